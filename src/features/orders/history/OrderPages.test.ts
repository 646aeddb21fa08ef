// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { url } from '@/lib/routes'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays } from '@/test/doubles'
import { FAIL, fakeGateway, type Script } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import { mountAt } from '@/test/mountAt'
import OrderDetailPage from './OrderDetailPage.vue'
import OrderListPage from './OrderListPage.vue'

// These values surface in the list request: the uid as `co_u_id` and the park id 12 as
// `cog_machine_id`.
beforeEach(() => {
  writeKey('iid', 12)
  useAppStore().setUserInfo({ uid: '101', username: '13800000001' })
})

/**
 * The order id is 7000 plus `n`, while number, name and picture use `n` itself: `row(9)` is order
 * 7009 with number ZTC9.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  co_id: String(7000 + n),
  co_number: `ZTC${n}`,
  co_status: '2',
  cog_goods_name: `服务${n}`,
  cog_goods_img: `/img/${n}.png`,
  co_total_price: '300.00',
  co_time: '1798250400',
  ...extra,
})
/**
 * Without arguments this is a successful reply with an empty list, the kind that ends paging.
 */
const rows = (...ns: number[]) => ({ ret: 200, data: { list: ns.map((n) => row(n)) } })

/**
 * Page 1 has already been asked for when this returns, so the first `more` asks for page 2.
 */
async function openList(script: Script) {
  const gateway = fakeGateway(script)
  const w = mountPage(OrderListPage)
  await flushPromises()
  return { w, gateway }
}

const names = (w: VueWrapper) => w.findAll('.goods-name').map((n) => n.text())
const footer = (w: VueWrapper) => w.get('.load-more').text()
const more = async (w: VueWrapper) => {
  await w.get('.load-more-text').trigger('click')
  await flushPromises()
}

describe('order list', () => {
  it('asks the user’s service orders of the current park page by page; only an empty page ends', async () => {
    const { w, gateway } = await openList({ 'App.Order.GetList': [rows(1, 2, 3), rows(4), rows()] })
    await more(w)
    // Page 2 brought one row out of a possible ten, and the footer still offers more: a short page
    // is not taken as the last one.
    expect(footer(w)).toBe('点击加载更多...')
    await more(w)
    const page = (n: number) => [
      ['service', 'App.Order.GetList'],
      ['co_type', '2'],
      ['co_u_id', '101'],
      ['cog_machine_id', '12'],
      ['is_usable', '1'],
      ['firstRow', String(n)],
      ['listRows', '10'],
    ]
    expect(gateway.callLists('App.Order.GetList')).toEqual([page(1), page(2), page(3)])
    expect(names(w)).toEqual(['服务1', '服务2', '服务3', '服务4'])
    expect(footer(w)).toBe('没有更多了')
    // Three pages were asked for but the loading text is expected only twice, and it must be gone
    // at the end.
    expect(shownOverlays().loadingShown).toEqual(['正在加载', '正在加载'])
    expect(shownOverlays().loading).toBeNull()
  })

  // `orderList` returns `end` for each of these, just as it does for an empty list, because no
  // record can be read from them.
  it.each([
    ['no list', { ret: 200, data: {} }],
    ['a list of no records', { ret: 200, data: { list: [1, 'x'] } }],
    ['a text body', '<html>502</html>'],
  ])('a first page with %s ends paging', async (_n, reply) => {
    const { w } = await openList({ 'App.Order.GetList': [reply] })
    expect(names(w)).toEqual([])
    expect(footer(w)).toBe('没有更多了')
  })

  it('a next page that fails keeps the list, hides the loading text and asks the same page again', async () => {
    // `FAIL` leaves the call without a reply, so `orderList` returns undefined instead of `end`.
    // The page number must then stay put: the requests go 1, 2, 2, and the retry adds its row to
    // the kept list.
    const { w, gateway } = await openList({ 'App.Order.GetList': [rows(1), FAIL, rows(2)] })
    await more(w)
    expect(shownOverlays().loading).toBeNull()
    await more(w)
    expect(gateway.calls('App.Order.GetList').map((f) => f.firstRow)).toEqual(['1', '2', '2'])
    expect(names(w)).toEqual(['服务1', '服务2'])
  })

  // The status may be text or a number, as the row with 3 shows. Among these only 8 gets the done
  // style; a cancelled order still counts as open.
  it.each([
    ['8', '完成', 'status--done'],
    ['1', '待支付', 'status--open'],
    [3, '待评价', 'status--open'],
    ['10', '卖家取消', 'status--open'],
  ])('status %j shows the tag "%s" (%s)', async (status, label, cls) => {
    const { w } = await openList({ 'App.Order.GetList': [{ data: { list: [row(1, { co_status: status })] } }] })
    const tag = w.get('[data-test="status"]')
    expect(tag.text()).toBe(label)
    expect(tag.classes()).toContain(cls)
  })

  it('a card shows the default picture without one, no tag for an unknown status, and opens its order', async () => {
    // The id is given as a number here; `readRow` turns it into text, so the link below carries
    // '7009'. Status 5 has no label, and the empty picture path calls for the default image.
    const odd = row(9, { co_status: '5', cog_goods_img: '', co_id: 7009 })
    const { w } = await openList({ 'App.Order.GetList': [{ data: { list: [odd] } }] })
    const card = w.get('[data-test="order-card"]')
    expect(card.find('[data-test="status"]').exists()).toBe(false)
    expect(card.get('img').attributes('src')).toBe('/static/images/defaultimg.png')
    expect(card.text()).toContain('订单编号:ZTC9')
    expect(card.get('.total').text()).toBe('¥300.00')
    expect(card.get('.time').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await card.get('.more').trigger('click')
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: url('historyOrder', { co_id: '7009' }) }])
  })
})

/**
 * The description mixes a twice-encoded `<b>`, a link and an image with an event handler, so one
 * fixture serves the decoding, link and sanitising checks. The empty picture path makes the detail
 * page fall back to its default image.
 */
const goods = (kind: string) => ({
  cog_service_one: kind,
  cog_goods_id: '3201',
  cog_goods_name: '投融资咨询',
  cog_goods_img: '',
  cog_goods_pice: '500.00',
  cog_goods_info: '<p>介绍&amp;lt;b&amp;gt;<a href="https://example.com/x">链接</a></p><img src="x" onerror="alert(1)">',
})
/**
 * The first goods line takes the requested kind and the second is fixed to `Agency_service`, so
 * reading the wrong line would show. `commodity` holds a name and a different contact, which
 * reveals the one the page picked.
 */
const order = (status: unknown, kind = 'Expert') => ({
  ret: 200,
  data: {
    info: {
      co_id: '7004',
      co_number: 'ZTC202612240004',
      co_status: status,
      co_consignee_name: '林澄',
      co_total_price: '500.00',
      co_time: '1798250400',
      goodsList: [goods(kind), goods('Agency_service')],
      commodity: { name: '王立衡', contacts: '李会计', tel: '13955110011' },
    },
  },
})

/**
 * Only one reply is scripted, enough for the single `App.Order.GetInfo` request that opening the
 * page makes.
 */
async function openDetail(reply: unknown) {
  const gateway = fakeGateway({ 'App.Order.GetInfo': [reply] })
  const { w } = await mountAt(OrderDetailPage, url('historyOrder', { co_id: 7004 }))
  await flushPromises()
  return { w, gateway }
}

/**
 * Gathers the name line, the phone line and whether the hint about paying first is present, so
 * masked and open states compare as one value.
 */
const provider = (w: VueWrapper) => [
  w.get('[data-test="provider-name"]').text(),
  w.get('[data-test="provider-tel"]').text(),
  w.text().includes('(支付完成可查看联系方式)'),
]

describe('order detail', () => {
  it('asks the order by its id and shows its first goods line', async () => {
    const { w, gateway } = await openDetail(order('8'))
    // All traffic is compared, so this also proves that opening an order sends nothing besides
    // this request.
    expect(gateway.callLists()).toEqual([
      [
        ['service', 'App.Order.GetInfo'],
        ['co_id', '7004'],
      ],
    ])
    const text = w.get('[data-test="goods"]').text()
    expect(text).toContain('联系人: 林澄')
    expect(text).toContain('价格: 500.00')
    expect(text).toMatch(/创建时间:\d{4}-\d{2}-\d{2}/)
    expect(w.get('[data-test="order-status"]').text()).toContain('订单状态:完成')
    expect(w.get('[data-test="service-picture"]').attributes('src')).toBe('/static/images/defaultimg.png')
  })

  // The contact opens only at status 8, given as text or as a number; 1, 2 and 3 keep it masked
  // with the hint. An `Expert` order shows the commodity's `name`, the other two kinds its
  // `contacts`.
  it.each([
    ['8', 'Expert', ['联系人：王立衡', '联系方式：13955110011', false]],
    ['8', 'Agency_service', ['联系人：李会计', '联系方式：13955110011', false]],
    ['1', 'Expert', ['联系人：***', '联系方式：**************', true]],
    ['2', 'Expert', ['联系人：***', '联系方式：**************', true]],
    ['3', 'Institutional_services', ['联系人：***', '联系方式：**************', true]],
    [8, 'Institutional_services', ['联系人：李会计', '联系方式：13955110011', false]],
  ])('status %j of a %s order: provider %j', async (status, kind, shown) => {
    const { w } = await openDetail(order(status, kind))
    expect(provider(w)).toEqual(shown)
  })

  // `orderInfo` returns undefined in all three cases, so the page must render without an order.
  // The provider stays masked, and the total and status labels appear without values.
  it.each([
    ['no info', { ret: 200, data: {} }],
    ['a text body', 'oops'],
    ['no reply', FAIL],
  ])('%s: the hint, the masked provider and empty status labels', async (_n, reply) => {
    const { w } = await openDetail(reply)
    expect(w.text()).toContain('点击图片可查看服务详情')
    expect(w.find('[data-test="goods"]').exists()).toBe(false)
    expect(provider(w)).toEqual(['联系人：***', '联系方式：**************', true])
    expect(w.get('[data-test="order-status"]').text()).toBe('合计金额: 订单状态:')
    expect(w.find('[data-test="price-bar-action"]').exists()).toBe(false)
  })

  // Payment is offered for status 1 alone; an unlabelled status such as 5 must not offer it
  // either.
  it.each([
    ['1', true],
    ['2', false],
    ['8', false],
    ['5', false],
  ])('status %j offers payment: %s', async (status, offered) => {
    const { w } = await openDetail(order(status))
    expect(w.find('[data-test="price-bar-action"]').exists()).toBe(offered)
  })

  it('"支付" opens payment with the number, the total and the goods name, without origin', async () => {
    const { w } = await openDetail(order('1'))
    expect(w.get('[data-test="price"]').text()).toBe('500.00')
    await w.get('[data-test="price-bar-action"]').trigger('click')
    // The subject is the first goods line's name, not the commodity's 王立衡. The whole url is
    // compared, so an added parameter, such as the `cate` sent from the confirmation page, would
    // fail here.
    expect(pages().calls).toEqual([
      {
        way: 'navigateTo',
        url: url('pay', { orderNumber: 'ZTC202612240004', total_amount: '500.00', subject: '投融资咨询' }),
      },
    ])
  })

  it('the picture opens the service detail; the description is sanitised and its links go nowhere', async () => {
    const { w } = await openDetail(order('2'))
    // One HTML parse turns the stored `&amp;lt;b&amp;gt;` into the visible text `&lt;b&gt;`;
    // decoding it once more beforehand would show `<b>` instead.
    const info = w.get('[data-test="service-info"]')
    expect(info.html()).not.toContain('onerror')
    // Shown as stored: it was decoded once when the order was made.
    expect(info.text()).toContain('介绍&lt;b&gt;链接')
    // The link is tapped before the picture, so the empty call list can only be due to the link
    // being blocked.
    await info.get('a').trigger('click')
    expect(pages().calls).toEqual([])
    await w.get('[data-test="service-picture"]').trigger('click')
    // Type and id come from the goods line, hence 3201 and not the order's own 7004.
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: url('serviceDetail', { type: 'Expert', id: '3201' }) }])
  })
})
