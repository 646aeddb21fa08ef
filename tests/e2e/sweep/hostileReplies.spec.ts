/*
 * Crosses pages, users and reply kinds into one test each while the file loads. Each test hands
 * its answerer to a visit, gets back a list of faults, writes that list to its table cell and then
 * asserts it is empty.
 */
import { expect, test, USERS } from './support/fixtures'
import { builtPages } from './support/pages'
import { ANSWERS, HOLD_MS, KINDS, KIND_LABELS } from './support/replies'
import { cellPlace, recordCell } from './support/table'
import { hostileVisit } from './support/visit'

// Every built page, as a visitor and as the company user, with every call it
// makes answered by one kind of hostile reply. A page joins by having a
// sample query beside its route.

const TABLE = 'Hostile replies (pages × reply kinds)'

// The loop below filters out pages without an address, so without this test they would go unswept
// and unnoticed.
test('every built page has a sample query to open it with', () => {
  const missing = builtPages.filter((p) => !p.address).map((p) => p.name)
  expect(missing, 'built pages without a sample query in routeTable').toEqual([])
})

// Indexes are taken after the filter, so rows have no gaps: with two users, page 3 as company gets
// row 3 * 2 + 1 = 7.
for (const [p, target] of builtPages.filter((x) => x.address).entries()) {
  for (const [u, user] of USERS.entries()) {
    test.describe(`${target.name} as ${user}`, () => {
      for (const [k, kind] of KINDS.entries()) {
        const place = {
          table: TABLE,
          row: `${target.name} (${user})`,
          column: kind,
          rowIndex: p * USERS.length + u,
          columnIndex: k,
        }
        test(
          KIND_LABELS[kind],
          cellPlace(place),
          async ({ visitorContext, companyContext, workerStandin, appBaseURL }) => {
            // Held replies add four holds to the limit: 90,000 + 16,000 = 106,000 ms.
            test.setTimeout(90_000 + (kind === 'held' ? HOLD_MS * 4 : 0))
            const broke = await hostileVisit(
              { visitorContext, companyContext, standin: workerStandin, baseURL: appBaseURL, user },
              target,
              ANSWERS[kind],
            )
            // Recorded before the assertion, which throws on a fault and would otherwise leave the
            // failing cell unwritten.
            recordCell({
              ...place,
              value: broke.length ? broke.join('; ') : 'ok',
              ok: broke.length === 0,
            })
            expect(broke, `${target.name} as ${user} with ${KIND_LABELS[kind]}`).toEqual([])
          },
        )
      }
    })
  }
}
