import { loanReply, type LoanFamily } from './types.ts'
import { byName, byUid, mayUse } from './state.ts'

// The three checks the workbench's loan entries chain. A staff member asks
// about the loan account of the company's account, so the caller may ask for
// their own name or for the account of any company they belong to.

export const LOGIN_FIRST = loanReply(0, '请先登录')
export const NO_ACCOUNT = loanReply(0, '用户不存在')

const gates: LoanFamily = {
  qox_user_check: ({ fields, user, db }) => {
    if (!user) return LOGIN_FIRST
    const account = byName(db, fields.username)
    if (!account || !mayUse(db, user, account.username)) return NO_ACCOUNT
    const uid = String(account.uid)
    return loanReply(1, '用户已存在', { uid, username: account.username }, uid)
  },

  certification_check: ({ fields, user, db }) => {
    if (!user) return LOGIN_FIRST
    const account = byUid(db, fields.uid)
    if (!account || !mayUse(db, user, account.username)) return NO_ACCOUNT
    const uid = String(account.uid)
    if (!account.certified) return loanReply(0, '未完成实名认证', null, uid)
    return loanReply(1, '已实名认证', { uid, realname: account.realname }, uid)
  },

  qox_order_info: ({ fields, user, db }) => {
    if (!user) return LOGIN_FIRST
    const account = byUid(db, fields.uid)
    if (!account || !mayUse(db, user, account.username)) return NO_ACCOUNT
    const uid = String(account.uid)
    const order = account.order
    if (!order) return loanReply(0, '暂无工单', null, uid)
    // Ids travel as digit texts, as a database-backed gateway sends them.
    const data = Object.fromEntries(Object.entries(order).map(([k, v]) => [k, String(v)]))
    return loanReply(1, '', data, uid)
  },
}

export default gates
