import { markText } from '@/components/markText'
import { formatDate } from '@/lib/format'
import { isRecord, sameValue, text, type Rec } from '@/lib/read'

// Orders, their goods lines and what the offers of the through-train channel
// put into them. Values travel as the source holds them: an id or a price
// that came as a number is written as a number, one that came as text as text.

export type OfferKind = 'Institutional_services' | 'Expert' | 'Agency_service'

/** What each kind of offer supplies to the page and to the goods line. */
export interface KindFields {
  kind: OfferKind
  service: string
  /** The id field of the detail request. */
  idField: 'isid' | 'eid' | 'asid'
  name: string
  contact: string
  intro: string
  picture: string
}

const KINDS: readonly KindFields[] = [
  {
    kind: 'Institutional_services',
    service: 'App.Qoxztc.Institutional_services_info',
    idField: 'isid',
    name: 'service_name',
    contact: 'contacts',
    intro: 'service_intr',
    picture: 'logo',
  },
  {
    kind: 'Expert',
    service: 'App.Qoxztc.Expert_info',
    idField: 'eid',
    name: 'name',
    contact: 'name',
    intro: 'description',
    picture: 'photo',
  },
  {
    kind: 'Agency_service',
    service: 'App.Qoxztc.Agency_service_info',
    idField: 'asid',
    name: 'name',
    contact: 'contacts',
    intro: 'service_info',
    picture: 'logo',
  },
]

/** The kind of a full detail service name; only the three names are offers. */
export const kindOfService = (service: string): KindFields | undefined => KINDS.find((k) => k.service === service)

const INTRO_FIELDS = ['service_intr', 'description', 'service_info'] as const

/** The offer as the confirmation holds it: introductions decoded, `post_time` as "YYYY-MM-DD". */
export function takeOffer(raw: Rec): Rec {
  const offer: Rec = { ...raw }
  for (const f of INTRO_FIELDS) {
    const v = offer[f]
    if (typeof v === 'string' && v !== '') offer[f] = markText(v)
  }
  if ('post_time' in offer) offer.post_time = formatDate(offer.post_time)
  return offer
}

export type Scalar = string | number

/** One goods line; a member whose source field is absent is left out of the JSON text. */
export interface OrderGoods {
  cog_machine_id: Scalar | undefined
  cog_company_id: Scalar | undefined
  cog_service_one: string
  cog_service_two: string
  cog_goods_id: Scalar | undefined
  cog_goods_name: Scalar | undefined
  cog_goods_info: Scalar | undefined
  cog_goods_img: Scalar | undefined
  cog_goods_size: number
  cog_goods_pice: Scalar | undefined
}

/** A scalar as held; anything else counts as absent. */
const held = (v: unknown): Scalar | undefined => (typeof v === 'string' || typeof v === 'number' ? v : undefined)

/** The goods line of a service order, from the offer as the confirmation holds it. */
export function serviceGoods(kind: KindFields, offer: Rec): OrderGoods {
  return {
    cog_machine_id: held(offer.organ_id),
    cog_company_id: held(offer.company_id),
    cog_service_one: kind.kind,
    cog_service_two: '',
    cog_goods_id: held(offer.id),
    cog_goods_name: held(offer[kind.name]),
    cog_goods_info: held(offer[kind.intro]),
    cog_goods_img: held(offer[kind.picture]),
    cog_goods_size: 1,
    cog_goods_pice: held(offer.price),
  }
}

/** The goods line of a road-show ticket: the current park, the buyer's company and the show. */
export function ticketGoods(show: Rec, park: unknown, company: unknown): OrderGoods {
  return {
    cog_machine_id: held(park),
    cog_company_id: held(company),
    cog_service_one: '',
    cog_service_two: '',
    cog_goods_id: held(show.aid),
    cog_goods_name: held(show.title),
    cog_goods_info: held(show.description),
    cog_goods_img: held(show.pic),
    cog_goods_size: 1,
    cog_goods_pice: held(show.price),
  }
}

/** `co_goods_info`: an array of the one line, compact JSON (absent members drop out). */
export const goodsInfoText = (goods: OrderGoods): string => JSON.stringify([goods])

export const NOTICE_TITLE = '您有一个新的直通车订单'

/** `cn_custom` of the new-order notice: type, co_id, title, content in this order. */
export function noticeCustom(coId: unknown, goodsName: string): string {
  return JSON.stringify({
    type: 5,
    co_id: held(coId),
    title: NOTICE_TITLE,
    content: `有企业购买了${goodsName}服务，请前往电脑端处理`,
  })
}

const STATUS_TEXT: Readonly<Record<string, string>> = {
  '1': '待支付',
  '2': '待确认',
  '3': '待评价',
  '8': '完成',
  '9': '买家取消',
  '10': '卖家取消',
}

/** The text of `co_status`; the empty text for a status outside the table. */
export function statusText(status: unknown): string {
  const key = Object.keys(STATUS_TEXT).find((k) => sameValue(status, k))
  return key ? (STATUS_TEXT[key] ?? '') : ''
}

export const isComplete = (status: unknown): boolean => sameValue(status, 8)
export const awaitsPayment = (status: unknown): boolean => sameValue(status, 1)

/** A record's field as text, for display. */
export const shown = (r: unknown, key: string): string => (isRecord(r) ? text(r[key]) : '')
