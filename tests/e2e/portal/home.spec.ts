/*
 * Checks the home tab in its different states: visitor, company user, institution, switched park,
 * restart, and replies that are late or never come. The tests find the cards through `home`, whose
 * locators are looked up at each use, so one set stays good across reloads, park switches and
 * going back. Where timing matters, a test takes hold of it before the page loads, either by
 * installing a clock or by routing the main API and holding single services back. The seeded
 * pictures carry the park number in their names (11 or 12), which is how a test tells whose cards
 * are drawn.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { picturesLoaded } from '../support/pictures'
import { pullDown } from '../support/geometry'
import { ACCOUNTS, signedIn } from '../support/signedIn'

// Notices allowed, so the launch asks nothing.
test.use({ permissions: ['notifications'] })

/**
 * Tiles are looked up inside the projects card, so a `tile` elsewhere on the page would not be
 * counted.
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

async function scrollTo(page: Page, target: Locator): Promise<void> {
  // Moves the card's top to the top of the view even if the card is partly visible already, so the
  // screenshots start at the same place.
  await target.evaluate((el) => el.scrollIntoView({ block: 'start' }))
}

test('a visitor sees the first park with every card', async ({ page }) => {
  await page.goto('/')
  const h = home(page)
  await expect(h.title).toHaveText('澄岚科创园')
  await expect(h.banner.locator('img').first()).toHaveAttribute('src', '/static/seed/home-banner-11-1.png')
  await expect(h.ticker).toContainText('暂无未读通知')
  await expect(h.headlines.locator('.headlines-text').first()).toHaveText(/\S/)
  await expect(h.companyNews.locator('.dynamic-item')).toHaveCount(2)
  await expect(h.tiles).toHaveCount(6)
  await expect(h.projects.locator('.home-corner').first()).toHaveText('项目')
  await expect(h.roadShows).toHaveCount(2)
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

  // The screenshots need the pictures drawn; the attribute checks above pass before a picture has
  // loaded.
  await picturesLoaded(page.getByTestId('home-top'))
  await picturesLoaded(h.banner)
  await picturesLoaded(page.getByTestId('service-grid'))
  // The toast check waits for the network to go quiet, since it would pass at once if asked before
  // a late reply could raise a message.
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
  // Makes sure the first park's tiles are drawn, so the change seen later comes from the switch.
  await expect(h.tiles.first()).toHaveAttribute('src', '/static/seed/home-project-11-1.png')
  await h.title.click()
  await expect(h.menu.locator('.park-menu-row')).toHaveText(['澄岚科创园', '岚湖数字港'])
  await page.screenshot({ path: `${test.info().project.outputDir}/home-park-menu.png` })
  await h.menu.getByText('岚湖数字港').click()
  await expect(h.menu).toHaveCount(0)
  await expect(h.title).toHaveText('岚湖数字港')
  await expect(h.banner.locator('img').first()).toHaveAttribute('src', '/static/seed/home-banner-12-1.png')
  await expect(h.tiles).toHaveCount(5)
  await expect(h.tiles.first()).toHaveAttribute('src', '/static/seed/home-project-12-1.png')
  await expect(h.companyNews).not.toContainText('澄岚智能')
  await expect(h.roadShows.first()).toContainText('岚湖云数据')
  // The switch selects the pinned posts.
  await expect(h.postsCard.locator('.home-card-tab.marked')).toHaveText('【置顶】')
  // A list of one pattern also demands that exactly one post is shown.
  await expect(h.posts).toHaveText([/岚湖数字港论坛公约/])

  // The choice outlives a detail page and back.
  await h.roadShows.first().click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/roadShowApply\?cate=his&aid=405$/)
  await page.goBack()
  await expect(h.title).toHaveText('岚湖数字港')
  await expect(h.banner.locator('img').first()).toHaveAttribute('src', '/static/seed/home-banner-12-1.png')
})

test('the banner moves on every 3000 ms and the posts page through "换一换"', async ({ page }) => {
  // Installed before the page loads, so the carousel sets its timer on this clock and `runFor` can
  // fire it without a real wait.
  await page.clock.install()
  await page.goto('/')
  const h = home(page)
  const track = h.banner.getByTestId('carousel-track')
  await expect(h.banner.locator('img')).toHaveCount(4)
  await expect(track).toHaveAttribute('style', /translateX\(0%\)/)
  await page.clock.runFor(3000)
  // One slide is the full width of the track's view, so -100% is one step on.
  await expect(track).toHaveAttribute('style', /translateX\(-100%\)/)

  await expect(h.posts).toHaveCount(10)
  const change = page.getByTestId('posts-change')
  // The posts come in pages of ten: first 10, then the remaining 2, then an empty page with its
  // own text, and the next tap starts over with 10.
  await change.click()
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
  await dialog.locator('input').fill('m&1 x')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The code is encoded as a whole: `&` becomes `%26` and the space `%20`. Left as it is, the `&`
  // would end the `id` and begin another parameter.
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/meetingInfo\?id=m%261%20x$/)

  await page.goBack()
  await page.getByTestId('scan').click()
  // Cancelling must close the dialog and leave the address alone.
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
  // The executor runs at once, so `release` is the real resolver before the route below is set.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/main/index.php', async (route) => {
    // `(&|$)` ends the service name, so a longer name beginning the same way is not held. Other
    // services go straight through.
    if (/service=App\.Ucenter\.Login(&|$)/.test(route.request().postData() ?? '')) await held
    await route.continue()
  })
  // Restarts the app with its storage kept, so the stored park is known while the login is still
  // held.
  await page.reload()
  await expect(h.title).toHaveText('澄岚科创园')
  await expect(h.tiles.first()).toHaveAttribute('src', '/static/seed/home-project-11-1.png')
  // The ticker still reads as for a visitor, which shows that the cards did not wait for the
  // login. Only after `release()` may the order notice appear.
  await expect(h.ticker).toContainText('暂无未读通知')
  release()
  await expect(h.ticker).toContainText('您有一个新的直通车订单')
  await expect(page.getByTestId('park-drop')).toHaveCount(0)
})

test('an institution sees "机构审批"; after its logout the tab is a visitor\'s again', async ({ page }) => {
  await signedIn(page, ACCOUNTS.institution)
  const grid = page.getByTestId('service-grid').locator('.grid-text')
  // The fifth place of the grid depends on the role: an institution gets its approval entry where
  // a visitor has the company check-in, as seen again after the logout.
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

test('the pull-down is there and refreshes while a card of the first park still waits for its reply', async ({
  page,
}) => {
  // Notes each service as it is asked for, before the decision to answer, so the unanswered posts
  // request is counted too.
  const asked: string[] = []
  await page.route('**/main/index.php', async (route) => {
    const service = /(?:^|&)service=([^&]*)/.exec(route.request().postData() ?? '')?.[1] ?? ''
    asked.push(decodeURIComponent(service))
    // The posts card's reply never comes.
    if (service === 'App.Bbs.HotPostList') return new Promise<void>(() => {})
    await route.continue()
  })
  await page.goto('/')
  const h = home(page)
  await expect(h.title).toHaveText('澄岚科创园')
  // The banner picture shows that the first round of replies is being drawn, though the posts card
  // is still waiting.
  await expect(h.banner.getByTestId('banner-picture').first()).toBeAttached()
  const tab = page.locator('.ion-page', { has: h.title })
  const refresher = tab.locator('ion-refresher')
  await expect(refresher).toBeAttached()
  const times = (service: string) => asked.filter((s) => s === service).length
  // Taken before the pull, so the checks compare with what the first load asked, whatever that
  // number is.
  const before = { banners: times('App.AgencywebBanner.GetList'), posts: times('App.Bbs.HotPostList') }
  await pullDown(page, tab.locator('ion-content'))
  await expect.poll(() => times('App.AgencywebBanner.GetList')).toBe(before.banners + 1)
  // The refresher must close although one of the cards never gets its reply.
  await expect(refresher).not.toHaveClass(/refresher-refreshing/)
  // Asked once more, still unanswered.
  expect(times('App.Bbs.HotPostList')).toBe(before.posts + 1)
  await expect(h.posts).toHaveCount(0)
})

test('a logged-in user without a stored park name sees the drop-down glyph alone and opens the menu with it', async ({
  page,
}) => {
  await signedIn(page, ACCOUNTS.company)
  // Removed after the login, which had stored it. The reload below then starts with a login but no
  // park name.
  await page.evaluate(() => localStorage.removeItem('clh:incubator'))
  // The automatic login would store the name again: it is held for the test.
  await page.route('**/main/index.php', async (route) => {
    // A promise that never settles leaves the request open without failing it, so the page sees
    // neither a reply nor an error.
    if (/service=App\.Ucenter\.Login(&|$)/.test(route.request().postData() ?? '')) return new Promise<void>(() => {})
    await route.continue()
  })
  await page.reload()
  const h = home(page)
  await expect(h.tiles.first()).toHaveAttribute('src', '/static/seed/home-project-11-1.png')
  await expect(h.title).toHaveText('')
  const glyph = page.getByTestId('park-drop')
  await expect(glyph).toBeVisible()
  // Being visible is not enough here: the icon inside must take up room of its own.
  const drawn = await glyph.locator('ion-icon').boundingBox()
  expect(drawn?.width).toBeGreaterThan(0)
  await page.screenshot({
    path: `${test.info().project.outputDir}/home-glyph-alone.png`,
    clip: { x: 0, y: 0, width: 390, height: 120 },
  })
  await glyph.click()
  // The store's park list of a login not completed yet: a menu without rows.
  await expect(h.menu).toBeAttached()
  // The same glyph closes the menu again.
  await glyph.click()
  await expect(h.menu).toHaveCount(0)
})

/** Device-pixel columns in which two screenshots of one box differ. */
async function columnsApart(page: Page, a: Buffer, b: Buffer): Promise<number[]> {
  // The comparison runs in the browser, which can decode PNG. The buffers travel as base64 text
  // because arguments of `evaluate` are serialised. Both pictures must have the same size, since
  // pixels are paired by their index.
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        const img = new Image()
        img.src = `data:image/png;base64,${png}`
        // Waits until the picture can be drawn; before that the canvas would stay empty.
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = img.width
        canvas.height = img.height
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(img, 0, 0)
        return ctx.getImageData(0, 0, img.width, img.height)
      }
      const [p, q] = [await pixels(a!), await pixels(b!)]
      const columns = new Set<number>()
      // Four bytes make a pixel, so `i >> 2` is the pixel's index and the remainder by the width
      // its column. At a width of 390, byte 3124 belongs to pixel 781, which is column 1.
      // Differences of up to 8 in a channel count as equal.
      for (let i = 0; i < p.data.length; i++) if (Math.abs(p.data[i]! - q.data[i]!) > 8) columns.add((i >> 2) % p.width)
      // Needs the comparison function: the default sort goes by text and would put 10 before 9.
      return [...columns].sort((x, y) => x - y)
    },
    [a.toString('base64'), b.toString('base64')],
  )
}

test('at 390 px wide the banner shows its slide and no sliver of the next', async ({ page }) => {
  await page.clock.install()
  await page.goto('/')
  const h = home(page)
  // The default banner must be gone first, or the pictures compared would not be the park's
  // slides.
  await expect(h.banner.getByTestId('banner-default')).toHaveCount(0)
  await picturesLoaded(h.banner)
  const carousel = h.banner.locator('.app-carousel')
  const track = h.banner.getByTestId('carousel-track')
  // Checked at rest on the first slide and again after one step, when the track is shifted.
  for (const shown of [0, 1]) {
    if (shown) {
      await page.clock.runFor(3000)
      await expect(track).toHaveAttribute('style', /translateX\(-100%\)/)
      // The style holds its new value as soon as the move begins; a screenshot taken before the
      // transition ends would show two slides.
      await expect.poll(() => track.evaluate((t) => t.getAnimations().length)).toBe(0)
    }
    const drawn = await carousel.screenshot()
    // The same box with every other slide taken out of the picture.
    const alone = await page.addStyleTag({
      content: `.app-carousel-slide:not(:nth-child(${shown + 1})) { visibility: hidden }`,
    })
    // `nth-child` counts from 1, hence `shown + 1`. Hidden slides keep their room, so the track
    // does not shift, and any column that differs was painted by a neighbouring slide.
    const only = await carousel.screenshot()
    // Taken away before the next round, where the rule would otherwise hide the slide then in
    // view.
    await alone.evaluate((s) => (s as HTMLStyleElement).remove())
    expect(await columnsApart(page, drawn, only), `slide ${shown}`).toEqual([])
  }
  await page.screenshot({
    path: `${test.info().project.outputDir}/home-banner-390.png`,
    clip: { x: 0, y: 0, width: 390, height: 230 },
  })
})
