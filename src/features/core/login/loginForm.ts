// Form rules of the login and forgot-password pages. Each returns the toast
// of the first rule that fails, or null when the form may be sent.

const MOBILE = /^1[34578][0-9]{9}$/

const MIN_PASSWORD = 6

/**
 * The number is tested as typed: the login counts an account of spaces alone
 * as empty, but a number with a space around it still breaks the pattern.
 */
function mobileError(value: string, empty: boolean): string | null {
  if (empty) return '请输入手机号'
  if (!MOBILE.test(value)) return '手机号格式不正确'
  return null
}

function passwordError(password: string): string | null {
  if (password === '') return '请输入密码'
  if (password.length < MIN_PASSWORD) return '密码不能小于6位'
  return null
}

export function loginError(account: string, password: string): string | null {
  return mobileError(account, account.trim() === '') ?? passwordError(password)
}

/** The number for an SMS code or a reset. */
export function phoneError(phone: string): string | null {
  return mobileError(phone, phone === '')
}

export interface ResetForm {
  username: string
  password: string
  pwdagain: string
  code: string
}

export function resetError(form: ResetForm): string | null {
  const first = phoneError(form.username) ?? passwordError(form.password)
  if (first) return first
  if (form.pwdagain === '') return '请输入确认密码'
  if (form.pwdagain !== form.password) return '两次密码输入不一致'
  if (form.code === '') return '请输入验证码'
  return null
}
