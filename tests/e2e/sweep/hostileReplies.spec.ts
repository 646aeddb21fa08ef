import { expect, test, USERS } from './support/fixtures'
import { builtPages } from './support/pages'
import { ANSWERS, HOLD_MS, KINDS, KIND_LABELS } from './support/replies'
import { cellPlace, recordCell } from './support/table'
import { hostileVisit } from './support/visit'

// Every built page, as a visitor and as the company user, with every call it
// makes answered by one kind of hostile reply. A page joins by having a
// sample query beside its route.

const TABLE = 'Hostile replies (pages × reply kinds)'

// Breaks found and not mended yet, each with its reason. They are skipped
// (and printed as such) until mended; some show only under load, so they are
// not run as expected failures.
const ALL_KINDS = (page: string, user: string, why: string): Record<string, string> =>
  Object.fromEntries(KINDS.map((k) => [`${page} ${user} ${k}`, why]))

const KNOWN_BREAKS: Record<string, string> = {
  'companySign company list-5000':
    'a history of 5000 check-ins freezes the page (one map lookup and one redraw per row)',
  'myPosts company list-5000': '5000 own posts take over 30 s to draw',
  ...ALL_KINDS('project', 'company', 'after a failed reply the list does not always scroll under the wheel'),
  ...ALL_KINDS('meeting', 'visitor', 'after a failed reply the list does not always scroll under the wheel'),
  ...ALL_KINDS('meeting', 'company', 'after a failed reply the list does not always scroll under the wheel'),
}

test('every built page has a sample query to open it with', () => {
  const missing = builtPages.filter((p) => !p.address).map((p) => p.name)
  expect(missing, 'built pages without a sample query in routeTable').toEqual([])
})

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
            const known = KNOWN_BREAKS[`${target.name} ${user} ${kind}`]
            if (known) {
              recordCell({ ...place, value: `known: ${known}`, ok: false })
              test.fixme(true, known)
            }
            test.setTimeout(90_000 + (kind === 'held' ? HOLD_MS * 4 : 0))
            const broke = await hostileVisit(
              { visitorContext, companyContext, standin: workerStandin, baseURL: appBaseURL, user },
              target,
              ANSWERS[kind],
            )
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
