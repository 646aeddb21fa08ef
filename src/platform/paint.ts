// The app's first paint, for work that must not hold it up (overlays, layout
// reads, prefetching). The entry says when the app has mounted; the paint is
// the frame after that.
let mounted: () => void = () => {}
const mountedOnce = new Promise<void>((resolve) => (mounted = resolve))
let painted: Promise<void> | undefined

export function appMounted(): void {
  mounted()
}

export function afterFirstPaint(): Promise<void> {
  return (painted ??= mountedOnce.then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  ))
}
