import { offerIntro, offerName, offerOf, offerPicture, shownHtml, type OfferKind, type SeedOffer } from './offers.ts'

// Orders placed before the stand-in starts: 林澄 (101) has a page and a bit of
// service orders in park 11 in every status (and one the table does not know),
// one in park 12 and a road-show ticket, which the order list never shows;
// 许青禾 (104) has one of their own.

/** A goods line as the gateway stores it (wire names, texts). */
export interface SeedGoods {
  cog_machine_id: string
  cog_company_id: string
  cog_service_one: string
  cog_service_two: string
  cog_goods_id: string
  cog_goods_name: string
  cog_goods_info: string
  cog_goods_img: string
  cog_goods_size: string
  cog_goods_pice: string
}

export interface SeedOrder {
  co_id: number
  co_number: string
  /** 2 service order, 4 road-show ticket. */
  co_type: 2 | 4
  /** "1" to pay, "2" to confirm, "3" to review, "8" complete, "9"/"10" cancelled by buyer/seller. */
  co_status: string
  co_u_id: number
  co_u_name: string
  co_consignee_name: string
  co_consignee_phone: string
  co_total_price: string
  co_time: number
  /** "1" Alipay, "2" WeChat Pay; empty until paid. */
  co_pay_modo: string
  goods: SeedGoods
  /** The offer a service order bought. */
  offer?: { kind: OfferKind; id: number }
}

// 2026-12-24 10:00 in the parks' time zone.
const NEWEST = Date.UTC(2026, 11, 24, 2, 0, 0) / 1000
const HOUR = 3600

export const orderNumber = (coId: number): string => `ZTC20261224${String(coId - 7000).padStart(4, '0')}`

/** The goods line of a service order for an offer. */
export function offerGoods(o: SeedOffer): SeedGoods {
  return {
    cog_machine_id: String(o.organ_id),
    cog_company_id: String(o.company_id),
    cog_service_one: o.type,
    cog_service_two: '',
    cog_goods_id: String(o.id),
    cog_goods_name: offerName(o),
    cog_goods_info: shownHtml(offerIntro(o)),
    cog_goods_img: offerPicture(o),
    cog_goods_size: '1',
    cog_goods_pice: o.price,
  }
}

const BUYERS = {
  101: { name: '13800000001', contact: '林澄', phone: '13800000001' },
  104: { name: '13800000004', contact: '许青禾', phone: '13800000004' },
} as const

function serviceOrder(
  coId: number,
  buyer: keyof typeof BUYERS,
  kind: OfferKind,
  offerId: number,
  status: string,
  hoursAgo: number,
): SeedOrder {
  const o = offerOf(kind, offerId)
  if (!o) throw new Error(`no offer ${kind} ${offerId}`)
  const b = BUYERS[buyer]
  return {
    co_id: coId,
    co_number: orderNumber(coId),
    co_type: 2,
    co_status: status,
    co_u_id: buyer,
    co_u_name: b.name,
    co_consignee_name: b.contact,
    co_consignee_phone: b.phone,
    co_total_price: o.price,
    co_time: NEWEST - hoursAgo * HOUR,
    co_pay_modo: status === '1' ? '' : '2',
    goods: offerGoods(o),
    offer: { kind, id: offerId },
  }
}

export const orders: SeedOrder[] = [
  serviceOrder(7001, 101, 'Institutional_services', 3101, '1', 0),
  serviceOrder(7002, 101, 'Expert', 3201, '2', 20),
  serviceOrder(7003, 101, 'Agency_service', 3301, '3', 44),
  serviceOrder(7004, 101, 'Expert', 3201, '8', 70),
  serviceOrder(7005, 101, 'Institutional_services', 3102, '9', 95),
  serviceOrder(7006, 101, 'Agency_service', 3302, '10', 120),
  serviceOrder(7007, 101, 'Expert', 3202, '5', 150),
  serviceOrder(7008, 101, 'Agency_service', 3301, '8', 200),
  serviceOrder(7009, 101, 'Institutional_services', 3102, '1', 260),
  serviceOrder(7010, 101, 'Expert', 3202, '2', 330),
  serviceOrder(7011, 101, 'Institutional_services', 3101, '8', 400),
  serviceOrder(7012, 101, 'Agency_service', 3302, '3', 480),
  serviceOrder(7013, 101, 'Institutional_services', 3105, '8', 30),
  {
    co_id: 7014,
    co_number: orderNumber(7014),
    co_type: 4,
    co_status: '8',
    co_u_id: 101,
    co_u_name: '13800000001',
    co_consignee_name: '',
    co_consignee_phone: '',
    co_total_price: '99.00',
    co_time: NEWEST - 10 * HOUR,
    co_pay_modo: '1',
    goods: {
      cog_machine_id: '11',
      cog_company_id: '1101',
      cog_service_one: '',
      cog_service_two: '',
      cog_goods_id: '404',
      cog_goods_name: '2027春季项目路演预告',
      cog_goods_info: '<p>春季项目路演门票</p>',
      cog_goods_img: '/static/seed/home-road-11-1.png',
      cog_goods_size: '1',
      cog_goods_pice: '99.00',
    },
  },
  serviceOrder(7015, 104, 'Institutional_services', 3101, '1', 5),
]
