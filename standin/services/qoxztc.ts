import type { Db, SeedUser } from '../db.ts'
import { offersOf, type OfferKind, type SeedOffer } from '../seed/offers.ts'
import { byTime, digits, pageOf, positive, trimmed } from './paging.ts'
import { institutionOf } from './resource.ts'
import { decide, decisions, reviewed } from './review.ts'
import { ok, type Reply, type ServiceFamily, type ServiceContext } from './types.ts'

// The through-train catalogue of each park. The public sees approved offers
// (the list narrowed by `shelve` when sent); the offering company also sees
// its own in review, and an institution of the park sees all of the park's
// and is the only one who decides on them.

/** The offer as it stands after this reset's decisions. */
const current = (db: Db, o: SeedOffer): SeedOffer => reviewed(db, o.type, o.id, o)

/** The companies of the user's memberships. */
export const companiesOf = (db: Db, user: SeedUser | null): number[] =>
  user ? db.companies.filter((c) => user.memberships.includes(c.cid)).map((c) => c.cid) : []

function maySee(db: Db, user: SeedUser | null, o: SeedOffer): boolean {
  if (o.audit_status === 1) return true
  if (!user) return false
  return institutionOf(db, user, o.organ_id) || user.memberships.includes(o.company_id)
}

// Replies carry ids and numbers as digit texts, as a database-backed gateway does.
export function offerRecord(o: SeedOffer): Record<string, string> {
  const { type: _kind, ...fields } = o
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
}

const ROW_FIELDS: Record<OfferKind, string[]> = {
  Agency_service: ['name', 'logo'],
  Expert: ['name', 'photo', 'email', 'work_unit'],
  Institutional_services: ['service_name', 'logo'],
}
const COMMON_ROW = ['id', 'organ_id', 'company_id', 'price', 'post_time', 'shelve', 'audit_status']

function row(o: SeedOffer): Record<string, string> {
  const full = offerRecord(o)
  return Object.fromEntries([...COMMON_ROW, ...ROW_FIELDS[o.type]].map((k) => [k, full[k] ?? '']))
}

/** One page of the park's offers the caller may see, newest first; an empty list past the end. */
function list(kind: OfferKind) {
  return ({ fields, user, db }: ServiceContext): Reply => {
    const park = digits(fields.organ_id)
    const shelve = trimmed(fields.shelve)
    const found = offersOf[kind]
      .map((o) => current(db, o))
      .filter((o) => o.organ_id === park && maySee(db, user, o) && (shelve === '' || String(o.shelve) === shelve))
    const sorted = byTime(found, (o) => o.post_time)
    return ok({ list: pageOf(sorted, positive(fields.nowpage, 1), positive(fields.percount, 10)).map(row) })
  }
}

/** An offer as it stands now, when the user may see it. */
export function visibleOffer(db: Db, user: SeedUser | null, kind: OfferKind, id: number | null): SeedOffer | null {
  const found = id === null ? undefined : offersOf[kind].find((o) => o.id === id)
  const o = found && current(db, found)
  return o && maySee(db, user, o) ? o : null
}

/** An approved offer as it stands now: only these can be bought. */
export function approvedOffer(db: Db, kind: OfferKind, id: number | null): SeedOffer | null {
  const found = id === null ? undefined : offersOf[kind].find((o) => o.id === id)
  const o = found && current(db, found)
  return o && o.audit_status === 1 ? o : null
}

/** One offer by its kind's id field; an offer out of sight is not found and has no `info`. */
function info(kind: OfferKind, idField: string) {
  return ({ fields, user, db }: ServiceContext): Reply => {
    const o = visibleOffer(db, user, kind, digits(fields[idField]))
    return o ? ok({ info: offerRecord(o) }) : { ret: 404, msg: '服务不存在', data: {} }
  }
}

const refuse = (ret: number, msg: string): Reply => ({ ret, msg, data: null })

/**
 * Approve (1) a pending offer, or reject (2) a pending or approved one, as an
 * institution of the offer's park; `user` must be the acting reviewer.
 */
function examine(kind: OfferKind, idField: string) {
  return ({ fields, user, db }: ServiceContext): Reply => {
    if (!user) return refuse(401, '请先登录')
    const found = offersOf[kind].find((o) => o.id === digits(fields[idField]))
    if (!found) return refuse(404, '服务不存在')
    if (!institutionOf(db, user, found.organ_id)) return refuse(403, '无权审核该服务')
    if (digits(fields.user) !== user.uid) return refuse(403, '审核人与当前用户不符')
    const next = decide(current(db, found).audit_status, fields.audit_status)
    if (!next) return refuse(400, '该服务当前状态不能执行此操作')
    decisions(db, kind).set(found.id, next)
    return ok({ code: 1, msg: '审核成功' })
  }
}

const qoxztc: ServiceFamily = {
  'App.Qoxztc.Agency_service_list': list('Agency_service'),
  'App.Qoxztc.Expert_list': list('Expert'),
  'App.Qoxztc.Institutional_services_list': list('Institutional_services'),
  'App.Qoxztc.Agency_service_info': info('Agency_service', 'asid'),
  'App.Qoxztc.Expert_info': info('Expert', 'eid'),
  'App.Qoxztc.Institutional_services_info': info('Institutional_services', 'isid'),
  'App.Qoxztc.Agency_examine': examine('Agency_service', 'aid'),
  'App.Qoxztc.Expert_examine': examine('Expert', 'eid'),
  // The gateway's own spelling; `iid` here is the offer, not the park.
  'App.Qoxztc.Institutiona_examine': examine('Institutional_services', 'iid'),
}

export default qoxztc
