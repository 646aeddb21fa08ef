import { expect, tabBar, test } from '../support/fixtures'

const TABS = ['首页', '社区', '工作台', '企业', '我的']

test('starts on the home tab with the five tabs', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
  const bar = tabBar(page)
  await expect(bar).toBeVisible()
  await expect(bar.locator('ion-tab-button')).toHaveText(TABS)
  await page.screenshot({ path: `${test.info().project.outputDir}/start-home.png` })
})

test('tapping tabs changes the route', async ({ page }) => {
  await page.goto('/')
  const bar = tabBar(page)
  await bar.getByText('企业', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/company\/company$/)
  await expect(bar).toBeVisible()
  // A visitor on the me tab is sent to the login page, so the second tap is the workbench.
  await bar.getByText('工作台', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/moreWorkbench$/)
  await expect(bar).toBeVisible()
})

test('a deep link opens a page above the tabs', async ({ page }) => {
  // A registered page that no page opens.
  await page.goto('/pages/tabBar/home/meetingDetail')
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/meetingDetail$/)
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').getByText('会议详情')).toBeVisible()
  await expect(tabBar(page)).toBeHidden()
})
