import type { Page } from '@playwright/test'
import { expect, test, type Standin } from '../support/fixtures'
import { storedState } from '../support/vault'
import { ACCOUNTS, signedIn } from '../support/signedIn'

// Notices allowed, so the launch asks nothing that would cover the pages.
test.use({ permissions: ['notifications'] })

/**
 * The outlet can keep earlier pages in the DOM marked hidden, so fields with the same placeholder
 * on two pages would otherwise both match. A locator is looked up anew at each use: one taken
 * before a navigation finds the new page's elements afterwards.
 */
const shown = (page: Page) => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)')

/**
 * Needs the login page to be in front already. It submits and leaves the outcome to the caller, so
 * it serves refused logins as well as accepted ones.
 */
async function logIn(page: Page, account: string, password: string): Promise<void> {
  const login = shown(page)
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  await login.getByPlaceholder('请输入账号').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** The code the stand-in texted to `masked` (the number as the log masks it), newest first. */
async function smsCode(standin: Standin, masked: string): Promise<string> {
  // Read once, without retrying, so the caller has to wait for the "sent" message before asking
  // for the code.
  const lines = await standin.log()
  for (const line of [...lines].reverse()) {
    // The mask's asterisks would be quantifiers in a pattern, so `138****0001` is turned into
    // `138\*\*\*\*0001` first. The group captures the six digits after the colon.
    const m = new RegExp(`短信验证码 ${masked.replace(/\*/g, '\\*')}: (\\d{6})`).exec(line)
    if (m?.[1]) return m[1]
  }
  throw new Error(`no SMS code for ${masked} in the stand-in log`)
}

/**
 * Opens a page inside the running app, as a tap would: a reload would start
 * the app again, whose automatic login then switches to the home tab.
 */
async function openInApp(page: Page, to: string): Promise<void> {
  await page.evaluate((url) => {
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand
    // below to make the router notice. The position goes up by one, as for a step forward: 2
    // becomes 3, and a missing position counts as 0 and becomes 1.
    history.pushState(
      { ...history.state, position: ((history.state as { position?: number })?.position ?? 0) + 1 },
      '',
      url,
    )
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  }, to)
  await expect(page).toHaveURL(new RegExp(`${to}$`))
}

test('resets a forgotten password with the texted code, then logs in with it', async ({ page, standin }) => {
  await page.goto('/pages/login')
  await shown(page).getByText('忘记密码').click()
  await expect(page).toHaveURL(/\/pages\/forgetpwd$/)
  const forget = shown(page)
  await expect(forget.locator('.page-head')).toContainText('忘记密码')
  await expect(forget.getByRole('button', { name: '确认修改' })).toBeVisible()
  await page.screenshot({ path: `${test.info().project.outputDir}/forgetpwd-page.png` })

  await forget.getByPlaceholder('请输入手机号').fill('13800000001')
  await forget.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  const button = forget.locator('[data-send-code]')
  // Three values are accepted because a second or two may pass between the tap and this check.
  await expect(button).toHaveText(/^发送验证码\((60|59|58)s\)$/)
  // A tap during the countdown asks for no second code.
  const sent = (await standin.log()).filter((l) => l.includes('短信验证码')).length
  await button.click()
  await forget.getByPlaceholder('请输入密码', { exact: true }).fill('newpass88')
  await forget.getByPlaceholder('请输入确认密码').fill('newpass88')
  await forget.getByPlaceholder('请输入验证码').fill(await smsCode(standin, '138****0001'))
  // Compared with the count taken just before the second tap rather than with a fixed number, so
  // codes already in the log don't matter.
  expect((await standin.log()).filter((l) => l.includes('短信验证码')).length).toBe(sent)
  await page.screenshot({ path: `${test.info().project.outputDir}/forgetpwd-filled.png` })

  await forget.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/login$/)
  // Nobody has logged in during this test, so the key is absent. After a password change it is
  // `false` instead.
  expect((await storedState(page)).local.isLogin).toBeUndefined()

  await logIn(page, '13800000001', 'newpass88')
  await expect(page.getByText('登陆成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
})

test('a wrong code is refused and the typed values stay', async ({ page }) => {
  await page.goto('/pages/forgetpwd')
  const forget = shown(page)
  await forget.getByPlaceholder('请输入手机号').fill('13800000002')
  await forget.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await forget.getByPlaceholder('请输入密码', { exact: true }).fill('newpass88')
  await forget.getByPlaceholder('请输入确认密码').fill('newpass88')
  // Texted codes have six digits, so seven characters ending in a letter cannot match one by
  // chance.
  await forget.getByPlaceholder('请输入验证码').fill('000000x')
  await forget.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/forgetpwd$/)
  await expect(forget.getByPlaceholder('请输入验证码')).toHaveValue('000000x')
})

test('changes the password, lands on the login page, and the old password no longer works', async ({ page }) => {
  // Remembered, so the login page fills in the password after the change.
  await signedIn(page, ACCOUNTS.institution, { remember: true })

  await openInApp(page, '/pages/tabBar/me/modifyPassword')
  const modify = shown(page)
  await expect(modify.locator('.page-head')).toContainText('修改密码')
  await modify.getByPlaceholder('请输入原密码').fill('clh123456')
  await modify.getByPlaceholder('请输入新密码').fill('changed66')
  // The repeat differs on purpose. The refusal leaves the other two fields filled, so correcting
  // this one field is enough for the second submit.
  await modify.getByPlaceholder('再次输入新密码').fill('changed99')
  await modify.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('两次密码输入不正确')).toBeVisible()
  await modify.getByPlaceholder('再次输入新密码').fill('changed66')
  await modify.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功,请重新登录')).toBeVisible()
  await page.screenshot({ path: `${test.info().project.outputDir}/modify-password.png` })

  await expect(page).toHaveURL(/\/pages\/login$/)
  const login = shown(page)
  await expect(login.getByPlaceholder('请输入账号')).toHaveValue('13800000002')
  // The remembered password has to be the new one. A login page still filling in the old one would
  // offer the user a login that fails.
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('changed66')
  const state = await storedState(page)
  expect(state.local.isLogin).toBe(false)
  expect(state.protected.password).toBe('changed66')

  // The old password goes first because a refused login stays on this page, where the second
  // attempt can follow at once. The other way round, the app would already be on the home tab.
  await logIn(page, '13800000002', 'clh123456')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await logIn(page, '13800000002', 'changed66')
  await expect(page.getByText('登陆成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
})
