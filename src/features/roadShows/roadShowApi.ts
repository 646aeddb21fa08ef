import { ajax } from '@/gateway/client'
import type { PageOutcome } from '@/composables/usePagedList'
import { formatDateTime, formatTime } from '@/lib/format'
import { at, isRecord, records, sameValue, text, type Id, type Rec } from '@/lib/read'
import { companyId, parkId, user, userUid } from '@/store/current'
import { createdOrder, type CreatedOrder } from '@/features/orders/orderApi'
import { goodsInfoText, ticketGoods } from '@/features/orders/orders'

// The road-show calls. Every reader gives a typed value or undefined and
// never throws: a text body or a payload without its list or record is an
// ordinary reply, and the page keeps what it shows.

/** 1 warm-up, 2 live, 3 replay. */
export type RoadStatus = 1 | 2 | 3
/** The word that carries a list state from page to page. */
export type Cate = 'hot' | 'now' | 'his'

export const CATE_OF: Readonly<Record<RoadStatus, Cate>> = { 1: 'hot', 2: 'now', 3: 'his' }

/** A list row; `posttime` already as its `formatTime` text. */
export interface RoadShowRow {
  aid: string
  title: string
  pic: string
  posttime: string
  sign_nums: string
}

/** The show as a detail page holds it: its four times as `formatDateTime` texts, the raw ones beside. */
export interface RoadShow {
  aid: string
  title: string
  pic: string
  sponsor: string
  contracting: string
  show_user: string
  sign_nums: string
  price: string
  isfree: unknown
  description: unknown
  public_address: string
  back_video: string[]
  starttime: string
  endtime: string
  sign_starttime: string
  sign_endtime: string
  raw: Rec
}

const ROWS = 10

function readRow(r: Rec): RoadShowRow {
  return {
    aid: text(r.aid),
    title: text(r.title),
    pic: text(r.pic),
    posttime: formatTime(r.posttime),
    sign_nums: text(r.sign_nums),
  }
}

/** The recorded parts' addresses in playing order; none for an absent or empty list. */
function readParts(v: unknown): string[] {
  return (records(v) ?? []).map((p) => text(p.RecordUrl))
}

export function readShow(r: Rec): RoadShow {
  return {
    aid: text(r.aid),
    title: text(r.title),
    pic: text(r.pic),
    sponsor: text(r.sponsor),
    contracting: text(r.contracting),
    show_user: text(r.show_user),
    sign_nums: text(r.sign_nums),
    price: text(r.price),
    isfree: r.isfree,
    description: r.description,
    public_address: text(r.public_address),
    back_video: readParts(r.back_video),
    starttime: formatDateTime(r.starttime),
    endtime: formatDateTime(r.endtime),
    sign_starttime: formatDateTime(r.sign_starttime),
    sign_endtime: formatDateTime(r.sign_endtime),
    raw: r,
  }
}

/** Part `k` of the play addresses joined by "%%"; a missing part is empty. */
export function playPart(address: string, k: number): string {
  return address.split('%%')[k] ?? ''
}

export const isFree = (show: RoadShow): boolean => sameValue(show.isfree, 1)

/**
 * Sign-up opens 21600 s before the announced start and ends with the
 * announced end, both bounds inside; `now` in seconds with its fraction.
 */
export function inApplyTime(raw: Rec, now: number): boolean {
  const start = Number(text(raw.sign_starttime, 'NaN'))
  const end = Number(text(raw.sign_endtime, 'NaN'))
  return !(now < start - 21600 || now > end)
}

const listOutcome = (payload: unknown): PageOutcome<RoadShowRow> => {
  const rows = records(at(payload, 'list'))
  return rows?.length ? { rows: rows.map(readRow) } : { end: true }
}

/** One page of a list tab; the warm-up tab sends no `uid`, the replay tab the user's. */
export async function roadList(q: { status: RoadStatus; page: number }): Promise<PageOutcome<RoadShowRow> | undefined> {
  const reply =
    q.status === 1
      ? await ajax({
          service: 'App.Qoxlive.GetRoadList',
          road_status: 1,
          yz: 1,
          qoxid: parkId(),
          order_by: 'posttime',
          nowpage: q.page,
          countpage: ROWS,
          app: 1,
        })
      : await ajax({
          service: 'App.Qoxlive.GetRoadList',
          road_status: q.status,
          qoxid: parkId(),
          order_by: 'posttime',
          nowpage: q.page,
          countpage: ROWS,
          app: 1,
          yz: 1,
          uid: q.status === 3 ? (userUid() ?? '') : '',
        })
  return reply && listOutcome(at(reply.body, 'data'))
}

/** The presenter's own shows; `code` -1 or a reply without a list ends paging, an empty page does not. */
export async function myRoadList(page: number): Promise<PageOutcome<RoadShowRow> | undefined> {
  const reply = await ajax({
    service: 'App.Qoxlive.GetRoadList',
    uid: userUid() ?? '',
    qoxid: parkId(),
    companyid: companyId() ?? '',
    order_by: 'posttime',
    order_type: 1,
    nowpage: page,
    countpage: ROWS,
    yz: 1,
  })
  if (!reply) return undefined
  const data = at(reply.body, 'data')
  const rows = records(at(data, 'list'))
  if (sameValue(at(data, 'code'), -1) || !rows) return { end: true }
  return { rows: rows.map(readRow) }
}

function showOf(payload: unknown): RoadShow | undefined {
  const info = at(payload, 'info')
  return isRecord(info) ? readShow(info) : undefined
}

/** The show for the viewer and the sign-up page. */
export async function roadInfo(aid: Id): Promise<RoadShow | undefined> {
  const reply = await ajax({ service: 'App.Qoxlive.GetRoadInfo', aid, uid: userUid() ?? '' })
  return reply && showOf(at(reply.body, 'data'))
}

/** The show for the presenter's detail. */
export async function myRoadInfo(aid: Id): Promise<RoadShow | undefined> {
  const reply = await ajax({
    service: 'App.Qoxlive.GetRoadInfo',
    aid,
    uid: userUid() ?? '',
    qoxid: parkId(),
    yz: 1,
    companyid: companyId() ?? '',
  })
  return reply && showOf(at(reply.body, 'data'))
}

/** Whether the user's sign-ups hold the show; undefined for a reply without a list. */
export async function signedUp(aid: Id): Promise<boolean | undefined> {
  const reply = await ajax({ service: 'App.Qoxlive.GetSignList', uid: userUid() ?? '', aid })
  const rows = reply && records(at(reply.body, 'data', 'list'))
  return rows && rows.some((r) => sameValue(r.aid, aid))
}

export type SignOutcome = { ok: true } | { ok: false; error: string }

/** A free sign-up; undefined when the call ended without a reply. */
export async function addSign(aid: Id): Promise<SignOutcome | undefined> {
  const reply = await ajax({
    service: 'App.Qoxlive.AddSign',
    aid,
    uid: userUid() ?? '',
    companyid: companyId() ?? '',
    qoxid: parkId(),
    yz: 1,
    truename: text(user().truename),
  })
  if (!reply) return undefined
  const data = at(reply.body, 'data')
  return sameValue(at(data, 'code'), 1) ? { ok: true } : { ok: false, error: text(at(data, 'error')) }
}

export type StartOutcome = { refused: true } | { refused: false; pushurl: string }

/** The presenter's start; undefined without a reply or without `info`. */
export async function startRoad(aid: Id): Promise<StartOutcome | undefined> {
  const reply = await ajax({ service: 'App.Qoxlive.StartRoad', aid, uid: userUid() ?? '', pay_status: 1 })
  if (!reply) return undefined
  const data = at(reply.body, 'data')
  if (sameValue(at(data, 'code'), -1)) return { refused: true }
  const info = at(data, 'info')
  return isRecord(info) ? { refused: false, pushurl: text(info.pushurl) } : undefined
}

/** A ticket: an order of `co_type` 4 with the show as its one goods line; undefined unless `ret` is 200. */
export async function addTicket(show: RoadShow): Promise<CreatedOrder | undefined> {
  const reply = await ajax({
    service: 'App.Order.Add',
    co_type: 4,
    co_u_id: userUid() ?? '',
    co_u_name: text(user().username),
    co_coupon_status: 0,
    co_goods_info: goodsInfoText(ticketGoods({ ...show.raw, aid: show.aid }, parkId(), companyId())),
  })
  return createdOrder(reply)
}
