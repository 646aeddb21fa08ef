import { ajax } from '@/gateway/client'
import { at, isRecord, text, type Id, type Rec } from '@/lib/read'
import { push } from '@/platform/push'
import { useAppStore } from '@/store/app'
import { userUid } from '@/store/current'

// The account's record and its push alias, for both logins and the pages that
// ask for the record of an account.

/** `App.PublicClass.Getip`: the client's address as the gateway sees it; undefined without a reply. */
export async function getIp(send: typeof ajax = ajax): Promise<string | undefined> {
  const reply = await send({ service: 'App.PublicClass.Getip' })
  return reply ? text(at(reply.body, 'data')) : undefined
}

export interface UserRecordReply {
  ret: unknown
  userinformation: Rec | undefined
}

function readUserRecord(body: unknown): UserRecordReply {
  const info = at(body, 'data', 'info', 'userinformation')
  return { ret: at(body, 'ret'), userinformation: isRecord(info) ? info : undefined }
}

/** The full user record of an account (`App.Ucenter.Selectusername`). */
export async function selectUsername(uid: Id | undefined): Promise<UserRecordReply | undefined> {
  const reply = await ajax({ service: 'App.Ucenter.Selectusername', uid })
  return reply ? readUserRecord(reply.body) : undefined
}

/**
 * Loads the logged-in user's full record. Only a reply that carries the
 * record replaces `userInfo`; any other keeps the login's record rather than
 * blanking it.
 */
export async function getUserInfo(): Promise<void> {
  const reply = await selectUsername(userUid())
  if (reply?.userinformation) useAppStore().setUserAllInfo(reply.userinformation)
}

/**
 * Binds this installation's push client id to the logged-in user; the reply is
 * not read. The provider's token is the id notices reach; before it has come,
 * the installation id stands in and the token's arrival binds again.
 */
export async function pushbd(): Promise<void> {
  await ajax({ service: 'App.Push.AliasBind', uid: userUid(), cid: push.use.token() || push.use.clientId() })
}
