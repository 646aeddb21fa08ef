/*
 * Mounts the section page against a scripted gateway and pins what it sends, what it shows and
 * where its taps lead. `open` installs the fake gateway, mounts the page at section 21 and then
 * calls `enterPage`, which brings on the show that loads section, pinned rows and posts. A login
 * fixture has to run before `open`, because the requests take their uid from the store at that
 * moment. After that the tests act through `data-test` hooks and read the outcome from the
 * gateway's call log, the recorded overlays and the recorded page moves.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { imagePreview, type RecordingImagePreview } from '@/platform/imagePreview'
import { pages, shownOverlays } from '@/test/doubles'
import { enterPage, fakeGateway, type Script } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import { loggedIn, post, postReply, visitor } from './forumTesting'
import SectionDetailPage from './SectionDetailPage.vue'

/**
 * `isLike` is typed unknown so that tests can send it as a number, a digit text or a boolean; the
 * page treats these differently.
 */
const INFO = (isLike: unknown = 0) => ({
  ret: 200,
  data: { info: { oid: '21', name: '园区生活', logo: '', introduction: '园区里的大事小情', isLike } },
})
/**
 * Its aid of 90 is far from the small aids of the ordinary rows, so a link built from the pinned
 * row can be told apart.
 */
const TOP = postReply(post(90, { title: '发帖规范', levels: '1' }))

/**
 * A function entry answers repeated calls, while an array hands out its replies in turn. `extra`
 * is spread last, so a test's entry replaces the whole default of that service and is not merged
 * with it.
 */
function script(extra: Script = {}): Script {
  return {
    'App.Bbs.GetSonClassInfo': () => INFO(),
    'App.Bbs.TopPostList': () => TOP,
    'App.Bbs.PostList': [postReply(post(1), post(2))],
    ...extra,
  }
}

/**
 * The gateway goes in before the mount, so the page's first requests already meet the scripted
 * replies.
 */
async function open(extra: Script = {}) {
  const gw = fakeGateway(script(extra))
  const { w } = await mountAt(SectionDetailPage, '/pages/tabBar/community/communityDetail?oid=21')
  await enterPage(w)
  return { w, gw }
}

const rows = (w: VueWrapper) => w.findAll('[data-test="post-row"]')
const footer = (w: VueWrapper) => w.get('.load-more').text()
const follow = (w: VueWrapper) => w.find('[data-test="follow"]')

describe('section page requests', () => {
  it.each([
    ['logged in', loggedIn, '101'],
    ['a visitor asks as nobody, not as user 1', visitor, ''],
  ])('%s: the three loads of a show, in order, with their fields', async (_n, who, uid) => {
    who()
    const { gw } = await open()
    expect(gw.services()).toEqual(['App.Bbs.GetSonClassInfo', 'App.Bbs.TopPostList', 'App.Bbs.PostList'])
    // `callLists` gives each call as ordered name and value pairs, so this equality fixes field
    // order and rules out extra fields. Numbers such as `page: 1` show up as text.
    expect(gw.callLists('App.Bbs.GetSonClassInfo')).toEqual([
      [
        ['service', 'App.Bbs.GetSonClassInfo'],
        ['oid', '21'],
        ['uid', uid],
      ],
    ])
    // The park id 11 is the `iid` that both login fixtures write.
    expect(gw.callLists('App.Bbs.TopPostList')).toEqual([
      [
        ['service', 'App.Bbs.TopPostList'],
        ['page', '1'],
        ['rows', '2'],
        ['order_type', '1'],
        ['order_by', 'posttime'],
        ['qoxid', '11'],
        ['oid', '21'],
      ],
    ])
    expect(gw.callLists('App.Bbs.PostList')).toEqual([
      [
        ['service', 'App.Bbs.PostList'],
        ['page', '1'],
        ['rows', '10'],
        ['order_type', '1'],
        ['order_by', 'posttime'],
        ['oid', '21'],
        ['qoxid', '11'],
        ['yz', '1'],
      ],
    ])
  })

  // Tab 0 has the same `order_by` as the load of the show, so its row proves that tapping it still
  // starts again from page 1.
  it.each([
    [1, 'hits'],
    [2, 'goodpostList'],
    [0, 'posttime'],
  ])('sort tab %i asks order_by %s from page 1 and keeps the pinned rows', async (tab, orderBy) => {
    loggedIn()
    // Three loads use the three replies: the show takes post 1, "load more" takes post 2, the tab
    // tap takes post 7. With 帖子7 alone at the end, the new tab has replaced the rows and not
    // appended to them.
    const { w, gw } = await open({
      'App.Bbs.PostList': [postReply(post(1)), postReply(post(2)), postReply(post(7))],
    })
    await w.get('.load-more-text').trigger('click')
    await w.findAll('[data-test="sort-tab"]')[tab]!.trigger('click')
    await flushPromises()
    expect(gw.calls('App.Bbs.PostList').at(-1)).toMatchObject({ page: '1', order_by: orderBy })
    expect(rows(w).map((r) => r.get('.post-title').text())).toEqual(['帖子7'])
    expect(w.findAll('[data-test="pinned-post"]')).toHaveLength(1)
    // One call means the pinned rows stay because they are left alone, not because they are loaded
    // again.
    expect(gw.calls('App.Bbs.TopPostList')).toHaveLength(1)
  })

  it('a reply of the tab left behind is dropped', async () => {
    loggedIn()
    // Set up by hand and not through `open`, because the hold must be in place before the show
    // sends its first post request.
    const gw = fakeGateway(script({ 'App.Bbs.PostList': [postReply(post(1)), postReply(post(5))] }))
    gw.hold('App.Bbs.PostList')
    const { w } = await mountAt(SectionDetailPage, '/pages/tabBar/community/communityDetail?oid=21')
    await enterPage(w)
    await w.findAll('[data-test="sort-tab"]')[1]!.trigger('click')
    // This answers the request made before the tab changed. Were it taken in, 帖子1 would have a way
    // into the list of the new tab.
    await gw.release('App.Bbs.PostList', postReply(post(1)))
    await gw.release('App.Bbs.PostList', postReply(post(5)))
    expect(rows(w).map((r) => r.get('.post-title').text())).toEqual(['帖子5'])
  })
})

describe('section page replies', () => {
  // The digit text and `true` guard against a loose comparison: both equal 1 under `==`, yet
  // neither may bring up a follow control.
  it.each([
    [1, '取消关注'],
    [0, '关注'],
    ['1', null],
    [true, null],
  ])('isLike %j shows %s', async (isLike, control) => {
    loggedIn()
    const { w } = await open({ 'App.Bbs.GetSonClassInfo': [INFO(isLike)] })
    // `follow` uses `find`, which does not throw on a missing element, so an absent control can be
    // compared as null.
    expect(follow(w).exists() ? follow(w).text() : null).toBe(control)
    expect(w.get('.section-logo').attributes('src')).toBe('/static/images/defaultimg.png')
  })

  // Codes match by value, so `'2'` and `1` both find their badge. 0, 4 and a missing code fall
  // through to the last branch of `badge`.
  it.each([
    ['2', '精华'],
    [1, '置顶'],
    ['3', '普通'],
    [0, '精选'],
    [4, '精选'],
    [undefined, '精选'],
  ])('levels %j shows the badge %s', async (levels, text) => {
    loggedIn()
    const { w } = await open({ 'App.Bbs.PostList': [postReply(post(1, { levels }))] })
    expect(w.get('[data-test="post-badge"]').text()).toBe(text)
  })

  // The separator is the literal text `&amp;`. The third value splits into four parts, two of them
  // blank and filtered out, which leaves 2 tiles; a bare `&` does not split, so the last value is
  // one address.
  it.each([
    ['', 0],
    ['/a.png&amp;/b.png', 2],
    ['/a.png&amp;&amp;/b.png&amp;', 2],
    ['/a.png&/b.png', 1],
  ])('picurl %j shows %i tiles', async (picurl, count) => {
    loggedIn()
    const { w } = await open({ 'App.Bbs.PostList': [postReply(post(1, { picurl }))] })
    expect(w.findAll('[data-test="post-pic"]')).toHaveLength(count)
  })

  // All three bodies leave `postPage` without rows, and it then answers `{ end: true }`.
  it.each([
    ['an empty list', postReply()],
    ['no payload', { ret: 200, data: null }],
    ['a text body', '<html>502</html>'],
  ])('page 2 with %s ends paging', async (_n, second) => {
    loggedIn()
    const { w } = await open({ 'App.Bbs.PostList': [postReply(post(1)), second] })
    // One row is far below the ten asked for, yet more is offered: a short page does not end
    // paging.
    expect(footer(w)).toBe('点击加载更多...')
    await w.get('.load-more-text').trigger('click')
    await flushPromises()
    expect(footer(w)).toBe('没有更多了')
    expect(rows(w)).toHaveLength(1)
    expect(shownOverlays().loading).toBeNull()
  })

  it('a later show without a pinned payload or section keeps what is shown', async () => {
    loggedIn()
    // The second show gets a section reply without `data` and a pinned reply with null `data`.
    // Both readers return undefined for these, which the page must take as "no news" and not as
    // "nothing there".
    const { w, gw } = await open({
      'App.Bbs.GetSonClassInfo': [INFO(1), { ret: 200 }],
      'App.Bbs.TopPostList': [TOP, { ret: 200, data: null }],
      'App.Bbs.PostList': [postReply(post(1)), postReply(post(1))],
    })
    await enterPage(w)
    expect(gw.calls('App.Bbs.TopPostList')).toHaveLength(2)
    expect(w.findAll('[data-test="pinned-post"]')).toHaveLength(1)
    expect(follow(w).text()).toBe('取消关注')
    // The same post arrives twice, so a count of 1 shows that the second show replaces the rows.
    expect(rows(w)).toHaveLength(1)
  })
})

describe('section page taps', () => {
  it('a row opens the post with its avatar, a pinned title with aid only, a picture the preview', async () => {
    loggedIn()
    const { w } = await open({
      'App.Bbs.PostList': [postReply(post(1, { pictures: '', picurl: '/a.png&amp;/b.png' }))],
    })
    // `nth-child` counts from 1 and the preview's `current` from 0, so the second tile gives
    // `current: 1`.
    await w.get('[data-test="post-pic"]:nth-child(2)').trigger('click')
    expect((imagePreview.current() as RecordingImagePreview).shown).toEqual([
      { urls: ['/a.png', '/b.png'], current: 1 },
    ])
    // The tile belongs to a row that opens the post when tapped, so this checks that a picture tap
    // does not navigate as well.
    expect(pages().calls).toEqual([])
    await rows(w)[0]!.trigger('click')
    await w.get('.pinned-title').trigger('click')
    expect(pages().calls.map((c) => c.url)).toEqual([
      '/pages/tabBar/community/posts?aid=1&img=',
      '/pages/tabBar/community/posts?aid=90',
    ])
  })

  it.each([
    ['follow', 0, 'App.Bbs.AddSonClassCollection'],
    ['compose', 0, null],
  ])('a visitor tapping %s sees "请登录" and the login page; nothing is sent', async (target, isLike, service) => {
    visitor()
    const { w, gw } = await open({ 'App.Bbs.GetSonClassInfo': [INFO(isLike)] })
    await w.get(`[data-test="${target}"]`).trigger('click')
    expect(shownOverlays().toasts).toEqual([{ text: '请登录', icon: 'none' }])
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/login' }])
    // The compose row has no service to look up, hence the guard.
    if (service) expect(gw.calls(service)).toEqual([])
  })

  it('the composer replaces the page, with the section', async () => {
    loggedIn()
    const { w } = await open()
    await w.get('[data-test="compose"]').trigger('click')
    // `way` matters here: the login page is reached with `navigateTo`, while the composer takes
    // this page's place and later returns by `redirectTo` too.
    expect(pages().calls).toEqual([{ way: 'redirectTo', url: '/pages/tabBar/community/public?oid=21' }])
  })

  // `collection` picks `error` just for the number 400. With the text `'400'` the same kind of
  // reply is read through `info`, so the first two rows differ in type alone.
  it.each([
    [
      'code 400 as a number: the error',
      'App.Bbs.AddSonClassCollection',
      0,
      { code: 400, error: '已关注', info: 'x' },
      '已关注',
    ],
    [
      'code "400" as a text: the info',
      'App.Bbs.AddSonClassCollection',
      0,
      { code: '400', error: 'x', info: '关注成功' },
      '关注成功',
    ],
    ['unfollow', 'App.Bbs.DelSonClassCollection', 1, { code: 200, info: '取消关注成功' }, '取消关注成功'],
  ])('%s', async (_n, service, isLike, data, message) => {
    loggedIn()
    // The second section reply carries the opposite state, 0 becoming 1 or 1 becoming 0, for the
    // label checked at the end. The 400 row flips as well, so the label does not depend on the
    // message.
    const { w, gw } = await open({
      'App.Bbs.GetSonClassInfo': [INFO(isLike), INFO(1 - isLike)],
      [service]: [{ ret: 200, data }],
    })
    // Holding the reply keeps the first request in flight while the second tap lands; one logged
    // call proves that tap was ignored.
    gw.hold(service)
    await follow(w).trigger('click')
    await follow(w).trigger('click')
    await gw.release(service)
    expect(gw.callLists(service)).toEqual([
      [
        ['service', service],
        ['uid', '101'],
        ['oid', '21'],
      ],
    ])
    expect(shownOverlays().toasts).toEqual([{ text: message, icon: 'none' }])
    expect(follow(w).text()).toBe(isLike ? '关注' : '取消关注')
  })

  it('a quick tap on the control the reply turned into does not undo the follow; one after the toast does', async () => {
    // Only `setTimeout` is faked, so the test decides when the toast's time is over while promises
    // still settle through `flushPromises`.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      loggedIn()
      const { w, gw } = await open({
        'App.Bbs.GetSonClassInfo': [INFO(0), INFO(1), INFO(0)],
        'App.Bbs.AddSonClassCollection': [{ ret: 200, data: { info: '关注成功' } }],
        'App.Bbs.DelSonClassCollection': [{ ret: 200, data: { info: '取消关注成功' } }],
      })
      await follow(w).trigger('click')
      await flushPromises()
      expect(follow(w).text()).toBe('取消关注')
      // The label already reads 取消关注, so without a guard this tap would send the unfollow at once.
      await follow(w).trigger('click')
      await flushPromises()
      expect(gw.calls('App.Bbs.DelSonClassCollection')).toEqual([])
      await vi.advanceTimersByTimeAsync(2000)
      await follow(w).trigger('click')
      await flushPromises()
      expect(gw.calls('App.Bbs.AddSonClassCollection')).toHaveLength(1)
      expect(gw.calls('App.Bbs.DelSonClassCollection')).toHaveLength(1)
      expect(follow(w).text()).toBe('关注')
    } finally {
      // In `finally`, so that a failed assertion cannot leave fake timers behind for later tests.
      vi.useRealTimers()
    }
  })
})
