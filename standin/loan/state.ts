import type { Db, SeedUser } from '../db.ts'
import {
  loanAccounts,
  loanRecords,
  type SeedLoanAccount,
  type SeedLoanOrder,
  type SeedLoanRecord,
} from '../seed/loan.ts'
import { digits, trimmed } from '../services/paging.ts'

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

const liveRecords = new WeakMap<object, Map<number, SeedLoanRecord>>()

/** The stage records by `data_id`, from the seed with each user table like the accounts. */
export function stageRecords(db: Db): Map<number, SeedLoanRecord> {
  let map = liveRecords.get(db.users)
  if (!map) {
    map = new Map(structuredClone(loanRecords).map((r) => [r.data_id, r]))
    liveRecords.set(db.users, map)
  }
  return map
}

/** The account whose current work order is `id`. */
export function byOrder(db: Db, id: string | number | undefined): SeedLoanAccount | undefined {
  const n = typeof id === 'number' ? id : digits(id)
  return n === null ? undefined : accounts(db).find((a) => a.order?.id === n)
}

/** Ends the account's current work order with `statename` (4 cancelled, 5 deleted) and keeps it in the history. */
export function closeOrder(account: SeedLoanAccount, statename: 4 | 5): SeedLoanOrder | null {
  const order = account.order
  if (!order) return null
  order.statename = statename
  order.edit_time = Math.floor(Date.now() / 1000)
  account.history = [...(account.history ?? []), order]
  account.order = null
  return order
}
