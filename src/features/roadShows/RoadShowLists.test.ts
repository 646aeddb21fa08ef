// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays } from '@/test/doubles'
import { fakeGateway, type Script } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import MyRoadShowListPage from './MyRoadShowListPage.vue'
import RoadShowListPage from './RoadShowListPage.vue'

// The user is in the store for every test, so an empty or absent uid in a call is the page's
// choice and not a lack of data.
beforeEach(() => {
  writeKey('iid', 12)
  useAppStore().setUserInfo({ uid: '101', username: '13800000001' })
  useAppStore().setComInfo({ cid: 1201, iid: 12 })
})

const row = (aid: number, pic = `/p/${aid}.png`) => ({
  aid: String(aid),
  title: `路演${aid}`,
  pic,
  posttime: '',
  sign_nums: '3',
})
/**
 * Far fewer rows than the ten asked for per page, so every scripted page is a short one.
 */
const rows = (...aids: number[]) => ({ ret: 200, data: { list: aids.map((a) => row(a)) } })

/**
 * Both list pages ask for their first page on mounting, so the first scripted reply is used up
 * here.
 */
async function open(page: typeof RoadShowListPage, script: Script) {
  const gateway = fakeGateway(script)
  const w = mountPage(page)
  await flushPromises()
  return { w, gateway }
}

const titles = (w: VueWrapper) => w.findAll('[data-test="road-show-title"]').map((t) => t.text())
const footer = (w: VueWrapper) => w.get('.load-more').text()
/**
 * Finds the tab by its exact label. An unknown label makes the click throw instead of passing
 * unnoticed.
 */
const tab = async (w: VueWrapper, label: string) => {
  await w
    .findAll('[data-test="road-tab"]')
    .find((t) => t.text() === label)!
    .trigger('click')
  await flushPromises()
}
const more = async (w: VueWrapper) => {
  await w.get('.load-more-text').trigger('click')
  await flushPromises()
}

/**
 * The expected call for "路演中" (status 2) and "直播回顾" (status 3), with parameters in sending order.
 * The uid is sent even when empty.
 */
const other = (status: number, uid: string, page = 1) => [
  ['service', 'App.Qoxlive.GetRoadList'],
  ['road_status', String(status)],
  ['qoxid', '12'],
  ['order_by', 'posttime'],
  ['nowpage', String(page)],
  ['countpage', '10'],
  ['app', '1'],
  ['yz', '1'],
  ['uid', uid],
]

describe('road-show list', () => {
  it('opens on "路演中" with one call without a user, the tab marked', async () => {
    const { w, gateway } = await open(RoadShowListPage, { 'App.Qoxlive.GetRoadList': [rows(407)] })
    expect(gateway.callLists()).toEqual([other(2, '')])
    expect(w.get('.tab--on').text()).toBe('路演中')
    expect(w.findAll('[data-test="road-tab"]').map((t) => t.text())).toEqual(['预热路演', '直播回顾', '路演中'])
    expect(titles(w)).toEqual(['路演407'])
  })

  // The warm-up tab leaves uid out altogether, where "路演中" sends it empty, and it places yz
  // second. That is why its list is written out here. Each switch replaces the rows, so just the
  // last reply's show remains.
  it('"预热路演" sends no uid, in its own order; "直播回顾" the user’s own', async () => {
    const { w, gateway } = await open(RoadShowListPage, {
      'App.Qoxlive.GetRoadList': [rows(407), rows(408), rows(405)],
    })
    await tab(w, '预热路演')
    await tab(w, '直播回顾')
    const [, hot, his] = gateway.callLists()
    expect(hot).toEqual([
      ['service', 'App.Qoxlive.GetRoadList'],
      ['road_status', '1'],
      ['yz', '1'],
      ['qoxid', '12'],
      ['order_by', 'posttime'],
      ['nowpage', '1'],
      ['countpage', '10'],
      ['app', '1'],
    ])
    expect(his).toEqual(other(3, '101'))
    expect(titles(w)).toEqual(['路演405'])
  })

  // The first reply belongs to the opening tab and the second to the tap. This holds for "路演中"
  // too: tapping the tab already marked loads again, and the row with aid 9 comes from that load.
  it.each([
    ['预热路演', 'hot'],
    ['直播回顾', 'his'],
    ['路演中', 'now'],
  ])('a row of "%s" opens the sign-up page with cate %s', async (label, cate) => {
    const { w } = await open(RoadShowListPage, { 'App.Qoxlive.GetRoadList': [rows(407), rows(9)] })
    await tab(w, label)
    await w.get('[data-test="road-show-row"]').trigger('click')
    expect(pages().calls.at(-1)).toEqual({
      way: 'navigateTo',
      url: `/pages/tabBar/home/roadShowApply?cate=${cate}&aid=9`,
    })
  })

  // Pages of two rows and one row both leave more on offer although ten were asked for; the empty
  // third page ends the list. The loading notice appears for the two further pages but not for the
  // first load. Tapping the current tab then starts again with fresh rows and an open footer.
  it('pages until an empty page; a short page does not end; a tab switch offers more again', async () => {
    const { w, gateway } = await open(RoadShowListPage, {
      'App.Qoxlive.GetRoadList': [rows(1, 2), rows(3), { ret: 200, data: { list: [] } }, rows(8)],
    })
    await more(w)
    expect(footer(w)).toBe('点击加载更多...')
    await more(w)
    expect(footer(w)).toBe('没有更多了')
    expect(titles(w)).toEqual(['路演1', '路演2', '路演3'])
    expect(gateway.calls().map((c) => c.nowpage)).toEqual(['1', '2', '3'])
    expect(shownOverlays().loadingShown).toEqual(['正在加载', '正在加载'])
    expect(shownOverlays().loading).toBeNull()
    await tab(w, '路演中')
    expect(footer(w)).toBe('点击加载更多...')
    expect(titles(w)).toEqual(['路演8'])
  })

  // An unreadable reply counts as the end, like an empty page, but the rows already loaded stay.
  it('a reply without a list ends paging and keeps the rows', async () => {
    const { w } = await open(RoadShowListPage, { 'App.Qoxlive.GetRoadList': [rows(1), '<html>502</html>'] })
    await more(w)
    expect(titles(w)).toEqual(['路演1'])
    expect(footer(w)).toBe('没有更多了')
  })

  it('a row without a picture shows the default one', async () => {
    const { w } = await open(RoadShowListPage, {
      'App.Qoxlive.GetRoadList': [{ ret: 200, data: { list: [row(1, ''), row(2)] } }],
    })
    expect(w.findAll('.cover-img').map((i) => i.attributes('src'))).toEqual([
      '/static/images/defaultimg.png',
      '/p/2.png',
    ])
  })

  it.each([
    [true, 'navigateTo /pages/tabBar/home/myRoadShow'],
    [false, 'navigateTo /pages/login'],
  ])('"我的路演" with a login %s', async (loggedIn, target) => {
    writeKey('isLogin', loggedIn)
    const { w } = await open(RoadShowListPage, { 'App.Qoxlive.GetRoadList': [rows(1)] })
    await w.get('[data-test="right-font"]').trigger('click')
    const last = pages().calls.at(-1)!
    expect(`${last.way} ${last.url}`).toBe(target)
  })
})

describe('the presenter’s list', () => {
  // The presenter's call has no road_status and names the company as well as the user.
  const mine = (page: number) => [
    ['service', 'App.Qoxlive.GetRoadList'],
    ['uid', '101'],
    ['qoxid', '12'],
    ['companyid', '1201'],
    ['order_by', 'posttime'],
    ['order_type', '1'],
    ['nowpage', String(page)],
    ['countpage', '10'],
    ['yz', '1'],
  ]

  // The entry without fields is dropped, leaving 407 and 408. Here an empty list does not end
  // paging, unlike on the public list: page 2 comes back empty with code 1 and page 3 is still
  // asked. Code -1 is what ends it.
  it('asks the user’s and company’s shows, leaving out empty entries; an empty page with another code keeps offering more; code -1 ends', async () => {
    const { w, gateway } = await open(MyRoadShowListPage, {
      'App.Qoxlive.GetRoadList': [
        { ret: 200, data: { list: [row(407), {}, row(408)] } },
        { ret: 200, data: { code: 1, list: [] } },
        { ret: 200, data: { code: -1 } },
      ],
    })
    await more(w)
    expect(footer(w)).toBe('点击加载更多...')
    await more(w)
    expect(footer(w)).toBe('没有更多了')
    expect(gateway.callLists()).toEqual([mine(1), mine(2), mine(3)])
    expect(titles(w)).toEqual(['路演407', '路演408'])
    await w.get('[data-test="road-show-row"]').trigger('click')
    expect(pages().calls.at(-1)).toEqual({ way: 'navigateTo', url: '/pages/tabBar/home/myRoadShowDetail?aid=407' })
  })
})
