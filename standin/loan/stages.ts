/*
 * Answers the loan app's work-order calls: reading a stage's record or verdicts, posting a stage,
 * cancelling and listing. The handlers share the accounts and the record map kept per user table
 * in state.ts, and an order points to its record through data_id. Each handler asks for a login
 * first, then checks the caller's right to the account; calls that name an order or record must
 * also match its ids. A post runs through stageFields, which picks the rules by flow and returns
 * either the fields to keep or a text with the reason for refusal.
 */
import type { Db, SeedUser } from '../db.ts'
import type { SeedLoanAccount, SeedLoanOrder, SeedLoanRecord } from '../seed/loan.ts'
import { digits, trimmed } from '../services/paging.ts'
import { ID_FORM } from './account.ts'
import { LOGIN_FIRST, NO_ACCOUNT } from './gates.ts'
import { stageTwoRecord } from './stageTwo.ts'
import { accounts, byName, byUid, closeOrder, mayUse, stageRecords } from './state.ts'
import { loanReply, type LoanFamily } from './types.ts'

// The stages of a work order: their records, the reviewers' verdicts, the
// post, the cancel and the list. A post on an approved stage opens the next
// stage with it; the reviewers' side is the control in review.ts.

export const NEXT_STAGE: Record<number, number> = { 41: 56, 56: 57, 57: 58, 58: 95 }
/**
 * openStage takes the table from here, so a flow added to NEXT_STAGE needs an entry too; without
 * one its table_id becomes 0.
 */
export const TABLE_OF: Record<number, number> = { 41: 1, 56: 2, 57: 3, 58: 4, 95: 5 }

const PERSON_FIELDS = [
  'zx_lender_name',
  'zx_lender_idcard',
  'zx_lender_idcard_img',
  'zx_lender_mate_name',
  'zx_lender_mate_idcard',
  'zx_lender_mate_idcard_img',
  ...[1, 2, 3, 4].flatMap((n) => [`zx_guarantee_name${n}`, `zx_guarantee_idcard${n}`, `zx_guarantee_idcard_img${n}`]),
]
const ANSWER_FIELD: Record<number, string> = { 57: 'tel_notice', 58: 'approval_form', 95: 'submission' }
/** The fields of the post before the stage's own. */
const COMMON = ['uid', 'username', 'regionid', 'orderid', 'flowid', 'dataid', 'tableid', 'other_message']

/**
 * Empty pieces are dropped, so 'a%b%' and 'a%b' both count 2, and an absent list counts 0.
 */
const pictures = (list: string | undefined): number => (list ?? '').split('%').filter((p) => p !== '').length

/** Why stage 1's people cannot be taken, or null. */
function personFault(f: Record<string, string>): string | null {
  const required: Array<[string, string, string, string]> = [
    ['zx_lender_name', 'zx_lender_idcard', 'zx_lender_idcard_img', '贷款人'],
    ['zx_guarantee_name1', 'zx_guarantee_idcard1', 'zx_guarantee_idcard_img1', '担保人1'],
  ]
  // The first fault ends the check: the lender comes before guarantor 1, and the name before the
  // ID number and photos.
  for (const [name, idcard, img, who] of required) {
    if (!trimmed(f[name])) return `请填写${who}姓名`
    if (!ID_FORM.test(f[idcard] ?? '')) return `${who}身份证号码格式不正确`
    if (pictures(f[img]) !== 2) return `${who}身份证照片应为两张`
  }
  return null
}

/** The stage's own fields of a post, or the reason they cannot be taken. */
function stageFields(flow: number, fields: Record<string, string>, order: string[]): Record<string, string> | string {
  if (flow === 41) {
    // Building from the fixed list drops unknown keys and stores absent ones as empty text, so
    // later comparisons find every key.
    const own = Object.fromEntries(PERSON_FIELDS.map((k) => [k, fields[k] ?? '']))
    return personFault(own) ?? own
  }
  // Flows 57, 58 and 95 each keep a single answer, '1' or '2'.
  const answer = ANSWER_FIELD[flow]
  if (answer) {
    const v = trimmed(fields[answer])
    return v === '1' || v === '2' ? { [answer]: v } : '请选择是否确认'
  }
  if (flow === 56) return stageTwoRecord(fields)
  // A flow without rules of its own keeps whatever was posted, in the order sent, minus the common
  // fields.
  return Object.fromEntries(order.filter((k) => !COMMON.includes(k)).map((k) => [k, fields[k] ?? '']))
}

/**
 * Text that digits turns into null can't equal a number, so a missing or malformed id never
 * matches.
 */
function sameId(sent: string | undefined, kept: number): boolean {
  return digits(sent) === kept
}

/** The record named by `dataid`/`tableid`, when the caller may see its work order. */
function recordFor(db: Db, user: SeedUser, fields: Record<string, string>): SeedLoanRecord | undefined {
  const dataId = digits(fields.dataid)
  const record = dataId === null ? undefined : stageRecords(db).get(dataId)
  // The data id alone is not enough; the table id must agree with the stored record.
  if (!record || !sameId(fields.tableid, record.table_id)) return undefined
  // The history is searched too, so the record of an ended order stays readable. An account
  // without a current order is skipped by the optional access.
  const owner = accounts(db).find((a) => [a.order, ...(a.history ?? [])].some((o) => o?.data_id === record.data_id))
  return owner && mayUse(db, user, owner.username) ? record : undefined
}

/** Moves an order to `flow` with a fresh, empty record name. */
export function openStage(db: Db, order: SeedLoanOrder, flow: number): void {
  // Counts current and ended orders of all accounts, since an order may hold a data id for which
  // no record is stored yet.
  const dataIds = accounts(db).flatMap((a) => [a.order, ...(a.history ?? [])].map((o) => o?.data_id ?? 0))
  order.flow_id = flow
  order.table_id = TABLE_OF[flow] ?? 0
  // The result is above every id in use and at least 5001: a highest id of 4105 gives 5001, a
  // highest of 5001 gives 5002.
  order.data_id = Math.max(5000, ...dataIds, ...stageRecords(db).keys()) + 1
  order.statename = 0
  order.edit_time = Math.floor(Date.now() / 1000)
}

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(seconds: number): string {
  // Date takes milliseconds, and the getters below read the server's local time zone.
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Numbers go out as text, and an order never edited shows its post time as edit time.
 */
function listRow(account: SeedLoanAccount, o: SeedLoanOrder): Record<string, string> {
  return {
    id: String(o.id),
    order_id: o.order_id,
    flow_id: String(o.flow_id),
    data_id: String(o.data_id),
    table_id: String(o.table_id),
    statename: String(o.statename),
    region: String(o.region),
    post_user: account.username,
    post_time: timeText(o.post_time),
    edit_time: timeText(o.edit_time ?? o.post_time),
  }
}

const stages: LoanFamily = {
  qox_data_info: ({ fields, user, db }) => {
    if (!user) return LOGIN_FIRST
    const record = recordFor(db, user, fields)
    if (!record) return loanReply(0, '暂无资料')
    // Sends a copy, so the reply doesn't share the stored object.
    return loanReply(1, '', { ...record.fields })
  },

  qox_order_info_status: ({ fields, user, db }) => {
    if (!user) return LOGIN_FIRST
    const record = recordFor(db, user, fields)
    if (!record) return loanReply(0, '暂无资料')
    return loanReply(1, '', { ...record.flags })
  },

  qox_order_info_post: ({ fields, order: keys, user, db }) => {
    if (!user) return LOGIN_FIRST
    const account = byUid(db, fields.uid)
    if (!account || !mayUse(db, user, account.username)) return NO_ACCOUNT
    // The name must be that of the account behind uid, not the caller's, because company staff may
    // post for it.
    if (trimmed(fields.username) !== account.username) return loanReply(0, '账号与用户不符')
    const current = account.order
    if (!current) return loanReply(0, '暂无工单')
    // These ids are compared before any move to the next stage, so the first post of a new stage
    // still carries the ids of the approved one.
    const named =
      sameId(fields.orderid, current.id) &&
      sameId(fields.flowid, current.flow_id) &&
      sameId(fields.dataid, current.data_id) &&
      sameId(fields.tableid, current.table_id)
    if (!named) return loanReply(0, '工单信息已变更，请返回重新进入')
    if (current.statename === 1) {
      const next = NEXT_STAGE[current.flow_id]
      if (!next) return loanReply(0, '贷款申请已完成')
      // Changes the order in place: from here flow_id, table_id and data_id are the next stage's,
      // and the fields are judged by its rules. An approved flow 41 becomes 56 with table 2.
      openStage(db, current, next)
    }
    const own = stageFields(current.flow_id, fields, keys)
    if (typeof own === 'string') return loanReply(0, own)
    // A stage just opened has no record under its new data_id, so its flags are empty and no field
    // is locked.
    const kept = stageRecords(db).get(current.data_id)
    const flags = kept?.flags ?? {}
    // A field flagged '1' must arrive unchanged, even when left out of the post: absent counts as
    // empty text and differs from a stored name.
    const changed = Object.keys(own).find((k) => flags[k] === '1' && (kept?.fields[k] ?? '') !== own[k])
    if (changed) return loanReply(0, '已通过审核的资料不能修改')
    // Replaces the whole record but carries the flags over, so fields accepted earlier stay locked
    // on the next post.
    stageRecords(db).set(current.data_id, {
      data_id: current.data_id,
      table_id: current.table_id,
      fields: { ...own, other_message: fields.other_message ?? '' },
      flags,
    })
    current.statename = 3
    current.edit_time = Math.floor(Date.now() / 1000)
    return loanReply(1, '提交成功', { id: String(current.id) }, String(account.uid))
  },

  qox_order_cancel: ({ fields, user, db }) => {
    if (!user) return LOGIN_FIRST
    const account = byName(db, fields.username)
    if (!account || !mayUse(db, user, account.username)) return NO_ACCOUNT
    const o = account.order
    // With no current order the match fails at once, which also refuses a second cancel, as
    // closeOrder clears the order.
    const named =
      o &&
      sameId(fields.orderid, o.id) &&
      sameId(fields.dataid, o.data_id) &&
      sameId(fields.tableid, o.table_id) &&
      sameId(fields.flowid, o.flow_id)
    if (!named) return loanReply(0, '工单不存在')
    closeOrder(account, 4)
    return loanReply(1, '工单取消成功', null, String(account.uid))
  },

  qox_order_list: ({ fields, user, db }) => {
    if (!user) return LOGIN_FIRST
    const account = byUid(db, fields.uid)
    if (!account || !mayUse(db, user, account.username)) return NO_ACCOUNT
    // The new array keeps the sort below from reordering the account's own history.
    const all = [...(account.history ?? []), ...(account.order ? [account.order] : [])]
    const rows = all.sort((a, b) => b.post_time - a.post_time).map((o) => listRow(account, o))
    return loanReply(1, '', rows, String(account.uid))
  },
}

export default stages
