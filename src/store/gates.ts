import { toast } from '@/platform/overlays'
import { sameValue } from '@/lib/read'
import { open } from '@/lib/routes'
import { isLoggedIn, userType } from './current'

/** Passes with a login; otherwise "请登录" and the login page on top. */
export function loginGate(): boolean {
  if (isLoggedIn()) return true
  toast('请登录')
  open.login()
  return false
}

function admits(type: unknown, admitted: ReadonlyArray<number>): boolean {
  return admitted.some((t) => sameValue(type, t))
}

/** Short form: any type not admitted, a missing one included, is "不是入驻企业". */
export function residentGate(admitted: ReadonlyArray<number>): boolean {
  if (admits(userType(), admitted)) return true
  toast('不是入驻企业')
  return false
}

/** Full form: a missing type (no login completed in this run) counts as not logged in. */
export function residentGateFull(admitted: ReadonlyArray<number>): boolean {
  const type = userType()
  if (admits(type, admitted)) return true
  if (!loginCompleted()) {
    toast('请登录')
    open.login()
    return false
  }
  toast('不是入驻企业')
  return false
}

/** The institution-only items show while logged in with type 4. */
export function isInstitution(): boolean {
  return isLoggedIn() && sameValue(userType(), 4)
}

// The user type is set only by a login completed in this run.
function loginCompleted(): boolean {
  const type = userType()
  return type !== null && type !== ''
}

/**
 * Logged in for the notices: storage `isLogin` and a login completed in this
 * run, so the start record's uid 1 is never sent as a receiver.
 */
export function loggedInForNotices(): boolean {
  return isLoggedIn() && loginCompleted()
}
