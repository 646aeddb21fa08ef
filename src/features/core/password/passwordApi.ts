import { ajax } from '@/gateway/client'
import { at, sameValue, text } from '@/lib/read'
import { parkId, user, userUid } from '@/store/current'

/** A gateway's answer to a password call: whether it holds, and the text it gave. */
export interface PasswordVerdict {
  ok: boolean
  text: string
}

// Each promise gives undefined when the call ended without a reply (the client
// has already dealt with it), so the page only releases its guard.

/** The verdict in the payload: `okKey` holding 1, and the text under `textKey`. */
function verdictOf(body: unknown, okKey: string, textKey: string): PasswordVerdict {
  const data = at(body, 'data')
  return { ok: sameValue(at(data, okKey), 1), text: text(at(data, textKey)) }
}

/** Asks the gateway to text a login code to `tel`. */
export async function sendSmsCode(tel: string): Promise<PasswordVerdict | undefined> {
  const reply = await ajax({ service: 'App.Sms.sms_web', ly_type: '1', type: '1', abc: 1, tel, code: 'login' })
  return reply && verdictOf(reply.body, 'code', 'error')
}

export interface ResetFields {
  phone: string
  code: string
  pwd: string
}

export async function resetPassword(fields: ResetFields): Promise<PasswordVerdict | undefined> {
  const reply = await ajax({
    service: 'App.Ucenter.ResetUserXgPwd_app',
    phone: fields.phone,
    code: fields.code,
    pwd: fields.pwd,
  })
  return reply && verdictOf(reply.body, 'code', 'error')
}

export interface EditPwdFields {
  oldpwd: string
  pwd: string
  repwd: string
}

/** Changes the logged-in user's password, in the current park. */
export async function editUserPwd(fields: EditPwdFields): Promise<PasswordVerdict | undefined> {
  const reply = await ajax({
    service: 'App.Ucenter.EditUserPwd',
    qoxid: parkId(),
    uid: text(userUid()),
    username: text(user().username),
    oldpwd: fields.oldpwd,
    pwd: fields.pwd,
    repwd: fields.repwd,
  })
  return reply && verdictOf(reply.body, 'result', 'msg')
}
