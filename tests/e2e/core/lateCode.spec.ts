import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { front } from '../support/signedIn'

test.use({
  permissions: ['notifications'],
  // The dropped fetches, as the browser reports them.
  allowedErrors: ['net::ERR_FAILED', 'Failed to fetch dynamically imported module'],
})

/** Drops every request of the chunks named until restored, as a lost connection would; counts what was asked for. */
async function dropFetches(page: Page, chunks: string[]) {
  const asked = new Map<string, string[]>()
  let offline = true
  for (const chunk of chunks) {
    asked.set(chunk, [])
    await page.route(`**/assets/${chunk}-*.js*`, async (route) => {
      asked.get(chunk)!.push(route.request().url())
      if (offline) await route.abort('failed')
      else await route.continue()
    })
  }
  return {
    asked: (chunk: string) => asked.get(chunk) ?? [],
    restore: () => (offline = false),
  }
}

test('a page and the glyph table whose fetch failed once load on the next need', async ({ page }) => {
  const net = await dropFetches(page, ['PolicyListPage', 'glyphTable'])
  await page.goto('/')
  // The glyph table is fetched once the start has settled (the prefetch), and fails.
  await expect.poll(() => net.asked('glyphTable').length).toBeGreaterThan(0)
  const entry = front(page).getByText('政策导读', { exact: true })
  await entry.click()
  // The page could not be fetched: the user is told and stays where they were.
  await expect(page.locator('ion-toast').getByText('网络异常，请稍后再试')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
  const failed = net.asked('PolicyListPage').length
  expect(failed).toBeGreaterThan(0)

  net.restore()
  await entry.click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/policy$/)
  const policy = front(page)
  // The back glyph of the page head is one of the table's: drawn once the table is in.
  await expect(policy.locator('.page-head ion-icon.iconfont .icon-inner svg').first()).toBeVisible()
  expect(net.asked('PolicyListPage').length).toBeGreaterThan(failed)
  await page.screenshot({ path: `${test.info().project.outputDir}/late-code-policy.png` })
})
