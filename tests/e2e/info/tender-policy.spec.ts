/*
 * Walks the tender and policy pages from list to detail against fixed seeded texts and counts,
 * taking screenshots on the way. The tender test opens its list directly by address, while the
 * policy test logs in first and navigates inside the app. `pageWith` picks a visible page by an
 * element that only the wanted page is expected to hold, which keeps list and detail apart while
 * both are on the stack. Before most pictures the tests run the waiting helpers, since a
 * screenshot captures whatever loading indicator, slide or half-loaded image is there at that
 * moment.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { openInApp } from '../support/app'

// Notices allowed, so the launch asks nothing and no dialog covers the pages.
test.use({ permissions: ['notifications'] })

/** The page of the stack that holds `marker`. */
const pageWith = (page: Page, marker: string): Locator =>
  page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)', { has: page.locator(marker) })

/**
 * Only builds the path; the caller takes the picture. `test.info()` works only while a test is
 * running, so this cannot be called at module level.
 */
const shot = (name: string) => `${test.info().project.outputDir}/${name}.png`

/** Waits until no loading indicator or toast covers the page, for a clean screenshot. */
async function overlaysGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect(page.locator('ion-toast')).toHaveCount(0)
}

/** Waits until the page's entering transition has ended. */
async function inPlace(scope: Locator): Promise<void> {
  // A page still sliding in has a left edge away from 0. A page without a box yet counts as -1,
  // which keeps the poll going instead of passing or throwing.
  await expect.poll(async () => Math.round((await scope.boundingBox())?.x ?? -1)).toBe(0)
}

/** Waits until every picture of `scope` has loaded. */
async function picturesLoaded(scope: Locator): Promise<void> {
  // Both conditions are needed: a failed picture is `complete` too, but has no natural width. With
  // no pictures at all `every` is true at once, so call this after the content has been seen.
  await expect
    .poll(() =>
      scope
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true)
}

test('tender list: paging, each filter, then a tender with its table', async ({ page }) => {
  await page.goto('/pages/tabBar/home/tendering')
  const list = pageWith(page, '.tender-page')
  const rows = list.locator('.tender-row')
  const footer = list.locator('.load-more')

  await expect(list.locator('.tender-type--on')).toHaveText('工程建设')
  await expect(list.locator('.tender-type')).toHaveText(['工程建设', '政府采购', '服务采购', '设备采购', '产权交易'])
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('标题：澄岚科创园D座研发楼室内装修工程施工招标公告')
  await expect(rows.first()).toContainText('地区：高新区')
  await expect(list.getByTestId('stime-value')).toHaveText('不限')
  await expect(list.getByTestId('area-value')).toHaveText('不限')
  await overlaysGone(page)
  await page.screenshot({ path: shot('tender-list') })

  await footer.getByText('点击加载更多...').click()
  // Fourteen rows in all: ten on the first page and four after one tap. The next tap finds nothing
  // and ends the paging.
  await expect(rows).toHaveCount(14)
  await footer.getByText('点击加载更多...').click()
  await expect(footer).toHaveText('没有更多了')

  // 近十天
  await list.getByTestId('stime-picker').selectOption('3')
  await expect(list.getByTestId('stime-value')).toHaveText('近十天')
  // A new filter starts the list over: 9 of the 14 rows remain, and the footer goes back from its
  // ended text to the tappable one.
  await expect(rows).toHaveCount(9)
  await expect(footer).toHaveText('点击加载更多...')

  // The third source choice: the second area of the list
  await list.getByTestId('area-picker').selectOption({ label: '滨湖新区' })
  await expect(list.getByTestId('area-value')).toHaveText('滨湖新区')
  // The area narrows the ten-day result further, from 9 rows to 2. The count has to settle before
  // the loop, because `rows.all()` takes the rows present at that moment without waiting.
  await expect(rows).toHaveCount(2)
  for (const r of await rows.all()) await expect(r).toContainText('地区：滨湖新区')

  await list.locator('.tender-type', { hasText: '设备采购' }).click()
  await expect(list.locator('.tender-type--on')).toHaveText('设备采购')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('类型：设备采购')

  await rows.first().click()
  // The anchored pattern fixes the whole query, so the tapped row must have passed on exactly its
  // own id.
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/tenderingDetails\?id=3302$/)
  const detail = pageWith(page, '.tender-detail')
  await expect(detail.locator('.head-title')).toHaveText('招标详情')
  await expect(detail.getByTestId('tender-title')).toHaveText('岚湖数字港算力中心GPU服务器及配套网络设备采购')
  await expect(detail.locator('.meta-item')).toHaveText([
    '分类:设备采购',
    '地区:滨湖新区',
    '来源:岚湖数字港运营管理有限公司',
  ])
  const table = detail.locator('.rich-text table')
  await expect(table).toBeVisible()
  await expect(table.locator('td', { hasText: '预算金额' })).toBeVisible()
  // The inline style written in the article's markup must still be on the cell after rendering.
  await expect(table.locator('td').first()).toHaveAttribute('style', 'word-break:break-all;')
  const picture = detail.locator('.rich-text img')
  // Also requires the text to hold exactly one picture, since a locator that matches several
  // elements fails here.
  await expect(picture).toHaveAttribute('src', '/static/seed/tender-equipment.png')
  await picturesLoaded(detail)
  await overlaysGone(page)
  // The widths below are measured in the browser, so the slide has to be over first.
  await inPlace(detail)
  // Drawn across the text column, whatever width the tag asked for.
  const [pic, column] = await Promise.all([picture.boundingBox(), detail.locator('.rich-text').boundingBox()])
  expect(Math.round(pic!.width)).toBe(Math.round(column!.width))
  await page.screenshot({ path: shot('tender-detail') })
  // A screenshot covers the viewport only; the first one shows the top of the page, this one the
  // picture further down.
  await picture.scrollIntoViewIfNeeded()
  await page.screenshot({ path: shot('tender-detail-picture') })
})

test('policy list: second tab, a policy, one of its readings, the share sheet', async ({ page }) => {
  await page.goto('/pages/login')
  const login = pageWith(page, '.login-submit')
  await login.getByPlaceholder('请输入账号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('clh123456')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
  const hooked = await page.evaluate(() => '__clhNavigation' in window)
  // `openInApp` below depends on this hook. The tender test does without it because it loads its
  // page by address.
  test.skip(!hooked, 'build made without VITE_TEST_HOOKS=1')
  // The home tab's tiles are another page's; the route they open is this one.
  await openInApp(page, '/pages/tabBar/home/policy')

  const list = pageWith(page, '.policy-page')
  const rows = list.locator('.policy-row')
  await expect(list.locator('.head-title')).toHaveText('政策导读')
  await expect(list.locator('.policy-tab--on')).toHaveText('全部政策')
  await expect(rows).toHaveCount(10)
  await list.locator('.load-more').getByText('点击加载更多...').click()
  // Fifteen policies in all, so one tap adds the last five. The second tab then shows a list of
  // its own with six rows.
  await expect(rows).toHaveCount(15)

  await list.locator('.policy-tab', { hasText: '与我相关' }).click()
  await expect(list.locator('.policy-tab--on')).toHaveText('与我相关')
  await expect(rows).toHaveCount(6)
  // Waits for the thumbnails of the six rows; the count above makes sure the rows are there to be
  // checked.
  await picturesLoaded(list)
  await overlaysGone(page)
  await page.screenshot({ path: shot('policy-list-mine') })
  await expect(rows.first().locator('.policy-title')).toHaveText('高新区关于支持工业视觉与边缘计算产业发展的若干措施')
  await rows.first().click()

  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/policyDetail\?aid=4006&cate=1$/)
  const detail = pageWith(page, '.policy-detail')
  await expect(detail.locator('.head-title')).toHaveText('政策详情')
  await expect(detail.locator('.article-title')).toHaveText('高新区关于支持工业视觉与边缘计算产业发展的若干措施')
  await expect(detail.locator('.article-meta')).toContainText('级别: 区级')
  await expect(detail.locator('.rich-text')).toContainText('首台套支持')
  await expect(detail.locator('.readings-title')).toHaveText('政策解读')
  const readings = detail.locator('.reading-row')
  // Wait for the readings before looking at pictures, so that any they bring are included in the
  // check.
  await expect(readings).toHaveCount(3)
  await picturesLoaded(detail)
  await overlaysGone(page)
  await inPlace(detail)
  await page.screenshot({ path: shot('policy-detail') })
  await readings.last().scrollIntoViewIfNeeded()
  await page.screenshot({ path: shot('policy-detail-readings') })

  await readings.first().click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/policyRead\?id=5011$/)
  const reading = pageWith(page, '.policy-read')
  await expect(reading.locator('.head-title')).toHaveText('政策解读')
  await expect(reading.locator('.article-title')).toHaveText('政策解读：工业视觉企业如何申请首台套奖励')
  await expect(reading.locator('.article-meta')).toContainText('解读人: 高新区经济发展局 周航')
  // Anchored at the start only: the paragraph goes on after these words, and an exact string would
  // have to repeat all of it.
  await expect(reading.locator('.rich-text p').first()).toHaveText(/^首台套奖励面向在高新区注册/)
  await picturesLoaded(reading)
  await inPlace(reading)
  await page.screenshot({ path: shot('policy-reading') })

  await reading.getByTestId('right-icon').click()
  // Looked up on the whole page and not inside `reading`, so the check does not depend on where
  // the layer is mounted.
  const sheet = page.getByTestId('share-layer')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.share-btn')).toHaveText(['分享到微信好友', '分享到朋友圈', '分享到QQ', '分享到新浪微博'])
  await page.screenshot({ path: shot('policy-reading-share') })
  // This build lists no share provider, so the sheet says the app is missing and closes.
  await sheet.getByText('分享到微信好友').click()
  await expect(page.getByText('您没有安装微信客户端')).toBeVisible()
  // The message alone is not enough; the layer has to close as well, or it would go on covering
  // the article.
  await expect(sheet).toBeHidden()
})
