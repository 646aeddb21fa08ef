/*
 * Runs the news list and the company news list against scripted replies and checks their requests,
 * paging and rows. `open` fakes the gateway, mounts the page and settles; by then the page has
 * asked for the categories and, if there are any, for the first page of the first one. `member`
 * has to run before `open`, since those requests read the membership and the login key. The
 * replies scripted for a service are used up in order, so the second entry for a rows service
 * answers its second request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useAppStore, type Membership } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, settle } from '@/test/doubles'
import { fakeGateway, type Script } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import CompanyNewsListPage from './CompanyNewsListPage.vue'
import NewsListPage from './NewsListPage.vue'

/**
 * Category 31 stands first, which is why the requests carry `fid` 31 without any tab being tapped.
 */
const CATS = {
  ret: 200,
  data: {
    list: [
      { fid: '31', name: '园区要闻' },
      { fid: '32', name: '政策解读' },
    ],
  },
}
/**
 * The picture number runs from 1 to 6: aid 8 gives 8 % 6 + 1 = 3, hence news-3.png. `extra` is
 * spread last, so it can replace any field.
 */
const row = (aid: number, extra: Record<string, unknown> = {}) => ({
  title: `新闻${aid}`,
  picurl: `/static/seed/news-${(aid % 6) + 1}.png`,
  posttime: '1766714400',
  hits: '12',
  aid: String(aid),
  fid: '31',
  ...extra,
})
const rows = (...aids: number[]) => ({ ret: 200, data: { list: aids.map((a) => row(a)) } })

const footer = (w: VueWrapper) => w.get('.load-more').text()
const titles = (w: VueWrapper) => w.findAll('.news-row-title').map((t) => t.text())

const PAGES = { news: NewsListPage, company: CompanyNewsListPage } as const

async function open(page: keyof typeof PAGES, script: Script) {
  const gw = fakeGateway(script)
  const w = mountPage(PAGES[page])
  await settle()
  await settle()
  return { w, gw }
}

/**
 * `iid` goes out as `qoxid` and may be stored as a number or a text.
 */
function member(comInfo: Membership, iid: string | number = 11): void {
  writeKey('iid', iid)
  useAppStore().setComInfo(comInfo)
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
// Restores real timers even when a test fails halfway, so a faked `setTimeout` cannot leak into
// the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('news list requests', () => {
  // Only the categories fall back to 1, and they do so for a missing, an empty and a zero
  // `higherid`. The rows send the value as it is, so a zero gives `hid` 1 in one request and 0 in
  // the other.
  it.each([
    ['higherid 3', { higherid: '3' }, '3', '3'],
    ['no higherid', {}, '1', ''],
    ['an empty higherid', { higherid: '' }, '1', ''],
    ['higherid 0', { higherid: 0 }, '1', '0'],
  ])('%s: categories with hid %s, rows with hid %j', async (_n, comInfo, sortHid, rowsHid) => {
    member(comInfo)
    const { gw } = await open('news', { 'App.News.SortList': [CATS], 'App.News.NewsList': [rows(1)] })
    expect(gw.callLists('App.News.SortList')).toEqual([
      [
        ['service', 'App.News.SortList'],
        ['hid', sortHid],
      ],
    ])
    expect(gw.callLists('App.News.NewsList')).toEqual([
      [
        ['service', 'App.News.NewsList'],
        ['fid', '31'],
        ['con', 'title@picurl@posttime@hits@aid@fid'],
        ['qoxid', '11'],
        ['hid', rowsHid],
        ['order_by', 'posttime'],
        ['desc', '1'],
        ['yz', '1'],
        ['page', '1'],
        ['rows', '10'],
      ],
    ])
  })

  it('company news: categories with hid unchanged, type 2; rows without hid and yz', async () => {
    // The empty membership shows that the company categories do not share the fallback to 1: `hid`
    // stays empty.
    member({}, '12')
    const { gw } = await open('company', {
      'App.News.SortList': [CATS],
      'App.CompanyNews.NewsList': [rows(1)],
    })
    expect(gw.callLists('App.News.SortList')).toEqual([
      [
        ['service', 'App.News.SortList'],
        ['hid', ''],
        ['type', '2'],
        ['page', '1'],
        ['rows', '100'],
      ],
    ])
    const page = (n: number) => [
      ['service', 'App.CompanyNews.NewsList'],
      ['fid', '31'],
      ['con', 'title@picurl@posttime@hits@aid@fid'],
      ['qoxid', '12'],
      ['order_by', 'posttime'],
      ['desc', '1'],
      ['page', String(n)],
      ['rows', '10'],
    ]
    expect(gw.callLists('App.CompanyNews.NewsList')).toEqual([page(1)])
  })
})

// The last column is a reply without a list as each family may send it: empty data for the news, a
// code "404" with a message for the company news.
describe.each([
  ['news list', 'news' as const, 'App.News.NewsList', { ret: 200, data: {} }],
  [
    'company news list',
    'company' as const,
    'App.CompanyNews.NewsList',
    { ret: 200, data: { code: '404', msg: '暂无数据' } },
  ],
])('%s paging', (_name, page, service, none) => {
  // What ends paging is the lack of a usable list, not the lack of new rows. An empty list is read
  // as zero rows and leaves the footer open. The list ['x', 3] has two entries but no record among
  // them, so `readRows` gives undefined and paging ends, just as for a text body.
  it.each([
    ['rows', rows(11, 12), ['新闻1', '新闻2', '新闻11', '新闻12'], '点击加载更多...'],
    [
      'an empty list: nothing added, paging stays open',
      { ret: 200, data: { list: [] } },
      ['新闻1', '新闻2'],
      '点击加载更多...',
    ],
    ['no list', none, ['新闻1', '新闻2'], '没有更多了'],
    ['code 404 as a number', { ret: 200, data: { code: 404 } }, ['新闻1', '新闻2'], '没有更多了'],
    ['a text body', '<html>502 Bad Gateway</html>', ['新闻1', '新闻2'], '没有更多了'],
    ['a list of no rows', { ret: 200, data: { list: ['x', 3] } }, ['新闻1', '新闻2'], '没有更多了'],
  ])('page 2 with %s', async (_n, second, shown, foot) => {
    member({ higherid: '3' })
    const { w, gw } = await open(page, { 'App.News.SortList': [CATS], [service]: [rows(1, 2), second] })
    await w.get('.load-more-text').trigger('click')
    await settle()
    expect(titles(w)).toEqual(shown)
    expect(footer(w)).toBe(foot)
    // One tap asks for exactly one further page, whatever the reply to it turns out to be.
    expect(gw.calls(service).map((f) => f.page)).toEqual(['1', '2'])
  })

  it('after the end, a pull-down shows page 1 again with paging open; the spinner stops after 1000 ms', async () => {
    member({ higherid: '3' })
    // Three replies in order: page 1, the end, and page 1 again after the pull-down.
    const { w, gw } = await open(page, { 'App.News.SortList': [CATS], [service]: [rows(1, 2), none, rows(5)] })
    await w.get('.load-more-text').trigger('click')
    await settle()
    expect(footer(w)).toBe('没有更多了')
    // Only `setTimeout` is faked, so promises still resolve by themselves. It has to happen before
    // the event, or the spinner's timer would be a real one.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const refresher = w.get('.ion-refresher-stub').element as HTMLElement & { complete?: () => void }
    // The page stops the spinner by calling `complete` on the refresher element, so the stub is
    // given one that records its calls.
    refresher.complete = vi.fn()
    refresher.dispatchEvent(new CustomEvent('ion-refresh'))
    await w.vm.$nextTick()
    // The old rows are gone before the new page is on show.
    expect(titles(w)).toEqual([])
    // Advancing 999 ms and then 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(refresher.complete).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refresher.complete).toHaveBeenCalledOnce()
    vi.useRealTimers()
    await settle()
    await settle()
    expect(titles(w)).toEqual(['新闻5'])
    expect(footer(w)).toBe('点击加载更多...')
    // The second 1 shows that the refresh resets the page number and also the end reached before;
    // without that the footer would stay closed.
    expect(gw.calls(service).map((f) => f.page)).toEqual(['1', '2', '1'])
  })

  it('a category reply without a list shows no tabs and asks no rows', async () => {
    // Without categories there is no `fid` to ask rows for, so the script needs no reply for the
    // rows service. Paging never starts, and the footer keeps its opening text.
    const { w, gw } = await open(page, { 'App.News.SortList': ['not json'] })
    expect(w.findAll('.cate-tab')).toHaveLength(0)
    expect(gw.callLists(service)).toEqual([])
    expect(footer(w)).toBe('点击加载更多...')
  })
})

describe('rows', () => {
  it.each([
    ['news list', 'news' as const, 'App.News.NewsList', 'news-row--text-first', true],
    ['company news list', 'company' as const, 'App.CompanyNews.NewsList', 'news-row--thumb-first', false],
  ])('%s: text, default thumbnail, and the news detail on a tap', async (_n, page, service, layout, clamped) => {
    member({ higherid: '3' })
    // Each odd field tests one rule: the title must appear with its tags and entity unchanged, the
    // empty picture must give way to the default, and the `aid` must be encoded. Left as it is,
    // its "&" would cut the id to 7 and add a parameter `x` to the address.
    const odd = row(7, { title: '<b>园区</b>&amp;', picurl: '', aid: '7&x=1', fid: '31' })
    const { w } = await open(page, { 'App.News.SortList': [CATS], [service]: [{ data: { list: [odd, row(8)] } }] })
    const [first, second] = w.findAll('[data-test="news-row"]')
    expect(first!.classes()).toContain(layout)
    expect(first!.get('.news-row-title').text()).toBe('<b>园区</b>&amp;')
    // Only the news list puts `fontOverflow` on its titles; the company list goes without it.
    expect(first!.get('.news-row-title').classes().includes('fontOverflow')).toBe(clamped)
    expect(first!.get('img').attributes('src')).toBe('/static/images/defaultimg.png')
    expect(second!.get('img').attributes('src')).toBe('/static/seed/news-3.png')
    expect(first!.text()).toContain('12')
    await first!.trigger('click')
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/tabBar/home/newsDetail?aid=7%26x%3D1&fid=31' }])
  })
})
