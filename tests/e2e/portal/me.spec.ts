/*
 * Drives the personal tab in a real browser: what a logout leaves in storage, a profile edit
 * followed from the pickers through saving to a reload, and the version on the about page. Each
 * test signs in through `signedInWithDevice`, which returns only once a device secret is in
 * protected storage, and then reaches its page from the tab bar. Stored state is read back through
 * `storedState` and `localKeys`, so the logout is judged by what is kept as well as by what is
 * shown. `settled` runs before most pictures so that none catches a transition or a toast.
 */
import type { Page, Route } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { storedState } from '../support/vault'
import { ACCOUNTS, signedIn } from '../support/signedIn'

test.use({ permissions: ['notifications'] })

/**
 * A function, because `test.info()` throws when it is called outside a running test.
 */
const shots = () => test.info().project.outputDir

/** Screenshots wait for the page transition to end: one page left shown in the root outlet. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
  // The count is retried, so this waits for a toast still on show to leave instead of failing at
  // once.
  await expect(page.locator('ion-toast')).toHaveCount(0)
}
const meTab = (page: Page) => page.locator('ion-tab-bar').getByText('我的', { exact: true })

async function signedInWithDevice(page: Page, remember = false): Promise<void> {
  await signedIn(page, ACCOUNTS.company, { remember })
  // The secret may land after the sign-in itself has finished, hence the poll; `?? ''` turns a
  // missing key into a plain mismatch that is tried again. Without this wait the unticked logout
  // case could find protected storage empty simply because nothing had been written yet.
  await expect.poll(async () => (await storedState(page)).protected.wg_newappsecret ?? '').toMatch(/^[0-9a-f]{32}$/)
}

/** The app's own local keys, by name. */
const localKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('clh:'))
      .map((k) => k.slice(4))
      .sort(),
  )

// `kept` is the whole of protected storage expected after the logout, so the device secret must be
// gone in both cases and the password may stay only in the ticked one.
for (const [label, remember, kept] of [
  ['unticked', false, {}],
  ['ticked', true, { password: 'clh123456' }],
] as const) {
  test(`logout with remember-password ${label} keeps only the account${remember ? ' and the password' : ''}`, async ({
    page,
  }) => {
    await signedInWithDevice(page, remember)
    await meTab(page).click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/me\/me$/)
    await expect(page.getByTestId('name')).toHaveText('林澄')
    await expect(page.getByTestId('company')).toHaveText('[澄岚智能科技有限公司]')
    if (!remember) {
      await settled(page)
      await page.screenshot({ path: `${shots()}/me-tab.png` })
    }

    // The home tab answers the logout's `loginout` by loading the public parks
    // (and then resets it); held here, so what the logout left is what is read.
    const held: Route[] = []
    // Must be in place before the logout click, or the request could slip through. All gateway
    // calls share one address, so the service name in the body picks out the one to hold; the
    // others fall back to the handlers registered earlier.
    await page.route('**/main/index.php', (route) => {
      if ((route.request().postData() ?? '').includes('GetIncubatorList_app')) held.push(route)
      else void route.fallback()
    })
    await page.getByTestId('logout').click()
    await expect(page.getByText('退出成功')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
    await expect.poll(() => held.length).toBe(1)
    // `localKeys` cuts the four characters of `clh:` and sorts, so `clh:username` reads as
    // `username` and the order is fixed. Any further key left behind fails the comparison.
    expect(await localKeys(page)).toEqual(['loginout', 'username'])
    expect((await storedState(page)).local.username).toBe('13800000001')
    await expect.poll(async () => (await storedState(page)).protected).toEqual(kept)
    // Letting the held request go allows the home tab to finish, after which `loginout` turns to
    // false.
    for (const r of held) await r.fallback()
    await expect.poll(async () => (await storedState(page)).local.loginout).toBe(false)

    // The gate tests the stored login, not the type the store still holds.
    await meTab(page).click()
    await expect(page).toHaveURL(/\/pages\/login\?type=noback$/)
    await expect(page.getByText('请登录')).toBeVisible()
  })
}

test('edits the profile with a new avatar and saves it', async ({ page }) => {
  await signedInWithDevice(page)
  await meTab(page).click()
  await page.getByTestId('user-card').click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/me\/userInfo$/)
  const editor = page.locator('.user-info')
  // The title must match exactly and lie inside the row. Locators are looked up anew at each use,
  // so `row` still works after the reload further down.
  const row = (title: string) => editor.locator('.list-item').filter({ has: page.getByText(title, { exact: true }) })
  await expect(row('身份证号').locator('.item-info')).toHaveText('340104198807150035')
  // The whole number is shown, not cut with an ellipsis.
  expect(
    await row('身份证号')
      .locator('.item-info')
      .evaluate((el) => el.scrollWidth - el.clientWidth),
  ).toBe(0)
  // The same date stands in the ID number above, as its digits 19880715.
  await expect(row('生日').locator('.item-info')).toHaveText('1988-07-15')
  await settled(page)
  await page.screenshot({ path: `${shots()}/user-info.png` })

  await row('昵称').click()
  const dialog = page.getByTestId('alert-layer')
  await expect(dialog.getByText('昵称:')).toBeVisible()
  await dialog.getByPlaceholder('请输入内容').fill('澄子')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(row('昵称').locator('.item-info')).toHaveText('澄子')

  await row('学历').click()
  const sheet = page.locator('ion-modal.app-picker-modal')
  await expect(sheet.getByRole('button', { name: '确定' })).toBeVisible()
  await sheet.locator('ion-picker-column-option', { hasText: '博士后' }).click()
  // Confirming takes the column's current value, so the test waits until the click on the option
  // has moved it to 8.
  await expect(sheet.locator('ion-picker-column')).toHaveJSProperty('value', 8)
  await settled(page)
  await page.screenshot({ path: `${shots()}/user-info-picker.png` })
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(row('学历').locator('.item-info')).toHaveText('博士后')

  await row('生日').click()
  await expect(sheet.locator('ion-datetime')).toBeVisible()
  // Confirmed without choosing a day, so the resulting date is not known in advance. The test asks
  // for the format and for a change from 1988-07-15, then keeps the shown text to compare after
  // the reload.
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(row('生日').locator('.item-info')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await expect(row('生日').locator('.item-info')).not.toHaveText('1988-07-15')
  const birthday = await row('生日').locator('.item-info').innerText()

  await row('民族').click()
  await expect(page.getByText('点击选择民族')).toBeVisible()
  await expect(page.getByTestId('nation')).toHaveCount(56)
  // The sheet rises from the bottom; the picture is taken once it covers the page.
  await expect.poll(async () => (await page.getByTestId('nation-sheet').boundingBox())?.y).toBe(0)
  await page.screenshot({ path: `${shots()}/user-info-nations.png` })
  await page.getByTestId('nation').filter({ hasText: '畲族' }).click()
  await expect(row('民族').locator('.item-info')).toHaveText('畲族')

  // A small picture of our own: a corner of the page as PNG.
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: 40, height: 40 } })
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await editor.getByTestId('avatar-row').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  // A `blob:` address is a local preview. Only after saving does the picture come from an
  // `/uploads/` address.
  await expect(editor.getByTestId('avatar')).toHaveAttribute('src', /^blob:/)

  await page.getByTestId('right-font').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(editor.getByTestId('avatar')).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]+\.png$/,
  )
  await expect(editor.getByTestId('avatar')).toHaveJSProperty('complete', true)
  await expect(row('昵称').locator('.item-info')).toHaveText('澄子')

  // A fresh start shows what the gateway stored.
  await page.reload()
  // The reload lands on the home tab, not on the profile, so the test walks back through the
  // personal tab.
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
  await meTab(page).click()
  await expect(page.getByTestId('avatar')).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.png$/)
  await page.getByTestId('user-card').click()
  const saved: Array<[string, string]> = [
    ['昵称', '澄子'],
    ['学历', '博士后'],
    ['生日', birthday],
    ['民族', '畲族'],
  ]
  for (const [title, shown] of saved) {
    await expect(row(title).locator('.item-info')).toHaveText(shown)
  }
  await settled(page)
  await page.screenshot({ path: `${shots()}/user-info-saved.png` })
})

test('the about page shows the installed version', async ({ page }) => {
  await signedInWithDevice(page)
  await meTab(page).click()
  await page.getByTestId('row-about').click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/me\/aboutUs$/)
  await expect(page.getByTestId('version')).toHaveText('版本号:1.0.9')
  await expect(page.locator('.about-logo')).toHaveJSProperty('complete', true)
  await settled(page)
  await page.screenshot({ path: `${shots()}/about.png` })
})
