import { ajax, type FieldValue } from '@/gateway/client'
import type { PageOutcome } from '@/composables/usePagedList'
import { formatDate, formatTime } from '@/lib/format'
import { at, isRecord, records, text, truthy, type Rec } from '@/lib/read'
import { companyId, parkId, userUid } from '@/store/current'

// The through-train family: three kinds of offer, each with its own list,
// detail and decision service and its own title, picture and description
// fields. The kind word travels in page queries and picks all of them.

export type OfferKind = 'Agency_service' | 'Expert' | 'Institutional_services'

export interface KindDef {
  kind: OfferKind
  tab: string
  idField: 'asid' | 'eid' | 'isid'
  title: 'name' | 'service_name'
  picture: 'logo' | 'photo'
  description: 'service_info' | 'description' | 'service_intr'
}

/** In tab order (0, 1, 2). */
export const OFFER_KINDS: readonly KindDef[] = [
  {
    kind: 'Agency_service',
    tab: '代理服务',
    idField: 'asid',
    title: 'name',
    picture: 'logo',
    description: 'service_info',
  },
  { kind: 'Expert', tab: '专家服务', idField: 'eid', title: 'name', picture: 'photo', description: 'description' },
  {
    kind: 'Institutional_services',
    tab: '机构服务',
    idField: 'isid',
    title: 'service_name',
    picture: 'logo',
    description: 'service_intr',
  },
]

/** The kind of a kind word; undefined for any other text. */
export const kindOf = (word: string): KindDef | undefined => OFFER_KINDS.find((k) => k.kind === word)

export const listService = (kind: OfferKind) => `App.Qoxztc.${kind}_list`
export const infoService = (kind: OfferKind) => `App.Qoxztc.${kind}_info`

/** An offer as the through-train pages read it: the kind's fields under their roles, as text. */
export interface Offer {
  id: string
  title: string
  /** Undefined when the reply has no picture field; the empty text selects the default picture. */
  picture: string | undefined
  description: string
  price: string
  /** The price is truthy as it came (not missing, empty or numeric zero). */
  priced: boolean
  post_time: string
  company_id: string
}

export function readOffer(r: Rec, kind: KindDef, time: (t: unknown) => string): Offer {
  return {
    id: text(r.id),
    title: text(r[kind.title]),
    picture: typeof r[kind.picture] === 'string' ? (r[kind.picture] as string) : undefined,
    description: text(r[kind.description]),
    price: text(r.price),
    priced: truthy(r.price),
    post_time: r.post_time === undefined ? '' : time(r.post_time),
    company_id: text(r.company_id),
  }
}

/** One page of the list: an empty list ends paging, a reply without one changes nothing. */
function pageOf(body: unknown, kind: KindDef): PageOutcome<Offer> {
  const list = records(at(body, 'data', 'list'))
  if (!list) return { rows: [] }
  return list.length ? { rows: list.map((r) => readOffer(r, kind, formatTime)) } : { end: true }
}

/** The public catalogue of the park: offers on the shelf only. */
export async function offerList(kind: KindDef, nowpage: number): Promise<PageOutcome<Offer> | undefined> {
  const reply = await ajax({
    service: listService(kind.kind),
    nowpage,
    percount: 10,
    organ_id: parkId(),
    shelve: 1,
  })
  return reply && pageOf(reply.body, kind)
}

/** The review's list: every shelf and review state of the park. */
export async function offerReviewList(kind: KindDef, nowpage: number): Promise<Rec[] | undefined> {
  const reply = await ajax({ service: listService(kind.kind), organ_id: parkId(), nowpage, percount: 10 })
  return reply && (records(at(reply.body, 'data', 'list')) ?? [])
}

/** The detail with the user, company and park; undefined when the reply has no record. */
export async function offerInfo(kind: KindDef, id: FieldValue): Promise<Offer | undefined> {
  const reply = await ajax({
    service: infoService(kind.kind),
    uid: userUid(),
    companyid: companyId(),
    qoxid: parkId(),
    [kind.idField]: id,
  })
  const info = at(reply?.body, 'data', 'info')
  return isRecord(info) ? readOffer(info, kind, formatDate) : undefined
}

/** The review's detail: the id alone. */
export async function offerReviewInfo(kind: KindDef, id: FieldValue): Promise<Rec | undefined> {
  const reply = await ajax({ service: infoService(kind.kind), [kind.idField]: id })
  const info = at(reply?.body, 'data', 'info')
  return isRecord(info) ? info : undefined
}
