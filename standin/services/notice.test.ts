// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'

/**
 * The tests count on starting from the seeded read states: one marks 5011 read and another 5012,
 * and both open by expecting particular ids.
 */
const run = standinForFile({ reset: true })
let lin: Phone
let zhou: Phone
beforeEach(async () => {
  lin = new Phone(run)
  zhou = new Phone(run)
  await lin.login('13800000001')
  await zhou.login('13800000002')
})

const list = async (phone: Phone, fields: Pairs) => (await phone.call('App.Notice.GetList', fields)).json.data.list
const ids = (rows: Array<{ cn_id: string }>) => rows.map((r) => r.cn_id)
/**
 * `firstRow` carries a page number and not a row offset, so page 2 at 10 rows holds the 11th
 * notice onwards.
 */
const page = (n: number, uid = '101'): Pairs => [
  ['firstRow', String(n)],
  ['listRows', '10'],
  ['cnu_receiver_id', uid],
]
/**
 * With five rows a page, a notice that turns read leaves room for the next unread one: once 5011
 * is marked, 5003 moves into the fifth place.
 */
const unread = (uid = '101'): Pairs => [
  ['cnu_status', '0'],
  ['firstRow', '1'],
  ['listRows', '5'],
  ['cnu_receiver_id', uid],
]

describe('notice list', () => {
  it('pages the receiver’s notices newest first; an empty list past the end', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => list(lin, page(n))))
    expect(pages.map((p) => p.length)).toEqual([10, 2, 0])
    const times = pages.flat().map((r: { cn_sender_time: string }) => Number(r.cn_sender_time))
    // The copy matters, because sort works in place and would otherwise reorder the very array it
    // is compared with.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(Object.keys(pages[0][0])).toEqual(['cn_id', 'cn_title', 'cn_content', 'cn_sender_time'])
  })

  it('the unread filter follows the read marks of that receiver only', async () => {
    expect(ids(await list(lin, unread()))).toEqual(['5012', '5011', '5009', '5007', '5005'])
    const mark = await lin.call('App.Notice.EditReadStatus', [
      ['cn_id', '5011'],
      ['cnu_receiver_id', '101'],
    ])
    expect(mark.json.data.result).toBe(1)
    expect(ids(await list(lin, unread()))).toEqual(['5012', '5009', '5007', '5005', '5003'])
    // The same notice stays unread for another of its receivers, and in the full list.
    expect(ids(await list(zhou, unread('102')))).toContain('5011')
    expect(ids(await list(lin, page(1)))).toContain('5011')
  })

  // The phones are wrapped in functions because this table is built before `beforeEach` has
  // assigned `lin`. Both rows end in `receiver()` giving null, which the list answers with no rows
  // instead of an error.
  it.each([
    ['another user’s notices', () => lin, page(1, '102')],
    ['a visitor', () => new Phone(run), page(1)],
  ])('%s: an empty list', async (_n, phone, fields) => {
    expect(await list(phone(), fields)).toEqual([])
  })

  it('nobody marks a notice read for someone else, nor one not addressed to them', async () => {
    await lin.call('App.Notice.EditReadStatus', [
      ['cn_id', '5013'],
      ['cnu_receiver_id', '102'],
    ])
    // This call names the acting user, so it gets past `receiver()` and depends on the notice's
    // own `receivers` check, unlike the call before it.
    await lin.call('App.Notice.EditReadStatus', [
      ['cn_id', '5013'],
      ['cnu_receiver_id', '101'],
    ])
    expect(ids(await list(zhou, unread('102')))).toContain('5013')
  })

  it('a reset brings the seeded read states back', async () => {
    await lin.call('App.Notice.EditReadStatus', [
      ['cn_id', '5012'],
      ['cnu_receiver_id', '101'],
    ])
    // The reset replaces `db.users`, the key under which the read marks are held, so the next call
    // builds them from the seed again. A login has to follow, as the list is empty for a visitor.
    await run.control('reset')
    lin = new Phone(run)
    await lin.login('13800000001')
    expect(ids(await list(lin, unread()))[0]).toBe('5012')
  })
})

describe('notice detail', () => {
  it('answers the notice as the payload, and 404 for an unknown id', async () => {
    const found = await new Phone(run).call('App.Notice.GetInfo', [['cn_id', '5009']])
    expect(found.json.data).toMatchObject({ cn_id: '5009', cn_title: '网络&门禁系统升级维护' })
    const missing = await lin.call('App.Notice.GetInfo', [['cn_id', '1']])
    expect(missing.json).toMatchObject({ ret: 404, data: null })
  })
})
