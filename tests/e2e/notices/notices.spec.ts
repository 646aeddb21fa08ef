import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { ACCOUNTS, signedIn } from '../support/signedIn'
import { storedState } from '../support/vault'

test.use({ permissions: ['notifications'] })

/**
 * A function and not a constant, because `test.info()` throws outside a running test.
 */
const shots = () => test.info().project.outputDir

/** Screenshots wait for the page transition to end: one page left shown in the root outlet. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
  // A toast lies over the page and would end up in the picture.
  await expect(page.locator('ion-toast')).toHaveCount(0)
}
const cards = (page: Page) => page.getByTestId('notice-card')

/** A notice tapped in the system's list, as the push service hands it to the app. */
async function tapPush(page: Page, payload: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the payload is
  // passed in as an argument. The event carries it as JSON text, not as an object.
  await page.evaluate((p) => {
    window.dispatchEvent(new CustomEvent('clh-push', { detail: { kind: 'click', payload: JSON.stringify(p) } }))
  }, payload)
}

/**
 * The user's unread notices as the gateway keeps them (the home tab's ticker
 * asks the same), through a call signed with this installation's secret.
 */
async function unread(page: Page): Promise<string[]> {
  // Both values fall back to an empty string when nothing is stored yet, so callers wait for the
  // secret before the first call.
  const secret = (await storedState(page)).protected.wg_newappsecret ?? ''
  const imei = await page.evaluate(() => localStorage.getItem('clh-push:cid') ?? '')
  const own: Array<[string, string]> = [
    ['service', 'App.Notice.GetList'],
    ['cnu_status', '0'],
    ['firstRow', '1'],
    ['listRows', '20'],
    ['cnu_receiver_id', '101'],
  ]
  // The values are joined in the order of their keys: `cnu_receiver_id`, `cnu_status`, `firstRow`,
  // `listRows`, `service`, which gives `1010120App.Notice.GetList`. The sort works on a copy, and
  // the envelope fields stay out of the digest.
  const signed = [...own]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, v]) => v)
    .join('')
  const sign = createHash('md5').update(signed, 'utf8').digest('hex')
  const envelope: Array<[string, string]> = [
    ['wg_action', 'app_secret_check'],
    ['wg_imei', imei],
    ['wg_uids', '101'],
    ['wg_newappsecret', secret],
  ]
  const res = await page.request.post('/main/index.php', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    data: new URLSearchParams([...envelope, ...own, ['sign', sign]]).toString(),
  })
  const body = (await res.json()) as { data: { list: Array<{ cn_id: string }> } }
  return body.data.list.map((n) => n.cn_id)
}

test('list, paging, detail, and the notice read on the gateway while the list stays as it was', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  // The secret may be stored some time after sign-in, so it is polled for; `unread` needs it.
  await expect.poll(async () => (await storedState(page)).protected.wg_newappsecret ?? '').toMatch(/^[0-9a-f]{32}$/)
  // The starting point for the check further down: had 5011 been read already, its absence later
  // would prove nothing.
  expect(await unread(page)).toContain('5011')

  // A notice of a type without a page of its own opens the notices list.
  await tapPush(page, { type: 99, title: '系统通知', content: '' })
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/message$/)
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first().locator('.notice-title')).toHaveText('您有一个新的直通车订单')
  // Any number of minutes passes, because the clock runs on while the test does.
  await expect(cards(page).first().locator('.notice-time')).toHaveText(/^\d+分钟前$/)
  await settled(page)
  await page.screenshot({ path: `${shots()}/notices-list.png` })

  const footer = page.locator('.load-more')
  await footer.getByText('点击加载更多...').click()
  await expect(cards(page)).toHaveCount(12)
  // The second page brought two rows, 10 + 2 = 12, and the footer still offers more. This tap adds
  // none, and that is what ends the paging.
  await footer.getByText('点击加载更多...').click()
  await expect(footer).toHaveText('没有更多了')
  await expect(cards(page)).toHaveCount(12)

  // The locator is looked up afresh at each use, so it also finds the row after the return from
  // the detail page.
  const outage = cards(page).filter({ hasText: '园区停电检修通知' })
  await outage.getByText('阅读全文').click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/messageDetail\?cn_id=5011$/)
  const detail = page.locator('.notice-detail')
  await expect(detail.getByTestId('title')).toHaveText('园区停电检修通知')
  await expect(detail.getByTestId('time')).toHaveText(/^3小时前$/)
  await expect(detail.getByTestId('content')).toContainText('本周六8:00至12:00停电')
  await settled(page)
  await page.screenshot({ path: `${shots()}/notice-detail.png` })
  // The page shows no sign of the notice being marked read, so the gateway is asked until 5011 is
  // gone.
  await expect.poll(() => unread(page)).not.toContain('5011')

  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/message$/)
  // Twelve rows and not ten: the list kept its second page and was not loaded anew.
  await expect(cards(page)).toHaveCount(12)
  await expect(outage).toHaveCount(1)
})

test('a text reply on the next page ends paging and keeps the rows', async ({ page, standin }) => {
  await signedIn(page, ACCOUNTS.company)
  await tapPush(page, { type: 0 })
  await expect(cards(page)).toHaveCount(10)
  // Armed only once the first ten rows are in, since an earlier call to the same service would
  // have taken the fault.
  await standin.fault({ kind: 'text', service: 'App.Notice.GetList' })
  await page.locator('.load-more').getByText('点击加载更多...').click()
  await expect(page.locator('.load-more')).toHaveText('没有更多了')
  await expect(cards(page)).toHaveCount(10)
})

test('a visitor: no notices asked; a pushed notice shows as plain text and is not marked read', async ({
  page,
  standin,
}) => {
  await page.goto('/')
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  await tapPush(page, { type: 0 })
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/message$/)
  // The footer is awaited first; a count of zero alone would also pass before the page had
  // finished.
  await expect(page.locator('.load-more')).toHaveText('没有更多了')
  await expect(cards(page)).toHaveCount(0)

  await tapPush(page, { type: 3, cn_id: '5009', title: '网络&门禁系统升级维护', content: '' })
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/messageDetail\?cn_id=5009$/)
  const detail = page.locator('.notice-detail')
  await expect(detail.getByTestId('title')).toHaveText('网络&门禁系统升级维护')
  await expect(detail.getByTestId('content')).toContainText(
    '中断<5分钟。升级期间请使用实体门禁卡出入，<b>不受影响</b>的业务',
  )
  // The content holds `<b>` as characters. Had it been put in as HTML, a `b` element would exist
  // here and `<5` could have been lost.
  await expect(detail.locator('b')).toHaveCount(0)
  // The log outlives resets: only what this test did counts.
  const lines = await standin.log()
  // Keeps what follows the last reset: with the reset at index 4 the slice starts at 5. With no
  // such line `lastIndexOf` gives -1, the slice starts at 0 and the whole log counts.
  const log = lines.slice(lines.lastIndexOf('control reset') + 1).join('\n')
  // Finding this call shows that the slice does hold the test's traffic, which gives the two
  // absences below their weight.
  expect(log).toContain('App.Notice.GetInfo')
  expect(log).not.toContain('App.Notice.GetList')
  expect(log).not.toContain('App.Notice.EditReadStatus')
})
