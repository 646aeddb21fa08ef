// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'
import { mapKey } from './workbench.ts'

/**
 * The reset before each test also drops the check-ins. Without it, a check-in made by one test
 * would turn the next area check for that company into -2.
 */
const run = standinForFile({ reset: true })

/**
 * Logging in also registers the phone, which sets the uid and secret that its later calls carry.
 */
async function phoneOf(username: string): Promise<Phone> {
  const phone = new Phone(run)
  await phone.login(username)
  return phone
}

const CENTRE = { lng: '117.1259', lat: '31.8235' }
/**
 * The default iid is the park these companies belong to; check refuses a call whose sign_qoxid
 * differs from the company's own.
 */
const at = (cid: string, lng: string, lat: string, iid = '11'): Pairs => [
  ['sign_companyid', cid],
  ['sign_qoxid', iid],
  ['sign_longitude', lng],
  ['sign_latitude', lat],
]
const nowSeconds = () => Date.now() / 1000
/**
 * The window runs from 30 days back to one day ahead. Its ends carry fractions of a second, which
 * the handler has to accept.
 */
const history = async (phone: Phone, cid: string) =>
  (
    await phone.call('App.Ucenter.Sign_info', [
      ['sign_companyid', cid],
      ['sign_ctime', String(nowSeconds() - 30 * 86400)],
      ['sign_etime', String(nowSeconds() + 86400)],
    ])
  ).json.data

describe('company check-in', () => {
  // At this latitude a degree of longitude is about 94.5 km, so 0.0042 degrees east is some 397 m
  // and 0.0085 some 803 m. The two rows hold the park's radius between those distances. A missing
  // position and a foreign company both answer 0, the first from the area test, the second from
  // the membership check before it.
  it.each([
    ['at the centre', '1101', CENTRE.lng, CENTRE.lat, 1],
    ['about 400 m east', '1101', '117.1301', '31.8235', 1],
    ['about 800 m east', '1101', '117.1344', '31.8235', 0],
    ['without a position', '1101', '', '', 0],
    ['for a company of another user', '1103', CENTRE.lng, CENTRE.lat, 0],
  ])('the area check %s answers %i', async (_name, cid, lng, lat, code) => {
    const phone = await phoneOf('13800000001')
    expect((await phone.call('App.Ucenter.Issign', at(cid, lng, lat))).json.data.code).toBe(code)
  })

  it('answers -2 for a company that has checked in today', async () => {
    const phone = await phoneOf('13800000005')
    // The seed already holds a check-in of today for this company, and that is tested before the
    // position, so standing at the centre changes nothing.
    expect((await phone.call('App.Ucenter.Issign', at('1104', CENTRE.lng, CENTRE.lat))).json.data.code).toBe(-2)
  })

  it('needs a reason outside the area, takes one check-in a day and lists it last, until a reset', async () => {
    const phone = await phoneOf('13800000001')
    const before = await history(phone, '1101')
    expect(before.code).toBe(1)
    const times = before.result.map((r: { sign_time: string }) => Number(r.sign_time))
    expect(times).toEqual([...times].sort((a, b) => a - b))
    // The seeded check-in of 40 days ago lies outside the window.
    expect(before.result).toHaveLength(6)

    // About 1.07 km east and 0.42 km south of the centre, so roughly 1.15 km away and outside the
    // area.
    const far = at('1101', '117.1372', '31.8197')
    // A refused check-in stores no row, which is why the same call can succeed right after with a
    // reason.
    expect((await phone.call('App.Ucenter.Sign', [...far, ['sign_reason', '']])).json.data).toEqual({
      code: 0,
      msg: '不在签到范围内，请填写原因',
    })
    expect((await phone.call('App.Ucenter.Sign', [...far, ['sign_reason', '拜访客户']])).json.data.code).toBe(1)
    // The day is used up even for a position that needs no reason.
    expect(
      (await phone.call('App.Ucenter.Sign', [...at('1101', CENTRE.lng, CENTRE.lat), ['sign_reason', '']])).json.data
        .code,
    ).toBe(0)
    expect((await phone.call('App.Ucenter.Issign', at('1101', CENTRE.lng, CENTRE.lat))).json.data.code).toBe(-2)
    const after = await history(phone, '1101')
    // The history is oldest first, so the new row is the last one.
    expect(after.result.at(-1)).toMatchObject({
      sign_longitude: '117.1372',
      sign_latitude: '31.8197',
      sign_reason: '拜访客户',
    })

    // New users mean newly seeded rows, so the count falls back from 7 to 6.
    await run.control('reset')
    const again = await phoneOf('13800000001')
    expect((await history(again, '1101')).result).toHaveLength(6)
  })

  it('answers "-1" for a company without check-ins', async () => {
    const phone = await phoneOf('13800000004')
    // The empty answer has the string "-1" while a filled one has the number 1; toBe tells them
    // apart.
    expect((await history(phone, '1103')).code).toBe('-1')
  })
})

describe('loan gate actions', () => {
  // The action ends up in the head's "a" field, which phone.loan fills in.
  const ask = async (phone: Phone, action: string, field: [string, string]) => (await phone.loan(action, [field])).json

  it.each([
    ['13800000001', '9001', 1, 1],
    ['13800000006', '9006', 1, 0],
    ['13800000007', '9007', 1, 1],
    ['13800000005', '9005', 0, 0],
  ])('%s has loan account %s, real-name check %i, work order %i', async (username, uid, certified, order) => {
    const phone = await phoneOf(username)
    const user = await ask(phone, 'qox_user_check', ['username', username])
    // The uid of the loan account found by name is the one the next two questions are asked with.
    expect([user.status, user.data.uid]).toEqual([1, uid])
    expect((await ask(phone, 'certification_check', ['uid', uid])).status).toBe(certified)
    expect((await ask(phone, 'qox_order_info', ['uid', uid])).status).toBe(order)
  })

  it.each([
    ['an account without a loan account', '13800000004', ['username', '13800000004']],
    ["another company's account by name", '13800000004', ['username', '13800000001']],
    ["another company's account by id", '13800000004', ['uid', '9001']],
  ] as const)('%s gets status 0', async (_name, username, field) => {
    const phone = await phoneOf(username)
    // The field sent decides the action: a name goes to the account lookup, an id to the real-name
    // check.
    const action = field[0] === 'username' ? 'qox_user_check' : 'certification_check'
    expect((await ask(phone, action, [...field])).status).toBe(0)
  })
})

describe('map reverse geocoding', () => {
  // A plain GET without envelope or sign, so no Phone is needed. The base is read on each call
  // because it exists only while the tests run.
  const regeo = async (query: Record<string, string>) =>
    (await fetch(`${run.base}/map/v3/geocode/regeo?${new URLSearchParams(query).toString()}`)).json()

  it('names the nearest places first, with the key the app is built with', async () => {
    // This needs a map key in the environment or the .env, since reverseGeocode refuses every
    // query when the key is blank.
    const answer = await regeo({ key: mapKey(), location: '117.1262,31.8238' })
    expect(answer.status).toBe('1')
    expect(answer.regeocode.pois[0].name).toBe('澄岚科创园A座')
    const distances = answer.regeocode.pois.map((p: { distance: string }) => Number(p.distance))
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
  })

  // The table is built while the file loads, before the server starts; mapKey can run then because
  // it reads only the environment and a file. The last row sends the right key because the key is
  // tested before the position.
  it.each([
    ['a wrong key', { key: 'nope', location: '117.1262,31.8238' }, 'INVALID_USER_KEY'],
    ['no key', { location: '117.1262,31.8238' }, 'INVALID_USER_KEY'],
    ['no position', { key: mapKey(), location: '' }, 'INVALID_PARAMS'],
  ])('refuses %s', async (_name, query, info) => {
    expect(await regeo(query)).toMatchObject({ status: '0', info })
  })
})
