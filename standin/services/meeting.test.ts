// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'

/**
 * Answers and sign-ins are kept per `db.users`, which a reset replaces; without it, a notice
 * answered in one test would stay answered in the next.
 */
const run = standinForFile({ reset: true })
let lin: Phone
/**
 * A second user, who belongs to company 1103 and not to 1101, for the checks across companies.
 */
let qing: Phone
beforeEach(async () => {
  lin = new Phone(run)
  qing = new Phone(run)
  await lin.login('13800000001')
  await qing.login('13800000004')
})

/**
 * Empty bounds count as not given, so by default no meeting is dropped for its time.
 */
const list = async (
  phone: Phone,
  status: string,
  page: string,
  company = '1101',
  bounds: [string, string] = ['', ''],
) =>
  (
    await phone.call('App.Meeting.GetMeetingList', [
      ['ccm_status', status],
      ['firstRow', page],
      ['listRows', '10'],
      ['company_id', company],
      ['start_time', bounds[0]],
      ['end_time', bounds[1]],
    ])
  ).json.data.list
/**
 * `u_id` carries the company id here, not a user id. The handler falls back on it only when
 * `company_id` is absent.
 */
const info = async (phone: Phone, id: string, company = '1101') =>
  (
    await phone.call('App.Meeting.GetMeetingInfo', [
      ['ccm_id', id],
      ['u_id', company],
      ['company_id', company],
    ])
  ).json
const act = async (phone: Phone, service: string, id: string, extra: Pairs = [], company = '1101') =>
  (await phone.call(`App.Meeting.${service}`, [['ccm_id', id], ['company_id', company], ...extra])).json

// Inside park 11's check-in area, in GCJ-02.
const sign = (phone: Phone, id: string, uid = '101', lnglat = '117.1259,31.8235') =>
  phone.call('App.Meeting.MeetingSign', [
    ['ccm_id', id],
    ['company_id', '1101'],
    ['u_id', uid],
    ['lnglat1', lnglat],
    ['company_name', '澄岚智能科技有限公司'],
    ['u_name', '林澄'],
  ])

describe('meeting list', () => {
  it('pages the company’s notices of one state, latest first, and an empty page past the end', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((n) => list(lin, '1', n)))
    // Twelve notices in state 1 make pages of 10 and 2. Past the end the list is an empty array,
    // so `flat` below needs no guard.
    expect(pages.map((p) => p.length)).toEqual([10, 2, 0])
    const starts = pages.flat().map((r: { ccm_start_time: string }) => Number(r.ccm_start_time))
    expect(starts).toEqual([...starts].sort((a, b) => b - a))
    const ended = await list(lin, '3', '1')
    expect(ended.map((r: { ccm_status: string }) => r.ccm_status)).toEqual(['3', '3', '3'])
  })

  it('keeps the meetings inside the time window', async () => {
    const all = (await list(lin, '1', '1')).concat(await list(lin, '1', '2'))
    // The list runs from the latest start to the earliest, so the last row of the two pages is the
    // soonest meeting.
    const soonest = all.at(-1) as { ccm_id: string; ccm_start_time: string; ccm_end_time: string }
    // Both bounds are inclusive, so a window made of the meeting's own start and end still keeps
    // it. Others start no earlier, so the end bound is what drops them.
    const window: [string, string] = [soonest.ccm_start_time, soonest.ccm_end_time]
    expect((await list(lin, '1', '1', '1101', window)).map((r: { ccm_id: string }) => r.ccm_id)).toEqual([
      soonest.ccm_id,
    ])
  })

  it.each([
    ['another company', () => lin, '1103'],
    ['an empty company', () => lin, ''],
    ['a visitor', () => new Phone(run), '1101'],
  ])('%s: nothing', async (_n, phone, company) => {
    expect(await list(phone(), '1', '1', company)).toEqual([])
  })
})

describe('meeting notice', () => {
  it('reads, confirms and signs in for the user’s own company', async () => {
    // The attendance goes from 2 (no answer) to 3 (read) to 1 (confirmed); leave would be 0. The
    // calls below follow that path, so their order matters.
    expect((await info(lin, '3001')).data).toMatchObject({ ccm_id: '3001', ccma_status: '2', isSgin: 0 })
    expect((await act(lin, 'GetHaveRead', '3001')).data.code).toBe(1)
    expect((await info(lin, '3001')).data.ccma_status).toBe('3')
    // The caller is on site, but the notice is only read, and signing in requires status 1.
    expect((await sign(lin, '3001')).json).toMatchObject({ ret: 400, msg: '请先确认参加会议' })
    expect((await act(lin, 'GetAffirm', '3001')).data).toEqual({ code: 1, msg: '' })
    // Being too far away is checked last and records nothing, so the same user can still sign in
    // below.
    expect((await sign(lin, '3001', '101', '117.2921,31.7377')).json.msg).toBe('不在会议地点附近，无法签到')
    expect((await sign(lin, '3001', '102')).json.msg).toBe('只能为本人签到')
    expect((await sign(lin, '3001')).json.ret).toBe(200)
    // The first success stored `3001:101`, and that entry is found before the location is looked
    // at again.
    expect((await sign(lin, '3001')).json.msg).toBe('您已签到')
    expect((await info(lin, '3001')).data).toMatchObject({ ccma_status: '1', isSgin: 1 })
    // The company's answer is shared, the sign-in flag is each user's own.
    expect((await info(qing, '3001', '1103')).data).toMatchObject({ ccma_status: '2', isSgin: 0 })
  })

  it('takes leave with a reason once, and refuses answers to an ended meeting', async () => {
    // An empty reason is refused before the status changes, so the next call can still take leave.
    // After that the status is 0, and confirming is refused.
    expect((await act(lin, 'GetLeave', '3004', [['ccma_leave_remark', '']])).data.msg).toBe('请输入请假理由')
    expect((await act(lin, 'GetLeave', '3004', [['ccma_leave_remark', '出差']])).data.code).toBe(1)
    expect((await act(lin, 'GetAffirm', '3004')).data).toEqual({ code: 0, msg: '已请假' })
    expect((await act(lin, 'GetAffirm', '3023')).data).toEqual({ code: 0, msg: '会议已结束' })
  })

  // Each case fails in the lookup both services share. GetMeetingInfo turns that into `ret` 404
  // with no payload, GetAffirm into code 0 inside a normal payload.
  it.each([
    ['a company the caller is not in', () => qing, '3001', '1101'],
    ['a notice not addressed to the company', () => qing, '3004', '1103'],
    ['a visitor', () => new Phone(run), '3001', '1101'],
    ['an unknown notice', () => lin, '99', '1101'],
  ])('%s: no notice and no answer', async (_n, phone, id, company) => {
    expect(await info(phone(), id, company)).toMatchObject({ ret: 404, data: null })
    expect((await act(phone(), 'GetAffirm', id, [], company)).data.code).toBe(0)
  })
})
