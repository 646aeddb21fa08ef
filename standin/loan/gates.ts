import type { Db, SeedUser } from '../db'
import { loanAccounts, type SeedLoanAccount } from '../seed/loan'
import { loanReply, type LoanFamily } from './types'
import { digits, trimmed } from '../services/paging'

// The three checks the workbench's loan entries chain. A staff member asks
// about the loan account of the company's account, so the caller may ask for
// their own name or for the account of any company they belong to.

function mayAsk(db: Db, user: SeedUser, account: SeedLoanAccount): boolean {
  if (account.username === user.username) return true
  return user.memberships.some((cid) => {
    const fid = db.company(cid)?.fid
    return fid !== undefined && db.user(fid)?.username === account.username
  })
}

function byUid(text: string | undefined): SeedLoanAccount | undefined {
  const uid = digits(text)
  return uid === null ? undefined : loanAccounts.find((a) => a.uid === uid)
}

const LOGIN_FIRST = loanReply(0, '请先登录')
const NO_ACCOUNT = loanReply(0, '用户不存在')

const gates: LoanFamily = {
  qox_user_check: ({ fields, user, db }) => {
    if (!user) return LOGIN_FIRST
    const account = loanAccounts.find((a) => a.username === trimmed(fields.username))
    if (!account || !mayAsk(db, user, account)) return NO_ACCOUNT
    const uid = String(account.uid)
    return loanReply(1, '用户已存在', { uid, username: account.username }, uid)
  },

  certification_check: ({ fields, user, db }) => {
    if (!user) return LOGIN_FIRST
    const account = byUid(fields.uid)
    if (!account || !mayAsk(db, user, account)) return NO_ACCOUNT
    const uid = String(account.uid)
    if (!account.certified) return loanReply(0, '未完成实名认证', null, uid)
    return loanReply(1, '已实名认证', { uid, realname: account.realname }, uid)
  },

  qox_order_info: ({ fields, user, db }) => {
    if (!user) return LOGIN_FIRST
    const account = byUid(fields.uid)
    if (!account || !mayAsk(db, user, account)) return NO_ACCOUNT
    const uid = String(account.uid)
    if (!account.order) return loanReply(0, '暂无工单', null, uid)
    const { id, title, status } = account.order
    return loanReply(1, '', { order_id: id, title, status }, uid)
  },
}

export default gates
