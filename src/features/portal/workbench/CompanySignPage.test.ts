/*
 * Mounts the check-in page against doubles of the gateway, the map service, the position and the
 * clock, then checks which requests go out and what the page shows. A gateway script is a handler
 * per service, and it has to stand before `open()`, because mounting already sends the area and
 * history requests. The helpers tap and then flush, so an assertion after them sees the page with
 * the replies handled, except those a test holds back with `deferred`. Held replies, queued
 * replies and map lookups answered by hand let a test choose the order in which answers arrive.
 * Time moves only through `vi.advanceTimersByTime`, which steps the success picture's 3000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { formatDateTime } from '@/lib/format'
import { clock } from '@/platform/clock'
import { mapService, place, scriptedMapService, type ScriptedMapService } from '@/platform/mapService'
import { fixedPosition, position, type Coordinates } from '@/platform/position'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { shownOverlays } from '@/test/doubles'
import { FAIL, fakeGateway, type Scripted } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import CompanySignPage from './CompanySignPage.vue'
import { signWindow } from './signApi'

type Body = unknown
/** FAIL: the call ends without a reply. A promise holds the reply until it settles. */
type Handler = () => Scripted | Promise<Scripted>

const ISSIGN = 'App.Ucenter.Issign'
const INFO = 'App.Ucenter.Sign_info'
const SIGN = 'App.Ucenter.Sign'
/**
 * Milliseconds. The trailing 123 makes a lost fraction visible: (1718000000123 - 2592000000) /
 * 1000 has to come out as 1715408000.123.
 */
const NOW = 1_718_000_000_123
/**
 * Given as numbers; the requests are expected to carry them as the texts '117.12601' and
 * '31.82352'.
 */
const HERE: Coordinates = { longitude: 117.12601, latitude: 31.82352 }

/**
 * The gateway's envelope: `payload` lands under `data`, where the check-in services look for
 * `code`, `msg` and `result`.
 */
const data = (payload: unknown) => ({ ret: 200, msg: '', data: payload })
/**
 * A payload with nothing but a code. It serves as an area answer and also as a check-in reply,
 * where 1 is a success and anything else a refusal without a text.
 */
const area = (code: unknown) => data({ code })
/**
 * The code comes as a string here; `signInfo` turns it into 'none', which is a different result
 * from an empty list.
 */
const NONE = data({ code: '-1' })

/** Answers from a queue, one per call; the last stays. */
const queue =
  (...bodies: Array<Scripted | Promise<Scripted>>): Handler =>
  () =>
    bodies.length > 1 ? bodies.shift() : bodies[0]

/**
 * A promise settled from outside, to keep a reply open across several taps. The Promise
 * constructor runs its callback at once, so `resolve` is already assigned when the object is
 * returned; the `!` only tells the type checker so.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * A history record in the gateway's form: the time in Unix seconds as text, not milliseconds, and
 * the coordinates as text too.
 */
const rec = (t: number, lng: string, lat: string) => ({ sign_time: String(t), sign_longitude: lng, sign_latitude: lat })
const T1 = 1_717_400_000
const T2 = 1_717_500_000
const T3 = 1_717_600_000
/**
 * Oldest first, while the page lists the last record first. Each record has a position of its own,
 * so each one needs its own place lookup.
 */
const HISTORY = data({
  code: 1,
  result: [rec(T1, '117.1', '31.1'), rec(T2, '117.2', '31.2'), rec(T3, '117.3', '31.3')],
})

let map: ScriptedMapService
let pos: ReturnType<typeof fixedPosition>

/**
 * The flush carries the mount through the position, the area check and the history request.
 * Whatever a test holds back is still out when this returns.
 */
async function open(): Promise<VueWrapper> {
  const w = mountPage(CompanySignPage)
  await flushPromises()
  return w
}

/**
 * One pair per row: the time and the place name. The name is null when the row has no `.sign-area`
 * element, so an unnamed row differs from one with an empty name.
 */
const rows = (w: VueWrapper) =>
  w
    .findAll('[data-test=sign-row]')
    .map((r) => [r.get('.sign-time').text(), r.find('.sign-area').exists() ? r.get('.sign-area').text() : null])
const tapSign = async (w: VueWrapper) => {
  await w.get('[data-test=sign]').trigger('click')
  await flushPromises()
}
/**
 * Works only while the reason dialog is open: `get` throws when the button is not there.
 */
const confirm = async (w: VueWrapper) => {
  await w.get('[data-test=confirm]').trigger('click')
  await flushPromises()
}
const dialogShown = (w: VueWrapper) => w.find('[data-test=reason-panel]').exists()
const toasts = () => shownOverlays().toasts.map((t) => t.text)

// Runs before each mount, because the page reads the position, the login and the company while it
// starts. The cid '1101' is expected back as `sign_companyid` and the iid '11' as `sign_qoxid`.
beforeEach(() => {
  // Only these two are faked, which leaves promise handling alone: `flushPromises` still completes
  // while the page's own timers stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // `signInfo` builds its window from this clock, so the expected start and end are fixed texts.
  clock.install({ now: () => NOW })
  map = scriptedMapService()
  mapService.install(map)
  pos = fixedPosition(HERE)
  position.install(pos)
  writeKey('isLogin', true)
  writeKey('iid', '11')
  useAppStore().setComInfo({ iid: '11', cid: '1101', fid: '101' })
})
// Fake timers would otherwise outlast the test that asked for them.
afterEach(() => {
  vi.useRealTimers()
})

describe('check-in page on mount', () => {
  it('takes the position once, then asks the area and the history, in that order, with every field', async () => {
    const gw = fakeGateway({ [ISSIGN]: () => area(0), [INFO]: () => NONE })
    await open()
    // One position serves the mount; the area request below carries it.
    expect(pos.asked).toBe(1)
    expect(gw.services()).toEqual([ISSIGN, INFO])
    // Compared as ordered pairs, so a missing, extra or moved field fails the test as well as a
    // wrong value.
    expect(gw.callLists(ISSIGN)).toEqual([
      [
        ['service', ISSIGN],
        ['sign_companyid', '1101'],
        ['sign_qoxid', '11'],
        ['sign_longitude', '117.12601'],
        ['sign_latitude', '31.82352'],
      ],
    ])
    // NOW less 30 days and NOW plus one day, in seconds with the 123 ms kept as a fraction.
    expect(gw.callLists(INFO)).toEqual([
      [
        ['service', INFO],
        ['sign_companyid', '1101'],
        ['sign_ctime', '1715408000.123'],
        ['sign_etime', '1718086400.123'],
      ],
    ])
  })

  // Whole seconds lose the point, and trailing zeros are dropped: 1718000000100 plus 86400000 is
  // 1718086400100, which divided by 1000 prints as 1718086400.1. Leading zeros of the fraction
  // stay, as in .007.
  it.each([
    [1_718_000_000_123, '1715408000.123', '1718086400.123'],
    [1_718_000_000_000, '1715408000', '1718086400'],
    [1_718_000_000_100, '1715408000.1', '1718086400.1'],
    [1_718_000_000_007, '1715408000.007', '1718086400.007'],
  ])('the history window of %i ms is %s to %s', (now, from, to) => {
    expect(signWindow(now)).toEqual({ sign_ctime: from, sign_etime: to })
  })

  it.each([
    ['refused', new Error('denied')],
    ['never coming', 'never' as const],
  ])('a position %s asks nothing, and a check-in with a reason goes with an empty position', async (_name, answer) => {
    // Has to be set before `open()`, since the mount is what asks for the position.
    pos.answer = answer
    const gw = fakeGateway({ [SIGN]: () => area(0) })
    const w = await open()
    expect(gw.services()).toEqual([])
    // Without a position there was no area check, and a page without an area answer treats the tap
    // as outside.
    await tapSign(w)
    expect(dialogShown(w)).toBe(true)
    await w.get('textarea').setValue('外出拜访')
    await confirm(w)
    expect(gw.callLists(SIGN)).toEqual([
      [
        ['service', SIGN],
        ['sign_companyid', '1101'],
        ['sign_qoxid', '11'],
        ['sign_longitude', ''],
        ['sign_latitude', ''],
        ['sign_reason', '外出拜访'],
      ],
    ])
  })
})

describe('history with place names', () => {
  it('shows the records last first, names each row from its own lookup, in any order; a failed one stays unnamed', async () => {
    fakeGateway({ [ISSIGN]: () => area(0), [INFO]: () => HISTORY })
    const w = await open()
    // Lookups go out in the order of the rows, last record first, each keyed by "longitude,
    // latitude".
    expect(map.asked).toEqual(['117.3, 31.3', '117.2, 31.2', '117.1, 31.1'])
    expect(rows(w)).toEqual([
      [formatDateTime(T3), null],
      [formatDateTime(T2), null],
      [formatDateTime(T1), null],
    ])
    // Answered in another order than asked, so a name given by arrival instead of by position
    // would land in the wrong row. Of two places the first one names the row.
    map.answer('117.2, 31.2', [place('澄岚科创园B座'), place('澄岚大道公交站')])
    map.answer('117.1, 31.1', new Error('no answer'))
    map.answer('117.3, 31.3', [place('澄岚科创园A座')])
    await flushPromises()
    expect(rows(w)).toEqual([
      [formatDateTime(T3), '澄岚科创园A座'],
      [formatDateTime(T2), '澄岚科创园B座'],
      [formatDateTime(T1), null],
    ])
  })

  // T3 and T1 share a position. The rows run T3, T2, T1, so 117.1 is asked first, 117.2 second,
  // and T1 needs no third lookup; the single answer then names rows 0 and 2.
  it('asks once for check-ins at one position and names every one of them', async () => {
    const same = (t: number) => rec(t, '117.1', '31.1')
    fakeGateway({
      [ISSIGN]: () => area(0),
      [INFO]: () => data({ code: 1, result: [same(T1), rec(T2, '117.2', '31.2'), same(T3)] }),
    })
    const w = await open()
    expect(map.asked).toEqual(['117.1, 31.1', '117.2, 31.2'])
    map.answer('117.1, 31.1', [place('澄岚科创园A座')])
    await flushPromises()
    expect(rows(w).map((r) => r[1])).toEqual(['澄岚科创园A座', null, '澄岚科创园A座'])
  })

  // A reload that reports no check-ins leaves the rows on the page as they were, here 3. Any other
  // reply without usable records counts as an empty list and clears them.
  it.each([
    ['no check-ins ("-1")', NONE, 3],
    ['no check-ins (-1 as a number)', data({ code: -1 }), 3],
    ['a payload without a list', data({ code: 1 }), 0],
    ['a text body', '<html>502</html>', 0],
    ['a list of non-records', data({ code: 1, result: ['x', 3] }), 0],
  ])('a reload answering %s leaves %i rows', async (_name, reload, left) => {
    // Area code 1 lets the tap check in without a dialog, and its success triggers the reload that
    // takes the second history answer.
    const gw = fakeGateway({ [ISSIGN]: () => area(1), [INFO]: queue(HISTORY, reload), [SIGN]: () => area(1) })
    const w = await open()
    expect(rows(w)).toHaveLength(3)
    await tapSign(w)
    expect(gw.callLists(INFO)).toHaveLength(2)
    expect(rows(w)).toHaveLength(left)
  })

  // Three history requests are in play: the mount's is answered, the one after the first check-in
  // is held, and the one after the second answers at once with a single record.
  it('drops the place names of a list that a reload replaced, and a late reply of an older history request', async () => {
    const older = deferred<Body>()
    const gw = fakeGateway({
      [ISSIGN]: () => area(1),
      [INFO]: queue(HISTORY, older.promise, data({ code: 1, result: [rec(T3, '117.9', '31.9')] })),
      [SIGN]: () => area(1),
    })
    const w = await open()
    await tapSign(w)
    // Lets the first check-in's picture run its 3000 ms before the second tap.
    vi.advanceTimersByTime(3000)
    await tapSign(w)
    expect(gw.callLists(INFO)).toHaveLength(3)
    // The newest request's list is shown although the older one is still out.
    expect(rows(w)).toEqual([[formatDateTime(T3), null]])
    // The first list's lookup for its first row answers now; that row is gone.
    map.answer('117.3, 31.3', [place('旧地点')])
    // Brings three records for a request that a newer one has overtaken; the single row has to
    // stay.
    older.resolve(HISTORY)
    await flushPromises()
    expect(rows(w)).toEqual([[formatDateTime(T3), null]])
    // The current list's own lookup still counts after the stale answers were dropped.
    map.answer('117.9, 31.9', [place('高新区创新广场')])
    await flushPromises()
    expect(rows(w)).toEqual([[formatDateTime(T3), '高新区创新广场']])
  })
})

describe('the area answer and "签到"', () => {
  it('inside (code 1): the tap checks in at once with the reason as it stands', async () => {
    // The area code is the text '1' here, which has to count like the number. The check-in itself
    // is refused, so no reload follows.
    const gw = fakeGateway({ [ISSIGN]: () => area('1'), [INFO]: () => NONE, [SIGN]: () => area(0) })
    const w = await open()
    await tapSign(w)
    expect(dialogShown(w)).toBe(false)
    expect(gw.callLists(SIGN).map((c) => Object.fromEntries(c))).toEqual([
      expect.objectContaining({ sign_longitude: '117.12601', sign_latitude: '31.82352', sign_reason: '' }),
    ])
  })

  it('already checked in (code -2): "您已签到" and nothing sent', async () => {
    const gw = fakeGateway({ [ISSIGN]: () => area(-2), [INFO]: () => NONE })
    const w = await open()
    await tapSign(w)
    expect(toasts()).toEqual(['您已签到'])
    expect(dialogShown(w)).toBe(false)
    // Just the mount's two requests: the tap ended in the toast.
    expect(gw.services()).toEqual([ISSIGN, INFO])
  })

  // `isSign` returns 'outside' for any reply whose code is neither 1 nor -2, so a broken body
  // leads to the reason dialog and does not block the check-in.
  it.each([
    ['code 0', area(0)],
    ['a payload without code', data({})],
    ['no payload', { ret: 200 }],
    ['a text body', 'Bad Gateway'],
  ])('outside (%s): the tap opens the reason dialog', async (_name, body) => {
    fakeGateway({ [ISSIGN]: () => body, [INFO]: () => NONE })
    const w = await open()
    await tapSign(w)
    expect(dialogShown(w)).toBe(true)
    expect(w.get('.sign-panel-title').text()).toBe('您不在签到范围内,请输入原因')
    expect(w.get('textarea').attributes('placeholder')).toBe('请输入原因')
  })

  // The area reply is never released. The page does not wait for it and asks for a reason, as it
  // does outside the area.
  it('a tap before the first area answer opens the dialog', async () => {
    const held = deferred<Body>()
    fakeGateway({ [ISSIGN]: () => held.promise, [INFO]: () => NONE })
    const w = await open()
    await tapSign(w)
    expect(dialogShown(w)).toBe(true)
  })
})

describe('the reason dialog', () => {
  it('an empty reason shows "请输入原因" and keeps the dialog; blanks count as a reason', async () => {
    const gw = fakeGateway({
      [ISSIGN]: () => area(0),
      [INFO]: () => NONE,
      [SIGN]: () => data({ code: 0, msg: '今日已签到，请勿重复签到' }),
    })
    const w = await open()
    await tapSign(w)
    await confirm(w)
    expect(toasts()).toEqual(['请输入原因'])
    expect(dialogShown(w)).toBe(true)
    // The empty reason stops before the gateway; the dialog alone would not prove that.
    expect(gw.callLists(SIGN)).toEqual([])
    // Two blanks are sent untrimmed, as the last expectation shows.
    await w.get('textarea').setValue('  ')
    await confirm(w)
    expect(Object.fromEntries(gw.callLists(SIGN)[0]!).sign_reason).toBe('  ')
  })

  it('a refusal shows its msg, closes the dialog and keeps the reason for the next attempt', async () => {
    // The first refusal brings its own text and the second has none, so one test covers the
    // gateway's message and the page's fallback.
    const gw = fakeGateway({
      [ISSIGN]: () => area(0),
      [INFO]: () => NONE,
      [SIGN]: queue(data({ code: 0, msg: '签到功能维护中' }), data({ code: 0 })),
    })
    const w = await open()
    await tapSign(w)
    await w.get('textarea').setValue('在客户现场')
    await confirm(w)
    expect(toasts()).toEqual(['签到功能维护中'])
    expect(dialogShown(w)).toBe(false)
    await tapSign(w)
    // The text outlives the closed dialog, and the second attempt sends it without being typed
    // again.
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('在客户现场')
    await confirm(w)
    expect(gw.callLists(SIGN).map((c) => Object.fromEntries(c).sign_reason)).toEqual(['在客户现场', '在客户现场'])
    // A refusal without a text still says something.
    expect(toasts().at(-1)).toBe('签到失败')
  })

  it('a tap on the dim layer closes it and keeps the text; a tap inside the panel does not', async () => {
    fakeGateway({ [ISSIGN]: () => area(0), [INFO]: () => NONE })
    const w = await open()
    await tapSign(w)
    await w.get('textarea').setValue('路上堵车')
    // A click bubbles, so the panel has to be told apart from the dim layer around it, or touching
    // the dialog would close it.
    await w.get('[data-test=reason-panel]').trigger('click')
    expect(dialogShown(w)).toBe(true)
    await w.get('[data-test=reason-mask]').trigger('click')
    expect(dialogShown(w)).toBe(false)
    await tapSign(w)
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('路上堵车')
  })
})

describe('a successful check-in', () => {
  it('shows the picture for 3000 ms, reloads the history, then repeats the area check', async () => {
    // The mount takes the first answer of each queue. After the check-in the history finds three
    // records and the area check finds the user signed.
    const gw = fakeGateway({
      [ISSIGN]: queue(area(0), area(-2)),
      [INFO]: queue(NONE, HISTORY),
      [SIGN]: () => data({ code: '1', msg: '签到成功' }),
    })
    const w = await open()
    await tapSign(w)
    await w.get('textarea').setValue('外出办事')
    await confirm(w)
    expect(dialogShown(w)).toBe(false)
    expect(w.find('[data-test=success]').exists()).toBe(true)
    expect(w.get('[data-test=success] img').attributes('src')).toMatch(/static\/images\/signSuccess\.png$/)
    // The first two belong to the mount. After the check-in the history is asked before the area.
    expect(gw.services()).toEqual([ISSIGN, INFO, SIGN, INFO, ISSIGN])
    // The repeated check sends the same fields with the same position as the first.
    expect(gw.callLists(ISSIGN)[1]).toEqual(gw.callLists(ISSIGN)[0])
    expect(rows(w).map((r) => r[0])).toEqual([formatDateTime(T3), formatDateTime(T2), formatDateTime(T1)])
    // Tests both sides of the limit: at 2999 ms the picture is still there, one more millisecond
    // removes it. The flush lets the page render the change.
    vi.advanceTimersByTime(2999)
    await flushPromises()
    expect(w.find('[data-test=success]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.find('[data-test=success]').exists()).toBe(false)
    // The repeated check answered -2.
    await tapSign(w)
    expect(toasts()).toEqual(['您已签到'])
  })
  it('closes the dialog on the reply, before the repeated area check answers', async () => {
    const recheck = deferred<Scripted>()
    // The second area answer is held, which separates what the check-in's reply does from what the
    // repeated check does.
    const gw = fakeGateway({
      [ISSIGN]: queue(area(0), recheck.promise),
      [INFO]: () => NONE,
      [SIGN]: () => data({ code: 1 }),
    })
    const w = await open()
    await tapSign(w)
    await w.get('textarea').setValue('外出办事')
    await confirm(w)
    expect(gw.callLists(ISSIGN)).toHaveLength(2)
    expect(dialogShown(w)).toBe(false)
    expect(w.find('[data-test=success]').exists()).toBe(true)
    // The picture runs on its own timer and does not wait for the area answer.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    // The picture has gone and the dialog stays closed while the check is still out.
    expect(w.find('[data-test=success]').exists()).toBe(false)
    expect(dialogShown(w)).toBe(false)
    recheck.resolve(area(-2))
    await flushPromises()
    expect(dialogShown(w)).toBe(false)
    // Neither the late area answer nor the end of the picture sent the check-in again.
    expect(gw.callLists(SIGN)).toHaveLength(1)
  })
})

describe('taps while a check-in is on its way', () => {
  it('"签到" inside the area sends once; the reply frees it', async () => {
    const held = deferred<Scripted>()
    // The first check-in is held and the second is refused, so the two sent calls can be counted
    // without a success in between.
    const gw = fakeGateway({ [ISSIGN]: () => area(1), [INFO]: () => NONE, [SIGN]: queue(held.promise, area(0)) })
    const w = await open()
    await tapSign(w)
    await tapSign(w)
    expect(gw.callLists(SIGN)).toHaveLength(1)
    // A refusal ends the attempt; the next tap is free to send.
    held.resolve(data({ code: 0, msg: '稍后再试' }))
    await flushPromises()
    await tapSign(w)
    expect(gw.callLists(SIGN)).toHaveLength(2)
  })

  it('"确认签到" sends once; a call that ends without a reply frees it and leaves the dialog open', async () => {
    const held = deferred<Scripted>()
    const gw = fakeGateway({
      [ISSIGN]: () => area(0),
      [INFO]: () => NONE,
      [SIGN]: queue(held.promise, data({ code: 1 })),
    })
    const w = await open()
    await tapSign(w)
    await w.get('textarea').setValue('外出')
    await confirm(w)
    await confirm(w)
    // The button behind the dialog shares the guard: tapping it while "确认签到" is out sends nothing
    // either.
    await tapSign(w)
    expect(gw.callLists(SIGN)).toHaveLength(1)
    // A lost call is neither a success nor a refusal: `sign` gives undefined, no toast is shown,
    // and the open dialog lets the user confirm again.
    held.resolve(FAIL)
    await flushPromises()
    expect(dialogShown(w)).toBe(true)
    expect(toasts()).toEqual([])
    await confirm(w)
    expect(gw.callLists(SIGN)).toHaveLength(2)
  })

  // Until the repeated check answers, the page still holds "inside" from the mount, so a tap let
  // through here would check in a second time. The guard therefore has to last beyond the
  // check-in's own reply.
  it("a tap after a check-in's reply but before the repeated area check answers sends nothing more", async () => {
    const recheck = deferred<Scripted>()
    const gw = fakeGateway({
      [ISSIGN]: queue(area(1), recheck.promise),
      [INFO]: () => NONE,
      [SIGN]: () => data({ code: 1 }),
    })
    const w = await open()
    await tapSign(w)
    // The second area request shows that the check-in's reply has been handled and that the page
    // is now waiting for the check alone.
    expect(gw.callLists(ISSIGN)).toHaveLength(2)
    await tapSign(w)
    expect(gw.callLists(SIGN)).toHaveLength(1)
    recheck.resolve(area(-2))
    await flushPromises()
    await tapSign(w)
    expect(gw.callLists(SIGN)).toHaveLength(1)
    expect(toasts()).toEqual(['您已签到'])
  })
})

describe('the area answer before the check-in mark', () => {
  it('inside the area after an earlier "already checked in" answer: the tap checks in at once', async () => {
    // The mount's area check answers late, after the check-in that followed
    // a reason, and the repeated check has placed the phone inside.
    const first = deferred<Scripted>()
    // `first` belongs to the mount's area check, `second` to the one after the check-in.
    const second = deferred<Scripted>()
    const gw = fakeGateway({
      [ISSIGN]: queue(first.promise, second.promise),
      [INFO]: () => NONE,
      [SIGN]: () => data({ code: 1 }),
    })
    const w = await open()
    await tapSign(w)
    await w.get('textarea').setValue('外出')
    await confirm(w)
    // The page now holds "already checked in". The answer 1 that follows has to replace it, or the
    // last tap would show "您已签到" and send nothing.
    first.resolve(area(-2))
    await flushPromises()
    second.resolve(area(1))
    await flushPromises()
    await tapSign(w)
    expect(gw.callLists(SIGN)).toHaveLength(2)
    expect(toasts()).toEqual([])
  })
})
