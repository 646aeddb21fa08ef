import { ajax } from '@/gateway/client'
import { at, isRecord, records, text, type Rec } from '@/lib/read'
import type { PageOutcome } from '@/composables/usePagedList'
import { formatTime } from '@/lib/format'

// This family nests one level deeper than most: the body's `data` holds a
// further `data`, which holds the list or the record.

export interface TenderType {
  type_id: string
  type: string
}

export interface TenderArea {
  id: string
  type: string
}

/** A list row; `stime` is already the formatTime text. */
export interface TenderItem {
  id: string
  title: string
  type: string
  area_name: string
  stime: string
}

export interface TenderDetail {
  title: string
  type: string
  area_name: string
  source: string
  content: string
}

/** Position in the time choices, sent as `stime`. */
export const stimeList = ['不限', '当天', '近三天', '近十天', '近一个月'] as const

// Only the number 200 counts here: the text "200" does not.
function acceptedList(body: unknown): Rec[] | undefined {
  if (at(body, 'ret') !== 200) return undefined
  return records(at(body, 'data', 'data', 'list'))
}

/** The tender types; undefined when the reply is not accepted. */
export async function tenderTypes(): Promise<TenderType[] | undefined> {
  const reply = await ajax({ service: 'App.Tendering.Type_getList', del: 1, page: false })
  const list = reply && acceptedList(reply.body)
  return list?.map((r) => ({ type_id: text(r.type_id), type: text(r.type) }))
}

/** The source areas; undefined when the reply is not accepted. */
export async function tenderAreas(): Promise<TenderArea[] | undefined> {
  const reply = await ajax({ service: 'App.Tendering.Area_getList', page: false })
  const list = reply && acceptedList(reply.body)
  return list?.map((r) => ({ id: text(r.id), type: text(r.type) }))
}

export interface TenderFilter {
  type_id: string
  /** 0 to 4, the position in `stimeList`. */
  stime: number
  /** The empty text for every source, else the area's `id`. */
  area: string
}

export function readTenderPage(body: unknown): PageOutcome<TenderItem> {
  const rows = records(at(body, 'data', 'data', 'list')) ?? []
  if (rows.length === 0) return { end: true }
  return {
    rows: rows.map((r) => ({
      id: text(r.id),
      title: text(r.title),
      type: text(r.type),
      area_name: text(r.area_name),
      stime: formatTime(r.stime),
    })),
  }
}

/** One page of tenders; `firstRow` is the page number, not a row offset. */
export async function tenderList(filter: TenderFilter, page: number): Promise<PageOutcome<TenderItem> | undefined> {
  const reply = await ajax({
    service: 'App.Tendering.GetList',
    type_id: filter.type_id,
    stime: filter.stime,
    area: filter.area,
    page: true,
    firstRow: page,
    listRows: 10,
  })
  return reply ? readTenderPage(reply.body) : undefined
}

/** One tender; undefined when the reply holds no record. */
export async function tenderInfo(id: string): Promise<TenderDetail | undefined> {
  const reply = await ajax({ service: 'App.Tendering.GetInfo', id })
  const r = reply && at(reply.body, 'data', 'data')
  if (!isRecord(r)) return undefined
  return {
    title: text(r.title),
    type: text(r.type),
    area_name: text(r.area_name),
    source: text(r.source),
    content: text(r.content),
  }
}
