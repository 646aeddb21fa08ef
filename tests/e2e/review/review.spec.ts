/*
 * Follows an institution through its review pages: approving an application, rejecting an expert,
 * and keeping the detail open when a decision gets no usable reply. It also checks that a company
 * account is sent back to the home tab, and that a rich-text row lines up with its label.
 * `openReview` enters through the service grid, other tests go straight to an address with
 * `openInApp`. Since earlier pages can stay mounted, `rows` and most other lookups go through
 * `front`, the page on top.
 */
import type { Page } from '@playwright/test'
import { test, expect, tabBar } from '../support/fixtures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'
import { openInApp, settled } from '../support/app'

const shots = () => test.info().project.outputDir

const rows = (page: Page) => front(page).locator('[data-test=review-row]')

async function openReview(page: Page): Promise<void> {
  await signedIn(page, ACCOUNTS.institution)
  await page.getByTestId('service-grid').getByText('机构审批', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/institutionalAudit$/)
}

test('an institution approves an application and rejects an expert', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    // The service name is a field of the form-encoded body. Requests without a body give null,
    // which becomes an empty string and is not recorded.
    const service = new URLSearchParams(r.postData() ?? '').get('service')
    if (service) asked.push(service)
  })
  const listAsks = () => asked.filter((s) => s === 'App.Resource.GetResourceApplyList').length
  await openReview(page)
  await expect(rows(page).first()).toBeVisible()
  await expect(rows(page).filter({ hasText: '状态：取消申请' })).toHaveCount(1)
  await page.screenshot({ path: `${shots()}/review-list.png` })

  const pending = rows(page).filter({ hasText: '状态：未审核' })
  // Counted before the approval, because the list afterwards must show exactly one unreviewed row
  // fewer.
  const count = await pending.count()
  await pending.first().click()
  await expect(page).toHaveURL(/institutionalDetails\?cpra_id=\d+&nu=0$/)
  const detail = front(page)
  await expect(detail.getByText('公共资源审核详情')).toBeVisible()
  await expect(detail.locator('[data-test=review-approve]')).toBeVisible()
  await expect(detail.locator('[data-test=review-reject]')).toBeVisible()
  await page.screenshot({ path: `${shots()}/review-detail.png` })
  // Taken just before the click, so that the difference below counts only the list requests made
  // from the approval on.
  const before = listAsks()
  await detail.locator('[data-test=review-approve]').click()
  await expect(page.getByText('审核提交成功')).toBeVisible()
  // The list may come back with a number appended to its path; both forms are accepted.
  await expect(page).toHaveURL(/institutionalAudit(\/\d+)?$/)
  await expect(rows(page).filter({ hasText: '状态：未审核' })).toHaveCount(count - 1)
  // The new list asks its first page once.
  expect(listAsks() - before).toBe(1)

  await front(page).locator('[data-test=review-tab]').getByText('直通车审核').click()
  // Ten rows are there before loading more; the row marked 下架 is looked for only after the next
  // rows have been asked for.
  await expect(rows(page)).toHaveCount(10)
  await front(page).getByText('点击加载更多...').click()
  await expect(rows(page).filter({ hasText: '是否上架：下架' })).toHaveCount(1)
  await front(page).locator('[data-test=review-sublist]').getByText('专家列表').click()
  await rows(page).filter({ hasText: '吴思源' }).click()
  await expect(page).toHaveURL(/institutionalDetails\?carid=\d+&carnu=1$/)
  await expect(front(page).getByText('直通车专家审核详情')).toBeVisible()
  await expect(front(page).getByText('审核状态：待审核')).toBeVisible()
  await page.screenshot({ path: `${shots()}/review-expert.png`, fullPage: true })
  await front(page).locator('[data-test=review-reject]').click()
  await expect(page).toHaveURL(/institutionalAudit(\/\d+)?$/)
  // The new list opens on its first tab.
  await expect(front(page).locator('.review-tab--on')).toHaveText('公共资源审批')
})

test.describe('failures', () => {
  // The dropped connections below make Chromium report this error, so it is expected within this
  // group only.
  test.use({ allowedErrors: ['ERR_EMPTY_RESPONSE'] })

  test('a lost or unreadable decision keeps the detail and its buttons', async ({ page, standin }) => {
    await openReview(page)
    await front(page).locator('[data-test=review-tab]').getByText('新闻审核').click()
    await rows(page).filter({ hasText: '审核状态：待审核' }).first().click()
    const approve = front(page).locator('[data-test=review-approve]')
    await expect(approve).toBeVisible()

    // First failure: a reply does arrive, but as text the app cannot read as a decision. The
    // failure message must show and the address must stay on the detail.
    await standin.fault({ kind: 'text', service: 'App.News.YzNews' })
    await approve.click()
    await expect(page.getByText('审核提交失败')).toBeVisible()
    await expect(page).toHaveURL(/institutionalDetails\?naid=\d+&nu=1$/)

    // Chromium sends a post again on each kept-alive connection that closes unanswered.
    await standin.fault({ kind: 'drop', service: 'App.News.YzNews', times: 10 })
    await approve.click()
    // Waits until the drop is in the log. Otherwise the checks below could pass on the state
    // before the request was ever answered.
    await expect
      .poll(async () => (await standin.log()).some((l) => l.includes('App.News.YzNews fault=drop')))
      .toBe(true)
    await expect(approve).toBeEnabled()
    await expect(page).toHaveURL(/institutionalDetails\?naid=\d+&nu=1$/)
    await expect(page.getByText('审核提交成功')).toHaveCount(0)
  })
})

for (const { name, address, title } of [
  { name: 'list', address: '/pages/tabBar/home/institutionalAudit', title: '机构审批' },
  {
    name: 'detail',
    address: '/pages/tabBar/home/institutionalDetails?carid=513&carnu=0',
    title: '直通车代理服务审核详情',
  },
]) {
  test(`anyone but an institution is turned back from the ${name}`, async ({ page }) => {
    await signedIn(page, ACCOUNTS.company)
    await openInApp(page, address)
    await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
    // The home tab is what is shown and answers, not just where the address points.
    await expect(page.getByText(title, { exact: true })).toBeHidden()
    // A click needs its target uncovered, so this fails if a refused page still lies over the tab
    // bar.
    await tabBar(page).getByText('社区', { exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/community\//)
  })
}

test('the agency review’s "服务内容：" row lines up with its label in the rows’ own type', async ({ page }) => {
  await signedIn(page, ACCOUNTS.institution)
  await openInApp(page, '/pages/tabBar/home/institutionalDetails?carid=513&carnu=0')
  const detail = front(page)
  const row = detail.locator('.review-line--rich').filter({ hasText: '服务内容：' })
  await expect(row.locator('.review-rich')).not.toBeEmpty()
  // An ordinary row of the same page serves as the reference for the type size, so no pixel value
  // is written into the test.
  const plain = detail.locator('span.review-line').filter({ hasText: '服务分类：' })
  const measure = (el: import('@playwright/test').Locator) =>
    el.evaluate((node) => {
      // The first line of text under `node`, and the type it is drawn in.
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT, {
        // Skips text nodes holding only white space, which would give no useful line to measure.
        // The `!` on the result relies on the check above that the rich text is not empty.
        acceptNode: (t) => (t.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
      })
      const text = walker.nextNode()!
      const range = document.createRange()
      range.selectNodeContents(text)
      // A range yields a rectangle for each line of wrapped text; the first one is the line that
      // has to stand level with the label.
      const first = range.getClientRects()[0]!
      return { top: first.top, size: parseFloat(getComputedStyle(text.parentElement!).fontSize) }
    })
  const [label, value, other] = await Promise.all([
    measure(row.locator('.review-label')),
    measure(row.locator('.review-rich')),
    measure(plain),
  ])
  // One pixel of play is allowed for the position, while the type sizes must be equal.
  expect(Math.abs(value.top - label.top)).toBeLessThanOrEqual(1)
  expect(value.size).toBe(other.size)
  expect(label.size).toBe(other.size)
  await settled(page)
  await page.screenshot({ path: `${shots()}/review-agency-content.png` })
})
