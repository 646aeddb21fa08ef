import type { ServiceContext } from '../services/types'
import type { Reply } from '../protocol'

export interface LoanContext extends ServiceContext {
  /** The loan action (`a`). `fields` and `order` hold only the action's own fields. */
  action: string
}

export type LoanHandler = (ctx: LoanContext) => Reply | Promise<Reply>

export type LoanFamily = Record<string, LoanHandler>

export function loanReply(status: 0 | 1, message: string, data: unknown = null, uid: unknown = ''): Reply {
  return { status, message, errors: { message: status === 1 ? '' : message }, uid, data }
}
