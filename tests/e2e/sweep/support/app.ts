import { expect, type Page } from '@playwright/test'
import { navigate } from '../../support/app'
import { front } from '../../support/signedIn'
import { tabBar } from './pages'
import type { Wire } from './wire'

/** The page in front (Ionic keeps the pages below it mounted). */
export { front }

export const pathOf = (page: Page): string => new URL(page.url()).pathname

type Way = 'navigateTo' | 'switchTab' | 'reLaunch'

/** Opens an address inside the running app, as a tap on a link there would. */
export const go = (page: Page, way: Way, address: string): Promise<void> => navigate(page, way, address)

/** The loading text on show: the one the app asked for, or any loading overlay still drawn. */
export function loadingShown(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const asked = (window as unknown as { __clhTest?: { loadingText(): string | null } }).__clhTest?.loadingText()
    if (asked) return asked
    const drawn = [...document.querySelectorAll('ion-loading')].find((el) => !el.classList.contains('overlay-hidden'))
    return drawn ? drawn.getAttribute('message') || 'ion-loading' : null
  })
}

export interface SettleOptions {
  /** No call open nor started for this long counts as quiet. */
  quietMs?: number
  /** A loading indicator may stay this long after the last reply. */
  loadingGraceMs?: number
  /** Calls still going after this long are a fault of their own (a page that never stops asking). */
  capMs?: number
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export const BUSY = Symbol('busy')

/** The promise's value, or BUSY when the page has not answered within `ms` (its thread is blocked). */
export function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof BUSY> {
  return Promise.race([promise, sleep(ms).then((): typeof BUSY => BUSY)])
}

/**
 * Waits until the page has stopped calling and shows no loading indicator.
 * Gives back what is wrong instead, once it has stayed wrong past its limit.
 */
export async function settle(
  page: Page,
  wire: Wire,
  since: number,
  options: SettleOptions = {},
): Promise<string | null> {
  const { quietMs = 400, loadingGraceMs = 15_000, capMs = 45_000 } = options
  const start = Date.now()
  let answeredAt = start
  for (;;) {
    const asked = await within(loadingShown(page), 2000)
    const now = Date.now()
    if (asked === BUSY) {
      if (now - answeredAt > loadingGraceMs) return `the page froze for ${Math.round(loadingGraceMs / 1000)} s`
      continue
    }
    answeredAt = now
    const shown = asked
    // Quiet counts from the latest call or from `since`, whichever is later: a page opened
    // a moment ago may not have asked anything yet.
    const quiet = wire.inFlight === 0 && now - Math.max(wire.lastActivity, since) >= quietMs
    if (quiet && !shown) return null
    const lastReply = Math.max(wire.lastReply, since)
    if (wire.inFlight === 0 && shown && now - lastReply > loadingGraceMs) {
      return `"${shown}" still shown ${Math.round(loadingGraceMs / 1000)} s after the last reply`
    }
    if (now - start > capMs) return wire.inFlight > 0 ? 'a call still open' : 'keeps calling'
    await sleep(100)
  }
}

/** Uncaught errors and error logs of the page; failed loads are the replies under test, not faults. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(`page error: ${err.message.split('\n')[0]}`))
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return
    const text = msg.text()
    if (/^Failed to load resource/.test(text)) return
    errors.push(`console error: ${text.split('\n')[0]}`)
  })
  return errors
}

/** A long page still scrolls under a finger (a wheel here) within a few seconds. */
export async function checkScroll(page: Page): Promise<string | null> {
  const content = front(page).locator('ion-content').first()
  if ((await content.count()) === 0) return null
  const scroller = () =>
    content.evaluate(async (el) => {
      const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
      return { height: s.scrollHeight, client: s.clientHeight, top: s.scrollTop }
    })
  const before = await within(scroller(), 5000)
  if (before === BUSY) return 'the page does not answer'
  if (before.height <= before.client + 50) return null
  // A page may settle while it is still sliding in: a point taken from it then
  // lies beside the screen once it stops, and every wheel there is lost.
  try {
    await pagesStill(page)
  } catch {
    return 'the page does not stop sliding'
  }
  // A wheel that lands while the machine is busy may be lost, so it is given three tries.
  let point = { x: 0, y: 0 }
  for (let attempt = 0; attempt < 3; attempt++) {
    const box = await content.boundingBox()
    if (!box) return null
    const view = page.viewportSize() ?? { width: box.x + box.width, height: box.y + box.height }
    const left = Math.max(box.x, 0)
    const right = Math.min(box.x + box.width, view.width)
    const top = Math.max(box.y, 0)
    const bottom = Math.min(box.y + box.height, view.height)
    if (right <= left || bottom <= top) return 'the page is out of sight'
    // Below the middle, where a toast would not take the wheel.
    point = { x: (left + right) / 2, y: top + (bottom - top) * 0.75 }
    await page.mouse.move(point.x, point.y)
    await page.mouse.wheel(0, 800)
    try {
      await expect.poll(async () => (await scroller()).top, { timeout: 5000 }).toBeGreaterThan(before.top)
      return null
    } catch {
      // try again
    }
  }
  const cover = await within(
    content.evaluate((el, { x, y }) => {
      const hit = document.elementFromPoint(x, y)
      if (!hit || el.contains(hit)) return null
      return hit.tagName.toLowerCase() + [...hit.classList].map((c) => `.${c}`).join('')
    }, point),
    5000,
  )
  return typeof cover === 'string' ? `does not scroll: the wheel lands on ${cover}` : 'does not scroll'
}

const TAP_TIMEOUT = 8000

/** The phone's back key. */
export function pressBackKey(page: Page): Promise<void> {
  return page.evaluate(() => void document.dispatchEvent(new Event('backbutton')))
}

/**
 * The way out works from the page in front: another tab from a tab page; the
 * head's back, or the back key on a page without a head, from any other.
 * Gives back what failed.
 */
export async function checkWayOut(page: Page): Promise<string | null> {
  // A dialog a page opened on a failure is answered first, as the user would.
  const dialogs = page.locator('ion-alert:not(.overlay-hidden) .alert-button-group button')
  for (let i = 0; i < 3 && (await dialogs.count()) > 0; i++) {
    await dialogs
      .last()
      .click({ timeout: TAP_TIMEOUT })
      .catch(() => undefined)
    await page
      .locator('ion-alert:not(.overlay-hidden)')
      .last()
      .waitFor({ state: 'detached', timeout: TAP_TIMEOUT })
      .catch(() => undefined)
  }
  const from = pathOf(page)
  const onTab = tabBar.some((t) => t.path === from)
  if (onTab) {
    const other = tabBar.find((t) => t.path !== from)!
    try {
      await page.locator('ion-tab-bar ion-tab-button', { hasText: other.text }).click({ timeout: TAP_TIMEOUT })
      await expect.poll(() => pathOf(page), { timeout: TAP_TIMEOUT }).toBe(other.path)
      return null
    } catch {
      return `tab "${other.text}" does not answer`
    }
  }
  const back = front(page).locator('.page-head [data-test=left-icon]').first()
  const hasHead = (await back.count()) > 0 && (await back.isVisible())
  try {
    if (hasHead) await back.click({ timeout: TAP_TIMEOUT })
    else await pressBackKey(page)
    await expect.poll(() => pathOf(page), { timeout: TAP_TIMEOUT }).not.toBe(from)
    return null
  } catch {
    return hasHead ? 'back does not answer' : 'back key does not answer'
  }
}

/** Waits until no page is sliding in or out, so what is measured stays where it is. */
export async function pagesStill(page: Page): Promise<void> {
  const moving = () =>
    page.evaluate(
      () =>
        document.getAnimations().filter((a) => {
          const effect = a.effect as KeyframeEffect | null
          const target = effect?.target
          // One that is over stays listed, held at its end (a dialog's entrance);
          // an endless one (a spinner) is no slide.
          if (a.playState === 'finished') return false
          return (
            target instanceof Element &&
            target.matches('.ion-page, .ion-page *') &&
            effect!.getComputedTiming().endTime !== Infinity
          )
        }).length,
    )
  await expect.poll(moving).toBe(0)
}

/**
 * Waits until the app stays where it is: the address and the pages shown
 * unchanged for a while. A page that sends the user away on its own as it
 * opens has then done so, and a check starts from where it went.
 */
export async function frontStill(page: Page, stableMs = 800, capMs = 10_000): Promise<void> {
  // A page sliding in or out is shown beside the other until its move ends.
  const where = async () => {
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('ion-router-outlet .ion-page')]
        .map((p, i) => (p.classList.contains('ion-page-hidden') ? '' : String(i)))
        .join(','),
    )
    return `${pathOf(page)} ${shown}`
  }
  const end = Date.now() + capMs
  let last = await where()
  let since = Date.now()
  while (Date.now() < end) {
    await sleep(200)
    const now = await where()
    if (now !== last) {
      last = now
      since = Date.now()
    } else if (Date.now() - since >= stableMs) return
  }
}
