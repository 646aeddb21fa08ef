import { ajax, type FieldValue } from '@/gateway/client'
import type { PageOutcome } from '@/composables/usePagedList'
import { formatDateTime } from '@/lib/format'
import { at, idOf, isRecord, records, sameValue, text, truthy, type Rec } from '@/lib/read'
import { companyId, parkId, user, userUid } from '@/store/current'

// The park-resource family. No reply is tested for success: whatever the
// payload holds is read, field by field, and a missing part changes nothing.

type Id = FieldValue
const ROWS = 10

export interface ResourceType {
  /** Kept as it arrives: the tab mark compares it strictly with the selected one. */
  cprt_id: string | number
  cprt_name: string
}

export interface ResourceRow {
  cpr_id: string
  cprt_id: string
  cpr_name: string
  cpr_remark: string
  cpr_photos: string
  isOccupy: boolean
}

export interface ResourceInfo {
  cpr_name: string
  cpr_remark: string
  /** The photo text split at every "%|%"; empty when the text was empty. */
  photos: string[]
}

export interface ApplyRow {
  cpra_id: string
  cpr_name: string
  cpra_status: unknown
  /** "YYYY/MM/DD HH:mm" */
  start: string
  end: string
}

export interface ApplyInfo {
  cpr_name: string
  cprt_name: string
  cpr_address: string
  cpra_status: unknown
  cpra_company: string
  /** "YYYY-MM-DD HH:mm" */
  start: string
  end: string
  cpra_people_number: string
  cpra_remark: string
  cpra_apply_remark: string
}

/** An empty list ends paging; a reply without a list changes nothing. */
function pageOf<T>(payload: unknown, read: (r: Rec) => T): PageOutcome<T> | undefined {
  const list = records(at(payload, 'list'))
  if (!list) return undefined
  return list.length ? { rows: list.map(read) } : { end: true }
}

/** `App.Resource.GetResourceTypeList`: the park's active types; undefined without a list. */
export async function resourceTypes(): Promise<ResourceType[] | undefined> {
  const reply = await ajax({ service: 'App.Resource.GetResourceTypeList', u_id: parkId(), cprt_status: 1, firstRow: 1 })
  return records(at(reply?.body, 'data', 'list'))?.map((t) => ({
    cprt_id: idOf(t.cprt_id) ?? '',
    cprt_name: text(t.cprt_name),
  }))
}

function readResourceRow(r: Rec): ResourceRow {
  return {
    cpr_id: text(r.cpr_id),
    cprt_id: text(r.cprt_id),
    cpr_name: text(r.cpr_name),
    cpr_remark: text(r.cpr_remark),
    cpr_photos: text(r.cpr_photos),
    isOccupy: truthy(r.isOccupy),
  }
}

/** `App.Resource.GetResourceList`: one page of one type's active resources. */
export async function resourceList(q: { cprt_id: Id; page: number }): Promise<PageOutcome<ResourceRow> | undefined> {
  const reply = await ajax({
    service: 'App.Resource.GetResourceList',
    cprt_id: q.cprt_id,
    u_id: parkId(),
    cpr_status: 1,
    firstRow: q.page,
    listRows: ROWS,
  })
  return reply && pageOf(at(reply.body, 'data'), readResourceRow)
}

/** `App.Resource.GetResourceInfo`: undefined when the payload is not a record. */
export async function resourceInfo(cpr_id: Id): Promise<ResourceInfo | undefined> {
  const reply = await ajax({ service: 'App.Resource.GetResourceInfo', cpr_id })
  const r = at(reply?.body, 'data')
  if (!isRecord(r)) return undefined
  const photos = text(r.cpr_photos)
  return {
    cpr_name: text(r.cpr_name),
    cpr_remark: text(r.cpr_remark),
    photos: photos === '' ? [] : photos.split('%|%'),
  }
}

export interface ApplyForm {
  cpr_id: Id
  phone: string
  /** "YYYY-MM-DD HH:mm" */
  start: string
  end: string
  department: string
  peopleCount: string
  useInfo: string
}

export type ApplyVerdict = { ok: true } | { ok: false; msg: string }

/**
 * `App.Resource.ResourceApplyAdd`. One success test: `ret` 200 and
 * `data.code` 1, both by value; anything else is refused with the reply's
 * `msg`. Undefined when the call ended without a reply. The contact name
 * typed on the form travels in no field: the gateway takes none for it.
 */
export async function applyAdd(form: ApplyForm): Promise<ApplyVerdict | undefined> {
  const me = user()
  const reply = await ajax({
    service: 'App.Resource.ResourceApplyAdd',
    agency_id: parkId(),
    applicant_id: idOf(me.uid) ?? '',
    applicant_name: text(me.truename),
    u_id: idOf(me.uid) ?? '',
    u_name: text(me.truename),
    u_phone: form.phone,
    cpr_id: form.cpr_id,
    cpra_start_time: form.start,
    cpra_end_time: form.end,
    cpra_company: form.department,
    cpra_people_number: form.peopleCount,
    cpra_remark: form.useInfo,
    cpra_status: 0,
    cpra_company_id: idOf(companyId()) ?? '',
    nc_type: 2,
    nc_key: 101,
  })
  if (!reply) return undefined
  const body = reply.body
  if (sameValue(at(body, 'ret'), 200) && sameValue(at(body, 'data', 'code'), 1)) return { ok: true }
  // A refusal without a message (a text body, an empty `msg`) would show an empty toast.
  return { ok: false, msg: text(at(body, 'msg')) || '提交失败' }
}

const slashed = (t: unknown): string => formatDateTime(t).replace(/-/g, '/')

function readApplyRow(r: Rec): ApplyRow {
  return {
    cpra_id: text(r.cpra_id),
    cpr_name: text(r.cpr_name),
    cpra_status: r.cpra_status,
    start: slashed(r.cpra_start_time),
    end: slashed(r.cpra_end_time),
  }
}

/** `App.Resource.GetResourceApplyList`: one page of the user's applications in the current park. */
export async function applyList(q: { cpra_status: Id; page: number }): Promise<PageOutcome<ApplyRow> | undefined> {
  const reply = await ajax({
    service: 'App.Resource.GetResourceApplyList',
    agency_id: parkId(),
    u_id: idOf(userUid()) ?? '',
    cpra_status: q.cpra_status,
    firstRow: q.page,
    listRows: ROWS,
  })
  return reply && pageOf(at(reply.body, 'data'), readApplyRow)
}

/** `App.Resource.GetResourceApplyInfo`: undefined when the payload is not a record. */
export async function applyInfo(cpra_id: Id): Promise<ApplyInfo | undefined> {
  const reply = await ajax({ service: 'App.Resource.GetResourceApplyInfo', cpra_id })
  const r = at(reply?.body, 'data')
  if (!isRecord(r)) return undefined
  return {
    cpr_name: text(r.cpr_name),
    cprt_name: text(r.cprt_name),
    cpr_address: text(r.cpr_address),
    cpra_status: r.cpra_status,
    cpra_company: text(r.cpra_company),
    start: formatDateTime(r.cpra_start_time),
    end: formatDateTime(r.cpra_end_time),
    cpra_people_number: text(r.cpra_people_number),
    cpra_remark: text(r.cpra_remark),
    cpra_apply_remark: text(r.cpra_apply_remark),
  }
}

/** The applicant's reading of a state; a pending one is 0 as stored or "4" as filtered. */
export type ApplyState = 'pending' | 'approved' | 'rejected' | 'cancelled'

export const STATE_NAMES: Record<ApplyState, string> = {
  pending: '未审核',
  approved: '审核通过',
  rejected: '驳回',
  cancelled: '取消申请',
}

export function applyState(v: unknown): ApplyState | undefined {
  if (sameValue(v, 4) || sameValue(v, 0)) return 'pending'
  if (sameValue(v, 1)) return 'approved'
  if (sameValue(v, 2)) return 'rejected'
  if (sameValue(v, 3)) return 'cancelled'
  return undefined
}
