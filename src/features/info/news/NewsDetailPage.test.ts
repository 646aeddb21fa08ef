// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settings } from '@/settings'
import { clock } from '@/platform/clock'
import { recordingShare, share, type RecordingShare } from '@/platform/share'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, settle, shownOverlays } from '@/test/doubles'
import { paths } from '@/lib/routes'
import { fakeGateway, type Script } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import CompanyNewsDetailPage from './CompanyNewsDetailPage.vue'
import NewsDetailPage from './NewsDetailPage.vue'

/**
 * `Date.UTC` counts months from 0, so 11 is December. A fixed present keeps the relative time text
 * the same on every run.
 */
const NOW = Date.UTC(2026, 11, 26, 2, 0, 0)
const PAGES = { news: NewsDetailPage, company: CompanyNewsDetailPage } as const
type Which = keyof typeof PAGES

/**
 * `posttime` is in seconds, 30 * 60 = 1800 before `NOW`, which must read as 30 minutes ago. The
 * title holds real tags to show whether it is rendered as text. The content is entity-encoded
 * markup: decoding it yields a paragraph and a picture to keep, and a script and an `onerror`
 * handler that must not reach the page.
 */
const ARTICLE = {
  aid: '12',
  fid: '31',
  title: '园区<b>年度</b>总结会召开',
  posttime: String(NOW / 1000 - 30 * 60),
  author: '周岚',
  content:
    '&lt;p&gt;会议&lt;strong&gt;顺利&lt;/strong&gt;召开&lt;/p&gt;&lt;script&gt;window.__pwned = 1&lt;/script&gt;&lt;img src=&quot;/static/seed/news-2.png&quot; onerror=&quot;window.__pwned = 2&quot;/&gt;',
  picurl: '/static/seed/news-2.png',
  description: '园区召开年度总结会',
}
/**
 * Takes ids as numbers or texts because replies may carry either, and puts the id into the title
 * so a test can read off which rows stayed.
 */
const related = (...aids: Array<string | number>) =>
  aids.map((aid) => ({ title: `相关${aid}`, picurl: '', posttime: '1766714400', hits: '5', aid, fid: '31' }))

const SERVICES = {
  news: { info: 'App.News.GetNews', list: 'App.News.NewsList' },
  company: { info: 'App.CompanyNews.GetNews', list: 'App.CompanyNews.NewsList' },
}
/**
 * Mirrors the two reply shapes: `getNews` takes `data` itself as the article, `getCompanyNews` the
 * first element of `data.info`.
 */
const articleReply = (which: Which, rec: unknown) =>
  which === 'news' ? { ret: 200, data: rec } : { ret: 200, data: { info: [rec] } }

/**
 * The gateway is faked before mounting because the page sends its requests as it opens. `aid` and
 * `fid` reach the page only through the query.
 */
async function open(which: Which, script: Script, query = '?aid=12&fid=31') {
  const gw = fakeGateway(script)
  const { w } = await mountAt(PAGES[which], `${paths[which === 'news' ? 'newsDetail' : 'companyNewsDetail']}${query}`)
  await settle()
  await settle()
  return { w, gw }
}

const relatedTitles = (w: VueWrapper) => w.findAll('[data-test="news-row"] .news-row-title').map((t) => t.text())
/**
 * `text()` trims, so a label with no value behind it reads '发布时间:' without a trailing space.
 */
const metas = (w: VueWrapper) => w.findAll('.detail-meta').map((m) => m.text())

let sent: RecordingShare
// Clock, share and login key are in place before any page opens. The share recorder is new for
// each test, so `sent.shared` holds only that test's shares.
beforeEach(() => {
  clock.install({ now: () => NOW })
  sent = recordingShare()
  share.install(sent)
  writeKey('iid', 11)
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('detail requests', () => {
  it('news: the article by aid, four related rows with the membership hid as it is', async () => {
    const { gw } = await open('news', {
      'App.News.GetNews': [articleReply('news', ARTICLE)],
      'App.News.NewsList': [{ data: {} }],
    })
    // No membership is set, so `hid` goes out empty instead of falling back to 1. The order
    // matters as well: the detail ends with page, rows, yz, whereas the news list sends yz before
    // page.
    expect(gw.callLists()).toEqual([
      [
        ['service', 'App.News.GetNews'],
        ['aid', '12'],
      ],
      [
        ['service', 'App.News.NewsList'],
        ['fid', '31'],
        ['con', 'title@picurl@posttime@hits@aid@fid'],
        ['qoxid', '11'],
        ['hid', ''],
        ['order_by', 'posttime'],
        ['desc', '1'],
        ['page', '1'],
        ['rows', '4'],
        ['yz', '1'],
      ],
    ])
  })

  it('company news: the article by aid, five related rows, no hid and no yz', async () => {
    // The membership has a `higherid` here, so there is a value that could be sent, and still no
    // `hid` is expected.
    useAppStore().setComInfo({ higherid: '3' })
    const { gw } = await open('company', {
      'App.CompanyNews.GetNews': [articleReply('company', ARTICLE)],
      'App.CompanyNews.NewsList': [{ data: { code: '404' } }],
    })
    expect(gw.callLists()).toEqual([
      [
        ['service', 'App.CompanyNews.GetNews'],
        ['aid', '12'],
      ],
      [
        ['service', 'App.CompanyNews.NewsList'],
        ['fid', '31'],
        ['con', 'title@picurl@posttime@hits@aid@fid'],
        ['qoxid', '11'],
        ['order_by', 'posttime'],
        ['desc', '1'],
        ['page', '1'],
        ['rows', '5'],
      ],
    ])
  })
})

describe('related rows', () => {
  // The news detail drops the article that is open: 3, 12, 5, 6 becomes 3, 5, 6. The query gives
  // the open id as the text '12' while the row has the number 12, so the comparison must hold
  // across both types. Without a match all four rows stay. The company detail does not filter, so
  // its own article remains among the five.
  it.each([
    ['news', 'holding the open article as a number', related(3, 12, 5, 6), ['相关3', '相关5', '相关6']],
    ['news', 'without the open article', related(3, 4, 5, 6), ['相关3', '相关4', '相关5', '相关6']],
    ['company', 'holding the open article', related(3, '12', 5, 6, 7), ['相关3', '相关12', '相关5', '相关6', '相关7']],
  ] as Array<[Which, string, unknown[], string[]]>)('%s detail, a reply %s', async (which, _n, list, shown) => {
    const s = SERVICES[which]
    const { w } = await open(which, { [s.info]: [articleReply(which, ARTICLE)], [s.list]: [{ data: { list } }] })
    expect(relatedTitles(w)).toEqual(shown)
    expect(w.text()).not.toContain('暂无相关推荐')
  })

  it.each(['news', 'company'] as Which[])('%s detail: a related row opens the news detail', async (which) => {
    const s = SERVICES[which]
    const { w } = await open(which, {
      [s.info]: [articleReply(which, ARTICLE)],
      [s.list]: [{ data: { list: related(7) } }],
    })
    await w.get('[data-test="news-row"]').trigger('click')
    // The company detail leads to the news detail address too, with the row's own `aid` and `fid`.
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/tabBar/home/newsDetail?aid=7&fid=31' }])
  })
})

describe('the article', () => {
  it.each(['news', 'company'] as Which[])(
    '%s detail shows title as text, relative time, author and the decoded body',
    async (which) => {
      const s = SERVICES[which]
      const { w } = await open(which, { [s.info]: [articleReply(which, ARTICLE)], [s.list]: [{ data: {} }] })
      expect(w.get('[data-test="title"]').text()).toBe('园区<b>年度</b>总结会召开')
      expect(metas(w)).toEqual(['发布时间: 30分钟前', '作者: 周岚'])
      const body = w.get('[data-test="body"]')
      // A `strong` element can be found only if the entities were decoded into markup; undecoded
      // content would show its tags as text.
      expect(body.find('strong').text()).toBe('顺利')
      expect(body.find('img').attributes('src')).toBe('/static/seed/news-2.png')
      // Checked on the rendered HTML, so it covers the script element with its text as well as the
      // attribute on the picture that is kept.
      expect(body.html()).not.toMatch(/script|onerror|__pwned/)
      expect(w.text()).toContain('暂无相关推荐')
    },
  )

  // Every one of these leaves the labels bare and the page working.
  const broken: Array<[string, unknown, unknown]> = [
    ['a text body', '<html>502</html>', '<html>502</html>'],
    ['no payload', { ret: 200 }, { ret: 200 }],
    ['a payload that is no record', { ret: 200, data: 'x' }, { ret: 200, data: { info: 'x' } }],
    ['an empty article list', { ret: 200, data: null }, { ret: 200, data: { info: [] } }],
    ['a first element that is no record', { ret: 200, data: [ARTICLE] }, { ret: 200, data: { info: [null, ARTICLE] } }],
  ]
  // Two bodies per case, since each family looks for the article elsewhere. In the last case the
  // news payload is an array and so no record, while the company list starts with null; the valid
  // article behind it is not picked up instead.
  it.each(broken)('a reply with %s leaves both details as they were', async (_n, newsBody, companyBody) => {
    for (const which of ['news', 'company'] as Which[]) {
      const s = SERVICES[which]
      const { w } = await open(which, { [s.info]: [which === 'news' ? newsBody : companyBody], [s.list]: ['not json'] })
      expect(w.get('[data-test="title"]').text()).toBe('')
      expect(metas(w)).toEqual(['发布时间:', '作者:'])
      // The two pages differ without an article: the news detail keeps its loading text, the
      // company detail shows an empty body.
      expect(w.get('[data-test="body"]').text()).toBe(which === 'news' ? '加载中' : '')
      expect(w.text()).toContain('暂无相关推荐')
      // Opening the share sheet shows that the page still reacts after the broken reply.
      await w.get('[data-test="right-icon"]').trigger('click')
      expect(w.find('[data-test="share-layer"]').exists()).toBe(true)
      // Both pages are mounted within one test, so the first is taken down before the second
      // opens.
      w.unmount()
    }
  })

  it('an article without author or time keeps the labels bare', async () => {
    const { w } = await open('news', {
      'App.News.GetNews': [{ data: { title: '只有标题', content: '&lt;p&gt;正文&lt;/p&gt;' } }],
      'App.News.NewsList': [{ data: {} }],
    })
    // Unlike the broken replies, an article did arrive, so the body is filled; the missing fields
    // become empty texts and not words such as "undefined".
    expect(metas(w)).toEqual(['发布时间:', '作者:'])
    expect(w.get('[data-test="body"]').text()).toBe('正文')
  })
})

describe('share', () => {
  it.each(['news', 'company'] as Which[])(
    '%s detail: opens at once, asks the providers, shares title, summary and picture',
    async (which) => {
      // Set before the page opens, so QQ counts as installed whenever the page asks.
      sent.installed = ['qq']
      const s = SERVICES[which]
      const { w } = await open(which, { [s.info]: [articleReply(which, ARTICLE)], [s.list]: [{ data: {} }] })
      await w.get('[data-test="right-icon"]').trigger('click')
      // Checked before settling: the sheet must not wait for the answer about the providers.
      expect(w.find('[data-test="share-layer"]').exists()).toBe(true)
      await settle()
      const qq = w.findAll('button').find((b) => b.text() === '分享到QQ')!
      await qq.trigger('click')
      // The summary comes from `description` and the picture from `picurl`, but the link is the
      // download page from the settings, not the article's address.
      expect(sent.shared).toEqual([
        {
          provider: 'qq',
          type: 1,
          title: ARTICLE.title,
          summary: ARTICLE.description,
          href: settings.downloadPage,
          imageUrl: ARTICLE.picurl,
        },
      ])
      expect(w.find('[data-test="share-layer"]').exists()).toBe(false)
    },
  )

  it('a provider that is missing: its toast, and the sheet closes', async () => {
    const { w } = await open('news', {
      'App.News.GetNews': [articleReply('news', ARTICLE)],
      'App.News.NewsList': [{ data: {} }],
    })
    // `installed` was left as the recorder provides it, without naming QQ. The button is still
    // there to tap, and the lack shows only as a toast.
    await w.get('[data-test="right-icon"]').trigger('click')
    await settle()
    await w
      .findAll('button')
      .find((b) => b.text() === '分享到QQ')!
      .trigger('click')
    expect(shownOverlays().toasts).toEqual([{ text: '您没有安装QQ客户端', icon: 'none' }])
    expect(sent.shared).toEqual([])
    expect(w.find('[data-test="share-layer"]').exists()).toBe(false)
  })
})
