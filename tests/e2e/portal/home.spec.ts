/*
 * Checks the home tab as a visitor, a company user and an institution see it, and how it reacts to
 * a park switch, passing time, a scanned code, a restart and a logout. The tests read the page
 * through the locators built by `home`, and the seeded picture paths, which contain the park
 * number 11 or 12, tell which park is shown. Two tests control time themselves: one replaces the
 * browser clock, the other holds back the login request.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { picturesLoaded } from '../support/pictures'
import { ACCOUNTS, signedIn } from '../support/signedIn'

// Notices allowed, so the launch asks nothing.
test.use({ permissions: ['notifications'] })

/**
 * Builds locators without looking anything up. Each is resolved when used, so one result stays
 * valid across a reload, a park switch or a trip to another page.
 */
const home = (page: Page) => {
  const card = (name: string) => page.getByTestId(name)
  return {
    title: card('park-title'),
    menu: card('park-menu'),
    banner: card('banner'),
    ticker: card('notice-ticker'),
    headlines: card('headlines'),
    companyNews: card('company-news'),
    projects: card('projects'),
    tiles: card('projects').getByTestId('tile').locator('img'),
    roadShows: card('road-show'),
    posts: card('post'),
    postsCard: card('posts'),
  }
}

/**
 * Puts the top of the target at the top of the view even if it is partly visible already, which
 * keeps the screenshots framed alike.
 */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  await target.evaluate((el) => el.scrollIntoView({ block: 'start' }))
}

test('a visitor sees the first park with every card', async ({ page }) => {
  await page.goto('/')
  const h = home(page)
  await expect(h.title).toHaveText('澄岚科创园')
  await expect(h.banner.locator('img').first()).toHaveAttribute('src', '/static/seed/home-banner-11-1.png')
  await expect(h.ticker).toContainText('暂无未读通知')
  // The wording is left open; the line only must not be blank.
  await expect(h.headlines.locator('.headlines-text').first()).toHaveText(/\S/)
  await expect(h.companyNews.locator('.dynamic-item')).toHaveCount(2)
  await expect(h.tiles).toHaveCount(6)
  await expect(h.projects.locator('.home-corner').first()).toHaveText('项目')
  await expect(h.roadShows).toHaveCount(2)
  // The second road show is expected with the default picture, which covers the fallback beside
  // the seeded pictures.
  await expect(h.roadShows.nth(1).locator('img')).toHaveAttribute('src', /static\/images\/defaultimg\.png$/)
  await expect(h.posts).toHaveCount(10)
  await expect(page.getByTestId('service-grid').locator('.grid-text')).toHaveText([
    '新闻资讯',
    '政策导读',
    '公共资源',
    '干货',
    '企业签到',
    '直通车',
    '产品',
    '更多',
  ])

  await picturesLoaded(page.getByTestId('home-top'))
  await picturesLoaded(h.banner)
  await picturesLoaded(page.getByTestId('service-grid'))
  // Together with the toast check this lets late replies and messages pass before the first
  // picture is taken.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('ion-toast')).toHaveCount(0)
  const out = test.info().project.outputDir
  await page.screenshot({ path: `${out}/home-visitor-top.png` })
  await scrollTo(page, h.projects)
  await picturesLoaded(h.projects)
  await picturesLoaded(page.getByTestId('road-shows'))
  await page.screenshot({ path: `${out}/home-visitor-middle.png` })
  await scrollTo(page, h.postsCard)
  await picturesLoaded(h.postsCard)
  await page.screenshot({ path: `${out}/home-visitor-posts.png` })
})

test('a park switch changes the cards to the second park', async ({ page }) => {
  await page.goto('/')
  const h = home(page)
  await expect(h.tiles.first()).toHaveAttribute('src', '/static/seed/home-project-11-1.png')
  await h.title.click()
  await expect(h.menu.locator('.park-menu-row')).toHaveText(['澄岚科创园', '岚湖数字港'])
  await page.screenshot({ path: `${test.info().project.outputDir}/home-park-menu.png` })
  await h.menu.getByText('岚湖数字港').click()
  // A closed menu is removed from the DOM and not merely hidden.
  await expect(h.menu).toHaveCount(0)
  await expect(h.title).toHaveText('岚湖数字港')
  await expect(h.banner.locator('img').first()).toHaveAttribute('src', '/static/seed/home-banner-12-1.png')
  // The first park shows six tiles, so five also proves that the old ones were replaced and not
  // added to.
  await expect(h.tiles).toHaveCount(5)
  await expect(h.tiles.first()).toHaveAttribute('src', '/static/seed/home-project-12-1.png')
  await expect(h.companyNews).not.toContainText('澄岚智能')
  await expect(h.roadShows.first()).toContainText('岚湖云数据')
  // The switch selects the pinned posts.
  await expect(h.postsCard.locator('.home-card-tab.marked')).toHaveText('【置顶】')
  // An array with one pattern demands exactly one post, and that one has to match.
  await expect(h.posts).toHaveText([/岚湖数字港论坛公约/])

  // The choice outlives a detail page and back.
  await h.roadShows.first().click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/roadShowApply\?cate=his&aid=405$/)
  await page.goBack()
  await expect(h.title).toHaveText('岚湖数字港')
  await expect(h.banner.locator('img').first()).toHaveAttribute('src', '/static/seed/home-banner-12-1.png')
})

test('the banner moves on every 3000 ms and the posts page through "换一换"', async ({ page }) => {
  // Must come before the page is opened, so that the timers of the page are created on the clock
  // the test controls.
  await page.clock.install()
  await page.goto('/')
  const h = home(page)
  const track = h.banner.getByTestId('carousel-track')
  await expect(h.banner.locator('img')).toHaveCount(4)
  await expect(track).toHaveAttribute('style', /translateX\(0%\)/)
  // Advances the fake clock by one interval and fires the timers due in it, so the track moves
  // from 0% to -100%, one picture further, without real waiting.
  await page.clock.runFor(3000)
  await expect(track).toHaveAttribute('style', /translateX\(-100%\)/)

  await expect(h.posts).toHaveCount(10)
  const change = page.getByTestId('posts-change')
  await change.click()
  // The taps go 10, 2, none, then 10 again: twelve posts in loads of ten, an empty load, and a
  // return to the start.
  await expect(h.posts).toHaveCount(2)
  await change.click()
  await expect(h.postsCard).toContainText('暂无帖子')
  await change.click()
  await expect(h.posts).toHaveCount(10)
  await h.postsCard.getByText('【精华】').click()
  await expect(h.posts).toHaveCount(4)
})

test('the scan icon takes a code and opens its meeting notice', async ({ page }) => {
  await page.goto('/')
  await expect(home(page).title).toHaveText('澄岚科创园')
  await page.getByTestId('scan').click()
  const dialog = page.locator('ion-alert')
  await expect(dialog.getByText('扫一扫')).toBeVisible()
  // The code contains `&` and a space on purpose. Unencoded, the `&` would end the parameter and
  // leave the id as `m`; encoded, it arrives as `m%261%20x`.
  await dialog.locator('input').fill('m&1 x')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/meetingInfo\?id=m%261%20x$/)

  await page.goBack()
  // The same dialog locator serves again, as it finds the newly opened alert. Cancelling must
  // leave the address alone.
  await page.getByTestId('scan').click()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
})

test('after a restart the tab shows the stored park at once and the notices once the automatic login is done', async ({
  page,
}) => {
  await signedIn(page, ACCOUNTS.company)
  const h = home(page)
  await expect(h.ticker).toContainText('您有一个新的直通车订单')

  // Hold the automatic login back until the start page has drawn its cards.
  let release: () => void = () => {}
  // The promise executor runs at once, so `release` is the real resolver from here on; the empty
  // function above only gives the variable a first value.
  const held = new Promise<void>((r) => (release = r))
  // Registered before the reload, or the login could slip through. The services share this path,
  // so the request body decides which call is held.
  await page.route('**/main/index.php', async (route) => {
    // The ending `(&|$)` requires the service name to stop there, so a service whose name merely
    // begins the same way is not held.
    if (/service=App\.Ucenter\.Login(&|$)/.test(route.request().postData() ?? '')) await held
    await route.continue()
  })
  await page.reload()
  await expect(h.title).toHaveText('澄岚科创园')
  await expect(h.tiles.first()).toHaveAttribute('src', '/static/seed/home-project-11-1.png')
  // The visitor's text while the login is pending; the park and its tiles are drawn already, so
  // they did not wait for it.
  await expect(h.ticker).toContainText('暂无未读通知')
  release()
  await expect(h.ticker).toContainText('您有一个新的直通车订单')
  await expect(page.getByTestId('park-drop')).toHaveCount(0)
})

test('an institution sees "机构审批"; after its logout the tab is a visitor\'s again', async ({ page }) => {
  await signedIn(page, ACCOUNTS.institution)
  const grid = page.getByTestId('service-grid').locator('.grid-text')
  // The fifth entry, counted from 0, is the one that depends on the role: 机构审批 here and 企业签到 after
  // the logout.
  await expect(grid.nth(4)).toHaveText('机构审批')
  await page.locator('ion-tab-bar').getByText('我的', { exact: true }).click()
  await page.getByTestId('logout').click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
  const h = home(page)
  await expect(grid.nth(4)).toHaveText('企业签到')
  await expect(h.title).toHaveText('澄岚科创园')
  await expect(page.getByTestId('park-drop')).toHaveCount(1)
  await expect(h.ticker).toContainText('暂无未读通知')
})
