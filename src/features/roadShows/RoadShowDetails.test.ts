// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { url } from '@/lib/routes'
import { settings } from '@/settings'
import { clipboard, type RecordingClipboard } from '@/platform/clipboard'
import { clock } from '@/platform/clock'
import { share, type RecordingShare } from '@/platform/share'
import { videoStream, type RecordingVideoStream } from '@/platform/videoStream'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays } from '@/test/doubles'
import { enterPage, FAIL, fakeGateway, type Script } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import MyRoadShowDetailPage from './MyRoadShowDetailPage.vue'
import RoadShowApplyPage from './RoadShowApplyPage.vue'
import RoadShowViewerPage from './RoadShowViewerPage.vue'

/**
 * Time base in whole seconds. The record's times are offsets from it, so each test's distance to a
 * boundary can be read off the numbers.
 */
const NOW = 1_800_000_000
let now = NOW
// The clock gets a function that reads the variable on each call, so a test moves time just by
// assigning it. The factor 1000 is there because the clock answers in milliseconds while the
// records count seconds. Resetting it here keeps one test's shift out of the next.
beforeEach(() => {
  now = NOW
  clock.install({ now: () => now * 1000 })
  writeKey('iid', 12)
  writeKey('isLogin', true)
  useAppStore().setUserInfo({ uid: '101', username: '13800000001', truename: '林澄' })
  useAppStore().setComInfo({ cid: 1201, iid: 12 })
})

/**
 * A ticketed show whose sign-up is open and whose start is a day off. Numbers are mostly strings
 * here, as the page has to cope with them. The extra fields are spread last, so a case overrides
 * just what it is about.
 */
const show = (extra: Record<string, unknown> = {}) => ({
  aid: '409',
  title: '门票专场',
  pic: '/p/409.png',
  sponsor: '岚湖数字港运营中心',
  contracting: '岚湖产业投资',
  show_user: '韩毅',
  sign_nums: '9',
  price: '99.00',
  isfree: '0',
  description: '<p>介绍</p>',
  starttime: String(NOW + 86400),
  endtime: String(NOW + 90000),
  sign_starttime: String(NOW - 3600),
  sign_endtime: String(NOW + 3600),
  public_address: '',
  ...extra,
})
const infoReply = (extra: Record<string, unknown> = {}) => ({ ret: 200, data: { info: show(extra) } })
/**
 * Called without arguments it gives an empty list, meaning the user has signed up for nothing.
 */
const signs = (...aids: string[]) => ({ ret: 200, data: { list: aids.map((aid) => ({ aid })) } })

/**
 * Reads the bottom bar as a price, null when none is drawn, and the text of its control. The
 * control is either a tappable action or an inert label. With neither on the page the text call
 * throws, so a missing control fails the test.
 */
const bar = (w: VueWrapper) => ({
  price: w.find('[data-test="show-price"]').exists() ? w.get('[data-test="show-price"]').text() : null,
  control: w.find('[data-test="show-action"]').exists()
    ? w.get('[data-test="show-action"]').text()
    : w.find('[data-test="show-inert"]').text(),
})
/**
 * The get call throws when there is no action button, so using this helper also proves that the
 * control is tappable and not the inert label.
 */
const act = async (w: VueWrapper) => {
  await w.get('[data-test="show-action"]').trigger('click')
  await flushPromises()
}
/**
 * Undefined when no page move was recorded, otherwise the way and the address in one string.
 */
const lastPage = () => {
  const last = pages().calls.at(-1)
  return last && `${last.way} ${last.url}`
}

describe('sign-up page', () => {
  // The page asks for its data when it is entered, not when it is mounted, hence the explicit
  // entry. Each script array holds one service's replies in the order they are handed out, one per
  // call.
  async function openApply(script: Script, cate = 'hot') {
    const gateway = fakeGateway(script)
    const { w } = await mountAt(RoadShowApplyPage, url('roadShowApply', { cate, aid: 409 }))
    await enterPage(w)
    return { w, gateway }
  }

  // Two replies per service because the page is entered twice. The second carries 10 sign-ups,
  // which shows that the new record replaces the old one.
  it('asks the show and the user’s sign-ups on every show, and shows the six rows', async () => {
    const { w, gateway } = await openApply({
      'App.Qoxlive.GetRoadInfo': [infoReply(), infoReply({ sign_nums: '10' })],
      'App.Qoxlive.GetSignList': [signs(), signs()],
    })
    // Calls are compared as lists of pairs, so the order of the parameters counts too: the show is
    // asked with aid before uid, the sign-ups with uid before aid.
    expect(gateway.callLists()).toEqual([
      [
        ['service', 'App.Qoxlive.GetRoadInfo'],
        ['aid', '409'],
        ['uid', '101'],
      ],
      [
        ['service', 'App.Qoxlive.GetSignList'],
        ['uid', '101'],
        ['aid', '409'],
      ],
    ])
    const facts = w.findAll('[data-test="show-fact"]').map((f) => f.text())
    expect(facts.slice(0, 4)).toEqual(['主办单位岚湖数字港运营中心', '承办单位岚湖产业投资', '主讲人韩毅', '报名人数9'])
    // The pattern checks the shape of the two times and not their values, so the test holds in any
    // time zone.
    expect(facts[5]).toMatch(/^报名时间\d{4}-\d\d-\d\d \d\d:\d\d至\d{4}-\d\d-\d\d \d\d:\d\d$/)
    await enterPage(w)
    expect(w.findAll('[data-test="show-fact"]')[3]!.text()).toBe('报名人数10')
  })

  // The window opens 21600 seconds, six hours, before sign_starttime and includes both of its
  // ends. With sign_starttime at NOW - 3600 the first open second is NOW - 25200, and NOW - 25201
  // is still too early. At the other end NOW + 3600 is open and NOW + 3601 is closed. Outside the
  // window the price stays visible.
  it.each([
    ['the window’s first second', NOW - 3600 - 21600, { price: '99.00', control: '报名' }],
    ['one second before it', NOW - 3600 - 21601, { price: '99.00', control: '不在报名时间内' }],
    ['the window’s last second', NOW + 3600, { price: '99.00', control: '报名' }],
    ['one second after it', NOW + 3601, { price: '99.00', control: '不在报名时间内' }],
  ])('at %s', async (_, at, expected) => {
    // Set before the page is opened, since the window is judged when the record loads.
    now = at
    const { w } = await openApply({ 'App.Qoxlive.GetRoadInfo': [infoReply()], 'App.Qoxlive.GetSignList': [signs()] })
    expect(bar(w)).toEqual(expected)
  })

  // Being signed up outranks a closed window, and the ticket price stays. Coming from the replays
  // needs no sign-up at all and hides the price even for a ticketed show. The sign-up list counts
  // only if it holds this show's own aid: 408 leaves show 409 at "报名". The free case sends isfree
  // as a number, the others as a string.
  it.each([
    [
      'signed up, window closed, ticketed',
      'hot',
      { sign_endtime: String(NOW - 1) },
      ['409'],
      { price: '99.00', control: '去观看' },
    ],
    ['a free show', 'now', { isfree: 1 }, [], { price: null, control: '报名' }],
    ['from the replays', 'his', { sign_endtime: String(NOW - 1) }, [], { price: null, control: '去观看' }],
    ['another show in the sign-ups', 'hot', {}, ['408'], { price: '99.00', control: '报名' }],
  ])('%s', async (_, cate, extra, listed, expected) => {
    const { w } = await openApply(
      { 'App.Qoxlive.GetRoadInfo': [infoReply(extra)], 'App.Qoxlive.GetSignList': [signs(...listed)] },
      cate,
    )
    expect(bar(w)).toEqual(expected)
  })

  it('from the replays "去观看" is there before the show arrives, and without it', async () => {
    const gateway = fakeGateway({ 'App.Qoxlive.GetRoadInfo': [FAIL], 'App.Qoxlive.GetSignList': [signs()] })
    // Holding the reply keeps the page in the state before its record, which the next steps look
    // at.
    gateway.hold('App.Qoxlive.GetRoadInfo')
    const { w } = await mountAt(RoadShowApplyPage, url('roadShowApply', { cate: 'his', aid: 409 }))
    await enterPage(w)
    expect(bar(w)).toEqual({ price: null, control: '去观看' })
    await act(w)
    // No record has arrived yet, so the aid in this address can only come from the page's own
    // route.
    expect(lastPage()).toBe('navigateTo /pages/tabBar/home/roadShowDetail?aid=409')
    // The held reply is a failure. The control depends on the cate alone, so it looks the same
    // afterwards.
    await gateway.release('App.Qoxlive.GetRoadInfo')
    expect(bar(w)).toEqual({ price: null, control: '去观看' })
  })

  // The first load happens at NOW + 7200, past the end at NOW + 3600. At the second the clock is
  // back at NOW, inside the window, and the record is unchanged, yet the page keeps its earlier
  // verdict.
  it('a window closed at one load stays closed later', async () => {
    now = NOW + 7200
    const { w } = await openApply({
      'App.Qoxlive.GetRoadInfo': [infoReply(), infoReply()],
      'App.Qoxlive.GetSignList': [signs(), signs()],
    })
    now = NOW
    await enterPage(w)
    expect(bar(w).control).toBe('不在报名时间内')
  })

  // The button changes because the sign-ups are asked a second time and now list 409. The success
  // code by itself is not what this script relies on, so both replies are needed in this order.
  it('a free sign-up: "报名成功", the sign-ups asked again, then "去观看"', async () => {
    const { w, gateway } = await openApply({
      'App.Qoxlive.GetRoadInfo': [infoReply({ isfree: '1' })],
      'App.Qoxlive.GetSignList': [signs(), signs('409')],
      'App.Qoxlive.AddSign': [{ ret: 200, data: { code: 1 } }],
    })
    await act(w)
    expect(gateway.callLists('App.Qoxlive.AddSign')).toEqual([
      [
        ['service', 'App.Qoxlive.AddSign'],
        ['aid', '409'],
        ['uid', '101'],
        ['companyid', '1201'],
        ['qoxid', '12'],
        ['yz', '1'],
        ['truename', '林澄'],
      ],
    ])
    expect(shownOverlays().toasts).toEqual([{ text: '报名成功', icon: 'success' }])
    expect(bar(w).control).toBe('去观看')
    await act(w)
    expect(lastPage()).toBe('navigateTo /pages/tabBar/home/roadShowDetail?aid=409')
  })

  // The reply has ret 200 and is still a refusal: code decides, and the toast is the server's own
  // error text. The sign-up list is scripted once, for the load.
  it('a refused sign-up shows its error and keeps the button', async () => {
    const { w } = await openApply({
      'App.Qoxlive.GetRoadInfo': [infoReply({ isfree: '1' })],
      'App.Qoxlive.GetSignList': [signs()],
      'App.Qoxlive.AddSign': [{ ret: 200, data: { code: 0, error: '您已报名' } }],
    })
    await act(w)
    expect(shownOverlays().toasts).toEqual([{ text: '您已报名', icon: 'none' }])
    expect(bar(w).control).toBe('报名')
  })

  it('a ticket: one order of co_type 4 for fast taps, then the pay page', async () => {
    const { w, gateway } = await openApply(
      {
        'App.Qoxlive.GetRoadInfo': [infoReply()],
        'App.Qoxlive.GetSignList': [signs()],
        'App.Order.Add': [{ ret: 200, data: { co_number: 'ZTC1', pice: '99.00', subject: '门票专场' } }],
      },
      'now',
    )
    // Keeps the order in flight, so the second tap falls while the first is still waiting for its
    // answer.
    gateway.hold('App.Order.Add')
    await w.get('[data-test="show-action"]').trigger('click')
    await w.get('[data-test="show-action"]').trigger('click')
    await gateway.release('App.Order.Add')
    // The pay page is on its way in: a tap on the page it covers orders nothing.
    await w.get('[data-test="show-action"]').trigger('click')
    await flushPromises()
    const [order] = gateway.calls('App.Order.Add')
    // Three taps, one order: one tap sent it, one came while it was pending and one after the move
    // to the pay page.
    expect(gateway.calls('App.Order.Add')).toHaveLength(1)
    // Checks the names and their order apart from the values, which the next two checks compare.
    expect(gateway.callLists('App.Order.Add')[0]!.map(([k]) => k)).toEqual([
      'service',
      'co_type',
      'co_u_id',
      'co_u_name',
      'co_coupon_status',
      'co_goods_info',
    ])
    // Form values arrive as strings. The name sent is the account's username, not the truename
    // that a free sign-up sends.
    expect(order).toMatchObject({ co_type: '4', co_u_id: '101', co_u_name: '13800000001', co_coupon_status: '0' })
    // The goods travel as a JSON array packed into one field, so types survive inside it: the park
    // and company ids are numbers, while the show's id and price stay the strings of the record.
    expect(JSON.parse(order!.co_goods_info!)).toEqual([
      {
        cog_machine_id: 12,
        cog_company_id: 1201,
        cog_service_one: '',
        cog_service_two: '',
        cog_goods_id: '409',
        cog_goods_name: '门票专场',
        cog_goods_info: '<p>介绍</p>',
        cog_goods_img: '/p/409.png',
        cog_goods_size: 1,
        cog_goods_pice: '99.00',
      },
    ])
    // The order number comes from the reply and the cate is carried over from the sign-up page's
    // route. Building the expected address with the same url helper gives the Chinese subject the
    // same encoding.
    expect(lastPage()).toBe(
      `navigateTo ${url('pay', { aid: '409', orderNumber: 'ZTC1', total_amount: '99.00', subject: '门票专场', cate: 'now' })}`,
    )
  })

  // Two orders for two taps prove that a failure lifts the block on repeated taps. If it stayed,
  // the second tap would send nothing.
  it('a failed order says nothing and the button works again', async () => {
    const { w, gateway } = await openApply({
      'App.Qoxlive.GetRoadInfo': [infoReply()],
      'App.Qoxlive.GetSignList': [signs()],
      'App.Order.Add': [
        { ret: 400, data: null },
        { ret: 400, data: null },
      ],
    })
    await act(w)
    await act(w)
    expect(gateway.calls('App.Order.Add')).toHaveLength(2)
    expect(shownOverlays().toasts).toEqual([])
    expect(pages().calls).toEqual([])
  })

  it('without a login "报名" opens the login page and sends nothing', async () => {
    // Overrides the login set before each test, and has to come before mounting. The show itself
    // still loads, so there is a button to tap.
    writeKey('isLogin', false)
    const { w, gateway } = await openApply({
      'App.Qoxlive.GetRoadInfo': [infoReply()],
      'App.Qoxlive.GetSignList': [signs()],
    })
    await act(w)
    expect(lastPage()).toBe('navigateTo /pages/login')
    expect(gateway.services()).not.toContain('App.Order.Add')
  })
})

describe('viewer', () => {
  // Just the timeout pair is faked, so the delay before going back can be stepped through while
  // other timers and promises run as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // Unlike the sign-up page, this one asks for its show on mounting, so no separate entry is
  // needed.
  async function openViewer(reply: unknown) {
    const gateway = fakeGateway({ 'App.Qoxlive.GetRoadInfo': [reply] })
    const { w } = await mountAt(RoadShowViewerPage, url('roadShowDetail', { aid: 405 }))
    await flushPromises()
    return { w, gateway }
  }
  const stream = () => videoStream.current() as RecordingVideoStream
  const parts = (w: VueWrapper) => w.findAll('[data-test="record-part"]')

  it('plays only the address before the first "%%"', async () => {
    const { gateway } = await openViewer(infoReply({ public_address: '/live/a.m3u8%%rtmp://x%%/live/c.m3u8' }))
    expect(gateway.callLists()).toEqual([
      [
        ['service', 'App.Qoxlive.GetRoadInfo'],
        ['aid', '405'],
        ['uid', '101'],
      ],
    ])
    expect(stream().playing).toBe('/live/a.m3u8')
  })

  // Recorded parts take precedence over the address: with both present the first clip plays and
  // not a.m3u8. The buttons count from 1 and the wrappers from 0, so index 2 is "第3部分".
  it('three recorded parts: buttons 1 to 3, the first marked and playing; a tap moves both', async () => {
    const back_video = [1, 2, 3].map((n) => ({ RecordUrl: `/live/clip-${n}.mp4` }))
    const { w } = await openViewer(infoReply({ public_address: '/live/a.m3u8', back_video }))
    expect(parts(w).map((p) => p.text())).toEqual(['第1部分', '第2部分', '第3部分'])
    expect(w.get('.part--on').text()).toBe('第1部分')
    expect(stream().playing).toBe('/live/clip-1.mp4')
    await parts(w)[2]!.trigger('click')
    expect(w.get('.part--on').text()).toBe('第3部分')
    expect(stream().playing).toBe('/live/clip-3.mp4')
  })

  // The address is checked before the recordings, so a show with clips but no address is turned
  // away as well.
  it.each([
    ['without recorded parts', {}],
    ['with recorded parts', { back_video: [{ RecordUrl: '/live/clip-1.mp4' }] }],
  ])('an empty address, %s: "路演还未开始" and back after one second', async (_, extra) => {
    await openViewer(infoReply({ public_address: '', ...extra }))
    expect(shownOverlays().toasts).toEqual([{ text: '路演还未开始', icon: 'none' }])
    // At 999 ms nothing has moved yet, and the one further millisecond completes the second. The
    // async variant also lets promises started by the timer settle before the check.
    vi.advanceTimersByTime(999)
    expect(pages().calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(pages().calls).toEqual([{ way: 'navigateBack', url: '1' }])
  })

  // A missing record is not the same as an empty address: there is no toast, no stream, and no
  // move back even after twice the usual delay.
  it('a reply without info leaves the page as it is', async () => {
    const { w } = await openViewer('<html>502</html>')
    vi.advanceTimersByTime(2000)
    expect(pages().calls).toEqual([])
    expect(stream().playing).toBeNull()
    expect(parts(w)).toHaveLength(0)
  })

  // Title, picture and presenter come from the record, while the link is one fixed setting shared
  // by every show. The installed provider is set before the sheet is opened, so the sheet offers
  // just that one.
  it('shares the one road-show page with the presenter as summary', async () => {
    ;(share.current() as RecordingShare).installed = ['weixin']
    const { w } = await openViewer(infoReply({ public_address: '/live/a.m3u8' }))
    await w.get('[data-test="right-icon"]').trigger('click')
    await flushPromises()
    const sheet = w.getComponent({ name: 'ShareSheet' })
    expect(sheet.props()).toMatchObject({
      isShowShareBox: true,
      shareProvider: ['weixin'],
      title: '门票专场',
      summary: '演讲人: 韩毅',
      href: settings.roadShowSharePage,
      imageUrl: '/p/409.png',
    })
  })
})

describe('presenter’s detail', () => {
  async function openMine(script: Script) {
    const gateway = fakeGateway(script)
    const { w } = await mountAt(MyRoadShowDetailPage, url('myRoadShowDetail', { aid: 407 }))
    await flushPromises()
    return { w, gateway }
  }
  const copied = () => clipboard.current() as RecordingClipboard
  // A successful start carries the push address under info, next to code 1.
  const started = (pushurl: string) => ({ ret: 200, data: { code: 1, info: { pushurl } } })
  // One test below fakes the timers in its own body. Restoring them here works even when that test
  // fails halfway.
  afterEach(() => vi.useRealTimers())

  it('asks the show with park, review flag and company', async () => {
    const { gateway } = await openMine({ 'App.Qoxlive.GetRoadInfo': [infoReply()] })
    expect(gateway.callLists()).toEqual([
      [
        ['service', 'App.Qoxlive.GetRoadInfo'],
        ['aid', '407'],
        ['uid', '101'],
        ['qoxid', '12'],
        ['yz', '1'],
        ['companyid', '1201'],
      ],
    ])
  })

  // The end is exclusive: with endtime equal to now the show is over, one second more and it can
  // start. This page shows the price even for a free show, unlike the sign-up page, and drops it
  // once the show has ended.
  it.each([
    ['before the end, free show', { endtime: String(NOW + 1), isfree: '1' }, { price: '99.00', control: '开始路演' }],
    ['at the end', { endtime: String(NOW) }, { price: null, control: '路演结束' }],
  ])('%s', async (_, extra, expected) => {
    const { w } = await openMine({ 'App.Qoxlive.GetRoadInfo': [infoReply(extra)] })
    expect(bar(w)).toEqual(expected)
  })

  // Without a record there is no end time to compare with, and the page falls on the side where
  // nothing can be started.
  it('shows "路演结束" until the record arrives', async () => {
    const { w } = await openMine({ 'App.Qoxlive.GetRoadInfo': ['x'] })
    expect(bar(w)).toEqual({ price: null, control: '路演结束' })
  })

  // The toast lasts 3000 ms and blocks taps for that long. The tap at 2999 ms sends nothing. One
  // millisecond later the block is gone, and the next tap makes a second call that replaces the
  // address.
  it('each start sends the call again and copies the address it returns; taps during its toast are the same start', async () => {
    vi.useFakeTimers()
    const { w, gateway } = await openMine({
      'App.Qoxlive.GetRoadInfo': [infoReply()],
      'App.Qoxlive.StartRoad': [started('rtmp://push/1'), started('rtmp://push/2')],
    })
    await act(w)
    expect(w.get('[data-test="push-url"]').text()).toBe('rtmp://push/1')
    vi.advanceTimersByTime(2999)
    await act(w)
    expect(gateway.calls('App.Qoxlive.StartRoad')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await act(w)
    // Both calls are identical: a restart carries nothing over from the address it got before.
    expect(gateway.callLists('App.Qoxlive.StartRoad')).toEqual(
      Array(2).fill([
        ['service', 'App.Qoxlive.StartRoad'],
        ['aid', '407'],
        ['uid', '101'],
        ['pay_status', '1'],
      ]),
    )
    expect(copied().written).toEqual(['rtmp://push/1', 'rtmp://push/2'])
    expect(w.get('[data-test="push-url"]').text()).toBe('rtmp://push/2')
    expect(shownOverlays().toasts.map((t) => t.text)).toEqual(['推流地址已复制到剪贴板', '推流地址已复制到剪贴板'])
    expect(shownOverlays().loading).toBeNull()
  })

  // Both replies have ret 200. Code -1 brings the message about the time, and a reply with no code
  // at all stays silent. In both cases no address is shown and the clipboard is not touched.
  it.each([
    ['refused', { ret: 200, data: { code: -1 } }, ['不在路演时间内']],
    ['without info', { ret: 200, data: {} }, []],
  ])('a start %s changes nothing', async (_, reply, toasts) => {
    const { w } = await openMine({ 'App.Qoxlive.GetRoadInfo': [infoReply()], 'App.Qoxlive.StartRoad': [reply] })
    await act(w)
    expect(shownOverlays().toasts.map((t) => t.text)).toEqual(toasts)
    expect(w.get('[data-test="push-url"]').text()).toBe('')
    expect(copied().written).toEqual([])
  })

  // The address is put on the page whether or not copying works, so the presenter can still read
  // it there. The toast claims a copy and therefore must not appear.
  it('a failed clipboard write shows the address and no toast', async () => {
    copied().failWith = new Error('denied')
    const { w } = await openMine({
      'App.Qoxlive.GetRoadInfo': [infoReply()],
      'App.Qoxlive.StartRoad': [started('rtmp://p')],
    })
    await act(w)
    expect(w.get('[data-test="push-url"]').text()).toBe('rtmp://p')
    expect(shownOverlays().toasts).toEqual([])
  })
})
