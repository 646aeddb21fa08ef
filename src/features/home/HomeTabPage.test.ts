/*
 * Drives the mounted home tab against a fake gateway and checks the requests it sends, what the
 * cards show and which pages a tap opens. A test first seeds storage and the store, then sets up
 * the gateway, then mounts; the order matters because the page starts asking as soon as it loads.
 * Replies come at once or are held in a queue, which lets a test decide the order in which they
 * land. Rows carry the park, and for posts the tab and page, that they were asked for, so a wrong
 * or stale reply is visible in the rendered text. Mounted pages are collected and taken down after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { IonRefresher } from '@ionic/vue'
import { recordingScanner, scanner } from '@/platform/scanner'
import { useAppStore, type Membership } from '@/store/app'
import { readKey, writeKey } from '@/store/loginKeys'
import { pages, settle, shownOverlays } from '@/test/doubles'
import { until } from '@/test/waits'
import { enterPage, fakeGateway, ionHook, type Fields } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import HomeTabPage from './HomeTabPage.vue'
import { askParkListEarly } from './usePark'

/**
 * Gets the fields of the call and returns the whole body, `ret` included, so a case can answer
 * with plain text or a null payload as easily as with a list.
 */
type Responder = (f: Fields) => unknown

/**
 * The order counts: the tests expect the first entry to become the current park when nothing has
 * been chosen, and the switching tests click the second row of the menu.
 */
const PARKS = [
  { iid: '11', incubator: '澄岚科创园' },
  { iid: '12', incubator: '岚湖数字港' },
]

// Every card answers rows named after the park it was asked for.
const CARDS: Record<string, Responder> = {
  'App.Ucenter.GetIncubatorList_app': () => ({ ret: 200, data: { list: PARKS } }),
  'App.AgencywebBanner.GetList': (f) => ({
    ret: 200,
    data: { list: [{ cb_imgs: `/b-${f.agency_id}.png`, cb_link: `https://x.cn/${f.agency_id}?a=1&b=2` }] },
  }),
  'App.Notice.GetList': () => ({ ret: 200, data: { list: [{ cn_id: '7', cn_title: '您有一个新的直通车订单' }] } }),
  'App.News.NewsList': (f) => ({
    ret: 200,
    data: { list: [1, 2, 3].map((i) => ({ title: `头条${f.qoxid}-${i}`, fid: '31', aid: `${f.qoxid}0${i}` })) },
  }),
  'App.CompanyNews.NewsList': (f) => ({
    ret: 200,
    data: { list: [{ picurl: '', title: `动态${f.qoxid}`, aid: `9${f.qoxid}`, fid: '51' }] },
  }),
  'App.Project.ProjectList': (f) => ({
    ret: 200,
    data: { list: [1, 2, 3, 4, 5, 6].map((i) => ({ id: `p${f.organ_id}${i}`, img: `/p${f.organ_id}-${i}.png` })) },
  }),
  'App.Product.Product_list': (f) => ({
    ret: 200,
    data: {
      list: [1, 2].map((i) => ({ id: `g${f.organ_id}${i}`, img: `/g${f.organ_id}-${i}.png`, company_id: '1101' })),
    },
  }),
  'App.Qoxlive.GetRoadList': (f) => ({
    ret: 200,
    data: { list: [{ aid: `r${f.qoxid}`, pic: '', title: `路演${f.qoxid}` }] },
  }),
  'App.Bbs.HotPostList': (f) => posts('热', f),
  'App.Bbs.TopPostList': (f) => posts('顶', f),
  'App.Bbs.GoodPostList': (f) => posts('精', f),
}

/**
 * The id and title name the tab, the park and the page asked for: the hot list of park 11 at page
 * 2 gives 热帖11-2. The paging and stale-reply tests tell replies apart by this alone.
 */
function posts(kind: string, f: Fields) {
  return {
    ret: 200,
    data: {
      list: [
        {
          aid: `${kind}${f.qoxid}-${f.page}`,
          title: `${kind}帖${f.qoxid}-${f.page}`,
          author: '林澄',
          pictures: '',
          sexid: 1,
          posttime: '1766714400',
        },
      ],
    },
  }
}

/**
 * A call that waits for its answer. `release()` answers from the responder and `release(body)`
 * with that body; because the fallback is `??`, releasing with null also gives the responder's
 * answer.
 */
interface Pending {
  service: string
  fields: Fields
  release(body?: unknown): void
}

/** Answers every call from CARDS (or `over`), at once or, with `hold`, when the test releases it. */
function gateway(over: Record<string, Responder> = {}, hold = false) {
  // Held calls in the order they were made. Releasing one does not take it out; a test that wants
  // it gone splices it. A second release of the same call has no effect, since a promise settles
  // once.
  const pending: Pending[] = []
  // With `hold` the responder runs at the release, not at the call, yet it still sees the fields
  // of the original call. A reply released late therefore names the park that was current when it
  // was asked for.
  const answering = (service: string, respond: Responder) => (f: Fields) =>
    hold
      ? new Promise((resolve) => pending.push({ service, fields: f, release: (body) => resolve(body ?? respond(f)) }))
      : respond(f)
  // `over` is spread after CARDS, so an entry there replaces the default answer of that service as
  // a whole, while the other services keep theirs.
  const gw = fakeGateway(
    Object.fromEntries(Object.entries({ ...CARDS, ...over }).map(([service, r]) => [service, answering(service, r)])),
  )
  return { gw, pending, calls: gw.calls, count: (service: string) => gw.calls(service).length }
}

const mounted: VueWrapper[] = []
/**
 * Mounts the tab, enters it and waits until the posts card is drawn. This works with held replies
 * too, because the card appears without its data. The enter done here is the first one, which adds
 * no refresh of its own, so a later enter counts as a new show.
 */
async function open(): Promise<VueWrapper> {
  const w = mountPage(HomeTabPage)
  mounted.push(w)
  await enterPage(w)
  await flush()
  // The cards under the first screen come in their own chunk once the page is on show.
  await until(() => expect(w.find('[data-test=posts]').exists()).toBe(true))
  return w
}
/**
 * Stands for coming back to the tab. Use it only after the page has been entered once, since the
 * first enter merely joins the refresh that the load began.
 */
async function showAgain(w: VueWrapper): Promise<void> {
  await enterPage(w)
  await flush()
}
/**
 * One round is not enough where a reply leads to further calls: a visitor's park list sets the
 * park, that starts a second refresh, and its replies have to be drawn as well.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) await settle()
}

/**
 * The type appears both as the number 4 and as the text '4', because the page must treat the two
 * alike; the service grid runs the same expectations for both.
 */
type Who = 'visitor' | 'no type yet' | 1 | 3 | 4 | '4'

/** A stored login; with a type, the login of this run has completed. */
function as(
  who: Who,
  incubator = '澄岚科创园',
  com: Membership[] = [{ iid: '11', incubator: '澄岚科创园', cid: '1101' }],
): void {
  // Nothing is written for a visitor, so the stored `iid` is empty and the first refresh goes out
  // with an empty park id.
  if (who === 'visitor') return
  const store = useAppStore()
  writeKey('isLogin', true)
  writeKey('uid', 101)
  writeKey('incubator', incubator)
  writeKey('iid', 11)
  // Stops with storage filled and the store untouched: the state between app start and the end of
  // the automatic login, in which the uid and park are known but the user type is not.
  if (who === 'no type yet') return
  store.setComList({ list: com })
  // An empty membership list leaves the current company as it was; the ordinary user of these
  // tests is set up that way.
  if (com[0]) store.setComInfo(com[0])
  store.setUserInfo({ uid: '101' })
  store.setUserType(who)
}

const title = (w: VueWrapper) => w.get('[data-test=park-title]').text()
const hasGlyph = (w: VueWrapper) => w.find('[data-test=park-drop]').exists()
const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())
const tiles = (w: VueWrapper) => w.findAll('[data-test=tile] img').map((i) => i.attributes('src'))
const postTitles = (w: VueWrapper) => texts(w, '[data-test=post] .post-title')
/**
 * Reduces overlays and navigation to plain strings such as `navigateTo /pages/login`, so that one
 * comparison covers the kind of navigation, the address with its query, and the order.
 */
const outcome = () => ({
  toasts: shownOverlays().toasts.map((t) => t.text),
  pages: pages().calls.map((c) => `${c.way} ${c.url}`),
})

// Installs a scanner without prepared answers before each test, so a double that an earlier test
// installed cannot be reached by a later one.
beforeEach(() => {
  scanner.install(recordingScanner())
})
// A page left mounted would go on reacting to the store, for example refreshing when the next test
// sets a user type. Tests that mount by hand must push their wrapper to `mounted` to be covered.
afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount()
})

// `lists` counts park-list requests, `refreshes` counts banner requests and `parks` holds the park
// id of each of those. A visitor shows ['', '11']: one refresh before the list has answered, and
// another once its first park is set. The last row differs from the settled company only in the
// missing stored name, and that alone empties the title and makes the park switchable.
describe('the current park at load and show', () => {
  it.each<
    [string, Who, string, { lists: number; refreshes: number; parks: string[]; title: string; switchable: boolean }]
  >([
    [
      'a visitor on a fresh install',
      'visitor',
      '',
      { lists: 1, refreshes: 2, parks: ['', '11'], title: '澄岚科创园', switchable: true },
    ],
    ['an ordinary user', 1, '', { lists: 1, refreshes: 1, parks: ['11'], title: '澄岚科创园', switchable: true }],
    [
      'a stored login before the automatic login',
      'no type yet',
      '澄岚科创园',
      { lists: 0, refreshes: 1, parks: ['11'], title: '澄岚科创园', switchable: false },
    ],
    [
      'a settled company',
      3,
      '澄岚科创园',
      { lists: 0, refreshes: 1, parks: ['11'], title: '澄岚科创园', switchable: false },
    ],
    [
      'an institution',
      4,
      '澄岚科创园',
      { lists: 0, refreshes: 1, parks: ['11'], title: '澄岚科创园', switchable: false },
    ],
    [
      'a settled company without a stored park name',
      3,
      '',
      { lists: 0, refreshes: 1, parks: ['11'], title: '', switchable: true },
    ],
  ])('%s', async (_name, who, incubator, want) => {
    // The ordinary user belongs to no company, so the memberships are passed as empty; the other
    // logins take the default one in park 11.
    if (who === 1) as(1, incubator, [])
    else as(who, incubator)
    const g = gateway()
    const w = await open()
    expect(g.count('App.Ucenter.GetIncubatorList_app')).toBe(want.lists)
    // Banner requests serve as the refresh counter, because a refresh asks for them exactly once,
    // with or without a login. Notices would not do, since a visitor never asks for them.
    const banners = g.calls('App.AgencywebBanner.GetList')
    expect(banners).toHaveLength(want.refreshes)
    expect(banners.map((p) => p.agency_id)).toEqual(want.parks)
    expect(title(w)).toBe(want.title)
    expect(hasGlyph(w)).toBe(want.switchable)
    // The click goes out in both cases: where the park is fixed, the title must stay inert and not
    // just lack its glyph.
    await w.get('[data-test=park-title]').trigger('click')
    expect(w.find('[data-test=park-menu]').exists()).toBe(want.switchable)
    // Taking the list has to update three places together: the stored `iid`, the store's company
    // record and the rows of the menu. For the visitor the `iid` was empty before, so 11 can only
    // come from the list.
    if (want.lists) {
      expect(readKey('iid')).toBe('11')
      expect(useAppStore().comInfo).toEqual(PARKS[0])
      expect(texts(w, '.park-menu-row')).toEqual(['澄岚科创园', '岚湖数字港'])
    }
  })

  it('the park-list request goes with the uid -1 and nothing else', async () => {
    const g = gateway()
    await open()
    // `callLists` gives the fields as ordered pairs, so this fails on an extra field or a changed
    // order as well as on a wrong value. Numbers arrive as text.
    expect(g.gw.callLists('App.Ucenter.GetIncubatorList_app')[0]).toEqual([
      ['service', 'App.Ucenter.GetIncubatorList_app'],
      ['uid', '-1'],
    ])
  })

  it('a park list without entries keeps the park and runs no second refresh', async () => {
    const g = gateway({ 'App.Ucenter.GetIncubatorList_app': () => ({ ret: 200, data: { list: [] } }) })
    const w = await open()
    // The second refresh belongs to the park taken from the list. With no entry there is no park
    // to set, so the count stays at the one refresh of the load.
    expect(g.count('App.AgencywebBanner.GetList')).toBe(1)
    expect(readKey('iid')).toBe('')
    expect(title(w)).toBe('')
  })

  it('after a logout the tab takes the park list once and clears loginout at the request', async () => {
    as(3)
    // Replies are held so that the moment between the park-list request and its answer can be
    // looked at.
    const g = gateway({}, true)
    const w = await open()
    // The me tab's logout, then the switch back to this tab.
    const store = useAppStore()
    store.logout()
    store.setComInfo({})
    store.setComList({ list: [] })
    store.setUserInfo({})
    writeKey('loginout', true)
    await enterPage(w)
    expect(g.count('App.Ucenter.GetIncubatorList_app')).toBe(1)
    // The reply is still waiting here, so the flag must have been cleared when the request went
    // out. Clearing it only on the reply would let another show in between ask a second time.
    expect(readKey('loginout')).toBe(false)
    // `splice(0)` empties the queue first, so the loop answers just the calls made so far. Calls
    // set off by these replies stay held, which does no harm: the title needs the park list alone.
    for (const p of g.pending.splice(0)) p.release()
    await flush()
    expect(title(w)).toBe('澄岚科创园')
    await showAgain(w)
    // Still one: with `loginout` cleared, a further show has no reason to ask for the list again.
    expect(g.count('App.Ucenter.GetIncubatorList_app')).toBe(1)
  })

  // Opens the menu and picks the second row, which makes 岚湖数字港 with id 12 the current park. It
  // needs a page whose park is switchable and whose list has already arrived.
  async function switchToSecond(w: VueWrapper): Promise<void> {
    await w.get('[data-test=park-title]').trigger('click')
    await w.findAll('.park-menu-row')[1]!.trigger('click')
    await flush()
  }

  it("an ordinary user's switch holds until the next show", async () => {
    as(1, '', [])
    gateway()
    const w = await open()
    await switchToSecond(w)
    expect(title(w)).toBe('岚湖数字港')
    expect(readKey('iid')).toBe('12')
    // The show puts the title and the stored `iid` back to park 11 together. For a visitor the
    // next test expects the opposite, so the two kinds of user must not share one rule here.
    await showAgain(w)
    expect(title(w)).toBe('澄岚科创园')
    expect(readKey('iid')).toBe('11')
  })

  it("a visitor's switch outlives the next show, which refreshes the second park", async () => {
    const g = gateway()
    const w = await open()
    await switchToSecond(w)
    await showAgain(w)
    expect(title(w)).toBe('岚湖数字港')
    expect(g.calls('App.AgencywebBanner.GetList').at(-1)!.agency_id).toBe('12')
    // Storage `incubator` belongs to the login; a switch leaves it alone.
    expect(readKey('incubator')).toBe('')
  })

  it('shows itself again when the automatic login completes while it is in front', async () => {
    as('no type yet')
    const g = gateway()
    const w = await open()
    expect(g.count('App.Notice.GetList')).toBe(0)
    expect(w.get('[data-test=notice-ticker]').text()).toContain('暂无未读通知')
    // Nothing enters the page again here: the change in the store alone has to set off the
    // refresh. The type is given as text, and it is what turns the notice request on, as the count
    // of 0 above shows.
    useAppStore().setUserInfo({ uid: '101' })
    useAppStore().setUserType('3')
    await flush()
    expect(g.gw.callLists('App.Notice.GetList')[0]).toEqual([
      ['service', 'App.Notice.GetList'],
      ['cnu_status', '0'],
      ['firstRow', '1'],
      ['listRows', '5'],
      ['cnu_receiver_id', '101'],
    ])
    expect(w.get('[data-test=notice-ticker]').text()).toContain('您有一个新的直通车订单')
  })

  it('a login completing under another page leaves the tab alone', async () => {
    as('no type yet')
    const g = gateway()
    await open()
    // Puts another page on top of the navigation stack, so the tab is still mounted but no longer
    // in front. The one banner request counted below is the one made by `open`.
    pages().stack.push('/pages/login')
    useAppStore().setUserType(3)
    await flush()
    expect(g.count('App.AgencywebBanner.GetList')).toBe(1)
  })
})

describe('the start', () => {
  const banners = (g: ReturnType<typeof gateway>) => g.calls('App.AgencywebBanner.GetList').map((c) => c.agency_id)

  it('the first show follows the load at once; Ionic’s first enter adds none, a later one shows again', async () => {
    const g = gateway()
    const w = mountPage(HomeTabPage)
    mounted.push(w)
    // No enter has happened yet, so both refreshes come from the load itself. The first enter then
    // leaves the list at two and the second adds a third, which is why `open` can enter the page
    // without disturbing the counts.
    await flush()
    expect(banners(g)).toEqual(['', '11'])
    await enterPage(w)
    expect(banners(g)).toEqual(['', '11'])
    await enterPage(w)
    expect(banners(g)).toEqual(['', '11', '11'])
  })

  it('a park list asked before the tab mounts is the one its load takes; both refreshes then ask for its park', async () => {
    const g = gateway({}, true)
    askParkListEarly()
    expect(g.count('App.Ucenter.GetIncubatorList_app')).toBe(1)
    // The early park list is the only call in the queue at this point. It is answered before the
    // page exists, so the result has to be kept for the load to pick up.
    g.pending.splice(0)[0]!.release()
    await flush()
    const w = mountPage(HomeTabPage)
    mounted.push(w)
    await flush()
    expect(g.count('App.Ucenter.GetIncubatorList_app')).toBe(1)
    // Compare ['', '11'] for an ordinary visitor start: with the list already there, the first
    // refresh knows its park as well. The banner calls stay unanswered, which does not matter,
    // because they are recorded when made.
    expect(banners(g)).toEqual(['11', '11'])
    expect(title(w)).toBe('澄岚科创园')
  })

  it('a stored login asks no park list early', async () => {
    as(3)
    const g = gateway()
    askParkListEarly()
    expect(g.count('App.Ucenter.GetIncubatorList_app')).toBe(0)
  })
})

describe('card requests', () => {
  it('one refresh asks every card in order, each with its own fields and the park read at the call', async () => {
    // A settled company gives exactly one refresh and no park-list call, so the full log of calls
    // can be compared as it stands.
    as(3)
    const g = gateway()
    await open()
    expect(g.gw.services()).toEqual([
      'App.AgencywebBanner.GetList',
      'App.Notice.GetList',
      'App.News.NewsList',
      'App.CompanyNews.NewsList',
      'App.Project.ProjectList',
      'App.Qoxlive.GetRoadList',
      'App.Bbs.HotPostList',
    ])
    // `slice(1)` drops the service pair, which the comparison above has already covered. Both
    // lists run in the same order, so a card that is added or moved has to change at the same
    // position in each. Paging fields differ by service: road shows use `nowpage` and `countpage`,
    // the others `page` and `rows` or `firstRow` and `listRows`.
    expect(g.gw.callLists().map((f) => f.slice(1))).toEqual([
      [
        ['agency_id', '11'],
        ['cb_type', '2'],
        ['firstRow', '1'],
        ['listRows', '99'],
      ],
      [
        ['cnu_status', '0'],
        ['firstRow', '1'],
        ['listRows', '5'],
        ['cnu_receiver_id', '101'],
      ],
      [
        ['con', 'title@fid@aid'],
        ['qoxid', '11'],
        ['desc', '1'],
        ['order_by', 'posttime'],
        ['yz', '1'],
        ['page', '1'],
        ['rows', '10'],
      ],
      [
        ['con', 'picurl@title@aid@fid'],
        ['qoxid', '11'],
        ['page', '1'],
        ['rows', '2'],
        ['desc', '1'],
        ['yz', '1'],
        ['order_by', 'posttime'],
      ],
      [
        ['organ_id', '11'],
        ['sort_mode', 'DESC'],
        ['audit_status', '1'],
        ['page', '1'],
        ['rows', '6'],
      ],
      [
        ['road_status', '3'],
        ['qoxid', '11'],
        ['order_by', 'posttime'],
        ['nowpage', '1'],
        ['countpage', '2'],
        ['app', '1'],
        ['yz', '1'],
        ['uid', '101'],
      ],
      [
        ['qoxid', '11'],
        ['page', '1'],
        ['rows', '10'],
        ['order_by', 'posttime'],
        ['order_type', '1'],
      ],
    ])
  })

  it("a visitor asks no notices and a visitor's road shows go with the start uid 1", async () => {
    const g = gateway()
    const w = await open()
    expect(g.count('App.Notice.GetList')).toBe(0)
    expect(w.get('[data-test=notice-ticker]').text()).toBe('通知暂无未读通知')
    expect(g.calls('App.Qoxlive.GetRoadList')[0]!.uid).toBe('1')
  })

  it('the product tab asks the whole park’s approved products', async () => {
    const g = gateway()
    const w = await open()
    // Takes the first match in the page, which is the second tab of the projects card; the posts
    // card has tabs of the same class further down.
    await w.get('.home-card-tab:nth-child(2)').trigger('click')
    await flush()
    expect(g.gw.callLists('App.Product.Product_list')[0]).toEqual([
      ['service', 'App.Product.Product_list'],
      ['organ_id', '11'],
      ['percount', '6'],
      ['nowpage', '1'],
      ['sort_mode', 'DESC'],
      ['audit_status', '1'],
    ])
  })
})

describe('what the cards show', () => {
  it('fills every card and links each entry with its query encoded', async () => {
    as(3)
    gateway()
    const w = await open()
    expect(w.get('[data-test=banner] img').attributes('src')).toBe('/b-11.png')
    expect(texts(w, '.headlines-text').slice(0, 3)).toEqual(['头条11-1', '头条11-2', '头条11-3'])
    expect(texts(w, '[data-test=road-show]')).toEqual(['路演11路演'])
    expect(w.get('[data-test=road-show] img').attributes('src')).toMatch(/static\/images\/defaultimg\.png$/)
    expect(tiles(w)).toHaveLength(6)
    expect(w.findAll('[data-test=tile] .home-corner').map((t) => t.text())).toEqual(Array(6).fill('项目'))
    // posttime 1766714400 is 2025-12-26; sexid 1 as a number is a man.
    expect(w.get('[data-test=post] .post-meta').text()).toBe('2025-12-26\u00a0\u00a0[林澄]')
    expect(w.get('[data-test=post] .post-mark').attributes('src')).toMatch(/man\.png$/)

    const taps: Array<[string, string]> = [
      ['[data-test=banner] img', 'navigateTo /pages/tabBar/home/webView?url=https%3A%2F%2Fx.cn%2F11%3Fa%3D1%26b%3D2'],
      ['.notice-line', 'navigateTo /pages/tabBar/home/messageDetail?cn_id=7'],
      ['.headlines-line', 'navigateTo /pages/tabBar/home/newsDetail?aid=1101&fid=31'],
      ['[data-test=company-news-more]', 'navigateTo /pages/tabBar/home/companyNews'],
      ['.dynamic-item', 'navigateTo /pages/tabBar/home/companyNewsDetail?aid=911&fid=51'],
      ['[data-test=tile]', 'navigateTo /pages/tabBar/home/projectDetail?aid=p111'],
      ['[data-test=road-show-more]', 'navigateTo /pages/tabBar/home/roadShow'],
      ['[data-test=road-show]', 'navigateTo /pages/tabBar/home/roadShowApply?cate=his&aid=r11'],
      ['[data-test=post]', 'navigateTo /pages/tabBar/community/posts?aid=%E7%83%AD11-1&img='],
      ['[data-test=posts-more]', 'switchTab /pages/tabBar/community/community'],
      ['[data-test=bell]', 'navigateTo /pages/tabBar/home/message'],
    ]
    // Navigation is recorded and not carried out, so the page stays mounted and one run can tap
    // everything. The recorded order must match the table.
    for (const [sel] of taps) await w.get(sel).trigger('click')
    expect(outcome().pages).toEqual(taps.map(([, url]) => url))
  })

  it.each([
    ['ten headlines', 10, [2, 2, 2, 2, 2]],
    ['seven headlines', 7, [2, 2, 2, 1]],
    ['one headline', 1, [1]],
  ])('%s make slides of two', async (_name, n, sizes) => {
    const list = Array.from({ length: n }, (_, i) => ({ title: `T${i}`, fid: '31', aid: String(i) }))
    gateway({ 'App.News.NewsList': () => ({ ret: 200, data: { list } }) })
    const w = await open()
    // Seven headlines make slides of 2, 2, 2 and 1, with T6 alone on the last. The sizes are
    // checked first and then the titles across the slides, so neither a lost row nor a swapped one
    // gets through.
    const slides = w.findAll('.headlines-slide').slice(0, sizes.length)
    expect(slides.map((s) => s.findAll('.headlines-line').length)).toEqual(sizes)
    expect(slides.flatMap((s) => texts(s as unknown as VueWrapper, '.headlines-text'))).toEqual(
      list.map((r) => r.title),
    )
  })

  // The first row carries an entry besides its code 404, so the code has to win over the list. The
  // others cover the code as text, a body that is not a record, a null payload and an empty list.
  it.each([
    [
      'company news code 404 (number)',
      'App.CompanyNews.NewsList',
      { ret: 200, data: { code: 404, list: [{ title: 'x' }] } },
      '[data-test=company-news]',
      '暂无动态',
    ],
    [
      'company news code "404"',
      'App.CompanyNews.NewsList',
      { ret: 200, data: { code: '404' } },
      '[data-test=company-news]',
      '暂无动态',
    ],
    ['company news as a text body', 'App.CompanyNews.NewsList', 'Fatal error', '[data-test=company-news]', '暂无动态'],
    ['posts without payload', 'App.Bbs.HotPostList', { ret: 200, data: null }, '[data-test=posts]', '暂无帖子'],
    [
      'posts with an empty list',
      'App.Bbs.HotPostList',
      { ret: 200, data: { list: [] } },
      '[data-test=posts]',
      '暂无帖子',
    ],
  ])('%s shows its "none" text', async (_name, service, body, card, none) => {
    gateway({ [service]: () => body })
    const w = await open()
    expect(w.get(card).text()).toContain(none)
  })

  // Two of these replies hold a usable row that must still not be drawn. The boolean says whether
  // the case concerns products, which are asked for only after the second tab is tapped.
  it.each([
    [
      'ret 419 as a number',
      { 'App.Project.ProjectList': () => ({ ret: 419, msg: '暂无', data: { list: [{ id: '1', img: '/x.png' }] } }) },
      false,
    ],
    ['ret "419"', { 'App.Project.ProjectList': () => ({ ret: '419', data: null }) }, false],
    [
      'product result -1',
      { 'App.Product.Product_list': () => ({ ret: 200, data: { result: -1, list: [{ id: '1', img: '/x.png' }] } }) },
      true,
    ],
    ['product result "-1"', { 'App.Product.Product_list': () => ({ ret: 200, data: { result: '-1' } }) }, true],
  ])('%s leaves the card with its title and tabs only', async (_name, over, product) => {
    gateway(over)
    const w = await open()
    if (product) {
      await w.get('.home-card-tab:nth-child(2)').trigger('click')
      await flush()
    }
    expect(tiles(w)).toEqual([])
    // Whitespace is removed and the rest compared exactly, so this card must not show a "none"
    // text either, unlike the news and posts cards above.
    expect(w.get('[data-test=projects]').text().replace(/\s+/g, '')).toBe('项目及产品【项目】【产品】')
  })
})

describe('banner before its list', () => {
  it('holds the default picture until a park’s banner list comes; a park without banners leaves the area empty', async () => {
    const g = gateway({}, true)
    const w = mountPage(HomeTabPage)
    mounted.push(w)
    await enterPage(w)
    await flush()
    const shown = () => w.findAll('[data-test=banner] img').map((i) => i.attributes('src'))
    expect(shown()).toEqual(['/static/images/defaultimg2.png'])
    const none = { ret: 200, data: {} }
    // Answers the oldest waiting call of a service and takes it out of the queue, so the next use
    // reaches the following refresh. Flush between two uses, since a call set off by a reply joins
    // the queue only afterwards.
    const release = (service: string, body?: unknown) => {
      const i = g.pending.findIndex((p) => p.service === service)
      g.pending.splice(i, 1)[0]!.release(body)
    }
    // The first refresh, for no park yet, answers no banners: still the default.
    release('App.AgencywebBanner.GetList', none)
    await flush()
    expect(shown()).toEqual(['/static/images/defaultimg2.png'])
    // This reply sets park 11 and starts the second refresh. The same empty banner answer now
    // means something else: for a known park it clears the area, while for no park it kept the
    // default.
    release('App.Ucenter.GetIncubatorList_app')
    await flush()
    release('App.AgencywebBanner.GetList', none)
    await flush()
    expect(shown()).toEqual([])
  })

  // A picture that fails to load has to lift the default just as a loaded one does; otherwise one
  // broken banner would cover the carousel for good. The address of the first picture is compared
  // before and after to show that the carousel itself is not replaced.
  it.each(['load', 'error'])(
    'keeps the default over the carousel until the first banner picture has come (%s), then drops it in place',
    async (event) => {
      gateway()
      const w = await open()
      const carousel = () => w.findAll('[data-test=banner-picture]').map((i) => i.attributes('src'))
      const fallback = () => w.find('[data-test=banner-default]')
      expect(carousel()[0]).toBe('/b-11.png')
      expect(fallback().exists()).toBe(true)
      await w.get('[data-test=banner-picture]').trigger(event)
      expect(fallback().exists()).toBe(false)
      expect(carousel()[0]).toBe('/b-11.png')
    },
  )
})

describe('stale replies', () => {
  it('replies for the park before a switch are dropped, whatever order they come in', async () => {
    const g = gateway({}, true)
    const w = await open()
    // The show's refresh for no park and the park list are in flight.
    g.pending.find((p) => p.service === 'App.Ucenter.GetIncubatorList_app')!.release()
    await flush()
    const park11 = g.pending.filter(
      (p) => p.fields.agency_id === '11' || p.fields.qoxid === '11' || p.fields.organ_id === '11',
    )
    // Banner, headlines, company news, projects, road shows and hot posts: six calls, as a visitor
    // asks no notices. The filter tries three field names because the services name the park
    // differently.
    expect(park11).toHaveLength(6)
    await w.get('[data-test=park-title]').trigger('click')
    await w.findAll('.park-menu-row')[1]!.trigger('click')
    // Park 12 answers first, then every earlier call.
    const ofPark = (id: string) =>
      g.pending.filter((p) => [p.fields.agency_id, p.fields.qoxid, p.fields.organ_id].includes(id))
    for (const p of ofPark('12')) p.release()
    await flush()
    // The rest are the calls for no park and for park 11, along with the park list that was
    // already answered, for which a second release does nothing. If a card took whatever reply
    // came last, it would fall back to park 11 here.
    for (const p of g.pending.filter((p) => !ofPark('12').includes(p))) p.release()
    await flush()
    expect(w.get('[data-test=banner] img').attributes('src')).toBe('/b-12.png')
    expect(texts(w, '.headlines-text')[0]).toBe('头条12-1')
    expect(texts(w, '.dynamic-title')).toEqual(['动态12'])
    expect(tiles(w)[0]).toBe('/p12-1.png')
    expect(texts(w, '[data-test=road-show]')).toEqual(['路演12路演'])
    // The switch selected 【置顶】 from page 1.
    expect(postTitles(w)).toEqual(['顶帖12-1'])
    expect(w.get('.home-card-tab.marked').text()).toBe('【置顶】')
  })

  it('a project reply arriving after 【产品】 was tapped does not land under 【产品】', async () => {
    as(3)
    const g = gateway({}, true)
    const w = await open()
    await w.get('.home-card-tab:nth-child(2)').trigger('click')
    const product = g.pending.find((p) => p.service === 'App.Product.Product_list')!
    product.release()
    await flush()
    // The project reply for the same park lands after the products are drawn. The park cannot tell
    // it is out of date, so the selected tab has to count as well; otherwise the tiles would turn
    // to /p11-1.png and so on.
    for (const p of g.pending.filter((p) => p.service === 'App.Project.ProjectList')) p.release()
    await flush()
    expect(tiles(w)).toEqual(['/g11-1.png', '/g11-2.png'])
    expect(w.findAll('[data-test=tile] .home-corner').map((t) => t.text())).toEqual(['产品', '产品'])
  })
})

describe('projects or products', () => {
  it('products link to their detail with company; a refresh with 【产品】 keeps products; a switch returns to 【项目】', async () => {
    const g = gateway()
    const w = await open()
    await w.get('.home-card-tab:nth-child(2)').trigger('click')
    await flush()
    await w.get('[data-test=tile]').trigger('click')
    // The id g111 is `g`, park 11 and row 1. A product needs its company in the link, where a
    // project is opened by its id alone.
    expect(outcome().pages.at(-1)).toBe('navigateTo /pages/tabBar/home/productDetail?id=g111&companyid=1101')

    await showAgain(w)
    // One request from the tap and one from the show: the refresh follows the selected tab and
    // does not go back to projects.
    expect(g.count('App.Product.Product_list')).toBe(2)
    expect(w.findAll('[data-test=tile] .home-corner').map((t) => t.text())).toEqual(['产品', '产品'])

    await w.get('[data-test=park-title]').trigger('click')
    await w.findAll('.park-menu-row')[1]!.trigger('click')
    await flush()
    expect(w.get('[data-test=projects] .home-card-tab.active').text()).toBe('【项目】')
    expect(tiles(w)[0]).toBe('/p12-1.png')
  })
})

describe('posts paging', () => {
  it('"换一换" moves a page on, past the last shows "暂无帖子", and the next asks page 1 again', async () => {
    as(3)
    const g = gateway({
      'App.Bbs.HotPostList': (f) => (Number(f.page) <= 2 ? posts('热', f) : { ret: 200, data: '' }),
    })
    const w = await open()
    const seen = [postTitles(w)]
    for (let i = 0; i < 3; i++) {
      await w.get('[data-test=posts-change]').trigger('click')
      await flush()
      seen.push(postTitles(w))
    }
    // Page 3 answers with an empty text as payload, which counts as past the end: the card is
    // emptied and the next tap starts over at 1. The fields arrive as text, hence the `Number` in
    // the responder.
    expect(g.calls('App.Bbs.HotPostList').map((p) => p.page)).toEqual(['1', '2', '3', '1'])
    expect(seen).toEqual([['热帖11-1'], ['热帖11-2'], [], ['热帖11-1']])
  })

  it('an empty list shows "暂无帖子" and keeps the page', async () => {
    as(3)
    const g = gateway({
      'App.Bbs.HotPostList': (f) => (f.page === '2' ? { ret: 200, data: { list: [] } } : posts('热', f)),
    })
    const w = await open()
    await w.get('[data-test=posts-change]').trigger('click')
    await flush()
    expect(w.get('[data-test=posts]').text()).toContain('暂无帖子')
    await w.get('[data-test=posts-change]').trigger('click')
    await flush()
    // An empty list is not the end: after the empty page 2 the next tap asks for 3 instead of
    // returning to 1. Only a reply without a payload starts the count again.
    expect(g.calls('App.Bbs.HotPostList').map((p) => p.page)).toEqual(['1', '2', '3'])
  })

  it.each([
    ['【置顶】', 'App.Bbs.TopPostList', '顶帖11-1'],
    ['【精华】', 'App.Bbs.GoodPostList', '精帖11-1'],
    ['【热门】', 'App.Bbs.HotPostList', '热帖11-1'],
  ])('the tab %s asks %s from page 1', async (tab, service, shown) => {
    const g = gateway()
    const w = await open()
    // Moves to page 2 first, so that the page 1 expected below can only come from the tab tap. In
    // the last row the tab is already selected, and tapping it still goes back to page 1.
    await w.get('[data-test=posts-change]').trigger('click')
    await flush()
    const tabEl = w.findAll('[data-test=posts] .home-card-tab').find((t) => t.text() === tab)!
    await tabEl.trigger('click')
    await flush()
    expect(g.gw.calls().at(-1)).toMatchObject({ service, page: '1' })
    expect(postTitles(w)).toEqual([shown])
    expect(w.get('.home-card-tab.marked').text()).toBe(tab)
  })

  it('a pull-down asks page 1 of the selected tab again', async () => {
    const g = gateway()
    const w = await open()
    await w.findAll('[data-test=posts] .home-card-tab')[2]!.trigger('click')
    await w.get('[data-test=posts-change]').trigger('click')
    await flush()
    // The pull-down is its own chunk, drawn once the tab is on show.
    await vi.waitFor(() => expect(w.find('.ion-refresher-stub').exists()).toBe(true))
    const refresher = w.findComponent(IonRefresher)
    // The event is raised by hand with a target that has just the `complete` method. Posts are the
    // last card of a refresh, so the last recorded call is the one to look at.
    refresher.vm.$emit('ionRefresh', { target: { complete() {} } })
    await flush()
    expect(g.gw.calls().at(-1)).toMatchObject({ service: 'App.Bbs.GoodPostList', page: '1' })
  })

  it('the pull-down is drawn at the first show and refreshes while every card still waits', async () => {
    const g = gateway({}, true)
    const w = mountPage(HomeTabPage)
    mounted.push(w)
    await enterPage(w)
    await flush()
    await vi.waitFor(() => expect(w.find('.ion-refresher-stub').exists()).toBe(true))
    // Counted just before the pull, since the load has already made a request of its own. None of
    // the held replies is released, so the added request proves that a pull does not wait for a
    // running refresh.
    const before = g.count('App.AgencywebBanner.GetList')
    w.findComponent(IonRefresher).vm.$emit('ionRefresh', { target: { complete() {} } })
    await flush()
    expect(g.count('App.AgencywebBanner.GetList')).toBe(before + 1)
  })
})

describe('code scan', () => {
  // Each case gives the scanner's prepared answers and the pages they should open: a text is a
  // result, undefined a cancelled scan and an Error a failed one. The last two must end silently,
  // without navigation.
  it.each<[string, Array<string | undefined | Error>, string[]]>([
    ['a scanned text opens its meeting notice, encoded', ['abc'], ['navigateTo /pages/tabBar/home/meetingInfo?id=abc']],
    [
      'a text with separators stays one value',
      ['a&b=1 c'],
      ['navigateTo /pages/tabBar/home/meetingInfo?id=a%26b%3D1%20c'],
    ],
    ['a cancelled scan does nothing', [undefined], []],
    ['a failed scan does nothing', [new Error('camera not allowed')], []],
  ])('%s', async (_name, answers, want) => {
    const recorder = recordingScanner(...answers)
    scanner.install(recorder)
    gateway()
    const w = await open()
    await w.get('[data-test=scan]').trigger('click')
    // The scanner's code is fetched with the first tap, however long that takes.
    await vi.waitFor(() => expect(recorder.scans).toBe(1))
    await flush()
    expect(outcome().pages).toEqual(want)
  })

  it('a second tap while the scanner is open starts no second scan', async () => {
    const double = recordingScanner()
    // Replaced by the resolver of the open scan, which keeps the scan running until the test calls
    // it. The empty function only fills the gap until then.
    let finish: (v: string) => void = () => {}
    double.scan = () => {
      double.scans++
      return new Promise((r) => (finish = r))
    }
    scanner.install(double)
    gateway()
    const w = await open()
    await w.get('[data-test=scan]').trigger('click')
    await w.get('[data-test=scan]').trigger('click')
    // The scanner's code is fetched with the first tap.
    await vi.waitFor(() => expect(double.scans).toBe(1))
    // The first two taps can fall while the scanner's code is still loading, and this one comes
    // while a scan is surely open. Both spans need the guard, and the count must still be 1 after
    // the scan has finished.
    await w.get('[data-test=scan]').trigger('click')
    finish('42')
    await flush()
    expect(double.scans).toBe(1)
    expect(outcome().pages).toEqual(['navigateTo /pages/tabBar/home/meetingInfo?id=42'])
  })
})

describe('service grid', () => {
  const entries = (w: VueWrapper) => texts(w, '.grid-text')
  const tap = (w: VueWrapper, text: string) =>
    w
      .findAll('.grid-entry')
      .find((e) => e.text() === text)!
      .trigger('click')

  // The columns are the user, the label of the fifth entry, the outcome of tapping 公共资源 and the
  // outcome of tapping that fifth entry. The type decides the label: 4, as number or text, gives
  // 机构审批 and the rest 企业签到. A visitor is sent to the login with a toast, while a logged-in user
  // who is not a company gets the toast alone.
  it.each<[Who, string, { toasts: string[]; pages: string[] }, { toasts: string[]; pages: string[] }]>([
    [
      'visitor',
      '企业签到',
      { toasts: ['请登录'], pages: ['navigateTo /pages/login'] },
      { toasts: ['请登录'], pages: ['navigateTo /pages/login'] },
    ],
    [1, '企业签到', { toasts: ['不是入驻企业'], pages: [] }, { toasts: ['不是入驻企业'], pages: [] }],
    ['no type yet', '企业签到', { toasts: ['不是入驻企业'], pages: [] }, { toasts: ['不是入驻企业'], pages: [] }],
    [
      3,
      '企业签到',
      { toasts: [], pages: ['navigateTo /pages/tabBar/home/resource'] },
      { toasts: [], pages: ['navigateTo /pages/tabBar/home/companySign'] },
    ],
    [
      4,
      '机构审批',
      { toasts: [], pages: ['navigateTo /pages/tabBar/home/resource'] },
      { toasts: [], pages: ['navigateTo /pages/tabBar/home/institutionalAudit'] },
    ],
    [
      '4',
      '机构审批',
      { toasts: [], pages: ['navigateTo /pages/tabBar/home/resource'] },
      { toasts: [], pages: ['navigateTo /pages/tabBar/home/institutionalAudit'] },
    ],
  ])('%s: fifth entry %s', async (who, fifth, resource, fifthTap) => {
    as(who)
    gateway()
    const w = await open()
    expect(entries(w)).toEqual(['新闻资讯', '政策导读', '公共资源', '干货', fifth, '直通车', '产品', '更多'])
    await tap(w, '公共资源')
    expect(outcome()).toEqual(resource)
    // Empties the recorded toasts and pages in place, so that the second outcome holds only what
    // the tap on the fifth entry caused.
    shownOverlays().toasts.length = 0
    pages().calls.length = 0
    await tap(w, fifth)
    expect(outcome()).toEqual(fifthTap)
  })

  it('the ungated entries open their pages; "更多" switches to the workbench', async () => {
    gateway()
    const w = await open()
    // Leaves out 公共资源 and 企业签到, which depend on the user; these six must open even for a visitor.
    for (const t of ['新闻资讯', '政策导读', '干货', '直通车', '产品', '更多']) await tap(w, t)
    expect(outcome().pages).toEqual([
      'navigateTo /pages/tabBar/home/news',
      'navigateTo /pages/tabBar/home/policy',
      'navigateTo /pages/tabBar/home/dryCargo',
      'navigateTo /pages/tabBar/home/train',
      'navigateTo /pages/tabBar/home/product',
      'switchTab /pages/tabBar/home/moreWorkbench',
    ])
  })

  it('an institution that logs out sees "企业签到" again at the next show', async () => {
    as(4)
    gateway()
    const w = await open()
    expect(entries(w)[4]).toBe('机构审批')
    // Changes the store only, so the label has to be worked out from the user type at the show and
    // not kept from the first drawing.
    useAppStore().logout()
    await showAgain(w)
    expect(entries(w)[4]).toBe('企业签到')
  })
})

describe('hide', () => {
  it('sets the touch layer flag false', async () => {
    gateway()
    const w = await open()
    const layer = () => w.findComponent({ name: 'TabBarLayer' }).props('isShowTabCen')
    // Nothing on the page raises the flag: raise it by hand, so that only the leave hook can lower it.
    ;(w.vm as unknown as { isShowTabCen: boolean }).isShowTabCen = true
    // The flag reaches the layer as a prop, which changes only with the next render. The check for
    // true after it makes sure that the later false comes from the leave hook.
    await w.vm.$nextTick()
    expect(layer()).toBe(true)
    await ionHook(w, 'onIonViewDidLeave')
    expect(layer()).toBe(false)
  })
})
