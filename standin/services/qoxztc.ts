import type { Db } from '../db'
import { offerOf, type OfferKind, type SeedOffer } from '../seed/offers'
import { digits } from './paging'
import { ok, type Reply, type ServiceFamily, type ServiceContext } from './types'
import type { SeedUser } from '../db'

// The through-train offers, one detail service per kind, each with the wire
// names of its kind.

/** The offer as its kind's detail service answers it: ids, prices and times as texts. */
export function offerRecord(o: SeedOffer): Record<string, string> {
  const common = {
    id: String(o.id),
    organ_id: String(o.organ_id),
    company_id: String(o.company_id),
    price: o.price,
    post_time: String(o.post_time),
    audit_status: String(o.audit_status),
  }
  if (o.kind === 'Institutional_services')
    return { ...common, service_name: o.name, service_intr: o.intro, logo: o.picture, contacts: o.contacts, tel: o.tel }
  if (o.kind === 'Expert') return { ...common, name: o.name, description: o.intro, photo: o.picture, tel: o.tel }
  return { ...common, name: o.name, service_info: o.intro, logo: o.picture, contacts: o.contacts, tel: o.tel }
}

/** The companies of the user's memberships. */
export const companiesOf = (db: Db, user: SeedUser | null): number[] =>
  user ? db.companies.filter((c) => user.memberships.includes(c.cid)).map((c) => c.cid) : []

/** Approved offers are public; one not approved is seen only by its own company. */
export function visibleOffer(db: Db, user: SeedUser | null, kind: OfferKind, id: number | null): SeedOffer | null {
  const o = id === null ? undefined : offerOf(kind, id)
  if (!o) return null
  return o.audit_status === 1 || companiesOf(db, user).includes(o.company_id) ? o : null
}

function detail(kind: OfferKind, idField: string) {
  return ({ fields, user, db }: ServiceContext): Reply => {
    const o = visibleOffer(db, user, kind, digits(fields[idField]))
    return o ? ok({ info: offerRecord(o) }) : { ret: 404, msg: '服务不存在', data: null }
  }
}

const qoxztc: ServiceFamily = {
  'App.Qoxztc.Institutional_services_info': detail('Institutional_services', 'isid'),
  'App.Qoxztc.Expert_info': detail('Expert', 'eid'),
  'App.Qoxztc.Agency_service_info': detail('Agency_service', 'asid'),
}

export default qoxztc
