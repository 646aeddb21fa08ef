// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { recordingShare, share, type RecordingShare } from '@/platform/share'
import ShareSheet from '@/components/ShareSheet.vue'
import { pages, settle } from '@/test/doubles'
import { paths } from '@/lib/routes'
import { fakeGateway } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import DryCargoDetailPage from './DryCargoDetailPage.vue'

/** Each call waits until the test answers it; `reply` answers the oldest open call of a service. */
const SERVICE = { info: 'App.Ganhuo.Ganhuo_info', list: 'App.Ganhuo.Ganhuo_list' } as const
/**
 * Holds both services before a test can mount the page, so nothing is answered until `reply` is
 * called and a test picks which reply comes first. `reply` takes the short key and looks the
 * service name up in `SERVICE`; `gw` is handed back as well for reading the recorded calls.
 */
function gateway() {
  const gw = fakeGateway()
  gw.hold(SERVICE.info)
  gw.hold(SERVICE.list)
  return { gw, reply: (service: keyof typeof SERVICE, body: unknown) => gw.release(SERVICE[service], body) }
}

/**
 * `info` is escaped HTML, and the ampersand in its first paragraph is escaped twice: one decoding
 * turns `&amp;amp;` into `&amp;`, which the rendered paragraph then shows as `&`. `post_time` is
 * in seconds, 02:00 UTC on 2025-12-26.
 */
const ARTICLE = {
  id: '1003',
  title: '研发费用加计扣除的归集口径详解',
  img: '/static/seed/ganhuo-2.png',
  clicks: '88',
  post_time: '1766714400',
  author: '岚湖数字港财税服务站',
  msg: '人员人工、直接投入和折旧摊销。',
  info: '&lt;p&gt;归集&amp;amp;核算&lt;/p&gt;&lt;p&gt;&lt;img src=&quot;/static/seed/ganhuo-2.png&quot;&gt;&lt;a href=&quot;https://example.test/x&quot;&gt;原文&lt;/a&gt;&lt;/p&gt;',
}
/**
 * The title is built from the id, so the titles on screen tell which rows were kept and in what
 * order. Pass '' as `img` for a row without a picture.
 */
const row = (id: number, img = '/static/seed/r.png') => ({
  id: String(id),
  title: `相关${id}`,
  img,
  clicks: '5',
  post_time: '1766714400',
})
/**
 * Takes unknown rows; called with none it gives a reply whose list is present but empty.
 */
const related = (...rows: unknown[]) => ({ ret: 200, data: { code: 1, list: rows } })

let sheet: RecordingShare
// A new recorder for each test keeps `sheet.shared` free of another test's shares. It is installed
// before the page is mounted.
beforeEach(() => {
  sheet = recordingShare(['weixin', 'qq'])
  share.install(sheet)
})

/**
 * The gateway must exist before the mount, because the page sends its requests while opening. On
 * return both calls are out and still unanswered.
 */
async function open(query: string) {
  const gw = gateway()
  const { w, router } = await mountAt(DryCargoDetailPage, `${paths.dryCargoDetail}${query}`)
  await settle()
  return { w, router, ...gw }
}

const relatedTitles = (w: VueWrapper) => w.findAll('.related-title').map((t) => t.text())

describe('practical article detail', () => {
  it('asks the article and the first four of its category at once, and shows each reply as it comes', async () => {
    const { w, gw, reply } = await open('?gid=1003&fid=2')
    // Compared as ordered pairs, so the order of calls and of their fields counts. Both calls are
    // there before any reply, which proves that the list does not wait for the article.
    expect(gw.callLists()).toEqual([
      [
        ['service', 'App.Ganhuo.Ganhuo_info'],
        ['gid', '1003'],
      ],
      [
        ['service', 'App.Ganhuo.Ganhuo_list'],
        ['nowpage', '1'],
        ['percount', '4'],
        ['sort_mode', 'DESC'],
        ['audit_status', '1'],
        ['type', '2'],
      ],
    ])
    // With nothing answered yet the article is absent, while the related card already shows its
    // empty text.
    expect(w.find('[data-test="article"]').exists()).toBe(false)
    expect(w.text()).toContain('暂无相关推荐')

    // The first row is left out even though it is not the article shown; the article itself may appear.
    await reply('list', related(row(1010), row(1003), row(1002, ''), row(1001)))
    expect(relatedTitles(w)).toEqual(['相关1003', '相关1002', '相关1001'])
    // Index 1 is row 1002, the one with an empty `img`: it falls back to the stock picture.
    expect(w.findAll('.related-img').map((i) => i.attributes('src'))[1]).toBe('/static/image/news.png')
    expect(w.text()).not.toContain('暂无相关推荐')

    // The article is answered second here, so the related rows above were shown without it.
    await reply('info', { ret: 200, data: { code: 1, info: ARTICLE } })
    const article = w.get('[data-test="article"]')
    expect(article.get('.detail-title').text()).toBe(ARTICLE.title)
    expect(article.text()).toContain('发布时间: 2025-12-26')
    expect(article.text()).toContain('来源: 岚湖数字港财税服务站')
    const body = article.get('.rich-text')
    // Text `归集&核算` needs both decodings; with one too few an `&amp;` would be left in it.
    expect(body.find('p').text()).toBe('归集&核算')
    expect(body.get('img').attributes('src')).toBe('/static/seed/ganhuo-2.png')
  })

  // A single row gives nothing because the first row is dropped: 1 - 1 = 0 rows, and the empty
  // text stays.
  it.each([
    ['an empty list', related()],
    ['no list', { ret: 200, data: { code: 0 } }],
    ['one row only', related(row(1))],
    ['a text body', '<html>502</html>'],
  ])('shows no related rows for %s', async (_n, body) => {
    const { w, reply } = await open('?gid=1&fid=2')
    await reply('list', body)
    expect(w.findAll('[data-test="related-row"]')).toHaveLength(0)
    expect(w.text()).toContain('暂无相关推荐')
  })

  // The second case has a complete record except for its title, so an empty title alone is enough
  // to hide the article.
  it.each([
    ['no info', { ret: 200, data: { code: 0, error: '该干货不存在或已下架' } }],
    ['an info without title', { ret: 200, data: { info: { ...ARTICLE, title: '' } } }],
    ['a text body', 'Fatal error'],
  ])('keeps the article hidden for %s', async (_n, body) => {
    const { w, reply } = await open('?gid=1&fid=2')
    await reply('info', body)
    expect(w.find('[data-test="article"]').exists()).toBe(false)
  })

  it('shows "加载中" while the article text is empty', async () => {
    const { w, reply } = await open('?gid=1&fid=2')
    await reply('info', { ret: 200, data: { info: { ...ARTICLE, info: '' } } })
    expect(w.get('.detail-body').text()).toBe('加载中')
  })

  // Row 1010 is dropped as the first, so the row tapped is 1009, and the category 2 of the page's
  // own query goes on with it.
  it('opens a related row with the same category, and follows no link of the article', async () => {
    const { w, reply } = await open('?gid=1003&fid=2')
    await reply('info', { ret: 200, data: { info: ARTICLE } })
    await reply('list', related(row(1010), row(1009)))
    await w.get('[data-test="related-row"]').trigger('click')
    const link = w.get('.rich-text a').element
    // Built by hand so that `defaultPrevented` can be read afterwards. It must be cancelable, or
    // `preventDefault` would have no effect, and must bubble to reach a handler placed above the
    // link.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    // One entry only: the row's navigation, with none added by the tapped link.
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/tabBar/home/dryCargoDetail?gid=1009&fid=2' }])
  })

  // Without `fid` the `type` field is still sent, as the empty text, whereas the address of the
  // opened row leaves `fid` out altogether.
  it('opened without a category asks the newest rows of every category and passes no category on', async () => {
    const { w, gw, reply } = await open('?gid=1003')
    expect(gw.callLists()[1]).toEqual([
      ['service', 'App.Ganhuo.Ganhuo_list'],
      ['nowpage', '1'],
      ['percount', '4'],
      ['sort_mode', 'DESC'],
      ['audit_status', '1'],
      ['type', ''],
    ])
    await reply('list', related(row(1050), row(1049)))
    await w.get('[data-test="related-row"]').trigger('click')
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/tabBar/home/dryCargoDetail?gid=1049' }])
  })

  it('opens the share sheet at once, then hands it the providers and the article', async () => {
    const { w, reply } = await open('?gid=1003&fid=2')
    // A function, so that each expectation reads the sheet's props as they are at that moment.
    const props = () => w.getComponent(ShareSheet).props()
    await w.get('[data-test="right-icon"]').trigger('click')
    expect(props()).toMatchObject({ isShowShareBox: true, title: '', summary: '', imageUrl: '' })
    // The providers come through a promise, so they are checked only after it has settled; the
    // sheet is already open by then.
    await flushPromises()
    expect(props().shareProvider).toEqual(['weixin', 'qq'])

    // The article arrives while the sheet is open and still reaches its props; the summary is
    // taken from `msg`, not from the long `info`.
    await reply('info', { ret: 200, data: { info: ARTICLE } })
    expect(props()).toMatchObject({ title: ARTICLE.title, summary: ARTICLE.msg, imageUrl: ARTICLE.img })
    w.getComponent(ShareSheet).vm.$emit('cancel')
    await flushPromises()
    expect(props().isShowShareBox).toBe(false)
    // Cancelling closes the sheet and shares nothing.
    expect(sheet.shared).toEqual([])
  })
})
