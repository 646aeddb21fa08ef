import type { Db, SeedUser } from '../db'
import { loanAccounts, type SeedLoanAccount } from '../seed/loan'
import { digits, trimmed } from '../services/paging'

// The loan gateway's accounts, changed by registration, certification and
// work orders. They start from the seed with each user table the Db builds,
// so a reset (which builds a new one) brings the seed back.

const live = new WeakMap<object, SeedLoanAccount[]>()

export function accounts(db: Db): SeedLoanAccount[] {
  let list = live.get(db.users)
  if (!list) {
    list = structuredClone(loanAccounts)
    live.set(db.users, list)
  }
  return list
}

export function byName(db: Db, username: string | undefined): SeedLoanAccount | undefined {
  const name = trimmed(username)
  return name === '' ? undefined : accounts(db).find((a) => a.username === name)
}

export function byUid(db: Db, text: string | undefined): SeedLoanAccount | undefined {
  const uid = digits(text)
  return uid === null ? undefined : accounts(db).find((a) => a.uid === uid)
}

/**
 * A loan account bears a main account's name. Its holder may use it, and so
 * may the staff of a company whose account it is.
 */
export function mayUse(db: Db, user: SeedUser, username: string): boolean {
  if (username === user.username) return true
  return user.memberships.some((cid) => {
    const fid = db.company(cid)?.fid
    return fid !== undefined && db.user(fid)?.username === username
  })
}
