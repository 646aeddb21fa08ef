/*
 * Drives the companies tab through its filters, its paging and its return visits, with a scripted
 * gateway answering the three option lists and the company list. A test sets up the gateway first
 * and then calls `show`, because entering the page already sends the requests. The checks compare
 * the pages and filter values sent with the cards and the footer text that result. Changing a
 * filter or entering again starts over at page 1, and a reply belonging to an earlier selection
 * must not reach the cards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { writeKey } from '@/store/loginKeys'
import { enterPage, fakeGateway, type Fields, type Script } from '@/test/gateway'
import { pickFilter } from '@/test/filterBar'
import { mountPage } from '@/test/mount'
import { pages, shownOverlays } from '@/test/doubles'
import CompanyTabPage from './CompanyTabPage.vue'

/**
 * Name and logo are derived from `cid`, so a card on screen tells which row it came from: 7 gives
 * `企业7`.
 */
const card = (cid: number, extra: Record<string, unknown> = {}) => ({
  cid,
  logo: `/logo/${cid}.png`,
  company: `企业${cid}`,
  c_type_name: '有限责任公司',
  i_type_name: '新材料',
  s_type_name: '入驻企业',
  ...extra,
})
/**
 * Consecutive ids from `from`: `page(200)` holds 200 to 209, a full page.
 */
const page = (from: number, n = 10) => Array.from({ length: n }, (_, i) => card(from + i))
const listReply = (list: unknown) => ({ ret: 200, data: { list } })

// Ten companies a page, three pages, then an empty one.
const byPage = (f: Fields) => listReply(Number(f.page) <= 3 ? page(Number(f.page) * 100) : [])

/**
 * The company types mix a numeric and a text id, and the settled types lie one array deeper than
 * the other lists, as `settledTypes` expects. `extra` replaces a default of the same service.
 */
function gateway(extra: Script = {}) {
  return fakeGateway({
    'App.PublicClass.CompanyType': [
      listReply([
        { id: 1, name: '有限责任公司' },
        { id: '3', name: '服务机构' },
      ]),
    ],
    'App.PublicClass.IndustryType': [listReply([{ id: 4, name: '新材料' }])],
    'App.Ucenter.Selcompany_type': [listReply([[{ company_type_id: 2, company_type: '孵化企业' }]])],
    'App.Ucenter.GetCompanyList': byPage,
    ...extra,
  })
}

async function show(): Promise<VueWrapper> {
  const w = mountPage(CompanyTabPage)
  await enterPage(w)
  return w
}

const cards = (w: VueWrapper) => w.findAll('[data-test=company-card]')
const footer = (w: VueWrapper) => w.get('.load-more').text()

beforeEach(() => writeKey('iid', '11'))

describe('companies tab', () => {
  it('asks the three option lists and page 1 with no restriction, fields in order; a visitor sends uid 1', async () => {
    const gw = gateway()
    const w = await show()
    expect(gw.callLists('App.Ucenter.Selcompany_type')).toEqual([
      [
        ['service', 'App.Ucenter.Selcompany_type'],
        ['uid', '1'],
        ['qoxid', '11'],
      ],
    ])
    // The outer array holds a single request, so a second load on entry would fail. Unset filters
    // still travel, as empty text.
    expect(gw.callLists('App.Ucenter.GetCompanyList')).toEqual([
      [
        ['service', 'App.Ucenter.GetCompanyList'],
        ['uid', '1'],
        ['qoxid', '11'],
        ['page', '1'],
        ['rows', '10'],
        ['c_type', ''],
        ['i_type', ''],
        ['s_type', ''],
      ],
    ])
    expect(w.findAll('.filter-cell').map((c) => c.text())).toEqual(['企业类型', '行业类型', '入驻类型'])
    expect(cards(w)).toHaveLength(10)
  })

  // The filters add up: 3, then 3 with 4, then 3 with 4 and 2. `全部` clears only the company type,
  // so 4 and 2 remain in the last request. Each change asks for page 1.
  it('sends each chosen filter, combined; "全部" sends it empty and reads "全部"', async () => {
    const gw = gateway()
    const w = await show()
    await pickFilter(w, 'comCate', '服务机构')
    await pickFilter(w, 'jobCate', '新材料')
    await pickFilter(w, 'proCate', '孵化企业')
    await pickFilter(w, 'comCate', '全部')
    const sent = gw.calls('App.Ucenter.GetCompanyList').map((f) => [f.c_type, f.i_type, f.s_type, f.page])
    expect(sent).toEqual([
      ['', '', '', '1'],
      ['3', '', '', '1'],
      ['3', '4', '', '1'],
      ['3', '4', '2', '1'],
      ['', '4', '2', '1'],
    ])
    // A chosen `全部` differs from an untouched filter, whose label would read `企业类型`.
    expect(w.get('[data-test=filter-comCate]').text()).toBe('全部')
    expect(w.find('[data-test=filter-options]').exists()).toBe(false)
  })

  it('opens one option list at a time, "全部" first; a second tap closes it', async () => {
    gateway()
    const w = await show()
    await w.get('[data-test=filter-comCate]').trigger('click')
    // `全部` isn't in the reply; the page puts it in front of the two options received.
    expect(w.findAll('[data-test=filter-option]').map((o) => o.text())).toEqual(['全部', '有限责任公司', '服务机构'])
    await w.get('[data-test=filter-proCate]').trigger('click')
    expect(w.findAll('[data-test=filter-option]').map((o) => o.text())).toEqual(['全部', '孵化企业'])
    await w.get('[data-test=filter-proCate]').trigger('click')
    expect(w.find('[data-test=filter-options]').exists()).toBe(false)
  })

  // `companyList` turns all three into the end of paging, since none yields a row. The ten cards
  // of page 1 must survive that.
  it.each([
    ['an empty page', listReply([])],
    ['a reply without a list', { ret: 200, data: {} }],
    ['a text body', 'Service Unavailable'],
  ])('%s ends paging and keeps the rows', async (_n, last) => {
    gateway({ 'App.Ucenter.GetCompanyList': [listReply(page(1)), last] })
    const w = await show()
    expect(footer(w)).toBe('点击加载更多...')
    await w.get('.load-more-text').trigger('click')
    await flushPromises()
    // The loading overlay has to close on a failed page as well.
    expect(shownOverlays().loading).toBeNull()
    expect(cards(w)).toHaveLength(10)
    expect(footer(w)).toBe('没有更多了')
  })

  it('a park without companies shows no card and "没有更多了"', async () => {
    gateway({ 'App.Ucenter.GetCompanyList': [listReply([])] })
    const w = await show()
    expect(cards(w)).toHaveLength(0)
    expect(footer(w)).toBe('没有更多了')
  })

  it('coming back after paging to the end shows page 1 again with more offered', async () => {
    const gw = gateway()
    const w = await show()
    // The taps ask for pages 2, 3 and 4. Pages 2 and 3 bring the cards to 30, and the empty page 4
    // ends paging.
    for (let i = 0; i < 3; i++) {
      await w.get('.load-more-text').trigger('click')
      await flushPromises()
    }
    expect(cards(w)).toHaveLength(30)
    expect(footer(w)).toBe('没有更多了')
    // Entering the same mounted page again must reset the page number, the cards and the ended
    // state together; without the last, the footer would offer nothing more.
    await enterPage(w)
    expect(gw.calls('App.Ucenter.GetCompanyList').map((f) => f.page)).toEqual(['1', '2', '3', '4', '1'])
    expect(cards(w)).toHaveLength(10)
    expect(footer(w)).toBe('点击加载更多...')
  })

  it('drops a page of the previous selection that answers after the filter changed', async () => {
    const gw = gateway()
    const w = await show()
    // Page 1 is already shown, so two requests are now kept waiting: page 2 without a filter, then
    // page 1 for type 3.
    gw.hold('App.Ucenter.GetCompanyList')
    await w.get('.load-more-text').trigger('click')
    await pickFilter(w, 'comCate', '服务机构')
    expect(
      gw
        .calls('App.Ucenter.GetCompanyList')
        .slice(-2)
        .map((f) => [f.page, f.c_type]),
    ).toEqual([
      ['2', ''],
      ['1', '3'],
    ])
    // The releases answer the waiting requests in the order they were sent. The first belongs to
    // the old selection and its rows 900 and 901 are dropped; the second supplies the only card,
    // 7.
    await gw.release('App.Ucenter.GetCompanyList', listReply(page(900, 2)))
    await gw.release('App.Ucenter.GetCompanyList', listReply([card(7)]))
    expect(cards(w).map((c) => c.get('[data-test=row-name]').text())).toEqual(['企业7'])
    // The dropped reply must not leave the loading overlay open.
    expect(shownOverlays().loading).toBeNull()
  })

  it('shows two tags without a settled type, the default logo for an empty one, and opens the company', async () => {
    gateway({
      'App.Ucenter.GetCompanyList': [listReply([card(1101, { s_type_name: '', logo: '' }), card(1102, { logo: 5 })])],
    })
    const w = await show()
    const [first, second] = cards(w)
    // A blank type name gives no tag at all, not an empty one.
    expect(first!.findAll('.tag').map((t) => t.text())).toEqual(['有限责任公司', '新材料'])
    expect(first!.get('img').attributes('src')).toMatch(/static\/images\/defaultimg\.png$/)
    expect(second!.findAll('.tag')).toHaveLength(3)
    await first!.trigger('click')
    expect(pages().calls.at(-1)).toEqual({ way: 'navigateTo', url: '/pages/tabBar/company/companyDetail?cid=1101' })
  })

  // Without a list the filter opens with no entry, not even `全部`. The failure stays with that
  // filter: the industry filter next to it still works.
  it('an option reply without its list leaves that filter empty and its label as it was', async () => {
    gateway({ 'App.PublicClass.CompanyType': [{ ret: 200, data: null }] })
    const w = await show()
    await w.get('[data-test=filter-comCate]').trigger('click')
    expect(w.findAll('[data-test=filter-option]')).toHaveLength(0)
    expect(w.get('[data-test=filter-comCate]').text()).toBe('企业类型')
    await pickFilter(w, 'jobCate', '新材料')
    expect(w.get('[data-test=filter-jobCate]').text()).toBe('新材料')
  })
})
