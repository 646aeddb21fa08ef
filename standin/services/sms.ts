import { randomInt } from 'node:crypto'
import type { Db } from '../db.ts'
import { ok, type ServiceFamily } from './types.ts'

const CODE_LIFETIME_MS = 10 * 60 * 1000
const MAX_FAILURES = 5

export function maskPhone(tel: string): string {
  return tel.length > 7 ? tel.slice(0, 3) + '*'.repeat(tel.length - 7) + tel.slice(-4) : tel
}

/** Checks a typed code against the one sent to `phone`; null when it holds, else the refusal text. */
export function takeSmsCode(db: Db, phone: string, code: string, now = Date.now()): string | null {
  const sent = db.smsCodes.get(phone)
  if (!sent) return '请先获取验证码'
  if (now - sent.sentAt > CODE_LIFETIME_MS) {
    db.smsCodes.delete(phone)
    return '验证码已过期，请重新获取'
  }
  if (sent.code !== code) {
    // Six digits are guessable without a limit.
    if (++sent.failures >= MAX_FAILURES) {
      db.smsCodes.delete(phone)
      return '验证码错误次数过多，请重新获取'
    }
    return '验证码错误'
  }
  db.smsCodes.delete(phone)
  return null
}

const sms: ServiceFamily = {
  'App.Sms.sms_web': ({ fields, db, log }) => {
    const tel = fields.tel ?? ''
    if (!/^1\d{10}$/.test(tel)) return ok({ code: 0, error: '手机号格式不正确' })
    // "login" codes serve the password reset, so the number must own an account.
    if (fields.code === 'login' && !db.userByName(tel)) return ok({ code: 0, error: '该手机号未注册' })
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    db.smsCodes.set(tel, { code, sentAt: Date.now(), failures: 0 })
    log(`短信验证码 ${maskPhone(tel)}: ${code}`)
    return ok({ code: 1, msg: '发送成功' })
  },
}

export default sms
