// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'
import { ask, phoneOf as loggedIn } from './testSteps.ts'

/**
 * The tests change order 301, yet later ones expect it unsubmitted again, so they depend on this
 * reset.
 */
const run = standinForFile({ reset: true })

const phoneOf = (username: string) => loggedIn(run, username)
/**
 * Tests call this again after a post or verdict, because the object they hold does not follow the
 * order's state.
 */
const current = async (phone: Phone, uid = '9001') => (await ask(phone, 'qox_order_info', [['uid', uid]])).data

/**
 * Each link ends in '%', so splitting gives two links and an empty last piece, which is not
 * counted: two photos.
 */
const PAIR = 'https://img.example/a.jpg%https://img.example/b.jpg%'
/**
 * Only the lender and guarantor 1 are filled in, the two people stage 1 requires. Overrides are
 * spread last, so a case can spoil one field and leave the rest valid.
 */
const people = (over: Record<string, string> = {}): Pairs => {
  const f: Record<string, string> = {
    zx_lender_name: '林澄',
    zx_lender_idcard: '340104198807150035',
    zx_lender_idcard_img: PAIR,
    zx_guarantee_name1: '韩毅',
    zx_guarantee_idcard1: '340123198701010057',
    zx_guarantee_idcard_img1: PAIR,
    ...over,
  }
  return Object.entries(f)
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function post(phone: Phone, order: any, own: Pairs, username = '13800000001') {
  // The username stays that of account 9001 whichever phone posts. A stranger's post is therefore
  // refused for lacking the right to the account, not for a name mismatch.
  return ask(phone, 'qox_order_info_post', [
    ['uid', '9001'],
    ['username', username],
    ['regionid', '1'],
    ['orderid', order.id],
    ['flowid', order.flow_id],
    ['dataid', order.data_id],
    ['tableid', order.table_id],
    ['other_message', '备注'],
    ...own,
  ])
}

const review = (body: object) => run.control('loan-review', body)

describe('loan stages', () => {
  // Walks one order through post, rejection, corrected post, approval and the first post of the
  // next stage. Each step needs the state left by the one before.
  it('keeps a stage-1 post, answers it with verdicts after a rejection, and moves on after approval', async () => {
    const lin = await phoneOf('13800000001')
    let order = await current(lin)
    expect((await post(lin, order, people())).status).toBe(1)
    order = await current(lin)
    expect(order.statename).toBe('3')
    const record = await ask(lin, 'qox_data_info', [
      ['dataid', order.data_id],
      ['tableid', order.table_id],
    ])
    // The mate's name was never posted; it comes back as empty text because the record holds every
    // stage-1 field.
    expect(record.data).toMatchObject({ zx_lender_name: '林澄', zx_lender_mate_name: '', other_message: '备注' })

    // Only the ID number is rejected, so the other fields count as accepted: flag '0' against '1'
    // below.
    expect((await review({ orderid: 301, verdict: 'reject', reject: ['zx_lender_idcard'] })).json.ok).toBe(true)
    const flags = await ask(lin, 'qox_order_info_status', [
      ['dataid', order.data_id],
      ['tableid', order.table_id],
    ])
    expect(flags.data).toMatchObject({ zx_lender_idcard: '0', zx_lender_name: '1' })
    expect((await current(lin)).statename).toBe('2')

    // An accepted field may not change; a rejected one may.
    expect((await post(lin, order, people({ zx_lender_name: '林晨' }))).status).toBe(0)
    // The flag of this field is '0', so the comparison with the stored value does not block the
    // new number.
    expect((await post(lin, order, people({ zx_lender_idcard: '340104198807150051' }))).status).toBe(1)

    expect((await review({ orderid: 301, verdict: 'approve' })).json.ok).toBe(true)
    order = await current(lin)
    // Approval alone leaves the order on flow 41; it only sets statename to 1.
    expect(order).toMatchObject({ flow_id: '41', statename: '1' })
    // The post on an approved stage is the next stage's.
    expect((await post(lin, order, [['lender_name', '林澄']])).status).toBe(1)
    // The post named the ids of flow 41, and the order now stands on flow 56 with table 2, already
    // submitted.
    expect(await current(lin)).toMatchObject({ flow_id: '56', table_id: '2', statename: '3' })
  })

  // Each case breaks one rule of the stage-1 check: a blank name, one photo where two are needed,
  // and an ID number of 17 characters.
  it.each([
    ['a lender without a name', people({ zx_lender_name: ' ' })],
    ['guarantor 1 with one photo', people({ zx_guarantee_idcard_img1: 'https://img.example/a.jpg%' })],
    ['a malformed lender ID number', people({ zx_lender_idcard: '34010419880715003' })],
  ])('refuses stage 1 with %s', async (_name, own) => {
    const lin = await phoneOf('13800000001')
    expect((await post(lin, await current(lin), own)).status).toBe(0)
    // A refused post must leave the order unsubmitted.
    expect((await current(lin)).statename).toBe('0')
  })

  // Both '1' and '2' are valid answers and submit the stage; another value or an empty one is
  // refused.
  it.each([
    ['1', 1],
    ['2', 1],
    ['3', 0],
    ['', 0],
  ])('takes the stage-3 answer %j with status %i', async (answer, status) => {
    const lin = await phoneOf('13800000001')
    // Puts the order straight on flow 57, so stages 1 and 2 need not be played through first.
    await review({ orderid: 301, flow: 57 })
    expect((await post(lin, await current(lin), [['tel_notice', answer]])).status).toBe(status)
  })

  it('refuses a post, a record or a cancel for a work order of another account or with stale ids', async () => {
    const lin = await phoneOf('13800000001')
    const tang = await phoneOf('13800000005')
    const order = await current(lin)
    expect((await post(tang, order, people())).status).toBe(0)
    // One stale id is enough for a refusal, even from the rightful account.
    expect((await post(lin, { ...order, data_id: '4105' }, people())).status).toBe(0)
    // Makes sure a record exists under these ids; otherwise the two refusals below could come from
    // its absence.
    await post(lin, order, people())
    const named: Pairs = [
      ['dataid', order.data_id],
      ['tableid', order.table_id],
    ]
    expect((await ask(tang, 'qox_data_info', named)).status).toBe(0)
    expect((await ask(lin, 'qox_data_info', [named[0]!, ['tableid', '9']])).status).toBe(0)
    const cancel = (phone: Phone, username: string): Promise<{ status: number }> =>
      ask(phone, 'qox_order_cancel', [
        ['orderid', order.id],
        ['dataid', order.data_id],
        ['tableid', order.table_id],
        ['flowid', order.flow_id],
        ['username', username],
      ])
    // The name given is the owner's, so this refusal rests on who is calling.
    expect((await cancel(tang, '13800000001')).status).toBe(0)
    expect((await cancel(lin, '13800000001')).status).toBe(1)
    // A cancel leaves the account without a current order, so there is nothing to show.
    expect((await ask(lin, 'qox_order_info', [['uid', '9001']])).status).toBe(0)
    const rows = (await ask(lin, 'qox_order_list', [['uid', '9001']])).data
    // The cancelled order moved to the history with statename 4 and is still listed, first because
    // its post time is the latest.
    expect(rows.map((r: { id: string; statename: string }) => [r.id, r.statename])).toEqual([
      ['301', '4'],
      ['259', '5'],
      ['246', '4'],
      ['211', '1'],
    ])
    expect(rows[0]).toMatchObject({ post_user: '13800000001', post_time: expect.stringMatching(/^\d{4}-\d\d-\d\d /) })
    expect((await ask(tang, 'qox_order_list', [['uid', '9001']])).status).toBe(0)
  })

  it.each([
    ['no such order', { orderid: 999, verdict: 'approve' }],
    ['a stage not yet submitted', { orderid: 301, verdict: 'approve' }],
    ['an unknown flow', { orderid: 301, flow: 42 }],
  ])('the review control refuses %s', async (_name, body) => {
    // This is the status of the control's own response, not the 0 or 1 of a loan reply.
    expect((await review(body)).status).toBe(400)
  })
})

// Stage records are looked up by data_id, so a reused id would tie the new order to the cancelled
// one's papers.
describe('a work order after a cancel', () => {
  it('takes ids that no ended work order had', async () => {
    // 9007's work order holds the highest ids of the seed.
    const su = await phoneOf('13800000007')
    const old = await current(su, '9007')
    const cancelled = await ask(su, 'qox_order_cancel', [
      ['orderid', old.id],
      ['dataid', old.data_id],
      ['tableid', old.table_id],
      ['flowid', old.flow_id],
      ['username', '13800000007'],
    ])
    expect(cancelled.status).toBe(1)
    const created = await ask(su, 'qox_order_create', [
      ['username', '13800000007'],
      ['uid', '9007'],
      ['regionid', '2'],
    ])
    expect(created.status).toBe(1)
    const fresh = await current(su, '9007')
    expect(fresh.data_id).not.toBe(old.data_id)
    expect(fresh.id).not.toBe(old.id)
  })
})
