import { expect, type Page } from '@playwright/test'

export type Way = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** Moves the running app one of its ways (the hooks of a VITE_TEST_HOOKS=1 build). */
export async function navigate(page: Page, way: Way, arg?: string | number): Promise<void> {
  // The app's code runs once index.html's first frame is up, after the page's load: wait for its hooks.
  await page.waitForFunction(() => '__clhNavigation' in window, null, { timeout: 10_000 }).catch(() => undefined)
  await page.evaluate(
    ([w, a]) => {
      const nav = (window as unknown as { __clhNavigation?: Record<string, (x?: unknown) => void> }).__clhNavigation
      if (!nav) throw new Error('build made without VITE_TEST_HOOKS=1')
      nav[w as string]!(a)
    },
    [way, arg] as const,
  )
}

/** Opens an address in the running app, as a page of it would. */
export const openInApp = (page: Page, address: string): Promise<void> => navigate(page, 'navigateTo', address)

/** Waits until one page is shown in the root outlet and no page slide is left. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0)
}
