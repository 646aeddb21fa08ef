import { localStore, type StoredValue } from '@/platform/storage'
import { protectedStore } from '@/platform/protectedStorage'

// Every key the app keeps between runs, and where it lives. The password and
// the device secret live only in protected storage.
interface KeySchema {
  username: string
  password: string
  isLogin: boolean
  type_id: number
  uid: string | number
  incubator: string
  iid: string | number
  isRememberPwd: boolean
  wg_newappsecret: string
  loginout: boolean
}

export type LoginKey = keyof KeySchema

const PROTECTED: ReadonlySet<LoginKey> = new Set<LoginKey>(['password', 'wg_newappsecret'])

/** The stored value; a key never written or cleared reads as the empty text. */
export function readKey<K extends LoginKey>(key: K): KeySchema[K] | '' {
  if (PROTECTED.has(key)) return protectedStore.use.get(key) as KeySchema[K] | ''
  return localStore.use.get(key) as KeySchema[K] | ''
}

export function writeKey<K extends LoginKey>(key: K, value: KeySchema[K]): void {
  if (PROTECTED.has(key)) void protectedStore.use.set(key, String(value))
  else localStore.use.set(key, value as StoredValue)
}

export function removeKey(key: LoginKey): void {
  if (PROTECTED.has(key)) void protectedStore.use.remove(key)
  else localStore.use.remove(key)
}

/** Storage `isLogin` reads true. */
export function isLoggedIn(): boolean {
  return readKey('isLogin') === true
}

/**
 * Clears every key of both stores and writes `username` and `password` back
 * as they read now (an empty one comes back as the empty text).
 */
export function clearKeepingCredentials(): void {
  const username = String(readKey('username'))
  const password = String(readKey('password'))
  localStore.use.clear()
  void protectedStore.use.clear()
  writeKey('username', username)
  writeKey('password', password)
}

/** What a login sends: the account, the password and the login way (`type_id` 1 or 5). */
export interface Credentials {
  username: string
  password: string
  /** The empty text when no login on the login page has stored one. */
  type_id: number | ''
}

/** The credentials of the last login on the login page, as stored. */
export function storedCredentials(): Credentials {
  return { username: String(readKey('username')), password: String(readKey('password')), type_id: readKey('type_id') }
}

/** The stored credentials once protected storage has loaded (the password lives there). */
export async function storedCredentialsWhenLoaded(): Promise<Credentials> {
  if (protectedStore.use.mayHold('password')) await protectedStore.use.ready()
  return storedCredentials()
}

/** The login page keeps the account, the password and the way of every successful login. */
export function storeCredentials(c: Credentials): void {
  writeKey('username', c.username)
  writeKey('password', c.password)
  if (c.type_id === '') removeKey('type_id')
  else writeKey('type_id', c.type_id)
}

/** The remember box's state, stored only when the box is tapped. */
export function setRememberPwd(on: boolean): void {
  writeKey('isRememberPwd', on)
}

/** A remembered password must be the current one: the login page fills it in. */
export function keepNewPassword(password: string): void {
  if (readKey('isRememberPwd') === true) writeKey('password', password)
}

/**
 * The me tab's clearing, after the store's `logout`: every key cleared but the
 * account and the password as they read now (one that reads empty comes back
 * as no key at all), and `loginout` for the home tab.
 */
export function clearAfterLogout(): void {
  clearKeepingCredentials()
  if (readKey('username') === '') removeKey('username')
  if (readKey('password') === '') removeKey('password')
  writeKey('loginout', true)
}
