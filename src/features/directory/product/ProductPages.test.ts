/*
 * Mounts the product list and product detail pages against a scripted gateway, then checks the
 * fields they send and the texts, pictures, navigation and phone calls that result. Small builders
 * shape the replies, and `openList` and `openDetail` script the service before mounting, because
 * the page may ask as soon as it exists. Each opener enters the page before handing back the
 * gateway and the wrapper. The park id is written before each test, since both requests carry it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { phone, type RecordingPhone } from '@/platform/phone'
import { writeKey } from '@/store/loginKeys'
import { enterPage, fakeGateway, type Fields } from '@/test/gateway'
import { ionicStubs } from '@/test/mount'
import { mountAt } from '@/test/mountAt'
import { pages } from '@/test/doubles'
import ProductDetailPage from './ProductDetailPage.vue'
import ProductListPage from './ProductListPage.vue'

/**
 * `extra` is spread last, so a test can override a default, as `{ img: '' }` does for the picture
 * test.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  company_id: 1101,
  img: `/p/${id}.png`,
  name: `产品${id}`,
  company_name: '澄岚智能',
  ...extra,
})
const list = (l: unknown) => ({ ret: 200, data: { result: '1', list: l } })
/**
 * Ten matches the `percount` that `productList` sends, so `ten(1)` is a full page with ids 1 to
 * 10.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => row(from + i))

beforeEach(() => writeKey('iid', '11'))

/**
 * An array of answers is used up one per request, in order.
 */
async function openList(query: string, answers: unknown[] | ((f: Fields) => unknown)) {
  const gw = fakeGateway({ 'App.Product.Product_list': answers })
  const { w } = await mountAt(ProductListPage, `/pages/tabBar/home/product${query}`)
  await enterPage(w)
  return { gw, w }
}

const rows = (w: VueWrapper) => w.findAll('[data-test=product-row]')
const more = async (w: VueWrapper) => {
  await w.get('.load-more-text').trigger('click')
  await flushPromises()
}

describe('product list', () => {
  it.each([
    ['with cid', '?cid=1101', '1101'],
    ['without cid', '', ''],
  ])('%s sends the company, the page and the park in order', async (_n, query, company) => {
    const { gw } = await openList(query, [list(ten(1))])
    // `callLists` keeps the fields as ordered pairs, so moving a key inside the `ajax` call of
    // `productList` fails here. A missing cid is still sent, as an empty `company_id`.
    expect(gw.callLists('App.Product.Product_list')[0]).toEqual([
      ['service', 'App.Product.Product_list'],
      ['company_id', company],
      ['nowpage', '1'],
      ['percount', '10'],
      ['audit_status', '1'],
      ['organ_id', '11'],
    ])
  })

  it.each([
    ['an empty page', list([])],
    ['"none" without a list', { ret: 200, data: { result: '-1', msg: '暂无产品' } }],
  ])('exactly ten products: the footer offers more; %s then ends it', async (_n, last) => {
    // A full page cannot tell whether more rows exist, so the end shows only on page 2.
    // `productList` answers `{ end: true }` for an empty list and for an absent one, and the ten
    // rows already shown must survive both.
    const { gw, w } = await openList('', [list(ten(1)), last])
    expect(w.get('.load-more').text()).toBe('点击加载更多...')
    await more(w)
    expect(gw.calls('App.Product.Product_list').map((f) => f.nowpage)).toEqual(['1', '2'])
    expect(rows(w)).toHaveLength(10)
    expect(w.get('.load-more').text()).toBe('没有更多了')
  })

  it('a refresh after the end shows page 1 with more offered', async () => {
    // The third answer serves the refresh. Ten rows afterwards, not twenty, show that page 1
    // replaces the old rows.
    const { w } = await openList('', [list(ten(1)), list([]), list(ten(1))])
    await more(w)
    w.findComponent(ionicStubs.IonRefresher).vm.$emit('ionRefresh', { target: null })
    await flushPromises()
    expect(rows(w)).toHaveLength(10)
    expect(w.get('.load-more').text()).toBe('点击加载更多...')
  })

  it('an empty picture shows the default one; a card opens the detail', async () => {
    const { w } = await openList('', [list([row(319, { img: '' })])])
    expect(rows(w)[0]!.get('img').attributes('src')).toMatch(/defaultimg\.png$/)
    await rows(w)[0]!.trigger('click')
    // The detail request needs both ids, so the card passes on the row's `company_id` of 1101
    // besides its own id.
    expect(pages().calls.at(-1)?.url).toBe('/pages/tabBar/home/productDetail?id=319&companyid=1101')
  })
})

/**
 * A default parameter replaces only undefined, so `detail(null)` really sends a null company. The
 * introductions arrive with escaped tags, and the page must turn them into markup before showing
 * them.
 */
const detail = (
  company: unknown = {
    company: '澄岚智能',
    address: '澄岚大道88号',
    tel: '0551-65320101',
    introduction: '&lt;p&gt;简介&lt;/p&gt;',
  },
) => ({
  ret: 200,
  data: { product: { img: '', name: 'CL-V3 相机', introduction: '&lt;p&gt;相机&lt;/p&gt;' }, company },
})

async function openDetail(body: unknown) {
  const gw = fakeGateway({ 'App.Product.App_product_info': [body] })
  const { w } = await mountAt(ProductDetailPage, '/pages/tabBar/home/productDetail?id=319&companyid=1101')
  await enterPage(w)
  return { gw, w }
}

const dialled = () => (phone.current() as RecordingPhone).calls

describe('product detail', () => {
  it('asks the product with its company, fields in order, and shows both', async () => {
    writeKey('isLogin', true)
    const { gw, w } = await openDetail(detail())
    expect(gw.callLists('App.Product.App_product_info')).toEqual([
      [
        ['service', 'App.Product.App_product_info'],
        ['id', '319'],
        ['companyid', '1101'],
        ['qoxid', '11'],
        ['uid', '1'],
      ],
    ])
    expect(w.get('[data-test=banner-picture]').attributes('src')).toMatch(/companyHeader\.png$/)
    expect(w.get('[data-test=company-address]').text()).toBe('澄岚大道88号')
    expect(w.get('[data-test=company-introduction]').text()).toBe('简介')
    await w.get('[data-test=call]').trigger('click')
    // The dash is dropped before dialling: '0551-65320101' becomes '055165320101'.
    expect(dialled()).toEqual(['055165320101'])
  })

  it('without a company: empty company texts, no introduction block, and the call does nothing', async () => {
    // Being logged in rules out a missing login as the reason why nothing is dialled.
    writeKey('isLogin', true)
    const { w } = await openDetail(detail(null))
    expect(w.get('[data-test=banner-title]').text()).toBe('CL-V3 相机')
    expect(w.get('[data-test=company-name]').text()).toBe('')
    expect(w.find('[data-test=company-introduction]').exists()).toBe(false)
    await w.get('[data-test=call]').trigger('click')
    expect(dialled()).toEqual([])
  })

  // `productInfo` returns undefined for both bodies, as neither has a record at `data.product`; a
  // company alone is not enough.
  it.each([
    ['without product', { ret: 200, data: { company: {} } }],
    ['a text body', 'oops'],
  ])('a reply %s leaves the page as it was', async (_n, body) => {
    const { w } = await openDetail(body)
    expect(w.get('[data-test=banner-title]').text()).toBe('')
    // No banner picture is drawn at all here, whereas a product with an empty `img` gets the
    // default one.
    expect(w.find('[data-test=banner-picture]').exists()).toBe(false)
    expect(w.text()).toContain('加载中')
  })
})
