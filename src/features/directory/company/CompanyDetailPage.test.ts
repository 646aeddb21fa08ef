/*
 * Mounts the company detail page against a scripted gateway and checks the requests it sends, what
 * it renders, where it navigates and what it dials. Each case goes through open(), which returns
 * the gateway and the wrapper, then drives the page by clicks on data-test elements. Navigation,
 * toasts and phone calls are read back from test doubles. Requests are compared as ordered name
 * and value pairs, so reordering the fields in companyInfo, companyProjects or companyProducts
 * fails here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { phone, type RecordingPhone } from '@/platform/phone'
import { writeKey } from '@/store/loginKeys'
import { enterPage, fakeGateway, type Script } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import { pages, shownOverlays } from '@/test/doubles'
import CompanyDetailPage from './CompanyDetailPage.vue'

/**
 * The record sits under a doubled data.data, where companyInfo looks for it. extra is spread last,
 * so a case can override any field, such as tel or introduction.
 */
const company = (extra: Record<string, unknown> = {}) => ({
  ret: 200,
  data: {
    data: {
      logo: '',
      company: '澄岚智能科技有限公司',
      c_type_name: '有限责任公司',
      i_type_name: '新一代信息技术',
      s_type_name: '入驻企业',
      introduction: '&lt;p&gt;专注工业视觉&lt;/p&gt;',
      address: '澄岚大道88号',
      tel: '0551-6532 0101',
      ...extra,
    },
  },
})
const projects = { ret: 200, data: { list: [{ id: 301, img: '/p.png', project_name: '质检平台' }] } }
/**
 * The row's own company_id matters: a product card's link carries it as companyid beside the id,
 * here 319 and 1101.
 */
const products = { ret: 200, data: { list: [{ id: 319, company_id: 1101, img: '/q.png', name: 'CL-V3 相机' }] } }

async function open(script: Script) {
  // The case's script is spread last, so its entry replaces the default reply for the same service
  // and leaves the others in place.
  const gw = fakeGateway({
    'App.Ucenter.GetInfo': [company()],
    'App.Project.ProjectList': () => projects,
    'App.Product.Product_list': () => products,
    ...script,
  })
  const { w } = await mountAt(CompanyDetailPage, '/pages/tabBar/company/companyDetail?cid=1101')
  await enterPage(w)
  return { gw, w }
}

const cardNames = (w: VueWrapper) => w.findAll('[data-test=card]').map((c) => c.text())
const dialled = () => (phone.current() as RecordingPhone).calls

// The park id: the requests are expected to carry this 11 as qoxid for the company and as organ_id
// for the two lists.
beforeEach(() => writeKey('iid', '11'))

describe('company detail', () => {
  it('asks the company, then three approved projects of it, fields in order', async () => {
    const { gw, w } = await open({})
    expect(gw.services()).toEqual(['App.Ucenter.GetInfo', 'App.Project.ProjectList'])
    expect(gw.callLists('App.Ucenter.GetInfo')[0]).toEqual([
      ['service', 'App.Ucenter.GetInfo'],
      ['uid', '1'],
      ['qoxid', '11'],
      ['cid', '1101'],
    ])
    expect(gw.callLists('App.Project.ProjectList')[0]).toEqual([
      ['service', 'App.Project.ProjectList'],
      ['organ_id', '11'],
      ['sort_mode', 'DESC'],
      ['audit_status', '1'],
      ['page', '1'],
      ['rows', '3'],
      ['company_id', '1101'],
    ])
    expect(w.get('[data-test=banner-title]').text()).toBe('澄岚智能科技有限公司')
    // The fixture's logo is empty, so the banner shows the default picture. Only the end of the
    // path is matched, whatever precedes the file name.
    expect(w.get('[data-test=banner-picture]').attributes('src')).toMatch(/companyHeader\.png$/)
    expect(cardNames(w)).toEqual(['质检平台'])
    await w.get('[data-test=card]').trigger('click')
    expect(pages().calls.at(-1)?.url).toBe('/pages/tabBar/home/projectDetail?aid=301')
  })

  it('the product tab asks its cards, fields in order, and "更多" opens this company’s list', async () => {
    const { gw, w } = await open({})
    await w.get('[data-test=tab-product]').trigger('click')
    await enterPage(w)
    expect(gw.callLists('App.Product.Product_list')[0]).toEqual([
      ['service', 'App.Product.Product_list'],
      ['organ_id', '11'],
      ['percount', '3'],
      ['nowpage', '1'],
      ['sort_mode', 'DESC'],
      ['audit_status', '1'],
      ['company_id', '1101'],
    ])
    expect(cardNames(w)).toEqual(['CL-V3 相机'])
    await w.get('[data-test=more]').trigger('click')
    await w.get('[data-test=card]').trigger('click')
    expect(pages().calls.map((c) => c.url)).toEqual([
      '/pages/tabBar/home/product?cid=1101',
      '/pages/tabBar/home/productDetail?id=319&companyid=1101',
    ])
  })

  it('a project reply that comes after the switch to products never fills the product tab', async () => {
    const { gw, w } = await open({})
    // Held only after open() has finished the first project load. The tab click then starts a
    // second request that stays pending while the products load, and its release delivers the
    // stale reply last.
    gw.hold('App.Project.ProjectList')
    await w.get('[data-test=tab-project]').trigger('click')
    await w.get('[data-test=tab-product]').trigger('click')
    await enterPage(w)
    await gw.release('App.Project.ProjectList')
    expect(cardNames(w)).toEqual(['CL-V3 相机'])
  })

  it.each([
    ['without data.data', { ret: 200, data: { list: [] } }],
    ['a text body', '<html>502</html>'],
  ])('a company reply %s leaves the page empty and asks no projects', async (_n, body) => {
    const { gw, w } = await open({ 'App.Ucenter.GetInfo': [body] })
    expect(gw.services()).toEqual(['App.Ucenter.GetInfo'])
    expect(w.get('[data-test=introduction]').text()).toBe('暂无简介')
    // No record means no banner picture at all, unlike a record with an empty logo, which gets the
    // default one.
    expect(w.find('[data-test=banner-picture]').exists()).toBe(false)
  })

  it('a project reply without a list empties the cards', async () => {
    const { gw, w } = await open({})
    // With data null, companyProjects finds no list and returns an empty array, so the card from
    // the first load must disappear.
    gw.script('App.Project.ProjectList', [{ ret: '419', data: null }])
    await w.get('[data-test=tab-project]').trigger('click')
    await enterPage(w)
    expect(cardNames(w)).toEqual([])
  })

  it('folds the introduction and toggles it; without one, "暂无简介" and no toggle', async () => {
    const { w } = await open({})
    const box = () => w.get('[data-test=introduction]')
    expect(box().classes()).toContain('dir-fold--folded')
    await w.get('[data-test=fold]').trigger('click')
    expect(box().classes()).not.toContain('dir-fold--folded')
    await w.get('[data-test=fold]').trigger('click')
    expect(box().classes()).toContain('dir-fold--folded')

    const bare = await open({ 'App.Ucenter.GetInfo': [company({ introduction: '', s_type_name: '' })] })
    expect(bare.w.get('[data-test=introduction]').text()).toBe('暂无简介')
    expect(bare.w.find('[data-test=fold]').exists()).toBe(false)
    // Three type names make the tags; with s_type_name blank, only the other two are drawn.
    expect(bare.w.findAll('[data-test=company-tags] .tag')).toHaveLength(2)
  })

  // The last column is the full list of numbers dialled. Separators go and a leading plus stays;
  // in the service code case the digits before the plus are dropped too. "*#" leaves no digit, so
  // callContact never reaches the phone.
  it.each([
    ['a visitor', false, '0551-6532 0101', []],
    ['a logged-in user', true, '0551-6532 0101', ['055165320101']],
    ['a logged-in user, empty number', true, '', []],
    ['a logged-in user, hostile number', true, '110;\nrm -rf?x=<b>', ['110']],
    ['a logged-in user, number carrying a service code', true, '*21*+86 138-0000-0001#', ['+8613800000001']],
    ['a logged-in user, international number', true, '+86 551 6532 0101', ['+8655165320101']],
    ['a logged-in user, nothing to dial', true, '*#', []],
  ])('call by %s', async (_n, loggedIn, tel, calls) => {
    if (loggedIn) writeKey('isLogin', true)
    const { w } = await open({ 'App.Ucenter.GetInfo': [company({ tel })] })
    await w.get('[data-test=call]').trigger('click')
    expect(dialled()).toEqual(calls)
    // The login gate runs before the number is read: a visitor gets the toast and the login page,
    // and nothing is dialled.
    if (!loggedIn) {
      expect(shownOverlays().toasts.at(-1)).toEqual({ text: '请登录', icon: 'none' })
      expect(pages().calls.at(-1)).toEqual({ way: 'navigateTo', url: '/pages/login' })
    }
  })
})
