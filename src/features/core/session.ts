import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { push } from '@/platform/push'
import { aliasBind, selectUsername, type LoginReply } from './api'

/** The steps both logins share once the gateway has accepted the user. */
export function storeLogin(reply: LoginReply & { per: NonNullable<LoginReply['per']> }): void {
  const store = useAppStore()
  writeKey('isLogin', true)
  writeKey('uid', reply.per.uid ?? '')
  const first = reply.com?.[0]
  if (first) {
    writeKey('incubator', String(first.incubator ?? ''))
    writeKey('iid', first.iid ?? '')
    store.setComInfo(first)
  }
  store.setComList({ list: reply.com })
  store.setUserInfo(reply.per)
  store.setUserType(reply.per.type ?? null)
}

/**
 * Loads the full user record. Only a reply that carries the record replaces
 * `userInfo`; any other keeps the login's record rather than blanking it.
 */
export async function getUserInfo(): Promise<void> {
  const store = useAppStore()
  const reply = await selectUsername(store.userInfo.uid)
  if (reply?.userinformation) store.setUserAllInfo(reply.userinformation)
}

/** Binds this installation's push client id to the logged-in user. */
export async function pushbd(): Promise<void> {
  await aliasBind(useAppStore().userInfo.uid, push.use.clientId())
}
