/*
 * Exercises the workbench and the pages opened from it: which entries a visitor and several types
 * of account may open, where the two loan entries lead, and the company check-in at a position
 * chosen by the test. Signed-in tests reach the workbench through the tab bar, while the visitor
 * test loads its address. Entries are clicked by label, and the outcome is read from the address
 * or a toast. A test that opens several pages in turn calls back between them, since the next
 * entry is clicked on the workbench.
 */
import type { Page } from '@playwright/test'
import gcoord from 'gcoord'
import { expect, test } from '../support/fixtures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'

// Notices allowed, so the launch asks nothing; the position is the test's own.
test.use({ permissions: ['notifications', 'geolocation'] })

/**
 * Also placed unescaped into regular expressions, which works because it contains no character
 * with a special meaning there.
 */
const WORKBENCH = '/pages/tabBar/home/moreWorkbench'
const path = (page: Page) => new URL(page.url()).pathname
const shots = () => test.info().project.outputDir

const workbench = (page: Page) => page.locator('.workbench')
const entry = (page: Page, label: string) => page.locator(`[data-entry="${label}"]`)
/**
 * Exact, so a longer message that merely contains the text does not count.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true })

/** A GCJ-02 point (the park's datum) as the phone's satellite reading (WGS-84) reports it. */
function reading(longitude: number, latitude: number) {
  // gcoord takes and returns longitude first. The two datums lie up to several hundred metres
  // apart within China, so an unconverted point could fall on the wrong side of the check-in
  // area's edge.
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.GCJ02, gcoord.WGS84)
  return { longitude: lng, latitude: lat, accuracy: 10 }
}

async function openWorkbench(page: Page): Promise<void> {
  await page.locator('ion-tab-bar').getByText('工作台').click()
  await expect(page).toHaveURL(new RegExp(`${WORKBENCH}$`))
  await expect(workbench(page)).toBeVisible()
}

/** The page's slide-in has ended: it stands at the left edge. */
async function settledIn(page: Page, selector: string): Promise<void> {
  // An element counts as visible while it is still sliding, so visibility alone would let a
  // screenshot catch it halfway.
  await expect.poll(() => page.locator(selector).evaluate((e) => e.getBoundingClientRect().left)).toBe(0)
}

/** Back from a page opened on top of the workbench. */
async function back(page: Page): Promise<void> {
  // Relies on the workbench being the previous history entry, so it fits just one step away from
  // it.
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`${WORKBENCH}$`))
  await expect(workbench(page)).toBeVisible()
}

test.describe('workbench', () => {
  test('a visitor: "请登录" opens the login page; a resident entry asks for a login; a channel opens', async ({
    page,
  }) => {
    await page.goto(WORKBENCH)
    await expect(workbench(page).locator('.wb-title')).toHaveText(['工作申请', '各类资讯', '资源展示', '其他'])
    await expect(workbench(page).getByTestId('avatar')).toHaveJSProperty('complete', true)
    await workbench(page).getByText('请登录', { exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/login$/)
    // Going back without logging in keeps the visitor state, so the next entry is tried under the
    // same conditions.
    await back(page)

    await entry(page, '企业签到').click()
    await expect(toast(page, '请登录')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/login$/)
    await back(page)

    await entry(page, '招标信息').click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/home\/tendering$/)
  })

  test('an ordinary user (type 1) is "不是入驻企业" on a resident entry and opens the road shows', async ({ page }) => {
    await signedIn(page, ACCOUNTS.ordinary)
    await openWorkbench(page)
    await expect(workbench(page).locator('.wb-name')).toHaveText('陈晓')
    await entry(page, '公共资源').click()
    await expect(toast(page, '不是入驻企业')).toBeVisible()
    // Read once without polling: the toast awaited above shows that the click has been handled,
    // and the route must still be the workbench.
    expect(path(page)).toBe(WORKBENCH)
    await entry(page, '云路演').click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/home\/roadShow$/)
  })

  test('a resident company (type 3) opens its resident entries', async ({ page }) => {
    await signedIn(page, ACCOUNTS.company)
    await openWorkbench(page)
    await expect(workbench(page).locator('.wb-name')).toHaveText('林澄')
    // A picture that failed to load also reports complete, but its naturalWidth stays 0, so the
    // width is what proves that it loaded. Polled because pictures arrive at different times.
    await expect
      .poll(() =>
        workbench(page)
          .locator('img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true)
    await settledIn(page, '.workbench')
    await page.screenshot({ path: `${shots()}/workbench.png` })
    await entry(page, '公共资源').click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/home\/resource$/)
    await back(page)
    await entry(page, '云会议').click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/home\/meeting$/)
    await back(page)
    await entry(page, '企业签到').click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/home\/companySign$/)
  })

  test('an institution (type 4) opens the resources but not the check-in', async ({ page }) => {
    await signedIn(page, ACCOUNTS.institution)
    await openWorkbench(page)
    // The refused entry comes first: it leaves the workbench in front, so no step back is needed
    // before the second one. Together they show that the two entries have different gates for the
    // same account.
    await entry(page, '企业签到').click()
    await expect(toast(page, '不是入驻企业')).toBeVisible()
    expect(path(page)).toBe(WORKBENCH)
    await entry(page, '公共资源').click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/home\/resource$/)
  })
})

test.describe('loan gates', () => {
  // Each row gives an account and the pages its two loan entries must open. The first two accounts
  // differ in the application page but share loanMe; the third gets loanRegister from both
  // entries.
  for (const [account, loan, mine] of [
    ['13800000001', 'loanfirstWait', 'loanMe'],
    ['13800000006', 'loanStart', 'loanMe'],
    ['13800000005', 'loanRegister', 'loanRegister'],
  ] as const) {
    test(`${account}: "贷款申请" opens ${loan}, "我的贷款" opens ${mine}`, async ({ page }) => {
      await signedIn(page, account)
      await openWorkbench(page)
      await entry(page, '贷款申请').click()
      await expect(page).toHaveURL(new RegExp(`/pages/tabBar/home/${loan}$`))
      // The page shown, whether built yet or still the placeholder.
      await expect(front(page)).toBeVisible()
      await back(page)
      await entry(page, '我的贷款').click()
      await expect(page).toHaveURL(new RegExp(`/pages/tabBar/home/${mine}$`))
    })
  }
})

test.describe('company check-in', () => {
  test('inside the area: the history with place names, a check-in, then "您已签到"', async ({ page, context }) => {
    // Set before signing in, so the position is in place whenever the app asks for it.
    await context.setGeolocation(reading(117.1261, 31.8236))
    // Installed before the app loads, so the timers it sets run on the test's clock and can be
    // moved by fastForward further down. Until then time passes normally.
    await page.clock.install()
    await signedIn(page, ACCOUNTS.company)
    await openWorkbench(page)
    await entry(page, '企业签到').click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/home\/companySign$/)

    const rows = page.getByTestId('sign-row')
    await expect(rows).toHaveCount(6)
    // Yesterday's check-in comes first; its place name comes from the map service.
    await expect(rows.first().locator('.sign-area')).toHaveText('澄岚科创园C座')
    await expect(rows.nth(3).locator('.sign-area')).toHaveText('科学大道地铁站')
    // As many place-name elements as rows, so no row lacks one when the screenshot is taken.
    await expect(page.locator('.sign-area')).toHaveCount(6)
    await settledIn(page, '.sign-page')
    await page.screenshot({ path: `${shots()}/company-sign.png` })

    // Exact, because the reason dialog's button name contains these characters too.
    await page.getByRole('button', { name: '签到', exact: true }).click()
    const success = page.getByTestId('success')
    await expect(success).toBeVisible()
    await expect(success.locator('img')).toHaveJSProperty('complete', true)
    await page.screenshot({ path: `${shots()}/company-sign-success.png` })
    // The six rows from before plus the new one, which must come first with the place name for the
    // position set above.
    await expect(rows).toHaveCount(7)
    await expect(rows.first().locator('.sign-area')).toHaveText('澄岚科创园A座')
    // Jumps three seconds ahead, so the success message's disappearance is checked without really
    // waiting.
    await page.clock.fastForward(3000)
    await expect(success).toBeHidden()

    // A second try must add nothing: the toast appears, no reason is asked for and the count stays
    // at seven.
    await page.getByRole('button', { name: '签到', exact: true }).click()
    await expect(toast(page, '您已签到')).toBeVisible()
    await expect(page.getByTestId('reason-panel')).toBeHidden()
    await expect(rows).toHaveCount(7)
  })

  test('outside the area: the reason dialog asks for a reason, then checks in', async ({ page, context }) => {
    // This point lies 0.011 degrees east and 0.004 degrees south of the one used inside the area,
    // a little over one kilometre away.
    await context.setGeolocation(reading(117.1371, 31.8196))
    await signedIn(page, ACCOUNTS.noCheckIns)
    await openWorkbench(page)
    await entry(page, '企业签到').click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/home\/companySign$/)
    // A count of 0 would pass at once while the history is still loading, so the network has to
    // fall quiet first.
    await page.waitForLoadState('networkidle')
    await expect(page.getByTestId('sign-row')).toHaveCount(0)

    await page.getByRole('button', { name: '签到', exact: true }).click()
    const panel = page.getByTestId('reason-panel')
    await expect(panel.getByText('您不在签到范围内,请输入原因')).toBeVisible()
    await page.screenshot({ path: `${shots()}/company-sign-reason.png` })
    // Confirmed with the field still empty: the dialog must refuse and stay open, so a reason can
    // be typed into the same panel.
    await panel.getByRole('button', { name: '确认签到' }).click()
    await expect(toast(page, '请输入原因')).toBeVisible()
    await expect(panel).toBeVisible()

    await panel.getByPlaceholder('请输入原因').fill('在科学大道客户现场交付设备')
    await panel.getByRole('button', { name: '确认签到' }).click()
    await expect(panel).toBeHidden()
    await expect(page.getByTestId('success')).toBeVisible()
    const rows = page.getByTestId('sign-row')
    await expect(rows).toHaveCount(1)
    await expect(rows.first().locator('.sign-area')).toHaveText('科学大道地铁站')
  })
})
