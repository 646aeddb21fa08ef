import type { Router } from 'vue-router'
import type { UseIonRouterResult } from '@ionic/vue'
import { resolvePath, type Navigation } from '@/platform/navigation'

interface BackDetail {
  register(priority: number, handler: (processNext: () => void) => void): void
}

// The five ways over Ionic's outlet. Ionic's own root navigation unmounts only
// the page it leaves and keeps the ones below mounted, so relaunching, and
// switching to a tab from a page above the tabs, also rebuild the page stack
// (`resetStack`) once the route has changed: no page of the old stack stays.
export function routerNavigation(router: Router, ion: UseIonRouterResult, resetStack: () => void): Navigation {
  // Without the instance number a page opened as a copy of itself carries.
  const currentPath = () => {
    const r = router.currentRoute.value
    return r.params.instance ? r.path.replace(/\/\d+$/, '') : r.path
  }
  let instances = 0
  // A page opening its own path again gets a distinct path, or Ionic would
  // reuse the open page and only change its query.
  const distinct = (target: string, taken: (path: string) => boolean) => {
    const [path, ...query] = target.split('?')
    if (!taken(path ?? '')) return target
    return `${path}/${++instances}${query.length ? `?${query.join('?')}` : ''}`
  }
  // The page path at each history position: a page opened over, or in place
  // of, a page of its own path beneath on the stack opens a fresh copy too,
  // where Ionic would go back to the old one.
  const byPosition: string[] = []
  // A rebuilt stack starts at the position of its new root.
  let floor = 0
  const position = (): number => {
    const p = (globalThis.history?.state as { position?: unknown } | null)?.position
    return typeof p === 'number' ? p : 0
  }
  router.afterEach(() => {
    byPosition.length = position()
    byPosition.push(currentPath())
  })
  const beneath = (path: string) => byPosition.slice(floor, position()).includes(path)
  const pushTarget = (url: string) => distinct(resolve(url), (path) => path === currentPath() || beneath(path))
  const redirectTarget = (url: string) => distinct(resolve(url), beneath)
  let resetPending = false
  router.afterEach(() => {
    if (!resetPending) return
    resetPending = false
    floor = position()
    resetStack()
  })
  const newRoot = (url: string) => {
    resetPending = true
    ion.navigate(resolve(url), 'root', 'replace')
  }
  const resolve = (url: string) => resolvePath(url, currentPath())
  const backHandlers: Array<() => boolean> = []
  const still = outletStill(router)

  if (typeof document !== 'undefined') {
    document.addEventListener('ionBackButton', (ev) => {
      ;(ev as CustomEvent<BackDetail>).detail.register(100, (processNext) => {
        for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]?.()) return
        processNext()
      })
    })
  }

  return {
    currentPath,
    // A second push of the same address while the first is still on its way
    // (a double tap on a row) is dropped; it would stack the page twice.
    navigateTo: (url) => still(() => ion.navigate(pushTarget(url), 'forward', 'push'), `push ${resolve(url)}`),
    redirectTo: (url) => still(() => ion.navigate(redirectTarget(url), 'forward', 'replace')),
    // From a tab page, as the tab bar switches: a push without a slide, so
    // the tab page left stays mounted (a root move would unmount it and the
    // next show would build it anew).
    switchTab: (url) =>
      still(() => {
        if (router.currentRoute.value.meta.tab) ion.navigate(resolve(url), 'none', 'push')
        else newRoot(url)
      }),
    reLaunch: (url) => still(() => newRoot(url)),
    // With nothing below, Ionic would fall back on the browser's history and
    // leave for the previous tab or out of the app: a back at the bottom of
    // the stack does nothing, and one past it stops at the bottom page. A tab
    // page is always the bottom, whatever tab was shown before it.
    navigateBack: (delta = 1) =>
      still(() => {
        if (router.currentRoute.value.meta.tab) return
        let steps = Math.max(1, Math.floor(delta))
        while (steps > 0 && !ion.canGoBack(steps)) steps--
        if (steps === 0) return
        if (steps === 1) ion.back()
        else router.go(-steps)
      }),
    onBackKey(handler) {
      backHandlers.push(handler)
      return () => {
        const i = backHandlers.indexOf(handler)
        if (i >= 0) backHandlers.splice(i, 1)
      }
    },
  }
}

// Longest a move waits for the outlet; past it the move goes anyway.
const OUTLET_WAIT_MS = 5000
// Time given to a move for its route change to start, and between looks at a moving outlet.
const ROUTE_WAIT_MS = 50

/** Whether the outlet has a page mounted and not yet shown, or one sliding in or out. */
export function pagesMoving(): boolean {
  if (document.querySelector('.ion-page.ion-page-invisible:not(.ion-page-hidden)')) return true
  return (document.getAnimations?.() ?? []).some((a) => {
    const target = (a.effect as KeyframeEffect | null)?.target
    if (a.playState !== 'running' || !(target instanceof Element)) return false
    // A page slides as itself (the app's slide moves the whole page), or as its content or tabs.
    const page = target.classList.contains('ion-page') ? target : target.parentElement
    return page?.classList.contains('ion-page') === true && page.parentElement?.tagName === 'ION-ROUTER-OUTLET'
  })
}

/**
 * Runs page moves one at a time, each once the outlet is still. Ionic's outlet
 * finishes a move after its animation; a second one started while the route
 * of the first still resolves (its page's code may still be loading), while
 * its page mounts or while it slides, reuses a page that is being dropped or
 * leaves the old one drawn under the new address. A move given a `key` is
 * dropped when the move before it, waiting or still being made, has that key.
 */
export function outletStill(
  router: Pick<Router, 'beforeEach' | 'afterEach' | 'onError'>,
  moving: () => boolean = pagesMoving,
): (move: () => void, key?: string) => void {
  if (typeof document === 'undefined') return (move) => move()
  const waiting: Array<{ move: () => void; key: string | undefined }> = []
  // The key of the move made last, while it may still be under way.
  let made: string | undefined
  let madeEnds: ReturnType<typeof setTimeout> | undefined
  // A move was just made: its route change has not started yet.
  let starting = false
  let routing = false
  let started: ReturnType<typeof setTimeout> | undefined
  let look: ReturnType<typeof setTimeout> | undefined
  let cap: ReturnType<typeof setTimeout> | undefined
  const flush = () => {
    if (!waiting.length) return
    if (busy()) {
      clearTimeout(look)
      look = setTimeout(flush, ROUTE_WAIT_MS)
      return
    }
    run()
  }
  const busy = () => starting || routing || moving()
  const run = () => {
    clearTimeout(cap)
    const next = waiting.shift()
    if (!next) return
    made = next.key
    clearTimeout(madeEnds)
    madeEnds = setTimeout(() => (made = undefined), OUTLET_WAIT_MS)
    starting = true
    clearTimeout(started)
    started = setTimeout(() => {
      starting = false
      flush()
    }, ROUTE_WAIT_MS)
    // A move that never gets its turn goes anyway.
    if (waiting.length) cap = setTimeout(run, OUTLET_WAIT_MS)
    next.move()
  }
  router.beforeEach(() => {
    routing = true
    // A change no move has just asked for (a swipe back): the last move is over.
    if (!starting) made = undefined
  })
  // Also after a refused or cancelled route change. The new page is mounted
  // within the task of the change.
  router.afterEach(() => {
    starting = false
    clearTimeout(started)
    setTimeout(() => {
      routing = false
      flush()
    })
  })
  router.onError(() => {
    routing = false
    flush()
  })
  return (move, key) => {
    const before = waiting.length ? waiting[waiting.length - 1]?.key : busy() ? made : undefined
    if (key !== undefined && key === before) return
    waiting.push({ move, key })
    if (waiting.length === 1) {
      clearTimeout(cap)
      cap = setTimeout(run, OUTLET_WAIT_MS)
    }
    flush()
  }
}
