/*
 * Mounts the older home page against a scripted gateway and recording platform doubles, then
 * checks which requests go out, what is drawn and where taps lead. A test first prepares stored
 * keys, the store, the system info or special replies, because the page starts its requests as
 * soon as it is mounted. It then opens the page, lets the replies settle, and reads both the
 * markup and the call records of the doubles. Late replies are staged by holding one service open,
 * changing the page's state and releasing the old reply afterwards. The doubles for native views,
 * the raised button and the app package are renewed before each test, so their records start
 * empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { appPackage, fakeAppPackage, type DownloadResult, type FakeAppPackage } from '@/platform/appPackage'
import { nativeViewRegistry, nativeViews } from '@/platform/nativeViews'
import { raisedButton, recordingRaisedButtons, type RecordingRaisedButtons } from '@/platform/raisedButton'
import { fixedSystemInfo, systemInfo } from '@/platform/system'
import { useAppStore, type Membership } from '@/store/app'
import { readKey, writeKey } from '@/store/loginKeys'
import { pages, settle, shownOverlays } from '@/test/doubles'
import { enterPage, FAIL, fakeGateway } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import { heldDownload } from '@/test/heldDownload'
import OlderHomePage from './OlderHomePage.vue'

// Unmounts the wrappers after each test, so that a page from one case does not go on reacting to
// timers, replies or store changes during the next.
enableAutoUnmount(afterEach)

type Body = unknown
/**
 * Maps a service name to its queue of replies. The queue is consumed from the front while the page
 * runs, so the same array cannot serve two pages.
 */
type Script = Record<string, Body[]>

/**
 * The success envelope the gateway replies with. Tests for broken replies leave it out and pass a
 * bare body, such as a plain text or an object without data.
 */
const ok = (data: unknown) => ({ ret: 200, msg: '', data })
/**
 * Numbers travel as text in a post, ids and reply counts included. The extra fields are spread
 * last and therefore win: post(1, { user_touxiang: '' }) keeps author and title but loses the
 * avatar.
 */
const post = (aid: number, extra: Record<string, unknown> = {}) => ({
  aid: String(aid),
  user_touxiang: `/static/seed/home-avatar-${aid}.png`,
  author: `作者${aid}`,
  title: `帖子${aid}`,
  description: `摘要${aid}`,
  picurl: '',
  comments: '3',
  posttime: '1766714400',
  ...extra,
})
const posts = (...aids: number[]) => ok({ list: aids.map((a) => post(a)) })

/**
 * The keys here are also the list of services a script can reach: gateway walks these entries, so
 * a scripted queue under another name is not looked at. The ids tell the post tabs apart (1 and 2
 * hot, 11 and 12 top, 21 and 22 good), and version 1.0.9 equals the installed fake package, so a
 * page opened with defaults shows no update dialog.
 */
const DEFAULTS: Record<string, Body> = {
  'App.News.NewsList': ok({
    list: [
      { title: '澄岚科创园二期开工', fid: '31', aid: '7' },
      { title: '高企申报启动', fid: '32', aid: '8' },
    ],
  }),
  'App.CompanyNews.NewsList': ok({
    list: [
      { picurl: '/static/seed/news-1.png', title: '澄岚智能完成A轮融资', aid: '21', fid: '53' },
      { picurl: '/static/seed/news-2.png', title: '青禾生物新品发布', aid: '22', fid: '52' },
    ],
  }),
  'App.Project.ProjectList': ok({ list: [{ id: '301', img: '/p1.png', project_name: '工业视觉智能质检平台' }] }),
  'App.Product.Product_list': ok({
    result: '1',
    list: [{ id: '312', company_id: '1101', img: '/d1.png', name: 'CL-V3 视觉检测相机' }],
  }),
  'App.Notice.GetList': ok({ list: [{ cn_id: '9', cn_title: '您有一个新的直通车订单' }] }),
  'App.Bbs.HotPostList': posts(1, 2),
  'App.Bbs.TopPostList': posts(11, 12),
  'App.Bbs.GoodPostList': posts(21, 22),
  'App.AgencywebBanner.GetList': ok({ list: [{ cb_imgs: '/b1.png' }, { cb_imgs: '/b2.png' }] }),
  'App.Ucenter.App_update': ok({ version: '1.0.9', url: 'download.example.com/chenglanhui/chenglanhui-1.1.0.apk' }),
}

/** Answers each call from its service's queue, then from the defaults. */
function gateway(script: Script = {}) {
  // The queue is looked up at call time and shortened by one per call. With one scripted reply,
  // the first call gets it and the second gets the default again. Because of the ?? operator, a
  // queued null or undefined counts as no entry, whereas an empty text would be delivered as it
  // is.
  return fakeGateway(
    Object.fromEntries(
      Object.entries(DEFAULTS).map(([service, body]) => [service, () => script[service]?.shift() ?? body]),
    ),
  )
}

/**
 * Joins the way of navigation with the address, so that an expectation fails when the right page
 * is opened in the wrong way, for example by navigateTo instead of switchTab.
 */
const opened = () => pages().calls.map((c) => `${c.way} ${c.url}`)

let buttons: RecordingRaisedButtons
let pkg: FakeAppPackage

// The doubles go in before a test mounts anything, since the page uses them while it opens. A test
// that needs a different package has to build it and install it again; assigning the variable
// alone leaves the earlier one installed.
beforeEach(() => {
  // The centre button's picture load is only logged.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  nativeViews.install(nativeViewRegistry())
  buttons = recordingRaisedButtons()
  raisedButton.install(buttons)
  // Must match the version in the default App_update reply; otherwise the update dialog would turn
  // up in tests that expect no dialogs.
  pkg = fakeAppPackage('1.0.9')
  appPackage.install(pkg)
})

/**
 * Both entries share fid, higherid and i_type and differ in park and company, so a switch between
 * them shows up in iid and in the title.
 */
const MEMBERSHIPS: Membership[] = [
  {
    iid: '11',
    incubator: '澄岚科创园',
    cid: '1101',
    company: '澄岚智能科技有限公司',
    fid: '101',
    higherid: '3',
    i_type: '1',
  },
  {
    iid: '12',
    incubator: '岚湖数字港',
    cid: '1201',
    company: '岚湖云数据有限公司',
    fid: '101',
    higherid: '3',
    i_type: '1',
  },
]

/** A login of this run: storage and store as the login leaves them. */
function loggedIn(): void {
  // Call this before open. The stored iid is the one of the first membership, which is also set as
  // the current company, so storage and store agree. The keys alone are not enough for the page to
  // treat the user as logged in, as the test with an incomplete automatic login shows.
  writeKey('isLogin', true)
  writeKey('uid', '101')
  writeKey('iid', '11')
  const store = useAppStore()
  store.setUserInfo({ uid: '101', type: '3', truename: '林澄' })
  store.setUserType('3')
  store.setComList({ list: MEMBERSHIPS })
  store.setComInfo(MEMBERSHIPS[0]!)
}

/** Mounts the page; calls of the `held` service stay open until the test releases them. */
async function open(script: Script = {}, held?: string) {
  const gw = gateway(script)
  // The hold has to be in place before mounting, because the first request for the service is sent
  // while the page opens.
  if (held) gw.hold(held)
  const w = mountPage(OlderHomePage)
  await settle()
  await settle()
  return { w, gw }
}

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())
// A looping carousel repeats its first slide after the last.
const slides = (w: VueWrapper, sel: string) => [...new Set(texts(w, sel))]
/**
 * Duplicates are removed by picture address in order of first appearance. Two different banners
 * with the same picture would count as one, so the test data uses distinct addresses.
 */
const bannerPics = (w: VueWrapper) => [
  ...new Set(w.findAll('[data-test="banner"] img').map((i) => i.attributes('src'))),
]

describe('older home loads', () => {
  it('a visitor: the loads in order with an empty park, no notice request, the version check with uid 1', async () => {
    const { w, gw } = await open()
    expect(gw.services()).toEqual([
      'App.News.NewsList',
      'App.CompanyNews.NewsList',
      'App.Project.ProjectList',
      'App.Bbs.HotPostList',
      'App.AgencywebBanner.GetList',
      'App.Ucenter.App_update',
    ])
    // Calls are compared as lists of name and value pairs, which fixes the order of the parameters
    // as well as their content. The values are text, numbers included. For a visitor the park is
    // sent as an empty text, not left out.
    expect(gw.callLists()).toEqual([
      [
        ['service', 'App.News.NewsList'],
        ['con', 'title@fid@aid'],
        ['qoxid', ''],
        ['desc', '1'],
        ['order_by', 'posttime'],
        ['page', '1'],
        ['rows', '5'],
      ],
      [
        ['service', 'App.CompanyNews.NewsList'],
        ['con', 'picurl@title@aid@fid'],
        ['qoxid', ''],
        ['page', '1'],
        ['rows', '2'],
        ['desc', '1'],
        ['order_by', 'posttime'],
      ],
      [
        ['service', 'App.Project.ProjectList'],
        ['organ_id', ''],
        ['sort_mode', 'DESC'],
      ],
      [
        ['service', 'App.Bbs.HotPostList'],
        ['qoxid', ''],
        ['page', '1'],
        ['rows', '2'],
        ['order_by', 'posttime'],
        ['order_type', '1'],
      ],
      [
        ['service', 'App.AgencywebBanner.GetList'],
        ['agency_id', ''],
        ['cb_type', '2'],
        ['firstRow', '1'],
        ['listRows', '99'],
      ],
      [
        ['service', 'App.Ucenter.App_update'],
        ['uid', '1'],
      ],
    ])
    expect(w.text()).toContain('暂无未读通知')
    expect(w.get('[data-test="top-title"]').text()).toBe('')
    expect(shownOverlays().dialogs).toEqual([])
    expect(shownOverlays().toasts).toEqual([])
  })

  // Storage says logged in, but the store holds no user. The page goes by the store here: no
  // notice request, and the version check falls back to uid 1.
  it('a stored login whose automatic login has not completed asks no notices', async () => {
    writeKey('isLogin', true)
    writeKey('iid', '11')
    const { gw } = await open()
    expect(gw.callLists('App.Notice.GetList')).toEqual([])
    expect(gw.callLists('App.Ucenter.App_update')).toEqual([
      [
        ['service', 'App.Ucenter.App_update'],
        ['uid', '1'],
      ],
    ])
  })

  it('logged in: the park in every load, the unread notices of the user, the company as title', async () => {
    loggedIn()
    const { w, gw } = await open()
    // Compared with a visitor, the notice request is slotted in between projects and posts. That
    // moves the banner request to index 5 and the version check to index 6, which the index
    // lookups below depend on.
    expect(gw.services().slice(0, 6)).toEqual([
      'App.News.NewsList',
      'App.CompanyNews.NewsList',
      'App.Project.ProjectList',
      'App.Notice.GetList',
      'App.Bbs.HotPostList',
      'App.AgencywebBanner.GetList',
    ])
    expect(gw.callLists('App.Notice.GetList')).toEqual([
      [
        ['service', 'App.Notice.GetList'],
        ['cnu_status', '0'],
        ['firstRow', '1'],
        ['listRows', '5'],
        ['cnu_receiver_id', '101'],
      ],
    ])
    expect(gw.calls()[0]!.qoxid).toBe('11')
    expect(gw.calls()[2]!.organ_id).toBe('11')
    expect(gw.calls()[5]!.agency_id).toBe('11')
    expect(gw.calls()[6]!).toMatchObject({ service: 'App.Ucenter.App_update', uid: '101' })
    expect(w.get('[data-test="top-title"]').text()).toBe('澄岚智能科技有限公司')
    // The single notice is read without removing duplicates, so this also demands that it is drawn
    // exactly once. The two headlines loop and need the deduplicated reading.
    expect(texts(w, '[data-test="notices"] .old-ticker-line')).toEqual(['您有一个新的直通车订单'])
    expect(slides(w, '[data-test="headlines"] .old-ticker-line')).toEqual(['澄岚科创园二期开工', '高企申报启动'])
    expect(bannerPics(w)).toEqual(['/b1.png', '/b2.png'])
  })

  it.each([
    ['a text body', 'Bad Gateway'],
    ['no payload', { ret: 200 }],
    ['a list of no records', ok({ list: ['x', 1] })],
  ])('%s leaves every card without rows and throws nothing', async (_n, body) => {
    // Gives the same broken body to the first call of every service in the defaults. A second call
    // to a service would get its default reply and could fill the card again, so the test only
    // looks at the state after opening.
    const everything = Object.fromEntries(Object.keys(DEFAULTS).map((s) => [s, [body]]))
    const { w } = await open(everything)
    expect(w.text()).toContain('暂无未读通知')
    expect(w.text()).toContain('暂无项目')
    expect(w.text()).toContain('暂无帖子')
    expect(bannerPics(w)).toEqual([])
    expect(shownOverlays().dialogs).toEqual([])
  })
})

describe('older home company news', () => {
  // The card has two ways to be without rows. A 404 code, as number or text, or an empty list
  // keeps it visible with its message, while the next test covers a reply with neither, which
  // removes the card.
  it.each([
    ['code 404 as a number', ok({ code: 404 })],
    ['code "404" as text', ok({ code: '404', msg: '暂无数据' })],
    ['an empty list', ok({ list: [] })],
  ])('%s: "暂无动态"', async (_n, body) => {
    const { w } = await open({ 'App.CompanyNews.NewsList': [body] })
    expect(w.get('[data-test="company-news"]').text()).toContain('暂无动态')
  })

  it('a reply without a list and without "404" hides the card', async () => {
    const { w } = await open({ 'App.CompanyNews.NewsList': [ok({ total: 0 })] })
    expect(w.find('[data-test="company-news"]').exists()).toBe(false)
  })

  it('two items, each opening the news detail with its aid and fid', async () => {
    const { w } = await open()
    expect(texts(w, '.old-dynamic-title')).toEqual(['澄岚智能完成A轮融资', '青禾生物新品发布'])
    // The second item is tapped so that a handler wired to the first one would be noticed: 22 and
    // 52 belong to that row alone.
    await w.findAll('.old-dynamic-item')[1]!.trigger('click')
    expect(opened()).toEqual(['navigateTo /pages/tabBar/home/newsDetail?aid=22&fid=52'])
  })
})

describe('older home projects and products', () => {
  // The detail page expects the project's id under the name aid, so record 301 opens with aid=301.
  // Products differ: they pass id and companyid.
  it('the project side: names, detail by aid, then the project list', async () => {
    const { w } = await open()
    expect(texts(w, '.old-tile-name')).toEqual(['工业视觉智能质检平台'])
    await w.get('[data-test="tile"]').trigger('click')
    await w.get('[data-test="show-more"]').trigger('click')
    expect(opened()).toEqual([
      'navigateTo /pages/tabBar/home/projectDetail?aid=301',
      'navigateTo /pages/tabBar/home/project',
    ])
  })

  // Products are requested on the first switch to their side, not while the page opens. Only the
  // iid key is stored here, without a login in the store, and that is enough to send organ_id 11.
  it('the product side: five approved products, detail by id and companyid, then the product list', async () => {
    writeKey('iid', '11')
    const { w, gw } = await open()
    await w.get('[data-test="cut-product"]').trigger('click')
    await settle()
    expect(gw.callLists('App.Product.Product_list')).toEqual([
      [
        ['service', 'App.Product.Product_list'],
        ['organ_id', '11'],
        ['percount', '5'],
        ['nowpage', '1'],
        ['sort_mode', 'DESC'],
        ['audit_status', '1'],
      ],
    ])
    expect(w.get('[data-test="cut-product"]').classes()).toContain('active')
    expect(texts(w, '.old-tile-name')).toEqual(['CL-V3 视觉检测相机'])
    await w.get('[data-test="tile"]').trigger('click')
    await w.get('[data-test="show-more"]').trigger('click')
    expect(opened()).toEqual([
      'navigateTo /pages/tabBar/home/productDetail?id=312&companyid=1101',
      'navigateTo /pages/tabBar/home/product',
    ])
  })

  // Covers two ways of saying there is nothing: an envelope with ret 419 as text and null data,
  // and a successful envelope whose inner result is -1. Both must end with a message, no tiles and
  // no link to more.
  it.each([
    ['project', 'App.Project.ProjectList', { ret: '419', msg: '暂无项目', data: null }, '暂无项目'],
    ['product', 'App.Product.Product_list', ok({ result: '-1', msg: '暂无产品' }), '暂无产品'],
  ])('no %s: "%s" and no tiles', async (side, service, body, shown) => {
    const { w } = await open({ [service]: [body] })
    if (side === 'product') {
      await w.get('[data-test="cut-product"]').trigger('click')
      await settle()
    }
    expect(w.get('[data-test="tiles"]').text()).toContain(shown)
    expect(w.findAll('[data-test="tile"]')).toHaveLength(0)
    expect(w.find('[data-test="show-more"]').exists()).toBe(false)
  })

  // The tiles area is shared by both sides, so a slow project reply could overwrite the products.
  // The tap at the end checks more than the name: the tile must still lead to the product detail,
  // with the ids of the product.
  it('a project reply arriving after the switch to products is dropped', async () => {
    const { w, gw } = await open({}, 'App.Project.ProjectList')
    await w.get('[data-test="cut-product"]').trigger('click')
    await settle()
    await gw.release('App.Project.ProjectList', DEFAULTS['App.Project.ProjectList'])
    expect(texts(w, '.old-tile-name')).toEqual(['CL-V3 视觉检测相机'])
    await w.get('[data-test="tile"]').trigger('click')
    expect(opened()).toEqual(['navigateTo /pages/tabBar/home/productDetail?id=312&companyid=1101'])
  })
})

describe('older home posts', () => {
  // The picture addresses arrive in one text, separated by an ampersand in its HTML-escaped form.
  // Two addresses must give two pictures, and an empty text must give none rather than one with an
  // empty address.
  it('a post: avatar or the default head, author, title, summary, pictures, replies, time; opens without img', async () => {
    const { w } = await open({
      'App.Bbs.HotPostList': [
        ok({
          list: [
            post(1, { picurl: '/static/seed/a.png&amp;/static/seed/b.png', user_touxiang: '' }),
            post(2, { picurl: '' }),
          ],
        }),
      ],
    })
    const rows = w.findAll('[data-test="post"]')
    expect(rows).toHaveLength(2)
    expect(rows[0]!.get('.old-post-avatar').attributes('src')).toBe('/static/images/defaultHeader.png')
    expect(rows[1]!.get('.old-post-avatar').attributes('src')).toBe('/static/seed/home-avatar-2.png')
    expect(rows[0]!.findAll('[data-test="post-pic"]').map((p) => p.attributes('src'))).toEqual([
      '/static/seed/a.png',
      '/static/seed/b.png',
    ])
    expect(rows[1]!.findAll('[data-test="post-pic"]')).toHaveLength(0)
    expect(rows[0]!.text()).toContain('作者1')
    expect(rows[0]!.text()).toContain('摘要1')
    // Only the shape of the date is matched, because the calendar day of a timestamp can depend on
    // the time zone of the machine running the test.
    expect(rows[0]!.get('.old-post-foot').text()).toMatch(/^精选3回帖\d{4}-\d{2}-\d{2}$/)
    await rows[1]!.trigger('click')
    expect(opened()).toEqual(['navigateTo /pages/tabBar/community/posts?aid=2'])
  })

  // The picture lies inside the row that opens the post, so its tap must not reach the row's own
  // handler. The second picture is tapped, yet the preview has to hold both.
  it("a tap on a picture previews that post's pictures and opens no post", async () => {
    const { w } = await open({ 'App.Bbs.HotPostList': [ok({ list: [post(1, { picurl: '/a.png&amp;/b.png' })] })] })
    await w.findAll('[data-test="post-pic"]')[1]!.trigger('click')
    expect(opened()).toEqual([])
    // The preview is drawn over the whole document, outside the page.
    const preview = () => document.body.querySelector<HTMLElement>('[data-test="preview"]')
    expect([...preview()!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/a.png', '/b.png'])
    preview()!.click()
    await flushPromises()
    expect(preview()).toBeNull()
  })

  it('"换一换" past the last page shows "暂无帖子", and the next tap asks page 1 again', async () => {
    // Opening takes the first reply and the three taps take the others. The null data stands for
    // the page after the last one.
    const { w, gw } = await open({ 'App.Bbs.HotPostList': [posts(1, 2), posts(3, 4), ok(null), posts(1, 2)] })
    const titles = () => texts(w, '.old-post-title')
    expect(titles()).toEqual(['帖子1', '帖子2'])
    // Pairs of the titles shown and the page requested, one per tap. Page 2 brings posts 3 and 4,
    // page 3 is empty, and the empty reply resets the count, so the third tap asks for page 1
    // rather than 4.
    const steps: Array<[string[], string]> = [
      [['帖子3', '帖子4'], '2'],
      [[], '3'],
      [['帖子1', '帖子2'], '1'],
    ]
    for (const [shown, pageAsked] of steps) {
      await w.get('[data-test="change"]').trigger('click')
      await settle()
      expect(titles()).toEqual(shown)
      expect(gw.calls().at(-1)!.page).toBe(pageAsked)
    }
    expect(w.get('[data-test="posts"]').text()).not.toContain('暂无帖子')
  })

  // Four forms of missing posts that must be treated alike. The very first page is already empty
  // here, so without the reset the next tap would ask for page 2.
  it.each([
    ['data absent', { ret: 200 }],
    ['data null', ok(null)],
    ['data empty text', ok('')],
    ['data an empty list', ok([])],
  ])('%s: "暂无帖子" and paging starts again', async (_n, body) => {
    const { w, gw } = await open({ 'App.Bbs.HotPostList': [body] })
    expect(w.get('[data-test="posts"]').text()).toContain('暂无帖子')
    await w.get('[data-test="change"]').trigger('click')
    await settle()
    expect(gw.calls().at(-1)!.page).toBe('1')
  })

  it.each([
    ['cut-top', 'App.Bbs.TopPostList', ['帖子11', '帖子12']],
    ['cut-elite', 'App.Bbs.GoodPostList', ['帖子21', '帖子22']],
    ['cut-hot', 'App.Bbs.HotPostList', ['帖子1', '帖子2']],
  ])('the tab %s asks %s from page 1', async (tab, service, shown) => {
    writeKey('iid', '12')
    const { w, gw } = await open()
    // Moves the hot tab to page 2 first; otherwise page 1 in the expectation would prove nothing
    // about the reset. The cut-hot case taps the tab that is already active, which must also go
    // back to page 1.
    await w.get('[data-test="change"]').trigger('click')
    await settle()
    await w.get(`[data-test="${tab}"]`).trigger('click')
    await settle()
    expect(gw.callLists().at(-1)).toEqual([
      ['service', service],
      ['qoxid', '12'],
      ['page', '1'],
      ['rows', '2'],
      ['order_by', 'posttime'],
      ['order_type', '1'],
    ])
    expect(w.get(`[data-test="${tab}"]`).classes()).toContain('active')
    expect(texts(w, '.old-post-title')).toEqual(shown)
  })

  // Same race as with the project tiles: the three tabs share one list, so a reply has to be
  // dropped once its tab is no longer the chosen one.
  it('a hot reply arriving after the tab switch is dropped', async () => {
    const { w, gw } = await open({}, 'App.Bbs.HotPostList')
    await w.get('[data-test="cut-top"]').trigger('click')
    await settle()
    await gw.release('App.Bbs.HotPostList', posts(1, 2))
    expect(texts(w, '.old-post-title')).toEqual(['帖子11', '帖子12'])
  })

  // The community page belongs to the tab bar, which the platform opens with switchTab and not
  // with navigateTo.
  it('"查看更多" switches to the community tab', async () => {
    const { w } = await open()
    await w.get('[data-test="view-more"]').trigger('click')
    expect(opened()).toEqual(['switchTab /pages/tabBar/community/community'])
  })
})

describe('older home membership switch', () => {
  it('the second membership becomes the park of the app; cards reload for it, banner and ticker stay', async () => {
    loggedIn()
    const { w, gw } = await open()
    // Leaves the project side on purpose, so that the later check can show that a membership
    // switch returns the card to projects.
    await w.get('[data-test="cut-product"]').trigger('click')
    await settle()
    await w.get('[data-test="top-title"]').trigger('click')
    expect(texts(w, '.old-menu-item')).toEqual(['澄岚智能科技有限公司', '岚湖云数据有限公司'])
    // Remembers how many calls were made so far; the slice taken after the switch then holds only
    // the requests caused by it.
    const before = gw.calls().length
    await w.findAll('.old-menu-item')[1]!.trigger('click')
    expect(w.find('[data-test="com-menu"]').exists()).toBe(false)
    // Storage and store are checked before the replies settle: the new park has to be in place
    // when the reloads are sent, since they carry it as qoxid and organ_id.
    expect(readKey('iid')).toBe('12')
    expect(useAppStore().comInfo).toEqual(MEMBERSHIPS[1])
    await settle()
    const after = gw.calls().slice(before)
    // Four reloads and nothing else: no notices, banner or version check. The posts come back on
    // the top tab although hot was active before, and projects are requested although products
    // were showing.
    expect(after.map((c) => c.service)).toEqual([
      'App.CompanyNews.NewsList',
      'App.Project.ProjectList',
      'App.Bbs.TopPostList',
      'App.News.NewsList',
    ])
    expect(after[2]!).toMatchObject({ qoxid: '12', page: '1' })
    expect(after[1]!.organ_id).toBe('12')
    expect(w.get('[data-test="top-title"]').text()).toBe('岚湖云数据有限公司')
    expect(w.get('[data-test="cut-project"]').classes()).toContain('active')
    expect(w.get('[data-test="cut-top"]').classes()).toContain('active')
    expect(texts(w, '[data-test="notices"] .old-ticker-line')).toEqual(['您有一个新的直通车订单'])
    expect(bannerPics(w)).toEqual(['/b1.png', '/b2.png'])
  })

  // Runs as a visitor without memberships, so the menu opens and closes even when it has no
  // companies to offer and the title is empty.
  it('a tap on the title opens and closes the menu', async () => {
    const { w } = await open()
    await w.get('[data-test="top-title"]').trigger('click')
    expect(w.find('[data-test="com-menu"]').exists()).toBe(true)
    await w.get('[data-test="top-title"]').trigger('click')
    expect(w.find('[data-test="com-menu"]').exists()).toBe(false)
  })
})

describe('older home links', () => {
  // These entries are tapped without any login, and each has to navigate straight to its page. The
  // entry is found by its whole text, so a longer label containing the same word would not match.
  it.each([
    ['新闻资讯', '/pages/tabBar/home/news'],
    ['政策导读', '/pages/tabBar/home/policy'],
    ['公共资源', '/pages/tabBar/home/resource'],
    ['干货', '/pages/tabBar/home/dryCargo'],
    ['项目', '/pages/tabBar/home/project'],
    ['直通车', '/pages/tabBar/home/train'],
    ['产品', '/pages/tabBar/home/product'],
    ['更多', '/pages/tabBar/home/more'],
  ])('the grid entry "%s" opens %s without a gate', async (label, path) => {
    const { w } = await open()
    await w
      .findAll('[data-test="grid-item"]')
      .find((g) => g.text() === label)!
      .trigger('click')
    expect(opened()).toEqual([`navigateTo ${path}`])
  })

  it('banner, notice, headline and message links', async () => {
    loggedIn()
    const { w } = await open()
    // Taking the first match is enough for the banner even though the carousel repeats slides. For
    // the headlines, index 1 is the second record, hence aid 8 and fid 32.
    await w.get('[data-test="banner"] img').trigger('click')
    await w.get('[data-test="notices"] .old-ticker-line').trigger('click')
    await w.findAll('[data-test="headlines"] .old-ticker-line')[1]!.trigger('click')
    await w.get('[data-test="messages"]').trigger('click')
    expect(opened()).toEqual([
      'navigateTo /pages/tabBar/home/roadShow',
      'navigateTo /pages/tabBar/home/messageDetail?cn_id=9',
      'navigateTo /pages/tabBar/home/newsDetail?aid=8&fid=32',
      'navigateTo /pages/tabBar/home/message',
    ])
  })
})

describe('older home centre button', () => {
  // The left edge centres the 60 px view: (360 - 60) / 2 is 150, and (375 - 60) / 2 is 157.5,
  // which is expected as 158, so the half pixel goes up.
  it.each([
    [375, 158],
    [360, 150],
  ])('on a screen %i px wide: a 60 px view at left %i, 5 px above the bottom, drawn and shown', async (width, left) => {
    systemInfo.install(fixedSystemInfo({ screenWidth: width }))
    await open()
    const view = buttons.views.get('icon')!
    expect(view.rect).toEqual({ left, bottom: 5, width: 60, height: 60 })
    expect(buttons.loads).toEqual(['/static/images/botcenbtn.png'])
    // The picture is narrower than its view: 50 px drawn from left 5 leaves 5 px free on both
    // sides of the 60 px width.
    expect(view.draws).toEqual([
      {
        bitmap: 'bmp1',
        src: '/static/images/botcenbtn.png',
        area: { left: 5, top: 0, width: 50, height: 60 },
        drawId: 'icon',
      },
    ])
    expect(view.visible).toBe(true)
    // The very same view object must be registered under its id, so that other code looking up the
    // id acts on the button that is on screen.
    expect(nativeViews.use.get('icon')).toBe(view)
  })

  it('a tap on the button changes nothing', async () => {
    const { w } = await open()
    const html = w.html()
    buttons.views.get('icon')!.tap()
    await settle()
    expect(opened()).toEqual([])
    expect(w.html()).toBe(html)
  })

  // The load result has to be set before the page opens, because the picture is requested then.
  // Without the picture the view is still shown, and the user gets no message.
  it('a failed picture load is only logged', async () => {
    buttons.loadSucceeds = false
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await open()
    expect(buttons.views.get('icon')!.visible).toBe(true)
    expect(log).toHaveBeenCalledWith('centre button picture not loaded')
    expect(shownOverlays().toasts).toEqual([])
  })

  it('showing the page again shows the button 100 ms later', async () => {
    const { w } = await open()
    const view = buttons.views.get('icon')!
    // The button is visible after opening, so it is hidden by hand first; otherwise showing it
    // again could not be observed.
    view.hide()
    // The clock is replaced after opening, so settling runs on real timers, but before the page is
    // entered, so that the delay is scheduled on the fake clock. Advancing 99 ms and then 1 ms
    // pins the delay to exactly 100.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await enterPage(w)
      vi.advanceTimersByTime(99)
      expect(view.visible).toBe(false)
      vi.advanceTimersByTime(1)
      expect(view.visible).toBe(true)
    } finally {
      // Restored even when an expectation fails, as later tests settle on real timers.
      vi.useRealTimers()
    }
  })
})

describe('older home version check', () => {
  // The default address applies only when the argument is left out. An empty text is passed on
  // unchanged, which the case without an address relies on.
  const update = (version: unknown, url: unknown = 'download.example.com/chenglanhui/chenglanhui-1.1.0.apk') =>
    ok({ version, url })

  async function untilDialog(body: Body) {
    const { w } = await open({ 'App.Ucenter.App_update': [body] })
    await settle()
    return { w, dialog: shownOverlays().dialogs[0] }
  }

  // The versions are compared for being different, not for being newer: 1.0.8 offers the update to
  // a running 1.0.9, and so does 1.0.9 with a trailing space. Without a version or a usable
  // address nothing is offered.
  it.each<[string, boolean, Body]>([
    ['the running version', false, update('1.0.9')],
    ['another version', true, update('1.1.0')],
    ['an older version', true, update('1.0.8')],
    ['the running version as a number', true, update(109)],
    ['a version with a space', true, update('1.0.9 ')],
    ['no payload', false, { ret: 200 }],
    ['a text body', false, 'Bad Gateway'],
    ['no version', false, ok({ url: 'download.example.com/a.apk' })],
    ['no address', false, update('1.1.0', '')],
    ['an address that is no host', false, update('1.1.0', 'javascript:alert(1)')],
  ])('%s: update dialog %s, never a toast', async (_n, dialog, body) => {
    const { dialog: shown } = await untilDialog(body)
    if (dialog) expect(shown).toMatchObject({ title: '提示', content: '检测到新版本,是否更新?', showCancel: true })
    else expect(shown).toBeUndefined()
    expect(shownOverlays().toasts).toEqual([])
  })

  // Completes the case with the number 109, which differs from the text 1.0.9 under any
  // comparison. Here a loose comparison would take the number 2 and the text '2' as equal and stay
  // silent; the strict one still offers the update.
  it('a numeric version equal in value to the running version text still offers the update', async () => {
    pkg = fakeAppPackage('2')
    appPackage.install(pkg)
    const { dialog } = await untilDialog(update(2))
    expect(dialog).toMatchObject({ content: '检测到新版本,是否更新?' })
  })

  it('no reply at all: the check ends without a word', async () => {
    const { w } = await open({ 'App.Ucenter.App_update': [FAIL] })
    await settle()
    expect(shownOverlays().dialogs).toEqual([])
    expect(w.find('[data-test="download"]').exists()).toBe(false)
  })

  it('cancel leaves everything as it was', async () => {
    const { w, dialog } = await untilDialog(update('1.1.0'))
    dialog!.answer('cancel')
    await settle()
    expect(pkg.downloads).toEqual([])
    expect(w.find('[data-test="download"]').exists()).toBe(false)
    // The record of waiting texts is a history, so an empty one shows that none appeared, not
    // merely that none is left.
    expect(shownOverlays().loadingShown).toEqual([])
  })

  it('confirm on Android: the https address, the dim layer with progress and "正在下载...", then the installer', async () => {
    // Keeps the download pending, which makes the state between confirming and finishing visible.
    // It must be set up before the dialog is answered.
    const dl = heldDownload(pkg)
    const { w, dialog } = await untilDialog(update('1.1.0'))
    dialog!.answer('confirm')
    await settle()
    expect(pkg.downloads).toEqual(['https://download.example.com/chenglanhui/chenglanhui-1.1.0.apk'])
    expect(shownOverlays().loading).toBe('正在下载...')
    expect(w.find('[data-test="download"]').exists()).toBe(true)
    dl.progress(42)
    await settle()
    expect(w.get('[data-test="download"] progress').attributes('value')).toBe('42')
    expect(w.get('[data-test="download"]').text()).toContain('42%')
    // The installer must wait for the finished file, so progress alone may not start it.
    expect(pkg.installs).toEqual([])

    dl.finish({ status: 200, file: 'file:///cache/update/update.apk' })
    await settle()
    expect(w.find('[data-test="download"]').exists()).toBe(false)
    expect(shownOverlays().loading).toBeNull()
    expect(pkg.installs).toEqual(['file:///cache/update/update.apk'])
  })

  // The download runs on these platforms too and the layer closes afterwards; only the
  // installation step depends on Android.
  it.each(['ios', 'web'])('confirm on %s: downloaded, never installed', async (platform) => {
    systemInfo.install(fixedSystemInfo({ platform }))
    const { w, dialog } = await untilDialog(update('1.1.0'))
    dialog!.answer('confirm')
    await settle()
    await settle()
    expect(pkg.downloads).toHaveLength(1)
    expect(pkg.installs).toEqual([])
    expect(w.find('[data-test="download"]').exists()).toBe(false)
  })

  // Installing needs both status 200 and a file. A file with status 404 is not enough, nor is
  // status 200 without a file, and a rejected download must clean up the same way.
  it.each<[string, DownloadResult | 'throw']>([
    ['status 404', { status: 404, file: 'file:///cache/update/update.apk' }],
    ['no answer', { status: 0 }],
    ['200 without a file', { status: 200 }],
    ['a failing download', 'throw'],
  ])('%s: layer and waiting text closed, nothing installed', async (_n, result) => {
    pkg.respond = async () => {
      if (result === 'throw') throw new Error('disk full')
      return result
    }
    const { w, dialog } = await untilDialog(update('1.1.0'))
    dialog!.answer('confirm')
    await settle()
    await settle()
    // The history shows that the waiting text did appear once, and the current value shows that it
    // was closed again. Checking only the latter would also pass if the download had not begun.
    expect(shownOverlays().loadingShown).toEqual(['正在下载...'])
    expect(shownOverlays().loading).toBeNull()
    expect(w.find('[data-test="download"]').exists()).toBe(false)
    expect(pkg.installs).toEqual([])
  })
})
