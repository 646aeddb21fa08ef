import { createHash } from 'node:crypto'
import type { Db, SeedUser } from './db.ts'

export interface FormField {
  key: string
  value: string
}

export type Reply = Record<string, unknown>

export const ENVELOPE_KEYS = ['wg_action', 'wg_imei', 'wg_uids', 'wg_newappsecret'] as const
export type Envelope = Record<(typeof ENVELOPE_KEYS)[number], string>

/** Deepest chain of earlier signs a resend may carry. */
export const SIGN_CHAIN_DEPTH = 4

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** Decodes a form body keeping field order and repeated keys. */
export function parseForm(body: string): FormField[] {
  return [...new URLSearchParams(body)].map(([key, value]) => ({ key, value }))
}

export function fieldRecord(fields: readonly FormField[]): Record<string, string> {
  const out: Record<string, string> = Object.create(null)
  for (const f of fields) out[f.key] = f.value
  return out
}

export interface SplitCall {
  envelope: Envelope
  /** The call's own fields, in the order sent, without the travelling sign. */
  own: FormField[]
  /** The last field when it is `sign`; null when the body carries none there. */
  sign: string | null
}

export function splitCall(fields: readonly FormField[]): SplitCall {
  const envelope: Envelope = { wg_action: '', wg_imei: '', wg_uids: '', wg_newappsecret: '' }
  const isEnvelopeKey = (k: string): k is keyof Envelope => (ENVELOPE_KEYS as readonly string[]).includes(k)
  const rest: FormField[] = []
  for (const f of fields) {
    if (isEnvelopeKey(f.key)) envelope[f.key] = f.value
    else rest.push(f)
  }
  const last = rest[rest.length - 1]
  if (last?.key !== 'sign') return { envelope, own: rest, sign: null }
  return { envelope, own: rest.slice(0, -1), sign: last.value }
}

/** The signed text: values joined in code-unit order of their keys, no keys, no separators. */
export function signedText(own: readonly FormField[]): string {
  return [...own]
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((f) => f.value)
    .join('')
}

export function signOf(own: readonly FormField[]): string {
  return md5(signedText(own))
}

/**
 * A resend signs the caller's field set again with the earlier sign inside it,
 * while only the newest sign travels. Returns how many earlier signs the
 * accepted one covers, or null when none of the chain matches.
 */
export function verifySign(own: readonly FormField[], sign: string): number | null {
  let expected = signOf(own)
  for (let depth = 0; ; depth++) {
    if (expected === sign) return depth
    if (depth === SIGN_CHAIN_DEPTH) return null
    expected = signOf([...own, { key: 'sign', value: expected }])
  }
}

export function parseUid(text: string): number | null {
  const t = text.trim()
  return /^\d+$/.test(t) ? Number(t) : null
}

export const REPLY_BAD_SIGN: Reply = { ret: 400, code: -1, error: '签名错误' }
export const REPLY_BAD_DEVICE: Reply = { ret: 401, code: -1, error: '设备校验失败，请重新登录' }
export const REPLY_REVOKED: Reply = { ret: 406, code: -1, error: '您的账号已在其他设备登录，请重新登录' }

export interface Registration {
  reply: Reply
  /** The user the device secret now acts for; null when none. */
  boundUid: number | null
}

export function register(db: Db, env: Record<string, string>, now = Date.now()): Registration {
  const appId = env.wg_newappid ?? ''
  const imei = env.wg_imei ?? ''
  if (!db.config.appIdentifier || appId !== db.config.appIdentifier) {
    return { reply: { ret: 400, code: -1, error: '应用标识不正确' }, boundUid: null }
  }
  if (!imei) return { reply: { ret: 400, code: -1, error: '缺少设备标识' }, boundUid: null }

  const info = Math.floor(now / 1000)
  const user = db.user(env.wg_uids ?? '')
  let boundUid = user ? user.uid : null
  if (boundUid !== null && db.revoked.has(boundUid)) {
    if (db.reloggedIn.has(boundUid)) {
      db.revoked.delete(boundUid)
      db.reloggedIn.delete(boundUid)
    } else {
      // A registration alone does not undo a revocation; only a fresh login does.
      boundUid = null
    }
  }
  db.devices.set(imei, {
    imei,
    secret: md5(String(info) + imei + appId),
    uid: boundUid,
    platformType: env.wg_type ?? '',
    version: env.wg_version ?? '',
  })
  return { reply: { ret: 200, code: 0, info }, boundUid }
}

export type Identity = { ok: true; user: SeedUser | null } | { ok: false; reply: Reply }

/** Who a signed call acts for, from its envelope alone. */
export function identify(db: Db, env: Envelope): Identity {
  // An empty secret is a visitor's call, whatever wg_uids says.
  if (env.wg_newappsecret === '') return { ok: true, user: null }
  const claimed = parseUid(env.wg_uids)
  const device = db.devices.get(env.wg_imei)
  if (!device || device.secret !== env.wg_newappsecret) {
    if (claimed !== null && db.revoked.has(claimed)) return { ok: false, reply: REPLY_REVOKED }
    return { ok: false, reply: REPLY_BAD_DEVICE }
  }
  // The folder's stand-alone web page sends no wg_uids: its call acts for the
  // user the device was registered for.
  if (env.wg_uids.trim() === '') return { ok: true, user: device.uid === null ? null : db.user(device.uid) }
  if (claimed === null || device.uid !== claimed) return { ok: true, user: null }
  return { ok: true, user: db.user(claimed) }
}

export function revoke(db: Db, uid: number): void {
  db.revoked.add(uid)
  db.reloggedIn.delete(uid)
  for (const [imei, d] of db.devices) if (d.uid === uid) db.devices.delete(imei)
}

/** A successful login of a revoked user lets that user's next registration lift the revocation. */
export function noteLogin(db: Db, uid: number): void {
  if (db.revoked.has(uid)) db.reloggedIn.add(uid)
}
