import type { Page } from '@playwright/test'
import { frontStill, settle } from './support/app'
import { expect, test } from './support/fixtures'
import { builtPages } from './support/pages'
import { openUnder } from './support/visit'
import { passThrough } from './support/wire'

// Every built page, opened with its sample query as the company user, with the
// stand-in's seeded data: no picture on show is a broken one (a load that
// failed, or an empty address drawn as a picture).

interface Shown {
  src: string
  complete: boolean
  broken: boolean
  lazy: boolean
}

/** The pictures on show: laid out, visible, and on a page that is not hidden. */
const shownPictures = (page: Page): Promise<Shown[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((img) => img.getBoundingClientRect().width > 0 && img.getBoundingClientRect().height > 0)
      .map((img) => ({
        src: img.getAttribute('src') ?? '(no src)',
        complete: img.complete,
        broken: img.complete && img.naturalWidth === 0,
        lazy: img.loading === 'lazy',
      })),
  )

for (const target of builtPages.filter((x) => x.address)) {
  test(`${target.name}: no broken picture on show`, async ({
    companyContext,
    visitorContext,
    workerStandin,
    appBaseURL,
  }) => {
    test.setTimeout(60_000)
    const visit = await openUnder(
      { visitorContext, companyContext, standin: workerStandin, baseURL: appBaseURL, user: 'company' },
      target,
      passThrough,
    )
    const { page, wire } = visit
    try {
      await page.waitForURL((u) => u.pathname === target.path, { timeout: 10_000 }).catch(() => undefined)
      expect(await settle(page, visit.wire, visit.openedAt)).toBeNull()
      await frontStill(page)
      // Every picture asked for has come or failed; a lazy one below the fold may wait for its scroll.
      await expect
        .poll(async () => (await shownPictures(page)).filter((p) => !p.complete && !p.lazy).map((p) => p.src), {
          timeout: 15_000,
        })
        .toEqual([])
      expect(wire.inFlight).toBe(0)
      const broken = (await shownPictures(page)).filter((p) => p.broken).map((p) => p.src)
      expect(broken, `broken pictures on ${target.path}`).toEqual([])
    } finally {
      await visit.close()
    }
  })
}
