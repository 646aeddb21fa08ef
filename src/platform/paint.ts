// The app's first paint and its start, for work that must not hold them up
// (overlays, layout reads, prefetching). The entry says when the app has
// mounted; the paint is the frame after that. The start has settled once the
// first page has filled itself: work that waits for it never competes with
// the start page's own calls and drawing.
let mounted: () => void = () => {}
const mountedOnce = new Promise<void>((resolve) => (mounted = resolve))
let painted: Promise<void> | undefined

// Past this, counted from the mount, the start counts as settled whatever is still held.
const START_LIMIT_MS = 5000

let holds = 0
let firstPainted = false
let started = false
let settle: () => void = () => {}
const settled = new Promise<void>((resolve) => (settle = resolve))

function endStart(): void {
  if (started) return
  started = true
  settle()
}

function settleWhenFree(): void {
  if (firstPainted && holds === 0) endStart()
}

export function appMounted(): void {
  mounted()
  void afterFirstPaint().then(() => {
    firstPainted = true
    settleWhenFree()
  })
  setTimeout(() => {
    endStart()
    dropStartFrame()
  }, START_LIMIT_MS)
}

export function afterFirstPaint(): Promise<void> {
  return (painted ??= mountedOnce.then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  ))
}

/**
 * Holds the start until the returned release is called (once is enough;
 * later calls do nothing). A page that fills itself at start takes one as it
 * sets up, before the first paint; one taken after the start has settled
 * holds nothing.
 */
export function holdStart(): () => void {
  if (started) return () => {}
  holds++
  let released = false
  return () => {
    if (released) return
    released = true
    holds--
    settleWhenFree()
  }
}

/** Settles once the main thread is idle (or after `limitMs` in any case). */
export function afterIdle(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: limitMs })
    else setTimeout(resolve, Math.min(limitMs, 200))
  })
}

/** Settles after the first paint once no page holds the start any longer. */
export function afterStart(): Promise<void> {
  return settled
}

// index.html draws the start page's first frame by itself, in this element.
const START_FRAME = 'start-frame'

/** Takes the static first frame away at once (an app started on another page). */
export function dropStartFrame(): void {
  document.getElementById(START_FRAME)?.remove()
}

/**
 * Takes the static first frame away once the page that draws the same in the
 * same boxes is on show under it: its pictures decoded and no page around
 * them still hidden; the frame goes in the frame after that, so the swap is
 * never seen.
 */
export function replaceStartFrame(pictures: readonly HTMLImageElement[]): void {
  const frame = document.getElementById(START_FRAME)
  if (!frame) return
  const onShow = () => pictures.every((p) => !p.closest('.ion-page-invisible'))
  const look = (): void => {
    if (!frame.isConnected) return
    if (!onShow()) {
      requestAnimationFrame(look)
      return
    }
    requestAnimationFrame(() => frame.remove())
  }
  void Promise.all(pictures.map((p) => p.decode().catch(() => undefined))).then(look)
}
