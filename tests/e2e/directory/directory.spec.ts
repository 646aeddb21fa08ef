import type { Page } from '@playwright/test'
import { test, expect, tabBar } from '../support/fixtures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'
import { openInApp } from '../support/app'

const shots = () => test.info().project.outputDir

/**
 * Looked up within the front page at each use, so cards of a page lower in the stack are not
 * counted.
 */
const cards = (page: Page) => front(page).locator('[data-test=company-card]')
const names = (page: Page) => cards(page).locator('[data-test=row-name]')

/**
 * Opens one filter, picks the option by its exact text, and waits until the option panel is gone
 * and the cell shows the choice. It doesn't wait for the rows to be loaded again.
 */
async function choose(page: Page, cell: string, option: string): Promise<void> {
  await front(page).locator(`[data-test=filter-${cell}]`).click()
  await front(page).locator('[data-test=filter-option]').getByText(option, { exact: true }).click()
  await expect(front(page).locator('[data-test=filter-options]')).toHaveCount(0)
  await expect(front(page).locator(`[data-test=filter-${cell}]`)).toHaveText(option)
}

test('companies tab: each filter, company detail, its products, a product', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  await tabBar(page).getByText('企业').click()
  await expect(cards(page)).toHaveCount(10)
  await expect(front(page).locator('[data-test=filter-comCate]')).toHaveText('企业类型')
  // Page 1 brings 10 rows and page 2 the remaining 2, so 10 + 2 = 12.
  await front(page).getByText('点击加载更多...').click()
  await expect(cards(page)).toHaveCount(12)
  // Only an empty page ends the list.
  await front(page).getByText('点击加载更多...').click()
  await expect(front(page).getByText('没有更多了')).toBeVisible()
  await expect(cards(page)).toHaveCount(12)
  await page.screenshot({ path: `${shots()}/company-tab.png` })

  await choose(page, 'comCate', '服务机构')
  await expect(cards(page)).toHaveCount(3)
  // Replaces the earlier choice in the same filter, while the choices in the other two narrow the
  // list further: two companies after `jobCate`, one after `proCate`.
  await choose(page, 'comCate', '有限责任公司')
  await choose(page, 'jobCate', '新一代信息技术')
  await expect(names(page)).toHaveText(['澄岚智能科技有限公司', '岚芯半导体有限公司'])
  await choose(page, 'proCate', '入驻企业')
  await expect(names(page)).toHaveText(['澄岚智能科技有限公司'])
  await front(page).locator('[data-test=filter-proCate]').click()
  await page.screenshot({ path: `${shots()}/company-filter-open.png` })
  // The second tap on the cell closes the panel without choosing, so the selection and its single
  // row stay.
  await front(page).locator('[data-test=filter-proCate]').click()

  await cards(page).first().click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/company\/companyDetail\?cid=1101$/)
  const detail = front(page)
  await expect(detail.locator('[data-test=banner-title]')).toHaveText('澄岚智能科技有限公司')
  await expect(detail.locator('[data-test=company-tags] .tag')).toHaveText([
    '有限责任公司',
    '新一代信息技术',
    '入驻企业',
  ])
  await expect(detail.locator('[data-test=card]')).toHaveCount(3)
  const intro = detail.locator('[data-test=introduction]')
  const folded = (await intro.boundingBox())!.height
  await detail.locator('[data-test=fold]').click()
  // Polled because the text may still be unfolding. The growth has to be more than double: folded
  // at 60 px, it must exceed 120.
  await expect.poll(async () => (await intro.boundingBox())!.height).toBeGreaterThan(folded * 2)
  await page.screenshot({ path: `${shots()}/company-detail.png`, fullPage: true })

  await detail.locator('[data-test=tab-product]').click()
  await expect(detail.locator('[data-test=card]').first()).toHaveText('CL-V3 视觉检测相机')
  await detail.locator('[data-test=card]').first().click()
  // The product's own id may be any number; the company id has to be the one of the detail it was
  // opened from.
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/productDetail\?id=\d+&companyid=1101$/)
  const product = front(page)
  await expect(product.locator('[data-test=banner-title]')).toHaveText('CL-V3 视觉检测相机')
  await expect(product.locator('[data-test=company-name]')).toHaveText('澄岚智能科技有限公司')
  await expect(product.locator('[data-test=company-introduction]')).toContainText('工业视觉检测')
  await page.screenshot({ path: `${shots()}/product-detail.png`, fullPage: true })

  // Back on the tab: page 1 of the same selection again.
  await page.goBack()
  // Two steps, from the product to the company and from there to the tab.
  await page.goBack()
  await expect(front(page).locator('[data-test=filter-proCate]')).toHaveText('入驻企业')
  await expect(names(page)).toHaveText(['澄岚智能科技有限公司'])
})

test('"更多" under the products opens the company’s product list', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  await openInApp(page, '/pages/tabBar/company/companyDetail?cid=1101')
  await front(page).locator('[data-test=tab-product]').click()
  // The company page shows 3 products, while the full list opened below has 5.
  await expect(front(page).locator('[data-test=card]')).toHaveCount(3)
  await front(page).locator('[data-test=more]').click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/product\?cid=1101$/)
  await expect(front(page).locator('[data-test=product-row]')).toHaveCount(5)
  await expect(front(page).getByText('点击加载更多...')).toBeVisible()
  await front(page).getByText('点击加载更多...').click()
  await expect(front(page).getByText('没有更多了')).toBeVisible()
  // The extra page was empty, so it ends the list without adding or removing a row.
  await expect(front(page).locator('[data-test=product-row]')).toHaveCount(5)
})

test('project list: its four options, then a project', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  await openInApp(page, '/pages/tabBar/home/project')
  const list = front(page)
  const rows = list.locator('[data-test=project-row]')
  await expect(rows).toHaveCount(10)
  await choose(page, 'mode', '股权融资')
  await choose(page, 'field', '人工智能')
  await expect(list.locator('[data-test=row-name]')).toHaveText([
    '工业视觉智能质检平台',
    '边缘计算网关',
    '设备预测性维护平台',
    '芯片测试探针卡',
  ])
  // The list stood at four projects; stage and scale together bring it down to one.
  await choose(page, 'stage', 'A轮')
  await choose(page, 'scale', '500万-2000万')
  await expect(list.locator('[data-test=row-name]')).toHaveText(['工业视觉智能质检平台'])
  // A single row is far from a full page, yet the footer goes on offering more, since a short page
  // doesn't end a list.
  await expect(list.getByText('点击加载更多...')).toBeVisible()
  await page.screenshot({ path: `${shots()}/project-list.png` })
  // Lifts the stage alone. Mode, field and scale still apply, which is why two projects return and
  // not the earlier four.
  await choose(page, 'stage', '全部')
  await expect(list.locator('[data-test=row-name]')).toHaveText(['工业视觉智能质检平台', '芯片测试探针卡'])

  await rows.first().click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/projectDetail\?aid=301$/)
  const detail = front(page)
  await expect(detail.locator('[data-test=banner-title]')).toHaveText('工业视觉智能质检平台')
  await expect(detail.locator('[data-test=project-tags] .tag')).toHaveText([
    '股权融资',
    'A轮',
    '人工智能',
    '500万-2000万',
  ])
  await expect(detail.locator('[data-test=project-company]')).toHaveText('澄岚智能科技有限公司')
  // Checks the form of the two dates, not their values.
  await expect(detail.locator('[data-test=project-time]')).toHaveText(/^项目时间:\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/)
  await expect(detail.locator('[data-test=company-introduction]')).toContainText('澄岚智能科技有限公司成立于2019年')
  await page.screenshot({ path: `${shots()}/project-detail.png`, fullPage: true })
})

test('a visitor’s phone tap shows "请登录" and opens the login page', async ({ page }) => {
  // Opened without signing in: a visitor may read the project, and only the call asks for a login.
  await page.goto('/pages/tabBar/home/projectDetail?aid=301')
  await expect(front(page).locator('[data-test=banner-title]')).toHaveText('工业视觉智能质检平台')
  await front(page).locator('[data-test=call]').click()
  await expect(page.getByText('请登录')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/login$/)
})

test.describe('failures', () => {
  test.describe('a lost connection', () => {
    // Aborting a request makes the browser report this error, which is expected here.
    test.use({ allowedErrors: ['net::ERR_FAILED'] })

    // Chromium posts again by itself after an empty answer, so the call is cut in the browser.
    test('a lost list page keeps the rows, and the next tap asks it again', async ({ page }) => {
      await signedIn(page, ACCOUNTS.company)
      await tabBar(page).getByText('企业').click()
      await expect(cards(page)).toHaveCount(10)
      let cut = 0
      await page.route('**/main/index.php', async (route) => {
        // The route is set after page 1 has loaded, so the call cut is the one for page 2. `cut`
        // lets every later call through, including the repeat.
        if (cut === 0 && route.request().postData()?.includes('GetCompanyList')) {
          cut++
          await route.abort()
        } else await route.continue()
      })
      await front(page).getByText('点击加载更多...').click()
      // Without this wait the check for 10 rows could pass before the call had even gone out.
      await expect.poll(() => cut).toBe(1)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await expect(cards(page)).toHaveCount(10)
      await front(page).getByText('点击加载更多...').click()
      // The two new rows show that page 2 was asked again. Had the lost call moved the counter on,
      // page 3 would have come back empty and the list would still have 10.
      await expect(cards(page)).toHaveCount(12)
    })
  })

  test('a text reply to the options leaves that filter empty, the others work', async ({ page, standin }) => {
    // Set before the tab is opened, so that the options' first request meets it.
    await standin.fault({ kind: 'text', service: 'App.PublicClass.CompanyType' })
    await signedIn(page, ACCOUNTS.company)
    await tabBar(page).getByText('企业').click()
    await expect(cards(page)).toHaveCount(10)
    await front(page).locator('[data-test=filter-comCate]').click()
    await expect(front(page).locator('[data-test=filter-option]')).toHaveCount(0)
    await choose(page, 'jobCate', '文化创意')
    await expect(names(page)).toHaveText(['墨青文化创意有限公司'])
  })

  test('a product detail whose reply is a text stays empty without a spinner', async ({ page, standin }) => {
    await signedIn(page, ACCOUNTS.company)
    await standin.fault({ kind: 'text', service: 'App.Product.App_product_info' })
    await openInApp(page, '/pages/tabBar/home/productDetail?id=319&companyid=1101')
    await expect(front(page).getByText('加载中')).toBeVisible()
    await expect(page.locator('ion-loading')).toHaveCount(0)
    // The element must exist and be empty, so a page that failed to render at all would not pass.
    await expect(front(page).locator('[data-test=banner-title]')).toHaveText('')
  })
})
