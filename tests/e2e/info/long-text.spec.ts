/*
 * Puts texts without break points into the replies behind four article pages and checks that they
 * wrap inside the column. patchReply has to be registered before the page is opened; after that,
 * reach compares the text with the column's edge, prefixLines checks that a label is not split,
 * and noSideways checks the page as a whole. The text is measured instead of its element, because
 * text can run out of a box whose own width is right.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { front } from '../support/signedIn'

test.use({ permissions: ['notifications'] })

// Texts without a break opportunity: an address as a title, a source made of one long word.
const ADDRESS = 'https://www.chenglanpark.gov.cn/zhengce/2024/0315/gaoxinquchuangyefuchizhengceshishixize.html'
const WORD = 'ChenglanInnovationParkEnterpriseServiceCentreFinanceDepartment'

type Patch = Record<string, string>

/** Lets the stand-in answer `service`, then writes `patch` into the record at `path` of its payload. */
async function patchReply(page: Page, service: string, path: string[], patch: Patch): Promise<void> {
  await page.route('**/main/index.php', async (route) => {
    const body = new URLSearchParams(route.request().postData() ?? '')
    // fallback lets several patches share one address: the route registered last sees a request
    // first and hands on the services that are not its own.
    if (body.get('service') !== service) return route.fallback()
    const reply = await route.fetch()
    const json = (await reply.json()) as Record<string, unknown>
    // Walks down the payload key by key: ['data', 'info'] leads to json.data.info. The record has
    // to exist, as a missing one makes this line or Object.assign throw.
    const record = path.reduce<Record<string, unknown>>((r, k) => r[k] as Record<string, unknown>, json)
    // Changes the record in place, so json carries the new values while the fields not named in
    // the patch stay as answered.
    Object.assign(record, patch)
    await route.fulfill({ response: reply, json })
  })
}

/** How far (px) the text of `el` reaches past the right edge of `column`'s content box, and its number of lines. */
async function reach(el: Locator, column: Locator): Promise<{ past: number; lines: number }> {
  // The content box ends inside padding and border: a right edge at 390 with 16 of padding and no
  // border gives 374.
  const right = await column.evaluate((c) => {
    const s = getComputedStyle(c)
    return c.getBoundingClientRect().right - parseFloat(s.paddingRight) - parseFloat(s.borderRightWidth)
  })
  return el.evaluate((node, edge) => {
    const range = document.createRange()
    range.selectNodeContents(node)
    // Rectangles without width show no text but could count as an extra line. With an edge at 374,
    // a line ending at 380 gives a past of 6, and lines ending before the edge give 0.
    const rects = [...range.getClientRects()].filter((r) => r.width > 0)
    return {
      past: Math.max(0, ...rects.map((r) => r.right - edge)),
      lines: new Set(rects.map((r) => Math.round(r.top))).size,
    }
  }, right)
}

/** The number of lines over which the first `n` characters of the text of `el` are laid out. */
async function prefixLines(el: Locator, n: number): Promise<number> {
  return el.evaluate((node, count) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    // Setting the start also collapses the new range here. If the text has fewer than the wanted
    // characters, the end is never set and the result is 0 lines.
    range.setStart(node, 0)
    let left = count
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const len = t.textContent?.length ?? 0
      // The characters may be spread over several text nodes. For 3 characters over nodes of 2 and
      // 10, the first leaves 1 to go and the range ends after the first character of the second.
      if (len >= left) {
        range.setEnd(t, left)
        break
      }
      left -= len
    }
    const rects = [...range.getClientRects()].filter((r) => r.width > 0)
    return new Set(rects.map((r) => Math.round(r.top))).size
  }, n)
}

/** The content of the page in front scrolls no way sideways. */
async function noSideways(page: Page): Promise<void> {
  const inner = await front(page)
    .locator('ion-content')
    .evaluate(async (c) => {
      // Ionic scrolls an element inside ion-content, so the overflow has to be read there and not
      // on ion-content itself.
      const el = await (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
      return el.scrollWidth - el.clientWidth
    })
  expect(inner).toBeLessThanOrEqual(0)
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${test.info().project.outputDir}/long-text-${name}.png` })

test('the policy detail and its reading break a title made of an address inside the column', async ({ page }) => {
  // Both patches are set up front; they belong to the page and still apply after the second goto
  // below.
  await patchReply(page, 'App.Policy.GetPolicy', ['data'], { title: ADDRESS })
  await patchReply(page, 'App.Policy.GetPolicyComment', ['data', 'info'], { title: ADDRESS })
  await page.goto('/pages/tabBar/home/policyDetail?aid=4001&cate=0')
  const detail = front(page)
  const title = detail.locator('[data-test=policy-article] .article-title')
  await expect(title).toHaveText(ADDRESS)
  const measured = await reach(title, detail.locator('.article-page'))
  expect(measured.past).toBeLessThanOrEqual(0.5)
  // More than one line shows that the address really wrapped; text cut off at the edge would pass
  // the check on its reach.
  expect(measured.lines).toBeGreaterThan(1)
  await noSideways(page)
  await shot(page, 'policy-detail')

  await page.goto('/pages/tabBar/home/policyRead?id=5001')
  const reading = front(page)
  const readTitle = reading.locator('[data-test=reading-article] .article-title')
  await expect(readTitle).toHaveText(ADDRESS)
  expect((await reach(readTitle, reading.locator('.article-page'))).past).toBeLessThanOrEqual(0.5)
  await noSideways(page)
  await shot(page, 'policy-read')
})

test('the tender detail keeps a long title and long values in its column, labels whole', async ({ page }) => {
  await patchReply(page, 'App.Tendering.GetInfo', ['data', 'data'], { title: ADDRESS, source: WORD })
  await page.goto('/pages/tabBar/home/tenderingDetails?id=3001')
  const detail = front(page)
  const title = detail.getByTestId('tender-title')
  await expect(title).toHaveText(ADDRESS)
  const column = detail.locator('.article-page')
  expect((await reach(title, column)).past).toBeLessThanOrEqual(0.5)
  const source = detail.locator('.meta-item').filter({ hasText: '来源:' })
  expect((await reach(source, column)).past).toBeLessThanOrEqual(0.5)
  // The label is the first 3 characters of the item. They have to share a line, while the long
  // value after them is free to wrap.
  expect(await prefixLines(source, '来源:'.length)).toBe(1)
  await noSideways(page)
  await shot(page, 'tender-detail')
})

test('the practical article keeps "来源:" on one line beside a long source, and its title in the column', async ({
  page,
}) => {
  await patchReply(page, 'App.Ganhuo.Ganhuo_info', ['data', 'info'], { title: ADDRESS, author: WORD })
  await page.goto('/pages/tabBar/home/dryCargoDetail?gid=1001&fid=1')
  const detail = front(page)
  const article = detail.getByTestId('article')
  await expect(article.locator('.detail-title')).toHaveText(ADDRESS)
  expect((await reach(article.locator('.detail-title'), article)).past).toBeLessThanOrEqual(0.5)
  const line = article.locator('.detail-line').filter({ hasText: '来源:' })
  // Here label and value are separate spans, so each is measured alone: the label has to stay on
  // one line, the value has to wrap.
  const [label, value] = [line.locator('span').first(), line.locator('span').last()]
  await expect(value).toHaveText(WORD)
  expect((await reach(label, article)).lines).toBe(1)
  const valueReach = await reach(value, article)
  expect(valueReach.past).toBeLessThanOrEqual(0.5)
  expect(valueReach.lines).toBeGreaterThan(1)
  // Both labels of the block start at the same left edge, the values after them.
  const [lb, vb] = [(await label.boundingBox())!, (await value.boundingBox())!]
  // A label at 16 with a width of 42 puts the value at 57.5 or further right, with half a pixel
  // allowed for rounding.
  expect(vb.x).toBeGreaterThanOrEqual(lb.x + lb.width - 0.5)
  await noSideways(page)
  await shot(page, 'dry-cargo-detail')
})
