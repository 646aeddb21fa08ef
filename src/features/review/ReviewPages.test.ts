/*
 * Mounts the review list and the review detail against a scripted gateway and checks what they
 * send, draw and navigate to. A script maps a service name to its replies, which answer that
 * service's calls in order. `openList` and `openDetail` install the script, mount the page and let
 * pending promises settle; the tests then read the calls from `gw`, the texts from the wrapper,
 * and the toasts and moves from `shownOverlays()` and `pages()`. The login keys and the store are
 * shared state that `beforeEach` fills first, since the expected park and user ids come from
 * there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { enterPage, FAIL, fakeGateway, type Script } from '@/test/gateway'
import { IonPageEnteringFirst } from '@/test/mount'
import { mountAt } from '@/test/mountAt'
import { pages, shownOverlays } from '@/test/doubles'
import ReviewDetailPage from './ReviewDetailPage.vue'
import ReviewListPage from './ReviewListPage.vue'
import { listStartsOver } from './reviewLines'

/**
 * Takes anything as the list, so `list([])` gives the empty page that makes `reviewList` answer `{
 * end: true }`.
 */
const list = (l: unknown) => ({ ret: 200, data: { list: l } })
const RESOURCES = 'App.Resource.GetResourceApplyList'
/**
 * Only the id and the state vary between applications. The state may be a number or numeric text,
 * because `decisionsFor` compares through `sameValue` and the pages must read both forms alike.
 */
const apply = (id: number, status: number | string) => ({
  cpra_id: id,
  u_name: '林澄',
  u_phone: '13800000001',
  cpr_name: 'A座301会议室',
  cprt_name: '会议室',
  cpr_address: 'A座3楼',
  cpra_status: status,
})

// These values come back in the expected calls: '11' as the park in `agency_id`, `qoxid` or
// `organ_id`, and 102 as the text '102' in a decision's `user`. User type 4 is the one these tests
// let in; the access tests below replace it.
beforeEach(() => {
  writeKey('iid', '11')
  writeKey('isLogin', true)
  const store = useAppStore()
  store.setUserType(4)
  store.setUserInfo({ uid: 102 })
})

/**
 * The gateway is faked before the mount so that the page's first request already meets the script.
 * `enterPage` is a separate step because mounting and being shown are separate events for the
 * list, and later tests repeat only the second.
 */
async function openList(script: Script) {
  const gw = fakeGateway(script)
  const { w } = await mountAt(ReviewListPage, '/pages/tabBar/home/institutionalAudit')
  await enterPage(w)
  return { gw, w }
}

/**
 * One array of line texts per row, in drawn order. Checks such as `[0]` or `.at(-1)` therefore
 * depend on where a line stands in its row, so moving a line breaks them.
 */
const rowTexts = (w: VueWrapper) =>
  w.findAll('[data-test=review-row]').map((r) => r.findAll('[data-test=review-line]').map((l) => l.text()))
/**
 * Clicks the match at index `i`, counted from 0, and waits for the promises it started. With fewer
 * matches than that the lookup is undefined and the test fails here.
 */
const tap = async (w: VueWrapper, selector: string, i = 0) => {
  await w.findAll(selector)[i]!.trigger('click')
  await flushPromises()
}

// Both pages must apply the same access rule, so each case below runs once per page, with a detail
// address that would otherwise load an application.
describe.each([
  ['list', ReviewListPage, '/pages/tabBar/home/institutionalAudit'],
  ['detail', ReviewDetailPage, '/pages/tabBar/home/institutionalDetails?cpra_id=7001&nu=0'],
])('review %s access', (_n, page, url) => {
  // Only the visitor gets a toast and is sent to the login page; the two logged-in cases go back
  // one page in silence. The null type stands for a login key that is still set while the store
  // has no user type yet.
  it.each([
    ['a visitor', false, 4, '请登录', { way: 'navigateTo', url: '/pages/login' }],
    ['a settled company', true, 3, undefined, { way: 'navigateBack', url: '1' }],
    ['a login not completed in this run', true, null, undefined, { way: 'navigateBack', url: '1' }],
  ])('%s is turned away before any call', async (_m, loggedIn, type, toastText, move) => {
    writeKey('isLogin', loggedIn)
    // The cast only satisfies the setter's type: in the third case null really is stored at run
    // time.
    useAppStore().setUserType(type as number)
    const gw = fakeGateway({})
    await mountAt(page, url)
    await flushPromises()
    expect(gw.posts).toHaveLength(0)
    expect(shownOverlays().toasts.map((t) => t.text)).toEqual(toastText ? [toastText] : [])
    expect(pages().calls).toEqual([move])
  })
})

describe('review list', () => {
  it('opens on the park’s applications, page 1, without a loading text; every state shows', async () => {
    // Mixes the forms a state can take: 3 as a number, '0' and '4' as text. `APPLY_STATE` gives 0
    // and 4 the same text, so the last two rows must read alike.
    const { gw, w } = await openList({ [RESOURCES]: [list([apply(7004, 3), apply(7001, '0'), apply(7002, '4')])] })
    // `callLists` yields each call as ordered name and value pairs in text form, so this fixes the
    // order of the fields as well as their values; the numeric page 1 appears as '1'.
    expect(gw.callLists(RESOURCES)).toEqual([
      [
        ['service', RESOURCES],
        ['agency_id', '11'],
        ['firstRow', '1'],
        ['listRows', '10'],
      ],
    ])
    // Opening the page differs from changing tabs here: the tab test below expects a loading text
    // for the same kind of request.
    expect(shownOverlays().loadingShown).toEqual([])
    expect(rowTexts(w)[0]).toEqual([
      '申请人：林澄',
      '申请人联系电话：13800000001',
      '资源名称：A座301会议室',
      '资源类型：会议室',
      '地址：A座3楼',
      '状态：取消申请',
    ])
    expect(
      rowTexts(w)
        .slice(1)
        .map((r) => r.at(-1)),
    ).toEqual(['状态：未审核', '状态：未审核'])
    // Index 1 is the second row, application 7001, so the address must carry that row's own id
    // together with kind 0.
    await tap(w, '[data-test=review-row]', 1)
    expect(pages().calls.at(-1)?.url).toBe('/pages/tabBar/home/institutionalDetails?cpra_id=7001&nu=0')
  })

  // The gateway names the same things differently per service: the park is `qoxid` for news but
  // `organ_id` for projects and products, and paging is `page` and `rows` or `nowpage` and
  // `percount`. The record's id is also read from a different field, `aid` for news and `id` for
  // the others.
  it.each([
    [
      1,
      'App.News.NewsList',
      [
        ['qoxid', '11'],
        ['page', '1'],
        ['rows', '10'],
      ],
      { aid: 9, type: 2, yz: '3', title: 't', posttime: 1 },
      'naid=9&nu=1',
    ],
    [
      2,
      'App.Project.ProjectList',
      [
        ['organ_id', '11'],
        ['page', '1'],
        ['rows', '10'],
      ],
      { id: 301, audit_status: 1, post_time: 1 },
      'pjid=301&nu=2',
    ],
    [
      3,
      'App.Product.Product_list',
      [
        ['organ_id', '11'],
        ['nowpage', '1'],
        ['percount', '10'],
      ],
      { id: 319, audit_status: 2 },
      'pdid=319&nu=3',
    ],
  ])(
    'tab %i asks its list with "正在加载", no review filter, and opens its detail',
    async (tab, service, fields, record, query) => {
      // The list opens on tab 0 before any tap, so the applications service needs a reply of its
      // own; an empty one leaves no rows to confuse with those of the tab under test.
      const { gw, w } = await openList({ [RESOURCES]: [list([])], [service]: [list([record])] })
      await tap(w, '[data-test=review-tab]', tab)
      // Compares the whole call, so an additional field such as a state filter would fail it.
      expect(gw.callLists(service)[0]).toEqual([['service', service], ...fields])
      // `loadingShown` keeps the texts that were shown, while `loading` is the current one: the
      // text must have appeared once and be gone after the reply.
      expect(shownOverlays().loadingShown).toEqual(['正在加载'])
      expect(shownOverlays().loading).toBeNull()
      await tap(w, '[data-test=review-row]')
      expect(pages().calls.at(-1)?.url).toBe(`/pages/tabBar/home/institutionalDetails?${query}`)
    },
  )

  it('news rows: the publishing type after a tab character, the review state', async () => {
    const { w } = await openList({
      [RESOURCES]: [list([])],
      'App.News.NewsList': [
        list([{ aid: 9, title: '标题', fname: '园区要闻', type: '2', yz: 3, posttime: 1, hits: 7 }]),
      ],
    })
    await tap(w, '[data-test=review-tab]', 1)
    const lines = rowTexts(w)[0]!
    // The slice takes the third and fourth lines. Type '2' becomes "企业新闻" through `NEWS_TYPE`, and
    // `yz` 3 is the pending state.
    expect(lines.slice(2, 4)).toEqual(['发布类型\t：企业新闻', '审核状态：待审核'])
    expect(lines[5]).toBe('浏览次数：7')
  })

  it('the through-train tab starts on agency services whatever was chosen before; a sub-list keeps its own layout and kind', async () => {
    const expert = {
      id: 516,
      name: '孙明远',
      email: 'e@x',
      work_unit: '澄岚大学',
      price: '1500',
      audit_status: 3,
      shelve: 0,
      post_time: 1,
    }
    // The agency list has two replies because it is asked twice: when the tab is first opened and
    // when the tab is tapped again after the expert list.
    const { gw, w } = await openList({
      [RESOURCES]: [list([])],
      'App.Qoxztc.Agency_service_list': [
        list([{ id: 501, name: '公司注册代办', shelve: 1, audit_status: 1 }]),
        list([]),
      ],
      'App.Qoxztc.Expert_list': [list([expert])],
    })
    await tap(w, '[data-test=review-tab]', 4)
    expect(rowTexts(w)[0]![0]).toBe('产品名称：公司注册代办')
    // Sub-list 1 of the through-train tab is kind 5: the offers start at kind 4, and `offerKind`
    // subtracts that 4 again to find the expert entry.
    await tap(w, '[data-test=review-sublist]', 1)
    expect(gw.callLists('App.Qoxztc.Expert_list')[0]).toEqual([
      ['service', 'App.Qoxztc.Expert_list'],
      ['organ_id', '11'],
      ['nowpage', '1'],
      ['percount', '10'],
    ])
    // The whole row is compared, so a line from the agency layout would show up. `post_time` 1 is
    // one second after the epoch, hence 1970-01-01, and `shelve` 0 reads "下架".
    expect(rowTexts(w)[0]).toEqual([
      '专家姓名：孙明远',
      '邮箱：e@x',
      '工作地点：澄岚大学',
      '价格：1500',
      '审核状态：待审核',
      '发布时间：1970-01-01',
      '是否上架：下架',
    ])
    // Offers travel as `carid` and `carnu`, where `carnu` counts within the three offer kinds: 1
    // here for kind 5, not 5.
    await tap(w, '[data-test=review-row]')
    expect(pages().calls.at(-1)?.url).toBe('/pages/tabBar/home/institutionalDetails?carid=516&carnu=1')
    // Tapping the tab that is already chosen must still reset the sub-list to the first one and
    // ask for it afresh, which makes the second agency call.
    await tap(w, '[data-test=review-tab]', 4)
    expect(w.find('.review-side-item--on').text()).toBe('代理服务列表')
    expect(gw.calls('App.Qoxztc.Agency_service_list')).toHaveLength(2)
  })

  // Both replies end paging because `rowsOf` turns a missing list into an empty one. A call
  // without any reply is a different outcome: there `reviewList` returns undefined.
  it.each([
    ['an empty page', list([])],
    ['a reply without a list', { ret: 200, data: {} }],
  ])('a short first page still offers more; %s ends paging', async (_n, last) => {
    // The first page brings one row where ten were asked for. That alone must not end paging; only
    // a page without rows does.
    const { gw, w } = await openList({ [RESOURCES]: [list([apply(7001, 0)]), last] })
    expect(w.get('.load-more').text()).toBe('点击加载更多...')
    await tap(w, '.load-more-text')
    // Despite its name, `firstRow` carries the page number: the second request sends '2', not the
    // offset 11.
    expect(gw.calls(RESOURCES).map((f) => f.firstRow)).toEqual(['1', '2'])
    expect(w.get('.load-more').text()).toBe('没有更多了')
    expect(rowTexts(w)).toHaveLength(1)
  })

  it('shown again after a decision it starts over on tab 0; shown again otherwise it keeps its rows', async () => {
    const { gw, w } = await openList({
      [RESOURCES]: [list([apply(1, 0)]), list([apply(1, 1)])],
      'App.News.NewsList': [list([{ aid: 9 }])],
    })
    await tap(w, '[data-test=review-tab]', 1)
    // Being shown again without `listStartsOver` must not reload: the call count for the
    // applications stays at the one from opening.
    await enterPage(w)
    expect(gw.calls(RESOURCES)).toHaveLength(1)
    // Marks the list as outdated from outside the component; the page acts on it when it is next
    // entered. The next call must ask page 1 again and tab 0 must be chosen, although the news tab
    // was open.
    listStartsOver()
    await enterPage(w)
    expect(w.get('.review-tab--on').text()).toBe('公共资源审批')
    expect(gw.calls(RESOURCES).map((f) => f.firstRow)).toEqual(['1', '1'])
    expect(rowTexts(w)[0]!.at(-1)).toBe('状态：审核通过')
  })

  it('the new list a decision opens asks its first page once, though Ionic shows it before it mounts', async () => {
    const gw = fakeGateway({ [RESOURCES]: [list([apply(1, 1)])] })
    listStartsOver()
    // This `IonPage` double fires the entering event before the page has mounted. With the
    // start-over mark already set, the mark, the mount and the later `enterPage` could each
    // trigger a load, yet only one request for page 1 may go out.
    const { w } = await mountAt(ReviewListPage, '/pages/tabBar/home/institutionalAudit/1', {
      IonPage: IonPageEnteringFirst,
    })
    await flushPromises()
    await enterPage(w)
    expect(gw.calls(RESOURCES).map((f) => f.firstRow)).toEqual(['1'])
    expect(rowTexts(w)).toHaveLength(1)
  })

  it('a reply of a tab left meanwhile is dropped', async () => {
    const { gw, w } = await openList({
      [RESOURCES]: [list([apply(1, 0)])],
      'App.News.NewsList': [list([{ aid: 9, title: '新闻' }])],
    })
    // From here replies for the applications wait until `release`. The tap on tab 0 starts such a
    // call, the tap on tab 1 leaves it open, and the late reply then arrives while the news are on
    // screen.
    gw.hold(RESOURCES)
    await tap(w, '[data-test=review-tab]', 0)
    await tap(w, '[data-test=review-tab]', 1)
    await gw.release(RESOURCES, list([apply(2, 0)]))
    expect(rowTexts(w)).toHaveLength(1)
    // The row count alone proves little, since both lists have one row; the first line shows that
    // it is still the news row.
    expect(rowTexts(w)[0]![0]).toBe('标题：新闻')
  })
})

const detailUrl = (q: string) => `/pages/tabBar/home/institutionalDetails?${q}`
/**
 * The detail tests never call `enterPage`: mounting and settling the promises is enough for the
 * record to be loaded and drawn.
 */
async function openDetail(q: string, script: Script) {
  const gw = fakeGateway(script)
  const { w } = await mountAt(ReviewDetailPage, detailUrl(q))
  await flushPromises()
  return { gw, w }
}
const title = (w: VueWrapper) => w.get('.head-title').text()
/**
 * All lines of the page in one flat array, unlike `rowTexts`, which groups them by row.
 */
const lines = (w: VueWrapper) => w.findAll('[data-test=review-line]').map((l) => l.text())
/**
 * Lists the decision buttons present, always in the order approve, reject, wherever they stand in
 * the page.
 */
const buttons = (w: VueWrapper) => ['approve', 'reject'].filter((b) => w.find(`[data-test=review-${b}]`).exists())

// Each kind: its query, the loader and its fields, where the record lies, and its decision service with fields.
const KINDS: Array<[string, string, string, string[][], (r: object) => unknown, string, string[][]]> = [
  [
    'cpra_id=7001&nu=0',
    '公共资源审核详情',
    'App.Resource.GetResourceApplyInfo',
    [['cpra_id', '7001']],
    (r) => ({ ret: 200, data: r }),
    'App.Resource.ResourceApplyEditStatus',
    [
      ['cpra_id', '7001'],
      ['cpra_status', '1'],
    ],
  ],
  [
    'naid=9&nu=1',
    '新闻审核详情',
    'App.News.GetNews',
    [['aid', '9']],
    (r) => ({ ret: 200, data: r }),
    'App.News.YzNews',
    [
      ['aid', '9'],
      ['yz', '1'],
    ],
  ],
  [
    'pjid=301&nu=2',
    '项目审核详情',
    'App.Project.GetProject',
    [['aid', '301']],
    (r) => ({ ret: 200, data: r }),
    'App.Project.YzProject',
    [
      ['id', '301'],
      ['audit_status', '1'],
      ['user', '102'],
    ],
  ],
  [
    'pdid=319&nu=3',
    '产品审核详情',
    'App.Product.Product_info',
    [['id', '319']],
    (r) => ({ ret: 200, data: { msg: r } }),
    'App.Product.Product_examine',
    [
      ['pid', '319'],
      ['audit_status', '1'],
      ['user', '102'],
    ],
  ],
  [
    'carid=513&carnu=0',
    '直通车代理服务审核详情',
    'App.Qoxztc.Agency_service_info',
    [['asid', '513']],
    (r) => ({ ret: 200, data: { info: r } }),
    'App.Qoxztc.Agency_examine',
    [
      ['aid', '513'],
      ['audit_status', '1'],
      ['user', '102'],
    ],
  ],
  [
    'carid=519&carnu=1',
    '直通车专家审核详情',
    'App.Qoxztc.Expert_info',
    [['eid', '519']],
    (r) => ({ ret: 200, data: { info: r } }),
    'App.Qoxztc.Expert_examine',
    [
      ['eid', '519'],
      ['audit_status', '1'],
      ['user', '102'],
    ],
  ],
  [
    'carid=525&carnu=2',
    '直通车机构服务审核详情',
    'App.Qoxztc.Institutional_services_info',
    [['isid', '525']],
    (r) => ({ ret: 200, data: { info: r } }),
    'App.Qoxztc.Institutiona_examine',
    [
      ['iid', '525'],
      ['audit_status', '1'],
      ['user', '102'],
    ],
  ],
]
/**
 * The smallest record that leaves a kind undecided: state 0 for an application, 3 under `yz` for
 * news and 3 under `audit_status` for the rest. It must be pending, or the approve button the
 * tests click would not exist.
 */
const pendingOf = (kind: number) =>
  kind === 0 ? { cpra_status: 0 } : kind === 1 ? { yz: '3', type: 1 } : { audit_status: 3 }

describe('review detail', () => {
  // The index in `KINDS` serves as the kind number, so the entries must stay in the order 0 to 6.
  it.each(KINDS.map((k, i) => [i, ...k] as const))(
    'kind %i: its title, its loader with the id alone, then approving sends its decision and opens a new list',
    async (kind, query, head, loader, fields, wrap, decision, decisionFields) => {
      const { gw, w } = await openDetail(query, {
        [loader]: [wrap(pendingOf(kind))],
        [decision]: [{ ret: 200, data: {} }],
      })
      expect(title(w)).toBe(head)
      expect(gw.callLists(loader)).toEqual([[['service', loader], ...fields]])
      expect(buttons(w)).toEqual(['approve', 'reject'])
      await w.get('[data-test=review-approve]').trigger('click')
      await flushPromises()
      // The acting user goes along for kinds 2 to 6 only; applications and news are decided by id
      // and state alone.
      expect(gw.callLists(decision)).toEqual([[['service', decision], ...decisionFields]])
      expect(shownOverlays().toasts.map((t) => t.text)).toEqual(['审核提交成功'])
      expect(pages().calls.at(-1)).toEqual({ way: 'redirectTo', url: '/pages/tabBar/home/institutionalAudit' })
    },
  )

  // Pending allows both decisions, approved leaves only rejecting, and the other states allow
  // none. For an application, '4' and 4 count as pending like 0; for the other kinds pending is 3.
  // Code 5 is not in `APPLY_STATE`, so its label stands without a text and no button shows.
  it.each([
    [0, 'cpra_status', 0, ['approve', 'reject'], '审核状态：未审核'],
    [0, 'cpra_status', '1', ['reject'], '审核状态：审核通过'],
    [0, 'cpra_status', 2, [], '审核状态：驳回'],
    [0, 'cpra_status', 3, [], '审核状态：取消申请'],
    [0, 'cpra_status', '4', ['approve', 'reject'], '审核状态：未审核'],
    [0, 'cpra_status', 4, ['approve', 'reject'], '审核状态：未审核'],
    [0, 'cpra_status', 5, [], '审核状态：'],
    [3, 'audit_status', '3', ['approve', 'reject'], '审核状态：待审核'],
    [3, 'audit_status', 1, ['reject'], '审核状态：审核通过'],
    [3, 'audit_status', 2, [], '审核状态：审核未通过'],
    [1, 'yz', 1, ['reject'], '审核状态：审核通过'],
    [6, 'audit_status', 2, [], '审核状态：审核未通过'],
  ])('kind %i with %s %s: buttons %j', async (kind, field, code, shown, status) => {
    // The gaps skip the title and the loader's fields; `wrap` places the record where this kind's
    // loader looks for it, for example under `data.msg` for products.
    const [query, , loader, , wrap] = KINDS[kind]!
    const { w } = await openDetail(query, { [loader]: [wrap({ [field]: code })] })
    expect(buttons(w)).toEqual(shown)
    expect(lines(w)).toContain(status)
  })

  it.each([
    ['an address', ['/static/seed/p.png'], '/static/seed/p.png'],
    ['an empty text', [], ''],
    ['none', [], undefined],
  ])('a picture field holding %s shows pictures %j', async (_n, shown, img) => {
    const { w } = await openDetail('pdid=319&nu=3', {
      'App.Product.Product_info': [{ ret: 200, data: { msg: { img, audit_status: 3 } } }],
    })
    expect(w.findAll('[data-test=review-picture]').map((i) => i.attributes('src'))).toEqual(shown)
    // Searches the whole page, not just the review pictures: an empty address must leave out the
    // image element rather than draw one without a source.
    expect(w.findAll('img[src=""], img:not([src])')).toHaveLength(0)
  })

  // `nu` is tried first and covers kinds 0 to 3, then `carnu` covers 0 to 2 for the offers. With
  // `nu=5&carnu=1` the first is out of range, so the second selects kind 1 + 4 = 5, the expert. If
  // neither fits, the general title stays and nothing is requested.
  it.each([
    ['nu and carnu: nu decides', 'pjid=301&carid=5&nu=2&carnu=1', '项目审核详情', 'App.Project.GetProject'],
    ['nu out of range: carnu decides', 'carid=5&nu=5&carnu=1', '直通车专家审核详情', 'App.Qoxztc.Expert_info'],
    ['carnu out of range', 'carid=5&carnu=3', '审核详情', undefined],
    ['neither', 'carid=5', '审核详情', undefined],
  ])('%s', async (_n, query, head, loader) => {
    const { gw, w } = await openDetail(query, loader ? { [loader]: [{ ret: 200, data: {} }] } : {})
    expect(title(w)).toBe(head)
    expect(gw.services()).toEqual(loader ? [loader] : [])
    if (!loader) expect(w.find('[data-test^=review-block]').exists()).toBe(false)
  })

  it('converts the record: times, the application’s people, the praise rate, the project’s options', async () => {
    // Gateway times are in seconds, so the milliseconds are divided by 1000. The end time lies
    // 7200 seconds back and reads as 2 hours ago, while the start lies a day ahead and reads as a
    // plain date.
    const now = Math.floor(Date.now() / 1000)
    const a = await openDetail('cpra_id=1&nu=0', {
      'App.Resource.GetResourceApplyInfo': [
        {
          ret: 200,
          data: {
            cpra_start_time: now + 86400,
            cpra_end_time: String(now - 7200),
            cpra_people_number: '16',
            cpra_status: 0,
          },
        },
      ],
    })
    expect(lines(a.w)).toEqual(expect.arrayContaining(['申请人数：16人', '使用结束时间：2小时前']))
    // Matched by shape only, since the actual date depends on the day the test runs.
    expect(lines(a.w).find((l) => l.startsWith('开始使用时间：'))).toMatch(/^开始使用时间：\d{4}-\d{2}-\d{2}$/)
    a.w.unmount()
    // The introduction arrives as escaped HTML: the entities are decoded to `<b>介绍</b>` and only
    // the text "介绍" remains as the line's content.
    const o = await openDetail('carid=1&carnu=2', {
      'App.Qoxztc.Institutional_services_info': [
        { ret: 200, data: { info: { praise_rate: 98, shelve: 1, service_intr: '&lt;b&gt;介绍&lt;/b&gt;' } } },
      ],
    })
    expect(lines(o.w)).toEqual(expect.arrayContaining(['好评率：98%', '上架状态：上架', '服务介绍：介绍']))
    o.w.unmount()
    // A project option comes as a record in the detail; `readRecord` keeps its `info` and drops
    // the id.
    const p = await openDetail('pjid=1&nu=2', {
      'App.Project.GetProject': [{ ret: 200, data: { financing_mode: { id: 1, info: '股权融资' }, audit_status: 3 } }],
    })
    expect(lines(p.w)).toContain('融资方式：股权融资')
  })

  it('a load reply without its record shows no values and no buttons', async () => {
    // For products the record is expected under `data.msg`, where this reply has a plain text.
    // `isRecord` rejects it, `reviewInfo` returns undefined, and the page keeps its labels with
    // empty values.
    const { w } = await openDetail('pdid=319&nu=3', {
      'App.Product.Product_info': [{ ret: 200, data: { msg: '产品不存在' } }],
    })
    expect(buttons(w)).toEqual([])
    expect(lines(w)[0]).toBe('产品名称：')
  })

  it.each(KINDS.map((k, i) => [i, k] as const))(
    'kind %i: a refused decision shows its message and keeps the page and buttons',
    async (kind, k) => {
      const [query, , loader, , wrap, decision] = k
      // The two decision replies are used in turn: the first reject is refused with 403, and the
      // second succeeds, which shows that the buttons still work after a refusal.
      const { gw, w } = await openDetail(query, {
        [loader]: [wrap(pendingOf(kind))],
        [decision]: [{ ret: 403, msg: '无权审核', data: null }, { ret: 200 }],
      })
      await w.get('[data-test=review-reject]').trigger('click')
      await flushPromises()
      expect(shownOverlays().toasts.map((t) => t.text)).toEqual(['无权审核'])
      expect(pages().calls).toEqual([])
      await w.get('[data-test=review-reject]').trigger('click')
      await flushPromises()
      // The decision's field is named differently per kind, and a call carries just one of the
      // three names, so the chain finds it. Both calls must send '2', the code for rejecting.
      expect(gw.calls(decision).map((f) => f.audit_status ?? f.yz ?? f.cpra_status)).toEqual(['2', '2'])
      expect(pages().calls.at(-1)?.way).toBe('redirectTo')
    },
  )

  it('a handled decision takes no more taps while the page slides away', async () => {
    // A second decision reply is scripted so that a surplus call would be answered like the first
    // and be seen in the counts below.
    const { gw, w } = await openDetail('naid=9&nu=1', {
      'App.News.GetNews': [{ ret: 200, data: { yz: 3 } }],
      'App.News.YzNews': [{ ret: 200 }, { ret: 200 }],
    })
    await w.get('[data-test=review-approve]').trigger('click')
    await flushPromises()
    expect(pages().calls).toEqual([{ way: 'redirectTo', url: '/pages/tabBar/home/institutionalAudit' }])
    await w.get('[data-test=review-reject]').trigger('click')
    await w.get('[data-test=review-approve]').trigger('click')
    await flushPromises()
    expect(gw.calls('App.News.YzNews')).toHaveLength(1)
    expect(pages().calls).toHaveLength(1)
  })

  it('taps while a decision is on its way send nothing more; a lost reply changes nothing', async () => {
    const { gw, w } = await openDetail('naid=9&nu=1', {
      'App.News.GetNews': [{ ret: 200, data: { yz: 3 } }],
      'App.News.YzNews': [{ ret: 200 }],
    })
    // Holding the reply keeps the first decision in flight while the other taps land; `open`
    // counts the calls still waiting, so 1 means that the later taps sent none.
    gw.hold('App.News.YzNews')
    await w.get('[data-test=review-approve]').trigger('click')
    await w.get('[data-test=review-reject]').trigger('click')
    await w.get('[data-test=review-approve]').trigger('click')
    expect(gw.open('App.News.YzNews')).toBe(1)
    // `FAIL` ends the call without a reply, for which `sendDecision` returns undefined. That is
    // neither success nor refusal: no toast, no move, and the button is enabled again so the user
    // can retry.
    await gw.release('App.News.YzNews', FAIL)
    expect(gw.calls('App.News.YzNews')).toHaveLength(1)
    expect(shownOverlays().toasts).toEqual([])
    expect(pages().calls).toEqual([])
    expect(w.get('[data-test=review-approve]').attributes('disabled')).toBeUndefined()
  })
})
