/*
 * Covers the list of a user's own posts: what is asked, when paging ends, and deletion by button
 * or by long press. The login state must be set before `open`, which mounts the page, lets its
 * first requests settle and then enters it. The list is loaded once at creation and not by a show,
 * while a delete attempt, successful or not, starts it again from page 1. Scripts for
 * `App.Bbs.PostList` therefore need an extra answer for that reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { LONG_PRESS_MS } from '@/components/longPress'
import { pages, shownOverlays } from '@/test/doubles'
import { enterPage, fakeGateway, type Script } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import { loggedIn, post, postReply, visitor } from './forumTesting'
import MyPostsPage from './MyPostsPage.vue'

/**
 * These stubs render their slot in a plain element, so the delete button is in the page without a
 * swipe.
 */
const slot = (tag: string) => ({ template: `<${tag}><slot /></${tag}>` })
const stubs = { IonItemSliding: slot('div'), IonItemOptions: slot('div'), IonItemOption: slot('button') }

const ten = (from: number) => postReply(...Array.from({ length: 10 }, (_, i) => post(from + i)))

async function open(script: Script) {
  const gw = fakeGateway(script)
  const w = mountPage(MyPostsPage, { global: { stubs } })
  await flushPromises()
  await enterPage(w)
  return { w, gw }
}

const titles = (w: VueWrapper) => w.findAll('.row-title').map((t) => t.text())
const footer = (w: VueWrapper) => w.get('.load-more').text()
const more = async (w: VueWrapper) => {
  await w.get('.load-more-text').trigger('click')
  await flushPromises()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('my posts list', () => {
  it('asks the user’s posts of the current park by full name, once; a show does not reload', async () => {
    loggedIn()
    const { w, gw } = await open({ 'App.Bbs.PostList': [postReply(post(1))] })
    // Posts are selected by `author`, the user's full name, and no uid is sent. That is why a user
    // without a full name cannot be asked for below.
    expect(gw.callLists('App.Bbs.PostList')).toEqual([
      [
        ['service', 'App.Bbs.PostList'],
        ['page', '1'],
        ['rows', '10'],
        ['order_type', '1'],
        ['order_by', 'posttime'],
        ['qoxid', '11'],
        ['author', '林澄'],
        ['yz', '1'],
      ],
    ])
    await enterPage(w)
    expect(gw.calls('App.Bbs.PostList')).toHaveLength(1)
    expect(w.get('.row-meta').text()).toMatch(/^2025-12-26\s*40\s*4$/)
  })

  // Both cases end without a request, but only the visitor is told to log in and sent to the login
  // page; an empty full name stays silent.
  it.each([
    ['a visitor: the login gate', () => visitor(), [{ text: '请登录', icon: 'none' }], ['/pages/login']],
    ['a user without a full name', () => loggedIn(''), [], []],
  ])('%s: nothing is asked, the footer is at its end', async (_n, who, toasts, opened) => {
    who()
    const { w, gw } = await open({})
    expect(gw.services()).toEqual([])
    expect(shownOverlays().toasts).toEqual(toasts)
    expect(pages().calls.map((c) => c.url)).toEqual(opened)
    expect(footer(w)).toBe('没有更多了')
  })

  // A null payload counts as the end just as an empty list does. In the third case the full first
  // page keeps paging open until page 2 comes back empty.
  it.each([
    ['no posts', [postReply()], 0],
    ['no payload', [{ ret: 200, data: null }], 0],
    ['exactly ten, then an empty page', [ten(1), postReply()], 10],
  ])('%s ends paging', async (_n, replies, count) => {
    loggedIn()
    const { w } = await open({ 'App.Bbs.PostList': [...replies] })
    if (replies.length > 1) {
      expect(footer(w)).toBe('点击加载更多...')
      await more(w)
    }
    expect(titles(w)).toHaveLength(count)
    expect(footer(w)).toBe('没有更多了')
  })

  it('a row opens its post with aid only', async () => {
    loggedIn()
    const { w } = await open({ 'App.Bbs.PostList': [postReply(post(3))] })
    await w.get('.row-item').trigger('click')
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/tabBar/community/posts?aid=3' }])
  })
})

describe('deleting', () => {
  it('"删除" deletes at once, once for a double tap, and the list starts again from page 1', async () => {
    loggedIn()
    const { w, gw } = await open({
      'App.Bbs.PostList': [ten(1), ten(11), ten(21), ten(2)],
      'App.Bbs.DelPostInfo': [{ ret: 200, data: { code: 200, info: '删除成功' } }],
    })
    await more(w)
    await more(w)
    expect(titles(w)).toHaveLength(30)
    // Holding the reply keeps the first delete in flight while the second tap arrives; otherwise
    // the tap could count as a separate delete.
    gw.hold('App.Bbs.DelPostInfo')
    // Index 12 is the third row of page 2, as posts 1 to 10 fill indexes 0 to 9; hence the aid
    // '13' below.
    const button = w.findAll('[data-test="delete"]')[12]!
    await button.trigger('click')
    await button.trigger('click')
    await gw.release('App.Bbs.DelPostInfo')
    expect(gw.callLists('App.Bbs.DelPostInfo')).toEqual([
      [
        ['service', 'App.Bbs.DelPostInfo'],
        ['aid', '13'],
        ['postuser', '101'],
        ['oid', '21'],
      ],
    ])
    expect(titles(w)[0]).toBe('帖子2')
    expect(titles(w)).toHaveLength(10)
    expect(footer(w)).toBe('点击加载更多...')
    expect(gw.calls('App.Bbs.PostList').map((c) => c.page)).toEqual(['1', '2', '3', '1'])
    // Success shows no message, although the reply carries '删除成功'.
    expect(shownOverlays().toasts).toEqual([])
    expect(pages().calls).toEqual([])
  })

  // The message comes from `data.error` for a refusal and from `msg` for a failed reply, with
  // '删除失败' as the fallback when the body holds neither.
  it.each([
    ['a refusal', { ret: 200, data: { code: 400, error: '只能删除自己的帖子' } }, '只能删除自己的帖子'],
    ['a failed reply', { ret: 500, msg: '服务器繁忙', data: null }, '服务器繁忙'],
    ['a text body', '<html>502</html>', '删除失败'],
  ])('%s shows why, and the list is still loaded afresh', async (_n, reply, message) => {
    loggedIn()
    const { w, gw } = await open({
      'App.Bbs.PostList': [postReply(post(1)), postReply(post(1))],
      'App.Bbs.DelPostInfo': [reply],
    })
    await w.get('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(shownOverlays().toasts).toEqual([{ text: message, icon: 'none' }])
    expect(gw.calls('App.Bbs.PostList')).toHaveLength(2)
  })

  it.each([
    ['cancel sends nothing', 'cancel' as const, 0],
    ['confirm deletes', 'confirm' as const, 1],
  ])('a long press asks "确定要删除吗?": %s', async (_n, answer, deletes) => {
    loggedIn()
    const { w, gw } = await open({
      'App.Bbs.PostList': [postReply(post(1)), postReply()],
      'App.Bbs.DelPostInfo': [{ ret: 200, data: { code: 200, info: '删除成功' } }],
    })
    // Timers are faked only after the page has loaded, and both kinds are needed because a press
    // may be started and cancelled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.get('.row').trigger('pointerdown', { clientX: 10, clientY: 10 })
    // Advancing by exactly the limit is enough to fire the press, so the `pointerup` below comes
    // too late to cancel it.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    vi.useRealTimers()
    await w.get('.row').trigger('pointerup')
    const [dialog] = shownOverlays().dialogs
    expect(dialog).toMatchObject({ title: '提示', content: '确定要删除吗?' })
    // Accepts an unset `showCancel` as well, since only an explicit false would rule out the
    // cancel button.
    expect(dialog?.showCancel).not.toBe(false)
    dialog!.answer(answer)
    await flushPromises()
    expect(gw.calls('App.Bbs.DelPostInfo')).toHaveLength(deletes)
    // Cancel leaves the one post in place (1 - 0); confirm reloads the list and gets the empty
    // second reply (1 - 1).
    expect(titles(w)).toHaveLength(1 - deletes)
  })
})
