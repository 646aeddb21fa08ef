import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'
import { openInApp, settled } from '../support/app'

const shots = () => test.info().project.outputDir

const rows = (page: Page) => front(page).locator('[data-test=train-row]')
/**
 * Exact text, so a tab whose name merely contains the given one is not taken.
 */
const tab = (page: Page, text: string) => front(page).locator('[data-test=train-tab]').getByText(text, { exact: true })

test('through-train: three kinds, paging, a detail and the way into ordering', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  await page.getByTestId('service-grid').getByText('直通车', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/train$/)
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first().locator('[data-test=row-name]')).toHaveText('公司注册代办')
  await expect(rows(page).first().locator('[data-test=train-price]')).toHaveText('¥800')
  await front(page).getByText('点击加载更多...').click()
  // 10 rows from page 1 and one from page 2. The list ends with the next, empty page.
  await expect(rows(page)).toHaveCount(11)
  await front(page).getByText('点击加载更多...').click()
  await expect(front(page).getByText('没有更多了')).toBeVisible()
  await page.screenshot({ path: `${shots()}/train-list.png` })

  // Another tab starts again at page 1 with more offered.
  await tab(page, '专家服务').click()
  await expect(rows(page).locator('[data-test=row-name]')).toHaveText(['孙明远', '钱雅琴'])
  await expect(front(page).getByText('点击加载更多...')).toBeVisible()
  await expect(rows(page).nth(1).locator('img')).toHaveAttribute('src', /company\.png$/)
  await rows(page).nth(1).click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/serviceDetail\?type=Expert&id=\d+$/)
  const detail = front(page)
  await expect(detail.locator('[data-test=offer-title]')).toHaveText('钱雅琴')
  // The same expert has a different picture here than in the list, where the row shows
  // `company.png`.
  await expect(detail.locator('[data-test=offer-picture]')).toHaveAttribute('src', /resourceImg\.png$/)
  await expect(detail.locator('[data-test=offer-price]')).toHaveText('2000')
  await expect(detail.locator('[data-test=offer-time]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await expect(detail.locator('[data-test=offer-description]')).toContainText('咨询辅导')
  await page.screenshot({ path: `${shots()}/service-detail.png` })
  await detail.locator('[data-test=offer-buy]').click()
  // The address carries on the offer's id, but `type` is now a full service name: `Expert` on the
  // detail becomes `App.Qoxztc.Expert_info`.
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/confirmOrder\?id=\d+&type=App\.Qoxztc\.Expert_info$/)

  // The user's own company's service is not for sale to them.
  await page.goBack()
  // Two steps back, from the order to the detail and from there to the list.
  await page.goBack()
  await tab(page, '机构服务').click()
  await rows(page).getByText('技术成果转化评估').click()
  await expect(front(page).locator('[data-test=offer-title]')).toHaveText('技术成果转化评估')
  await front(page).locator('[data-test=offer-buy]').click()
  await expect(page.getByText('不能购买自己企业的服务')).toBeVisible()
  // The refusal leaves the user on the detail instead of opening the order page.
  await expect(page).toHaveURL(/serviceDetail\?type=Institutional_services&id=\d+$/)
})

test('a double click on a row or on 购买 opens its page once', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  await openInApp(page, '/pages/tabBar/home/train')
  await tab(page, '专家服务').click()
  await expect(rows(page).locator('[data-test=row-name]')).toHaveText(['孙明远', '钱雅琴'])
  const back = () => front(page).getByTestId('left-icon').click()

  await rows(page).nth(1).dblclick()
  await expect(front(page).locator('[data-test=offer-title]')).toHaveText('钱雅琴')
  // The second page move is doubled as well, so a duplicate of either the detail or the order page
  // would show up on the way back.
  await front(page).locator('[data-test=offer-buy]').dblclick()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/confirmOrder\?id=\d+&type=App\.Qoxztc\.Expert_info$/)
  // A back waits behind every page move asked before it: one back from each page
  // must find the page below, not a second copy of the same one.
  await back()
  // The address is compared after the page moves have come to rest, so a passing state cannot
  // satisfy the check.
  await settled(page)
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/serviceDetail\?type=Expert&id=\d+$/)
  await back()
  await settled(page)
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/train$/)
  // The two experts are still listed, so the way back also kept the chosen tab.
  await expect(rows(page)).toHaveCount(2)
})

test.describe('failures', () => {
  // A dropped reply makes the browser report this error, which the group expects.
  test.use({ allowedErrors: ['ERR_EMPTY_RESPONSE'] })

  test('a visitor asked to log in; a lost or broken reply leaves only the header', async ({ page, standin }) => {
    await page.goto('/')
    // The launch ends by settling on the home tab, so the detail is opened after that; opened
    // sooner, it could be replaced.
    await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
    await openInApp(page, '/pages/tabBar/home/serviceDetail?type=Agency_service&id=501')
    await expect(front(page).locator('[data-test=offer-title]')).toHaveText('公司注册代办')
    await front(page).locator('[data-test=offer-buy]').click()
    await expect(page.getByText('请登录')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/login$/)

    // Chromium sends a post again on each kept-alive connection that closes unanswered.
    await standin.fault({ kind: 'drop', service: 'App.Qoxztc.Agency_service_info', times: 10 })
    // A fresh start: the outlet would reuse the detail still on the stack.
    await page.goto('/')
    await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
    await openInApp(page, '/pages/tabBar/home/serviceDetail?type=Agency_service&id=502')
    // The header alone is also what the page shows while it waits, so the log has to confirm the
    // dropped call before the checks below mean anything.
    await expect
      .poll(async () => (await standin.log()).some((l) => l.includes('App.Qoxztc.Agency_service_info fault=drop')))
      .toBe(true)
    await expect(front(page).getByText('服务详情').first()).toBeVisible()
    await expect(front(page).locator('[data-test=offer-bar]')).toHaveCount(0)

    // Spoils the list's first reply; the tap further down already gets real rows.
    await standin.fault({ kind: 'text', service: 'App.Qoxztc.Agency_service_list' })
    await openInApp(page, '/pages/tabBar/home/train')
    await expect(front(page).locator('[data-test=train-tab]')).toHaveCount(3)
    await expect(rows(page)).toHaveCount(0)
    // The footer still offers more; the counter had moved on, so the tap asks page 2.
    await front(page).getByText('点击加载更多...').click()
    // This kind has 11 offers. The first 10 belonged to the lost page 1, so page 2 brings just the
    // eleventh.
    await expect(rows(page).locator('[data-test=row-name]')).toHaveText(['工商年报代报'])
  })
})
