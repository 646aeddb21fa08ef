import { ref, type Ref } from 'vue'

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
