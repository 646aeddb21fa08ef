import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'
import { openInApp, settled } from '../support/app'
import { playsAndPauses } from './player'

/**
 * A function, because test.info() may be called only while a test is running, not while the module
 * loads.
 */
const shots = () => test.info().project.outputDir

/**
 * Drops the query and a last segment made of digits, so "/pages/x/12?aid=4" gives "/pages/x".
 */
const path = (page: Page) => new URL(page.url()).pathname.replace(/\/\d+$/, '')
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })
/**
 * Locators are looked up anew at each use, so this finds the rows of whichever page is in front at
 * that moment.
 */
const rows = (page: Page) => front(page).getByTestId('road-show-row')
const tab = (page: Page, label: string) => front(page).getByTestId('road-tab').filter({ hasText: label })
const action = (page: Page) => front(page).getByTestId('show-action')
const back = (page: Page) => front(page).getByTestId('left-icon').click()

test('the lists, a free sign-up and a ticket bought and paid', async ({ page, standin }) => {
  await signedIn(page, ACCOUNTS.company)
  await openInApp(page, '/pages/tabBar/home/roadShow')
  await expect(tab(page, '路演中')).toHaveClass(/tab--on/)
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('澄岚直播间：企业出海沙龙')
  await expect(rows(page).first()).toContainText('已有58人报名')

  await tab(page, '预热路演').click()
  await expect(rows(page)).toHaveCount(4)
  // The third row falls back to the default picture.
  await expect(rows(page).nth(2).locator('img')).toHaveAttribute('src', /static\/images\/defaultimg\.png$/)
  await settled(page)
  await page.screenshot({ path: `${shots()}/road-show-list.png` })

  // A broken page reply ends paging and leaves no spinner.
  await standin.fault({ kind: 'text', service: 'App.Qoxlive.GetRoadList' })
  // The fault is armed only now, after the first page of rows has come in, so the broken reply
  // meets the paging request.
  await front(page).getByText('点击加载更多...').click()
  await expect(front(page).getByText('没有更多了')).toBeVisible()
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(4)

  // Free: signed up, then the way to the viewer.
  await rows(page).filter({ hasText: '早期项目免费专场' }).click()
  // The address changes some time after the tap, hence the poll; once the path matches, the query
  // can be read a single time.
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/roadShowApply')
  expect(new URL(page.url()).searchParams.get('cate')).toBe('hot')
  await expect(front(page).getByTestId('show-fact').nth(3)).toHaveText('报名人数23')
  // A count of 0 also holds on a page that has not rendered yet, so the check of the facts has to
  // come first.
  await expect(front(page).getByTestId('show-price')).toHaveCount(0)
  await action(page).click()
  await expect(toast(page, '报名成功')).toBeVisible()
  await expect(action(page)).toHaveText('去观看')
  await settled(page)
  await page.screenshot({ path: `${shots()}/road-show-apply.png` })

  // Ticketed: an order of the show, paid, and back on the sign-up page with the place.
  await back(page)
  await rows(page).filter({ hasText: '门票专场' }).click()
  await expect(front(page).getByTestId('show-price')).toHaveText('99.00')
  await action(page).click()
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/pay')
  const query = new URL(page.url()).searchParams
  // The amount is compared as text: "99.00" must keep its two decimals on the way from the show to
  // the payment page.
  expect([query.get('aid'), query.get('total_amount'), query.get('cate')]).toEqual(['409', '99.00', 'hot'])
  await front(page).getByText('支付宝支付').click()
  await front(page).getByTestId('confirm-pay').click()
  // Looked up in the whole page, since the payment sheet lies over the page in front.
  await page.getByTestId('pay-sheet-ok').click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/roadShowApply')
  await expect(action(page)).toHaveText('去观看')
  await expect(front(page).getByTestId('show-fact').nth(3)).toHaveText('报名人数10')

  // A closed window that the user signed up for still leads to the viewer.
  await back(page)
  await rows(page).filter({ hasText: '数据要素专场' }).click()
  await expect(front(page).getByTestId('show-price')).toHaveText('59.00')
  await expect(action(page)).toHaveText('去观看')
})

test('the viewer plays the live stream and the recorded parts, and closes on a show not started', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  await openInApp(page, '/pages/tabBar/home/roadShow')
  await tab(page, '直播回顾').click()
  await rows(page).filter({ hasText: '工业视觉质检' }).click()
  await expect(front(page).getByTestId('show-price')).toHaveCount(0)
  await action(page).click()
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/roadShowDetail')

  const viewer = front(page)
  const parts = viewer.getByTestId('record-part')
  await expect(parts).toHaveText(['第1部分', '第2部分', '第3部分'])
  await expect(parts.first()).toHaveClass(/part--on/)
  await playsAndPauses(viewer.getByTestId('player'), /\/live\/clip-1\.mp4$/)
  await parts.nth(2).click()
  await expect(parts.nth(2)).toHaveClass(/part--on/)
  await expect(parts.first()).not.toHaveClass(/part--on/)
  // Asking for clip-3 proves the player changed its source; clip-1, already decoded, would pass
  // the other playback checks.
  await playsAndPauses(viewer.getByTestId('player'), /\/live\/clip-3\.mp4$/)
  await settled(page)
  await page.screenshot({ path: `${shots()}/road-show-viewer.png` })

  await viewer.getByTestId('right-icon').click()
  await page.getByText('微信好友').click()
  await expect(toast(page, '您没有安装微信客户端')).toBeVisible()

  await openInApp(page, '/pages/tabBar/home/roadShowDetail?aid=407')
  // The same lazy lookup as `viewer`: after the navigation both names find the newly opened page.
  const live = front(page)
  await expect(live.getByTestId('record-part')).toHaveCount(0)
  await playsAndPauses(live.getByTestId('player'), /live/)

  await openInApp(page, '/pages/tabBar/home/roadShowDetail?aid=403')
  await expect(toast(page, '路演还未开始')).toBeVisible()
  // The viewer of show 403 closes itself, which uncovers the one below it; the address returning
  // to 407 shows that.
  await expect.poll(() => new URL(page.url()).searchParams.get('aid')).toBe('407')
})

test('the presenter starts a show and gets the push address copied', async ({ page, context, standin }) => {
  await signedIn(page, ACCOUNTS.company)
  // Granted after the login: granting changes the other permissions the login asks about.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openInApp(page, '/pages/tabBar/home/roadShow')
  await front(page).getByTestId('right-font').click()
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/myRoadShow')
  await expect(rows(page)).toHaveCount(6)
  await rows(page).filter({ hasText: '企业出海沙龙' }).click()

  const detail = front(page)
  await expect(detail.getByTestId('show-fact').first()).toHaveText('主办单位澄岚科创园管委会')
  await expect(detail.getByTestId('push-url')).toHaveText('')
  // A broken start reply leaves no spinner and no address; the next tap starts.
  await standin.fault({ kind: 'text', service: 'App.Qoxlive.StartRoad' })
  await action(page).click()
  // Waits until the broken reply was really served. Before that, the missing spinner and the empty
  // address would hold simply because nothing had happened yet.
  await expect.poll(async () => (await standin.log()).some((l) => l.includes('StartRoad fault=text'))).toBe(true)
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect(detail.getByTestId('push-url')).toHaveText('')
  await action(page).click()
  await expect(detail.getByTestId('push-url')).toHaveText(/^rtmp:\/\/push\.example\.com\/live\/407\?/)
  await expect(toast(page, '推流地址已复制到剪贴板')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The clipboard must hold the whole address shown, its query included; the pattern above checks
  // just the beginning.
  await expect(detail.getByTestId('push-url')).toHaveText(copied)
  await settled(page)
  await page.screenshot({ path: `${shots()}/road-show-start.png` })

  await back(page)
  await rows(page).filter({ hasText: '数据要素专场' }).click()
  await action(page).click()
  await expect(toast(page, '不在路演时间内')).toBeVisible()
  // A refused start must leave the address empty, as the broken reply did.
  await expect(front(page).getByTestId('push-url')).toHaveText('')

  await back(page)
  await rows(page).filter({ hasText: '年中客户答谢会' }).click()
  await expect(front(page).getByTestId('show-inert')).toHaveText('路演结束')
})
