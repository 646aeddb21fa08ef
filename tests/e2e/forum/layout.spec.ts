import type { Page } from '@playwright/test'
import { settled } from '../support/app'
import { expect, tabBar, test } from '../support/fixtures'
import { overlap, scrollToEnd } from '../support/geometry'
import { picturesLoaded } from '../support/pictures'
import { front } from '../support/signedIn'

const shots = () => test.info().project.outputDir

// The floating buttons stay where they are while the list scrolls under them;
// at the end of the list nothing may be left beneath them.
const PAGES = [
  {
    name: 'at the end of a section the composer button covers no row',
    async open(page: Page) {
      await page.goto('/')
      await tabBar(page).getByText('社区', { exact: true }).click()
      await front(page).getByTestId('section-tile').getByText('园区生活').click()
      await expect(page).toHaveURL(/communityDetail\?oid=21$/)
    },
    rows: ['post-row', 10],
    // The row's time sits at its bottom right, where the button floats.
    corner: '.post-time',
    floating: ['compose'],
    shot: 'section-end',
  },
  {
    name: 'at the end of a post the back-to-top button and the bar cover no floor',
    open: (page: Page) => page.goto('/pages/tabBar/community/posts?aid=5001'),
    rows: ['floor', 4],
    corner: '[data-test=floor-reply]',
    floating: ['to-top', 'bottom-bar'],
    shot: 'post-end',
  },
] as const

for (const p of PAGES) {
  test(p.name, async ({ page }) => {
    await p.open(page)
    const view = front(page)
    const [rows, count] = p.rows
    await expect(view.getByTestId(rows)).toHaveCount(count)
    await picturesLoaded(view)
    await settled(page)
    await scrollToEnd(view.locator('ion-content'))
    const last = view.getByTestId(rows).last()
    for (const button of p.floating) {
      for (const part of [last.locator(p.corner), last, view.locator('.load-more')]) {
        expect(await overlap(part, view.getByTestId(button))).toBe(0)
      }
    }
    await page.screenshot({ path: `${shots()}/${p.shot}.png` })
  })
}
