import type { Db, SeedUser } from '../db.ts'
import { offerName, offerOf, type OfferKind } from '../seed/offers.ts'
import { offerGoods, orderNumber, orders as seededOrders, type SeedOrder } from '../seed/orders.ts'
import { byTime, digits, pageOf, positive, trimmed } from './paging.ts'
import { approvedOffer, companiesOf, offerRecord } from './qoxztc.ts'
import { takePlace, ticketShow } from './qoxlive.ts'
import { ok, type Reply, type ServiceFamily } from './types.ts'

// Orders live beside the users: every reset of the stand-in replaces
// `db.users`, which starts the orders afresh from the seed as well.
interface OrderState {
  orders: SeedOrder[]
  nextId: number
  /** The fields of every new-order notice raised since the reset. */
  raised: Array<Record<string, string>>
}

const states = new WeakMap<object, OrderState>()

function stateOf(db: Db): OrderState {
  let state = states.get(db.users)
  if (!state) {
    state = {
      orders: structuredClone(seededOrders),
      nextId: Math.max(...seededOrders.map((o) => o.co_id)) + 1,
      raised: [],
    }
    states.set(db.users, state)
  }
  return state
}

/** The new-order notices raised since the reset, for the seller's side and for tests. */
export const raisedNotices = (db: Db): Array<Record<string, string>> => stateOf(db).raised

/** An order of the acting user; nobody reads or pays another's. */
export function ownOrder(db: Db, user: SeedUser | null, find: (o: SeedOrder) => boolean): SeedOrder | null {
  if (!user) return null
  return stateOf(db).orders.find((o) => o.co_u_id === user.uid && find(o)) ?? null
}

const KINDS: readonly OfferKind[] = ['Institutional_services', 'Expert', 'Agency_service']
const PHONE = /^1[34578]\d{9}$/

const refuse = (ret: number, msg: string): Reply => ({ ret, msg, data: null })

function goodsLine(text: string | undefined): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    if (!Array.isArray(parsed) || parsed.length !== 1) return null
    const [line] = parsed as unknown[]
    return typeof line === 'object' && line !== null && !Array.isArray(line) ? (line as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const same = (v: unknown, n: number): boolean =>
  (typeof v === 'number' || typeof v === 'string') && String(v).trim() === String(n)

function listRow(o: SeedOrder): Record<string, string> {
  return {
    co_id: String(o.co_id),
    co_number: o.co_number,
    co_type: String(o.co_type),
    co_status: o.co_status,
    co_total_price: o.co_total_price,
    co_time: String(o.co_time),
    cog_goods_name: o.goods.cog_goods_name,
    cog_goods_img: o.goods.cog_goods_img,
  }
}

function info(o: SeedOrder): Record<string, unknown> {
  const offer = o.offer && offerOf(o.offer.kind, o.offer.id)
  return {
    co_id: String(o.co_id),
    co_number: o.co_number,
    co_type: String(o.co_type),
    co_status: o.co_status,
    co_u_id: String(o.co_u_id),
    co_u_name: o.co_u_name,
    co_consignee_name: o.co_consignee_name,
    co_consignee_phone: o.co_consignee_phone,
    co_total_price: o.co_total_price,
    co_time: String(o.co_time),
    co_pay_modo: o.co_pay_modo,
    goodsList: [{ cog_id: String(o.co_id * 10 + 1), ...o.goods }],
    commodity: offer ? offerRecord(offer) : {},
  }
}

/** The unpaid order behind a payment request of the acting user. */
const unpaid = (db: Db, user: SeedUser | null, number: string | undefined): SeedOrder | null =>
  ownOrder(db, user, (o) => o.co_number === trimmed(number) && o.co_status === '1')

// A road-show ticket: the price and the names come from the show, never from the client.
function addTicket(db: Db, user: SeedUser, line: Record<string, unknown> | null): Reply {
  const show = line ? ticketShow(db, digits(String(line.cog_goods_id ?? ''))) : null
  if (!line || !show || !same(line.cog_machine_id, show.qoxid)) return refuse(400, '路演不存在或不在报名时间内')
  const state = stateOf(db)
  const coId = state.nextId++
  const created: SeedOrder = {
    co_id: coId,
    co_number: orderNumber(coId),
    co_type: 4,
    co_status: '1',
    co_u_id: user.uid,
    co_u_name: user.username,
    co_consignee_name: '',
    co_consignee_phone: '',
    co_total_price: show.price,
    co_time: Math.floor(Date.now() / 1000),
    co_pay_modo: '',
    goods: {
      cog_machine_id: String(show.qoxid),
      cog_company_id: typeof line.cog_company_id === 'string' ? line.cog_company_id : String(line.cog_company_id ?? ''),
      cog_service_one: '',
      cog_service_two: '',
      cog_goods_id: String(show.aid),
      cog_goods_name: show.title,
      cog_goods_info: show.description,
      cog_goods_img: show.pic,
      cog_goods_size: '1',
      cog_goods_pice: show.price,
    },
  }
  state.orders.push(created)
  return ok({ co_id: coId, co_number: created.co_number, pice: show.price, subject: show.title })
}

const order: ServiceFamily = {
  // A service order of the acting user for an approved offer of another company; the gateway
  // sets number, amount and subject from the offer, never from what the client sent.
  'App.Order.Add': ({ fields, user, db }) => {
    if (!user) return refuse(401, '请先登录')
    if (digits(fields.co_u_id) !== user.uid) return refuse(403, '不能替他人下单')
    if (trimmed(fields.co_type) === '4') return addTicket(db, user, goodsLine(fields.co_goods_info))
    if (trimmed(fields.co_type) !== '2') return refuse(400, '暂不支持该订单类型')
    const line = goodsLine(fields.co_goods_info)
    const kind = KINDS.find((k) => k === line?.cog_service_one)
    const offer = kind && line ? approvedOffer(db, kind, digits(String(line.cog_goods_id ?? ''))) : null
    if (!line || !offer || !same(line.cog_company_id, offer.company_id) || !same(line.cog_machine_id, offer.organ_id))
      return refuse(400, '服务不存在')
    if (companiesOf(db, user).includes(offer.company_id)) return refuse(400, '不能购买自己企业的服务')
    if (trimmed(fields.co_consignee_name) === '') return refuse(400, '联系人不能为空')
    if (!PHONE.test(fields.co_consignee_phone ?? '')) return refuse(400, '手机号码格式不正确')
    const state = stateOf(db)
    const coId = state.nextId++
    const created: SeedOrder = {
      co_id: coId,
      co_number: orderNumber(coId),
      co_type: 2,
      co_status: '1',
      co_u_id: user.uid,
      co_u_name: user.username,
      co_consignee_name: fields.co_consignee_name ?? '',
      co_consignee_phone: fields.co_consignee_phone ?? '',
      co_total_price: offer.price,
      co_time: Math.floor(Date.now() / 1000),
      co_pay_modo: '',
      goods: offerGoods(offer),
      offer: { kind: offer.type, id: offer.id },
    }
    state.orders.push(created)
    return ok({ co_id: coId, co_number: created.co_number, pice: created.co_total_price, subject: offerName(offer) })
  },

  // One page (`firstRow` is the page number) of the acting user's orders of one kind in one
  // park, newest first; past the last page the list is empty.
  'App.Order.GetList': ({ fields, user, db }) => {
    if (!user || digits(fields.co_u_id) !== user.uid) return ok({ list: [] })
    const found = stateOf(db).orders.filter(
      (o) =>
        o.co_u_id === user.uid &&
        String(o.co_type) === trimmed(fields.co_type) &&
        o.goods.cog_machine_id === trimmed(fields.cog_machine_id),
    )
    const rows = pageOf(
      byTime(found, (o) => o.co_time),
      positive(fields.firstRow, 1),
      positive(fields.listRows, 10),
    )
    return ok({ list: rows.map(listRow) })
  },

  'App.Order.GetInfo': ({ fields, user, db }) => {
    const o = ownOrder(db, user, (x) => x.co_id === digits(fields.co_id))
    return o ? ok({ info: info(o) }) : refuse(404, '订单不存在')
  },

  // Payment data for an unpaid order of the acting user, made from the stored order.
  'App.Order.GetAliApp': ({ fields, user, db }) => {
    const o = unpaid(db, user, fields.orderNumber)
    if (!o) return refuse(400, '订单不存在或已支付')
    const biz = JSON.stringify({
      out_trade_no: o.co_number,
      total_amount: o.co_total_price,
      subject: o.goods.cog_goods_name,
    })
    const data = new URLSearchParams([
      ['app_id', '2021000000000000'],
      ['biz_content', biz],
      ['charset', 'utf-8'],
      ['method', 'alipay.trade.app.pay'],
      ['sign_type', 'RSA2'],
      ['sign', 'c3RhbmQtaW4'],
    ]).toString()
    return ok({ data })
  },

  'App.Order.GetWxApp': ({ fields, user, db }) => {
    const o = unpaid(db, user, fields.orderNumber)
    if (!o) return refuse(400, '订单不存在或已支付')
    const order = {
      appid: 'wx0000000000000000',
      partnerid: '1600000000',
      prepayid: `wx${o.co_number}`,
      package: 'Sign=WXPay',
      noncestr: o.co_number.slice(-8),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'C0FFEE00C0FFEE00C0FFEE00C0FFEE00',
    }
    return ok({ info: JSON.stringify(order) })
  },

  // The client's report of a paid order: the order waits for the seller's confirmation.
  'App.Ucenter.GetNotify': ({ fields, user, db }) => {
    const o = unpaid(db, user, fields.co_number)
    const mode = trimmed(fields.co_pay_modo)
    if (!o || trimmed(fields.co_serial_number) !== o.co_number || (mode !== '1' && mode !== '2'))
      return refuse(400, '订单不存在或已支付')
    o.co_status = '2'
    o.co_pay_modo = mode
    if (o.co_type === 4) takePlace(db, o.co_u_id, Number(o.goods.cog_goods_id))
    return ok({ code: 1, msg: '' })
  },
}

export default order
