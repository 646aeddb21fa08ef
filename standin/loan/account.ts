/*
 * Handles the loan actions that create an account, certify its holder and store personal details.
 * Each handler asks for a logged-in user and uses `mayUse` to check that this user may act on the
 * account. Certification and details look the account up by uid, so registration comes first and
 * its reply carries the uid those calls need. Status 1 means done, 0 refused, and 2 that the name
 * was already registered with the same password.
 */
import { given, trimmed } from '../services/paging.ts'
import { LOGIN_FIRST, NO_ACCOUNT } from './gates.ts'
import { accounts, byName, byUid, mayUse } from './state.ts'
import { loanReply, type LoanFamily } from './types.ts'

// Opening, certifying and describing a loan account. Replies never repeat an
// ID number, a name or a password, so nothing of them reaches the log.

// The loan gateway's own, looser form test: 15 digits, or 17 digits and a digit or X.
export const ID_FORM = /^(?:\d{15}|\d{17}[\dX])$/
const POSTCODE = /^\d{6}$/

const account: LoanFamily = {
  qox_user_register: ({ fields, user, db }) => {
    if (!user) return LOGIN_FIRST
    const username = trimmed(fields.username)
    if (!username || !mayUse(db, user, username)) return loanReply(0, '无权以该账号注册')
    const password = fields.password ?? ''
    if (!given(password)) return loanReply(0, '请输入密码')
    const known = byName(db, username)
    if (known) {
      if (known.password !== password) return loanReply(0, '该账号已注册，密码不正确')
      return loanReply(2, '该账号已注册', null, String(known.uid))
    }
    const list = accounts(db)
    // One above the highest uid in use and never below 9001: an empty list gives 9001, a highest
    // uid of 9006 gives 9007.
    const uid = Math.max(9000, ...list.map((a) => a.uid)) + 1
    list.push({ uid, username, password, realname: '', idcard: '', certified: false, person: null, order: null })
    return loanReply(1, '注册成功', null, String(uid))
  },

  qox_certification: ({ fields, user, db }) => {
    if (!user) return LOGIN_FIRST
    const target = byUid(db, fields.uid)
    if (!target || !mayUse(db, user, target.username)) return NO_ACCOUNT
    if (trimmed(fields.username) !== target.username) return loanReply(0, '账号与用户不符')
    const idcard = fields.idcard ?? ''
    const realname = trimmed(fields.realname)
    if (!realname) return loanReply(0, '请填写真实姓名')
    if (!ID_FORM.test(idcard)) return loanReply(0, '身份证号码格式不正确')
    // Leaves out the account itself, so certifying again with the same number is not taken for a
    // duplicate.
    if (accounts(db).some((a) => a !== target && a.certified && a.idcard === idcard)) {
      return loanReply(0, '该身份证号码已认证其他账号')
    }
    // Repeating the same number and name succeeds again; once certified, neither can be changed
    // here.
    if (target.certified && (target.idcard !== idcard || target.realname !== realname)) {
      return loanReply(0, '该账号已用其他身份完成实名认证')
    }
    Object.assign(target, { certified: true, idcard, realname })
    return loanReply(1, '实名认证成功', null, String(target.uid))
  },

  qox_user_info_edit: ({ fields, user, db }) => {
    if (!user) return LOGIN_FIRST
    const target = byUid(db, fields.uid)
    if (!target || !mayUse(db, user, target.username)) return NO_ACCOUNT
    const sex = trimmed(fields.sex)
    if (sex !== '1' && sex !== '2') return loanReply(0, '性别不正确')
    if (!POSTCODE.test(trimmed(fields.postcodes))) return loanReply(0, '邮编不正确')
    // Replaces the stored person as a whole, so a field missing from the call becomes empty and
    // does not keep its earlier value.
    target.person = {
      truename: fields.truename ?? '',
      sex,
      idcard: fields.idcard ?? '',
      mobilephone: fields.mobilephone ?? '',
      nation: fields.nation ?? '',
      address: fields.address ?? '',
      postcodes: trimmed(fields.postcodes),
    }
    return loanReply(1, '保存成功', null, String(target.uid))
  },
}

export default account
