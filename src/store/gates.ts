import { navigation } from '@/platform/navigation'
import { toast } from '@/platform/overlays'
import { sameValue } from '@/lib/read'
import { isLoggedIn } from './loginKeys'
import { useAppStore } from './app'

/** Passes with a login; otherwise "请登录" and the login page on top. */
export function loginGate(loginUrl = '/pages/login'): boolean {
  if (isLoggedIn()) return true
  toast('请登录')
  navigation.use.navigateTo(loginUrl)
  return false
}

function admits(type: unknown, admitted: ReadonlyArray<number>): boolean {
  return admitted.some((t) => sameValue(type, t))
}

/** Short form: any type not admitted, a missing one included, is "不是入驻企业". */
export function residentGate(admitted: ReadonlyArray<number>): boolean {
  if (admits(useAppStore().userType, admitted)) return true
  toast('不是入驻企业')
  return false
}

/** Full form: a missing type (no login completed in this run) counts as not logged in. */
export function residentGateFull(admitted: ReadonlyArray<number>): boolean {
  const type = useAppStore().userType
  if (admits(type, admitted)) return true
  if (type === null || type === undefined || type === '') {
    toast('请登录')
    navigation.use.navigateTo('/pages/login')
    return false
  }
  toast('不是入驻企业')
  return false
}

/** The institution-only items show while logged in with type 4. */
export function isInstitution(): boolean {
  return isLoggedIn() && sameValue(useAppStore().userType, 4)
}

/**
 * Logged in for the notices: storage `isLogin` and a login completed in this
 * run, so the start record's uid 1 is never sent as a receiver.
 */
export function loggedInForNotices(): boolean {
  const type = useAppStore().userType
  return isLoggedIn() && type !== null && type !== undefined && type !== ''
}
