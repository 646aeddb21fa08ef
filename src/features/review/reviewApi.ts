import { ajax, type Fields, type FieldValue } from '@/gateway/client'
import type { PageOutcome } from '@/composables/usePagedList'
import { AUDIT_STATUS, codeText, type CodeTable } from '@/lib/codeText'
import { formatTime } from '@/lib/format'
import { at, isRecord, records, sameValue, text, type Rec } from '@/lib/read'
import { parkId, userUid } from '@/store/current'
import { OFFER_KINDS, offerReviewInfo, offerReviewList } from '../directory/offers/offersApi'

// What a park institution reviews: resource applications, news, projects,
// products and the three kinds of through-train offer, numbered 0 to 6 in
// that order. The lists ask every review state of the park; a decision is
// 1 (approve) or 2 (reject).

export type ReviewKind = 0 | 1 | 2 | 3 | 4 | 5 | 6

/**
 * The review's reading of an application's state. The gateway may hand an
 * application not yet reviewed as 4, the value the applicant's pages read
 * as "未审核": both are pending here, so the institution can decide it.
 */
export const APPLY_STATE: CodeTable = [
  [0, '未审核'],
  [1, '审核通过'],
  [2, '驳回'],
  [3, '取消申请'],
  [4, '未审核'],
]
const APPLY_PENDING = [0, 4]
export const NEWS_TYPE: CodeTable = [
  [1, '机构新闻'],
  [2, '企业新闻'],
]
export const SHELVE: CodeTable = [
  [0, '下架'],
  [1, '上架'],
]

/** A record as the review shows it: every field as text, times formatted, the codes' texts added. */
export interface ReviewRecord {
  /** The id the detail's query carries. */
  id: string
  fields: Record<string, string>
  /** The raw review state: `cpra_status`, `yz` or `audit_status`. */
  state: unknown
}

const TIMES: Record<ReviewKind, string[]> = {
  0: ['cpra_start_time', 'cpra_end_time'],
  1: ['posttime'],
  2: ['post_time', 'time_from', 'time_to'],
  3: ['post_time', 'edit_time'],
  4: ['post_time'],
  5: ['post_time'],
  6: ['post_time'],
}
const ID_FIELD: Record<ReviewKind, string> = { 0: 'cpra_id', 1: 'aid', 2: 'id', 3: 'id', 4: 'id', 5: 'id', 6: 'id' }

const stateOf = (kind: ReviewKind, r: Rec): unknown => (kind === 0 ? r.cpra_status : kind === 1 ? r.yz : r.audit_status)

export function readRecord(kind: ReviewKind, r: Rec): ReviewRecord {
  const fields: Record<string, string> = {}
  // A project's options arrive as records ({ id, info }) in the detail and as their texts in the list.
  for (const [k, v] of Object.entries(r)) fields[k] = isRecord(v) ? text(v.info) : text(v)
  for (const k of TIMES[kind]) if (r[k] !== undefined) fields[k] = formatTime(r[k])
  const state = stateOf(kind, r)
  fields.stateText = codeText(kind === 0 ? APPLY_STATE : AUDIT_STATUS, state)
  if (kind === 1) fields.typeText = codeText(NEWS_TYPE, r.type)
  if (kind >= 4) fields.shelveText = codeText(SHELVE, r.shelve)
  return { id: text(r[ID_FIELD[kind]]), fields, state }
}

const offerKind = (kind: ReviewKind) => OFFER_KINDS[kind - 4]!

async function rowsOf(kind: ReviewKind, page: number): Promise<Rec[] | undefined> {
  if (kind >= 4) return offerReviewList(offerKind(kind), page)
  const park = parkId()
  const fields = [
    { service: 'App.Resource.GetResourceApplyList', agency_id: park, firstRow: page, listRows: 10 },
    { service: 'App.News.NewsList', qoxid: park, page, rows: 10 },
    { service: 'App.Project.ProjectList', organ_id: park, page, rows: 10 },
    { service: 'App.Product.Product_list', organ_id: park, nowpage: page, percount: 10 },
  ][kind]!
  const reply = await ajax(fields)
  return reply && (records(at(reply.body, 'data', 'list')) ?? [])
}

/** One page of a review list; an empty list or none ends paging. */
export async function reviewList(kind: ReviewKind, page: number): Promise<PageOutcome<ReviewRecord> | undefined> {
  const rows = await rowsOf(kind, page)
  if (!rows) return undefined
  return rows.length ? { rows: rows.map((r) => readRecord(kind, r)) } : { end: true }
}

async function recordOf(kind: ReviewKind, id: FieldValue): Promise<unknown> {
  if (kind >= 4) return offerReviewInfo(offerKind(kind), id)
  const loaders: Array<[Fields, string[]]> = [
    [{ service: 'App.Resource.GetResourceApplyInfo', cpra_id: id }, ['data']],
    [{ service: 'App.News.GetNews', aid: id }, ['data']],
    [{ service: 'App.Project.GetProject', aid: id }, ['data']],
    [{ service: 'App.Product.Product_info', id }, ['data', 'msg']],
  ]
  const [fields, path] = loaders[kind]!
  const reply = await ajax(fields)
  return at(reply?.body, ...path)
}

/** The item in full; undefined when the reply has no record. */
export async function reviewInfo(kind: ReviewKind, id: FieldValue): Promise<ReviewRecord | undefined> {
  const r = await recordOf(kind, id)
  return isRecord(r) ? readRecord(kind, r) : undefined
}

/** Which decisions the state allows: approving a pending item, rejecting a pending or approved one. */
export function decisionsFor(kind: ReviewKind, state: unknown): { approve: boolean; reject: boolean } {
  const pending = (kind === 0 ? APPLY_PENDING : [3]).some((code) => sameValue(state, code))
  return { approve: pending, reject: pending || sameValue(state, 1) }
}

export interface DecisionOutcome {
  ok: boolean
  msg: string
}

/** Sends the decision; undefined when the call ended without a reply. */
export async function sendDecision(
  kind: ReviewKind,
  id: FieldValue,
  decision: 1 | 2,
): Promise<DecisionOutcome | undefined> {
  const user = userUid()
  const fields = [
    { service: 'App.Resource.ResourceApplyEditStatus', cpra_id: id, cpra_status: decision },
    { service: 'App.News.YzNews', aid: id, yz: decision },
    { service: 'App.Project.YzProject', id, audit_status: decision, user },
    { service: 'App.Product.Product_examine', pid: id, audit_status: decision, user },
    { service: 'App.Qoxztc.Agency_examine', aid: id, audit_status: decision, user },
    { service: 'App.Qoxztc.Expert_examine', eid: id, audit_status: decision, user },
    // The gateway's own spelling; `iid` is the offer here, not the park.
    { service: 'App.Qoxztc.Institutiona_examine', iid: id, audit_status: decision, user },
  ][kind]!
  const reply = await ajax(fields)
  if (!reply) return undefined
  return { ok: sameValue(at(reply.body, 'ret'), 200), msg: text(at(reply.body, 'msg')) }
}
