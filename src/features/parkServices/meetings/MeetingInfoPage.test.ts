/*
 * Drives the meeting notice page against a scripted gateway, with a recording scanner and a fixed
 * position in place of the device. A test first writes the login state, then opens the page with
 * the replies it expects, and then taps, reading requests, toasts and visible elements. The groups
 * follow a notice through loading and marking as read, answering with attendance or leave, and
 * signing in on site. An accepted answer or sign-in makes the page load the notice again, so such
 * scripts hold a second notice showing the new state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { position, fixedPosition } from '@/platform/position'
import { scanner, recordingScanner, type RecordingScanner } from '@/platform/scanner'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays } from '@/test/doubles'
import { fakeGateway, type Script, type Scripted } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import MeetingInfoPage from './MeetingInfoPage.vue'

const INFO = 'App.Meeting.GetMeetingInfo'
/**
 * The defaults describe a notice that is read, unanswered and not signed in. Extra members are
 * spread last, so a test names just what differs.
 */
const notice = (extra: Record<string, unknown> = {}): Scripted => ({
  ret: 200,
  data: {
    ccm_id: '3001',
    ccm_title: '安全生产工作会',
    ccm_content: '部署安全生产工作',
    ccm_status: '1',
    ccm_start_time: '1767000000',
    ccm_end_time: '1767003600',
    ccm_address: '综合楼',
    ccma_status: '3',
    isSgin: 0,
    ...extra,
  },
})
/**
 * The outcome of an answer lies in data.code while ret stays 200. The number 1 means accepted; the
 * tests below use 0 and the text "1" as refusals whose msg is shown.
 */
const code = (c: unknown, msg = '') => ({ ret: 200, data: { code: c, msg } })

/**
 * Has to run before open, because the page checks the login and the user type as it loads. Passing
 * null stands for a login whose type has not arrived yet. The company id 1101 and the user id 101
 * differ on purpose of telling them apart in the requests.
 */
function signedIn(type: number | null = 3): void {
  writeKey('isLogin', true)
  writeKey('iid', 11)
  const store = useAppStore()
  store.setComInfo({ iid: 11, cid: 1101, company: '澄岚智能科技有限公司' })
  store.setUserInfo({ uid: 101, truename: '林澄' })
  store.setUserType(type)
}

async function open(script: Script, id = '3001') {
  const gw = fakeGateway(script)
  // Encoding keeps an id with characters such as ? or = in one piece in the query, which the
  // scanned text test depends on.
  const { w } = await mountAt(MeetingInfoPage, `/pages/tabBar/home/meetingInfo?id=${encodeURIComponent(id)}`)
  await flushPromises()
  return { w, gw }
}

const toasts = () => shownOverlays().toasts
const has = (w: VueWrapper, test: string) => w.find(`[data-test=${test}]`).exists()
/**
 * Uses find rather than get, since several tests check that the sign-in button is absent and get
 * would throw there.
 */
const rightFont = (w: VueWrapper) => w.find('[data-test=right-font]')

let scans: RecordingScanner
// Each test starts with an empty queue of scan answers and a working position. A test that needs a
// failing position installs its own before opening the page.
beforeEach(() => {
  scans = recordingScanner()
  scanner.install(scans)
  position.install(fixedPosition({ longitude: 117.1259, latitude: 31.8235 }))
})
// Needed after the sign-in test, which fakes the clock; doing it here restores real timers even
// when that test fails midway.
afterEach(() => vi.useRealTimers())

describe('meeting notice: loading', () => {
  it('an unread notice is loaded, marked read and loaded again, once per opening', async () => {
    signedIn()
    const { w, gw } = await open({
      [INFO]: [notice({ ccma_status: '2' }), notice({ ccma_status: 2 })],
      'App.Meeting.GetHaveRead': [code(1)],
    })
    expect(gw.services()).toEqual([INFO, 'App.Meeting.GetHaveRead', INFO])
    // Here u_id carries the company id 1101, whereas the sign-in request further down sends the
    // user id 101 under the same name.
    expect(gw.callLists(INFO)[0]).toEqual([
      ['service', INFO],
      ['ccm_id', '3001'],
      ['u_id', '1101'],
      ['company_id', '1101'],
    ])
    expect(gw.callLists('App.Meeting.GetHaveRead')[0]).toEqual([
      ['service', 'App.Meeting.GetHaveRead'],
      ['ccm_id', '3001'],
      ['company_id', '1101'],
    ])
    expect(w.get('[data-test=title]').text()).toBe('安全生产工作会')
  })

  it.each([
    ['a visitor', () => writeKey('isLogin', false), '请登录', ['/pages/login']],
    ['an ordinary user', () => signedIn(1), '不是入驻企业', []],
  ])('%s: "%s" and nothing asked', async (_n, who, text, opened) => {
    // The login state is written by a function so that this happens inside the test, not while the
    // table is being built. The visitor is sent to the login page; the user of type 1 gets just
    // the toast.
    who()
    const { w, gw } = await open({})
    expect(gw.services()).toEqual([])
    expect(toasts().map((t) => t.text)).toEqual([text])
    expect(pages().calls.map((c) => c.url)).toEqual(opened)
    expect(has(w, 'notice')).toBe(false)
  })

  it('a scanned text that is no notice id shows nothing and sends nothing', async () => {
    signedIn()
    // The script is empty because the page turns the id down before asking anything, although the
    // user is fully signed in.
    const { w, gw } = await open({}, 'https://example.com/?a=1')
    expect(gw.services()).toEqual([])
    expect(has(w, 'agree')).toBe(false)
    expect(rightFont(w).exists()).toBe(false)
  })

  it('waits for the user type of a login still under way', async () => {
    signedIn(null)
    const { gw } = await open({ [INFO]: [notice()] })
    expect(gw.services()).toEqual([])
    // The type arrives after the page has opened, and its change alone must start the load. Type 4
    // is let in just like the default 3, so no toast appears.
    useAppStore().setUserType(4)
    await flushPromises()
    expect(gw.services()).toEqual([INFO])
    expect(toasts()).toEqual([])
  })

  it('a reply without a notice offers no answers', async () => {
    signedIn()
    const { w } = await open({ [INFO]: [{ ret: 404, msg: '会议不存在', data: null }] })
    expect(has(w, 'agree')).toBe(false)
    expect(rightFont(w).exists()).toBe(false)
  })

  // Value and type both count. Text "1" gives the answered row with 参加, while the number 1 keeps
  // the agree row with an empty tag, though 签到 shows for both. With isSgin, the number 0 offers 签到
  // and the text "0" does not.
  it.each([
    ['the text "1"', { ccma_status: '1' }, true, 'answered', '参加'],
    ['the number 1', { ccma_status: 1 }, true, 'agree', ''],
    ['signed in as the text "0"', { ccma_status: '1', isSgin: '0' }, false, 'answered', '参加'],
    ['leave taken', { ccma_status: '0' }, false, 'answered', '请假'],
    ['read', { ccma_status: '3' }, false, 'agree', '已读'],
  ])('attendance %s: "签到" %s, answer row %s, tag "%s"', async (_n, extra, signIn, row, tag) => {
    signedIn()
    const { w } = await open({ [INFO]: [notice(extra)] })
    expect(rightFont(w).exists()).toBe(signIn)
    expect(has(w, row)).toBe(true)
    // An absent tag reads as the empty text, because get would throw on a missing element.
    expect(w.find('[data-test=attendance]').exists() ? w.get('[data-test=attendance]').text() : '').toBe(tag)
  })
})

describe('meeting notice: answers', () => {
  it('"参加" confirms, reloads and shows "参加成功"; a refusal shows its message', async () => {
    signedIn()
    const { w, gw } = await open({
      [INFO]: [notice(), notice({ ccma_status: '1' })],
      'App.Meeting.GetAffirm': [code('1', '会议已结束'), code(1)],
    })
    await w.get('[data-test=agree]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([{ text: '会议已结束', icon: 'none' }])
    expect(gw.calls(INFO)).toHaveLength(1)
    await w.get('[data-test=agree]').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toEqual({ text: '参加成功', icon: 'success' })
    expect(w.get('[data-test=answered]').text()).toBe('已参加')
    expect(gw.calls('App.Meeting.GetAffirm')[0]).toEqual({
      service: 'App.Meeting.GetAffirm',
      ccm_id: '3001',
      company_id: '1101',
    })
  })

  it('two quick taps on "参加" send one request', async () => {
    signedIn()
    const { w, gw } = await open({ [INFO]: [notice(), notice()], 'App.Meeting.GetAffirm': [code(1)] })
    // Holding the reply keeps the first request open, so the second tap lands while it is under
    // way.
    gw.hold('App.Meeting.GetAffirm')
    await w.get('[data-test=agree]').trigger('click')
    await w.get('[data-test=agree]').trigger('click')
    await gw.release('App.Meeting.GetAffirm')
    expect(gw.calls('App.Meeting.GetAffirm')).toHaveLength(1)
  })

  it('the leave dialog: an empty reason stays, "取消" empties it, "确认" sends it as typed', async () => {
    signedIn()
    const { w, gw } = await open({
      [INFO]: [notice(), notice({ ccma_status: '0' })],
      'App.Meeting.GetLeave': [code(0, '已请假'), code(1)],
    })
    await w.get('[data-test=reject]').trigger('click')
    await w.get('[data-test=send-reject]').trigger('click')
    expect(toasts().at(-1)).toEqual({ text: '请输入请假理由', icon: 'none' })
    expect(has(w, 'reason-dialog')).toBe(true)
    await w.get('[data-test=reason]').setValue('出差')
    await w.get('[data-test=cancel-reject]').trigger('click')
    await w.get('[data-test=reject]').trigger('click')
    expect((w.get('[data-test=reason]').element as HTMLTextAreaElement).value).toBe('')
    // Two spaces pass the check for an empty reason, and the request below must carry them
    // untrimmed.
    await w.get('[data-test=reason]').setValue('  ')
    await w.get('[data-test=send-reject]').trigger('click')
    await flushPromises()
    // Refused: the dialog is closed and reopens with the reason typed before.
    expect(toasts().at(-1)).toEqual({ text: '已请假', icon: 'none' })
    expect(has(w, 'reason-dialog')).toBe(false)
    await w.get('[data-test=reject]').trigger('click')
    expect((w.get('[data-test=reason]').element as HTMLTextAreaElement).value).toBe('  ')
    await w.get('[data-test=send-reject]').trigger('click')
    await flushPromises()
    // Index 1 is the accepted request. Index 0 is the one refused with code 0; the attempt with an
    // empty reason sent nothing and takes no place in the list.
    expect(gw.callLists('App.Meeting.GetLeave')[1]).toEqual([
      ['service', 'App.Meeting.GetLeave'],
      ['ccm_id', '3001'],
      ['company_id', '1101'],
      ['ccma_leave_remark', '  '],
    ])
    expect(toasts().at(-1)).toEqual({ text: '请假成功', icon: 'success' })
    expect(w.get('[data-test=answered]').text()).toBe('已请假')
  })
})

describe('meeting notice: sign-in', () => {
  // The text "1" with isSgin 0 is the state in which 签到 is offered.
  const attending = () => notice({ ccma_status: '1' })

  it('signs in with the scanned code and the position; the success layer goes after 3000 ms', async () => {
    signedIn()
    const { w, gw } = await open({
      [INFO]: [attending(), notice({ ccma_status: '1', isSgin: 1 })],
      'App.Meeting.MeetingSign': [{ ret: 200, msg: '签到成功', data: null }],
    })
    // The scan answer must be queued before the tap, as the page asks the scanner at once. The
    // clock is faked after loading but before the tap, so the timer of the success layer is a
    // faked one.
    scans.answers.push('3001')
    vi.useFakeTimers()
    await rightFont(w).trigger('click')
    await flushPromises()
    // The position goes out as longitude, then latitude, joined by a comma. The scanned code has
    // to equal the notice id 3001 for this request to be sent.
    expect(gw.callLists('App.Meeting.MeetingSign')[0]).toEqual([
      ['service', 'App.Meeting.MeetingSign'],
      ['ccm_id', '3001'],
      ['company_id', '1101'],
      ['u_id', '101'],
      ['lnglat1', '117.1259,31.8235'],
      ['company_name', '澄岚智能科技有限公司'],
      ['u_name', '林澄'],
    ])
    expect(has(w, 'sign-success')).toBe(true)
    // The button goes because the reloaded notice has isSgin 1, not because of the success layer.
    expect(rightFont(w).exists()).toBe(false)
    vi.advanceTimersByTime(2999)
    await flushPromises()
    expect(has(w, 'sign-success')).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(has(w, 'sign-success')).toBe(false)
  })

  // The code is compared before the position is requested, so asked stays 0 for 3002. A cancelled
  // or failed scan ends without a message; a foreign code is the one case here that gets a toast.
  it.each([
    ['another code', '3002', '您没有参加此会议', 0],
    ['a cancelled scan', undefined, undefined, 0],
    ['a failed scan', new Error('no camera'), undefined, 0],
  ])('%s: no position asked and nothing sent', async (_n, scanned, text, asked) => {
    signedIn()
    const { w, gw } = await open({ [INFO]: [attending()] })
    scans.answers.push(scanned)
    await rightFont(w).trigger('click')
    await flushPromises()
    expect(toasts().map((t) => t.text)).toEqual(text ? [text] : [])
    expect((position.current() as ReturnType<typeof fixedPosition>).asked).toBe(asked)
    expect(gw.calls('App.Meeting.MeetingSign')).toEqual([])
  })

  it('no position: nothing sent', async () => {
    signedIn()
    position.install(fixedPosition(new Error('denied')))
    const { w, gw } = await open({ [INFO]: [attending()] })
    // The code matches, so the refused position is what stops the sign-in, and it does so without
    // a toast.
    scans.answers.push('3001')
    await rightFont(w).trigger('click')
    await flushPromises()
    expect(gw.calls('App.Meeting.MeetingSign')).toEqual([])
    expect(toasts()).toEqual([])
  })

  it.each([
    [{ ret: 400, msg: '不在会议地点附近，无法签到' }, '不在会议地点附近，无法签到'],
    [{ ret: '200', msg: '签到异常' }, '签到异常'],
  ])('a refusal %o shows its message and reloads nothing', async (body, text) => {
    signedIn()
    const { w, gw } = await open({ [INFO]: [attending()], 'App.Meeting.MeetingSign': [body] })
    scans.answers.push('3001')
    await rightFont(w).trigger('click')
    await flushPromises()
    expect(toasts().map((t) => t.text)).toEqual([text])
    expect(has(w, 'sign-success')).toBe(false)
    expect(gw.calls(INFO)).toHaveLength(1)
  })
})
