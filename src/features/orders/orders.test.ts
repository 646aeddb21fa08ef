/*
 * Pins the texts that orders.ts builds from offers, shows and statuses by calling its functions
 * directly on literal records, with nothing mounted or faked. Goods lines and the notice are
 * compared as whole JSON strings, because member order and the difference between 11 and "11" are
 * part of what is checked. The later cases cover the status table, the lookup of an offer kind and
 * the decoding of an offer.
 */
import { describe, expect, it } from 'vitest'
import {
  goodsInfoText,
  kindOfService,
  noticeCustom,
  serviceGoods,
  statusText,
  takeOffer,
  ticketGoods,
  type KindFields,
} from './orders'

/**
 * The lookup gives undefined for an unlisted name, so a mistyped service fails as soon as a kind
 * field is read.
 */
const kind = (service: string): KindFields => kindOfService(service)!

describe('goods lines', () => {
  it('writes the ten members in order, keeping each value’s type', () => {
    const offer = {
      id: 3201,
      organ_id: '11',
      company_id: 1102,
      name: '王立衡',
      description: '<p>专家</p>',
      photo: '',
      price: '500.00',
    }
    // JSON.stringify follows the order of the literal in serviceGoods, so moving a member there
    // breaks this text. The empty photo stays as "" because held drops a value by its type, not
    // for being empty.
    expect(goodsInfoText(serviceGoods(kind('App.Qoxztc.Expert_info'), offer))).toBe(
      '[{"cog_machine_id":"11","cog_company_id":1102,"cog_service_one":"Expert","cog_service_two":"",' +
        '"cog_goods_id":3201,"cog_goods_name":"王立衡","cog_goods_info":"<p>专家</p>","cog_goods_img":"",' +
        '"cog_goods_size":1,"cog_goods_pice":"500.00"}]',
    )
  })

  it.each([
    ['App.Qoxztc.Institutional_services_info', 'Institutional_services', '机构服务', '机构介绍', 'logo.png'],
    ['App.Qoxztc.Agency_service_info', 'Agency_service', '代理服务', '代理介绍', 'logo.png'],
    ['App.Qoxztc.Expert_info', 'Expert', '专家', '专家介绍', 'photo.png'],
  ])('%s takes its own name, introduction and picture fields', (service, word, name, intro, img) => {
    // The name and introduction fields hold different texts, so reading the wrong one shows. For
    // Institutional_services, name holds 代理服务 while the expected 机构服务 can come only from
    // service_name.
    const offer = {
      service_name: '机构服务',
      name: service.includes('Expert') ? '专家' : '代理服务',
      service_intr: '机构介绍',
      description: '专家介绍',
      service_info: '代理介绍',
      logo: 'logo.png',
      photo: 'photo.png',
    }
    const line = serviceGoods(kind(service), offer)
    expect([line.cog_service_one, line.cog_goods_name, line.cog_goods_info, line.cog_goods_img]).toEqual([
      word,
      name,
      intro,
      img,
    ])
  })

  it('leaves out members whose source field is absent', () => {
    // With organ_id, company_id, service_info, logo and price missing, five of the ten members
    // become undefined. They still exist as keys on the object and vanish only in JSON.stringify,
    // hence the check on the parsed text.
    const text = goodsInfoText(serviceGoods(kind('App.Qoxztc.Agency_service_info'), { id: '3301', name: '记账' }))
    const [line] = JSON.parse(text) as Array<Record<string, unknown>>
    expect(Object.keys(line!)).toEqual([
      'cog_service_one',
      'cog_service_two',
      'cog_goods_id',
      'cog_goods_name',
      'cog_goods_size',
    ])
  })

  it('a ticket line takes the park, the buyer’s company and the show', () => {
    const line = ticketGoods({ aid: 404, title: '路演', description: '<p>x</p>', pic: '', price: '99.00' }, '11', 1101)
    expect(goodsInfoText(line)).toBe(
      '[{"cog_machine_id":"11","cog_company_id":1101,"cog_service_one":"","cog_service_two":"","cog_goods_id":404,' +
        '"cog_goods_name":"路演","cog_goods_info":"<p>x</p>","cog_goods_img":"","cog_goods_size":1,"cog_goods_pice":"99.00"}]',
    )
  })
})

describe('order records', () => {
  it('the notice record: type, co_id, title, content in order', () => {
    expect(noticeCustom('7016', '工商注册与代理记账')).toBe(
      '{"type":5,"co_id":"7016","title":"您有一个新的直通车订单","content":"有企业购买了工商注册与代理记账服务，请前往电脑端处理"}',
    )
  })

  // Numbers and texts both find their row, but nothing is trimmed, so " 8" falls outside the table
  // just as "5" and null do.
  it.each([
    ['1', '待支付'],
    [2, '待确认'],
    ['3', '待评价'],
    ['8', '完成'],
    ['9', '买家取消'],
    [10, '卖家取消'],
    ['5', ''],
    [null, ''],
    [' 8', ''],
  ])('status %j reads %j', (status, shown) => {
    expect(statusText(status)).toBe(shown)
  })

  it('only the three full detail service names are offer kinds', () => {
    expect(kindOfService('App.Qoxztc.Expert_info')?.idField).toBe('eid')
    expect(kindOfService('Expert')).toBeUndefined()
    expect(kindOfService('App.Order.GetInfo')).toBeUndefined()
  })

  it('decodes present introductions and dates the offer', () => {
    const offer = takeOffer({ service_intr: '&lt;p&gt;介绍&lt;/p&gt;', description: '', post_time: '1798250400' })
    expect(offer.service_intr).toBe('<p>介绍</p>')
    expect(offer.description).toBe('')
    // The last digit is left open because the day depends on the local time zone: 1798250400 is
    // 02:00 UTC on 26 December, still the 25th further west.
    expect(offer.post_time).toMatch(/^2026-12-2\d$/)
    expect('service_info' in offer).toBe(false)
  })
})
