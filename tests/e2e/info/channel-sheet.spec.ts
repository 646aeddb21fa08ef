/*
 * Measures the channel sheet in its two layouts: on the news page it fills the whole viewport, on
 * the resource page it stops at the page head. Both tests open it through open-channels and wait
 * for its height to reach the expected value. Then they probe the middle of the head with
 * elementFromPoint to see which of the two lies on top.
 */
import { expect, test } from '../support/fixtures'
import { overlap } from '../support/geometry'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'

test.use({ permissions: ['notifications'] })

test('with two categories the channel sheet spans the screen and covers the page head', async ({ page }) => {
  await page.route('**/main/index.php', async (route) => {
    const body = new URLSearchParams(route.request().postData() ?? '')
    // The category request is answered here with exactly two entries and never reaches the
    // gateway; the other services go on to it as usual.
    if (body.get('service') !== 'App.News.SortList') return route.continue()
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        ret: 200,
        msg: '',
        data: {
          list: [
            { fid: '31', name: '园区企业风采展示专栏' },
            { fid: '32', name: '通知' },
          ],
        },
      }),
    })
  })
  await page.goto('/pages/tabBar/home/news')
  const list = front(page)
  await expect(list.locator('.cate-tab')).toHaveCount(2)
  await list.getByTestId('open-channels').click()
  const sheet = list.getByTestId('channel-sheet')
  const viewport = page.viewportSize()!
  // Polled because the sheet may still be growing after the click, and the boxes measured below
  // are only meaningful at its final height.
  await expect.poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(viewport.height)

  const box = (await sheet.boundingBox())!
  expect(box.x).toBe(0)
  expect(box.width).toBe(viewport.width)
  // The close glyph keeps its place at the right edge.
  const close = (await sheet.getByTestId('close-channels').boundingBox())!
  // The gap between the glyph and the sheet's right edge: in a sheet 390 wide, a glyph ending at
  // 375 leaves 15.
  expect(box.width - (close.x + close.width)).toBeLessThan(30)
  // Each chip's label stays on one line.
  const lines = await sheet.locator('.cate-chip').evaluateAll((chips) =>
    chips.map((c) => {
      const range = document.createRange()
      range.selectNodeContents(c)
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    }),
  )
  expect(lines).toEqual([1, 1])
  // The head lies under the sheet: a tap there reaches the sheet.
  const head = (await list.locator('.page-head').boundingBox())!
  const hit = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-test=channel-sheet]'),
    [head.x + head.width / 2, head.y + head.height / 2],
  )
  expect(hit).toBe(true)
  await page.screenshot({ path: `${test.info().project.outputDir}/channel-sheet-two.png` })

  await sheet.getByTestId('close-channels').click()
  // The closed sheet stays in the page with no height, so its size is checked and not its absence.
  await expect.poll(() => sheet.evaluate((el) => el.getBoundingClientRect().height)).toBe(0)
})

test('the resource page’s type sheet reaches up to the page head and leaves it in view', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  await page.locator('ion-tab-bar').getByText('工作台').click()
  await page.locator('[data-entry="公共资源"]').click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/resource$/)
  const list = front(page)
  await expect(list.getByTestId('resource-row')).toHaveCount(10)
  await list.getByTestId('open-channels').click()
  const sheet = list.getByTestId('channel-sheet')
  const head = list.locator('.page-head')
  const headBox = (await head.boundingBox())!
  const viewport = page.viewportSize()!
  // The sheet has to take what the head leaves: with a viewport of 844 and a head of 56 that is
  // 788. Both sides are rounded, so a fraction of a pixel does not matter.
  await expect
    .poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().height)))
    .toBe(Math.round(viewport.height - headBox.height))
  expect(await overlap(sheet, head)).toBe(0)
  // The reverse of the probe in the first test: here the point in the head has to reach the head
  // itself.
  const hit = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.page-head'),
    [headBox.x + headBox.width / 2, headBox.y + headBox.height / 2],
  )
  expect(hit).toBe(true)
  await expect(sheet.locator('.cate-chip')).toHaveText(['会议室', '路演厅', '培训教室', '洽谈室'])
  await page.screenshot({ path: `${test.info().project.outputDir}/resource-type-sheet.png` })
})
