/*
 * Mounts the tender list page against a scripted gateway and checks both the requests it sends and
 * the text it renders. `standard` answers the type, area and list services, with the list handler
 * left to the test; `open` mounts the page and lets the first replies settle; the tests then drive
 * chips, pickers and the footer. The gateway has to be scripted before the mount, because the page
 * asks for types and areas as soon as it opens. Odd replies and a page that arrives after its
 * filter was replaced are covered too.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { formatTime } from '@/lib/format'
import { pages, shownOverlays } from '@/test/doubles'
import { fakeGateway, type FakeGateway, type Fields } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import TenderListPage from './TenderListPage.vue'

type Handler = (fields: Fields) => unknown

/** Answers by service; an unknown service fails the call. */
const gateway = (handlers: Record<string, Handler>): FakeGateway => fakeGateway(handlers)

/**
 * `ret` is a parameter so that a case can pass the text "200", which `acceptedList` refuses
 * because it compares with the number.
 */
const nested = (list: unknown, ret: unknown = 200) => ({ ret, msg: '', data: { data: { list } } })
/**
 * The ids skip 3, so the third chip must send '4'; a position sent in place of the `type_id` would
 * be noticed.
 */
const TYPES = [
  { type_id: '1', type: '工程建设' },
  { type_id: '2', type: '政府采购' },
  { type_id: '4', type: '设备采购' },
]
/**
 * Picker position 0 is "不限", so position 1 stands for id 11 and position 2 for id 13.
 */
const AREAS = [
  { id: '11', type: '高新区' },
  { id: '13', type: '滨湖新区' },
]
const STIME = 1_700_000_000
const row = (id: string, title = `标题${id}`) => ({ id, title, type: '工程建设', area_name: '高新区', stime: STIME })
/**
 * Ten rows with consecutive ids: `tenPage(20)` holds 20 to 29, so pages built from different tens
 * share no id.
 */
const tenPage = (from: number) => Array.from({ length: 10 }, (_, i) => row(String(from + i)))

function standard(list: Handler = () => nested(tenPage(1))) {
  return gateway({
    'App.Tendering.Type_getList': () => nested(TYPES),
    'App.Tendering.Area_getList': () => nested(AREAS),
    'App.Tendering.GetList': list,
  })
}

async function open(): Promise<VueWrapper> {
  const w = mountPage(TenderListPage)
  await flushPromises()
  return w
}

const footer = (w: VueWrapper) => w.get('.load-more').text()
const lastList = (gw: FakeGateway) => gw.callLists('App.Tendering.GetList').at(-1)

describe('tender list', () => {
  it('asks areas and types at once, then page 1 of the first type with every field in order', async () => {
    const gw = standard()
    const w = await open()
    // Both requests go out before any list request, but their order between themselves is left
    // open, hence the sort.
    expect(gw.services().slice(0, 2).sort()).toEqual(['App.Tendering.Area_getList', 'App.Tendering.Type_getList'])
    expect(gw.callLists('App.Tendering.Type_getList')).toEqual([
      [
        ['service', 'App.Tendering.Type_getList'],
        ['del', '1'],
        ['page', 'false'],
      ],
    ])
    expect(gw.callLists('App.Tendering.Area_getList')).toEqual([
      [
        ['service', 'App.Tendering.Area_getList'],
        ['page', 'false'],
      ],
    ])
    // Compared as ordered pairs, so a moved field fails as well as a wrong value. Numbers and
    // booleans are expected as text.
    expect(gw.callLists('App.Tendering.GetList')).toEqual([
      [
        ['service', 'App.Tendering.GetList'],
        ['type_id', '1'],
        ['stime', '0'],
        ['area', ''],
        ['page', 'true'],
        ['firstRow', '1'],
        ['listRows', '10'],
      ],
    ])
    // Three requests were sent but the loading text was shown once, and it is gone when the
    // replies are in.
    expect(shownOverlays().loadingShown).toEqual(['正在加载'])
    expect(shownOverlays().loading).toBeNull()
    expect(w.findAll('.tender-type').map((c) => c.text())).toEqual(['工程建设', '政府采购', '设备采购'])
    expect(w.get('.tender-type--on').text()).toBe('工程建设')
    expect(
      w
        .get('[data-test=area-picker]')
        .findAll('option')
        .map((o) => o.text()),
    ).toEqual(['不限', '高新区', '滨湖新区'])
    const first = w.findAll('.tender-row')[0]!
    expect(first.findAll('.tender-line').map((l) => l.text())).toEqual([
      '标题：标题1',
      '类型：工程建设',
      '地区：高新区',
      `发布时间：${formatTime(STIME)}`,
    ])
  })

  // `sent` holds the one field the choice changes; the rest of the request must equal the
  // defaults. The pickers take a position, so '2' in the source picker has to arrive as area '13',
  // and '0' as the empty text.
  it.each([
    ['a time choice', (w: VueWrapper) => w.get('[data-test=stime-picker]').setValue('2'), { stime: '2' }],
    ['the source "不限"', (w: VueWrapper) => w.get('[data-test=area-picker]').setValue('0'), { area: '' }],
    ['the third source choice', (w: VueWrapper) => w.get('[data-test=area-picker]').setValue('2'), { area: '13' }],
    ['a type chip', (w: VueWrapper) => w.findAll('.tender-type')[2]!.trigger('click'), { type_id: '4' }],
  ])('%s restarts at firstRow 1 with the other filters kept', async (_name, choose, sent) => {
    // Page 1 gives ids 10 to 19, page 2 gives 20 to 29, and page 3 is empty, which ends the list.
    const gw = standard(({ firstRow }) => nested(firstRow === '3' ? [] : tenPage(Number(firstRow) * 10)))
    const w = await open()
    await w.get('.load-more-text').trigger('click')
    await flushPromises()
    await w.get('.load-more-text').trigger('click')
    await flushPromises()
    // The end is reached first on purpose: the choice must also clear the ended state, or the new
    // filter could not load further pages.
    expect(footer(w)).toBe('没有更多了')
    await choose(w)
    await flushPromises()
    expect(Object.fromEntries(lastList(gw)!)).toEqual({
      service: 'App.Tendering.GetList',
      type_id: '1',
      stime: '0',
      area: '',
      page: 'true',
      firstRow: '1',
      listRows: '10',
      ...sent,
    })
    expect(footer(w)).toBe('点击加载更多...')
    expect(w.findAll('.tender-row')).toHaveLength(10)
    // Three pages before the choice and one after it, so the loading text was shown four times.
    expect(shownOverlays().loadingShown).toEqual(['正在加载', '正在加载', '正在加载', '正在加载'])
  })

  it('keeps time and source when the type changes', async () => {
    const gw = standard()
    const w = await open()
    await w.get('[data-test=stime-picker]').setValue('4')
    await w.get('[data-test=area-picker]').setValue('1')
    await w.findAll('.tender-type')[1]!.trigger('click')
    await flushPromises()
    // Time position 4 is "近一个月" and is sent as it stands, while source position 1 is turned into
    // the id 11.
    expect(Object.fromEntries(lastList(gw)!)).toMatchObject({ type_id: '2', stime: '4', area: '11', firstRow: '1' })
    expect(w.get('.tender-type--on').text()).toBe('政府采购')
    expect(w.get('[data-test=stime-value]').text()).toBe('近一个月')
    expect(w.get('[data-test=area-value]').text()).toBe('高新区')
  })

  // The list reply is read without looking at `ret`; only the absence of usable rows ends the
  // list. Two rows are fewer than a page, yet the footer still offers more, and a row with just an
  // id is kept with its other fields read as they come.
  it.each([
    ['an empty list', nested([]), '没有更多了', 0],
    ['no list', { ret: 200, data: { data: {} } }, '没有更多了', 0],
    ['no data at all', { ret: 500, msg: 'error' }, '没有更多了', 0],
    ['a text body', '<html>502 Bad Gateway</html>', '没有更多了', 0],
    ['rows of the wrong kind', nested([1, 'x', null]), '没有更多了', 0],
    ['fewer than ten rows', nested([row('1'), row('2')]), '点击加载更多...', 2],
    ['a row with missing fields', nested([{ id: 5 }]), '点击加载更多...', 1],
  ])('a list reply with %s', async (_name, body, text, rows) => {
    standard(() => body)
    const w = await open()
    expect(footer(w)).toBe(text)
    expect(w.findAll('.tender-row')).toHaveLength(rows)
  })

  // Without a first type there is no `type_id` to ask with, so neither the footer nor a time
  // choice may send a list request.
  it.each([
    ['ret as the text "200"', nested(TYPES, '200')],
    ['an empty type list', nested([])],
    ['a text body', 'not json'],
  ])('types with %s: no chips, no rows, and footer and pickers ask nothing', async (_name, body) => {
    const gw = gateway({
      'App.Tendering.Type_getList': () => body,
      'App.Tendering.Area_getList': () => nested(AREAS),
    })
    const w = await open()
    await w.get('.load-more-text').trigger('click')
    await w.get('[data-test=stime-picker]').setValue('1')
    await flushPromises()
    expect(w.findAll('.tender-type')).toHaveLength(0)
    expect(gw.callLists('App.Tendering.GetList')).toEqual([])
    // The choice itself is still taken and shown, although nothing was asked.
    expect(w.get('[data-test=stime-value]').text()).toBe('当天')
  })

  // The two opening replies are judged apart: refused areas cost only the source choices, and the
  // list of the first type still loads.
  it('areas with ret as the text "200" leave the source picker at "不限" alone', async () => {
    gateway({
      'App.Tendering.Type_getList': () => nested(TYPES),
      'App.Tendering.Area_getList': () => nested(AREAS, '200'),
      'App.Tendering.GetList': () => nested(tenPage(1)),
    })
    const w = await open()
    expect(
      w
        .get('[data-test=area-picker]')
        .findAll('option')
        .map((o) => o.text()),
    ).toEqual(['不限'])
    expect(w.findAll('.tender-row')).toHaveLength(10)
  })

  it('a late page of the previous filter is dropped', async () => {
    // Filled in by the list handler once page 2 is asked; calling it later delivers that held
    // reply at a moment the test picks.
    let release: (b: unknown) => void = () => {}
    // Page 2 stays pending, while a page 1 is answered at once with a title that tells which time
    // filter asked for it.
    const gw = standard(({ firstRow, stime }) =>
      firstRow === '2' ? new Promise((r) => (release = r)) : nested([row(stime === '1' ? 'new' : 'old')]),
    )
    const w = await open()
    await w.get('.load-more-text').trigger('click')
    // The filter changes while page 2 of the old one is still on its way.
    await w.get('[data-test=stime-picker]').setValue('1')
    await flushPromises()
    // The old page now arrives after the new first page; if it were appended, "late" would show as
    // a second row.
    release(nested([row('late')]))
    await flushPromises()
    expect(w.findAll('.tender-row').map((r) => r.find('.tender-title').text())).toEqual(['标题：标题new'])
    // Page 1, the held page 2, and page 1 of the new filter.
    expect(gw.callLists('App.Tendering.GetList')).toHaveLength(3)
  })

  it('a row opens the tender detail with its id', async () => {
    // The blank in the id shows that it is encoded for the address, as %20.
    standard(() => nested([row('30 01')]))
    const w = await open()
    await w.get('.tender-row').trigger('click')
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/tabBar/home/tenderingDetails?id=30%2001' }])
  })
})
