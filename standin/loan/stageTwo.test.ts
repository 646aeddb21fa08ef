// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForFile, type Pairs, type Phone } from '../test-kit.ts'
import { STAGE_TWO_FIELDS } from './stageTwoFields.ts'
import { ask, phoneOf as loggedIn } from './testSteps.ts'

const run = standinForFile({ reset: true })

const phoneOf = (username: string) => loggedIn(run, username)
/**
 * Fetched anew after each review step, because the stage and state of the order change on the
 * server and an earlier copy goes stale.
 */
const current = async (phone: Phone) => (await ask(phone, 'qox_order_info', [['uid', '9001']])).data
const named = (order: { data_id: string; table_id: string }): Pairs => [
  ['dataid', order.data_id],
  ['tableid', order.table_id],
]

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function post(phone: Phone, order: any, own: Record<string, string>) {
  // Values in `own` are spread last and replace the defaults, so `person_type: '2'` takes the
  // place of '2/5'.
  return ask(phone, 'qox_order_info_post', [
    ['uid', '9001'],
    ['username', '13800000001'],
    ['regionid', '1'],
    ['orderid', order.id],
    ['flowid', order.flow_id],
    ['dataid', order.data_id],
    ['tableid', order.table_id],
    ['other_message', '备注'],
    ...Object.entries({ lender_name: '林澄', lender_idcard: '340104198807150035', person_type: '2/5', ...own }),
  ])
}

describe('loan stage 2', () => {
  it('keeps the stage fields only, gives them back with the verdicts, and locks accepted ones', async () => {
    const lin = await phoneOf('13800000001')
    // Puts order 301 at the start of stage 2, whatever state it was in before.
    await run.control('loan-review', { orderid: 301, flow: 56 })
    let order = await current(lin)
    // Nothing has been submitted for this stage yet, so there is no record to give back.
    expect((await ask(lin, 'qox_data_info', named(order))).status).toBe(0)
    expect((await post(lin, order, { zx_lender_name: '旧字段', license: 'a%b%' })).status).toBe(1)
    const record = (await ask(lin, 'qox_data_info', named(order))).data
    // `zx_lender_name` was sent but is not a stage field, so it must be missing here, while stage
    // fields that were not sent come back empty.
    expect(Object.keys(record).sort()).toEqual([...STAGE_TWO_FIELDS, 'other_message'].sort())
    expect(record).toMatchObject({ lender_name: '林澄', license: 'a%b%', guarantee_name4: '', person_type: '2/5' })

    // Rejecting one field accepts all the others: `lender_idcard` gets the flag 0 and the rest get
    // 1.
    const reject = await run.control('loan-review', { orderid: 301, verdict: 'reject', reject: ['lender_idcard'] })
    expect(reject.json.ok).toBe(true)
    order = await current(lin)
    expect(order.statename).toBe('2')
    const flags = (await ask(lin, 'qox_order_info_status', named(order))).data
    expect(flags).toMatchObject({ lender_idcard: '0', person_type: '1', license: '1' })
    // Refused because `person_type` was accepted as '2/5' and may no longer change to '2'.
    expect((await post(lin, order, { license: 'a%b%', person_type: '2' })).status).toBe(0)
    // Changes only the rejected field and repeats the accepted ones as they were, so it goes
    // through.
    expect((await post(lin, order, { license: 'a%b%', lender_idcard: '34010419880715005X' })).status).toBe(1)
  })

  it.each([
    ['a position past 11', { person_type: '2/12' }],
    ['a trailing slash', { person_type: '2/' }],
    ['a malformed mate ID number', { guarantee_mate_idcard3: '12345' }],
  ])('refuses %s', async (_n, own) => {
    const lin = await phoneOf('13800000001')
    // Starts the stage afresh for each row, so no accepted or submitted fields from an earlier
    // test affect the result.
    await run.control('loan-review', { orderid: 301, flow: 56 })
    expect((await post(lin, await current(lin), own)).status).toBe(0)
    // A refused submission must leave the order new and not waiting for review.
    expect((await current(lin)).statename).toBe('0')
  })

  it('answers the seeded, accepted record only to its own account', async () => {
    const su = await phoneOf('13800000007')
    const lin = await phoneOf('13800000001')
    const order: Pairs = [
      ['dataid', '5202'],
      ['tableid', '2'],
    ]
    expect((await ask(su, 'qox_data_info', order)).data).toMatchObject({ lender_name: '苏映', person_type: '5/8' })
    expect((await ask(su, 'qox_order_info_status', order)).data).toMatchObject({ license: '1' })
    // The record exists, as the lines above show, so this refusal depends on who asks.
    expect((await ask(lin, 'qox_data_info', order)).status).toBe(0)
  })
})
