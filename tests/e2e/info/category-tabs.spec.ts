/*
 * Checks how the category strips of three list pages cope with long labels. renameCategories steps
 * in between the page and the gateway and writes the test labels into one service's reply; each
 * test then opens its page and measures the tabs. Every page is paired with every label set, which
 * gives six tests. The route has to be registered before page.goto, or the page could load its
 * categories under their own names.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { front } from '../support/signedIn'

test.use({ permissions: ['notifications'] })

// The category strips of the three categorised lists, with their categories
// renamed in the reply: the keys stay the stand-in's, so the rows still come
// (a list with fewer than three gets made-up ones after them).
const PAGES = [
  { name: 'news', path: '/pages/tabBar/home/news', service: 'App.News.SortList', key: 'fid', label: 'name' },
  {
    name: 'company-news',
    path: '/pages/tabBar/home/companyNews',
    service: 'App.News.SortList',
    key: 'fid',
    label: 'name',
  },
  {
    name: 'dry-cargo',
    path: '/pages/tabBar/home/dryCargo',
    service: 'App.Ganhuo.Ganhuo_type',
    key: 'id',
    label: 'type_name',
  },
] as const

/**
 * Each set holds three labels, matching the three tabs the test expects. The latin set puts two
 * short words beside one 34-letter word, so equal widths cannot come from labels of similar
 * length.
 */
const LABELS = {
  chinese: ['园区企业风采展示', '政策法规解读专栏', '创业融资路演活动'],
  latin: ['通知', '公告', 'Supercalifragilisticexpialidocious'],
} as const

async function renameCategories(
  page: Page,
  service: string,
  [key, label]: [string, string],
  labels: readonly string[],
) {
  await page.route('**/main/index.php', async (route) => {
    const body = new URLSearchParams(route.request().postData() ?? '')
    // Requests for other services pass on unaltered through fallback, which also gives any route
    // registered earlier its turn.
    if (body.get('service') !== service) return route.fallback()
    const reply = await route.fetch()
    const json = (await reply.json()) as { data?: { list?: Record<string, unknown>[] } }
    const list = json.data?.list ?? []
    // The length is read before each push, so a list of one gains the keys 9001 and 9002. Entries
    // beyond the last label keep their own names.
    while (list.length < labels.length) list.push({ [key]: String(9000 + list.length) })
    list.forEach((c, i) => {
      if (i < labels.length) c[label] = labels[i]
    })
    // Passing the fetched reply keeps its status and headers while the changed json replaces the
    // body.
    await route.fulfill({ response: reply, json })
  })
}

for (const p of PAGES) {
  for (const [set, labels] of Object.entries(LABELS)) {
    test(`${p.name}: long ${set} labels stay on one line, share the strip and keep the underline in view`, async ({
      page,
    }) => {
      await renameCategories(page, p.service, [p.key, p.label], labels)
      await page.goto(p.path)
      const list = front(page)
      const tabs = list.locator('.cate-tab')
      await expect(tabs).toHaveCount(3)
      await expect(tabs.first()).toHaveText(labels[0]!)
      await expect(list.locator('.cate-tab--on')).toHaveCount(1)

      const strip = (await list.locator('.cate-strip').boundingBox())!
      const head = (await list.locator('.page-head').boundingBox())!
      const measured = await tabs.evaluateAll((els) =>
        els.map((el) => {
          // A range over the text yields rectangles for each laid-out line. Their distinct rounded
          // tops give the number of lines, which the height of the tab alone would not show.
          const range = document.createRange()
          range.selectNodeContents(el)
          const box = el.getBoundingClientRect()
          return {
            lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
            width: box.width,
            top: box.top,
            bottom: box.bottom,
            cut: el.scrollWidth > el.clientWidth,
            ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
          }
        }),
      )
      expect(measured.map((m) => m.lines)).toEqual([1, 1, 1])
      const widths = measured.map((m) => m.width)
      // One pixel of difference is allowed, because sharing the strip among three tabs can give
      // fractional widths.
      expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1)
      for (const m of measured) {
        // Inside the strip: neither under the head nor over the first row.
        expect(m.top).toBeGreaterThanOrEqual(Math.max(strip.y, head.y + head.height) - 0.5)
        expect(m.bottom).toBeLessThanOrEqual(strip.y + strip.height + 0.5)
        if (m.cut) expect(m.ellipsis).toBe(true)
      }
      // The long labels do not fit: at least one is cut.
      expect(measured.some((m) => m.cut)).toBe(true)

      // The marked tab's underline is what a finger or an eye finds at its foot.
      const on = (await list.locator('.cate-tab--on').boundingBox())!
      // Probes the middle of the tab one pixel above its foot: a tab at y 44 with height 40 is
      // probed at 83. elementFromPoint returns the topmost element, so anything lying over the
      // underline makes this false.
      const underlineHit = await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.cate-tab--on'),
        [on.x + on.width / 2, on.y + on.height - 1],
      )
      expect(underlineHit).toBe(true)
      // The probe only shows that the foot of the tab is uncovered; the border width shows that a
      // line is there.
      const border = await list
        .locator('.cate-tab--on')
        .evaluate((el) => parseFloat(getComputedStyle(el).borderBottomWidth))
      expect(border).toBeGreaterThan(0)
      await page.screenshot({ path: `${test.info().project.outputDir}/category-tabs-${p.name}-${set}.png` })
    })
  }
}
