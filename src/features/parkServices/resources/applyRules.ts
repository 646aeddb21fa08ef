// The application form's checks, in form order; the first that fails is shown.

export interface ApplyFields {
  /** "YYYY-MM-DD HH:mm", or the prompts while something is unpicked. */
  start: string
  end: string
  /** The current minute, "YYYY-MM-DD HH:mm". */
  now: string
  peopleCount: string
  contacts: string
  phone: string
  department: string
  useInfo: string
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
const MOBILE = /^1[34578]\d{9}$/

export function checkPhone(phone: string): boolean {
  return MOBILE.test(phone)
}

const blank = (v: string) => v.trim() === ''

export function firstFailure(f: ApplyFields): string | undefined {
  if (!DATE_TIME.test(f.start)) return '选择开始日期时间'
  if (!DATE_TIME.test(f.end)) return '选择结束日期时间'
  // Fixed-width texts: their order is time order.
  if (!(f.end > f.start)) return '选择开始时间小于结束时间'
  // A page left open, or a time picked before its date, may hold a start gone by.
  if (f.start < f.now) return '开始时间已过，请重新选择'
  if (blank(f.peopleCount)) return '请输入人数'
  if (blank(f.contacts)) return '请输入联系人'
  if (blank(f.phone)) return '请输入手机号'
  if (!checkPhone(f.phone)) return '手机号格式不正确'
  if (blank(f.department)) return '请输入企业或部门名称'
  if (blank(f.useInfo)) return '请填写使用说明'
  return undefined
}
