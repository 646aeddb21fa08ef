import type { RouteLocationNormalized, Router } from 'vue-router'
import { isFailedFetch } from '@/platform/lateImport'
import { toast } from '@/platform/overlays'

type Lazy = () => Promise<unknown>

// A route's component given as its loader, not yet fetched (the router keeps
// the component in its place once it has come); no route here is a
// functional component.
const isLoader = (c: unknown): c is Lazy => typeof c === 'function'

/**
 * A move whose code cannot be fetched: the user stays where they were and is
 * told, rather than left with a tap that did nothing. Any other fault is the
 * router's as before.
 */
export function refuseUnfetched(error: unknown): false {
  if (!isFailedFetch(error)) throw error
  toast('网络异常，请稍后再试')
  return false
}

/**
 * Fetches the code of the pages a move shows before the move is made, so that
 * a failed fetch cancels the move (told as above) instead of failing it: a
 * failed move would reject the call that asked for it, which nobody awaits.
 */
export function fetchPagesBeforeMove(router: Router): void {
  router.beforeEach(async (to: RouteLocationNormalized) => {
    const loaders = to.matched.flatMap((r) => Object.values(r.components ?? {})).filter(isLoader)
    try {
      await Promise.all(loaders.map((load) => load()))
    } catch (e) {
      return refuseUnfetched(e)
    }
    return true
  })
}
