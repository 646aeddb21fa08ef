import type { Locator, Page } from '@playwright/test'

/** The area, in CSS pixels, where the boxes of the two shown elements overlap; 0 when they are apart. */
export async function overlap(a: Locator, b: Locator): Promise<number> {
  const [p, q] = await Promise.all([a.boundingBox(), b.boundingBox()])
  if (!p || !q) throw new Error('overlap: an element is not shown')
  const w = Math.min(p.x + p.width, q.x + q.width) - Math.max(p.x, q.x)
  const h = Math.min(p.y + p.height, q.y + q.height) - Math.max(p.y, q.y)
  return w > 0 && h > 0 ? Math.round(w * h) : 0
}

/** Scrolls a page's ion-content to its end at once. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate((c) => (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0))
}

/** A pull-down: a finger dragged down from the top of the scrolled-up content. */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  await content.evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0))
  const box = (await content.boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + 120)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number | null) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: dy === null ? [] : [{ x, y: y + dy }] })
  // Ionic handles each move on the next frame: one move a frame, or the release would outrun them.
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
  await touch('touchStart', 0)
  for (let dy = 20; dy <= 300; dy += 20) {
    await touch('touchMove', dy)
    await frame()
  }
  await touch('touchEnd', null)
  await cdp.detach()
}
