// The entry carries no app code. index.html draws the start page's first
// frame by itself; the app's code and styles are asked for and run once that
// frame is up, so nothing of the app holds it.
let started = false
function start(): void {
  if (started) return
  started = true
  // The start route's code, all asked for at once beside the entry's own
  // import, once the frame is up: asked for earlier it would count against it.
  const code = document.getElementById('start-code')
  if (code instanceof HTMLTemplateElement) document.head.append(code.content)
  void import('./app/boot')
}
// After the frame's paint, not in the frame before it.
requestAnimationFrame(() => setTimeout(start, 0))
// A page loaded out of sight gets no frames.
setTimeout(start, 100)
