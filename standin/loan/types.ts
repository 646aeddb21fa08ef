import type { ServiceContext } from '../services/types.ts'
import type { Reply } from '../protocol.ts'

export interface LoanContext extends ServiceContext {
  /** The loan action (`a`). `fields` and `order` hold only the action's own fields. */
  action: string
}

export type LoanHandler = (ctx: LoanContext) => Reply | Promise<Reply>

export type LoanFamily = Record<string, LoanHandler>

/** 1 success, 2 an account that already existed (registration only), 0 refused. */
export function loanReply(status: 0 | 1 | 2, message: string, data: unknown = null, uid: unknown = ''): Reply {
  return { status, message, errors: { message: status === 0 ? message : '' }, uid, data }
}
