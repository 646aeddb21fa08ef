import { ref, shallowRef, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/overlays'

/** What one page's reply means for the list: rows to append, or the end of paging. */
export type PageOutcome<T> = { rows: T[] } | { end: true }

export interface PagedListOptions<T> {
  /** Asks one page; undefined when the call ended without a reply. */
  fetch(page: number): Promise<PageOutcome<T> | undefined>
  /** Shown while a further page loads ("正在加载"); none when omitted. */
  loadingText?: string
  /** Also show it for page 1. */
  loadingOnFirst?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The last page whose reply was taken. */
  page: Ref<number>
  isHasMore: Ref<boolean>
  /** A page is on its way. */
  busy: Ref<boolean>
  /** Empties the list and asks page 1; replies of earlier calls are dropped. */
  restart(): Promise<void>
  /** The footer's tap: the next page, ignored while one is on its way or after the end. */
  loadMore(): Promise<void>
}

// One paged list. Every restart opens a new generation: a reply of an older
// one (a previous category, filter or refresh) is dropped instead of landing
// in the new list. The page counter moves only when a reply is taken, so a
// call that ended without one asks the same page again on the next tap.
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const isHasMore = ref(true)
  const busy = ref(false)
  let generation = 0
  let loadingCall: number | null = null
  let calls = 0

  async function load(n: number, withLoading: boolean): Promise<void> {
    const gen = generation
    const call = ++calls
    busy.value = true
    if (withLoading && options.loadingText) {
      loadingCall = call
      showLoading(options.loadingText)
    }
    let outcome: PageOutcome<T> | undefined
    try {
      outcome = await options.fetch(n)
    } finally {
      if (loadingCall === call) {
        loadingCall = null
        hideLoading()
      }
    }
    if (gen !== generation) return
    busy.value = false
    if (!outcome) return
    page.value = n
    if ('end' in outcome) isHasMore.value = false
    else if (outcome.rows.length) list.value = [...list.value, ...outcome.rows]
  }

  return {
    list,
    page,
    isHasMore,
    busy,
    restart() {
      generation++
      if (loadingCall !== null) {
        loadingCall = null
        hideLoading()
      }
      list.value = []
      page.value = 0
      isHasMore.value = true
      return load(1, !!options.loadingOnFirst)
    },
    loadMore() {
      if (busy.value || !isHasMore.value) return Promise.resolve()
      return load(page.value + 1, true)
    },
  }
}

/** Pull-down refresh: the spinner stops after 1000 ms, whether or not the reply has come. */
export function completeRefresh(event: Event, ms = 1000): void {
  const target = event.target as { complete?: () => void } | null
  setTimeout(() => target?.complete?.(), ms)
}
