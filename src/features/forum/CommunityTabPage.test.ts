/*
 * Exercises the community tab page in its two views, all sections by group and the sections a user
 * follows, plus the pull-down that reloads them. Each test first chooses a visitor or a logged-in
 * user, then `open` scripts the gateway, mounts the page and enters it. Groups are requested both
 * at creation and at the show, so replies and counts for `App.Bbs.ClassList` start at two. Later
 * shows reset the selected group and the paging of followed sections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { pages } from '@/test/doubles'
import { enterPage, fakeGateway, type Script } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import { loggedIn, visitor } from './forumTesting'
import CommunityTabPage from './CommunityTabPage.vue'

const section = (oid: number | string, name = `板块${oid}`) => ({ oid, name, logo: `/logo-${oid}.png` })
/**
 * The oid '5&x=1' holds characters with a meaning in a query string, for the encoding test. The
 * second group has no sections, so headings and tiles can be told apart.
 */
const GROUPS = {
  ret: 200,
  data: {
    list: [
      { pid: '1', name: '园区交流', son: [section(21, '园区生活'), section('5&x=1', '二手')] },
      { pid: '4', name: '活动报名', son: [] },
    ],
  },
}
/**
 * Followed sections come as a bare array in `data`, not under `data.list` as the groups do.
 */
const followed = (...oids: number[]) => ({ ret: 200, data: oids.map((o) => section(o)) })

/**
 * The groups are given as a function because opening the page already asks for them twice; a
 * script that passes an array has to supply both answers.
 */
async function open(script: Script) {
  const gw = fakeGateway({ 'App.Bbs.ClassList': () => GROUPS, ...script })
  const w = mountPage(CommunityTabPage)
  await enterPage(w)
  return { w, gw }
}

const heads = (w: VueWrapper) => w.findAll('[data-test="group-head"]').map((h) => h.text())
const tiles = (w: VueWrapper) => w.findAll('[data-test="section-tile"]').map((t) => t.text())
const chips = (w: VueWrapper) => w.findAll('[data-test="followed-section"]').map((t) => t.text())
const footer = (w: VueWrapper) => w.get('.load-more').text()
const view = (w: VueWrapper, i: number) => w.get(`[data-test="view-${i}"]`).trigger('click')

// Runs after a failed test too, so fake timers left on by the pull-down test cannot stall a later
// one.
afterEach(() => {
  vi.useRealTimers()
})

describe('all sections', () => {
  it('asks the park’s groups at creation and at the show; "全部" shows every group, an empty one without tiles', async () => {
    visitor()
    const { w, gw } = await open({})
    expect(gw.callLists('App.Bbs.ClassList')).toEqual([
      [
        ['service', 'App.Bbs.ClassList'],
        ['qoxid', '11'],
      ],
      [
        ['service', 'App.Bbs.ClassList'],
        ['qoxid', '11'],
      ],
    ])
    // "全部" is not in the reply; the page puts it ahead of the groups and selects it.
    expect(w.findAll('.group-entry').map((e) => e.text())).toEqual(['全部', '园区交流', '活动报名'])
    expect(w.get('.group-entry.current').text()).toBe('全部')
    expect(heads(w)).toEqual(['园区交流', '活动报名'])
    expect(tiles(w)).toEqual(['园区生活', '二手'])
  })

  it('a selected group shows alone; the next show returns to "全部"', async () => {
    visitor()
    const { w } = await open({})
    // Index 2 is the second group, because "全部" takes index 0.
    await w.findAll('.group-entry')[2]!.trigger('click')
    expect(heads(w)).toEqual(['活动报名'])
    expect(tiles(w)).toEqual([])
    expect(w.get('.group-entry.current').text()).toBe('活动报名')
    await enterPage(w)
    expect(w.get('.group-entry.current').text()).toBe('全部')
  })

  // On a first opening there are no earlier groups to fall back on, so even the column of groups
  // is absent.
  it.each([
    ['no groups', { ret: 200, data: { list: [] } }],
    ['no list', { ret: 200, data: {} }],
    ['a text body', 'Bad Gateway'],
  ])('a park with %s leaves the area blank', async (_n, reply) => {
    visitor()
    const { w } = await open({ 'App.Bbs.ClassList': () => reply })
    expect(w.find('[data-test="group-column"]').exists()).toBe(false)
  })

  it('a later reply without a list keeps the groups', async () => {
    visitor()
    // The first two answers serve the opening, and the text body reaches the second show. By then
    // groups are loaded, and an unreadable reply must not wipe them.
    const { w } = await open({ 'App.Bbs.ClassList': [GROUPS, GROUPS, '<html>'] })
    await enterPage(w)
    expect(heads(w)).toEqual(['园区交流', '活动报名'])
  })

  it('of the two loads at the first opening, a late answer of the first is dropped', async () => {
    visitor()
    const answers: Array<(body: unknown) => void> = []
    // Each request stays pending and leaves its resolver in `answers`, which lets the test choose
    // the order of arrival.
    fakeGateway({ 'App.Bbs.ClassList': () => new Promise((resolve) => answers.push(resolve)) })
    const w = mountPage(CommunityTabPage)
    await enterPage(w)
    expect(answers).toHaveLength(2)
    // The newer request is answered first and the older one after it. Without a check on which
    // load is current, the late reply would overwrite '新分组' with the old groups.
    answers[1]!({ ret: 200, data: { list: [{ pid: 2, name: '新分组', son: [] }] } })
    await flushPromises()
    answers[0]!(GROUPS)
    await flushPromises()
    expect(heads(w)).toEqual(['新分组'])
  })

  it('a tile opens its section with the oid encoded', async () => {
    visitor()
    const { w } = await open({})
    await w.findAll('[data-test="section-tile"]')[1]!.trigger('click')
    // Unencoded, '5&x=1' would be read as oid 5 plus a second parameter x; encoded it stays one
    // value, '5%26x%3D1'.
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/tabBar/community/communityDetail?oid=5%26x%3D1' }])
  })
})

describe('followed sections', () => {
  it('a visitor asks nothing and sees the end at once', async () => {
    visitor()
    const { w, gw } = await open({})
    await view(w, 0)
    await flushPromises()
    expect(gw.calls('App.Bbs.SonClassCollectionList')).toEqual([])
    expect(footer(w)).toBe('没有更多了')
  })

  // The columns are the replies, the chips shown, the final footer and the number of requests. The
  // `[]` in the first row counts as zero through the `typeof` test below.
  it.each([
    ['none followed', [followed()], [], '没有更多了', 1],
    ['exactly ten, then an empty page', [followed(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), followed()], 10, '没有更多了', 2],
    ['a reply without data adds nothing and ends nothing', [followed(1), { ret: 200 }], 1, '点击加载更多...', 2],
  ])('%s', async (_n, replies, shown, end, asked) => {
    loggedIn()
    const { w, gw } = await open({ 'App.Bbs.SonClassCollectionList': [...replies] })
    await view(w, 0)
    await flushPromises()
    // Only cases with a second reply go on to page 2. Before that tap the footer must still offer
    // more, even when page 1 held a single section.
    if (replies.length > 1) {
      expect(footer(w)).toBe('点击加载更多...')
      await w.get('.load-more-text').trigger('click')
      await flushPromises()
    }
    expect(chips(w)).toHaveLength(typeof shown === 'number' ? shown : 0)
    expect(footer(w)).toBe(end)
    expect(gw.callLists('App.Bbs.SonClassCollectionList')).toHaveLength(asked)
    expect(gw.callLists('App.Bbs.SonClassCollectionList')[0]).toEqual([
      ['service', 'App.Bbs.SonClassCollectionList'],
      ['page', '1'],
      ['rows', '10'],
      ['uid', '101'],
    ])
  })

  it('after the end, a show starts again from page 1 with paging open; a chip opens its section', async () => {
    loggedIn()
    const { w, gw } = await open({
      'App.Bbs.SonClassCollectionList': [followed(21), followed(), followed(22)],
    })
    await view(w, 0)
    await flushPromises()
    await w.get('.load-more-text').trigger('click')
    await flushPromises()
    expect(footer(w)).toBe('没有更多了')
    await enterPage(w)
    expect(chips(w)).toEqual(['板块22'])
    expect(footer(w)).toBe('点击加载更多...')
    expect(gw.calls('App.Bbs.SonClassCollectionList').map((c) => c.page)).toEqual(['1', '2', '1'])
    await w.get('[data-test="followed-section"]').trigger('click')
    expect(pages().calls.at(-1)).toEqual({ way: 'navigateTo', url: '/pages/tabBar/community/communityDetail?oid=22' })
  })
})

describe('pull-down', () => {
  it('reloads the current view and stops the spinner after 1000 ms', async () => {
    loggedIn()
    const { w, gw } = await open({ 'App.Bbs.SonClassCollectionList': () => followed(21) })
    await view(w, 0)
    await flushPromises()
    // The fake clock starts only after the page has loaded, and it replaces `setTimeout` alone, so
    // promises keep settling by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const refresher = w.get('.ion-refresher-stub').element as HTMLElement & { complete?: () => void }
    // The stub has no `complete` of its own, so the test attaches one to the element that the
    // event will carry as its target.
    refresher.complete = vi.fn()
    refresher.dispatchEvent(new CustomEvent('ion-refresh'))
    // Stepping to 999 ms and then one more pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(refresher.complete).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refresher.complete).toHaveBeenCalledOnce()
    vi.useRealTimers()
    await flushPromises()
    expect(gw.calls('App.Bbs.SonClassCollectionList')).toHaveLength(2)
    // Still the two requests from the opening: a pull-down in the followed view leaves the groups
    // alone.
    expect(gw.calls('App.Bbs.ClassList')).toHaveLength(2)
    expect(chips(w)).toEqual(['板块21'])
  })
})
