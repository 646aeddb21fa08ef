import type { Db } from '../db.ts'
import { parseUid } from '../protocol.ts'
import { notices, type SeedNotice } from '../seed/notices.ts'
import { ok, type Reply, type ServiceFamily } from './types.ts'
import { pageOf, positive, trimmed } from './paging.ts'
import { ownOrder, raisedNotices } from './order.ts'

// Read states per notice and receiver live beside the users: every reset of the stand-in
// replaces `db.users`, which starts this state afresh from the seed as well.
interface NoticeState {
  /** Unix seconds the seed's `ago` counts back from. */
  startedAt: number
  /** `${cn_id}:${uid}` of every notice a receiver has opened. */
  read: Set<string>
}

const states = new WeakMap<object, NoticeState>()

function stateOf(db: Db): NoticeState {
  let state = states.get(db.users)
  if (!state) {
    state = {
      startedAt: Math.floor(Date.now() / 1000),
      read: new Set(notices.flatMap((n) => n.read.map((uid) => `${n.cn_id}:${uid}`))),
    }
    states.set(db.users, state)
  }
  return state
}

/** The record as the gateway answers it: ids and times as digit texts, no read state. */
function record(n: SeedNotice, state: NoticeState): Record<string, string> {
  return {
    cn_id: String(n.cn_id),
    cn_title: n.cn_title,
    cn_content: n.cn_content,
    cn_sender_time: String(state.startedAt - n.ago),
  }
}

const byId = (id: string | undefined): SeedNotice | undefined => notices.find((n) => String(n.cn_id) === trimmed(id))

/** `cnu_status` of one notice for one receiver: 0 unread, 1 read. */
const status = (state: NoticeState, n: SeedNotice, uid: number): string =>
  state.read.has(`${n.cn_id}:${uid}`) ? '1' : '0'

/** The acting user, when the receiver asked for is that user; nobody reads another's notices. */
function receiver(fields: Record<string, string>, user: { uid: number } | null): number | null {
  if (!user) return null
  return parseUid(fields.cnu_receiver_id ?? '') === user.uid ? user.uid : null
}

const notice: ServiceFamily = {
  // One page (`firstRow` is the page number) of the receiver's notices, newest first; with
  // `cnu_status` only those in that read state. Past the last page the list is empty.
  'App.Notice.GetList': ({ fields, user, db }) => {
    const state = stateOf(db)
    const uid = receiver(fields, user)
    if (uid === null) return ok({ list: [] })
    const wanted = trimmed(fields.cnu_status)
    const found = notices
      .filter((n) => n.receivers.includes(uid))
      .filter((n) => wanted === '' || status(state, n, uid) === wanted)
      .sort((a, b) => a.ago - b.ago)
    const rows = pageOf(found, positive(fields.firstRow, 1), positive(fields.listRows, 10))
    return ok({ list: rows.map((n) => record(n, state)) })
  },

  // The payload is the notice itself. Open to visitors: a tapped push notice may reach the
  // detail before the automatic login has completed.
  'App.Notice.GetInfo': ({ fields, db }): Reply => {
    const n = byId(fields.cn_id)
    return n ? ok(record(n, stateOf(db))) : { ret: 404, msg: '通知不存在', data: null }
  },

  'App.Notice.EditReadStatus': ({ fields, user, db }) => {
    const uid = receiver(fields, user)
    const n = byId(fields.cn_id)
    if (uid === null || !n || !n.receivers.includes(uid)) return ok({ result: 0, msg: '通知不存在' })
    stateOf(db).read.add(`${n.cn_id}:${uid}`)
    return ok({ result: 1, msg: '' })
  },

  // A notice the buyer raises to the seller of their own new service order; the order named in
  // `cn_custom` must be the acting user's and sold by the receiving company.
  'App.Notice.Add': ({ fields, user, db }): Reply => {
    let custom: unknown
    try {
      custom = JSON.parse(fields.cn_custom ?? '')
    } catch {
      custom = null
    }
    const coId = typeof custom === 'object' && custom !== null ? String((custom as { co_id?: unknown }).co_id) : ''
    const o = ownOrder(db, user, (x) => String(x.co_id) === coId.trim())
    if (!o || o.goods.cog_company_id !== trimmed(fields.cnu_receiver_id))
      return { ret: 400, msg: '通知对象有误', data: null }
    raisedNotices(db).push({ ...fields })
    return ok({ code: 1, msg: '' })
  },
}

export default notice
