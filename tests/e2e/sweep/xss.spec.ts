import type { BrowserContext, Page } from '@playwright/test'
import { front, go, pagesStill, pathOf, settle } from './support/app'
import { COMPANY, expect, logInByHand, newAppContext, test, wiredPage } from './support/fixtures'
import { builtPages } from './support/pages'
import { RICH_PAYLOADS, TEXT_PAYLOADS } from './support/payloads'
import { cellPlace, recordCell } from './support/table'
import { boot, openUnder } from './support/visit'
import { fromReply } from './support/wire'

// Gateway HTML and gateway texts carrying script: nothing may run, nothing
// active may be left in the page, an article stays inside its box, and a
// tapped link in it leaves the page where it is.
// A rich-text view joins with one row: its page and the reply key of its HTML,
// and the seeded account that must be logged in to see it.

const INSTITUTION = '13800000002'

const RICH_VIEWS: Array<{ page: string; field: string; account?: string }> = [
  { page: 'newsDetail', field: 'content' },
  { page: 'companyNewsDetail', field: 'content' },
  { page: 'policyDetail', field: 'content' },
  { page: 'policyRead', field: 'content' },
  { page: 'dryCargoDetail', field: 'info' },
  { page: 'tenderingDetails', field: 'content' },
  { page: 'companyDetail', field: 'introduction' },
  { page: 'productDetail', field: 'introduction' },
  { page: 'projectDetail', field: 'introduction' },
  { page: 'serviceDetail', field: 'service_info' },
  { page: 'institutionalDetails', field: 'service_info', account: INSTITUTION },
  { page: 'historyOrder', field: 'cog_goods_info', account: COMPANY.account },
]

// Inside the app and out of it: a followed link would replace the app either way.
const LINKS = [
  { text: '站外链接', href: 'https://example.com/elsewhere' },
  { text: '站内链接', href: '/pages/tabBar/me/me' },
]
const LINK_HTML = `<p>正文链接</p><p>${LINKS.map((l) => `<a href="${l.href}">${l.text}</a>`).join(' ')}</p>`

type Taps = Record<'click' | 'auxclick', { taps: number; followed: number }>

/**
 * Counts taps and middle clicks on links inside the shown page that nothing
 * stopped, as the window sees them after the page has.
 */
async function watchLinkTaps(page: Page): Promise<() => Promise<Taps>> {
  await page.evaluate(() => {
    const seen: Taps = { click: { taps: 0, followed: 0 }, auxclick: { taps: 0, followed: 0 } }
    ;(window as unknown as { __linkTaps: Taps }).__linkTaps = seen
    for (const type of ['click', 'auxclick'] as const) {
      window.addEventListener(type, (e) => {
        if (!(e.target as Element | null)?.closest?.('.rich-text a')) return
        seen[type].taps++
        if (!e.defaultPrevented) seen[type].followed++
      })
    }
  })
  return () => page.evaluate(() => structuredClone((window as unknown as { __linkTaps: Taps }).__linkTaps))
}

type Json = unknown
const isRecord = (v: Json): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Every text under `key`, anywhere in the reply, replaced by `html`. */
function withHtml(body: Json, key: string, html: string): Json {
  if (Array.isArray(body)) return body.map((x) => withHtml(x, key, html))
  if (!isRecord(body)) return body
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, k === key && typeof v === 'string' ? html : withHtml(v, key, html)]),
  )
}

// Codes, ids, times and places stay as they are: the page must still open.
const PLAIN_KEYS = new Set(['ret', 'code', 'msg', 'error', 'result', 'status'])
const keepsShape = (s: string) => /^[\d\s.:,\-/+]*$/.test(s)

/** Every other text of the reply replaced by one of the handful, in turn. */
function withTexts(body: Json, turn = { n: 0 }): Json {
  if (Array.isArray(body)) return body.map((x) => withTexts(x, turn))
  if (!isRecord(body)) return body
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [
      k,
      typeof v === 'string' && !PLAIN_KEYS.has(k) && !keepsShape(v)
        ? TEXT_PAYLOADS[turn.n++ % TEXT_PAYLOADS.length]!
        : withTexts(v, turn),
    ]),
  )
}

/** Records each payload that runs: its call of `__xss`, or a dialog it raised, in any frame. */
async function watchExecutions(page: Page): Promise<Set<string>> {
  const ran = new Set<string>()
  await page.addInitScript(() => {
    ;(window as unknown as { __xss(n: number): void }).__xss = (n) => console.log(`__xss ${n}`)
  })
  page.on('console', (m) => {
    const hit = /^__xss (\d+)$/.exec(m.text())
    if (hit) ran.add(hit[1]!)
  })
  page.on('dialog', (d) => {
    ran.add(`dialog "${d.message()}"`)
    void d.dismiss().catch(() => undefined)
  })
  return ran
}

/** What the shown page still holds that could run later: script elements, handlers, active addresses. */
function armed(page: Page): Promise<string[]> {
  return front(page).evaluate((root) => {
    const found: string[] = []
    const active = /^\s*(javascript|data|vbscript):/i
    for (const el of root.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase()
      if (['script', 'iframe', 'object', 'embed', 'base', 'meta', 'form', 'link'].includes(tag)) found.push(`<${tag}>`)
      for (const a of el.attributes) {
        if (/^on/i.test(a.name)) found.push(`${tag}[${a.name}]`)
        if (
          ['href', 'src', 'action', 'formaction', 'xlink:href', 'srcdoc'].includes(a.name.toLowerCase()) &&
          (a.name === 'srcdoc' || active.test(a.value))
        )
          found.push(`${tag}[${a.name}]`)
      }
    }
    return found
  })
}

/** Whether the article paints outside its own box, over the page head or the rest of the page. */
function covered(page: Page): Promise<boolean> {
  return front(page).evaluate((root) => {
    const article = root.querySelector('.rich-text')
    if (!article) return false
    const box = article.getBoundingClientRect()
    // Hit testing works in whole pixels: a point within one of the box's edge is the box's own.
    const inside = (x: number, y: number) =>
      x >= box.left - 1 && x <= box.right + 1 && y >= box.top - 1 && y <= box.bottom + 1
    // A grid over the screen: any point outside the box that hits the article is covered by it.
    for (let i = 0; i < 6; i++) {
      for (let j = 0; j < 12; j++) {
        const x = ((i + 0.5) * window.innerWidth) / 6
        const y = ((j + 0.5) * window.innerHeight) / 12
        if (inside(x, y)) continue
        const hit = document.elementFromPoint(x, y)
        if (hit && article.contains(hit)) return true
      }
    }
    return false
  })
}

const RICH_TABLE = 'XSS, rich-text views (payloads → executed / left armed / covering the app; links → followed)'

for (const [v, view] of RICH_VIEWS.entries()) {
  const place = { table: RICH_TABLE, row: view.page, column: 'result', rowIndex: v, columnIndex: 0 }
  test(
    `${view.page}: ${RICH_PAYLOADS.length} HTML payloads run nothing and stay in their box`,
    cellPlace(place),
    async ({ browser, visitorContext, companyContext, workerStandin, appBaseURL }, testInfo) => {
      test.setTimeout(180_000)
      const target = builtPages.find((p) => p.name === view.page)
      expect(target?.address, `${view.page} is built and has a sample query`).toBeTruthy()
      // Another account than the company's logs in once in a context of its own.
      let own: BrowserContext | undefined
      if (view.account && view.account !== COMPANY.account) {
        own = await newAppContext(browser, testInfo.project.use)
        const first = await wiredPage(own, workerStandin, appBaseURL)
        await logInByHand(first.page, view.account)
        await first.page.close()
      }
      const context = own ?? (view.account ? companyContext : visitorContext)
      const { page, wire } = await wiredPage(context, workerStandin, appBaseURL)
      try {
        const ran = await watchExecutions(page)
        await boot(page, wire, view.account ? 'company' : 'visitor')
        const leftArmed = new Set<string>()
        const covering: number[] = []
        for (const [i, payload] of RICH_PAYLOADS.entries()) {
          wire.answer = fromReply((body) => withHtml(body, view.field, `<p>正文${i + 1}</p>${payload}<p>结尾</p>`))
          // Each payload on a copy of the page opened over the last one.
          const before = pathOf(page)
          await go(page, 'navigateTo', target!.address!)
          await expect.poll(() => pathOf(page)).not.toBe(before)
          expect(pathOf(page).startsWith(target!.path)).toBe(true)
          await settle(page, wire, Date.now())
          await pagesStill(page)
          await expect(
            front(page)
              .getByText(`正文${i + 1}`)
              .first(),
            `payload ${i + 1} shown`,
          ).toBeVisible()
          for (const a of await armed(page)) leftArmed.add(`${i + 1}: ${a}`)
          if (await covered(page)) covering.push(i + 1)
        }

        // Links, tapped as a user would: the page stays where it is.
        wire.answer = fromReply((body) => withHtml(body, view.field, LINK_HTML))
        const before = pathOf(page)
        await go(page, 'navigateTo', target!.address!)
        await expect.poll(() => pathOf(page)).not.toBe(before)
        await settle(page, wire, Date.now())
        await pagesStill(page)
        const shownAt = pathOf(page)
        const linkTaps = await watchLinkTaps(page)
        // A middle click opens a link in a page of its own, beside this one.
        const opened: string[] = []
        const onPage = (p: Page) => {
          opened.push(p.url())
          void p.close().catch(() => undefined)
        }
        context.on('page', onPage)
        const followed: string[] = []
        for (const link of LINKS) {
          for (const button of ['left', 'middle'] as const) {
            const type = button === 'left' ? 'click' : 'auxclick'
            let still = false
            try {
              const tapsBefore = (await linkTaps())[type].taps
              await front(page).locator('.rich-text a', { hasText: link.text }).first().click({ button })
              await expect.poll(async () => (await linkTaps())[type].taps).toBe(tapsBefore + 1)
              still =
                (await linkTaps())[type].followed === 0 &&
                pathOf(page) === shownAt &&
                (await front(page).getByText('正文链接').first().isVisible())
            } catch {
              // The app went away under the tap.
            }
            if (!still) {
              followed.push(`${link.text} (${button} button)`)
              break
            }
          }
          if (followed.length) break
        }
        context.off('page', onPage)
        if (opened.length) followed.push(`opened ${opened.join(', ')}`)

        const broke = [
          ...(ran.size ? [`ran ${[...ran].join(', ')}`] : []),
          ...(leftArmed.size ? [`armed ${[...leftArmed].join(', ')}`] : []),
          ...(covering.length ? [`covering the app: payload ${covering.join(', ')}`] : []),
          ...(followed.length ? [`link followed: ${followed.join(', ')}`] : []),
        ]
        recordCell({
          ...place,
          value: broke.length
            ? broke.join('; ')
            : `${RICH_PAYLOADS.length} payloads: ${ran.size} ran, ${leftArmed.size} armed, 0 covering; ${LINKS.length} links inert`,
          ok: broke.length === 0,
        })
        expect(broke).toEqual([])
      } finally {
        await page.close()
        await own?.close()
      }
    },
  )
}

const TEXT_TABLE = 'XSS, plain texts (every text of every reply → executed)'

for (const [p, target] of builtPages.filter((x) => x.address).entries()) {
  const place = { table: TEXT_TABLE, row: target.name, column: 'result', rowIndex: p, columnIndex: 0 }
  test(
    `${target.name}: texts carrying script run nothing`,
    cellPlace(place),
    async ({ visitorContext, companyContext, workerStandin, appBaseURL }) => {
      const options = {
        visitorContext,
        companyContext,
        standin: workerStandin,
        baseURL: appBaseURL,
        user: 'company' as const,
      }
      let ran = new Set<string>()
      const visit = await openUnder(
        options,
        target,
        fromReply((body) => withTexts(body)),
        async (page) => {
          ran = await watchExecutions(page)
        },
      )
      try {
        await settle(visit.page, visit.wire, visit.openedAt)
        await pagesStill(visit.page)
        const calls = visit.wire.servicesSince(visit.openedAt).length
        recordCell({
          ...place,
          value: ran.size
            ? `ran ${[...ran].join(', ')}`
            : `${TEXT_PAYLOADS.length} payloads over ${calls} replies: 0 ran`,
          ok: ran.size === 0,
        })
        expect([...ran]).toEqual([])
      } finally {
        await visit.close()
      }
    },
  )
}
