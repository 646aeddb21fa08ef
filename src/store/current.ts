import { sameValue, type Id } from '@/lib/read'
import { useAppStore, type Membership, type UserInfo } from './app'
import { isLoggedIn as storedLogin, readKey } from './loginKeys'

// The one place pages and service functions learn who is using the app and
// in which park. Service functions fill these in themselves, so a page only
// passes what the user chose.

/** The current park (storage `iid`); the empty text before any park was chosen. */
export function parkId(): Id {
  return readKey('iid')
}

/** The current park's name (storage `incubator`). */
export function parkName(): string {
  return String(readKey('incubator'))
}

/** The stored uid of the logged-in user; the empty text for a visitor. */
export function uid(): Id {
  return readKey('uid')
}

/** The account name stored at login (storage `username`); the empty text when none. */
export function storedUsername(): string {
  return String(readKey('username'))
}

/**
 * The uid of the user record in the store: 1 before any login of this run,
 * undefined after a logout or for a record without a usable one. The store
 * reads every record it takes, so this is the clean id to send as a user.
 */
export function userUid(): Id | undefined {
  return useAppStore().userInfo.uid
}

export function user(): UserInfo {
  return useAppStore().userInfo
}

/** The current park membership; an empty record for a visitor. */
export function membership(): Membership {
  return useAppStore().comInfo
}

/** The membership's higher organisation, as the membership has it (may be missing). */
export function higherId(): Id | undefined {
  return membership().higherid
}

/** The membership's higher organisation, 1 when it has none (missing, empty or 0). */
export function higherIdOrOne(): Id {
  const h = membership().higherid
  return h === undefined || h === '' || sameValue(h, 0) ? 1 : h
}

/** The user's company in the current park (`comInfo.cid`). */
export function companyId(): Id | undefined {
  return membership().cid
}

/** Storage `isLogin` reads true. */
export function isLoggedIn(): boolean {
  return storedLogin()
}

/** 1 ordinary user, 3 settled company, 4 institution; null until this run's login completes. */
export function userType(): Id | null {
  return useAppStore().userType
}

/** Storage `loginout`: a logout happened and the home tab has not taken the public park list since. */
export function loggedOutSinceHome(): boolean {
  return readKey('loginout') === true
}
