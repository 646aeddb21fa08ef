// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'
import { parkTime } from './resource.ts'

const run = standinForFile({ reset: true })
let lin: Phone
let zhou: Phone
let xu: Phone
beforeEach(async () => {
  lin = new Phone(run)
  zhou = new Phone(run)
  xu = new Phone(run)
  await lin.login('13800000001')
  await zhou.login('13800000002')
  await xu.login('13800000004')
})

/**
 * Returns the whole reply, as these services put `ret` and `msg` at its top level, beside `data`.
 */
const data = async (phone: Phone, service: string, fields: Pairs) => (await phone.call(service, fields)).json
const ids = (rows: Array<{ cpra_id: string }>) => rows.map((r) => r.cpra_id)

/**
 * A null `uid` leaves `u_id` out altogether, which is how an institution asks for everyone's
 * applications. An empty `status` applies no filter.
 */
const applyList = (phone: Phone, uid: string | null, status = '', park = '11') =>
  data(phone, 'App.Resource.GetResourceApplyList', [
    ['agency_id', park],
    ...(uid === null ? [] : ([['u_id', uid]] as Pairs)),
    ['cpra_status', status],
    ['firstRow', '1'],
    ['listRows', '10'],
  ]).then((j) => j.data.list)

/**
 * The base is a valid application by user 101 for a room of park 11, so each case changes only
 * what it tests. It sends `cpra_status` 1, though the service stores 0.
 */
function application(over: Record<string, string> = {}): Pairs {
  const base: Record<string, string> = {
    agency_id: '11',
    applicant_id: '101',
    applicant_name: '林澄',
    u_id: '101',
    u_name: '林澄',
    u_phone: '13912345678',
    cpr_id: '1103',
    cpra_start_time: '2030-05-06 09:00',
    cpra_end_time: '2030-05-06 11:30',
    cpra_company: '澄岚智能科技有限公司',
    cpra_people_number: '0',
    cpra_remark: '部门例会',
    cpra_status: '1',
    cpra_company_id: '1101',
    nc_type: '2',
    nc_key: '101',
  }
  return Object.entries({ ...base, ...over })
}

describe('resource catalogue', () => {
  it('lists a park’s active types, and pages one type’s active resources', async () => {
    const types = await data(lin, 'App.Resource.GetResourceTypeList', [
      ['u_id', '11'],
      ['cprt_status', '1'],
      ['firstRow', '1'],
    ])
    // The order is compared too: the service only filters the seed types, so their seed order is
    // the display order.
    expect(types.data.list.map((t: { cprt_name: string }) => t.cprt_name)).toEqual([
      '会议室',
      '路演厅',
      '培训教室',
      '洽谈室',
    ])
    // `u_id` holds the park's id in the catalogue calls, not a user's.
    const page = (n: number, type = '11') =>
      data(lin, 'App.Resource.GetResourceList', [
        ['cprt_id', type],
        ['u_id', '11'],
        ['cpr_status', '1'],
        ['firstRow', String(n)],
        ['listRows', '10'],
      ]).then((j) => j.data.list)
    // Type 11 has 12 active resources in park 11, hence pages of 10 and 2 and an empty third.
    expect((await Promise.all([1, 2, 3].map((n) => page(n)))).map((p) => p.length)).toEqual([10, 2, 0])
    expect(await page(1, '14')).toEqual([])
    // A type of the other park lists nothing here.
    expect(await page(1, '21')).toEqual([])
  })

  it('answers a resource with its photos joined by %|%, 404 for an unknown one', async () => {
    // The phone isn't logged in: resource details are open to visitors.
    const info = await data(new Phone(run), 'App.Resource.GetResourceInfo', [['cpr_id', '1101']])
    expect(info.data.cpr_photos.split('%|%')).toHaveLength(2)
    expect((await data(lin, 'App.Resource.GetResourceInfo', [['cpr_id', '99']])).ret).toBe(404)
  })
})

describe('applications', () => {
  it('stores a new application pending, whatever state was sent; filter 4 lists it', async () => {
    const made = await data(lin, 'App.Resource.ResourceApplyAdd', application())
    expect(made).toMatchObject({ ret: 200, data: { code: 1 } })
    const id = made.data.info
    const pending = await applyList(lin, '101', '4')
    // The list sorts by id downwards and a new id is above all seeded ones, so the new application
    // comes before 7001.
    expect(ids(pending)).toEqual([id, '7001'])
    expect(pending[0]).toMatchObject({ cpra_status: '0', cpr_name: 'C座303会议室', cpra_people_number: '0' })
    // Times are sent as park time and read as Unix seconds: 09:00 at UTC+8 is 01:00 UTC.
    expect(Number(pending[0].cpra_start_time)).toBe(parkTime('2030-05-06 09:00'))
    expect(ids(await applyList(lin, '101', '1'))).toEqual(['7002'])
    // As a filter, 0 means all, although a stored 0 means pending; that is why pending needs the
    // separate value 4.
    expect(ids(await applyList(lin, '101', '0'))).toEqual([id, '7004', '7003', '7002', '7001'])
    expect(ids(await applyList(lin, '101', ''))).toHaveLength(5)
    // The other park's list holds only that park's application.
    expect(ids(await applyList(lin, '101', '', '12'))).toEqual(['7007'])
  })

  // "YYYY-MM-DD HH:mm" in park time (UTC+8), `minutes` from now.
  const parkClock = (minutes: number) =>
    new Date(Date.now() + (minutes + 8 * 60) * 60_000).toISOString().slice(0, 16).replace('T', ' ')

  // The service stops at its first failed check, so each row passes those before the one it names.
  // User 104 applying with the base ids fails as not being applicant 101. February 30 would roll
  // over to March 2, which `parkTime` notices because the day changed. 19912345678 fails on its
  // second digit, as only 3, 4, 5, 7 and 8 are accepted there.
  it.each([
    ['a visitor', null, {}, 401],
    ['a span that has begun', '13800000001', { cpra_start_time: parkClock(-60), cpra_end_time: parkClock(60) }, 400],
    ['a span gone by', '13800000001', { cpra_start_time: parkClock(-120), cpra_end_time: parkClock(-60) }, 400],
    ['an ordinary user', '13800000003', { applicant_id: '103', u_id: '103' }, 403],
    ['someone applying for another', '13800000004', {}, 403],
    [
      'a park the user has no company in',
      '13800000004',
      { applicant_id: '104', u_id: '104', agency_id: '12', cpra_company_id: '1103' },
      403,
    ],
    ['a resource of another park', '13800000001', { cpr_id: '2101' }, 404],
    ['a resource out of service', '13800000001', { cpr_id: '1120' }, 404],
    ['an end not after the start', '13800000001', { cpra_end_time: '2030-05-06 09:00' }, 400],
    ['a date that does not exist', '13800000001', { cpra_start_time: '2030-02-30 09:00' }, 400],
    ['a malformed phone', '13800000001', { u_phone: '19912345678' }, 400],
  ])('refuses %s with its message and no code 1', async (_n, account, over, ret) => {
    const phone = new Phone(run)
    if (account) await phone.login(account, 'clh123456', account === '13800000003' ? '5' : '1')
    const reply = await data(phone, 'App.Resource.ResourceApplyAdd', application(over))
    expect(reply.ret).toBe(ret)
    expect(reply.msg).not.toBe('')
    // A refusal also carries code 0 inside `data`, where a stored application has code 1.
    expect(reply.data.code).toBe(0)
    // Only the seeded pending application 7001 is left, so the refused one was not stored.
    expect(await applyList(lin, '101', '4')).toHaveLength(1)
  })

  it('an applicant reads only their own; an institution of the park reads every one of it', async () => {
    // Asking for another user's applications gives an empty list, not an error.
    expect(await applyList(xu, '101')).toEqual([])
    expect(await applyList(new Phone(run), '101')).toEqual([])
    // Leaving out `u_id` works for institutions only; a settled company gets nothing, not even its
    // own applications.
    expect(await applyList(lin, null)).toEqual([])
    expect(ids(await applyList(zhou, null))).toEqual(['7005', '7004', '7003', '7002', '7001'])
    // The institution belongs to park 11 only.
    expect(await applyList(zhou, null, '', '12')).toEqual([])

    const info = (phone: Phone, id: string) => data(phone, 'App.Resource.GetResourceApplyInfo', [['cpra_id', id]])
    expect((await info(lin, '7002')).data).toMatchObject({ cpra_status: '1', cprt_name: '路演厅', u_name: '林澄' })
    expect((await info(zhou, '7002')).data.cpra_id).toBe('7002')
    // Xu is neither the applicant nor an institution, and the null `data` shows that the refusal
    // reveals nothing of the application.
    expect(await info(xu, '7002')).toMatchObject({ ret: 403, data: null })
    expect(await info(new Phone(run), '7002')).toMatchObject({ ret: 403, data: null })
    expect(await info(zhou, '7007')).toMatchObject({ ret: 403, data: null })
    // The application is looked up before the permission check, so an unknown id is 404 and not
    // 403.
    expect((await info(lin, '1')).ret).toBe(404)
  })
})
