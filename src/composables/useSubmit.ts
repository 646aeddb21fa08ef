import { onIonViewDidLeave } from '@ionic/vue'
import { onUnmounted, ref, type Ref } from 'vue'

export interface Submit<A extends unknown[]> {
  (...args: A): Promise<void>
  /** The write is on its way; taps are ignored meanwhile. */
  busy: Ref<boolean>
}

/**
 * The one guard for a write: from the first tap until `fn` has finished,
 * further taps are ignored, so two fast taps send one request. A chain that
 * must stay guarded after its reply (a success toast, then moving on) keeps
 * `fn` running until it has moved on.
 */
export function useSubmit<A extends unknown[]>(fn: (...args: A) => unknown): Submit<A> {
  const busy = ref(false)
  const submit = (async (...args: A) => {
    if (busy.value) return
    busy.value = true
    try {
      await fn(...args)
    } finally {
      busy.value = false
    }
  }) as Submit<A>
  submit.busy = busy
  return submit
}

/** A pause inside a submit, e.g. the time a success toast shows before the chain moves on. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Longest wait for the leave: a move the router drops must not lock the page's buttons for good. */
export const LEAVE_MS = 3000

/**
 * For a submit whose chain ends by opening or replacing a page: `leave(move)`
 * moves on and resolves once this page has slid out of the front, or is gone.
 * Until its leave transition is over the old page shows and takes taps, so a
 * submit that ends with `await leave(...)` ignores them. Called in the page's setup.
 */
export function useLeave(): (move: () => void) => Promise<void> {
  const waiting = new Set<() => void>()
  const left = () => {
    for (const done of waiting) done()
    waiting.clear()
  }
  onIonViewDidLeave(left)
  onUnmounted(left)
  return (move) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(done, LEAVE_MS)
      function done() {
        clearTimeout(timer)
        waiting.delete(done)
        resolve()
      }
      waiting.add(done)
      move()
    })
}
