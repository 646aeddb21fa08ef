import { settings } from '@/settings'
import { dkajax, type Fields, type Reply } from './client'
import { at, rec, sameValue, text, type Rec } from '@/lib/read'

/** The fields that open every loan call, in their order, before the action's own. */
export function loanEnvelope(action: string): Fields {
  return {
    s: 'gsystemApi',
    m: 'gsystem',
    a: action,
    newappid: settings.loanAppId,
    newappsecret: settings.loanAppSecret,
    servlet: 'gsystemAbroadApi',
    method: 'gsystemAbroad',
    action: 'gsyatem_api',
  }
}

export interface LoanReply {
  ok: boolean
  message: string
  errorMessage: string
  uid: unknown
  data: unknown
  raw: Rec
}

export function readLoanReply(body: unknown): LoanReply {
  const r = rec(body)
  return {
    ok: sameValue(r.status, 1),
    message: text(r.message),
    errorMessage: text(at(r, 'errors', 'message')),
    uid: r.uid,
    data: r.data,
    raw: r,
  }
}

/** One loan action; undefined when the call ended without a reply. */
export async function loanCall(action: string, own: Fields = {}): Promise<LoanReply | undefined> {
  const reply: Reply | undefined = await dkajax({ ...loanEnvelope(action), ...own })
  return reply ? readLoanReply(reply.body) : undefined
}
