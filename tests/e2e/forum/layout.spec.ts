import { settled } from '../support/app'
import { expect, tabBar, test } from '../support/fixtures'
import { overlap, scrollToEnd } from '../support/geometry'
import { picturesLoaded } from '../support/pictures'
import { front } from '../support/signedIn'

const shots = () => test.info().project.outputDir

// The floating buttons stay where they are while the list scrolls under them;
// at the end of the list nothing may be left beneath them.
test('at the end of a section the composer button covers no row', async ({ page }) => {
  await page.goto('/')
  await tabBar(page).getByText('社区', { exact: true }).click()
  await front(page).getByTestId('section-tile').getByText('园区生活').click()
  await expect(page).toHaveURL(/communityDetail\?oid=21$/)
  const section = front(page)
  await expect(section.getByTestId('post-row')).toHaveCount(10)
  await picturesLoaded(section)
  await settled(page)
  await scrollToEnd(section.locator('ion-content'))
  const last = section.getByTestId('post-row').last()
  const compose = section.getByTestId('compose')
  expect(await overlap(last.locator('.post-time'), compose)).toBe(0)
  expect(await overlap(last, compose)).toBe(0)
  expect(await overlap(section.locator('.load-more'), compose)).toBe(0)
  await page.screenshot({ path: `${shots()}/section-end.png` })
})

test('at the end of a post the back-to-top button and the bar cover no floor', async ({ page }) => {
  await page.goto('/pages/tabBar/community/posts?aid=5001')
  const post = front(page)
  await expect(post.getByTestId('floor')).toHaveCount(4)
  await picturesLoaded(post)
  await settled(page)
  await scrollToEnd(post.locator('ion-content'))
  const last = post.getByTestId('floor').last()
  const toTop = post.getByTestId('to-top')
  expect(await overlap(last.getByTestId('floor-reply'), toTop)).toBe(0)
  expect(await overlap(last, toTop)).toBe(0)
  expect(await overlap(last, post.getByTestId('bottom-bar'))).toBe(0)
  expect(await overlap(post.locator('.load-more'), toTop)).toBe(0)
  await page.screenshot({ path: `${shots()}/post-end.png` })
})
