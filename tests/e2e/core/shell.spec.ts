import type { Page } from '@playwright/test'
import { expect, tabBar, test } from '../support/fixtures'
import { ACCOUNTS, signedIn } from '../support/signedIn'

/**
 * Anchored at the end, so an address that merely contains the home path doesn't pass.
 */
const HOME = /\/pages\/tabBar\/home\/home1$/

const dialog = (page: Page) => page.locator('ion-alert')

/** Delivers a notice the way the browser's push stand-in does. */
function deliver(page: Page, kind: 'click' | 'receive', payload: string | object) {
  // The payload may be JSON text or an object, and the tests below send one of each. The values
  // are passed as an argument because the function runs in the browser and cannot see this scope.
  return page.evaluate(
    ([k, p]) => window.dispatchEvent(new CustomEvent('clh-push', { detail: { kind: k, payload: p } })),
    [kind, payload] as const,
  )
}

test.describe('launch', () => {
  test('starts on the home tab and reports the app up to date', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(HOME)
    await expect(page.getByText('已是最新版本')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
  })

  test('offers a newer version; cancel leaves everything as it was', async ({ page, standin }) => {
    await standin.version('1.1.0')
    await page.goto('/')
    const ask = dialog(page)
    await expect(ask).toBeVisible()
    await expect(ask).toContainText('提示')
    await expect(ask).toContainText('检测到新版本,是否更新?')
    // Given an array, the check covers the number and order of the buttons as well as their texts.
    await expect(ask.getByRole('button')).toHaveText(['取消', '确定'])
    // Shot once the dialog has finished fading in.
    await expect(ask.locator('.alert-wrapper')).toHaveCSS('opacity', '1')
    await page.screenshot({ path: `${test.info().project.outputDir}/shell-update-dialog.png` })
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(ask).toHaveCount(0)
    await expect(page).toHaveURL(HOME)
    await expect(page.getByText('已是最新版本')).toHaveCount(0)
  })

  test('asks for notices when the browser blocks them', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app reads `denied` from its very
    // first look at the permission.
    await page.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'denied' }))
    await page.goto('/')
    const ask = dialog(page).filter({ hasText: '请先打开APP通知权限' })
    await expect(ask).toBeVisible()
    await expect(ask.getByRole('button')).toHaveText(['确定'])
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(ask).toHaveCount(0)
    // The launch went on underneath the dialog.
    await expect(tabBar(page)).toBeVisible()
  })
})

test.describe('automatic login', () => {
  test('logs the stored user in again on the next start and ends on the home tab', async ({ page }) => {
    await signedIn(page, ACCOUNTS.company)
    await page.goto('/pages/tabBar/company/company')
    await expect(tabBar(page)).toBeVisible()

    // Hold the login until the loading text has been seen.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/main/index.php', async (route) => {
      // Holds back the login alone. Once released, the promise stays resolved, so a later login
      // would pass without waiting.
      if (route.request().postData()?.includes('App.Ucenter.Login')) await held
      await route.continue()
    })
    // What the page sends from its restart on.
    const sent: string[] = []
    page.on('request', (request) => sent.push(request.postData() ?? ''))
    await page.reload()
    await expect(page.locator('ion-loading')).toContainText('正在登陆')
    release()
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(page).toHaveURL(HOME)

    const calls = () => sent.join('\n')
    await expect.poll(calls).toContain('App.Ucenter.Login')
    await expect.poll(calls).toContain('App.Push.AliasBind')
    // Absence would hold trivially at the beginning, so it is checked after the two calls above
    // have been seen.
    expect(calls()).not.toContain('app_register')
  })
})

test.describe('push routing', () => {
  test('a tapped meeting notice opens its page 1000 ms later', async ({ page }) => {
    // Installed before the page loads, so the app's timers run on the controlled clock.
    await page.clock.install()
    await page.goto('/')
    await expect(tabBar(page)).toBeVisible()
    // The clock can only be moved forward. A minute ahead lies past whatever the page's clock has
    // reached by now, and from there time stands still.
    await page.clock.pauseAt(Date.now() + 60_000)
    await deliver(page, 'click', JSON.stringify({ type: 1, ccm_id: '31' }))
    // 999 ms is one short of the delay, so the app must still be on the home tab; the single
    // millisecond below completes the 1000.
    await page.clock.runFor(999)
    await expect(page).toHaveURL(HOME)
    await page.clock.runFor(1)
    // Time has to run again for the navigation to use its own timers.
    await page.clock.resume()
    // The notice page then asks a visitor to log in, so the way taken is what is checked.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __clhTest?: { navigations(): string[] } }).__clhTest?.navigations() ?? [],
        ),
      )
      .toContain('navigateTo /pages/tabBar/home/meetingInfo?id=31')
  })

  test('a notice whose type is text opens the notices list', async ({ page }) => {
    await page.clock.install()
    await page.goto('/')
    await expect(tabBar(page)).toBeVisible()
    // Here `type` is the text `'3'` and the payload an object, where the test above sends a number
    // inside JSON text.
    await deliver(page, 'click', { type: '3', cn_id: 12 })
    await page.clock.fastForward(1000)
    await expect(page).toHaveURL(/\/pages\/tabBar\/home\/message$/)
  })
})
