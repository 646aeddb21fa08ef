/*
 * Mounts the payment page on a scripted gateway and a recording payment provider, then checks what
 * is asked, handed over, reported and shown. The usual path is openPay, an optional choose, then
 * confirmPay, after which the tests read the provider's requests, the toasts and the page moves.
 * Timeouts are faked, so the pause before leaving the page passes only when a test advances it.
 * Further groups cover failed payments, repeated taps and payment data that is late, malformed or
 * absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { url, type QueryOf } from '@/lib/routes'
import { payment, type PayOutcome, type RecordingPayment } from '@/platform/payment'
import { pages, shownOverlays } from '@/test/doubles'
import { FAIL, fakeGateway, type Script } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import OrderPayPage from './OrderPayPage.vue'

/**
 * The order string has to reach the provider exactly as received, with %7B%7D still encoded; a
 * decoding step on the way would fail the comparison.
 */
const ALI = 'alipay_sdk=x&biz_content=%7B%7D'
const WX = { appid: 'wx01', prepayid: 'wx2026', package: 'Sign=WXPay' }
/**
 * Looked up on each use, so a test reads the provider installed at that moment. The cast opens up
 * requests, the record of what was handed over, and answer, the outcome the next payment gets.
 */
const provider = () => payment.current() as RecordingPayment

/**
 * Built anew on each call, so tests don't share reply arrays. The WeChat Pay order travels as JSON
 * text inside info, since wxOrderObject turns down a value that is not a string.
 */
const replies = (): Script => ({
  'App.Order.GetAliApp': [{ ret: 200, data: { data: ALI } }],
  'App.Order.GetWxApp': [{ ret: 200, data: { info: JSON.stringify(WX) } }],
  'App.Ucenter.GetNotify': [{ ret: 200 }],
})

const train: QueryOf<'pay'> = {
  orderNumber: 'ZTC202612240016',
  total_amount: '480.00',
  subject: '专家咨询',
  cate: 'train',
}

// Just the two timeout functions are replaced. Promise callbacks run without them, so replies
// still settle while the clock stands still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/**
 * The gateway must be in place before mounting, because the page sends its requests on mount. The
 * flush lets both replies arrive, so a test that needs a pending reply has to hold the service
 * before mounting and can't use this helper for it.
 */
async function openPay(query: QueryOf<'pay'> = train, script: Script = replies()) {
  const gateway = fakeGateway(script)
  const { w } = await mountAt(OrderPayPage, url('pay', query))
  await flushPromises()
  return { w, gateway }
}

async function choose(w: VueWrapper, which: 'wxpay' | 'alipay') {
  await w.get(`[data-test="choose-${which}"] input`).trigger('change')
}

/**
 * The flush carries the tap through to the provider and its answer, but does not move the faked
 * clock, so the page has not left yet on return.
 */
async function confirmPay(w: VueWrapper) {
  await w.get('[data-test="confirm-pay"]').trigger('click')
  await flushPromises()
}

describe('payment data', () => {
  // Both requests carry the same three values, but wxPaymentInfo sends the amount as price and the
  // subject as body. The lists also fix the order of the parameters.
  it('asks both providers at once on mount, with the query’s number, amount and subject', async () => {
    const { gateway } = await openPay()
    expect(gateway.callLists()).toEqual([
      [
        ['service', 'App.Order.GetAliApp'],
        ['orderNumber', 'ZTC202612240016'],
        ['total_amount', '480.00'],
        ['subject', '专家咨询'],
      ],
      [
        ['service', 'App.Order.GetWxApp'],
        ['orderNumber', 'ZTC202612240016'],
        ['price', '480.00'],
        ['body', '专家咨询'],
      ],
    ])
  })

  // Without a choice the page pays through WeChat Pay, so the first two rows expect the same
  // result. WX is compared as a parsed object and ALI as plain text; the reported mode is "2" for
  // the first and "1" for the second.
  it.each([
    ['no choice', null, 'wxpay', WX, '2'],
    ['WeChat Pay', 'wxpay', 'wxpay', WX, '2'],
    ['Alipay', 'alipay', 'alipay', ALI, '1'],
  ] as const)('%s hands the provider its data and reports the payment', async (_n, choice, which, info, mode) => {
    const { w, gateway } = await openPay()
    if (choice) await choose(w, choice)
    await confirmPay(w)
    expect(provider().requests).toEqual([{ provider: which, orderInfo: info }])
    expect(shownOverlays().toasts).toEqual([{ text: '支付成功', icon: 'success' }])
    expect(gateway.callLists('App.Ucenter.GetNotify')).toEqual([
      [
        ['service', 'App.Ucenter.GetNotify'],
        ['co_number', 'ZTC202612240016'],
        ['co_pay_modo', mode],
        ['co_serial_number', 'ZTC202612240016'],
      ],
    ])
  })
})

describe('after a payment', () => {
  // Two origins have their own move: "now" redirects to the show named by aid, and "hot" goes back
  // one page. Anything else, a missing cate included, ends at the order list.
  it.each([
    ['train', { cate: 'train' }, { way: 'redirectTo', url: '/pages/tabBar/me/myOrder' }],
    ['no origin', { cate: undefined }, { way: 'redirectTo', url: '/pages/tabBar/me/myOrder' }],
    ['another origin', { cate: 'his' }, { way: 'redirectTo', url: '/pages/tabBar/me/myOrder' }],
    ['a live show', { cate: 'now', aid: 407 }, { way: 'redirectTo', url: url('roadShowDetail', { aid: 407 }) }],
    ['an upcoming show', { cate: 'hot', aid: 404 }, { way: 'navigateBack', url: '1' }],
  ])('%s: moves on 2000 ms after the toast, without waiting for the report', async (_n, extra, move) => {
    const { w, gateway } = await openPay({ ...train, ...extra })
    // Held after opening, so the report stays unanswered for the whole test. A page that awaited
    // it before starting its timer would never move here.
    gateway.hold('App.Ucenter.GetNotify')
    await confirmPay(w)
    // Stopping at 1999 ms and then adding 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(1999)
    expect(pages().calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(pages().calls).toEqual([move])
  })

  it.each<[string, PayOutcome]>([
    ['a failure', { ok: false, reason: 'cancelled' }],
    ['a success with another message', { ok: true, message: 'requestPayment:fail' }],
  ])('%s shows nothing, reports nothing and stays', async (_n, outcome) => {
    const { w, gateway } = await openPay()
    provider().answer = outcome
    await confirmPay(w)
    // Goes past the 2000 ms pause, so a move that was wrongly scheduled would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(shownOverlays().toasts).toEqual([])
    expect(gateway.calls('App.Ucenter.GetNotify')).toEqual([])
    expect(pages().calls).toEqual([])
    // The user may choose again and pay with the same data.
    provider().answer = { ok: true, message: 'requestPayment:ok' }
    await choose(w, 'alipay')
    await confirmPay(w)
    // The unsuccessful attempt is recorded too, which is why WX, the default, comes before ALI.
    expect(provider().requests.map((r) => r.orderInfo)).toEqual([WX, ALI])
  })

  it('taps while the provider’s sheet is up or during the wait hand nothing over again', async () => {
    const { w } = await openPay()
    // A placeholder until the page calls the provider, when it is replaced by the resolver of that
    // payment. Calling it before the first confirmPay would settle nothing.
    let answer: (o: PayOutcome) => void = () => {}
    provider().answer = () => new Promise((resolve) => (answer = resolve))
    await confirmPay(w)
    // This tap falls while the payment is unresolved, the one after the answer falls within the
    // 2000 ms pause. One request and one page move show that the page stays locked through both
    // stretches.
    await confirmPay(w)
    answer({ ok: true, message: 'requestPayment:ok' })
    await flushPromises()
    await confirmPay(w)
    await vi.advanceTimersByTimeAsync(2000)
    expect(provider().requests).toHaveLength(1)
    expect(pages().calls).toHaveLength(1)
  })
})

describe('before the data is there', () => {
  it('a tap waits for the chosen provider’s data and then pays with it', async () => {
    const gateway = fakeGateway(replies())
    // The hold comes before mounting so that the request sent on mount is the one left pending.
    gateway.hold('App.Order.GetWxApp')
    const { w } = await mountAt(OrderPayPage, url('pay', train))
    await flushPromises()
    await confirmPay(w)
    expect(provider().requests).toEqual([])
    expect(shownOverlays().loading).toBe('正在加载')
    await gateway.release('App.Order.GetWxApp')
    expect(provider().requests).toEqual([{ provider: 'wxpay', orderInfo: WX }])
    expect(shownOverlays().loading).toBeNull()
    // The tap joined the request already under way; asking again would make this two.
    expect(gateway.calls('App.Order.GetWxApp')).toHaveLength(1)
  })

  // In each row the first reply, taken on mount, yields no order object. For example, {appid:
  // makes JSON.parse throw, while 42 parses but is no record; wxOrderObject answers undefined to
  // both.
  it.each([
    ['no info', { ret: 200, data: {} }],
    ['a text that is not JSON', { ret: 200, data: { info: '{appid:' } }],
    ['JSON of no object', { ret: 200, data: { info: '42' } }],
    ['a text body', '<html>502</html>'],
    ['no reply', FAIL],
  ])('WeChat Pay data with %s: nothing handed over; the tap asks again', async (_n, first) => {
    const { w, gateway } = await openPay(train, {
      ...replies(),
      'App.Order.GetWxApp': [first, { ret: 200, data: { info: JSON.stringify(WX) } }],
    })
    expect(provider().requests).toEqual([])
    await confirmPay(w)
    // One call from mounting and one from the tap: a failed load is not kept as a result, so the
    // second reply can still be paid with.
    expect(gateway.calls('App.Order.GetWxApp')).toHaveLength(2)
    expect(provider().requests).toEqual([{ provider: 'wxpay', orderInfo: WX }])
  })

  // The first reply lacks the member and the second holds an empty text; aliPaymentInfo turns both
  // into undefined. The tap then ends quietly, without a toast, and must still clear the loading
  // text it put up.
  it('Alipay data that never comes hands nothing over and leaves no loading text', async () => {
    const { w } = await openPay(train, {
      ...replies(),
      'App.Order.GetAliApp': [
        { ret: 200, data: {} },
        { ret: 200, data: { data: '' } },
      ],
    })
    await choose(w, 'alipay')
    await confirmPay(w)
    expect(provider().requests).toEqual([])
    expect(shownOverlays().loading).toBeNull()
    expect(shownOverlays().toasts).toEqual([])
  })
})
