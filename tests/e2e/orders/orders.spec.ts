/*
 * Takes orders from the confirm page through payment to the order list and the order's detail. The
 * confirm page hands the amount, subject and category to the payment page in its address, so the
 * tests read them from there as well as from the screen. Broken replies are armed shortly before
 * the call they should hit, and the flow must then get through on a further try. Progress between
 * pages is judged by `path`, and rows are found through `cards`.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'
import { openInApp, settled } from '../support/app'

const shots = () => test.info().project.outputDir

// Without the instance number a page opened as a fresh copy of itself carries.
const path = (page: Page) => new URL(page.url()).pathname.replace(/\/\d+$/, '')
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })
/**
 * Ionic can keep earlier pages in the DOM beneath the current one, so rows are sought in the front
 * page alone; a list left behind would otherwise add to the counts.
 */
const cards = (page: Page) => front(page).getByTestId('order-card')

test('an expert is ordered, paid with Alipay after a cancelled try, and followed in the order list', async ({
  page,
  standin,
}) => {
  await signedIn(page, ACCOUNTS.company)
  await openInApp(page, '/pages/tabBar/home/confirmOrder?id=3201&type=App.Qoxztc.Expert_info')
  const confirm = front(page)
  await expect(confirm.getByTestId('offer-name')).toHaveText('王立衡')
  await expect(confirm.getByTestId('offer-contact')).toHaveText('王立衡')
  await expect(confirm.getByTestId('price')).toHaveText('500.00')
  await settled(page)
  await page.screenshot({ path: `${shots()}/orders-confirm.png` })

  const buy = confirm.getByTestId('price-bar-action')
  await buy.click()
  // The checks run one at a time: the empty contact is reported first, and the phone number only
  // once a contact is there.
  await expect(toast(page, '联系人不能为空')).toBeVisible()
  await confirm.getByPlaceholder('请输入联系人').fill('林澄')
  // Eleven digits, the right length, and still refused: the form checks more than the number of
  // digits.
  await confirm.getByPlaceholder('请输入联系电话').fill('12345678901')
  await buy.click()
  await expect(toast(page, '手机号码格式不正确')).toBeVisible()
  await confirm.getByPlaceholder('请输入联系电话').fill('13912345678')

  // The order call gets a broken reply: the page stays with the form filled, and a new tap orders.
  await standin.fault({ kind: 'text', service: 'App.Order.Add' })
  await buy.click()
  // Waits until the broken reply has been given. The loading check below would also pass before
  // the request had left, and the page would then be judged too early.
  await expect.poll(async () => (await standin.log()).some((l) => l.includes('App.Order.Add fault=text'))).toBe(true)
  await expect(page.locator('ion-loading')).toHaveCount(0)
  expect(path(page)).toBe('/pages/tabBar/home/confirmOrder')
  await expect(confirm.getByPlaceholder('请输入联系电话')).toHaveValue('13912345678')
  await buy.click()
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/pay')
  // Compared as text, so the two decimals must survive the trip through the address; `500` would
  // fail.
  expect(new URL(page.url()).searchParams.get('total_amount')).toBe('500.00')
  expect(new URL(page.url()).searchParams.get('cate')).toBe('train')

  const pay = front(page)
  await expect(pay.getByText('微信支付')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: `${shots()}/orders-pay.png` })
  await pay.getByText('支付宝支付').click()
  await pay.getByTestId('confirm-pay').click()
  const sheet = page.getByTestId('pay-sheet')
  await expect(sheet).toHaveAttribute('data-provider', 'alipay')
  await page.screenshot({ path: `${shots()}/orders-pay-sheet.png` })
  await page.getByTestId('pay-sheet-cancel').click()
  await expect(sheet).toHaveCount(0)
  // A cancelled payment is no error: there is no message and the page stays, so the same order can
  // be paid on the next tap.
  await expect(page.locator('ion-toast')).toHaveCount(0)
  expect(path(page)).toBe('/pages/tabBar/home/pay')

  await pay.getByTestId('confirm-pay').click()
  await page.getByTestId('pay-sheet-ok').click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect.poll(() => path(page)).toBe('/pages/tabBar/me/myOrder')

  const newest = cards(page).first()
  await expect(newest.locator('.goods-name')).toHaveText('王立衡')
  // Payment moves the order on to waiting for confirmation, not to completed, which is why the
  // provider's contact is still masked in the detail below.
  await expect(newest.getByTestId('status')).toHaveText('待确认')
  await expect(cards(page)).toHaveCount(10)
  await settled(page)
  await page.screenshot({ path: `${shots()}/orders-list.png` })

  await newest.click()
  const detail = front(page)
  await expect(detail.getByTestId('order-status')).toContainText('订单状态:待确认')
  await expect(detail.getByTestId('provider')).toContainText('联系人：***')
  await expect(detail.getByText('(支付完成可查看联系方式)')).toBeVisible()
  // The order is paid, so its detail has no payment button left.
  await expect(detail.getByTestId('price-bar-action')).toHaveCount(0)

  // Back to the list (not reloaded), and a completed order shows the provider's contact.
  await page.goBack()
  await expect.poll(() => path(page)).toBe('/pages/tabBar/me/myOrder')
  // Picked by number and not by position, since the order just placed sits on top and shifts the
  // others down.
  await cards(page).filter({ hasText: 'ZTC202612240004' }).click()
  const done = front(page)
  await expect(done.getByTestId('provider-name')).toHaveText('联系人：王立衡')
  await expect(done.getByTestId('provider-tel')).toHaveText('联系方式：13955110011')
  await expect(done.getByTestId('service-info')).toContainText('股权融资路演辅导')
  await settled(page)
  await page.screenshot({ path: `${shots()}/orders-detail.png` })
})

test('from the me tab: the list pages to its end, and an unpaid order is paid with WeChat Pay after a broken reply', async ({
  page,
  standin,
}) => {
  await signedIn(page, ACCOUNTS.company)
  await page.locator('ion-tab-button').filter({ hasText: '我的' }).click()
  await front(page).getByText('我的直通车订单').click()
  await expect(cards(page)).toHaveCount(10)
  const footer = front(page).locator('.load-more')
  await footer.getByText('点击加载更多...').click()
  await expect(cards(page)).toHaveCount(12)
  // Two further rows do not end the paging: at 12 the footer still offers more, and the following
  // tap changes it.
  await expect(footer).toHaveText('点击加载更多...')
  await footer.getByText('点击加载更多...').click()
  await expect(footer).toHaveText('没有更多了')
  // Tickets and the other park's orders never show.
  await expect(cards(page).filter({ hasText: 'ZTC202612240013' })).toHaveCount(0)
  await expect(cards(page).filter({ hasText: 'ZTC202612240014' })).toHaveCount(0)

  await cards(page).filter({ hasText: 'ZTC202612240009' }).click()
  const detail = front(page)
  await expect(detail.getByTestId('order-status')).toContainText('订单状态:待支付')
  // Armed before leaving the detail page, because the payment page asks for the provider data as
  // it opens, not at the tap on its confirm button.
  await standin.fault({ kind: 'text', service: 'App.Order.GetWxApp' })
  await detail.getByTestId('price-bar-action').click()
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/pay')

  // The first WeChat Pay reply was not JSON: the tap asks again and then hands the order over.
  await front(page).getByTestId('confirm-pay').click()
  // No provider was tapped, so this is the one the payment page starts with.
  await expect(page.getByTestId('pay-sheet')).toHaveAttribute('data-provider', 'wxpay')
  await page.getByTestId('pay-sheet-ok').click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect.poll(() => path(page)).toBe('/pages/tabBar/me/myOrder')
  // The same order as before, found again by its number; its status has gone from unpaid to
  // waiting for confirmation.
  await cards(page).filter({ hasText: 'ZTC202612240009' }).click()
  await expect(front(page).getByTestId('order-status')).toContainText('订单状态:待确认')
})

// The subject rides in the payment page's address: "&" or "#" would cut it and "%" read as an escape.
test('a subject holding "&", "#" and "%" reaches both payment providers as it was', async ({ page }) => {
  // `100%25` shows up one decoding too many, which would turn it into `100%`. The `=` and the
  // spaces have to come through unchanged too.
  const SUBJECT = '商标&版权 #2 满意率100%25 a=b'
  // The services share one address, so the handler tells them apart by the `service` field, and a
  // request without a body counts as none. Requests for other services must be passed on, or they
  // would hang. The order is really placed through `route.fetch()`; only the subject in its reply
  // is replaced.
  await page.route('**/main/index.php', async (route) => {
    const asked = new URLSearchParams(route.request().postData() ?? '')
    if (asked.get('service') !== 'App.Order.Add') return route.continue()
    const answer = await route.fetch()
    const body = (await answer.json()) as { data: Record<string, unknown> }
    await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, subject: SUBJECT } } })
  })
  // Resolves to one field of the next request for the given service. Reading the form body decodes
  // it once, so the result can be compared with plain text. It sees only requests sent after the
  // call.
  const sent = (service: string, field: string) =>
    page
      .waitForRequest((r) => new URLSearchParams(r.postData() ?? '').get('service') === service)
      .then((r) => new URLSearchParams(r.postData() ?? '').get(field))

  await signedIn(page, ACCOUNTS.company)
  await openInApp(page, '/pages/tabBar/home/confirmOrder?id=3201&type=App.Qoxztc.Expert_info')
  const confirm = front(page)
  await expect(confirm.getByTestId('offer-name')).toHaveText('王立衡')
  await confirm.getByPlaceholder('请输入联系人').fill('林澄')
  await confirm.getByPlaceholder('请输入联系电话').fill('13912345678')
  // Both waits start before the order is placed, as the payment page sends both requests on
  // opening and a later wait would miss them. One provider's call holds the subject in `subject`,
  // the other's in `body`.
  const [ali, wx] = [sent('App.Order.GetAliApp', 'subject'), sent('App.Order.GetWxApp', 'body')]
  await confirm.getByTestId('price-bar-action').click()
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/pay')
  expect(new URL(page.url()).searchParams.get('subject')).toBe(SUBJECT)
  // A raw `#` would push whatever follows it out of the query, so a second parameter is checked
  // beside the subject.
  expect(new URL(page.url()).searchParams.get('cate')).toBe('train')
  expect(await ali).toBe(SUBJECT)
  expect(await wx).toBe(SUBJECT)

  await front(page).getByText('支付宝支付').click()
  await front(page).getByTestId('confirm-pay').click()
  await page.getByTestId('pay-sheet-ok').click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect.poll(() => path(page)).toBe('/pages/tabBar/me/myOrder')
})
