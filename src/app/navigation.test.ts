/*
 * Tests page moves at two levels. The first groups call the navigation object with a fake router
 * and a fake Ionic router, and look at which of them was asked to move and how far. The later
 * group drives the queue underneath directly: a move runs once the route change before it has
 * ended and the outlet is still, and a repeated push of the same page is dropped. Fake timers
 * stand in for the waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import type { UseIonRouterResult } from '@ionic/vue'
import { outletStill, routerNavigation } from './navigation'

// A stack of `depth` pages under Ionic's outlet, the browser history behind it.
function shell(depth: number, tab = false) {
  // Only the members these tests need. The hooks accept a listener and never call it, so in this
  // shell no route change is ever reported.
  const router = {
    currentRoute: {
      value: tab
        ? { path: '/pages/tabBar/me/me', params: {}, meta: { tab: true } }
        : { path: '/pages/tabBar/home/news', params: {}, meta: {} },
    },
    afterEach: () => () => undefined,
    beforeEach: () => () => undefined,
    onError: () => () => undefined,
    go: vi.fn(),
  }
  const ion = {
    navigate: vi.fn(),
    back: vi.fn(),
    // A stack of four allows steps of one to three, since the bottom page has to stay.
    canGoBack: (delta = 1) => delta < depth,
  }
  const nav = routerNavigation(router as unknown as Router, ion as unknown as UseIonRouterResult, () => undefined)
  return { nav, router, ion }
}

describe('a back step', () => {
  // The columns are stack depth, steps asked for, calls of Ionic's back, and the argument of
  // router.go. A single step goes through Ionic, a longer one through the history, cut to what the
  // stack holds: five steps on a depth of three become -2.
  it.each([
    ['at the bottom of the stack does nothing', 1, 1, 0, null],
    ['on the second page goes back one', 2, 1, 1, null],
    ['of three on a stack of four goes back three', 4, 3, 0, -3],
    ['past the bottom stops at the bottom page', 3, 5, 0, -2],
    ['of two at the bottom does nothing', 1, 2, 0, null],
  ])('%s', (_n, depth, delta, backs, go) => {
    const { nav, router, ion } = shell(depth)
    nav.navigateBack(delta)
    expect(ion.back).toHaveBeenCalledTimes(backs)
    expect(router.go.mock.calls).toEqual(go === null ? [] : [[go]])
  })

  // With a depth of two canGoBack answers true, so only the tab mark of the current route stops
  // the step.
  it('on a tab page does nothing, even with another tab shown before it', () => {
    const { nav, router, ion } = shell(2, true)
    nav.navigateBack()
    expect(ion.back).not.toHaveBeenCalled()
    expect(router.go).not.toHaveBeenCalled()
  })
})

describe('a double tap that opens a page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The relative address resolves against the folder of the current page, /pages/tabBar/home/, so
  // the first two calls name the same page and count as a double tap. The third differs in its
  // aid.
  it('pushes it once; a tap that opens another page still goes', () => {
    const { nav, ion } = shell(1)
    nav.navigateTo('newsDetail?aid=7&fid=2')
    nav.navigateTo('/pages/tabBar/home/newsDetail?aid=7&fid=2')
    nav.navigateTo('newsDetail?aid=8&fid=2')
    vi.advanceTimersByTime(6000)
    expect(ion.navigate.mock.calls.map((c) => c[0])).toEqual([
      '/pages/tabBar/home/newsDetail?aid=7&fid=2',
      '/pages/tabBar/home/newsDetail?aid=8&fid=2',
    ])
  })
})

describe('page moves while the outlet moves pages', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Builds the queue with its three router hooks captured, so a test can play a route change step
  // by step and set by hand whether the outlet is moving. `done` lists the moves in the order they
  // really ran.
  function outlet() {
    const hooks = { before: () => undefined as void, after: () => undefined as void, error: () => undefined as void }
    const state = { moving: false }
    const still = outletStill(
      {
        beforeEach: (hook) => ((hooks.before = hook as () => void), () => undefined),
        afterEach: (hook) => ((hooks.after = hook as () => void), () => undefined),
        onError: (hook) => ((hooks.error = hook as () => void), () => undefined),
      },
      () => state.moving,
    )
    const done: string[] = []
    const move = (name: string, key?: string) => still(() => done.push(name), key)
    // A route change as the router makes it: its guards, then (its page's code loaded) the change.
    const route = { starts: () => hooks.before(), changes: () => hooks.after(), fails: () => hooks.error() }
    return { move, done, state, route }
  }

  it('goes at once when the outlet is still', () => {
    const { move, done } = outlet()
    move('back')
    expect(done).toEqual(['back'])
  })

  it('waits while the outlet moves pages, and goes once it is still', () => {
    const { move, done, state } = outlet()
    state.moving = true
    move('next')
    vi.advanceTimersByTime(1000)
    expect(done).toEqual([])
    state.moving = false
    vi.advanceTimersByTime(50)
    expect(done).toEqual(['next'])
  })

  // Two separate holds follow each other: first the unfinished route change, while the outlet
  // itself is still, then the moving outlet after the change. Releasing the first alone must not
  // let the back step go.
  it('waits while the route of the move before resolves, then while its page mounts and slides in', () => {
    const { move, done, state, route } = outlet()
    move('open')
    route.starts()
    move('back')
    vi.advanceTimersByTime(1500)
    expect(done).toEqual(['open'])
    route.changes()
    state.moving = true
    vi.advanceTimersByTime(500)
    expect(done).toEqual(['open'])
    state.moving = false
    vi.advanceTimersByTime(50)
    expect(done).toEqual(['open', 'back'])
  })

  // A back step at the bottom starts no route change, so no hook will report its end; the queue
  // has to move on by itself shortly after.
  it('lets the next move go soon after one that changes no route', () => {
    const { move, done } = outlet()
    move('back at the bottom')
    move('open')
    expect(done).toEqual(['back at the bottom'])
    vi.advanceTimersByTime(60)
    expect(done).toEqual(['back at the bottom', 'open'])
  })

  it('runs waiting moves one at a time, in order', () => {
    const { move, done, state, route } = outlet()
    state.moving = true
    move('first')
    move('second')
    state.moving = false
    // Both moves are waiting when the outlet comes to rest, yet only one goes; the second waits
    // for the first one's own route change and slide.
    vi.advanceTimersByTime(50)
    expect(done).toEqual(['first'])
    route.starts()
    route.changes()
    state.moving = true
    vi.advanceTimersByTime(1000)
    expect(done).toEqual(['first'])
    state.moving = false
    vi.advanceTimersByTime(50)
    expect(done).toEqual(['first', 'second'])
  })

  it.each([
    ['an outlet that never comes to rest', (t: ReturnType<typeof outlet>) => void (t.state.moving = true)],
    ['a route change that never ends', (t: ReturnType<typeof outlet>) => t.route.starts()],
  ])('does not wait for good on %s', (_n, stuck) => {
    const t = outlet()
    stuck(t)
    t.move('next')
    // The two steps bracket the longest wait: nothing has gone at 4.9 seconds, and the move has
    // gone by 5.1.
    vi.advanceTimersByTime(4900)
    expect(t.done).toEqual([])
    vi.advanceTimersByTime(200)
    expect(t.done).toEqual(['next'])
  })

  describe('a second push of the same page', () => {
    // Each case: what happens between the two taps, and what the second tap makes.
    it.each([
      ['while the first waits for the outlet', (t: ReturnType<typeof outlet>) => void (t.state.moving = true), 1],
      ['while the route of the first resolves', (t: ReturnType<typeof outlet>) => t.route.starts(), 1],
      [
        'while the page of the first slides in',
        (t: ReturnType<typeof outlet>) => {
          t.route.starts()
          t.route.changes()
          t.state.moving = true
        },
        1,
      ],
      [
        'on an outlet that has not come to rest past the longest wait',
        (t: ReturnType<typeof outlet>) => {
          t.route.starts()
          t.route.changes()
          t.state.moving = true
          // Past the longest wait the first push no longer counts as under way, although the
          // outlet still moves, so the same key is accepted again.
          vi.advanceTimersByTime(5100)
        },
        2,
      ],
      [
        'once the first has come to rest',
        (t: ReturnType<typeof outlet>) => {
          t.route.starts()
          t.route.changes()
          vi.advanceTimersByTime(10)
        },
        2,
      ],
    ])('%s', (_n, between, made) => {
      const t = outlet()
      t.move('row', 'push /a?id=1')
      between(t)
      t.move('row', 'push /a?id=1')
      // The outlet is released and ample time passes, so a second push that was merely queued
      // would run and be counted; one row means it was dropped.
      t.state.moving = false
      vi.advanceTimersByTime(6000)
      expect(t.done).toEqual(Array(made).fill('row'))
    })

    it('is dropped, while a push of another page still queues behind it', () => {
      const t = outlet()
      t.move('first row', 'push /a?id=1')
      t.route.starts()
      t.move('first row again', 'push /a?id=1')
      t.move('second row', 'push /a?id=2')
      t.route.changes()
      vi.advanceTimersByTime(60)
      expect(t.done).toEqual(['first row', 'second row'])
    })

    // After the back step the same address is a new visit, so the key is compared with the latest
    // move asked for and not with the earlier push.
    it('goes when another move comes between them', () => {
      const t = outlet()
      t.move('row', 'push /a?id=1')
      t.route.starts()
      t.move('back')
      t.move('row', 'push /a?id=1')
      t.route.changes()
      vi.advanceTimersByTime(200)
      expect(t.done).toEqual(['row', 'back', 'row'])
    })

    it('goes after a swipe back from the first', () => {
      const t = outlet()
      t.move('row', 'push /a?id=1')
      t.route.starts()
      t.route.changes()
      vi.advanceTimersByTime(60)
      // The outlet moves again because of the swipe, which no queued move asked for. That route
      // change ends the first push's claim on its key, so opening the row again is no double tap.
      t.state.moving = true
      // the user's own back: no move asked for it
      t.route.starts()
      t.route.changes()
      t.move('row', 'push /a?id=1')
      t.state.moving = false
      vi.advanceTimersByTime(60)
      expect(t.done).toEqual(['row', 'row'])
    })
  })

  // A failed change never reaches the after hook, so the error hook has to release the queue in
  // its place.
  it('does not hold later moves after a route change that failed', () => {
    const { move, done, route } = outlet()
    move('open')
    route.starts()
    move('back')
    route.fails()
    vi.advanceTimersByTime(60)
    expect(done).toEqual(['open', 'back'])
  })
})
