/*
 * Measures how the loan pages are drawn: padding of rejected blocks, width and colour of marks,
 * and whether a tag cuts its characters. The two stage tests first enter through the workbench,
 * then put `underReview` in front of the loan API so the form finds a rejected order with a chosen
 * record and verdicts, and only then open the form. Positions are compared between elements of the
 * same page, with a photo band as the yardstick, instead of against fixed pixel values. Each test
 * ends with screenshots in the project's output folder.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { ACCOUNTS } from '../support/signedIn'
import { go, loanEntry, loanReview } from './loanSteps'

/** The seeded work order of 13800000001 (loan account 9001). */
const ORDER = 301

// Notices allowed, so the launch asks nothing.
test.use({ permissions: ['notifications'] })

// A seeded picture of the stand-in, so the photos load.
const PIC = '/static/seed/home-avatar-1.png'
/**
 * Each address is closed by a `%`, the last one too; the forms must show this value as two photos.
 */
const two = `${PIC}%${PIC}%`

/**
 * The current work order as under review (rejected, state 2), with `record`
 * as its stage record and `flags` as the reviewers' verdicts; the rest is the stand-in's.
 */
async function underReview(page: Page, record: Record<string, string>, flags: Record<string, string>): Promise<void> {
  // Has to be in place before the form opens, because the form's first requests already need the
  // altered replies.
  await page.route('**/loan/api/index.php', async (route) => {
    // The API has one address for all its actions; which one is meant stands in the posted field
    // `a`. A request without a body gives an empty search and falls through to the end.
    const action = new URLSearchParams(route.request().postData() ?? '').get('a')
    if (action === 'qox_order_info') {
      // The real reply is fetched and only its state replaced, so the rest of the order stays
      // consistent with the server. A reply without `data` is passed on unchanged.
      const reply = await route.fetch()
      const json = (await reply.json()) as { data?: Record<string, unknown> }
      if (json.data) json.data.statename = '2'
      return route.fulfill({ response: reply, json })
    }
    if (action === 'qox_data_info') return route.fulfill({ json: { status: 1, message: '', data: record } })
    if (action === 'qox_order_info_status') return route.fulfill({ json: { status: 1, message: '', data: flags } })
    // Hands other actions to an earlier handler if there is one, otherwise to the network.
    return route.fallback()
  })
}

interface Inset {
  left: number
  top: number
}

/** How far `content` starts from the left and top edges of `block`. */
async function inset(block: Locator, content: Locator): Promise<Inset> {
  // Both boxes are relative to the viewport, so scrolling cancels out in the difference. An
  // element that is not visible has no box, and the reads below would throw.
  const [b, c] = [(await block.boundingBox())!, (await content.boundingBox())!]
  return { left: c.x - b.x, top: c.y - b.y }
}

/** Where the text of `el` (its own text, after any mark) starts, as a box. */
const textStart = (el: Locator) =>
  el.evaluate((node) => {
    // Blank text nodes are skipped; otherwise white space after the text could be taken for its
    // start.
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT, {
      acceptNode: (t) => (t.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
    })
    let last: Node | null = null
    // Keeps the last text found, so with a star before the label it is the label's text that is
    // measured.
    for (let t = walker.nextNode(); t; t = walker.nextNode()) last = t
    const range = document.createRange()
    range.selectNodeContents(last!)
    // A wrapped text has a rectangle for each line; the first one is where it starts.
    const r = range.getClientRects()[0]!
    return { x: r.x, y: r.y }
  })

const shot = (page: Page, name: string) => page.screenshot({ path: `${test.info().project.outputDir}/${name}.png` })

test('stage 2: rejected categories are padded like a rejected photo band, marked with one width of glyph', async ({
  page,
}) => {
  await loanEntry(page, ACCOUNTS.company, 'loanfirstWait')
  // Stage 2's own record fills the form: the work order stands at stage 2.
  await loanReview(page, ORDER, { flow: 56 })
  // A verdict of '0' marks its field rejected, here the categories and the photos, while '1'
  // leaves the name alone. `person_type` lists its choices with a slash, so '2/5' makes two chosen
  // entries.
  await underReview(
    page,
    { lender_name: '林澄', lender_idcard: '340104198807150035', person_type: '2/5', lender_idcard_img: two },
    { person_type: '0', lender_idcard_img: '0', lender_name: '1' },
  )
  const form = await go(page, 'loansecond', '?type=sh')
  const categories = form.getByTestId('categories')
  await expect(categories).toHaveClass(/category-rejected/)
  const band = form.getByTestId('imga-photos')
  await expect(band).toHaveClass(/photo-rejected/)
  await expect(band.getByTestId('photo')).toHaveCount(2)
  const entries = categories.getByTestId('category')
  await expect(entries).toHaveCount(11)
  await expect(categories.locator('.chosen')).toHaveCount(2)

  // The photo band is the yardstick: the categories must start as far from their block's left and
  // top edge, give or take a pixel.
  const photoInset = await inset(band, band.getByTestId('photo').first())
  const entryInset = await inset(categories, entries.first().locator('.category-mark'))
  expect(Math.abs(entryInset.left - photoInset.left)).toBeLessThanOrEqual(1)
  expect(Math.abs((await inset(categories, entries.first())).top - photoInset.top)).toBeLessThanOrEqual(1)
  const lastEntry = (await entries.last().boundingBox())!
  const block = (await categories.boundingBox())!
  // The room under the last entry. With a top inset of 10 px, at least 9 px must be left below.
  expect(block.y + block.height - (lastEntry.y + lastEntry.height)).toBeGreaterThanOrEqual(photoInset.top - 1)

  // The marks: the glyph table's two, one width, so every entry's text starts at one place.
  const marks = await entries.evaluateAll((els) =>
    els.map((e) => {
      const mark = e.querySelector('.category-mark') as HTMLElement
      const box = mark.getBoundingClientRect()
      // The glyph is looked for in the mark's shadow root, which a plain query from the entry does
      // not reach. A mark with a width but no `svg` would be an empty box.
      return {
        width: box.width,
        drawn: !!mark.shadowRoot?.querySelector('svg'),
        colour: getComputedStyle(mark).color,
        chosen: mark.classList.contains('chosen'),
      }
    }),
  )
  expect(new Set(marks.map((m) => m.width)).size).toBe(1)
  expect(marks[0]!.width).toBeGreaterThanOrEqual(12)
  expect(marks.every((m) => m.drawn)).toBe(true)
  // The distinct colours of one state: each state must have exactly one, and the two must differ.
  const colours = (chosen: boolean) => new Set(marks.filter((m) => m.chosen === chosen).map((m) => m.colour))
  expect(colours(true).size).toBe(1)
  expect(colours(false).size).toBe(1)
  expect([...colours(true)][0]).not.toBe([...colours(false)][0])
  const starts = await Promise.all([1, 2, 4].map((i) => textStart(entries.nth(i))))
  expect(Math.max(...starts.map((s) => s.x)) - Math.min(...starts.map((s) => s.x))).toBeLessThanOrEqual(0.5)

  await categories.scrollIntoViewIfNeeded()
  await shot(page, 'loan-stage-2-rejected-categories')
})

test('stage 1: a rejected guarantor-3 label line is padded like a rejected photo band', async ({ page }) => {
  await loanEntry(page, ACCOUNTS.company, 'loanfirstWait')
  await underReview(
    page,
    { zx_lender_name: '林澄', zx_guarantee_idcard_img1: two, zx_guarantee_idcard_img3: two },
    { zx_guarantee_idcard_img1: '0', zx_guarantee_idcard_img3: '0', zx_lender_name: '1' },
  )
  const form = await go(page, 'loanfirst', '?type=sh')
  const band = form.getByTestId('imgc1-photos')
  await expect(band).toHaveClass(/photo-rejected/)
  await expect(band.getByTestId('photo')).toHaveCount(2)
  const label = form.getByTestId('imgc3-label')
  await expect(label).toHaveClass(/stage-label-red/)

  const photoInset = await inset(band, band.getByTestId('photo').first())
  const [box, text] = [(await label.boundingBox())!, await textStart(label)]
  // A label with a mark before its text starts at that mark, one without at its text. `??` keeps a
  // position of 0 as a valid one.
  const star = await label.evaluate((el) => el.firstElementChild?.getBoundingClientRect().x ?? null)
  const left = (star ?? text.x) - box.x
  expect(Math.abs(left - photoInset.left)).toBeLessThanOrEqual(1)
  expect(text.y - box.y).toBeGreaterThanOrEqual(photoInset.top - 1)

  await label.scrollIntoViewIfNeeded()
  await shot(page, 'loan-stage-1-rejected-label')
})

test('my loans: the blue stage tag holds its characters whole', async ({ page }) => {
  await loanEntry(page, ACCOUNTS.company, 'loanfirstWait')
  const mine = await go(page, 'loanMe')
  const lines = mine.getByTestId('stage-line')
  // `evaluateAll` does not wait and would return an empty list before the rows arrive.
  await expect(lines.first()).toBeVisible()
  // The ink of the characters (as the canvas measures it in the same type) against the blue box and the
  // line's clip: clear of both edges by a pixel at least, so no top is cut or touches the edge.
  const tags = await lines.evaluateAll((els) =>
    els.map((line) => {
      const tag = line.querySelector('.loan-tag') as HTMLElement
      const ctx = document.createElement('canvas').getContext('2d')!
      // The canvas must use the tag's own computed font, or the measured ink would belong to other
      // type.
      ctx.font = getComputedStyle(tag).font
      const ink = ctx.measureText(tag.textContent ?? '')
      const range = document.createRange()
      range.selectNodeContents(tag)
      // The top of the text's box lies one font ascent above the baseline, so adding the ascent
      // gives the baseline from which the ink is measured.
      const baseline = range.getBoundingClientRect().top + ink.fontBoundingBoxAscent
      const box = tag.getBoundingClientRect()
      const clip = line.getBoundingClientRect()
      // Both distances are negative when the ink is clear of the edge, and the tighter of tag and
      // line counts. With the box at 100, the line at 98, a baseline of 113 and an ink ascent of
      // 11, the ink starts at 102 and `overTop` is -2.
      return {
        text: tag.textContent,
        overTop: Math.max(box.top, clip.top) - (baseline - ink.actualBoundingBoxAscent),
        underBottom: baseline + ink.actualBoundingBoxDescent - Math.min(box.bottom, clip.bottom),
      }
    }),
  )
  // Without a tag the loop below would check nothing and the test would pass.
  expect(tags.length).toBeGreaterThan(0)
  for (const t of tags) {
    expect(t.text).toMatch(/^贷款申请第.阶段$/)
    expect(t.overTop, `${t.text}: ink at or above the box's top`).toBeLessThanOrEqual(-1)
    expect(t.underBottom, `${t.text}: ink at or below the box's bottom`).toBeLessThanOrEqual(-1)
  }
  await lines.first().screenshot({ path: `${test.info().project.outputDir}/loan-mine-stage-tag.png` })
  await shot(page, 'loan-mine-stage-tags')
})
