import type { Db, SeedUser } from '../db.ts'
import type { SeedCompany } from '../seed/parks.ts'
import { meetings, type Attendance, type SeedMeeting } from '../seed/meetings.ts'
import { digits, given, pageOf, positive, trimmed } from './paging.ts'
import { ok, type Reply, type ServiceFamily } from './types.ts'
import { insideArea } from './workbench.ts'

// Meeting notices. A company sees only the notices addressed to it and answers
// them for itself; a user signs in for their own company, once, on site.

interface Answer {
  status: Attendance
  remark: string
}

interface MeetingState {
  startedAt: number
  /** `${ccm_id}:${cid}` → the company's attendance. */
  answers: Map<string, Answer>
  /** `${ccm_id}:${uid}` of every user who signed in. */
  signed: Set<string>
}

const states = new WeakMap<object, MeetingState>()

// Every reset replaces `db.users`, which starts this state afresh from the seed.
function stateOf(db: Db): MeetingState {
  let state = states.get(db.users)
  if (!state) {
    const answers = new Map<string, Answer>()
    for (const m of meetings)
      for (const [cid, status] of Object.entries(m.companies)) answers.set(`${m.ccm_id}:${cid}`, { status, remark: '' })
    state = { startedAt: Math.floor(Date.now() / 1000), answers, signed: new Set() }
    states.set(db.users, state)
  }
  return state
}

/** The caller's company of that id; null when the caller does not belong to it. */
export function ownCompany(db: Db, user: SeedUser | null, cid: string | undefined): SeedCompany | null {
  const id = digits(cid)
  if (!user || id === null || !user.memberships.includes(id)) return null
  return db.company(id)
}

const start = (m: SeedMeeting, s: MeetingState) => s.startedAt + Math.round(m.startsIn * 3600)
const end = (m: SeedMeeting, s: MeetingState) => start(m, s) + Math.round(m.hours * 3600)

function row(m: SeedMeeting, s: MeetingState, cid: number): Record<string, string> {
  return {
    ccm_id: String(m.ccm_id),
    ccm_title: m.ccm_title,
    ccm_content: m.ccm_content,
    ccm_status: String(m.ccm_status),
    ccm_start_time: String(start(m, s)),
    ccm_end_time: String(end(m, s)),
    ccm_address: m.ccm_address,
    ccma_status: String(s.answers.get(`${m.ccm_id}:${cid}`)?.status ?? 2),
  }
}

/** The notice addressed to the caller's company, or the reason it is not theirs. */
function addressed(
  db: Db,
  user: SeedUser | null,
  fields: Record<string, string>,
): { m: SeedMeeting; company: SeedCompany; state: MeetingState } | { refused: string } {
  if (!user) return { refused: '请先登录' }
  const company = ownCompany(db, user, fields.company_id)
  if (!company) return { refused: '您不是该企业的成员' }
  const m = meetings.find((x) => String(x.ccm_id) === trimmed(fields.ccm_id))
  const state = stateOf(db)
  if (!m || !state.answers.has(`${m.ccm_id}:${company.cid}`)) return { refused: '您没有参加此会议' }
  return { m, company, state }
}

const refusal = (msg: string): Reply => ok({ code: 0, msg })

const meeting: ServiceFamily = {
  // One page (`firstRow` is the page number) of the company's notices in one state, the
  // latest meeting first; a bound keeps the meetings starting at or after `start_time`
  // and ending at or before `end_time`.
  'App.Meeting.GetMeetingList': ({ fields, user, db }) => {
    const company = ownCompany(db, user, fields.company_id)
    if (!company) return ok({ list: [] })
    const state = stateOf(db)
    const from = given(fields.start_time) ? digits(fields.start_time) : null
    const to = given(fields.end_time) ? digits(fields.end_time) : null
    const found = meetings
      .filter((m) => state.answers.has(`${m.ccm_id}:${company.cid}`))
      .filter((m) => String(m.ccm_status) === trimmed(fields.ccm_status))
      .filter((m) => from === null || start(m, state) >= from)
      .filter((m) => to === null || end(m, state) <= to)
      .sort((a, b) => start(b, state) - start(a, state))
    const rows = pageOf(found, positive(fields.firstRow, 1), positive(fields.listRows, 10))
    return ok({ list: rows.map((m) => row(m, state, company.cid)) })
  },

  // The payload is the notice itself, with this user's sign-in flag (0 until signed).
  'App.Meeting.GetMeetingInfo': ({ fields, user, db }) => {
    const found = addressed(db, user, { ...fields, company_id: fields.company_id ?? fields.u_id ?? '' })
    if ('refused' in found) return { ret: 404, msg: found.refused, data: null }
    const { m, company, state } = found
    return ok({ ...row(m, state, company.cid), isSgin: state.signed.has(`${m.ccm_id}:${user!.uid}`) ? 1 : 0 })
  },

  'App.Meeting.GetHaveRead': ({ fields, user, db }) => {
    const found = addressed(db, user, fields)
    if ('refused' in found) return refusal(found.refused)
    const answer = found.state.answers.get(`${found.m.ccm_id}:${found.company.cid}`)!
    if (answer.status === 2) answer.status = 3
    return ok({ code: 1, msg: '' })
  },

  'App.Meeting.GetAffirm': ({ fields, user, db }) => {
    const found = addressed(db, user, fields)
    if ('refused' in found) return refusal(found.refused)
    if (found.m.ccm_status !== 1) return refusal('会议已结束')
    const answer = found.state.answers.get(`${found.m.ccm_id}:${found.company.cid}`)!
    if (answer.status === 1) return refusal('已确认参加')
    if (answer.status === 0) return refusal('已请假')
    answer.status = 1
    return ok({ code: 1, msg: '' })
  },

  'App.Meeting.GetLeave': ({ fields, user, db }) => {
    const found = addressed(db, user, fields)
    if ('refused' in found) return refusal(found.refused)
    if (found.m.ccm_status !== 1) return refusal('会议已结束')
    const answer = found.state.answers.get(`${found.m.ccm_id}:${found.company.cid}`)!
    if (answer.status === 1) return refusal('已确认参加')
    if (answer.status === 0) return refusal('已请假')
    if ((fields.ccma_leave_remark ?? '') === '') return refusal('请输入请假理由')
    answer.status = 0
    answer.remark = fields.ccma_leave_remark ?? ''
    return ok({ code: 1, msg: '' })
  },

  // Success is the body's own ret 200; a refusal carries its text in the body's msg.
  'App.Meeting.MeetingSign': ({ fields, user, db }): Reply => {
    const no = (msg: string): Reply => ({ ret: 400, msg, data: null })
    const found = addressed(db, user, fields)
    if ('refused' in found) return no(found.refused)
    const { m, company, state } = found
    if (digits(fields.u_id) !== user!.uid) return no('只能为本人签到')
    if (m.ccm_status !== 1) return no('会议已结束')
    if (state.answers.get(`${m.ccm_id}:${company.cid}`)!.status !== 1) return no('请先确认参加会议')
    if (state.signed.has(`${m.ccm_id}:${user!.uid}`)) return no('您已签到')
    const [lng, lat] = (fields.lnglat1 ?? '').split(',').map((v) => Number(v))
    const point =
      Number.isFinite(lng) && Number.isFinite(lat) && (fields.lnglat1 ?? '').split(',').length === 2
        ? { longitude: lng!, latitude: lat! }
        : null
    if (!insideArea(m.iid, point)) return no('不在会议地点附近，无法签到')
    state.signed.add(`${m.ccm_id}:${user!.uid}`)
    return { ret: 200, msg: '签到成功', data: { code: 1 } }
  },
}

export default meeting
