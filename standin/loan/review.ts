import type { Db } from '../db.ts'
import { byOrder, closeOrder, stageRecords } from './state.ts'
import { openStage, TABLE_OF } from './stages.ts'

// The reviewers' side of the loan gateway, for a person or a test to play:
// approve or reject a submitted stage field by field, delete a work order,
// or put it at the start of any stage.

export interface ReviewAsk {
  orderid?: unknown
  /** "approve", "reject" (with `reject`: the rejected field names) or "delete". */
  verdict?: unknown
  reject?: unknown
  /** 41, 56, 57, 58 or 95: the order starts that stage afresh. */
  flow?: unknown
}

export function loanReview(db: Db, ask: ReviewAsk): { ok: true; statename: number } | { ok: false; error: string } {
  const account = byOrder(db, typeof ask.orderid === 'number' ? ask.orderid : String(ask.orderid ?? ''))
  const order = account?.order
  if (!account || !order) return { ok: false, error: 'orderid must name a current work order' }
  if (ask.flow !== undefined) {
    const flow = Number(ask.flow)
    if (!(flow in TABLE_OF)) return { ok: false, error: 'flow must be 41, 56, 57, 58 or 95' }
    openStage(db, order, flow)
    return { ok: true, statename: order.statename }
  }
  if (ask.verdict === 'delete') {
    closeOrder(account, 5)
    return { ok: true, statename: 5 }
  }
  const record = stageRecords(db).get(order.data_id)
  if (order.statename !== 3 || !record) return { ok: false, error: 'the work order has no stage waiting for review' }
  const fields = Object.keys(record.fields).filter((k) => k !== 'other_message')
  if (ask.verdict === 'approve') {
    record.flags = Object.fromEntries(fields.map((k) => [k, '1']))
    order.statename = 1
  } else if (ask.verdict === 'reject') {
    const rejected = Array.isArray(ask.reject) ? ask.reject.filter((k): k is string => typeof k === 'string') : []
    if (!rejected.length || rejected.some((k) => !fields.includes(k))) {
      return { ok: false, error: `reject must list fields of the record: ${fields.join(', ')}` }
    }
    record.flags = Object.fromEntries(fields.map((k) => [k, rejected.includes(k) ? '0' : '1']))
    order.statename = 2
  } else {
    return { ok: false, error: 'verdict must be approve, reject or delete' }
  }
  order.edit_time = Math.floor(Date.now() / 1000)
  return { ok: true, statename: order.statename }
}
