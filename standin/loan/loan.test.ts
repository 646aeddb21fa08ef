// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'
import { ask, phoneOf as loggedIn } from './testSteps.ts'

const run = standinForFile({ reset: true })

const phoneOf = (username: string) => loggedIn(run, username)
/**
 * The default password suits a name that has no loan account yet; a name already registered needs
 * its own password to get status 2.
 */
const register = (phone: Phone, username: string, password = 'b7654321') =>
  ask(phone, 'qox_user_register', [
    ['username', username],
    ['password', password],
    ['regip', '127.0.0.1'],
  ])
/**
 * The defaults describe the account 13800000002; tests for another account pass its name, because
 * the name must match the uid.
 */
const certify = (phone: Phone, uid: string, idcard: string, username = '13800000002', realname = '周岚') =>
  ask(phone, 'qox_certification', [
    ['username', username],
    ['idcard', idcard],
    ['realname', realname],
    ['uid', uid],
  ])
/**
 * The defaults pass the checks on sex and postcode, so a test can break one value at a time.
 */
const person = (uid: string, sex = '2', postcodes = '230000'): Pairs => [
  ['uid', uid],
  ['truename', '周岚'],
  ['sex', sex],
  ['idcard', '340103199102280046'],
  ['mobilephone', '13800000002'],
  ['nation', '1'],
  ['address', '合肥市蜀山区长江西路99号'],
  ['postcodes', postcodes],
]
const create = (phone: Phone, uid: string, regionid: string, username = '13800000002') =>
  ask(phone, 'qox_order_create', [
    ['username', username],
    ['uid', uid],
    ['regionid', regionid],
  ])

describe('loan account', () => {
  it('registers, certifies, stores the person and opens a work order, until a reset', async () => {
    const zhou = await phoneOf('13800000002')
    const made = await register(zhou, '13800000002')
    expect(made).toMatchObject({ status: 1 })
    const uid = String(made.uid)
    // Looking the account up by name must lead to the uid that the registration answered.
    expect((await ask(zhou, 'qox_user_check', [['username', '13800000002']])).data.uid).toBe(uid)
    expect((await ask(zhou, 'certification_check', [['uid', uid]])).status).toBe(0)
    expect((await certify(zhou, uid, '340103199102280046')).status).toBe(1)
    expect((await ask(zhou, 'certification_check', [['uid', uid]])).status).toBe(1)
    expect((await ask(zhou, 'qox_user_info_edit', person(uid))).status).toBe(1)
    // Status 0 here means that the account has no work order yet, not that it is unknown.
    expect((await ask(zhou, 'qox_order_info', [['uid', uid]])).status).toBe(0)
    // Region 13 is the highest one accepted.
    expect((await create(zhou, uid, '13')).status).toBe(1)
    const order = (await ask(zhou, 'qox_order_info', [['uid', uid]])).data
    expect(order).toMatchObject({ flow_id: '41', statename: '0', region: '13' })
    expect(Object.keys(order)).toEqual(expect.arrayContaining(['id', 'order_id', 'data_id', 'table_id']))
    // Region 1 is valid, so the refusal comes from the work order that is still open.
    expect((await create(zhou, uid, '1')).status).toBe(0)

    // The reset removes the loan account made above, so after a new login the same name is unknown
    // again.
    await run.control('reset')
    const again = await phoneOf('13800000002')
    expect((await ask(again, 'qox_user_check', [['username', '13800000002']])).status).toBe(0)
  })

  it('answers 2 with the uid for a name registered before with the same password, 0 with another', async () => {
    const tang = await phoneOf('13800000005')
    expect(await register(tang, '13800000005', 'a123456')).toMatchObject({ status: 2, uid: '9005' })
    const wrong = await register(tang, '13800000005', 'zzz999')
    expect(wrong.status).toBe(0)
    expect(wrong.errors.message).not.toBe('')
  })

  // The first two rows have no fourth value, so the default password applies. The empty string in
  // the last row stays empty, because a default replaces only undefined.
  it.each([
    ['a visitor', null, '13800000002'],
    ["another company's account name", '13800000004', '13800000002'],
    ['an empty password', '13800000002', '13800000002', ''],
  ])('refuses a registration by %s', async (_name, who, username, password = 'b7654321') => {
    const phone = who ? await phoneOf(who) : new Phone(run)
    // Registers the device for an empty uid, which leaves the call without a user.
    if (!who) await phone.register('')
    expect((await register(phone, username, password)).status).toBe(0)
  })

  // The first number ends in a small x, while the form test takes only a capital X. In the third
  // row the name belongs to another account than uid 9005. The last row's name and uid do match,
  // but the caller may not use that account.
  it.each([
    ['an ID number of the wrong form', '9005', '34010219820909001x', '13800000005'],
    ['an ID number certified for another account', '9005', '340104198807150035', '13800000005'],
    ['a name that is not the account', '9005', '340102198209090013', '13800000001'],
    ["another company's account", '9001', '340102198209090013', '13800000001'],
  ])('refuses a certification with %s', async (_name, uid, idcard, username) => {
    const tang = await phoneOf('13800000005')
    const answer = await certify(tang, uid, idcard, username, '唐墨')
    expect(answer.status).toBe(0)
    // A refusal must not repeat the ID number, since replies can reach the log.
    expect(JSON.stringify(answer)).not.toContain(idcard)
    // Whatever uid the row named, the caller's own account 9005 must still be uncertified
    // afterwards.
    expect((await ask(tang, 'certification_check', [['uid', '9005']])).status).toBe(0)
  })

  // The first two rows use the caller's own account with one bad value; the third has good values
  // but names account 9001.
  it.each([
    ['a sex other than 1 or 2', person('9006', '0')],
    ['a postcode of five digits', person('9006', '1', '23000')],
    ["another company's account", person('9001')],
  ])('refuses personal information with %s', async (_name, fields) => {
    const han = await phoneOf('13800000006')
    expect((await ask(han, 'qox_user_info_edit', fields)).status).toBe(0)
  })

  // Regions 0 and 14 lie just outside the range 1 to 13. Certification is checked before the
  // region, so these rows need an account that is already certified.
  it.each([
    ['an account without real-name check', '13800000005', '9005', '1'],
    ['region 0', '13800000006', '9006', '0'],
    ['region 14', '13800000006', '9006', '14'],
    ['an account that has a work order', '13800000001', '9001', '2'],
    ["another company's account", '13800000006', '9001', '2'],
  ])('refuses a work order for %s', async (_name, username, uid, regionid) => {
    const phone = await phoneOf(username)
    // The name sent is the caller's own, also in the last row, where uid 9001 belongs to someone
    // else.
    expect((await create(phone, uid, regionid, username)).status).toBe(0)
  })

  it('answers a seeded work order with its ids as digit texts', async () => {
    const lin = await phoneOf('13800000001')
    // The order holds its ids as numbers; `qox_order_info` turns each value into text, so 301
    // arrives as '301'.
    expect((await ask(lin, 'qox_order_info', [['uid', '9001']])).data).toMatchObject({ id: '301', flow_id: '41' })
  })
})
