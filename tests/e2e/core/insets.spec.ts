import type { Locator, Page } from '@playwright/test'
import { expect, tabBar, test } from '../support/fixtures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'
import { openInApp, settled } from '../support/app'
import { scrollToEnd } from '../support/geometry'

// Drawn edge to edge, the app lies under the status bar (top), the navigation
// bar (bottom) and, turned sideways, under a bar or cutout at a side. The
// page head, the tab bar, the bottom bars and the raised buttons keep clear
// of them through the sizes the shell hands over: the Android shell sets
// --safe-area-inset-* on the document, a web view that reports them right
// gives env(safe-area-inset-*). Without insets everything stays where it was.

interface Insets {
  top: number
  right: number
  bottom: number
  left: number
}

const NONE: Insets = { top: 0, right: 0, bottom: 0, left: 0 }
const BARS: Insets = { top: 32, right: 14, bottom: 24, left: 14 }
const W = 390
const H = 844
const u = (n: number) => (n * W) / 750

const WAYS: Array<{ name: string; insets: Insets; apply(page: Page, i: Insets): Promise<void> }> = [
  { name: 'no insets', insets: NONE, apply: async () => {} },
  {
    name: "the Android shell's CSS values",
    insets: BARS,
    // As the shell does once the page is up.
    apply: async (page, i) => {
      await page.addInitScript((i) => {
        document.addEventListener('DOMContentLoaded', () => {
          for (const [edge, px] of Object.entries(i))
            document.documentElement.style.setProperty(`--safe-area-inset-${edge}`, `${px}px`)
        })
      }, i)
    },
  },
  {
    name: "the web view's env() values",
    insets: BARS,
    apply: async (page, insets) => {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets })
    },
  },
]

async function box(l: Locator) {
  await expect(l).toBeVisible()
  const b = await l.boundingBox()
  if (!b) throw new Error('no box')
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width, height: b.height }
}

/** The page in front once it has slid into place. */
async function shown(page: Page): Promise<Locator> {
  await settled(page)
  const shownPage = front(page)
  // The page is in place once its content's box is.
  await expect.poll(async () => (await shownPage.locator('ion-content').last().boundingBox())?.x).toBe(0)
  return shownPage
}

/** A forum section as a visitor opens it: a page head over a long list, with a raised button. */
async function openSection(page: Page): Promise<Locator> {
  await page.goto('/')
  await openInApp(page, '/pages/tabBar/community/communityDetail?oid=21')
  return shown(page)
}

for (const way of WAYS) {
  const i = way.insets
  test.describe(`edges with ${way.name}`, () => {
    test.beforeEach(async ({ page }) => way.apply(page, i))

    test('a tab: its own top bar under the status bar, the tab bar over the navigation bar', async ({ page }) => {
      await page.goto('/')
      const top = await box(page.getByTestId('home-top'))
      expect(top.top).toBe(0)
      expect(top.height).toBeCloseTo(u(100) + i.top, 0)
      expect((await box(page.getByTestId('park-title'))).top).toBeGreaterThanOrEqual(i.top)

      const bar = await box(tabBar(page))
      expect(bar.bottom).toBe(H)
      const buttons = tabBar(page).locator('ion-tab-button')
      await expect(buttons).toHaveCount(5)
      const first = await box(buttons.first())
      const last = await box(buttons.last())
      expect(first.bottom).toBeCloseTo(H - i.bottom, 0)
      expect(first.height).toBe(50)
      expect(first.left).toBeGreaterThanOrEqual(i.left)
      expect(last.right).toBeLessThanOrEqual(W - i.right)
      await page.screenshot({ path: `${test.info().outputDir}/tab.png` })
    })

    test('a page head: its band as high as the status bar more, its content inside the side insets', async ({
      page,
    }) => {
      const section = await openSection(page)
      const head = await box(section.locator('.page-head'))
      expect(head).toMatchObject({ top: 0, left: 0, right: W })
      expect(head.height).toBeCloseTo(u(100) + i.top, 0)
      const back = await box(section.getByTestId('left-icon'))
      expect(back.top).toBeCloseTo(i.top, 0)
      expect(back.left).toBeCloseTo(i.left, 0)
      expect((await box(section.getByTestId('right-icon'))).right).toBeCloseTo(W - i.right, 0)
      // the body starts under the band
      expect((await box(section.getByTestId('section-block'))).top).toBeGreaterThanOrEqual(head.bottom)
      await page.screenshot({ path: `${test.info().outputDir}/head.png` })
    })

    test('a page over the tabs: its scroll ends above the navigation bar, its raised button keeps its gap', async ({
      page,
    }) => {
      const section = await openSection(page)
      const compose = await box(section.getByTestId('compose'))
      expect(compose.bottom).toBeCloseTo(H - i.bottom - u(80), 0)
      await expect(section.getByTestId('pinned-post').first()).toBeVisible()
      await scrollToEnd(section.locator('ion-content').last())
      await expect.poll(async () => (await section.locator('.section-page').boundingBox())?.y).toBeLessThan(0)
      const body = await box(section.locator('.section-page'))
      expect(body.bottom).toBeCloseTo(H - i.bottom, 0)
      await page.screenshot({ path: `${test.info().outputDir}/end.png` })
    })

    test('a bottom bar: its white under the navigation bar, its button above it', async ({ page }) => {
      await signedIn(page, ACCOUNTS.company)
      await openInApp(page, '/pages/tabBar/home/confirmOrder?id=3201&type=App.Qoxztc.Expert_info')
      const confirm = await shown(page)
      await expect(confirm.getByTestId('price')).toHaveText('500.00')
      const bar = await box(confirm.locator('.bottom-bar'))
      expect(bar).toMatchObject({ bottom: H, left: 0, right: W })
      expect(bar.height).toBeCloseTo(u(110) + i.bottom, 0)
      const buy = await box(confirm.getByTestId('price-bar-action'))
      expect(buy.bottom).toBeCloseTo(H - i.bottom, 0)
      expect(buy.height).toBeCloseTo(u(110), 0)
      expect(buy.right).toBeCloseTo(W - i.right, 0)
      expect((await box(confirm.getByTestId('price'))).left).toBeGreaterThanOrEqual(i.left + u(30))
      await page.screenshot({ path: `${test.info().outputDir}/bottom-bar.png` })
    })

    test('the raised centre button stands over the tab bar, above the navigation bar', async ({ page }) => {
      await signedIn(page, ACCOUNTS.company)
      await openInApp(page, '/pages/tabBar/home/home')
      const button = await box(page.locator('[data-native-view="icon"]'))
      expect(button.bottom).toBeCloseTo(H - i.bottom - 5, 0)
      expect(button.left).toBe(165)
    })
  })
}
