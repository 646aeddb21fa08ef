/*
 * Opens a work order for a certified loan account and stores it on that account as its current
 * order. The checks run from login and access through name and certification to region and an
 * order still open, and the first that fails decides the reply.
 */
import { digits, trimmed } from '../services/paging.ts'
import { LOGIN_FIRST, NO_ACCOUNT } from './gates.ts'
import { accounts, byUid, mayUse, stageRecords } from './state.ts'
import { loanReply, type LoanFamily } from './types.ts'

// Opening a work order. It starts at stage 1 (flow 41), new (statename 0).

const REGIONS = 13
const FIRST_STAGE = { flow_id: 41, table_id: 1 }

const orders: LoanFamily = {
  qox_order_create: ({ fields, user, db }) => {
    if (!user) return LOGIN_FIRST
    const target = byUid(db, fields.uid)
    if (!target || !mayUse(db, user, target.username)) return NO_ACCOUNT
    if (trimmed(fields.username) !== target.username) return loanReply(0, '账号与用户不符')
    if (!target.certified) return loanReply(0, '请先完成实名认证')
    const region = digits(fields.regionid)
    if (region === null || region < 1 || region > REGIONS) return loanReply(0, '地区不正确')
    if (target.order) return loanReply(0, '已有办理中的工单')
    // Ended work orders keep their ids and records: a new one takes fresh ones.
    const all = accounts(db).flatMap((a) => [...(a.history ?? []), ...(a.order ? [a.order] : [])])
    const id = Math.max(300, ...all.map((o) => o.id)) + 1
    // Stage records are keyed by data id, so their keys count too; a reused id would attach an old
    // record to the new order.
    const dataId = Math.max(5000, ...all.map((o) => o.data_id), ...stageRecords(db).keys()) + 1
    const now = new Date()
    const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
    target.order = {
      id,
      order_id: `GD${day}${String(id).padStart(4, '0')}`,
      ...FIRST_STAGE,
      data_id: dataId,
      statename: 0,
      region,
      post_time: Math.floor(now.getTime() / 1000),
    }
    return loanReply(1, '工单创建成功', { id: String(id) }, String(target.uid))
  },
}

export default orders
