import { expect, test } from '../support/fixtures'
import { front } from '../support/signedIn'

test.use({ permissions: ['notifications'] })

test('with two categories the channel sheet spans the screen and covers the page head', async ({ page }) => {
  await page.route('**/main/index.php', async (route) => {
    const body = new URLSearchParams(route.request().postData() ?? '')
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
  await expect.poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(viewport.height)

  const box = (await sheet.boundingBox())!
  expect(box.x).toBe(0)
  expect(box.width).toBe(viewport.width)
  // The close glyph keeps its place at the right edge.
  const close = (await sheet.getByTestId('close-channels').boundingBox())!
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
  await expect.poll(() => sheet.evaluate((el) => el.getBoundingClientRect().height)).toBe(0)
})
