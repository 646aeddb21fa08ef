import { describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import type { UseIonRouterResult } from '@ionic/vue'
import { routerNavigation } from './navigation'

// A stack of `depth` pages under Ionic's outlet, the browser history behind it.
function shell(depth: number, tab = false) {
  const router = {
    currentRoute: {
      value: tab
        ? { path: '/pages/tabBar/me/me', params: {}, meta: { tab: true } }
        : { path: '/pages/tabBar/home/news', params: {}, meta: {} },
    },
    afterEach: () => () => undefined,
    go: vi.fn(),
  }
  const ion = {
    navigate: vi.fn(),
    back: vi.fn(),
    canGoBack: (delta = 1) => delta < depth,
  }
  const nav = routerNavigation(router as unknown as Router, ion as unknown as UseIonRouterResult, () => undefined)
  return { nav, router, ion }
}

describe('a back step', () => {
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

  it('on a tab page does nothing, even with another tab shown before it', () => {
    const { nav, router, ion } = shell(2, true)
    nav.navigateBack()
    expect(ion.back).not.toHaveBeenCalled()
    expect(router.go).not.toHaveBeenCalled()
  })
})
