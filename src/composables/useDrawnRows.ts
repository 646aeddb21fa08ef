import { computed, nextTick, onBeforeUnmount, ref, watch, type ComputedRef, type Directive, type Ref } from 'vue'

export interface DrawnRows<T> {
  /** The rows to put on the page: the first ones, more as the reader nears the end. */
  drawn: ComputedRef<T[]>
  /** On an element right after the drawn rows: when it comes near the screen, more are drawn. */
  vDrawMore: Directive<HTMLElement>
}

// A list may hold thousands of rows (a gateway does not always keep to its
// page size); drawing them all at once freezes the phone. The rows are drawn
// a batch at a time as the reader scrolls towards the end, all of them kept.
export function useDrawnRows<T>(rows: Ref<T[]>, batch = 60): DrawnRows<T> {
  const limit = ref(batch)
  let observer: IntersectionObserver | undefined
  let marker: HTMLElement | undefined

  // Where nothing can tell when the end nears, every row is drawn.
  const drawAll = typeof IntersectionObserver === 'undefined'
  const drawn = computed(() =>
    drawAll || rows.value.length <= limit.value ? rows.value : rows.value.slice(0, limit.value),
  )

  // A list loaded afresh is drawn from its top again.
  watch(rows, (now, before) => {
    if (now.length === 0 || now[0] !== before[0]) limit.value = batch
  })

  // Observing again gives a fresh answer: the marker may still be near the
  // screen after a batch was drawn.
  function look(): void {
    if (!observer || !marker) return
    observer.unobserve(marker)
    observer.observe(marker)
  }

  watch(drawn, () => void nextTick(look))

  type Scrolling = HTMLElement & { getScrollElement?(): Promise<HTMLElement> }

  // The page's own scroller is the root, so rows are drawn a screen ahead of
  // the reader rather than once the marker shows.
  async function watchMarker(el: HTMLElement): Promise<void> {
    const content = el.closest<Scrolling>('ion-content')
    let root: HTMLElement | null = null
    try {
      root = (await content?.getScrollElement?.()) ?? null
    } catch {
      root = null
    }
    if (marker !== el) return
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || limit.value >= rows.value.length) return
        limit.value += batch
      },
      { root, rootMargin: '0px 0px 1000px 0px' },
    )
    observer.observe(el)
  }

  const vDrawMore: Directive<HTMLElement> = {
    mounted(el) {
      marker = el
      if (!drawAll) void watchMarker(el)
    },
    unmounted() {
      observer?.disconnect()
      observer = undefined
      marker = undefined
    },
  }

  onBeforeUnmount(() => observer?.disconnect())

  return { drawn, vDrawMore }
}
