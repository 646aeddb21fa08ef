/*
 * Checks that pages with little content do not scroll into empty space. Each entry of `PAGES` says
 * how to open a page and which element shows that its content is there; the loop makes one
 * signed-in test of each, which measures only after transition and pictures are done.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { openInApp, settled } from '../support/app'
import { scrollToEnd } from '../support/geometry'
import { picturesLoaded } from '../support/pictures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'

test.use({ permissions: ['notifications'] })

/** How far the content of the page in front scrolls past its own height. */
const overscroll = (page: Page) =>
  front(page)
    .locator('ion-content')
    .evaluate(async (c) => {
      // `ion-content` scrolls an inner element, so the heights are taken from that one and not
      // from the host.
      const el = await (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
      return el.scrollHeight - el.clientHeight
    })

// Pages whose seeded content fits the screen: they fill it and scroll no further.
const PAGES: { name: string; open: (page: Page) => Promise<void>; ready: string }[] = [
  {
    name: 'me-tab',
    open: (page) => page.locator('ion-tab-bar').getByText('我的', { exact: true }).click(),
    ready: '[data-test=logout]',
  },
  {
    name: 'project-list',
    open: (page) => openInApp(page, '/pages/tabBar/home/project?cid=1101'),
    ready: '[data-test=project-row]',
  },
  {
    name: 'project-detail',
    open: (page) => openInApp(page, '/pages/tabBar/home/projectDetail?aid=301'),
    ready: '[data-test=project-introduction]',
  },
  {
    name: 'more-services',
    open: (page) => openInApp(page, '/pages/tabBar/home/more'),
    ready: '[data-test=more-label]',
  },
]

for (const p of PAGES) {
  test(`the ${p.name} page fills the screen and scrolls into no blank space`, async ({ page }) => {
    await signedIn(page, ACCOUNTS.company)
    await p.open(page)
    const shown = front(page)
    await expect(shown.locator(p.ready).first()).toBeVisible()
    await settled(page)
    await picturesLoaded(shown)
    // Both heights are rounded to whole pixels, so a difference of 1 can be mere rounding.
    expect(await overscroll(page)).toBeLessThanOrEqual(1)
    // Scrolled to the end first, so that the picture would show a blank strip if there were one.
    await scrollToEnd(shown.locator('ion-content'))
    await page.screenshot({ path: `${test.info().project.outputDir}/short-${p.name}.png` })
  })
}
