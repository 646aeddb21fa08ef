// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { settings } from '@/settings'
import { formatTime } from '@/lib/format'
import { recordingShare, share, type RecordingShare } from '@/platform/share'
import { writeKey } from '@/store/loginKeys'
import { pages } from '@/test/doubles'
import { paths } from '@/lib/routes'
import { fakeGateway } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import PolicyDetailPage from './PolicyDetailPage.vue'
import PolicyReadPage from './PolicyReadPage.vue'

/** Every call waits until the test releases it. */
function held() {
  // Hold the services before mounting: the pages ask as soon as they open, and a call made earlier
  // would be answered at once.
  const gw = fakeGateway()
  // These are the services behind `getPolicy`, `policyCommentList` and `getPolicyComment`, so
  // neither page gets an answer until a test calls `release`, in whatever order it wants.
  for (const service of ['App.Policy.GetPolicy', 'App.Policy.PolicyCommentList', 'App.Policy.GetPolicyComment']) {
    gw.hold(service)
  }
  return gw
}

/**
 * The flush lets the requests fired on mount reach the gateway and be recorded. Held replies stay
 * pending through it, so the wrapper comes back showing the page as it looks before an answer.
 */
async function open(page: Component, path: string, query: Record<string, string>): Promise<VueWrapper> {
  const { w } = await mountAt(page, { path, query })
  await flushPromises()
  return w
}

/**
 * Expected times go through `formatTime(T)` instead of being written out, so these tests do not
 * depend on the output format.
 */
const T = 1_766_000_000
/**
 * `content` is entity-encoded, as the gateway sends it. The page has to decode it before
 * rendering, because the tests look for real `p` and `a` elements inside `.rich-text`.
 */
const POLICY = {
  aid: '4006',
  title: '高新区关于支持工业视觉与边缘计算产业发展的若干措施',
  posttime: T,
  lv: '区级',
  picurl: '/static/seed/policy-innovation.png',
  content:
    '&lt;p&gt;首台套支持&lt;/p&gt;&lt;p&gt;&lt;a href=&quot;https://example.cn/x&quot;&gt;原文&lt;/a&gt;&lt;/p&gt;',
}
const READINGS = [
  { id: '5011', title: '首台套奖励怎么申请', posttime: T },
  { id: '5012', title: '场景揭榜怎么参与', posttime: T + 60 },
]
/**
 * `cate` is part of the query because the list page opens the detail with it; the requests
 * asserted below carry only `aid`.
 */
const openDetail = () => open(PolicyDetailPage, paths.policyDetail, { aid: '4006', cate: '1' })
const openReading = () => open(PolicyReadPage, paths.policyRead, { id: '5011' })

let shared: RecordingShare
// The `iid` key written here comes back as `qoxid` '11' in the readings request. A new recorder is
// installed for each test, so `shared.shared[0]` is the share made by that test.
beforeEach(() => {
  writeKey('iid', '11')
  shared = recordingShare(['weixin'])
  share.install(shared)
})

/**
 * `useShareSheet` opens the sheet at once but fills the provider list after an await. The flush
 * lets that list arrive before a test taps a share button.
 */
const tapShare = async (w: VueWrapper) => {
  await w.get('[data-test=right-icon]').trigger('click')
  await flushPromises()
}

describe('policy detail', () => {
  it('asks the policy and its first five readings at once and fills each part as its reply comes', async () => {
    const gw = held()
    const w = await openDetail()
    // The calls are compared as ordered pairs, so field order counts as well as values. Both are
    // recorded while neither has been answered, which shows that neither waits for the other.
    expect(gw.callLists()).toEqual([
      [
        ['service', 'App.Policy.GetPolicy'],
        ['aid', '4006'],
      ],
      [
        ['service', 'App.Policy.PolicyCommentList'],
        ['aid', '4006'],
        ['page', '1'],
        ['rows', '5'],
        ['order_by', 'posttime'],
        ['qoxid', '11'],
      ],
    ])
    // Before any reply the article is absent, while the readings part already shows its empty
    // text.
    expect(w.find('[data-test=policy-article]').exists()).toBe(false)
    expect(w.get('.readings-empty').text()).toBe('暂无解读内容')

    // The readings are released first, the reverse of the asking order, and the article must stay
    // hidden until its own reply comes.
    await gw.release('App.Policy.PolicyCommentList', { ret: 200, data: { list: READINGS } })
    expect(w.findAll('.reading-title').map((t) => t.text())).toEqual(['首台套奖励怎么申请', '场景揭榜怎么参与'])
    expect(w.findAll('.reading-meta')[1]!.text()).toBe(formatTime(T + 60))
    expect(w.find('[data-test=policy-article]').exists()).toBe(false)

    await gw.release('App.Policy.GetPolicy', { ret: 200, data: POLICY })
    expect(w.get('.article-title').text()).toBe(POLICY.title)
    // The gap between the two labels is three no-break spaces, which HTML does not collapse as it
    // would ordinary ones.
    expect(w.get('.article-meta').text()).toBe(`发布时间: ${formatTime(T)}\u00a0\u00a0\u00a0级别: 区级`)
    expect(w.get('.rich-text p').text()).toBe('首台套支持')
  })

  // The title decides whether the article shows: the first case keeps the text and picture and
  // empties only the title. Without a record under `data`, `getPolicy` gives undefined and the
  // page keeps its empty state.
  it.each([
    ['no title', { ret: 200, data: { ...POLICY, title: '' } }],
    ['an empty payload', { ret: 200, data: {} }],
    ['no payload', { ret: 404, msg: '不存在' }],
    ['a text body', 'Bad Gateway'],
  ])('a policy reply with %s keeps the article hidden', async (_name, body) => {
    const gw = held()
    const w = await openDetail()
    await gw.release('App.Policy.GetPolicy', body)
    expect(w.find('[data-test=policy-article]').exists()).toBe(false)
  })

  // A missing list reaches the page as undefined and an empty one as no rows; both must leave the
  // same text standing.
  it.each([
    ['no list', { ret: 200, data: {} }],
    ['an empty list', { ret: 200, data: { list: [] } }],
    ['a text body', 'oops'],
  ])('a readings reply with %s shows "暂无解读内容"', async (_name, body) => {
    const gw = held()
    const w = await openDetail()
    await gw.release('App.Policy.PolicyCommentList', body)
    expect(w.get('.readings-empty').text()).toBe('暂无解读内容')
  })

  // The title alone brings the article up; the empty `content` then puts the loading text where
  // the body would go.
  it('shows "加载中" while the policy has a title but no text yet', async () => {
    const gw = held()
    const w = await openDetail()
    await gw.release('App.Policy.GetPolicy', { data: { ...POLICY, content: '' } })
    expect(w.get('.article-loading').text()).toBe('加载中')
  })

  it('a reading opens its own page with its id', async () => {
    const gw = held()
    const w = await openDetail()
    await gw.release('App.Policy.PolicyCommentList', { data: { list: READINGS } })
    // Index 1 is the second reading, so the id in the address must be 5012 and not that of the
    // first row.
    await w.findAll('.reading-row')[1]!.trigger('click')
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/tabBar/home/policyRead?id=5012' }])
  })

  it('a link inside the policy text opens nothing', async () => {
    const gw = held()
    const w = await openDetail()
    await gw.release('App.Policy.GetPolicy', { data: POLICY })
    // The event is built by hand so that `defaultPrevented` can be read afterwards. It must be
    // cancelable, or `preventDefault` would have no effect, and it must bubble to reach a handler
    // on an element around the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.get('.rich-text a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
  })

  it('opens the share sheet before the policy arrives, with an empty title and picture', async () => {
    // Nothing is released in this test, so the share is made from the page's initial empty values.
    held()
    const w = await openDetail()
    await tapShare(w)
    expect(w.find('[data-test=share-layer]').exists()).toBe(true)
    await w.get('.share-btn').trigger('click')
    expect(shared.shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: settings.downloadPage,
        title: '',
        summary: '',
        imageUrl: '',
      },
    ])
    expect(w.find('[data-test=share-layer]').exists()).toBe(false)
  })

  it('shares the policy title and picture with no summary and the default link', async () => {
    const gw = held()
    const w = await openDetail()
    await gw.release('App.Policy.GetPolicy', { data: POLICY })
    await tapShare(w)
    // This taps the second button, and `scene` is left out of the comparison. The summary stays
    // empty although the policy has text by now.
    await w.findAll('.share-btn')[1]!.trigger('click')
    expect(shared.shared[0]).toMatchObject({
      provider: 'weixin',
      title: POLICY.title,
      summary: '',
      href: settings.downloadPage,
      imageUrl: POLICY.picurl,
    })
  })
})

describe('policy reading', () => {
  // The full record of a reading: the rows in `READINGS` carry only id, title and time, while this
  // one adds the reader, picture and text.
  const READING = {
    id: '5011',
    title: '首台套奖励怎么申请',
    posttime: T,
    yztime: '高新区经济发展局 周航',
    picurl: '/static/seed/policy-reading.png',
    content: '&lt;p&gt;先取得认定&lt;/p&gt;',
  }

  it('asks the reading by id and shows title, time, reader and text', async () => {
    const gw = held()
    const w = await openReading()
    expect(gw.callLists()).toEqual([
      [
        ['service', 'App.Policy.GetPolicyComment'],
        ['id', '5011'],
      ],
    ])
    // A reading sits one level deeper than a policy, under `data.info` instead of `data` itself.
    await gw.release('App.Policy.GetPolicyComment', { ret: 200, data: { info: READING } })
    expect(w.get('.article-title').text()).toBe(READING.title)
    expect(w.findAll('.article-meta span').map((s) => s.text())).toEqual([
      `发布时间: ${formatTime(T)}`,
      '解读人: 高新区经济发展局 周航',
    ])
    expect(w.get('.rich-text p').text()).toBe('先取得认定')
  })

  it('leaves the reader out when yztime is empty', async () => {
    const gw = held()
    const w = await openReading()
    await gw.release('App.Policy.GetPolicyComment', { data: { info: { ...READING, yztime: '' } } })
    // The whole meta line is compared, so the "解读人" label has to go together with the empty name.
    expect(w.get('.article-meta').text()).toBe(`发布时间: ${formatTime(T)}`)
  })

  // As with the policy, the title decides: an info holding only an id counts as nothing to show.
  it.each([
    ['no info', { ret: 200, data: {} }],
    ['an info without a title', { ret: 200, data: { info: { id: '1' } } }],
    ['a text body', 'oops'],
  ])('a reply with %s keeps the article hidden', async (_name, body) => {
    const gw = held()
    const w = await openReading()
    await gw.release('App.Policy.GetPolicyComment', body)
    expect(w.find('[data-test=reading-article]').exists()).toBe(false)
  })

  it('shares the reading title and picture with no summary', async () => {
    const gw = held()
    const w = await openReading()
    await gw.release('App.Policy.GetPolicyComment', { data: { info: READING } })
    await tapShare(w)
    await w.get('.share-btn').trigger('click')
    expect(shared.shared[0]).toMatchObject({
      title: READING.title,
      summary: '',
      imageUrl: READING.picurl,
      href: settings.downloadPage,
    })
  })
})
