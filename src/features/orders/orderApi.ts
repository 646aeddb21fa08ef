import { ajax, type Reply } from '@/gateway/client'
import { at, isRecord, records, sameValue, text, type Rec } from '@/lib/read'
import { formatTime } from '@/lib/format'
import type { PageOutcome } from '@/composables/usePagedList'
import { parkId, user, userUid } from '@/store/current'
import { goodsInfoText, NOTICE_TITLE, noticeCustom, type OrderGoods } from './orders'

/** What the gateway gives back for a new order, as it comes. */
export interface CreatedOrder {
  co_id: unknown
  co_number: string
  pice: string
  subject: string
}

/** `App.Order.Add` of a service order; undefined unless `ret` is 200. */
export async function addServiceOrder(q: {
  contacts: string
  phone: string
  goods: OrderGoods
}): Promise<CreatedOrder | undefined> {
  const reply = await ajax({
    service: 'App.Order.Add',
    co_type: 2,
    co_u_id: userUid(),
    co_u_name: text(user().username),
    co_coupon_status: 0,
    co_consignee_name: q.contacts,
    co_consignee_phone: q.phone,
    co_goods_info: goodsInfoText(q.goods),
  })
  return createdOrder(reply)
}

/** A new order as `App.Order.Add` gives it back; undefined unless `ret` is 200. */
export function createdOrder(reply: Reply | undefined): CreatedOrder | undefined {
  if (!reply || !sameValue(at(reply.body, 'ret'), 200)) return undefined
  const data = at(reply.body, 'data')
  return {
    co_id: at(data, 'co_id'),
    co_number: text(at(data, 'co_number')),
    pice: text(at(data, 'pice')),
    subject: text(at(data, 'subject')),
  }
}

/**
 * The new-order notice to the selling company. Resolves true when any reply
 * came, whatever it holds; false when the call ended without one.
 */
export async function raiseOrderNotice(q: { coId: unknown; goodsName: string; seller: unknown }): Promise<boolean> {
  const reply = await ajax({
    service: 'App.Notice.Add',
    cn_type: 60002,
    cn_title: NOTICE_TITLE,
    cn_content: `有企业购买了${q.goodsName}服务，需要处理`,
    cn_sender_id: '系统消息',
    cn_sender_name: '系统消息',
    cn_edit_id: '系统消息',
    cn_edit_name: '系统消息',
    cn_custom: noticeCustom(q.coId, q.goodsName),
    nc_key: '142',
    nc_type: '1',
    cnu_receiver_id: typeof q.seller === 'number' || typeof q.seller === 'string' ? q.seller : '',
  })
  return reply !== undefined
}

/** A row of the order list; `co_time` is its `formatTime` text. */
export interface OrderRow {
  co_id: string
  co_number: string
  co_status: unknown
  cog_goods_name: string
  cog_goods_img: string
  co_total_price: string
  co_time: string
}

function readRow(r: Rec): OrderRow {
  return {
    co_id: text(r.co_id),
    co_number: text(r.co_number),
    co_status: r.co_status,
    cog_goods_name: text(r.cog_goods_name),
    cog_goods_img: text(r.cog_goods_img),
    co_total_price: text(r.co_total_price),
    co_time: formatTime(r.co_time),
  }
}

/** One page of the user's service orders in the current park; only an empty or absent list ends paging. */
export async function orderList(q: { firstRow: number }): Promise<PageOutcome<OrderRow> | undefined> {
  const reply = await ajax({
    service: 'App.Order.GetList',
    co_type: 2,
    co_u_id: userUid(),
    cog_machine_id: parkId(),
    is_usable: 1,
    firstRow: q.firstRow,
    listRows: 10,
  })
  if (!reply) return undefined
  const rows = records(at(reply.body, 'data', 'list'))
  return rows?.length ? { rows: rows.map(readRow) } : { end: true }
}

/** One order with `goodsList` and `commodity`, its `co_time` as text; undefined without one. */
export async function orderInfo(co_id: string): Promise<Rec | undefined> {
  const reply = await ajax({ service: 'App.Order.GetInfo', co_id })
  const info = reply && at(reply.body, 'data', 'info')
  if (!isRecord(info)) return undefined
  return { ...info, co_time: formatTime(info.co_time) }
}
