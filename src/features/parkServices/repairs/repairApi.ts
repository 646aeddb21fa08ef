import { ajax, type FieldValue } from '@/gateway/client'
import type { PageOutcome } from '@/composables/usePagedList'
import { formatDateTime } from '@/lib/format'
import { at, isRecord, records, sameValue, text, type Rec } from '@/lib/read'
import { companyId, parkId } from '@/store/current'

// Property repairs. This family answers one level deeper than most: the
// payload carries its own `ret`, `msg` and `data`, which holds the list or
// the record.

// Pictures go to the main upload address, each matched to its own part of the answer.
export { uploadPictures } from '@/gateway/pictures'

export const MAX_PICTURES = 5

export interface RepairType {
  type_id: string
  type: string
}

/** The current park's categories, in the gateway's order; undefined without a list. */
export async function repairTypes(): Promise<RepairType[] | undefined> {
  const reply = await ajax({ service: 'App.Repair.Type_getList', qoxid: parkId(), page: false })
  const rows = reply && records(at(reply.body, 'data', 'data', 'list'))
  return rows?.map((r) => ({ type_id: text(r.type_id), type: text(r.type) }))
}

export interface RepairRow {
  id: string
  /** 0 pending, 1 finished; NaN for a state that is neither number. */
  stateNo: number
  /** "YYYY-MM-DD HH:mm". */
  posttime: string
  remark: string
  contacts: string
  contacts_tel: string
  type: string
}

/** 0 for pending ("1"), 1 for finished ("2"): the state's integer value minus 1. */
export const stateNumber = (v: unknown): number => Number.parseInt(text(v), 10) - 1

/** One page of the company's requests; an empty page ends paging, a reply without a list changes nothing. */
export async function repairList(typeId: string, page: number): Promise<PageOutcome<RepairRow> | undefined> {
  const reply = await ajax({
    service: 'App.Repair.GetList',
    type_id: typeId,
    companyid: companyId() ?? '',
    page: true,
    firstRow: page,
    listRows: 10,
  })
  const rows = reply && records(at(reply.body, 'data', 'data', 'list'))
  if (!rows) return undefined
  if (rows.length === 0) return { end: true }
  return {
    rows: rows.map((r) => ({
      id: text(r.id),
      stateNo: stateNumber(r.state),
      posttime: formatDateTime(r.posttime),
      remark: text(r.remark),
      contacts: text(r.contacts),
      contacts_tel: text(r.contacts_tel),
      type: text(r.type),
    })),
  }
}

export interface RepairRequest {
  id: string
  type_id: string
  type: string
  remark: string
  contacts: string
  contacts_tel: string
  /** The stored picture addresses, in order. */
  pics: string[]
  pending: boolean
}

const splitPics = (pic: unknown): string[] => (text(pic) === '' ? [] : text(pic).split('&'))

/** One request; undefined when the reply carries none. */
export async function repairInfo(id: string): Promise<RepairRequest | undefined> {
  const reply = await ajax({ service: 'App.Repair.GetInfo', id })
  const r: unknown = reply && at(reply.body, 'data', 'data')
  if (!isRecord(r)) return undefined
  return readRequest(r)
}

function readRequest(r: Rec): RepairRequest {
  return {
    id: text(r.id),
    type_id: text(r.type_id),
    type: text(r.type),
    remark: text(r.remark),
    contacts: text(r.contacts),
    contacts_tel: text(r.contacts_tel),
    pics: splitPics(r.pic),
    pending: sameValue(r.state, 1),
  }
}

export interface RepairForm {
  remark: string
  contacts: string
  contacts_tel: string
}

const PHONE_FORMS = [/^1[34578]\d{9}$/, /^0\d{9,11}$/, /^\d{7,8}$/]

/**
 * The first rule the form breaks, in form order; null when it passes. The
 * category rule applies to a new request only.
 */
export function formError(form: RepairForm, typeId?: FieldValue): string | null {
  if (form.remark.trim() === '') return '请输入详情'
  if (form.contacts.trim() === '') return '请输入联系人'
  if (form.contacts_tel.trim() === '') return '请输入联系方式'
  if (typeId !== undefined && (typeId === '' || typeId === null || sameValue(typeId, 0))) return '请输入分类'
  if (!PHONE_FORMS.some((p) => p.test(form.contacts_tel))) return '请输入正确联系方式'
  return null
}

export interface Verdict {
  ok: boolean
  msg: string
}

const verdictOf = (body: unknown): Verdict => ({
  ok: sameValue(at(body, 'data', 'ret'), 200),
  msg: text(at(body, 'data', 'msg')),
})

/** Files a new request for the user's company in the current park. */
export async function addRepair(typeId: FieldValue, form: RepairForm, pics: string[]): Promise<Verdict | undefined> {
  const reply = await ajax({
    service: 'App.Repair.Add',
    qoxid: parkId(),
    companyid: companyId() ?? '',
    type_id: typeId,
    remark: form.remark,
    contacts_tel: form.contacts_tel,
    contacts: form.contacts,
    pic: pics.join('&'),
    nc_type: 2,
    nc_key: 195,
  })
  return reply && verdictOf(reply.body)
}

/** Saves a pending request as edited. */
export async function editRepair(
  id: string,
  typeId: string,
  form: RepairForm,
  pics: string[],
): Promise<Verdict | undefined> {
  const reply = await ajax({
    service: 'App.Repair.Edit',
    id,
    type_id: typeId,
    contacts: form.contacts,
    contacts_tel: form.contacts_tel,
    remark: form.remark,
    pic: pics.join('&'),
  })
  return reply && verdictOf(reply.body)
}
