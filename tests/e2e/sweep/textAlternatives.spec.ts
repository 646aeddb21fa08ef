/*
 * Registers one test for each built page that has an address. The test opens its page through
 * `openUnder`, waits until calls and page movement have stopped, then loads axe into the page and
 * runs it on the front page's element alone. What axe finds becomes both the test's cell in the
 * printed table and its verdict.
 */
import { createRequire } from 'node:module'
import { front, pagesStill, settle } from './support/app'
import { expect, test } from './support/fixtures'
import { builtPages } from './support/pages'
import { cellPlace, recordCell } from './support/table'
import { openUnder } from './support/visit'
import { passThrough } from './support/wire'

// Every built page with the seeded data, as the company user: the
// accessibility checker finds no picture without a text alternative on it.
// Only that rule: the contrast findings are the product's own colours, and the
// framework's scroll regions are its own.

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const TABLE = 'Text alternatives (pages → pictures without alt)'

// Numbered after the filter, so the table's rows have no gaps.
for (const [p, target] of builtPages.filter((x) => x.address).entries()) {
  const place = { table: TABLE, row: target.name, column: 'image-alt', rowIndex: p, columnIndex: 0 }
  test(
    `${target.name}: every picture has a text alternative`,
    cellPlace(place),
    async ({ visitorContext, companyContext, workerStandin, appBaseURL }) => {
      test.setTimeout(60_000)
      const visit = await openUnder(
        { visitorContext, companyContext, standin: workerStandin, baseURL: appBaseURL, user: 'company' },
        target,
        passThrough,
      )
      try {
        await visit.page.waitForURL((u) => u.pathname === target.path)
        expect(await settle(visit.page, visit.wire, visit.openedAt)).toBeNull()
        await pagesStill(visit.page)
        // Must come before the evaluate below, which reads `axe` from the window.
        await visit.page.addScriptTag({ path: AXE })
        const findings = await front(visit.page).evaluate(async (root) => {
          const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
          const result = await axe.run(root, {
            runOnly: { type: 'rule', values: ['image-alt'] },
            resultTypes: ['violations'],
          })
          // One entry per offending element, not per rule: three pictures without a text give
          // three strings, each cut to 160 characters.
          return result.violations.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 160)))
        })
        const pictures = await front(visit.page).locator('img').count()
        // Recorded before the assertion, which throws on a finding and would leave the cell
        // without its value.
        recordCell({
          ...place,
          value: findings.length ? findings.join('; ') : `${pictures} pictures, 0 without alt`,
          ok: findings.length === 0,
        })
        expect(findings).toEqual([])
      } finally {
        await visit.close()
      }
    },
  )
}
