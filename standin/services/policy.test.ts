// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'

const run = standinForFile()
const phone = new Phone(run)

/**
 * Row keys come back in this order, not the record's own, because `listRow` maps over the split
 * text.
 */
const CON = 'title@picurl@posttime@hits@aid@fid'
const data = async (service: string, fields: Pairs) => (await phone.call(service, fields)).json.data
/**
 * `desc` at 1 is what selects newest first; any other value sorts oldest first.
 */
const head = (page: number): Pairs => [
  ['page', String(page)],
  ['rows', '10'],
  ['desc', '1'],
  ['order_by', 'posttime'],
]
const all = (page: number, qoxid = '11'): Pairs => [...head(page), ['con', CON], ['qoxid', qoxid], ['hid', '3']]
/**
 * A blank `fid` is not a number, so the service falls back to the acting user's company in park
 * `qoxid`.
 */
const mine = (page: number, fid: string, qoxid = '11'): Pairs => [
  ...head(page),
  ['fid', fid],
  ['con', CON],
  ['qoxid', qoxid],
]
type Row = { aid: string; posttime: string }

describe('policy lists', () => {
  it('pages the park and organisation policies newest first, then answers no list', async () => {
    // Fifteen policies at ten a page: page 2 slices 10 to 20 and gets five, page 3 slices 20 to 30
    // and gets nothing, so `list` is left out.
    const pages = await Promise.all([1, 2, 3].map((p) => data('App.Policy.PolicyList', all(p))))
    expect(pages.map((d) => d.list?.length)).toEqual([10, 5, undefined])
    const times = pages.slice(0, 2).flatMap((d) => d.list.map((r: Row) => Number(r.posttime)))
    // Sorts a copy, since sorting `times` in place would compare the array with itself and always
    // pass.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(Object.keys(pages[0].list[0])).toEqual(['title', 'picurl', 'posttime', 'hits', 'aid', 'fid'])
    const other = await data('App.Policy.PolicyList', all(1, '12'))
    expect(other.list.map((r: Row) => r.aid)).not.toContain('4001')
  })

  it('lists the industry sent as fid, and for none the caller company of that park', async () => {
    const sent = await data('App.Policy.PolicyListByIndustry', mine(1, '1'))
    expect(sent.list.map((r: Row) => r.aid)).toEqual(['4006', '4001', '4010', '4017', '4005', '4002'])
    expect((await data('App.Policy.PolicyListByIndustry', mine(1, '2'))).list.map((r: Row) => r.aid)).toContain('4007')
    // This phone has not logged in, so no membership supplies an industry and the result is empty.
    expect(await data('App.Policy.PolicyListByIndustry', mine(1, ''))).not.toHaveProperty('list')
    // A separate phone keeps the shared one a visitor, which the blank `fid` check above depends
    // on.
    const member = new Phone(run)
    await member.login('13800000001')
    const own = (await member.call('App.Policy.PolicyListByIndustry', mine(1, ''))).json.data
    expect(own.list.map((r: Row) => r.aid)).toEqual(sent.list.map((r: Row) => r.aid))
  })
})

describe('policy detail and readings', () => {
  it('answers the policy as the payload, its text entity-encoded', async () => {
    const p = await data('App.Policy.GetPolicy', [['aid', '4006']])
    expect(p).toMatchObject({ aid: '4006', lv: '区级', picurl: '/static/seed/policy-innovation.png' })
    expect(p.content).toMatch(/^&lt;p&gt;/)
    // An unknown id is answered with an empty payload, not an error.
    expect(await data('App.Policy.GetPolicy', [['aid', '1']])).toEqual({})
  })

  // Without `desc` the sort ascends, so page 1 holds the oldest rows.
  it('answers the first five readings oldest first when no desc is sent', async () => {
    const d = await data('App.Policy.PolicyCommentList', [
      ['aid', '4001'],
      ['page', '1'],
      ['rows', '5'],
      ['order_by', 'posttime'],
      ['qoxid', '11'],
    ])
    expect(d.list.map((r: { id: string }) => r.id)).toEqual(['5001', '5002', '5003', '5004', '5005'])
    // No matching readings gives the same missing `list` as a page past the end.
    expect(await data('App.Policy.PolicyCommentList', [['aid', '4003']])).not.toHaveProperty('list')
  })

  it('answers one reading under info', async () => {
    const d = await data('App.Policy.GetPolicyComment', [['id', '5003']])
    expect(d.info).toMatchObject({ id: '5003', aid: '4001', yztime: '', picurl: '' })
    expect(d.info.content).toContain('&lt;p&gt;')
  })
})
