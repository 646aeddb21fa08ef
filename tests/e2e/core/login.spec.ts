import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { storedState } from '../support/vault'

// Notices allowed, so the launch asks nothing and the only dialog is the one under test.
test.use({ permissions: ['notifications'] })

/**
 * Ionic can keep a page left behind in the document, marked hidden. Excluding those keeps the
 * field lookups from matching two pages at once.
 */
const shown = (page: Page) => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)')
const path = (page: Page) => new URL(page.url()).pathname

async function logIn(page: Page, account: string, password: string): Promise<void> {
  const login = shown(page)
  await login.getByPlaceholder('请输入账号').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
  // Without exact, the name would also match a button whose label merely contains 登录.
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

test('logs in by hand and switches to the home tab', async ({ page }) => {
  await page.goto('/pages/login')
  const login = shown(page)
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  // complete turns true once the image has stopped loading, so the screenshot below does not catch
  // it half loaded.
  await expect(login.locator('.login-logo')).toHaveJSProperty('complete', true)
  await expect(login.getByText('企业用户登录')).toBeVisible()
  // The launch's own toasts (the update check) would cover the form.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('ion-toast')).toHaveCount(0)
  await page.screenshot({ path: `${test.info().project.outputDir}/login-page.png` })

  await logIn(page, '13800000001', 'clh123456')
  await expect(page.getByText('登陆成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
  await expect(page.locator('ion-tab-bar')).toBeVisible()

  // Polled because the secret may be stored after the page has changed. The fallback gives toMatch
  // a string while there is none yet.
  await expect.poll(async () => (await storedState(page)).protected.wg_newappsecret ?? '').toMatch(/^[0-9a-f]{32}$/)
  const state = await storedState(page, 'clh123456')
  expect(state.local).toMatchObject({ username: '13800000001', isLogin: true, type_id: 1 })
  // String lets the uid be stored as a number or as text.
  expect(String(state.local.uid)).toBe('101')
  expect(state.protected.password).toBe('clh123456')
  expect(state.clearTextFound).toBe(false)
})

test('a wrong password shows the gateway message and stays on the page', async ({ page }) => {
  await page.goto('/pages/login')
  await logIn(page, '13800000001', 'wrong-password')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  expect(path(page)).toBe('/pages/login')
  await expect(shown(page).getByPlaceholder('请输入密码')).toHaveValue('wrong-password')
  // A failed login must leave the flag unset; a stored false would fail here too.
  expect((await storedState(page)).local.isLogin).toBeUndefined()
})

test('the ordinary-user way logs in the ordinary user', async ({ page }) => {
  await page.goto('/pages/login')
  await shown(page).getByText('企业用户登录').click()
  // The changed label confirms the switch before the form is sent. Submitting earlier could still
  // log in the enterprise way.
  await expect(shown(page).getByText('普通用户登录')).toBeVisible()
  await logIn(page, '13800000003', 'clh123456')
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
  const { local } = await storedState(page)
  expect(local.type_id).toBe(5)
  expect(String(local.uid)).toBe('103')
})

test('a rejected login ends on the login page with the account and password filled', async ({ page, standin }) => {
  await page.goto('/pages/login')
  // Ticked by hand, so a remember state is stored for the rejection to clear.
  await shown(page).getByText('记住密码').click()
  await logIn(page, '13800000001', 'clh123456')
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
  // The secret has to be stored before the revocation and the reload, or the next start might have
  // no login to be rejected.
  await expect.poll(async () => (await storedState(page)).protected.wg_newappsecret ?? '').not.toBe('')
  expect((await storedState(page)).local.isRememberPwd).toBe(true)

  // 101 is the uid of account 13800000001, as the first test shows.
  await standin.revoke(101)
  // The automatic login of the next start makes the first signed call.
  await page.reload()
  const dialog = page.locator('ion-alert')
  await expect(dialog.getByText('提示', { exact: true })).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/\/pages\/login$/)
  const login = shown(page)
  await expect(login.getByPlaceholder('请输入账号')).toHaveValue('13800000001')
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('clh123456')
  // The box is ticked although the stored remember flag is gone, as the comparison of local below
  // shows.
  await expect(login.locator('[data-remember]')).toHaveAttribute('aria-checked', 'true')
  const state = await storedState(page)
  // toEqual compares the whole object, so a leftover uid, isLogin, type_id or isRememberPwd would
  // fail.
  expect(state.local).toEqual({ username: '13800000001' })
  // The password survives for refilling the form, while wg_newappsecret must be gone.
  expect(state.protected).toEqual({ password: 'clh123456' })
})
