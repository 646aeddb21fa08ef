import { ajax, dlajax } from '@/gateway/client'
import { getInfotwo } from '@/gateway/register'
import { at, isRecord, records, text, truthy } from '@/lib/read'
import { readMembership, readUserInfo, useAppStore, type Membership, type UserInfo } from '@/store/app'
import { storeCredentials, writeKey, type Credentials } from '@/store/loginKeys'
import { getIp, getUserInfo, pushbd } from '../accountApi'

/** By hand on the login page, or automatically at launch with the stored credentials. */
export type LoginWay = 'byHand' | 'automatic'

// The login page has a channel of its own, which always sends the stored uid.
const channel = { byHand: dlajax, automatic: ajax }

interface LoginReply {
  code: unknown
  msg: string
  per: UserInfo | undefined
  com: Membership[] | undefined
}

function readLoginReply(body: unknown): LoginReply {
  const data = at(body, 'data')
  const per = at(data, 'per')
  return {
    code: at(data, 'code'),
    msg: text(at(data, 'msg')),
    per: isRecord(per) ? readUserInfo(per) : undefined,
    com: records(at(data, 'com'))?.map(readMembership),
  }
}

// The login page counts any true code as a failure; the automatic login only the text "-1".
const refused: Record<LoginWay, (code: unknown) => boolean> = {
  byHand: (code) => truthy(code),
  automatic: (code) => code === '-1',
}

/** The steps both logins share once the gateway has accepted the user. */
function storeLogin(per: UserInfo, com: Membership[] | undefined): void {
  const store = useAppStore()
  writeKey('isLogin', true)
  writeKey('uid', per.uid ?? '')
  const first = com?.[0]
  if (first) {
    writeKey('incubator', text(first.incubator))
    writeKey('iid', first.iid ?? '')
    store.setComInfo(first)
  }
  store.setComList({ list: com })
  store.setUserInfo(per)
  store.setUserType(per.type ?? null)
}

export type LoginOutcome = { ok: true } | { ok: false; msg: string }

/**
 * One login: the client's address (unless already asked for, `address`),
 * then the login itself. An accepted one is stored and followed by the alias
 * binding and the full user record; a login by hand also stores the
 * credentials and registers the device. Undefined when a call ended without
 * a reply.
 */
export async function logIn(
  given: Credentials | Promise<Credentials>,
  way: LoginWay,
  address?: Promise<string | undefined>,
): Promise<LoginOutcome | undefined> {
  const send = channel[way]
  const ip = await (address ?? getIp(send))
  if (ip === undefined) return undefined
  // The stored password may still be loading; the address needs none.
  const credentials = await given
  const reply = await send({
    service: 'App.Ucenter.Login',
    username: credentials.username,
    password: credentials.password,
    type_id: credentials.type_id,
    ip,
  })
  if (!reply) return undefined
  const login = readLoginReply(reply.body)
  // A reply that names no user cannot be stored; it is a failed login too.
  if (refused[way](login.code) || !login.per) return { ok: false, msg: login.msg }
  if (way === 'byHand') storeCredentials(credentials)
  storeLogin(login.per, login.com)
  if (way === 'byHand') void getInfotwo()
  void pushbd()
  void getUserInfo()
  return { ok: true }
}
