import type { Db, SeedUser } from '../db.ts'
import { applications, resources, resourceTypes, type SeedApply, type SeedResource } from '../seed/resources.ts'
import { count, digits, pageOf, positive, trimmed } from './paging.ts'
import { ok, type Reply, type ServiceFamily } from './types.ts'

// Park resources and the applications for them. Times travel as the park's
// local time (UTC+8) "YYYY-MM-DD HH:mm" when written and as Unix seconds when
// read. A new application is stored pending (0); the applicant's filter asks
// for the pending ones with 4.

const PARK_OFFSET = 8 * 3600
const DAY = 86_400

export interface StoredApply {
  cpra_id: number
  agency_id: number
  cpr_id: number
  applicant_id: number
  applicant_name: string
  u_id: number
  u_name: string
  u_phone: string
  cpra_company: string
  cpra_company_id: number
  cpra_people_number: string
  /** Unix seconds. */
  start: number
  end: number
  cpra_remark: string
  cpra_status: 0 | 1 | 2 | 3
  cpra_apply_remark: string
}

interface ResourceState {
  applies: StoredApply[]
  nextId: number
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** "YYYY-MM-DD HH:mm" in park time to Unix seconds; null for anything else. */
export function parkTime(v: string | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(trimmed(v))
  if (!m) return null
  const [, y, mo, d, h, mi] = m.map(Number) as [number, number, number, number, number, number]
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return null
  const ms = Date.UTC(y, mo - 1, d, h, mi)
  const back = new Date(ms)
  if (back.getUTCDate() !== d) return null
  return ms / 1000 - PARK_OFFSET
}

function seedApply(a: SeedApply, db: Db, today: number): StoredApply {
  const r = resources.find((x) => x.cpr_id === a.cpr_id)!
  const u = db.user(a.uid)!
  const at = (hm: string) => {
    const [h, m] = hm.split(':').map(Number)
    return today + a.day * DAY + (h ?? 0) * 3600 + (m ?? 0) * 60
  }
  return {
    cpra_id: a.cpra_id,
    agency_id: r.iid,
    cpr_id: a.cpr_id,
    applicant_id: u.uid,
    applicant_name: u.truename,
    u_id: u.uid,
    u_name: u.truename,
    u_phone: a.u_phone,
    cpra_company: a.cpra_company,
    cpra_company_id: a.cpra_company_id,
    cpra_people_number: a.cpra_people_number,
    start: at(a.from),
    end: at(a.to),
    cpra_remark: a.cpra_remark,
    cpra_status: a.status,
    cpra_apply_remark: a.cpra_apply_remark,
  }
}

// The applications live as long as the users of one reset: Db.reset() builds
// a new users map, which drops this state with it.
const states = new WeakMap<object, ResourceState>()

export function resourceState(db: Db): ResourceState {
  let state = states.get(db.users)
  if (!state) {
    const today = Math.floor((nowSeconds() + PARK_OFFSET) / DAY) * DAY - PARK_OFFSET
    const applies = applications.map((a) => seedApply(a, db, today))
    state = { applies, nextId: Math.max(...applies.map((a) => a.cpra_id)) + 1 }
    states.set(db.users, state)
  }
  return state
}

const resourceById = (id: string | undefined): SeedResource | undefined => {
  const n = digits(id)
  return n === null ? undefined : resources.find((r) => r.cpr_id === n)
}

/** The user's companies in a park. */
const companiesIn = (db: Db, user: SeedUser, iid: number): number[] =>
  user.memberships.filter((cid) => db.company(cid)?.iid === iid)

/** An institution of the park reads every application made in it. */
export const institutionOf = (db: Db, user: SeedUser | null, iid: number): boolean =>
  !!user && user.type === 4 && companiesIn(db, user, iid).length > 0

export function applyRecord(a: StoredApply): Record<string, string> {
  const r = resources.find((x) => x.cpr_id === a.cpr_id)
  const t = resourceTypes.find((x) => x.cprt_id === r?.cprt_id)
  return {
    cpra_id: String(a.cpra_id),
    agency_id: String(a.agency_id),
    cpr_id: String(a.cpr_id),
    cpr_name: r?.cpr_name ?? '',
    cprt_name: t?.cprt_name ?? '',
    cpr_address: r?.cpr_address ?? '',
    applicant_id: String(a.applicant_id),
    applicant_name: a.applicant_name,
    u_id: String(a.u_id),
    u_name: a.u_name,
    u_phone: a.u_phone,
    cpra_company: a.cpra_company,
    cpra_company_id: String(a.cpra_company_id),
    cpra_people_number: a.cpra_people_number,
    cpra_start_time: String(a.start),
    cpra_end_time: String(a.end),
    cpra_remark: a.cpra_remark,
    cpra_status: String(a.cpra_status),
    cpra_apply_remark: a.cpra_apply_remark,
  }
}

// A list row carries one picture address; the detail carries them all.
function resourceRow(r: SeedResource): Record<string, string | boolean> {
  return {
    cpr_id: String(r.cpr_id),
    cprt_id: String(r.cprt_id),
    cpr_name: r.cpr_name,
    cpr_remark: r.cpr_remark,
    cpr_photos: r.photos[0] ?? '',
    isOccupy: r.occupied,
  }
}

/** The applicant's filter: empty or 0 all, 4 pending, 1-3 as stored; null for any other value. */
function statusFilter(v: string | undefined): ((a: StoredApply) => boolean) | null {
  const s = trimmed(v)
  if (s === '' || s === '0') return () => true
  if (s === '4') return (a) => a.cpra_status === 0
  if (s === '1' || s === '2' || s === '3') return (a) => a.cpra_status === Number(s)
  return null
}

const refuse = (ret: number, msg: string): Reply => ({ ret, msg, data: { code: 0, msg } })
const MOBILE = /^1[34578]\d{9}$/
const blank = (v: string | undefined) => trimmed(v) === ''

const resource: ServiceFamily = {
  // The park's types in display order; with `cprt_status` 1 the active ones only.
  'App.Resource.GetResourceTypeList': ({ fields }) => {
    const park = digits(fields.u_id)
    const active = trimmed(fields.cprt_status) === '1'
    const list = resourceTypes
      .filter((t) => t.iid === park && (!active || t.status === 1))
      .map((t) => ({ cprt_id: String(t.cprt_id), cprt_name: t.cprt_name }))
    return ok({ list })
  },

  // One page (`firstRow` is the page number) of one type's resources of the park.
  'App.Resource.GetResourceList': ({ fields }) => {
    const park = digits(fields.u_id)
    const type = digits(fields.cprt_id)
    const active = trimmed(fields.cpr_status) === '1'
    const size = count(fields.listRows, 10) ?? 10
    const found = resources.filter((r) => r.iid === park && r.cprt_id === type && (!active || r.status === 1))
    return ok({ list: pageOf(found, positive(fields.firstRow, 1), size).map(resourceRow) })
  },

  'App.Resource.GetResourceInfo': ({ fields }) => {
    const r = resourceById(fields.cpr_id)
    if (!r) return { ret: 404, msg: '资源不存在', data: null }
    return ok({
      ...resourceRow(r),
      cpr_photos: r.photos.join('%|%'),
      cpr_address: r.cpr_address,
      cpr_status: String(r.status),
    })
  },

  // Settled companies and institutions apply for themselves, in a park they belong to.
  'App.Resource.ResourceApplyAdd': ({ fields, user, db }) => {
    if (!user) return refuse(401, '请先登录')
    if (user.type !== 3 && user.type !== 4) return refuse(403, '不是入驻企业')
    if (digits(fields.applicant_id) !== user.uid || digits(fields.u_id) !== user.uid) {
      return refuse(403, '申请人与当前用户不符')
    }
    const park = digits(fields.agency_id)
    const own = park === null ? [] : companiesIn(db, user, park)
    if (park === null || own.length === 0) return refuse(403, '不是该园区的入驻企业')
    const companyId = digits(fields.cpra_company_id)
    if (companyId === null || !own.includes(companyId)) return refuse(403, '企业信息不正确')
    const r = resourceById(fields.cpr_id)
    if (!r || r.iid !== park || r.status !== 1) return refuse(404, '资源不存在')
    const start = parkTime(fields.cpra_start_time)
    const end = parkTime(fields.cpra_end_time)
    if (start === null || end === null || end <= start) return refuse(400, '使用时间不正确')
    // A span is booked ahead: one whose starting minute is over has begun.
    if (start + 60 <= nowSeconds()) return refuse(400, '开始时间已过')
    if (digits(fields.cpra_people_number) === null) return refuse(400, '请输入正确的人数')
    if (!MOBILE.test(fields.u_phone ?? '')) return refuse(400, '手机号格式不正确')
    if (blank(fields.cpra_company)) return refuse(400, '请输入企业或部门名称')
    if (blank(fields.cpra_remark)) return refuse(400, '请填写使用说明')
    const state = resourceState(db)
    const stored: StoredApply = {
      cpra_id: state.nextId++,
      agency_id: park,
      cpr_id: r.cpr_id,
      applicant_id: user.uid,
      applicant_name: user.truename,
      u_id: user.uid,
      u_name: user.truename,
      u_phone: fields.u_phone ?? '',
      cpra_company: trimmed(fields.cpra_company),
      cpra_company_id: companyId,
      cpra_people_number: trimmed(fields.cpra_people_number),
      start,
      end,
      cpra_remark: trimmed(fields.cpra_remark),
      // Whatever the caller sends, a new application waits for review.
      cpra_status: 0,
      cpra_apply_remark: '',
    }
    state.applies.push(stored)
    return ok({ code: 1, msg: '提交成功', info: String(stored.cpra_id) })
  },

  // The applicant's own applications in a park; an institution of the park
  // may leave out `u_id` and read everyone's. Newest first.
  'App.Resource.GetResourceApplyList': ({ fields, user, db }) => {
    const park = digits(fields.agency_id)
    const filter = statusFilter(fields.cpra_status)
    if (!user || park === null || !filter) return ok({ list: [] })
    const applicant = digits(fields.u_id)
    const institution = institutionOf(db, user, park)
    if (applicant !== user.uid && !institution) return ok({ list: [] })
    const found = resourceState(db)
      .applies.filter((a) => a.agency_id === park && (applicant === null || a.u_id === applicant) && filter(a))
      .sort((a, b) => b.cpra_id - a.cpra_id)
    const size = count(fields.listRows, 10) ?? 10
    return ok({ list: pageOf(found, positive(fields.firstRow, 1), size).map(applyRecord) })
  },

  // Only the applicant or an institution of the application's park reads it.
  'App.Resource.GetResourceApplyInfo': ({ fields, user, db }) => {
    const id = digits(fields.cpra_id)
    const a = resourceState(db).applies.find((x) => x.cpra_id === id)
    if (!a) return { ret: 404, msg: '申请不存在', data: null }
    if (!user || (a.u_id !== user.uid && !institutionOf(db, user, a.agency_id))) {
      return { ret: 403, msg: '无权查看该申请', data: null }
    }
    return ok(applyRecord(a))
  },

  // An institution of the application's park approves (1) a pending one or rejects (2) a pending or approved one.
  'App.Resource.ResourceApplyEditStatus': ({ fields, user, db }) => {
    if (!user) return refuse(401, '请先登录')
    const id = digits(fields.cpra_id)
    const a = resourceState(db).applies.find((x) => x.cpra_id === id)
    if (!a) return refuse(404, '申请不存在')
    if (!institutionOf(db, user, a.agency_id)) return refuse(403, '无权审核该申请')
    const sent = trimmed(fields.cpra_status)
    if (sent === '1' && a.cpra_status === 0) a.cpra_status = 1
    else if (sent === '2' && (a.cpra_status === 0 || a.cpra_status === 1)) a.cpra_status = 2
    else return refuse(400, '该申请当前状态不能执行此操作')
    return ok({ code: 1, msg: '审核成功' })
  },
}

export default resource
