/*
 * Checks three pages that lie over the tabs: the web view, the older home page with its raised
 * centre button, and the more-services page. The web-view tests load their address directly
 * without signing in; the home tests sign in as a company and then move with `openInApp`. The
 * centre button is followed across pages, since it has to show on the older home page, hide on
 * more-services and lie under a full-screen picture. Addresses are compared by polling `path`, and
 * pictures are awaited before most screenshots.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { picturesLoaded } from '../support/pictures'
import { ACCOUNTS, signedIn } from '../support/signedIn'
import { openInApp, settled } from '../support/app'

// Notices allowed, so the launch asks nothing.
test.use({ permissions: ['notifications'] })

/**
 * Drops origin and query, so `/pages/login?type=noback` compares equal to `/pages/login`.
 */
const path = (page: Page) => new URL(page.url()).pathname
const shot = (name: string) => `${test.info().project.outputDir}/${name}.png`

// The pages are stacked over the tabs, which stay mounted: every locator is
// scoped to the page under test.
const olderHome = (page: Page) => page.getByTestId('older-home')
const moreServices = (page: Page) => page.getByTestId('more-services')
const webViewPage = (page: Page) => page.getByTestId('web-view-page')
/**
 * Searched in the whole document, not under `older-home`, so the same locator can also tell that
 * the button is hidden while another page is in front.
 */
const centreButton = (page: Page) => page.locator('[data-native-view="icon"]')

test.describe('web-view page', () => {
  test('shows an http page under the head "活动", moved below the head', async ({ page, baseURL }) => {
    // The address travels as one query value and is therefore encoded below; the frame's `src`
    // must come out as the plain address again.
    const address = `${baseURL}/static/images/logo.png`
    await page.goto(`/pages/tabBar/home/webView?url=${encodeURIComponent(address)}`)
    const view = webViewPage(page)
    await expect(view.locator('.head-title')).toHaveText('活动')
    const frame = view.locator('iframe')
    await expect(frame).toHaveAttribute('src', address)
    // A browser shows a bare picture address as a document holding one `img`, so a visible `img`
    // means the frame has loaded its content, not merely received its `src`.
    await expect(page.getByTestId('web-view-page').locator('iframe').contentFrame().locator('img')).toBeVisible()
    // No status bar in the browser: 0 + 48 px.
    await expect.poll(async () => (await view.getByTestId('web-view').boundingBox())?.y).toBe(48)
    await expect(view.getByTestId('web-view-progress')).toHaveCount(0)
    await page.screenshot({ path: shot('web-view') })
  })

  test('a javascript: address shows an empty view and runs nothing', async ({ page }) => {
    let dialogs = 0
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself, and an open
    // one would block the page. Each is counted and closed, so a script that did run ends in a
    // failed count instead of a hang.
    page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await page.goto(`/pages/tabBar/home/webView?url=${encodeURIComponent('javascript:alert(document.domain)')}`)
    const view = webViewPage(page)
    await expect(view.locator('.head-title')).toHaveText('活动')
    await expect(view.getByTestId('web-view-empty')).toBeVisible()
    await expect(view.locator('iframe')).toHaveCount(0)
    await expect.poll(async () => (await view.getByTestId('web-view').boundingBox())?.y).toBe(48)
    // Read last, after the empty view has been drawn and measured, to give an alert time to
    // appear.
    expect(dialogs).toBe(0)
  })
})

test.describe('older home page', () => {
  test('renders its cards for the park and its raised centre button', async ({ page }) => {
    await signedIn(page, ACCOUNTS.company)
    await openInApp(page, '/pages/tabBar/home/home')
    await expect.poll(() => path(page)).toBe('/pages/tabBar/home/home')
    const home = olderHome(page)
    await expect(home.getByTestId('top-title')).toHaveText('澄岚智能科技有限公司')
    await expect(home.getByTestId('banner').locator('img').first()).toHaveAttribute(
      'src',
      '/static/seed/home-banner-11-1.png',
    )
    // An array checks number and order too: exactly these eight entries, in this sequence.
    await expect(home.getByTestId('grid-item')).toHaveText([
      '新闻资讯',
      '政策导读',
      '公共资源',
      '干货',
      '项目',
      '直通车',
      '产品',
      '更多',
    ])
    await expect(home.getByTestId('headlines').locator('.old-ticker-line').first()).toHaveText(/\S/)
    await expect(home.locator('.old-dynamic-item')).toHaveCount(2)
    await expect(home.getByTestId('tile').first()).toBeVisible()
    await expect(home.getByTestId('post')).toHaveCount(2)
    await expect(home.getByTestId('cut-hot')).toHaveClass(/active/)

    const button = centreButton(page)
    await expect(button).toBeVisible()
    await picturesLoaded(button)
    // 390 px wide: ceil((390 - 60) / 2) = 165; bottom edge 5 px above the screen's.
    expect(await button.boundingBox()).toEqual({ x: 165, y: 844 - 5 - 60, width: 60, height: 60 })
    await picturesLoaded(home.locator('.old-grid'))
    await settled(page)
    await page.screenshot({ path: shot('older-home') })
    // The seeded item without a picture keeps an empty frame, not a broken picture.
    const empty = home.getByTestId('tile-no-picture')
    await expect(empty).toHaveCount(1)
    await empty.scrollIntoViewIfNeeded()
    await page.screenshot({ path: shot('older-home-tile-without-picture') })

    await home.locator('.old-card').last().scrollIntoViewIfNeeded()
    await picturesLoaded(home.getByTestId('posts'))
    await page.screenshot({ path: shot('older-home-posts') })
  })

  test('a post picture’s full-screen preview covers the raised centre button', async ({ page }) => {
    await signedIn(page, ACCOUNTS.company)
    await openInApp(page, '/pages/tabBar/home/home')
    const home = olderHome(page)
    const button = centreButton(page)
    await expect(button).toBeVisible()
    const pic = home.getByTestId('post-pic').first()
    await pic.scrollIntoViewIfNeeded()
    await pic.click()
    const preview = page.getByTestId('preview')
    await expect(preview).toBeVisible()
    await picturesLoaded(preview)
    // A covered button keeps its box, so visibility alone could not tell whether the preview lies
    // over it. The test asks which element is topmost at the button's centre, here (195, 809), and
    // whether that element belongs to the preview.
    const box = (await button.boundingBox())!
    const hit = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-test=preview]'),
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(hit).toBe(true)
    await page.screenshot({ path: shot('older-home-preview') })
    await preview.click()
    await expect(preview).toHaveCount(0)
  })

  test('"更多" opens the more-services page, which hides the button; back shows it again', async ({ page }) => {
    await signedIn(page, ACCOUNTS.company)
    await openInApp(page, '/pages/tabBar/home/home')
    await expect(centreButton(page)).toBeVisible()
    await olderHome(page).getByTestId('grid-item').filter({ hasText: '更多' }).click()
    await expect.poll(() => path(page)).toBe('/pages/tabBar/home/more')
    await expect(moreServices(page).locator('.head-title')).toHaveText('更多应用')
    // The older home page stays mounted beneath, so its button has to be hidden expressly when
    // another page comes in front.
    await expect(centreButton(page)).toBeHidden()
    await picturesLoaded(moreServices(page))
    await settled(page)
    await page.screenshot({ path: shot('more-services') })

    await moreServices(page).getByTestId('left-icon').click()
    await expect.poll(() => path(page)).toBe('/pages/tabBar/home/home')
    await expect(centreButton(page)).toBeVisible()
  })

  test('switching to the second membership reloads the cards for its park', async ({ page }) => {
    await signedIn(page, ACCOUNTS.company)
    await openInApp(page, '/pages/tabBar/home/home')
    const home = olderHome(page)
    await expect(home.getByTestId('post')).toHaveCount(2)
    await home.getByTestId('top-title').click()
    await home.locator('.old-menu-item', { hasText: '岚湖云数据有限公司' }).click()
    // The new title shows that the choice was taken; the checks after it retry until the cards of
    // the other park have arrived.
    await expect(home.getByTestId('top-title')).toHaveText('岚湖云数据有限公司')
    await expect(home.getByTestId('cut-top')).toHaveClass(/active/)
    // A one-element array also demands that no other post remains, so the two posts of the first
    // park must be gone.
    await expect(home.locator('.old-post-title')).toHaveText(['【置顶】岚湖数字港论坛公约'])
    await expect(home.locator('.old-tile-name').first()).toHaveText(/\S/)
  })
})

test.describe('more-services page', () => {
  test('logged in as a company: the entries open their routes', async ({ page }) => {
    await signedIn(page, ACCOUNTS.company)
    await openInApp(page, '/pages/tabBar/home/more')
    const more = moreServices(page)
    for (const [label, target] of [
      ['新闻资讯', '/pages/tabBar/home/news'],
      ['公共资源', '/pages/tabBar/home/resource'],
      ['云路演', '/pages/tabBar/home/roadShow'],
      ['云会议', '/pages/tabBar/home/meeting'],
      ['物业报修', '/pages/tabBar/home/propertyRepair'],
      ['企业签到', '/pages/tabBar/home/companySign'],
    ] as const) {
      // A plain string in `hasText` would match any label that contains it; the anchored pattern
      // accepts the whole label only.
      await more
        .getByTestId('more-label')
        .filter({ hasText: new RegExp(`^${label}$`) })
        .click()
      await expect.poll(() => path(page)).toBe(target)
      await page.goBack()
      // Each round starts from this page, so the next click has to wait until going back has
      // finished.
      await expect.poll(() => path(page)).toBe('/pages/tabBar/home/more')
    }
    // Kept out of the loop because it leads to a tab, where the tab bar must be on show, and the
    // test does not come back from there.
    await more.getByTestId('more-label').filter({ hasText: '社区' }).click()
    await expect.poll(() => path(page)).toBe('/pages/tabBar/community/community')
    await expect(page.locator('ion-tab-bar')).toBeVisible()
  })

  test('a visitor is sent to the login page by the gated entries', async ({ page }) => {
    // No sign-in comes first, which is what makes this a visitor.
    await page.goto('/pages/tabBar/home/more')
    const more = moreServices(page)
    await more.getByTestId('more-label').filter({ hasText: '云会议' }).click()
    await expect(page.getByText('请登录')).toBeVisible()
    await expect.poll(() => path(page)).toBe('/pages/login')
  })
})
