/*
 * Checks how the app's navigation calls change the stack of pages in Ionic's outlet. Before each
 * test the app is opened at its tabs, and the test is skipped if the build does not expose the
 * navigation hook. The earlier tests move with go, which lets the slide finish, then compare the
 * address and often the number of pages. The last group calls navigate directly, so a second move
 * is asked for before the first has been waited for.
 */
import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { navigate, settled, type Way } from '../support/app'

// The five ways, driven through the app's own navigation layer (present in
// builds made for browser tests), so Ionic's outlet really runs.
async function go(page: Page, way: Way, arg?: string | number): Promise<void> {
  await navigate(page, way, arg)
  // Each way ends when its page slide has: one page left unhidden, none still invisible.
  await settled(page)
}

/**
 * The query is left out, so policy?title=a%26b compares as /pages/tabBar/home/policy. Tests that
 * care about the query read search instead.
 */
const path = (page: Page) => new URL(page.url()).pathname

test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  // Looked up after the tab bar is visible, so the app has started by then.
  const hooked = await page.evaluate(() => '__clhNavigation' in window)
  test.skip(!hooked, 'build made without VITE_TEST_HOOKS=1')
})

test('open, redirect, back and relative paths', async ({ page }) => {
  await go(page, 'navigateTo', '/pages/tabBar/home/news')
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/news')
  await expect(page.locator('ion-tab-bar')).toBeHidden()
  // A path without a leading "/" resolves against the opening page's folder.
  await go(page, 'navigateTo', './policy?title=a%26b')
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/policy')
  await go(page, 'redirectTo', 'tendering')
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/tendering')
  await go(page, 'navigateBack')
  // The redirect replaced the policy page, so one step back is the news page.
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/news')
  await go(page, 'navigateBack')
  // The stack was tabs, news, tendering; two steps back end at the tabs, whose address for / is
  // home1.
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/home1')
  await expect(page.locator('ion-tab-bar')).toBeVisible()
})

test('back by two pages', async ({ page }) => {
  await go(page, 'navigateTo', '/pages/tabBar/home/news')
  await go(page, 'navigateTo', '/pages/tabBar/home/policy')
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/policy')
  // The number counts pages to close: from tabs, news, policy, two steps leave the tabs.
  await go(page, 'navigateBack', 2)
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/home1')
})

test('switching to a tab closes every page above the tabs', async ({ page }) => {
  await go(page, 'navigateTo', '/pages/tabBar/home/news')
  await go(page, 'navigateTo', '/pages/tabBar/home/policy')
  await go(page, 'switchTab', '/pages/tabBar/community/community')
  await expect.poll(() => path(page)).toBe('/pages/tabBar/community/community')
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  // Hidden pages count too, since the selector does not exclude them. The child combinators leave
  // out pages in an outlet nested inside the tabs, so 1 means the tabs page alone.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page')).toHaveCount(1)
})

test('relaunch leaves only the given page', async ({ page }) => {
  await go(page, 'navigateTo', '/pages/tabBar/home/news')
  await go(page, 'reLaunch', '/pages/login')
  await expect.poll(() => path(page)).toBe('/pages/login')
  // Here the one page left is the login page: unlike switchTab, a relaunch removes the tabs as
  // well.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page')).toHaveCount(1)
})

test('a page opening its own path again opens a new page', async ({ page }) => {
  await go(page, 'navigateTo', '/pages/tabBar/home/tendering?x=1')
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/tendering')
  await go(page, 'navigateTo', 'tendering?x=2')
  // The tabs and two tendering pages make three. Reusing the open page for the same path would
  // give two.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page')).toHaveCount(3)
  await expect.poll(() => new URL(page.url()).search).toBe('?x=2')
  await go(page, 'navigateBack')
  // The first tendering page must still carry its own query after the second one closes.
  await expect.poll(() => new URL(page.url()).search).toBe('?x=1')
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page')).toHaveCount(2)
})

test.describe('a move made while the one before still opens its page waits its turn', () => {
  // More than one page can be unhidden during a slide; last picks the one latest in the outlet.
  const front = (page: Page) => page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()
  for (const gap of [0, 80]) {
    test(`back to the page a redirect has just replaced (${gap} ms later)`, async ({ page }) => {
      await go(page, 'navigateTo', '/pages/tabBar/home/companyNews')
      // navigate is used in place of go, because waiting for the slide here would remove the
      // overlap under test.
      await navigate(page, 'redirectTo', 'tendering')
      if (gap) await page.waitForTimeout(gap)
      await navigate(page, 'navigateTo', 'companyNews')
      await settled(page)
      // The pattern has no end anchor, so text after companyNews in the path is accepted. The
      // title check then confirms that the page itself, not just the address, is in front.
      await expect.poll(() => path(page)).toMatch(/^\/pages\/tabBar\/home\/companyNews/)
      await expect(front(page).locator('.head-title')).toHaveText('企业新闻')
    })
  }

  test('a back asked as the page opens', async ({ page }) => {
    await navigate(page, 'navigateTo', '/pages/tabBar/home/companyNews')
    // Asked for without waiting for the slide. If the back did not wait its turn, it could run
    // before there is a page to close.
    await navigate(page, 'navigateBack')
    await settled(page)
    await expect.poll(() => path(page)).toBe('/pages/tabBar/home/home1')
    await expect(page.locator('ion-tab-bar')).toBeVisible()
    // Zero matches means the opened page was removed from the document, not merely hidden.
    await expect(page.locator('.head-title', { hasText: '企业新闻' })).toHaveCount(0)
  })
})
