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
