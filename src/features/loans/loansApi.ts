import { ajax, type Fields } from '@/gateway/client'
import { http, type UploadPart } from '@/platform/http'
import { loanCall, type LoanReply } from '@/gateway/loan'
import { at, rec, records, sameValue, text } from '@/lib/read'
import { settings } from '@/settings'
import { useAppStore } from '@/store/app'

// The loan account's calls. The account's name and id come from the store
// (set by the workbench's gates or the registration); a page passes only what
// the user typed or chose. Every function answers undefined when the call
// ended without a reply (transport failure or rejection): the chain stops there.

type Id = string | number
/** What a caller sees of a loan reply: its success test and the texts it may show. */
export type LoanAnswer = LoanReply

const loanName = (): string => useAppStore().loanUsername ?? ''
const loanId = (): Id => useAppStore().loanUid ?? ''

/** `App.PublicClass.Getip`: the client's address as the gateway sees it. */
export { getIp } from '@/features/core/accountApi'

/** `qox_user_check`: the loan account that bears `username`; `uid` is set on success. */
export async function userCheck(username: string): Promise<(LoanAnswer & { uid: Id | null }) | undefined> {
  const reply = await loanCall('qox_user_check', { username })
  if (!reply) return undefined
  const uid = at(reply.data, 'uid')
  return { ...reply, uid: typeof uid === 'string' || typeof uid === 'number' ? uid : null }
}

/** `certification_check`: `ok` when the account has passed the real-name check. */
export function certificationCheck(uid: Id | null): Promise<LoanAnswer | undefined> {
  return loanCall('certification_check', { uid })
}

/** `qox_user_register` under the store's loan name; status 2 counts as created too. */
export async function userRegister(
  password: string,
  regip: string,
): Promise<(LoanAnswer & { created: boolean; newUid: Id | null }) | undefined> {
  const reply = await loanCall('qox_user_register', { username: loanName(), password, regip })
  if (!reply) return undefined
  const created = sameValue(reply.raw.status, 1) || sameValue(reply.raw.status, 2)
  const uid = reply.uid
  return { ...reply, created, newUid: typeof uid === 'string' || typeof uid === 'number' ? uid : null }
}

/** `qox_certification` of account `uid` under the store's loan name. */
export function certification(idcard: string, realname: string, uid: Id | null): Promise<LoanAnswer | undefined> {
  return loanCall('qox_certification', { username: loanName(), idcard, realname, uid })
}

/** The personal information, as the page holds it; `sex` is the chosen position (0 男, 1 女). */
export interface PersonalInfo {
  uid: Id | null
  truename: string
  sexIndex: number
  idcard: string
  mobilephone: string
  nation: string
  address: string
}

/** `qox_user_info_edit`, with the build's postcode. */
export function userInfoEdit(info: PersonalInfo): Promise<LoanAnswer | undefined> {
  return loanCall('qox_user_info_edit', {
    uid: info.uid,
    truename: info.truename,
    sex: Math.trunc(info.sexIndex) + 1,
    idcard: info.idcard,
    mobilephone: info.mobilephone,
    nation: info.nation,
    address: info.address,
    postcodes: settings.loanPostcode,
  })
}

/** `qox_order_create` for the store's account; `regionid` is the region's code (1 to 13). */
export function orderCreate(regionid: number): Promise<LoanAnswer | undefined> {
  return loanCall('qox_order_create', { username: loanName(), uid: loanId(), regionid })
}

/** A work order's ids and state, each as the text it came as ("" when missing). */
export interface LoanOrder {
  id: string
  order_id: string
  flow_id: string
  data_id: string
  table_id: string
  statename: string
  region: string
}

export function readLoanOrder(data: unknown): LoanOrder {
  return {
    id: text(at(data, 'id')),
    order_id: text(at(data, 'order_id')),
    flow_id: text(at(data, 'flow_id')),
    data_id: text(at(data, 'data_id')),
    table_id: text(at(data, 'table_id')),
    statename: text(at(data, 'statename')),
    region: text(at(data, 'region')),
  }
}

/** `qox_order_info`: the account's current work order; `ok` when it has one. */
export async function orderInfo(uid: Id | null = loanId()): Promise<(LoanAnswer & { order: LoanOrder }) | undefined> {
  const reply = await loanCall('qox_order_info', { uid })
  return reply && { ...reply, order: readLoanOrder(reply.data) }
}

/** `qox_data_info`: the current stage's record. */
export function dataInfo(order: LoanOrder): Promise<LoanAnswer | undefined> {
  return loanCall('qox_data_info', { dataid: order.data_id, tableid: order.table_id })
}

/** `qox_order_info_status`: the reviewers' verdict on each field of the current stage. */
export function orderInfoStatus(order: LoanOrder): Promise<LoanAnswer | undefined> {
  return loanCall('qox_order_info_status', { dataid: order.data_id, tableid: order.table_id })
}

/** `qox_order_info_post`: submits the current stage; `regionid` is always 1, whatever the order's region. */
export function orderInfoPost(order: LoanOrder, otherMessage: string, stage: Fields): Promise<LoanAnswer | undefined> {
  return loanCall('qox_order_info_post', {
    uid: loanId(),
    username: loanName(),
    regionid: 1,
    orderid: order.id,
    flowid: order.flow_id,
    dataid: order.data_id,
    tableid: order.table_id,
    other_message: otherMessage,
    ...stage,
  })
}

/** `qox_order_cancel`: the four ids of the order just read, then the loan name. */
export function orderCancel(order: LoanOrder): Promise<LoanAnswer | undefined> {
  return loanCall('qox_order_cancel', {
    orderid: order.id,
    dataid: order.data_id,
    tableid: order.table_id,
    flowid: order.flow_id,
    username: loanName(),
  })
}

/** `qox_order_list`: every work order of the store's account; no paging field. */
export function orderList(): Promise<LoanAnswer | undefined> {
  return loanCall('qox_order_list', { uid: loanId() })
}

/** A row of the list of work orders, each field as the text it came as. */
export interface LoanOrderRow extends LoanOrder {
  post_user: string
  post_time: string
  edit_time: string
}

/** The rows of a `qox_order_list` answer; undefined unless it succeeded. */
export async function orderRows(): Promise<LoanOrderRow[] | undefined> {
  const reply = await orderList()
  if (!reply?.ok) return undefined
  return (records(reply.data) ?? []).map((r) => ({
    ...readLoanOrder(r),
    post_user: text(r.post_user),
    post_time: text(r.post_time),
    edit_time: text(r.edit_time),
  }))
}

/** The stored addresses of a loan picture upload, or why nothing (or not all) was stored. */
export interface UploadOutcome {
  urls: string[]
  /** null when every picture was stored. */
  failure: string | null
}

const UPLOAD_FAILED = '图片上传失败'

/**
 * One multi-file upload to the loan upload address. Only entries stored with
 * status "1" give addresses, in the reply's order; no reply, a reply that is
 * not JSON or one without entries is a failure.
 */
export async function uploadLoanPictures(parts: UploadPart[]): Promise<UploadOutcome> {
  let body: unknown
  try {
    body = (await http.use.upload(settings.loanUpload, parts)).body
  } catch {
    return { urls: [], failure: UPLOAD_FAILED }
  }
  const entries = Object.values(rec(at(body, 'data')))
  if (!entries.length) return { urls: [], failure: UPLOAD_FAILED }
  const urls: string[] = []
  let failure: string | null = null
  for (const entry of entries) {
    const msg = text(at(entry, 'msg'))
    if (sameValue(at(entry, 'status'), 1) && msg !== '') urls.push(msg)
    else failure ??= msg || UPLOAD_FAILED
  }
  return { urls, failure }
}

/** `App.Ucenter.EditUser` with only the link to the loan account. */
export async function linkLoanAccount(uid: Id, ztcId: Id): Promise<void> {
  await ajax({ service: 'App.Ucenter.EditUser', uid, ztc_id: ztcId })
}

export interface NationItem {
  id: string
  name: string
}

/** `App.PublicClass.Nation`: the groups in the gateway's order; empty without a list. */
export async function nationList(): Promise<NationItem[] | undefined> {
  const reply = await ajax({ service: 'App.PublicClass.Nation' })
  if (!reply) return undefined
  return (records(at(reply.body, 'data', 'list')) ?? []).map((r) => ({ id: text(r.id), name: text(r.name) }))
}
