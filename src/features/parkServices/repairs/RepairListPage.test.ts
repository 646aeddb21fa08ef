/*
 * Checks the repair list page against a scripted gateway: its category tabs, its paging and where
 * each card leads. `open` signs in, mounts the page with an optional query and lets the first
 * replies arrive; `row` builds a list entry, and small readers return the tabs, the highlighted
 * tab and the footer text. The paging tests rest on the difference between an empty list, which
 * ends paging, and a reply without a list, which leaves everything as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { formatDateTime } from '@/lib/format'
import { pages, shownOverlays } from '@/test/doubles'
import { fakeGateway, type Scripted } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import RepairListPage from './RepairListPage.vue'
import { nested, signedIn, TYPES } from './testKit'

const LIST = 'App.Repair.GetList'
const row = (id: number, state: unknown = '1') => ({
  id: String(id),
  state,
  posttime: '1767000000',
  remark: `报修${id}`,
  contacts: '林澄',
  contacts_tel: '13800000001',
  type: '水电维修',
})

/**
 * Each entry of `list` answers one App.Repair.GetList call in turn, so a paging test passes its
 * pages in the order they are asked.
 */
async function open(list: Scripted[], query = '') {
  signedIn()
  const gw = fakeGateway({ 'App.Repair.Type_getList': [nested({ list: TYPES })], [LIST]: list })
  const { w } = await mountAt(RepairListPage, `/pages/tabBar/home/propertyRepair${query}`)
  await flushPromises()
  return { w, gw }
}

const tabs = (w: VueWrapper) => w.findAll('[data-test=type-tab]')
const on = (w: VueWrapper) => w.findAll('.type-tab--on').map((t) => t.text())
const footer = (w: VueWrapper) => w.get('.load-more').text()

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('repair list', () => {
  it('asks the categories and page 1 of every category, and shows each card', async () => {
    const { w, gw } = await open([nested({ list: [row(1)] })])
    expect(gw.callLists('App.Repair.Type_getList')).toEqual([
      [
        ['service', 'App.Repair.Type_getList'],
        ['qoxid', '11'],
        ['page', 'false'],
      ],
    ])
    // An empty type_id stands for every category. `firstRow` carries the page number, not a row
    // offset: the next page is asked as 2, though a page holds 10 rows.
    expect(gw.callLists(LIST)).toEqual([
      [
        ['service', LIST],
        ['type_id', ''],
        ['companyid', '1101'],
        ['page', 'true'],
        ['firstRow', '1'],
        ['listRows', '10'],
      ],
    ])
    expect(shownOverlays().loadingShown).toEqual(['正在加载'])
    expect(shownOverlays().loading).toBeNull()
    expect(tabs(w).map((t) => t.text())).toEqual(['全部', '水电维修', '空调暖通', '电梯故障'])
    expect(on(w)).toEqual(['全部'])
    expect(w.findAll('[data-test=repair] .card-line').map((l) => l.text())).toEqual([
      `待完成${formatDateTime(1767000000)}`,
      '详情：报修1',
      '联系人：林澄',
      '联系方式：13800000001',
      '报修分类：水电维修',
    ])
  })

  it('opened with type_id 3 asks that category and highlights its tab by value', async () => {
    const { w, gw } = await open([nested({ list: [] })], '?type_id=3')
    expect(gw.calls(LIST)[0]).toMatchObject({ type_id: '3' })
    // The query gives the id 3, which is the second category and so the third tab, after "全部";
    // matching by position would light another tab.
    expect(on(w)).toEqual(['空调暖通'])
    expect(footer(w)).toBe('没有更多了')
  })

  it('a short page keeps offering more; only an empty page ends; a reply without a list changes nothing', async () => {
    const { w, gw } = await open([
      nested({ list: [row(1), row(2), row(3), row(4)] }),
      nested(null),
      nested({ list: [] }),
    ])
    // Four rows are fewer than the 10 asked for, yet the page still offers more.
    expect(footer(w)).toBe('点击加载更多...')
    await w.get('.load-more-text').trigger('click')
    await flushPromises()
    expect(footer(w)).toBe('点击加载更多...')
    await w.get('.load-more-text').trigger('click')
    await flushPromises()
    expect(footer(w)).toBe('没有更多了')
    expect(w.findAll('[data-test=repair]')).toHaveLength(4)
    // Page 2 is asked twice because the reply without a list didn't advance the page number.
    expect(gw.calls(LIST).map((c) => c.firstRow)).toEqual(['1', '2', '2'])
  })

  // `stateNumber` takes the integer value minus 1, so "1" and 1 both give 0, the pending state.
  // "2" gives 1, "9" gives 8 and null gives NaN; all but 0 open the finished page, and the last
  // two have no name to show.
  it.each([
    ['"1"', '1', '待完成', '/pages/tabBar/home/proertyRepairDetails?id=5'],
    ['1', 1, '待完成', '/pages/tabBar/home/proertyRepairDetails?id=5'],
    ['"2"', '2', '已完成', '/pages/tabBar/home/proertyRepairDetailsf?id=5'],
    ['"9"', '9', '', '/pages/tabBar/home/proertyRepairDetailsf?id=5'],
    ['null', null, '', '/pages/tabBar/home/proertyRepairDetailsf?id=5'],
  ])('state %s shows "$2" and opens $3', async (_n, state, name, url) => {
    const { w } = await open([nested({ list: [row(5, state)] })])
    expect(w.get('[data-test=state]').text()).toBe(name)
    await w.get('[data-test=repair]').trigger('click')
    expect(pages().calls.at(-1)).toEqual({ way: 'navigateTo', url })
  })

  it('a late page of a category left behind is dropped; "全部" asks type_id as the empty text', async () => {
    const { w, gw } = await open([nested({ list: [row(1)] })])
    // Both taps are made while replies are held, so two calls wait at once. The first release
    // answers the category already left, and its row 10 must not show; the second answers "全部" and
    // brings row 20.
    gw.hold(LIST)
    await tabs(w)[1]!.trigger('click')
    await tabs(w)[0]!.trigger('click')
    await gw.release(LIST, nested({ list: [row(10)] }))
    await gw.release(LIST, nested({ list: [row(20)] }))
    expect(gw.calls(LIST).map((c) => c.type_id)).toEqual(['', '1', ''])
    expect(w.findAll('[data-test=repair]').map((c) => c.text())).toEqual([expect.stringContaining('报修20')])
    // The dropped reply must not leave the loading text standing.
    expect(shownOverlays().loading).toBeNull()
  })

  it('the floating button opens the new request', async () => {
    const { w } = await open([nested({ list: [] })])
    await w.get('[data-test=add-repair]').trigger('click')
    expect(pages().calls.at(-1)).toEqual({ way: 'navigateTo', url: '/pages/tabBar/home/proertyRepairAdd' })
  })
})
