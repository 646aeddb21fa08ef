// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'

/**
 * Tests here add sign-ups and raise counts, so state must start afresh: a sign-up for 408 left
 * behind would break the exact list expected later.
 */
const run = standinForFile({ reset: true })
let lin: Phone
let zhou: Phone
let visitor: Phone
// Two members and one phone that stays logged out, so each test can compare the same call across
// callers.
beforeEach(async () => {
  lin = new Phone(run)
  zhou = new Phone(run)
  visitor = new Phone(run)
  await lin.login('13800000001')
  await zhou.login('13800000002')
})

const data = async (phone: Phone, service: string, fields: Pairs) => (await phone.call(service, fields)).json.data
const aids = (rows: Array<{ aid: string }>) => rows.map((r) => r.aid)

/**
 * A filled `road_status` selects the public branch, which ignores who is calling.
 */
const publicList = (status: string, park: string, page = 1): Pairs => [
  ['road_status', status],
  ['qoxid', park],
  ['order_by', 'posttime'],
  ['nowpage', String(page)],
  ['countpage', '10'],
  ['app', '1'],
  ['yz', '1'],
]
/**
 * Leaving out `road_status` selects the presenter's branch, where `uid` must be the acting user
 * and `companyid` one of that user's companies.
 */
const mine = (uid: string, company: string, page = 1): Pairs => [
  ['uid', uid],
  ['qoxid', '11'],
  ['companyid', company],
  ['order_by', 'posttime'],
  ['order_type', '1'],
  ['nowpage', String(page)],
  ['countpage', '10'],
  ['yz', '1'],
]
const sign = (aid: string, uid = '101'): Pairs => [
  ['aid', aid],
  ['uid', uid],
  ['companyid', '1101'],
  ['qoxid', '11'],
  ['yz', '1'],
  ['truename', '林澄'],
]
/**
 * The blank `aid` parses to null, which lifts the filter by show and returns all sign-ups of the
 * user.
 */
const signList = async (phone: Phone, uid: string) =>
  aids(
    (
      await data(phone, 'App.Qoxlive.GetSignList', [
        ['uid', uid],
        ['aid', ''],
      ])
    ).list,
  )

describe('road-show lists', () => {
  it.each([
    ['1', '11', ['404', '408', '409', '410']],
    ['2', '11', ['407']],
    ['3', '11', ['401', '402', '403', '411']],
    ['3', '12', ['405', '406']],
  ])('state %s of park %s, newest first, reviewed only', async (status, park, expected) => {
    const { list } = await data(visitor, 'App.Qoxlive.GetRoadList', publicList(status, park))
    expect(aids(list)).toEqual(expected)
    expect(Object.keys(list[0])).toEqual(['aid', 'title', 'pic', 'road_status', 'posttime', 'sign_nums'])
  })

  it('the presenter’s list is the company’s own, with code -1 past the end and for outsiders', async () => {
    const own = await data(lin, 'App.Qoxlive.GetRoadList', mine('101', '1101'))
    // Order follows `posttime` across all states, so a replay such as 401 may sit after upcoming
    // shows.
    expect(aids(own.list)).toEqual(['404', '407', '408', '410', '401', '411'])
    // Six shows fit on page 1; page 2 slices from 10, finds nothing and answers -1, where the
    // public list would answer an empty `list`.
    expect((await data(lin, 'App.Qoxlive.GetRoadList', mine('101', '1101', 2))).code).toBe(-1)
    // Not a member of 1202, nor acting as somebody else, nor a visitor.
    for (const [phone, fields] of [
      [lin, mine('101', '1102')],
      [zhou, mine('101', '1101')],
      [visitor, mine('101', '1101')],
    ] as const)
      expect(await data(phone, 'App.Qoxlive.GetRoadList', fields)).toEqual({ code: -1, list: [] })
  })
})

describe('one road show', () => {
  it('gives the record with its play addresses; recorded parts only when there are some', async () => {
    const { info } = await data(visitor, 'App.Qoxlive.GetRoadInfo', [
      ['aid', '405'],
      ['uid', ''],
    ])
    expect(info.public_address.split('%%')).toHaveLength(3)
    // `back_video` stays an array of objects, while the other fields of the record are turned into
    // text.
    expect(info.back_video).toEqual([{ RecordUrl: '/live/clip-1.mp4' }, { RecordUrl: '/live/clip-2.mp4' }])
    const live = (
      await data(visitor, 'App.Qoxlive.GetRoadInfo', [
        ['aid', '407'],
        ['uid', ''],
      ])
    ).info
    expect(live).not.toHaveProperty('back_video')
    // An unreviewed show and an unknown id get the same 404, so the reply does not reveal which it
    // was.
    expect(
      (
        await visitor.call('App.Qoxlive.GetRoadInfo', [
          ['aid', '412'],
          ['uid', ''],
        ])
      ).json.ret,
    ).toBe(404)
  })
})

describe('one road show for its viewer only', () => {
  const page = (aid: string, uid: string): Pairs => [
    ['aid', aid],
    ['uid', uid],
    ['qoxid', '11'],
    ['yz', '1'],
    ['companyid', ''],
  ]

  it('serves the folder page’s call, which names no user in its envelope, as the device’s user', async () => {
    // The field `uid` still names 101, so this passes only if the acting user is resolved without
    // the envelope's `uid`; with no acting user the reply would be 403.
    const answer = await lin.call('App.Qoxlive.GetRoadInfo', page('401', '101'), { uid: '' })
    expect(answer.json.data.info.aid).toBe('401')
  })

  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned the phones.
  it.each([
    ['the page asking for another user', () => lin.call('App.Qoxlive.GetRoadInfo', page('401', '102'), { uid: '' })],
    ['a user asking as another', () => zhou.call('App.Qoxlive.GetRoadInfo', page('401', '101'))],
    ['a visitor asking as a user', () => visitor.call('App.Qoxlive.GetRoadInfo', page('401', '101'))],
  ])('refuses %s', async (_, ask) => {
    expect((await ask()).json).toEqual({ ret: 403, msg: '无权查看该路演', data: null })
  })

  it('offers one fixed share page for every show', async () => {
    const res = await fetch(`${run.base}/share/roadshow`)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
    expect(await res.text()).toContain('澄岚汇云路演')
  })
})

describe('sign-up', () => {
  it('signs a user up once for a free show in its window and counts the place', async () => {
    expect(await data(lin, 'App.Qoxlive.AddSign', sign('408'))).toEqual({ code: 1, error: '' })
    expect(await signList(lin, '101')).toContain('408')
    // The repeat is stopped before `takePlace`, so the count below rises by one, from 23 to 24,
    // and not by two.
    expect((await data(lin, 'App.Qoxlive.AddSign', sign('408'))).error).toBe('您已报名')
    const { info } = await data(lin, 'App.Qoxlive.GetRoadInfo', [
      ['aid', '408'],
      ['uid', '101'],
    ])
    expect(info.sign_nums).toBe('24')
  })

  // `AddSign` checks identity first, then replay, then ticket, so each row meets its own refusal.
  // Show 408 is open to its own user, which leaves the mismatched `uid` as the sole reason in the
  // last two rows.
  it.each([
    ['a ticketed show', () => lin, sign('409'), '该路演需购买门票'],
    ['a replay', () => lin, sign('401'), '路演不存在'],
    ['another user', () => zhou, sign('408'), '请先登录'],
    ['a visitor', () => visitor, sign('408'), '请先登录'],
  ])('refuses %s', async (_, phone, fields, error) => {
    // Refusals arrive as a normal reply with `code` 0, unlike the `ret` 403 of the show page and
    // the start.
    expect(await data(phone(), 'App.Qoxlive.AddSign', fields)).toEqual({ code: 0, error })
  })

  it('lists only one’s own sign-ups', async () => {
    // Sign-ups keep the order in which they were stored; they are not sorted by time.
    expect(await signList(lin, '101')).toEqual(['401', '410'])
    // Asking for another user's sign-ups yields an empty list, not an error.
    expect(await signList(zhou, '101')).toEqual([])
  })

  it('a paid ticket counts as a place', async () => {
    const goods = JSON.stringify([
      { cog_machine_id: '11', cog_company_id: '1101', cog_goods_id: '409', cog_goods_pice: '0.01' },
    ])
    const order = (
      await lin.call('App.Order.Add', [
        ['co_type', '4'],
        ['co_u_id', '101'],
        ['co_u_name', '13800000001'],
        ['co_coupon_status', '0'],
        ['co_goods_info', goods],
      ])
    ).json
    // The order is priced at 99.00 although the goods sent claim 0.01, so the client's price does
    // not count.
    expect(order.data).toMatchObject({ pice: '99.00', subject: '智能制造峰会：产线数字化门票专场' })
    // Ordering alone takes no place; the show must appear only after the payment notice below.
    expect(await signList(lin, '101')).not.toContain('409')
    const paid = await lin.call('App.Ucenter.GetNotify', [
      ['co_number', order.data.co_number],
      ['co_pay_modo', '1'],
      ['co_serial_number', order.data.co_number],
    ])
    expect(paid.json.ret).toBe(200)
    expect(await signList(lin, '101')).toContain('409')
  })
})

describe('start', () => {
  const start = (aid: string, uid = '101'): Pairs => [
    ['aid', aid],
    ['uid', uid],
    ['pay_status', '1'],
  ]

  it('hands the presenter a push address while the show runs, code -1 outside its time', async () => {
    // A show can start from 3600 seconds before `starttime` until just before `endtime`, so this
    // result depends on the clock as well as on the seed.
    const { info } = await data(lin, 'App.Qoxlive.StartRoad', start('407'))
    // The pattern fixes the show's id in the path but leaves the key after the question mark open.
    expect(info.pushurl).toMatch(/^rtmp:\/\/push\.example\.com\/live\/407\?/)
    expect((await data(lin, 'App.Qoxlive.StartRoad', start('410'))).code).toBe(-1)
    expect((await data(lin, 'App.Qoxlive.StartRoad', start('411'))).code).toBe(-1)
  })

  // The first row passes the identity check as user 102 and fails on company membership; the other
  // two already fail because `uid` 101 is not the acting user.
  it.each([
    ['outside the company', () => zhou, start('407', '102')],
    ['acting for another', () => zhou, start('407')],
    ['a visitor', () => visitor, start('407')],
  ])('refuses %s', async (_, phone, fields) => {
    expect((await phone().call('App.Qoxlive.StartRoad', fields)).json.ret).toBe(403)
  })
})
