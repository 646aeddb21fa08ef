// The entry carries no app code. index.html draws the start page's first
// frame by itself; the app's code and styles (fetched ahead by the page's
// preload links) run once that frame is up, so nothing of the app holds it.
let started = false
function start(): void {
  if (started) return
  started = true
  void import('./app/boot')
}
// After the frame's paint, not in the frame before it.
requestAnimationFrame(() => setTimeout(start, 0))
// A page loaded out of sight gets no frames.
setTimeout(start, 100)
