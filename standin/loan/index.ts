/*
 * Gathers the handler groups exported by `actions.ts` into one table keyed by action name, beside
 * the fixed envelope values of a loan call. The table is built on import, so a name registered
 * twice fails at start-up.
 */
import * as groups from './actions.ts'
import type { LoanFamily, LoanHandler } from './types.ts'

export type { LoanContext, LoanFamily, LoanHandler } from './types.ts'
export { loanReply } from './types.ts'

/** The loan envelope, in the order every loan call opens with. */
export const LOAN_ENVELOPE = ['s', 'm', 'a', 'newappid', 'newappsecret', 'servlet', 'method', 'action'] as const

export const LOAN_FIXED: Record<string, string> = {
  s: 'gsystemApi',
  m: 'gsystem',
  servlet: 'gsystemAbroadApi',
  method: 'gsystemAbroad',
  action: 'gsyatem_api',
}

function merge(list: readonly LoanFamily[]): Record<string, LoanHandler> {
  // Has no prototype, so an action called `constructor` or `toString` finds no inherited function.
  const out: Record<string, LoanHandler> = Object.create(null)
  for (const group of list) {
    for (const [name, handler] of Object.entries(group)) {
      if (name in out) throw new Error(`loan action ${name} is registered twice`)
      out[name] = handler
    }
  }
  return out
}

export const loanActions: Record<string, LoanHandler> = merge(Object.values(groups) as LoanFamily[])
export { loanReview } from './review.ts'
