import type { Db } from '../db.ts'

// What an institution's decision may change, the same for news, projects,
// products and offers: a pending item (3) may be approved (1) or rejected
// (2), an approved one only rejected. Decisions last until the next reset.

export type AuditState = 1 | 2 | 3

/** The state a decision leads to; null when the decision does not apply. */
export function decide(state: number, sent: string | undefined): 1 | 2 | null {
  const d = (sent ?? '').trim()
  if (d === '1' && state === 3) return 1
  if (d === '2' && (state === 3 || state === 1)) return 2
  return null
}

export interface Decisions {
  get(id: number): 1 | 2 | undefined
  set(id: number, state: 1 | 2): void
}

const stores = new WeakMap<object, Map<string, 1 | 2>>()

/** This reset's decisions of one family: Db.reset() builds a new users map, which drops them. */
export function decisions(db: Db, family: string): Decisions {
  let all = stores.get(db.users)
  if (!all) stores.set(db.users, (all = new Map()))
  const map = all
  return {
    get: (id) => map.get(`${family}:${id}`),
    set: (id, state) => void map.set(`${family}:${id}`, state),
  }
}

/** The item as it stands after this reset's decisions. */
export function reviewed<T extends { audit_status: number }>(db: Db, family: string, id: number, item: T): T {
  const state = decisions(db, family).get(id)
  return state ? { ...item, audit_status: state } : item
}
