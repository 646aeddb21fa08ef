/*
 * Opens the order confirmation page for an offer kind and id, and checks the offer shown, the form
 * checks and the requests that buying sets off. `openAt` installs the gateway script and mounts
 * the page, `fill` sets both form fields and `buy` taps the price bar, in that order. A purchase
 * runs from creating the order through the notice to the seller to the payment page, and the
 * failure tests break that chain at one step. The user, company and park ids that reappear in the
 * requests come from `beforeEach`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { url } from '@/lib/routes'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays } from '@/test/doubles'
import { FAIL, fakeGateway, ionHook, type Script } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import ConfirmOrderPage from './ConfirmOrderPage.vue'

/**
 * Used both as the page's `type` parameter and as the service asked for the offer.
 */
const EXPERT = 'App.Qoxztc.Expert_info'

/**
 * The seller is company 1102, while the buyer set up below is company 1101, so a mix-up of the two
 * would show in the notice's receiver.
 */
const expert = {
  id: 3201,
  organ_id: '11',
  company_id: '1102',
  name: '王立衡',
  description: '<p>投融资&amp;路演</p>',
  photo: '/static/seed/a.png',
  tel: '13955110011',
  price: '500.00',
  post_time: '1798250400',
}

/**
 * The amount and subject differ from the offer's price of 500.00 and its name, so the payment test
 * can tell that both are taken from this reply.
 */
const created = { ret: 200, data: { co_id: 7016, co_number: 'ZTC202612240016', pice: '480.00', subject: '专家咨询' } }

beforeEach(() => {
  writeKey('iid', 11)
  useAppStore().setUserInfo({ uid: '101', username: '13800000001' })
  useAppStore().setComInfo({ cid: 1101, iid: 11 })
})

async function openAt(type: string, script: Script, id: string | number = 3201) {
  const gateway = fakeGateway(script)
  const { w } = await mountAt(ConfirmOrderPage, url('confirmOrder', { id, type }))
  await flushPromises()
  return { w, gateway }
}

async function fill(w: VueWrapper, contacts: string, phone: string) {
  await w.get('[data-test="contacts"]').setValue(contacts)
  await w.get('[data-test="phone"]').setValue(phone)
}

/**
 * The flush lets the whole chain of order, notice and navigation finish, unless the gateway holds
 * one of the calls.
 */
async function buy(w: VueWrapper) {
  await w.get('[data-test="price-bar-action"]').trigger('click')
  await flushPromises()
}

describe('the offer', () => {
  // The columns are the service, the name of its id field, the offer and the expected name and
  // contact. An expert here has no `contacts`, so the name is shown in both places.
  it.each([
    [
      'App.Qoxztc.Institutional_services_info',
      'isid',
      { service_name: '专利辅导', contacts: '周岚' },
      ['专利辅导', '周岚'],
    ],
    ['App.Qoxztc.Agency_service_info', 'asid', { name: '代理记账', contacts: '李会计' }, ['代理记账', '李会计']],
    [EXPERT, 'eid', { name: '王立衡' }, ['王立衡', '王立衡']],
  ])('%s asks with %s and shows name and contact', async (type, idField, offer, shown) => {
    const { w, gateway } = await openAt(type, {
      [type]: [{ ret: 200, data: { info: { ...offer, post_time: 1798250400 } } }],
    })
    expect(gateway.callLists(type)).toEqual([
      [
        ['service', type],
        ['uid', '101'],
        ['companyid', '1101'],
        ['qoxid', '11'],
        [idField, '3201'],
      ],
    ])
    expect([w.get('[data-test="offer-name"]').text(), w.get('[data-test="offer-contact"]').text()]).toEqual(shown)
    // 1798250400 is 2026-12-26 02:00 UTC, which is still the 25th in western time zones, so the
    // last digit is left open.
    expect(w.get('[data-test="offer-time"]').text()).toMatch(/^2026-12-2\d$/)
  })

  // `Expert` is the short kind written into an order, not the service name the page expects, and
  // `App.Order.GetInfo` is a service but not an offer kind.
  it.each(['Expert', 'App.Order.GetInfo', ''])('type %j asks nothing and shows the header alone', async (type) => {
    const { w, gateway } = await openAt(type, {})
    expect(gateway.posts).toHaveLength(0)
    expect(w.find('[data-test="confirm-body"]').exists()).toBe(false)
    expect(w.find('[data-test="price-bar-action"]').exists()).toBe(false)
  })
})

describe('buying', () => {
  // Blank input counts as empty for both fields, but a phone is not trimmed before its format
  // check: a single leading or trailing space is refused. The other rows cover refused prefixes
  // and lengths of 10 and 12 digits.
  it.each([
    ['', '13800000001', '联系人不能为空'],
    ['   ', '13800000001', '联系人不能为空'],
    ['林澄', '  ', '联系电话不能为空'],
    ['林澄', ' 13800000001', '手机号码格式不正确'],
    ['林澄', '13800000001 ', '手机号码格式不正确'],
    ['林澄', '12800000001', '手机号码格式不正确'],
    ['林澄', '16800000001', '手机号码格式不正确'],
    ['林澄', '19800000001', '手机号码格式不正确'],
    ['林澄', '1380000000', '手机号码格式不正确'],
    ['林澄', '138000000011', '手机号码格式不正确'],
  ])('contact %j, phone %j: "%s", nothing sent', async (contacts, phone, message) => {
    const { w, gateway } = await openAt(EXPERT, { [EXPERT]: [{ data: { info: expert } }] })
    await fill(w, contacts, phone)
    await buy(w)
    expect(shownOverlays().toasts).toEqual([{ text: message, icon: 'none' }])
    // The single request is the one that loaded the offer.
    expect(gateway.posts).toHaveLength(1)
  })

  it('creates the order, raises the notice to the seller, then opens payment with the reply’s amount', async () => {
    const { w, gateway } = await openAt(EXPERT, {
      [EXPERT]: [{ data: { info: expert } }],
      'App.Order.Add': [created],
      'App.Notice.Add': [{ ret: 500, msg: '通知失败' }],
    })
    await fill(w, ' 林澄 ', '14700000001')
    await buy(w)
    // The goods travel as JSON text, so key order and value types count. The id stays the number
    // 3201, the service name is shortened to `Expert`, and `&amp;` in the description is decoded
    // to `&`.
    const goods =
      '[{"cog_machine_id":"11","cog_company_id":"1102","cog_service_one":"Expert","cog_service_two":"",' +
      '"cog_goods_id":3201,"cog_goods_name":"王立衡","cog_goods_info":"<p>投融资&路演</p>",' +
      '"cog_goods_img":"/static/seed/a.png","cog_goods_size":1,"cog_goods_pice":"500.00"}]'
    // The contact is sent with its surrounding spaces, although blank input is refused.
    // `co_u_name` is the store's username, not the phone typed into the form.
    expect(gateway.callLists('App.Order.Add')).toEqual([
      [
        ['service', 'App.Order.Add'],
        ['co_type', '2'],
        ['co_u_id', '101'],
        ['co_u_name', '13800000001'],
        ['co_coupon_status', '0'],
        ['co_consignee_name', ' 林澄 '],
        ['co_consignee_phone', '14700000001'],
        ['co_goods_info', goods],
      ],
    ])
    // The receiver is the offer's `company_id`. Inside `cn_custom` the order id keeps the type it
    // had in the create reply, here a number.
    expect(gateway.callLists('App.Notice.Add')).toEqual([
      [
        ['service', 'App.Notice.Add'],
        ['cn_type', '60002'],
        ['cn_title', '您有一个新的直通车订单'],
        ['cn_content', '有企业购买了王立衡服务，需要处理'],
        ['cn_sender_id', '系统消息'],
        ['cn_sender_name', '系统消息'],
        ['cn_edit_id', '系统消息'],
        ['cn_edit_name', '系统消息'],
        [
          'cn_custom',
          '{"type":5,"co_id":7016,"title":"您有一个新的直通车订单","content":"有企业购买了王立衡服务，请前往电脑端处理"}',
        ],
        ['nc_key', '142'],
        ['nc_type', '1'],
        ['cnu_receiver_id', '1102'],
      ],
    ])
    // A failed notice still leads to payment.
    expect(pages().calls).toEqual([
      {
        way: 'navigateTo',
        url: url('pay', { orderNumber: 'ZTC202612240016', total_amount: '480.00', subject: '专家咨询', cate: 'train' }),
      },
    ])
    expect(shownOverlays().loading).toBeNull()
  })

  // The last column is the number of notice calls expected: none before an order exists.
  // `raiseOrderNotice` resolves false only when no reply came, so `FAIL` stops payment here while
  // the `ret` 500 reply above did not.
  it.each([
    ['a create reply that is not 200', { 'App.Order.Add': [{ ret: 400, msg: '服务不存在' }] }, 0],
    ['a create call without reply', { 'App.Order.Add': [FAIL] }, 0],
    ['a notice call without reply', { 'App.Order.Add': [created], 'App.Notice.Add': [FAIL] }, 1],
  ])('%s: no payment page, no message, the form kept', async (_n, script, notices) => {
    const { w, gateway } = await openAt(EXPERT, { [EXPERT]: [{ data: { info: expert } }], ...script })
    await fill(w, '林澄', '13800000001')
    await buy(w)
    expect(gateway.calls('App.Notice.Add')).toHaveLength(notices)
    expect(pages().calls).toEqual([])
    expect(shownOverlays().toasts).toEqual([])
    expect(shownOverlays().loading).toBeNull()
    // The cast is needed because `element` is typed as a plain element without `value`.
    expect((w.get('[data-test="phone"]').element as HTMLInputElement).value).toBe('13800000001')
  })

  it('a second tap while the order is on its way, or while payment slides over, creates nothing more', async () => {
    const { w, gateway } = await openAt(EXPERT, {
      [EXPERT]: [{ data: { info: expert } }],
      'App.Order.Add': [created, created],
      'App.Notice.Add': [{ ret: 200 }, { ret: 200 }],
    })
    await fill(w, '林澄', '13800000001')
    // The hold must be set before the first tap, so that the second one finds the order still
    // pending.
    gateway.hold('App.Order.Add')
    await buy(w)
    await buy(w)
    await gateway.release('App.Order.Add')
    expect(pages().calls).toHaveLength(1)
    // By now payment has been opened but this page is still mounted, so the tap has to be ignored.
    await buy(w)
    expect(gateway.calls('App.Order.Add')).toHaveLength(1)
    // Back from payment, the page buys again.
    await ionHook(w, 'onIonViewDidLeave')
    // Leaving the view is what lifts the block, so this tap creates the second order.
    await buy(w)
    expect(gateway.calls('App.Order.Add')).toHaveLength(2)
  })

  it.each([
    ['still on its way', 'hold'],
    ['answered without a record', 'empty'],
  ])('before the offer has arrived (%s) a tap sends nothing', async (_n, how) => {
    const gateway = fakeGateway({ [EXPERT]: [{ ret: 200, data: {} }] })
    // When held, the offer never arrives during the test; otherwise the reply has no `info` and
    // `offerInfo` returns undefined.
    if (how === 'hold') gateway.hold(EXPERT)
    const { w } = await mountAt(ConfirmOrderPage, url('confirmOrder', { id: 3201, type: EXPERT }))
    await flushPromises()
    // The form is valid, so the missing offer is the only thing that can stop the order.
    await fill(w, '林澄', '13800000001')
    await buy(w)
    expect(gateway.services()).toEqual([EXPERT])
    expect(shownOverlays().toasts).toEqual([])
  })
})
