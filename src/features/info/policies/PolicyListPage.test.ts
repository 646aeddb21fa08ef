/*
 * Mounts the policy list page against a scripted gateway and checks the requests it sends, the
 * rows and footer it shows, and how paging behaves across tab changes, pull-downs and malformed
 * replies. `gateway` hands out its bodies in call order whichever tab asks, so a test reads as a
 * sequence of replies; the late-reply test gives each service its own queue instead. The gateway
 * and the membership must be in place before `open`, because the page asks its first page on
 * opening. Timers are faked only once the list has loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { formatTime } from '@/lib/format'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays } from '@/test/doubles'
import { fakeGateway } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import PolicyListPage from './PolicyListPage.vue'

const ALL = 'App.Policy.PolicyList'
const MINE = 'App.Policy.PolicyListByIndustry'

/** Answers every list call, of either tab, with the next body of `bodies`, then with `rest`. */
function gateway(bodies: unknown[], rest: unknown = { ret: 200, data: { list: [] } }) {
  // `shift` uses up the caller's array, so each body is given once. Calls beyond it get `rest`, by
  // default an empty list, which leaves paging open.
  const next = () => (bodies.length ? bodies.shift() : rest)
  // Both services share one `next`: with three bodies, going to the second tab and back takes the
  // second and third.
  const gw = fakeGateway({ [ALL]: next, [MINE]: next })
  return { ...gw, calls: () => gw.callLists(), last: () => gw.calls().at(-1)! }
}

const POSTTIME = 1_760_000_000
const policy = (aid: string, picurl = '/static/seed/policy-park.png') => ({
  aid,
  fid: '24',
  title: `政策${aid}`,
  picurl,
  posttime: POSTTIME,
  hits: '12',
})
const listOf = (...rows: unknown[]) => ({ ret: 200, msg: '', data: { list: rows } })
const complete = vi.fn()
/**
 * Stands in for the Ionic refresher: a click emits `ionRefresh` with an event that carries just
 * the `target.complete` the page calls to stop the spinner.
 */
const refresher = {
  emits: ['ionRefresh'],
  template: `<div class="refresher" @click="$emit('ionRefresh', { target: { complete: complete } })"></div>`,
  // The template can reach `complete` only if `setup` returns it.
  setup: () => ({ complete }),
}

async function open(): Promise<VueWrapper> {
  const w = mountPage(PolicyListPage, { global: { stubs: { IonRefresher: refresher } } })
  await flushPromises()
  return w
}

const footer = (w: VueWrapper) => w.get('.load-more').text()
const titles = (w: VueWrapper) => w.findAll('.policy-title').map((t) => t.text())
const tap = async (w: VueWrapper, selector: string, i = 0) => {
  await w.findAll(selector)[i]!.trigger('click')
  await flushPromises()
}

// The membership feeds the requests: `higherid` is sent as `hid` '3' on the park tab and `i_type`
// as `fid` '1' on the industry tab.
beforeEach(() => {
  writeKey('iid', '11')
  useAppStore().setComInfo({ iid: '11', incubator: '澄岚科创园', higherid: '3', i_type: '1' })
})
// Real timers come back here even when a test fails halfway. `complete` is shared by the whole
// file, so its call count has to be cleared.
afterEach(() => {
  vi.useRealTimers()
  complete.mockReset()
})

/**
 * Written out instead of imported from `articleRow`, so a change to the fields or their order
 * there fails these tests.
 */
const CON = ['con', 'title@picurl@posttime@hits@aid@fid']

describe('policy list', () => {
  it('opens on "全部政策" asking page 1 of the park with every field in order', async () => {
    const gw = gateway([listOf(policy('1'), policy('2', ''))])
    const w = await open()
    expect(gw.calls()).toEqual([
      [
        ['service', 'App.Policy.PolicyList'],
        ['page', '1'],
        ['rows', '10'],
        ['desc', '1'],
        ['order_by', 'posttime'],
        CON,
        ['qoxid', '11'],
        ['hid', '3'],
      ],
    ])
    expect(w.get('.policy-tab--on').text()).toBe('全部政策')
    // The first page loads without the loading overlay; a footer tap does show it.
    expect(shownOverlays().loadingShown).toEqual([])
    expect(titles(w)).toEqual(['政策1', '政策2'])
    // The hit count and the time are separate pieces with no text between them, so '12' runs
    // straight into the time.
    expect(w.get('.policy-meta').text()).toBe(`12${formatTime(POSTTIME)}`)
    // The second policy has an empty `picurl`, and its row falls back to the default picture.
    expect(w.findAll('.policy-pic').map((i) => i.attributes('src'))).toEqual([
      '/static/seed/policy-park.png',
      '/static/images/resourceImg.png',
    ])
  })

  it('"与我相关" asks by the industry read at open, without hid; back asks the park list again', async () => {
    const gw = gateway([listOf(policy('1')), listOf(policy('7')), listOf(policy('1'))])
    const w = await open()
    // The membership changes after opening, yet the request below still sends `fid` '1' and not
    // '5': the industry was read when the page opened. `qoxid` stays '11' as well.
    useAppStore().setComInfo({ iid: '12', higherid: '3', i_type: '5' })
    await tap(w, '.policy-tab', 1)
    expect(gw.calls()[1]).toEqual([
      ['service', 'App.Policy.PolicyListByIndustry'],
      ['page', '1'],
      ['rows', '10'],
      ['desc', '1'],
      ['order_by', 'posttime'],
      ['fid', '1'],
      CON,
      ['qoxid', '11'],
    ])
    expect(w.get('.policy-tab--on').text()).toBe('与我相关')
    expect(titles(w)).toEqual(['政策7'])
    await tap(w, '.policy-tab', 0)
    expect(gw.last()).toMatchObject({ service: 'App.Policy.PolicyList', page: '1' })
    expect(titles(w)).toEqual(['政策1'])
    expect(shownOverlays().loadingShown).toEqual([])
  })

  it('a membership without higherid or i_type sends them as empty texts', async () => {
    // This replaces the membership set in `beforeEach` instead of merging into it, so `hid` comes
    // out empty and not '3'.
    useAppStore().setComInfo({ iid: '11', incubator: '澄岚科创园' })
    const gw = gateway([listOf(), listOf()])
    const w = await open()
    expect(gw.last()).toMatchObject({ hid: '' })
    await tap(w, '.policy-tab', 1)
    expect(gw.last()).toMatchObject({ service: 'App.Policy.PolicyListByIndustry', fid: '' })
  })

  // What counts is whether `data.list` is a list. `[3, 'x']` is one whose entries are dropped,
  // leaving no rows but paging open; '无' is none, so paging ends. The row from page 1 stays in
  // every case.
  it.each([
    ['an empty list appends nothing and keeps paging', listOf(), '点击加载更多...', 1],
    ['rows of the wrong kind count as an empty list', listOf(3, 'x'), '点击加载更多...', 1],
    ['no list ends paging', { ret: 200, data: {} }, '没有更多了', 1],
    ['no payload ends paging', { ret: 400, msg: '参数错误' }, '没有更多了', 1],
    ['a text body ends paging', 'Internal Server Error', '没有更多了', 1],
    ['a list that is not a list ends paging', { ret: 200, data: { list: '无' } }, '没有更多了', 1],
  ])('a footer tap answered with %s', async (_name, body, text, rows) => {
    const gw = gateway([listOf(policy('1')), body])
    const w = await open()
    await tap(w, '.load-more-text')
    expect(shownOverlays().loadingShown).toEqual(['正在加载'])
    expect(shownOverlays().loading).toBeNull()
    expect(gw.last()).toMatchObject({ page: '2' })
    expect(footer(w)).toBe(text)
    expect(w.findAll('.policy-row')).toHaveLength(rows)
    // Another tap asks the next page while paging is open, and nothing once it has ended.
    await tap(w, '.load-more-text')
    // An empty page 2 still moves the counter on, so the next tap asks page 3. After the end no
    // request goes out and the last one remains page 2.
    expect(gw.last()).toMatchObject({ page: text === '没有更多了' ? '2' : '3' })
  })

  it('a pull-down after the end shows page 1 again and stops the spinner after 1000 ms', async () => {
    const gw = gateway([listOf(policy('1')), { ret: 200, data: {} }, listOf(policy('1'), policy('2'))])
    const w = await open()
    await tap(w, '.load-more-text')
    expect(footer(w)).toBe('没有更多了')
    // The fake clock must be in place before the pull-down, or the spinner's timer would be a real
    // one that `advanceTimersByTimeAsync` cannot move.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.get('.refresher').trigger('click')
    // Stopping at 999 and then adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(complete).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(complete).toHaveBeenCalledTimes(1)
    expect(gw.last()).toMatchObject({ service: 'App.Policy.PolicyList', page: '1' })
    expect(titles(w)).toEqual(['政策1', '政策2'])
    expect(footer(w)).toBe('点击加载更多...')
  })

  it('the spinner stops after 1000 ms even when the reply never comes', async () => {
    const gw = gateway([listOf(policy('1'))])
    const w = await open()
    // Held only after opening, so page 1 is already shown and just the refresh goes unanswered.
    // The rows are cleared by the restart itself, not by its reply.
    gw.hold(ALL)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.get('.refresher').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(complete).toHaveBeenCalledTimes(1)
    expect(w.findAll('.policy-row')).toHaveLength(0)
  })

  it('a late reply of the tab left is dropped', async () => {
    const gw = fakeGateway({ [ALL]: [listOf(policy('1'))], [MINE]: [listOf(policy('7'))] })
    const w = await open()
    // Page 2 of the first tab is left pending, the tab is changed, and only then is the old reply
    // released; its row must not join 政策7.
    gw.hold(ALL)
    await tap(w, '.load-more-text')
    await tap(w, '.policy-tab', 1)
    await gw.release(ALL, listOf(policy('late')))
    expect(titles(w)).toEqual(['政策7'])
  })

  // `cate` is the index of the selected tab: 0 for the first row opened, 1 after the switch.
  it('a row opens the detail with its aid and the selected tab', async () => {
    gateway([listOf(policy('4001')), listOf(policy('4006'))])
    const w = await open()
    await tap(w, '.policy-row')
    await tap(w, '.policy-tab', 1)
    await tap(w, '.policy-row')
    expect(pages().calls.map((c) => c.url)).toEqual([
      '/pages/tabBar/home/policyDetail?aid=4001&cate=0',
      '/pages/tabBar/home/policyDetail?aid=4006&cate=1',
    ])
  })
})
