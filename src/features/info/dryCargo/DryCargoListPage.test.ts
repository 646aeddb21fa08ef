/*
 * Mounts the article list page against a scripted gateway and checks what it asks, shows and
 * opens. The page first takes the categories, then the rows of the selected one, so each script
 * needs replies for two services, and the replies of a service are used up in the order written.
 * Expectations compare the recorded calls with the rows, tabs and footer on screen. Holding a
 * service back lets a test look at the page before that reply has come.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pages, settle } from '@/test/doubles'
import { fakeGateway, type Script } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import DryCargoListPage from './DryCargoListPage.vue'

const TYPES = 'App.Ganhuo.Ganhuo_type'
const LIST = 'App.Ganhuo.Ganhuo_list'
/**
 * The request for one page of ten rows. Field order is part of the comparison, so a reordered
 * request fails even with equal values.
 */
const listAsk = (nowpage: number, type: string) => [
  ['service', 'App.Ganhuo.Ganhuo_list'],
  ['nowpage', String(nowpage)],
  ['percount', '10'],
  ['type', type],
  ['sort_mode', 'DESC'],
  ['audit_status', '1'],
]

/**
 * Four categories, one more than the tab bar shows: id 9 can be picked only in the channel sheet.
 */
const CATS = {
  ret: 200,
  data: {
    code: 1,
    list: [
      { id: '3', type_name: '创业指南' },
      { id: '5', type_name: '财税法务' },
      { id: '8', type_name: '融资路演' },
      { id: '9', type_name: '政策解读' },
    ],
  },
}
const row = (id: number, img = `/static/seed/p${id}.png`) => ({
  id: String(id),
  title: `干货${id}`,
  img,
  clicks: '12',
  post_time: '1766714400',
})
const rows = (...ids: number[]) => ({ ret: 200, data: { code: 1, list: ids.map((i) => row(i)) } })
const EMPTY = { ret: 200, data: { code: 1, list: [] } }

const tabs = (w: VueWrapper) => w.findAll('.cate-tab').map((t) => t.text())
const marked = (w: VueWrapper) => w.findAll('.cate-tab--on').map((t) => t.text())
const titles = (w: VueWrapper) => w.findAll('.dry-title').map((t) => t.text())
const footer = (w: VueWrapper) => w.get('.load-more').text()

/** `held` services wait until the test releases their calls. */
async function open(script: Script, held: string[] = []) {
  // Services are held before the mount, since the page asks for its categories as it opens. The
  // rows are asked only after those have come, so two requests run one after the other and the
  // page is settled twice.
  const gw = fakeGateway(script)
  for (const service of held) gw.hold(service)
  const w = mountPage(DryCargoListPage)
  await settle()
  await settle()
  return { w, gw }
}

// The footer logs every tap.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('practical articles list', () => {
  it('shows the placeholder until the categories arrive, then asks page 1 of the first', async () => {
    const { w, gw } = await open({ [LIST]: [rows(1, 2)] }, [TYPES])
    expect(tabs(w)).toEqual(['分类'])
    expect(marked(w)).toEqual([])
    expect(gw.callLists(LIST)).toEqual([])

    // Releasing the categories is what sets off the first request for rows: until here the list
    // service had no call, although its reply was scripted.
    await gw.release(TYPES, CATS)
    await settle()
    expect(gw.callLists()[0]).toEqual([
      ['service', 'App.Ganhuo.Ganhuo_type'],
      ['percount', '999'],
      ['nowpage', '1'],
    ])
    // The fourth category, 政策解读, gets no tab.
    expect(tabs(w)).toEqual(['创业指南', '财税法务', '融资路演'])
    expect(marked(w)).toEqual(['创业指南'])
    expect(gw.callLists(LIST)).toEqual([listAsk(1, '3')])
    expect(titles(w)).toEqual(['干货1', '干货2'])
    expect(w.get('.dry-meta').text()).toContain('12')
    expect(w.get('.dry-meta').text()).toContain('2025-12-26')
  })

  // In the last case the list has entries, but a text and a number are not records, so it counts
  // as having no categories.
  it.each([
    ['no list', { ret: 200, data: { code: 1 } }],
    ['an empty list', EMPTY],
    ['a text body', 'Fatal error'],
    ['a list of wrong rows', { ret: 200, data: { list: ['创业指南', 7] } }],
  ])('keeps the placeholder and asks no rows after %s; the placeholder asks category 1', async (_n, reply) => {
    const { w, gw } = await open({ 'App.Ganhuo.Ganhuo_type': [reply], 'App.Ganhuo.Ganhuo_list': [rows(1)] })
    expect(tabs(w)).toEqual(['分类'])
    expect(gw.callLists(LIST)).toEqual([])
    // The placeholder can be tapped like a real tab: it asks page 1 of type 1, and only then is it
    // marked.
    await w.get('.cate-tab').trigger('click')
    await settle()
    expect(gw.callLists(LIST)).toEqual([listAsk(1, '1')])
    expect(marked(w)).toEqual(['分类'])
  })

  it.each([
    ['an empty list', EMPTY],
    ['no list', { ret: 200, data: { code: 0, error: '参数错误' } }],
  ])('ends paging on %s; a pull-down starts again at page 1', async (_n, end) => {
    // Replies in order: page 1, page 2, the ending reply for page 3, then page 1 again after the
    // pull-down.
    const { w, gw } = await open({
      'App.Ganhuo.Ganhuo_type': [CATS],
      'App.Ganhuo.Ganhuo_list': [rows(1, 2), rows(3), end, rows(1)],
    })
    await w.get('.load-more-text').trigger('click')
    await settle()
    await w.get('.load-more-text').trigger('click')
    await settle()
    // The ending reply leaves the three rows already loaded in place and changes only the footer.
    expect(titles(w)).toEqual(['干货1', '干货2', '干货3'])
    expect(footer(w)).toBe('没有更多了')

    await w.get('.ion-refresher-stub').trigger('ion-refresh')
    await settle()
    // Asking page 1, not page 4, shows that the counter was reset. Its row replaces the old three
    // instead of joining them, and paging is open again.
    expect(gw.callLists(LIST)).toEqual([listAsk(1, '3'), listAsk(2, '3'), listAsk(3, '3'), listAsk(1, '3')])
    expect(titles(w)).toEqual(['干货1'])
    expect(footer(w)).toBe('点击加载更多...')
  })

  it('starts another tab at its page 1 whatever page the first reached', async () => {
    const { w, gw } = await open({
      'App.Ganhuo.Ganhuo_type': [CATS],
      'App.Ganhuo.Ganhuo_list': [rows(1), rows(2), rows(3), rows(4), rows(50)],
    })
    // Three taps after the first load bring the first tab to page 4, so a counter carried over to
    // the next tab would ask page 5.
    for (let i = 0; i < 3; i++) {
      await w.get('.load-more-text').trigger('click')
      await settle()
    }
    await w.findAll('.cate-tab')[1]!.trigger('click')
    await settle()
    expect(gw.callLists(LIST).at(-1)).toEqual(listAsk(1, '5'))
    expect(titles(w)).toEqual(['干货50'])
    expect(marked(w)).toEqual(['财税法务'])
  })

  it('opens a row with the selected category, also one picked in the channel sheet, and the search', async () => {
    const { w } = await open({
      'App.Ganhuo.Ganhuo_type': [CATS],
      'App.Ganhuo.Ganhuo_list': [rows(1), { ret: 200, data: { list: [row(7, '')] } }],
    })
    // Chip index 3 is category 9. As it has no tab, no tab stays marked, yet the opened row
    // carries `fid=9`.
    await w.get('[data-test="open-channels"]').trigger('click')
    await w.findAll('.cate-chip')[3]!.trigger('click')
    await settle()
    expect(marked(w)).toEqual([])
    // Row 7 has an empty `img` and shows the stock picture.
    expect(w.get('.dry-img').attributes('src')).toBe('/static/image/news.png')
    await w.get('[data-test="dry-row"]').trigger('click')
    await w.get('[data-test="right-icon"]').trigger('click')
    expect(pages().calls).toEqual([
      { way: 'navigateTo', url: '/pages/tabBar/home/dryCargoDetail?gid=7&fid=9' },
      { way: 'navigateTo', url: '/pages/tabBar/home/search' },
    ])
  })
})
