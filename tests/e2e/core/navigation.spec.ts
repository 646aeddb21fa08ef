/*
 * Moves through the app in a real browser and checks after each move the address, the pages left
 * in the outlet and, in places, the tab bar. The first tests use `go`, which lets each slide
 * finish before the next move. The middle group calls `navigate` directly, so that a second move
 * is asked while the first may still be under way. The last group mostly moves by clicks and also
 * counts the service requests sent meanwhile.
 */
import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { navigate, settled, type Way } from '../support/app'
import { ACCOUNTS, signedIn } from '../support/signedIn'

// The five ways, driven through the app's own navigation layer (present in
// builds made for browser tests), so Ionic's outlet really runs.
async function go(page: Page, way: Way, arg?: string | number): Promise<void> {
  await navigate(page, way, arg)
  // Each way ends when its page slide has: one page left unhidden, none still invisible.
  await settled(page)
}

/**
 * Leaves out the query, so tests that tell two pages apart by their query read `search`
 * themselves.
 */
const path = (page: Page) => new URL(page.url()).pathname

test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  const hooked = await page.evaluate(() => '__clhNavigation' in window)
  // A true first argument ends the hook here and marks the test as skipped instead of failed.
  test.skip(!hooked, 'build made without VITE_TEST_HOOKS=1')
})

test('open, redirect, back and relative paths', async ({ page }) => {
  await go(page, 'navigateTo', '/pages/tabBar/home/news')
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/news')
  await expect(page.locator('ion-tab-bar')).toBeHidden()
  // A path without a leading "/" resolves against the opening page's folder.
  await go(page, 'navigateTo', './policy?title=a%26b')
  // Only the pathname is compared, so the title sent along plays no part; its `%26` is an escaped
  // `&` that stays inside the value.
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/policy')
  await go(page, 'redirectTo', 'tendering')
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/tendering')
  await go(page, 'navigateBack')
  // The redirect replaced the policy page, so one step back is the news page.
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/news')
  await go(page, 'navigateBack')
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/home1')
  await expect(page.locator('ion-tab-bar')).toBeVisible()
})

test('back by two pages', async ({ page }) => {
  await go(page, 'navigateTo', '/pages/tabBar/home/news')
  await go(page, 'navigateTo', '/pages/tabBar/home/policy')
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/policy')
  // The stack is home1, news, policy, so two steps back from policy pass over news and land on
  // home1.
  await go(page, 'navigateBack', 2)
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/home1')
})

test('switching to a tab closes every page above the tabs', async ({ page }) => {
  await go(page, 'navigateTo', '/pages/tabBar/home/news')
  await go(page, 'navigateTo', '/pages/tabBar/home/policy')
  await go(page, 'switchTab', '/pages/tabBar/community/community')
  await expect.poll(() => path(page)).toBe('/pages/tabBar/community/community')
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  // The child combinators count only pages of the outer outlet; those in the outlet nested inside
  // the tabs are left out. The one remaining page holds the tabs.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page')).toHaveCount(1)
})

test('relaunch leaves only the given page', async ({ page }) => {
  await go(page, 'navigateTo', '/pages/tabBar/home/news')
  await go(page, 'reLaunch', '/pages/login')
  await expect.poll(() => path(page)).toBe('/pages/login')
  // Hidden pages count too, so the tabs or the news page kept underneath would make this fail.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page')).toHaveCount(1)
})

test('a page opening its own path again opens a new page', async ({ page }) => {
  await go(page, 'navigateTo', '/pages/tabBar/home/tendering?x=1')
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/tendering')
  await go(page, 'navigateTo', 'tendering?x=2')
  // The three are the tabs, `?x=1` and `?x=2`. Both tendering pages share a pathname, so the count
  // and the query are what show that a second page opened.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page')).toHaveCount(3)
  await expect.poll(() => new URL(page.url()).search).toBe('?x=2')
  await go(page, 'navigateBack')
  await expect.poll(() => new URL(page.url()).search).toBe('?x=1')
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page')).toHaveCount(2)
})

test.describe('a move made while the one before still opens its page waits its turn', () => {
  // Two pages can be unhidden during a slide; the later one in the document is taken.
  const front = (page: Page) => page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()
  for (const gap of [0, 80]) {
    test(`back to the page a redirect has just replaced (${gap} ms later)`, async ({ page }) => {
      await go(page, 'navigateTo', '/pages/tabBar/home/companyNews')
      // With `go` here the slide would be over before the next move, and nothing would overlap.
      await navigate(page, 'redirectTo', 'tendering')
      if (gap) await page.waitForTimeout(gap)
      await navigate(page, 'navigateTo', 'companyNews')
      await settled(page)
      await expect.poll(() => path(page)).toMatch(/^\/pages\/tabBar\/home\/companyNews/)
      // The address can be right while another page is in front, so the visible heading is checked
      // as well.
      await expect(front(page).locator('.head-title')).toHaveText('企业新闻')
    })
  }

  test('a back asked as the page opens', async ({ page }) => {
    await navigate(page, 'navigateTo', '/pages/tabBar/home/companyNews')
    await navigate(page, 'navigateBack')
    await settled(page)
    await expect.poll(() => path(page)).toBe('/pages/tabBar/home/home1')
    await expect(page.locator('ion-tab-bar')).toBeVisible()
    // A count of zero means the page has left the document, not merely been hidden.
    await expect(page.locator('.head-title', { hasText: '企业新闻' })).toHaveCount(0)
  })
})

test.describe('a switch to a tab from code keeps the tab pages, as the tab bar does', () => {
  const tabBar = (page: Page) => page.locator('ion-tab-bar')
  const title = (page: Page) => page.getByTestId('park-title')
  const more = (page: Page) => page.getByTestId('service-grid').getByText('更多', { exact: true })

  /** The services asked from now on, in order; `quiet()` is true while none is unanswered. */
  function recordCalls(page: Page) {
    const services: string[] = []
    let open = 0
    page.on('request', (r) => {
      // A request without a body gives an empty string, hence no service, and is passed over
      // below.
      const service = new URLSearchParams(r.postData() ?? '').get('service')
      if (r.method() !== 'POST' || !service) return
      services.push(service)
      open++
      // A failed request must lower the count too, or `quiet()` would never turn true again; the
      // catch keeps a rejection from surfacing as an unhandled error.
      void r
        .response()
        .catch(() => null)
        .finally(() => open--)
    })
    return { services, quiet: () => open === 0 }
  }

  test('after home → 更多 → 我的 → 退出登录 the home tab asks the parks once and each card once', async ({ page }) => {
    await signedIn(page, ACCOUNTS.company)
    await expect(title(page)).toHaveText('澄岚科创园')
    await more(page).click()
    await expect.poll(() => path(page)).toBe('/pages/tabBar/home/moreWorkbench')
    await tabBar(page).getByText('我的', { exact: true }).click()
    await expect.poll(() => path(page)).toBe('/pages/tabBar/me/me')
    // Home, workbench and me: each stays mounted under the one shown.
    await expect(page.locator('ion-tabs ion-router-outlet > .ion-page')).toHaveCount(3)
    // Recording starts once the three tabs are mounted, so that what they asked while first
    // opening stays out of the count.
    const calls = recordCalls(page)
    await page.getByTestId('logout').click()
    await expect.poll(() => path(page)).toBe('/pages/tabBar/home/home1')
    await expect(page.getByTestId('park-drop')).toHaveCount(1)
    await expect(page.getByTestId('post')).toHaveCount(10)
    // `quiet()` is also true before the first request goes out, so at least one must have been
    // recorded.
    await expect.poll(() => calls.quiet() && calls.services.length > 0).toBe(true)
    // Tallies by name: A, B, A becomes [A, 2], [B, 1].
    const asked = Object.entries(
      calls.services.reduce<Record<string, number>>((n, s) => ({ ...n, [s]: (n[s] ?? 0) + 1 }), {}),
    )
    expect(asked).toContainEqual(['App.Ucenter.GetIncubatorList_app', 1])
    // Comparing with an empty list makes a failure print the repeated services and their counts.
    expect(asked.filter(([, n]) => n > 1)).toEqual([])
    await expect(page.locator('ion-tabs ion-router-outlet > .ion-page')).toHaveCount(3)
  })

  test("a visitor's park choice outlives 更多 and the way back by the 首页 tab", async ({ page }) => {
    await expect(title(page)).toHaveText('澄岚科创园')
    await title(page).click()
    await page.getByTestId('park-menu').getByText('岚湖数字港').click()
    await expect(title(page)).toHaveText('岚湖数字港')
    // Starts after the choice, because the list of parks may rightly be asked for before it.
    const calls = recordCalls(page)
    await more(page).click()
    await expect.poll(() => path(page)).toBe('/pages/tabBar/home/moreWorkbench')
    await tabBar(page).getByText('首页', { exact: true }).click()
    await expect.poll(() => path(page)).toBe('/pages/tabBar/home/home1')
    await expect(title(page)).toHaveText('岚湖数字港')
    await expect(page.getByTestId('banner').locator('img').first()).toHaveAttribute(
      'src',
      '/static/seed/home-banner-12-1.png',
    )
    // Unlike the test above, no request at all is a fine outcome here, so no minimum is set.
    await expect.poll(() => calls.quiet()).toBe(true)
    expect(calls.services).not.toContain('App.Ucenter.GetIncubatorList_app')
  })
})
