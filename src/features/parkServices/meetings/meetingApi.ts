import { ajax } from '@/gateway/client'
import type { PageOutcome } from '@/composables/usePagedList'
import { formatDateTime } from '@/lib/format'
import { at, isRecord, records, sameValue, text, truthy, type Rec } from '@/lib/read'
import type { Coordinates } from '@/platform/position'
import { companyId, membership, user, userUid } from '@/store/current'

// Meeting notices addressed to the user's company. `ccm_status` and
// `ccma_status` come as digit texts; each screen compares them its own way.

export interface MeetingRow {
  ccm_id: string
  ccm_title: string
  ccm_content: string
  /** "发起中" or "已结束". */
  state: string
  /** "已请假", "已参加", "未读" or "已读". */
  attendance: string
  /** "YYYY/MM/DD HH:mm". */
  start: string
  end: string
  ccm_address: string
}

export interface MeetingFilter {
  /** 1 in progress, 3 ended. */
  status: number
  /** Unix seconds, or the empty text for no bound. */
  start: number | ''
  end: number | ''
}

/** Only the text "1" is in progress; the number 1 is not. */
export const stateName = (v: unknown): string => (v === '1' ? '发起中' : '已结束')

function listAttendance(v: unknown): string {
  if (sameValue(v, 0)) return '已请假'
  if (sameValue(v, 1)) return '已参加'
  if (sameValue(v, 2)) return '未读'
  return '已读'
}

const slashed = (t: unknown): string => formatDateTime(t).replace(/-/g, '/')

/** One page of the company's notices; an empty list ends paging, a reply without one changes nothing. */
export async function meetingList(filter: MeetingFilter, page: number): Promise<PageOutcome<MeetingRow> | undefined> {
  const reply = await ajax({
    service: 'App.Meeting.GetMeetingList',
    ccm_status: filter.status,
    firstRow: page,
    listRows: 10,
    company_id: companyId() ?? '',
    start_time: filter.start,
    end_time: filter.end,
  })
  const rows = reply && records(at(reply.body, 'data', 'list'))
  if (!rows) return undefined
  if (rows.length === 0) return { end: true }
  return {
    rows: rows.map((r) => ({
      ccm_id: text(r.ccm_id),
      ccm_title: text(r.ccm_title),
      ccm_content: text(r.ccm_content),
      state: stateName(r.ccm_status),
      attendance: listAttendance(r.ccma_status),
      start: slashed(r.ccm_start_time),
      end: slashed(r.ccm_end_time),
      ccm_address: text(r.ccm_address),
    })),
  }
}

export interface MeetingInfo {
  ccm_title: string
  state: string
  /** The raw attendance, compared as text by the tags and by value by "签到". */
  ccma_status: unknown
  ccm_content: string
  /** "YYYY-MM-DD HH:mm". */
  start: string
  end: string
  ccm_address: string
  signedIn: boolean
}

const ATTENDANCE_TAGS: Record<string, string> = { '0': '请假', '1': '参加', '2': '未读', '3': '已读' }

/** The card's attendance tag: only digit texts have one. */
export const attendanceTag = (v: unknown): string => (typeof v === 'string' ? (ATTENDANCE_TAGS[v] ?? '') : '')

/** The notice; undefined when the reply carries none. */
export async function meetingInfo(id: string): Promise<MeetingInfo | undefined> {
  const cid = companyId() ?? ''
  const reply = await ajax({ service: 'App.Meeting.GetMeetingInfo', ccm_id: id, u_id: cid, company_id: cid })
  const r: Rec | undefined = reply && isRecord(at(reply.body, 'data')) ? (at(reply.body, 'data') as Rec) : undefined
  if (!r) return undefined
  return {
    ccm_title: text(r.ccm_title),
    state: stateName(r.ccm_status),
    ccma_status: r.ccma_status,
    ccm_content: text(r.ccm_content),
    start: formatDateTime(r.ccm_start_time),
    end: formatDateTime(r.ccm_end_time),
    ccm_address: text(r.ccm_address),
    // The flag's field is spelt isSgin; any true value, the text "0" included, is signed in.
    signedIn: truthy(r.isSgin),
  }
}

export const isUnread = (info: MeetingInfo): boolean => sameValue(info.ccma_status, 2)

/** Marks the notice read; true once a reply came, whatever it holds. */
export async function haveRead(id: string): Promise<boolean> {
  return !!(await ajax({ service: 'App.Meeting.GetHaveRead', ccm_id: id, company_id: companyId() ?? '' }))
}

export interface Verdict {
  ok: boolean
  msg: string
}

// Answers succeed on the number 1 only.
function answered(body: unknown): Verdict {
  return { ok: at(body, 'data', 'code') === 1, msg: text(at(body, 'data', 'msg')) || text(at(body, 'msg')) }
}

/** Confirms attendance; undefined when the call ended without a reply. */
export async function affirm(id: string): Promise<Verdict | undefined> {
  const reply = await ajax({ service: 'App.Meeting.GetAffirm', ccm_id: id, company_id: companyId() ?? '' })
  return reply && answered(reply.body)
}

/** Takes leave with the reason as typed. */
export async function leave(id: string, reason: string): Promise<Verdict | undefined> {
  const reply = await ajax({
    service: 'App.Meeting.GetLeave',
    ccm_id: id,
    company_id: companyId() ?? '',
    ccma_leave_remark: reason,
  })
  return reply && answered(reply.body)
}

/** Signs the user in on site; success is the body's own ret, the number 200. */
export async function meetingSign(code: string, at_: Coordinates): Promise<Verdict | undefined> {
  const reply = await ajax({
    service: 'App.Meeting.MeetingSign',
    ccm_id: code,
    company_id: companyId() ?? '',
    u_id: userUid() ?? '',
    lnglat1: `${at_.longitude},${at_.latitude}`,
    company_name: text(membership().company),
    u_name: text(user().truename),
  })
  return reply && { ok: at(reply.body, 'ret') === 200, msg: text(at(reply.body, 'msg')) }
}
