/*
 * Drives the booking of shared park resources: browsing by type, applying for a room, following
 * the application, and opening one from a push notice. Tests enter through `openResources`, except
 * the push test, which starts straight from the signed-in page. Two tests use the `standin`
 * fixture to spoil a single service call and check that the app keeps its state and can repeat the
 * step. The date returned by `pickSpan` ties the form to the list and the detail page that show it
 * later.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'
import { fillResourceForm, pickSpan } from '../support/resourceForm'

test.use({ permissions: ['notifications'] })

const shots = () => test.info().project.outputDir
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true })
/**
 * Limited to the page in front, since Ionic keeps earlier pages of the stack in the DOM and their
 * rows would be counted too.
 */
const rows = (page: Page) => front(page).getByTestId('resource-row')
const applies = (page: Page) => front(page).getByTestId('apply-row')

/** The page's slide-in has ended and no overlay covers it. */
async function settled(page: Page): Promise<void> {
  // During a transition the entering and the leaving page are both shown, which makes two matches.
  // The child combinators keep to the root outlet, so pages nested inside the tabs do not count.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
  await expect(page.locator('ion-toast')).toHaveCount(0)
  await expect(page.locator('ion-loading')).toHaveCount(0)
}

/**
 * Needs a signed-in page with the tab bar showing. The ten rows are the first load of the list,
 * from which the paging checks count on.
 */
async function openResources(page: Page): Promise<void> {
  await page.locator('ion-tab-bar').getByText('工作台').click()
  await page.locator('[data-entry="公共资源"]').click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/resource$/)
  await expect(rows(page)).toHaveCount(10)
}

test('a settled company books a meeting room and follows the application', async ({ page }) => {
  // Triples the timeout for this long walk through several pages and screenshots.
  test.slow()
  await signedIn(page, ACCOUNTS.company)
  await openResources(page)
  const list = front(page)
  await expect(list.locator('.cate-tab')).toHaveText(['会议室', '路演厅', '培训教室'])
  await expect(list.locator('.cate-tab--on')).toHaveText('会议室')
  await expect(list.locator('.resource-state').first()).toHaveText('使用中')
  await settled(page)
  await page.screenshot({ path: `${shots()}/resource-list.png` })

  await list.getByText('点击加载更多...').click()
  // The second load adds two rows, 10 + 2. The end text is expected only after one more tap.
  await expect(rows(page)).toHaveCount(12)
  await list.getByText('点击加载更多...').click()
  await expect(list.locator('.load-more')).toHaveText('没有更多了')

  // The fourth type only from the sheet: it has no resources yet.
  await list.getByTestId('open-channels').click()
  await list.locator('.cate-chip', { hasText: '洽谈室' }).click()
  // The previous type had already ended with this same text, so it is the row count below that
  // proves the change.
  await expect(list.locator('.load-more')).toHaveText('没有更多了')
  await expect(rows(page)).toHaveCount(0)
  // The chosen type is not among the three tabs, so none of them may stay marked.
  await expect(list.locator('.cate-tab--on')).toHaveCount(0)

  await list.locator('.cate-tab', { hasText: '会议室' }).click()
  // Ten and not twelve: returning to a type starts its paging again from the first load.
  await expect(rows(page)).toHaveCount(10)
  await rows(page).filter({ hasText: 'C座303会议室' }).click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/resourceDetail\?cpr_id=1103&cprt_id=11$/)
  const form = front(page)
  await expect(form.locator('.apply-title')).toHaveText('C座303会议室')
  await settled(page)
  await page.screenshot({ path: `${shots()}/resource-form.png` })

  // Submitting the untouched form names the missing start time and sends nothing on to the next
  // page.
  await form.getByTestId('submit').click()
  await expect(toast(page, '选择开始日期时间')).toBeVisible()
  // The day is kept because the list and the detail page must both show it. The callback only
  // takes a screenshot.
  const day = await pickSpan(page, () => page.screenshot({ path: `${shots()}/resource-time-picker.png` }))
  await fillResourceForm(page)
  await form.getByTestId('submit').click()
  await expect(toast(page, '提交成功，等待审核')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/myApply\?cpr_id=1103&cprt_id=11$/)

  const mine = front(page)
  // The count includes the application just filed, which is expected on top.
  await expect(applies(page)).toHaveCount(5)
  const fresh = applies(page).first()
  await expect(fresh.locator('.apply-name')).toHaveText('C座303会议室')
  await expect(fresh.locator('.tag')).toHaveText('未审核')
  // The list writes dates with slashes, so a day such as 2030-01-05 becomes 2030/01/05; without
  // the `g` flag only the first dash would change. The detail page below uses the day as it is.
  const slashed = day.replace(/-/g, '/')
  await expect(fresh.locator('.apply-span')).toHaveText(`申请时长:${slashed} 00:00-${slashed} 10:00`)
  await settled(page)
  await page.screenshot({ path: `${shots()}/my-apply.png` })

  await mine.getByTestId('status-filter').click()
  await mine.locator('.apply-choice', { hasText: '审核通过' }).click()
  await expect(applies(page)).toHaveCount(1)
  await expect(applies(page).locator('.apply-name')).toHaveText('一号路演厅')
  await mine.getByTestId('status-filter').click()
  await mine.locator('.apply-choice', { hasText: '未审核' }).click()
  // The array fixes number and order: the new application first, then the one that was there
  // before.
  await expect(applies(page).locator('.apply-name')).toHaveText(['C座303会议室', 'A座301会议室'])

  await applies(page).first().click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/resourceAudit\?cpra_id=\d+$/)
  const detail = front(page)
  await expect(detail.getByTestId('audit-state')).toHaveText('未审核')
  await expect(detail.getByTestId('audit-span')).toHaveText(`${day} 00:00至${day} 10:00`)
  await expect(detail.getByText('16人')).toBeVisible()
  await expect(detail.getByText('澄岚科创园C座3楼303室')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: `${shots()}/resource-audit.png` })

  // Back to the form, every value still there.
  await page.goBack()
  await expect(page).toHaveURL(/\/myApply\?/)
  await page.goBack()
  await expect(page).toHaveURL(/\/resourceDetail\?/)
  // The form page stayed in the stack under the list and the detail, so going back must find its
  // values and not a blank form.
  await expect(front(page).getByPlaceholder('请填写使用说明')).toHaveValue('研发中心季度技术评审会')
  await expect(front(page).getByTestId('end-time')).toHaveText('10:00')
})

test.describe('a lost call', () => {
  // The dropped connection is the browser's own console line.
  test.use({ allowedErrors: ['ERR_EMPTY_RESPONSE'] })

  test('a lost or refused application keeps the form; a second tap is not a second application', async ({
    page,
    standin,
  }) => {
    await signedIn(page, ACCOUNTS.company)
    await openResources(page)
    await rows(page).first().click()
    await expect(front(page).locator('.apply-title')).toHaveText('A座301会议室')
    await pickSpan(page)
    await fillResourceForm(page)
    const submit = front(page).getByTestId('submit')

    await standin.fault({ kind: 'drop', service: 'App.Resource.ResourceApplyAdd' })
    await submit.click()
    // The log proves that the call was sent and dropped. Without this wait the two checks below
    // could pass before the tap had any effect, since the address does not change and no loading
    // is shown yet.
    await expect
      .poll(async () => (await standin.log()).some((l) => l.includes('App.Resource.ResourceApplyAdd fault=drop')))
      .toBe(true)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(page).toHaveURL(/\/resourceDetail\?/)

    await standin.fault({ kind: 'text', service: 'App.Resource.ResourceApplyAdd' })
    await submit.click()
    await expect(toast(page, '提交失败')).toBeVisible()
    await expect(page).toHaveURL(/\/resourceDetail\?/)
    // The value comes from `fillResourceForm` and has now outlived a dropped call and a spoiled
    // reply.
    await expect(front(page).getByPlaceholder('请输入人数')).toHaveValue('16')

    await submit.dblclick()
    await expect(page).toHaveURL(/\/myApply\?/)
    // One application for this room was there before, as the first test's filtered list shows. Two
    // therefore means that the double tap filed exactly one and the failed attempts none; a second
    // filing would make three.
    await expect(applies(page).filter({ hasText: 'A座301会议室' })).toHaveCount(2)
  })
})

test('a list page without a reply leaves no spinner and pages on again', async ({ page, standin }) => {
  await signedIn(page, ACCOUNTS.company)
  await openResources(page)
  await standin.fault({ kind: 'text', service: 'App.Resource.GetResourceList' })
  await front(page).getByText('点击加载更多...').click()
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(10)
  await front(page).getByText('点击加载更多...').click()
  // Reaching twelve shows that the failed load was asked for again. Had the app counted it as
  // done, the two rows would be skipped.
  await expect(rows(page)).toHaveCount(12)
})

test('a push notice of type 2 opens the application; another company’s stays empty', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  // The payload is handed over as an argument, because a function run in the browser cannot see
  // variables of the test. It is turned into a JSON string there.
  const tapPush = (payload: Record<string, unknown>) =>
    page.evaluate((p) => {
      window.dispatchEvent(new CustomEvent('clh-push', { detail: { kind: 'click', payload: JSON.stringify(p) } }))
    }, payload)
  await tapPush({ type: 2, cpra_id: '7003', title: '资源申请审核结果', content: '' })
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/resourceAudit\?cpra_id=7003$/)
  const detail = front(page)
  await expect(detail.getByTestId('audit-state')).toHaveText('驳回')
  await expect(detail.getByText('该时段已有园区公开课，请改约其他时间。')).toBeVisible()

  await tapPush({ type: 2, cpra_id: '7005', title: '资源申请', content: '' })
  await expect(page).toHaveURL(/cpra_id=7005$/)
  // The page itself is awaited first, so the missing state below means an empty application and
  // not a page still to be drawn.
  await expect(front(page).locator('.audit-page')).toBeVisible()
  await expect(front(page).getByTestId('audit-state')).toHaveCount(0)
  await expect(front(page).getByTestId('audit-span')).toHaveText('')
})

test('an institution opens its own applications, none yet', async ({ page }) => {
  await signedIn(page, ACCOUNTS.institution)
  await openResources(page)
  await page.getByText('我的申请', { exact: true }).click()
  // Opened from the list, the address carries no query, unlike after a submit, where it names the
  // resource and its type.
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/myApply$/)
  // Awaited before the count, which would otherwise be zero during loading as well.
  await expect(front(page).locator('.load-more')).toHaveText('没有更多了')
  await expect(applies(page)).toHaveCount(0)
})
