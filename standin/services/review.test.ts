// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'
import { agencyServices, experts, institutionServices } from '../seed/offers.ts'
import { productRows, projectRows } from '../seed/directory.ts'
import { articles } from '../seed/news.ts'

const run = standinForFile({ reset: true })
/**
 * Never logs in, so it needs no renewal in `fresh` and stands for a caller without an account.
 */
const visitor = new Phone(run)
let lin: Phone // settled company 1101, park 11
let zhou: Phone // institution of park 11
let han: Phone // settled company of park 12
// Fresh installations after each reset, as a reset forgets every device.
const fresh = async () => {
  lin = new Phone(run)
  zhou = new Phone(run)
  han = new Phone(run)
  await lin.login('13800000001')
  await zhou.login('13800000002')
  await han.login('13800000006')
}
beforeEach(fresh)

const call = async (phone: Phone, service: string, fields: Pairs) => (await phone.call(service, fields)).json
type Row = Record<string, string>

/**
 * Builds the service name and its fields as a pair. Without `shelve` the field is left out, which
 * asks for the review list. 100 rows a page lets one call return the park's whole list, as long as
 * the seeds stay below that number.
 */
const offerPage = (service: string, shelve?: string): [string, Pairs] => [
  service,
  [
    ['nowpage', '1'],
    ['percount', '100'],
    ['organ_id', '11'],
    ...(shelve ? [['shelve', shelve] as [string, string]] : []),
  ],
]

describe('offer lists', () => {
  it('the public list holds approved offers on the shelf; the review list every state, for the institution only', async () => {
    const [service, shelved] = offerPage('App.Qoxztc.Agency_service_list', '1')
    const pub = (await call(visitor, service, shelved)).data.list as Row[]
    // `every` also holds for an empty list; the length check that follows is what proves the
    // approved offers are there.
    expect(pub.every((r) => r.shelve === '1' && r.audit_status === '1')).toBe(true)
    expect(pub).toHaveLength(
      agencyServices.filter((o) => o.organ_id === 11 && o.shelve === 1 && o.audit_status === 1).length,
    )
    // Compares the keys in order, so adding, dropping or moving a field of the public row fails
    // here.
    expect(Object.keys(pub[0]!)).toEqual([
      'id',
      'organ_id',
      'company_id',
      'price',
      'post_time',
      'shelve',
      'audit_status',
      'name',
      'logo',
    ])

    const [, all] = offerPage(service)
    const review = (await call(zhou, service, all)).data.list as Row[]
    // Sets ignore repeats and order: each state must occur at least once, and no other value may.
    expect(new Set(review.map((r) => r.audit_status))).toEqual(new Set(['1', '2', '3']))
    expect(new Set(review.map((r) => r.shelve))).toEqual(new Set(['0', '1']))
    // Both send the same fields as the institution. A visitor and a company of another park still
    // get approved offers only.
    for (const phone of [visitor, han]) {
      const seen = (await call(phone, service, all)).data.list as Row[]
      expect(seen.every((r) => r.audit_status === '1')).toBe(true)
    }
  })

  it.each([
    ['App.Qoxztc.Expert_list', ['email', 'work_unit', 'photo']],
    ['App.Qoxztc.Institutional_services_list', ['service_name', 'logo']],
  ])('%s rows carry their kind’s fields, newest first, paged', async (service, keys) => {
    const [, fields] = offerPage(service)
    const rows = (await call(zhou, service, fields)).data.list as Row[]
    for (const k of keys) expect(rows[0]).toHaveProperty(k)
    const times = rows.map((r) => Number(r.post_time))
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // Page 9 at 10 rows a page would begin at row 81, past the end, and that is an empty list
    // rather than an error.
    const past = await call(zhou, service, [
      ['nowpage', '9'],
      ['percount', '10'],
      ['organ_id', '11'],
    ])
    expect(past.data.list).toEqual([])
  })
})

describe('offer details', () => {
  // Must be an offer of park 11, since Zhou's institution is expected to read it below.
  const pending = agencyServices.find((o) => o.audit_status === 3)!
  // The first seed offer of each kind has to belong to park 11 and be readable by a visitor. The
  // last column names the field that holds the rich text.
  it.each([
    ['App.Qoxztc.Agency_service_info', 'asid', agencyServices[0]!.id, 'service_info'],
    ['App.Qoxztc.Expert_info', 'eid', experts[0]!.id, 'description'],
    ['App.Qoxztc.Institutional_services_info', 'isid', institutionServices[0]!.id, 'service_intr'],
  ])('%s answers the offer by %s under data.info', async (service, field, id, html) => {
    const d = (
      await call(visitor, service, [
        ['uid', '1'],
        ['companyid', ''],
        ['qoxid', '11'],
        [field, String(id)],
      ])
    ).data
    expect(d.info).toMatchObject({ id: String(id), organ_id: '11' })
    // The rich text arrives with its angle brackets escaped as entities, so a reader has to
    // unescape it before rendering.
    expect(d.info[html]).toMatch(/^&lt;p&gt;/)
  })

  it('an offer in review is seen by the park’s institution, not by others', async () => {
    const fields: Pairs = [['asid', String(pending.id)]]
    expect((await call(zhou, 'App.Qoxztc.Agency_service_info', fields)).data.info.audit_status).toBe('3')
    // A hidden offer shows as a missing `info` under a `data` that is still there, so the test
    // checks for undefined.
    expect((await call(visitor, 'App.Qoxztc.Agency_service_info', fields)).data.info).toBeUndefined()
    expect((await call(han, 'App.Qoxztc.Agency_service_info', fields)).data.info).toBeUndefined()
  })
})

/**
 * Finds the first item of park 11 in state 3, in review. The constraint lets offers, products and
 * projects share it. With no such seed row, reading `.id` in the table below would throw while the
 * file loads.
 */
const pendingOf = <T extends { audit_status: number; organ_id: number }>(rows: readonly T[]) =>
  rows.find((r) => r.audit_status === 3 && r.organ_id === 11)!
/**
 * News keeps its review state in `yz`, with the same 3 for in review.
 */
const newsPending = articles.find((a) => a.yz === 3)!

// Each decision service, its id field, a pending item of park 11 and how to read its state back.
const DECISIONS: Array<[string, string, number, (p: Phone) => Promise<string>]> = [
  [
    'App.Qoxztc.Agency_examine',
    'aid',
    pendingOf(agencyServices).id,
    async (p) =>
      (await call(p, 'App.Qoxztc.Agency_service_info', [['asid', String(pendingOf(agencyServices).id)]])).data.info
        .audit_status,
  ],
  [
    'App.Qoxztc.Expert_examine',
    'eid',
    pendingOf(experts).id,
    async (p) =>
      (await call(p, 'App.Qoxztc.Expert_info', [['eid', String(pendingOf(experts).id)]])).data.info.audit_status,
  ],
  [
    'App.Qoxztc.Institutiona_examine',
    'iid',
    pendingOf(institutionServices).id,
    async (p) =>
      (await call(p, 'App.Qoxztc.Institutional_services_info', [['isid', String(pendingOf(institutionServices).id)]]))
        .data.info.audit_status,
  ],
  [
    'App.Product.Product_examine',
    'pid',
    pendingOf(productRows).id,
    async (p) =>
      (await call(p, 'App.Product.Product_info', [['id', String(pendingOf(productRows).id)]])).data.msg.audit_status,
  ],
  [
    'App.Project.YzProject',
    'id',
    pendingOf(projectRows).id,
    async (p) =>
      (await call(p, 'App.Project.GetProject', [['aid', String(pendingOf(projectRows).id)]])).data.audit_status,
  ],
]

describe('decisions', () => {
  it.each(DECISIONS)(
    '%s: only the park’s institution, as itself, decides; approve then reject',
    async (service, idField, id, state) => {
      // `user` has to be the caller's own id: 102 is Zhou's, and 101 sent by Zhou is refused
      // further down.
      const fields = (decision: string, user: string): Pairs => [
        [idField, String(id)],
        ['audit_status', decision],
        ['user', user],
      ]
      expect((await call(visitor, service, fields('1', '102'))).ret).toBe(401)
      expect((await call(lin, service, fields('1', '101'))).ret).toBe(403)
      expect((await call(han, service, fields('1', '106'))).ret).toBe(403)
      expect((await call(zhou, service, fields('1', '101'))).ret).toBe(403)
      // Read after the four refusals: the state is still 3, so none of them changed the item.
      expect(await state(zhou)).toBe('3')

      expect((await call(zhou, service, fields('1', '102'))).ret).toBe(200)
      expect(await state(zhou)).toBe('1')
      // Approved: it can only be rejected now.
      expect((await call(zhou, service, fields('1', '102'))).ret).toBe(400)
      // Approval isn't final: an approved item can still be rejected, going from 1 to 2.
      expect((await call(zhou, service, fields('2', '102'))).ret).toBe(200)
      expect(await state(zhou)).toBe('2')
      // Rejection is final here, as a second one is refused.
      expect((await call(zhou, service, fields('2', '102'))).ret).toBe(400)
    },
  )

  it('news: the institution lists every state and decides; others are refused', async () => {
    // A reply without a list counts as empty, so the checks below fail on their values instead of
    // throwing.
    const list = async (p: Phone) =>
      ((
        await call(p, 'App.News.NewsList', [
          ['qoxid', '11'],
          ['page', '1'],
          ['rows', '100'],
        ])
      ).data.list as Row[]) ?? []
    expect(new Set((await list(zhou)).map((r) => r.yz))).toEqual(new Set(['1', '2', '3']))
    const yz = (decision: string): Pairs => [
      ['aid', String(newsPending.aid)],
      ['yz', decision],
    ]
    expect((await call(visitor, 'App.News.YzNews', yz('1'))).ret).toBe(401)
    expect((await call(lin, 'App.News.YzNews', yz('1'))).ret).toBe(403)
    // 3 is the state of waiting for review, not a decision, so even the institution can't send it.
    expect((await call(zhou, 'App.News.YzNews', yz('3'))).ret).toBe(400)
    expect((await call(zhou, 'App.News.YzNews', yz('1'))).ret).toBe(200)
    expect((await call(zhou, 'App.News.GetNews', [['aid', String(newsPending.aid)]])).data.yz).toBe('1')
    // Lin is no institution, so finding the article in this list shows that approval made it
    // public.
    expect((await list(lin)).some((r) => r.aid === String(newsPending.aid))).toBe(true)
  })

  it('resource applications: pending approved, approved rejected, nothing else', async () => {
    const edit = (p: Phone, id: number, s: string) =>
      call(p, 'App.Resource.ResourceApplyEditStatus', [
        ['cpra_id', String(id)],
        ['cpra_status', s],
      ])
    const status = async (id: number) =>
      (await call(zhou, 'App.Resource.GetResourceApplyInfo', [['cpra_id', String(id)]])).data.cpra_status
    expect((await edit(visitor, 7001, '1')).ret).toBe(401)
    // Lin is the applicant of 7001, yet deciding takes an institution of the application's park.
    expect((await edit(lin, 7001, '1')).ret).toBe(403)
    expect((await edit(zhou, 7001, '1')).ret).toBe(200)
    expect(await status(7001)).toBe('1')
    // Approving needs a stored 0, and 7001 now holds 1. Rejecting accepts 0 or 1, so the next call
    // succeeds.
    expect((await edit(zhou, 7001, '1')).ret).toBe(400)
    expect((await edit(zhou, 7001, '2')).ret).toBe(200)
    expect(await status(7001)).toBe('2')
    // Rejected (7003) and cancelled (7004) take no decision.
    expect((await edit(zhou, 7003, '1')).ret).toBe(400)
    // A cancelled application is stored as 3, which neither branch of the service accepts, so it
    // can't even be rejected.
    expect((await edit(zhou, 7004, '2')).ret).toBe(400)
  })

  it('a reset forgets the decisions', async () => {
    // Borrows the first row of the decision table, the agency services, as the sample.
    const [service, idField, id, state] = DECISIONS[0]!
    await call(zhou, service, [
      [idField, String(id)],
      ['audit_status', '1'],
      ['user', '102'],
    ])
    // Confirms that the approval took effect; without this, the 3 read after the reset would prove
    // nothing.
    expect(await state(zhou)).toBe('1')
    await run.control('reset')
    // Assigns new phones to the shared variables, so `zhou` in the last check is a newly logged-in
    // one.
    await fresh()
    expect(await state(zhou)).toBe('3')
  })
})

it('a product in any review state reads under data.msg for the park’s institution only', async () => {
  const p = pendingOf(productRows)
  const mine = (await call(zhou, 'App.Product.Product_info', [['id', String(p.id)]])).data.msg
  expect(mine).toMatchObject({
    id: String(p.id),
    audit_status: '3',
    company_name: expect.any(String),
    edit_user: expect.any(String),
  })
  // A product that may not be read gives a null `msg`, unlike the offers, where `info` is missing
  // altogether.
  expect((await call(visitor, 'App.Product.Product_info', [['id', String(p.id)]])).data.msg).toBeNull()
})
