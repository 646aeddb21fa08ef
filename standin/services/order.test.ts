// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'
import { raisedNotices } from './order.ts'

/**
 * Orders must start from the seed for each test: one test pays order 7001, and a later one expects
 * it to be still at status 1.
 */
const run = standinForFile({ reset: true })
let lin: Phone
let xu: Phone
beforeEach(async () => {
  lin = new Phone(run)
  xu = new Phone(run)
  await lin.login('13800000001')
  await xu.login('13800000004')
})

/**
 * The defaults describe offer 3201 as sold by company 1102 in park 11, and they have to agree with
 * that offer or the order is refused. The price of 0.01 differs from the offer's 500.00 on
 * purpose, so a price taken from the client would show up. The array holds one line because
 * `goodsLine` rejects any other length.
 */
const goods = (over: Record<string, unknown> = {}) =>
  JSON.stringify([
    {
      cog_machine_id: '11',
      cog_company_id: '1102',
      cog_service_one: 'Expert',
      cog_service_two: '',
      cog_goods_id: 3201,
      cog_goods_name: '王立衡',
      cog_goods_info: '<p>x</p>',
      cog_goods_img: '',
      cog_goods_size: 1,
      cog_goods_pice: '0.01',
      ...over,
    },
  ])

/**
 * The defaults form an order that is accepted, so a test overrides just what it is about. The
 * spaces around the contact name are deliberate: the blank check trims, but the name is stored as
 * it was sent.
 */
const add = (phone: Phone, over: Record<string, string> = {}) => {
  const fields: Record<string, string> = {
    co_type: '2',
    co_u_id: phone.uid,
    co_u_name: '13800000001',
    co_coupon_status: '0',
    co_consignee_name: ' 林澄 ',
    co_consignee_phone: '13800000001',
    co_goods_info: goods(),
    ...over,
  }
  return phone.call('App.Order.Add', Object.entries(fields))
}

/**
 * `uid` can differ from the logged-in user, which is how a test asks for someone else's orders.
 * `co_type` 2 leaves tickets out, and `park` is matched against the goods line's `cog_machine_id`.
 */
const list = async (phone: Phone, park: string, page = 1, uid = phone.uid) =>
  (
    await phone.call('App.Order.GetList', [
      ['co_type', '2'],
      ['co_u_id', uid],
      ['cog_machine_id', park],
      ['is_usable', '1'],
      ['firstRow', String(page)],
      ['listRows', '10'],
    ])
  ).json.data.list as Array<Record<string, string>>

const info = (phone: Phone, coId: string) => phone.call('App.Order.GetInfo', [['co_id', coId]])

/**
 * The amount and subject sent here are dummies; the payment data is built from the stored order,
 * so 0.01 must not appear in it.
 */
const payData = (phone: Phone, service: string, number: string) =>
  phone.call(service, [
    ['orderNumber', number],
    ['total_amount', '0.01'],
    ['subject', 'x'],
  ])

/**
 * The serial number defaults to the order number because the report is refused unless the two are
 * equal.
 */
const notify = (phone: Phone, number: string, serial = number): Pairs => [
  ['co_number', number],
  ['co_pay_modo', '1'],
  ['co_serial_number', serial],
]

describe('through-train offers', () => {
  it.each([
    ['App.Qoxztc.Institutional_services_info', 'isid', '3101', 'service_name', '知识产权布局与专利申请辅导'],
    ['App.Qoxztc.Expert_info', 'eid', '3201', 'name', '王立衡'],
    ['App.Qoxztc.Agency_service_info', 'asid', '3301', 'name', '工商注册与代理记账'],
  ])('%s answers the offer of its kind by %s', async (service, field, id, nameField, name) => {
    const answer = await new Phone(run).call(service, [
      ['uid', '1'],
      ['companyid', ''],
      ['qoxid', '11'],
      [field, id],
    ])
    expect(answer.json.data.info).toMatchObject({ id, [nameField]: name, tel: expect.any(String) })
  })

  it('an offer of another kind’s id, or one pending review, is not found; its own company sees the pending one', async () => {
    const ask = (phone: Phone, service: string, field: string, id: string) => phone.call(service, [[field, id]])
    // 3101 exists, but as an institutional service, so asking for it as an expert must fail: the
    // kind is part of the lookup, not just the id.
    expect((await ask(lin, 'App.Qoxztc.Expert_info', 'eid', '3101')).json.ret).toBe(404)
    expect((await ask(lin, 'App.Qoxztc.Institutional_services_info', 'isid', '3104')).json.ret).toBe(404)
    expect((await ask(xu, 'App.Qoxztc.Institutional_services_info', 'isid', '3104')).json.ret).toBe(200)
  })
})

describe('creating a service order', () => {
  it('takes amount and subject from the offer, and the order waits for payment at the top of the list', async () => {
    const created = (await add(lin)).json
    expect(created.ret).toBe(200)
    expect(created.data).toMatchObject({ pice: '500.00', subject: '王立衡' })
    const [first] = await list(lin, '11')
    // The create answer gives `co_id` as a number while list rows give it as text, hence the
    // conversion. The new order comes first because its time is the current one and the list runs
    // newest first.
    expect(first).toMatchObject({
      co_id: String(created.data.co_id),
      co_number: created.data.co_number,
      co_status: '1',
    })
    const detail = (await info(lin, String(created.data.co_id))).json.data.info
    expect(detail.co_consignee_name).toBe(' 林澄 ')
  })

  // `App.Order.Add` checks in a fixed order: login, buyer, order type, offer and seller, own
  // company, contact name, phone. A row therefore has to be valid up to the check it is meant for.
  // The own-company row changes id, seller and kind together for that reason; changing the id
  // alone would already fail at the offer lookup.
  it.each([
    ['a visitor', () => new Phone(run), {}, 401],
    ['for someone else', () => lin, { co_u_id: '104' }, 403],
    ['a ticket', () => lin, { co_type: '4' }, 400],
    [
      'its own company’s service',
      () => lin,
      {
        co_goods_info: goods({ cog_goods_id: 3103, cog_company_id: '1101', cog_service_one: 'Institutional_services' }),
      },
      400,
    ],
    ['another seller than the offer’s', () => lin, { co_goods_info: goods({ cog_company_id: '1104' }) }, 400],
    [
      'an offer pending review',
      () => lin,
      {
        co_goods_info: goods({ cog_goods_id: 3104, cog_company_id: '1103', cog_service_one: 'Institutional_services' }),
      },
      400,
    ],
    ['goods that are not JSON', () => lin, { co_goods_info: '[{' }, 400],
    ['a phone of the wrong form', () => lin, { co_consignee_phone: '12800000001' }, 400],
    ['a blank contact', () => lin, { co_consignee_name: '  ' }, 400],
  ])('%s is refused and nothing is stored', async (_n, phone, over, ret) => {
    const before = (await list(lin, '11')).length
    const p = phone()
    // A visitor has an empty `uid`, so 101 stands in for it; the 401 comes before the buyer is
    // compared. `over` is spread last so that the row with `co_u_id` 104 keeps its foreign buyer.
    expect((await add(p, { co_u_id: p.uid || '101', ...over })).json.ret).toBe(ret)
    expect((await list(lin, '11')).length).toBe(before)
  })
})

describe('the new-order notice', () => {
  // The handler reads just `co_id` out of `cn_custom`. `cnu_receiver_id` is a company id here,
  // whereas the notice list takes a user's uid in the same field.
  const raise = (phone: Phone, coId: unknown, receiver: string) =>
    phone.call('App.Notice.Add', [
      ['cn_type', '60002'],
      ['cn_title', '您有一个新的直通车订单'],
      ['cn_custom', JSON.stringify({ type: 5, co_id: coId, title: 't', content: 'c' })],
      ['nc_key', '142'],
      ['nc_type', '1'],
      ['cnu_receiver_id', receiver],
    ])

  it('goes to the seller of the buyer’s own order only', async () => {
    const coId = (await add(lin)).json.data.co_id
    expect((await raise(lin, coId, '1102')).json.ret).toBe(200)
    expect((await raise(lin, coId, '1104')).json.ret).toBe(400)
    expect((await raise(xu, coId, '1102')).json.ret).toBe(400)
    expect((await raise(new Phone(run), coId, '1102')).json.ret).toBe(400)
    // Reading the stored notices directly shows that the three refused calls left nothing behind;
    // the refusal returns before the push.
    expect(raisedNotices(run.standin.db).map((n) => n.cnu_receiver_id)).toEqual(['1102'])
  })
})

describe('the order list and detail', () => {
  it('pages the user’s service orders of one park, newest first; tickets and other parks stay out', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => list(lin, '11', n)))
    // Twelve seeded orders match, giving 10, 2 and then an empty page. 7013 is left out for its
    // park, as the call for park 12 below confirms, and 7014 for being a ticket.
    expect(pages.map((p) => p.length)).toEqual([10, 2, 0])
    const all = pages.flat()
    expect(all.map((r) => r.co_id)).not.toContain('7014')
    expect(all.map((r) => r.co_id)).not.toContain('7013')
    expect(all.map((r) => Number(r.co_time))).toEqual(all.map((r) => Number(r.co_time)).sort((a, b) => b - a))
    expect((await list(lin, '12')).map((r) => r.co_id)).toEqual(['7013'])
    expect(Object.keys(all[0]!)).toEqual(expect.arrayContaining(['cog_goods_name', 'cog_goods_img', 'co_total_price']))
  })

  it('nobody lists or reads another’s orders', async () => {
    expect(await list(xu, '11', 1, '101')).toEqual([])
    expect(await list(new Phone(run), '11', 1, '101')).toEqual([])
    // Another's order answers 404 just like an unknown id, since `ownOrder` matches on the owner
    // too. Reading 7015 next proves that `xu` is logged in, so the 404 is about ownership.
    expect((await info(xu, '7004')).json.ret).toBe(404)
    expect((await info(xu, '7015')).json.data.info.co_number).toBe('ZTC202612240015')
  })

  it('the detail carries the goods line and the offer with the provider’s contact', async () => {
    const detail = (await info(lin, '7004')).json.data.info
    // `goodsList` comes from the line stored with the order, while `commodity` is looked up from
    // the offer on every read.
    expect(detail.goodsList[0]).toMatchObject({ cog_service_one: 'Expert', cog_goods_id: '3201' })
    expect(detail.commodity).toMatchObject({ name: '王立衡', tel: '13955110011' })
  })
})

describe('paying', () => {
  it('gives both providers’ data for an unpaid own order; the report moves it on and ends paying', async () => {
    const number = 'ZTC202612240001'
    const ali = (await payData(lin, 'App.Order.GetAliApp', number)).json.data.data
    // `biz_content` is JSON inside a URL-encoded string, so it is decoded before matching. The
    // quotes around 2800.00 are part of the check: the amount has to stay text to keep its two
    // decimals.
    expect(new URLSearchParams(ali).get('biz_content')).toContain('"total_amount":"2800.00"')
    const wx = (await payData(lin, 'App.Order.GetWxApp', number)).json.data.info
    expect(JSON.parse(wx)).toMatchObject({ package: 'Sign=WXPay' })
    expect((await lin.call('App.Ucenter.GetNotify', notify(lin, number))).json.ret).toBe(200)
    expect((await info(lin, '7001')).json.data.info).toMatchObject({ co_status: '2', co_pay_modo: '1' })
    // `unpaid()` finds orders at status 1 alone. The report has moved this one to 2, so a second
    // request for payment data finds nothing and answers 400.
    expect((await payData(lin, 'App.Order.GetAliApp', number)).json.ret).toBe(400)
  })

  // The three rows meet the same null from `unpaid()`, by owner, by status and by missing user,
  // which is why they share one code.
  it.each([
    ['another’s order', () => xu, 'ZTC202612240001'],
    ['a paid order', () => lin, 'ZTC202612240002'],
    ['a visitor', () => new Phone(run), 'ZTC202612240001'],
  ])('%s gets no payment data and cannot be reported paid', async (_n, phone, number) => {
    const p = phone()
    expect((await payData(p, 'App.Order.GetWxApp', number)).json.ret).toBe(400)
    expect((await p.call('App.Ucenter.GetNotify', notify(p, number))).json.ret).toBe(400)
  })

  it('a report whose serial number is not the order number is refused', async () => {
    const answer = await lin.call('App.Ucenter.GetNotify', notify(lin, 'ZTC202612240001', '4200000001'))
    expect(answer.json.ret).toBe(400)
    // The serial number is compared before the order is changed, so a refused report leaves the
    // status at 1 and the order can still be paid.
    expect((await info(lin, '7001')).json.data.info.co_status).toBe('1')
  })
})
