/*
 * Sends the account calls of the gateway and reduces their replies to the few fields callers need.
 * A call without a reply yields `undefined`, while a reply with missing parts yields an object
 * whose parts may be `undefined`, so callers can tell the two apart. The address and login calls
 * accept a channel; the record and alias calls go through `ajax`.
 */
import { ajax, dlajax, type Reply } from '@/gateway/client'
import { at, isRecord, records, text, type Rec } from '@/lib/read'
import type { Membership, UserInfo } from '@/store/app'

/** The login page has its own channel; the shell uses the page channel. */
export type LoginChannel = typeof ajax | typeof dlajax

/** The client's address as the gateway sees it; the empty text when the reply has none. */
export async function getIp(channel: LoginChannel = ajax): Promise<string | undefined> {
  const reply = await channel({ service: 'App.PublicClass.Getip' })
  return reply ? text(at(reply.body, 'data')) : undefined
}

export interface LoginReply {
  code: unknown
  msg: string
  per: UserInfo | undefined
  com: Membership[] | undefined
}

/**
 * Does not judge the login: `code` is passed on as it came, number or text, and `per` is dropped
 * unless it is a record. A caller has to check both before taking the user as logged in.
 */
export function readLoginReply(body: unknown): LoginReply {
  const data = at(body, 'data')
  const per = at(data, 'per')
  return {
    code: at(data, 'code'),
    msg: text(at(data, 'msg')),
    per: isRecord(per) ? (per as UserInfo) : undefined,
    com: records(at(data, 'com')) as Membership[] | undefined,
  }
}

export interface LoginFields {
  username: string
  password: string
  type_id: number | string
  ip: string
}

export async function login(fields: LoginFields, channel: LoginChannel = ajax): Promise<LoginReply | undefined> {
  const reply = await channel({
    service: 'App.Ucenter.Login',
    username: fields.username,
    password: fields.password,
    type_id: fields.type_id,
    ip: fields.ip,
  })
  return reply ? readLoginReply(reply.body) : undefined
}

export interface UserRecordReply {
  ret: unknown
  userinformation: Rec | undefined
}

export function readUserRecord(reply: Reply): UserRecordReply {
  const info = at(reply.body, 'data', 'info', 'userinformation')
  return { ret: at(reply.body, 'ret'), userinformation: isRecord(info) ? info : undefined }
}

/** The full user record of `App.Ucenter.Selectusername`. */
export async function selectUsername(uid: unknown): Promise<UserRecordReply | undefined> {
  // The cast only satisfies the compiler; `uid` is not checked at run time.
  const reply = await ajax({ service: 'App.Ucenter.Selectusername', uid: uid as string | number | undefined })
  return reply ? readUserRecord(reply) : undefined
}

/**
 * Nothing of the reply is handed back, so a caller learns only that the call has ended.
 */
export async function aliasBind(uid: unknown, cid: string): Promise<void> {
  await ajax({ service: 'App.Push.AliasBind', uid: uid as string | number | undefined, cid })
}
