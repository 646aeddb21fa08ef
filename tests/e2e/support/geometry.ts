import type { Locator } from '@playwright/test'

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
