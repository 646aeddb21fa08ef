/*
 * Answers the account calls: login, looking up a user's record, resetting a password by SMS code
 * and changing one by giving the old one. Refusals travel as ordinary 200 replies with a code or
 * result and a text inside the data; only the lookup of an unknown user replies 404. Both password
 * paths run all their checks first and set the password on the user object last, so a refused call
 * leaves it as it was.
 */
import { membershipRecords, userRecord } from '../db.ts'
import { noteLogin, parseUid } from '../protocol.ts'
import { takeSmsCode } from './sms.ts'
import { ok, type Reply, type ServiceFamily } from './types.ts'
import { trimmed } from './paging.ts'

const MIN_PASSWORD = 6

const pwdRefused = (msg: string): Reply => ok({ result: 0, msg })
const resetRefused = (error: string): Reply => ok({ code: 0, error })

const ucenter: ServiceFamily = {
  'App.Ucenter.Login': ({ fields, db }) => {
    const user = db.userByName(fields.username ?? '')
    // Code 1 is a refusal here and 0 is success, the reverse of the password reset below.
    if (!user || user.password !== (fields.password ?? '')) return ok({ code: 1, msg: '账号或密码错误' })
    if (trimmed(fields.type_id) !== String(user.typeId)) return ok({ code: 1, msg: '登录方式不正确' })
    noteLogin(db, user.uid)
    const com = membershipRecords(db, user)
    // Without memberships the com key is left out altogether, not sent as an empty list.
    return ok({ code: 0, msg: '', per: userRecord(user), ...(com.length > 0 ? { com } : {}) })
  },

  // Open to visitors: the login loads it before its device secret exists, and the loan gates ask
  // for the company's account, which need not be the caller.
  'App.Ucenter.Selectusername': ({ fields, db }) => {
    const user = db.user(fields.uid ?? '')
    if (!user) return { ret: 404, msg: '用户不存在' }
    return ok({ info: { userinformation: userRecord(user) } })
  },

  'App.Ucenter.ResetUserXgPwd_app': ({ fields, db }) => {
    const phone = fields.phone ?? ''
    const pwd = fields.pwd ?? ''
    const user = db.userByName(phone)
    if (!user) return resetRefused('该手机号未注册')
    if (!fields.code) return resetRefused('请输入验证码')
    // Checked before the code so a weak password does not use the code up.
    if (pwd.length < MIN_PASSWORD) return resetRefused('密码不能小于6位')
    // Success deletes the stored code, so this has to be the last check: a refusal after it would
    // cost the user another SMS.
    const refused = takeSmsCode(db, phone, fields.code)
    if (refused) return resetRefused(refused)
    user.password = pwd
    return ok({ code: 1, msg: '修改成功' })
  },

  'App.Ucenter.EditUserPwd': ({ fields, user }) => {
    if (!user) return pwdRefused('请先登录')
    const asked = fields.uid ?? ''
    // A blank uid stands for the caller; any other must parse to the caller's own.
    if (asked !== '' && parseUid(asked) !== user.uid) return pwdRefused('只能修改本人的密码')
    const oldpwd = fields.oldpwd ?? ''
    const pwd = fields.pwd ?? ''
    if (!oldpwd) return pwdRefused('请输入原密码')
    if (oldpwd !== user.password) return pwdRefused('原密码不正确')
    if (!pwd) return pwdRefused('请输入新密码')
    if (pwd.length < MIN_PASSWORD) return pwdRefused('新密码不能小于6位')
    if (pwd !== (fields.repwd ?? '')) return pwdRefused('两次密码输入不一致')
    user.password = pwd
    return ok({ result: 1, msg: '修改成功' })
  },
}

export default ucenter
