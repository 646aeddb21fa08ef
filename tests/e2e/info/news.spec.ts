/*
 * Drives the news pages of the running app in a browser and compares what they show with the seed
 * articles the server side is fed from. Most tests log in through the form and then move inside
 * the app, so the session built by the login stays; the one on pasted markup loads its article by
 * address. Expected titles are worked out from the same `articles` array, filtered and sorted
 * here, so a changed seed moves the expectations with it, except where counts and texts are
 * written out. `front` is a lazy locator: it is looked up again at each use and follows whichever
 * page is on top.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { openInApp } from '../support/app'
import { pullDown } from '../support/geometry'
import { articles } from '../../../standin/seed/news'

// Notices allowed, so the launch asks nothing that would cover the pages.
test.use({ permissions: ['notifications'] })

// The page in front: Ionic keeps the pages below mounted but hidden.
const front = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()
/**
 * Drops the query, so a detail page opened with `aid` and `fid` still compares equal to its bare
 * path.
 */
const path = (page: Page) => new URL(page.url()).pathname

// Once the page transitions are over, the leaving page's included.
async function shot(page: Page, name: string): Promise<void> {
  // Counts animations on a page or on something inside one; those elsewhere in the document do not
  // hold the picture back. An endless animation inside a page would keep the count above 0 and let
  // the poll below time out.
  const moving = () =>
    page.evaluate(
      () =>
        document.getAnimations().filter((a) => {
          // The general effect type has no `target`, hence the cast; an animation without an
          // effect gives undefined and is not counted.
          const target = (a.effect as KeyframeEffect | null)?.target
          return target instanceof Element && target.matches('.ion-page, .ion-page *')
        }).length,
    )
  await expect.poll(moving).toBe(0)
  await page.screenshot({ path: `${test.info().project.outputDir}/${name}.png` })
}

/** Logs in as the company user of park 11 (organisation 3), then opens `to` inside the app, keeping the login. */
async function openAsMember(page: Page, to: string): Promise<void> {
  await page.goto('/pages/login')
  const login = front(page)
  await login.getByPlaceholder('请输入账号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('clh123456')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
  // Asked after the login has landed, when the app is running. Without the hook `test.skip` ends
  // the test here as skipped, so `openInApp` is not reached.
  const hooked = await page.evaluate(() => '__clhNavigation' in window)
  test.skip(!hooked, 'build made without VITE_TEST_HOOKS=1')
  await openInApp(page, to)
  await expect.poll(() => path(page)).toBe(to)
}

/**
 * Approved rows (`yz` 1) of one category, newest first, which is the order the list must show.
 * `filter` makes a new array, so the sort leaves the shared seed as it was.
 */
const titlesOf = (fid: number) =>
  articles
    .filter((a) => a.fid === fid && a.yz === 1)
    .sort((a, b) => b.posttime - a.posttime)
    .map((a) => a.title)

test('news: tabs, the channel sheet, paging to the end, pull-down, an article and its share sheet', async ({
  page,
}) => {
  await openAsMember(page, '/pages/tabBar/home/news')
  const list = front(page)
  const tabs = list.locator('.cate-tab')
  const rows = list.getByTestId('news-row')
  await expect(tabs).toHaveText(['园区要闻', '政策解读', '活动预告'])
  await expect(list.locator('.cate-tab--on')).toHaveText('园区要闻')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText(titlesOf(31)[0]!)
  // A row without a picture shows the default thumbnail, and it loads.
  const bare = rows.filter({ hasText: titlesOf(31)[3]! }).locator('img')
  await expect(bare).toHaveAttribute('src', '/static/images/defaultimg.png')
  // A right `src` does not prove a picture: `naturalWidth` stays 0 until the image has really
  // loaded.
  await expect.poll(() => bare.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'news-list')

  await tabs.nth(2).click()
  await expect(list.locator('.cate-tab--on')).toHaveText('活动预告')
  // An array checks the number and order of rows as well. Each title becomes a pattern because a
  // row holds more text than its title, and a plain string would have to match the whole row.
  await expect(rows).toHaveText(titlesOf(33).map((t) => new RegExp(escape(t))))

  // Seven categories: three chips, three chips, one chip.
  // The sheet rises over 0.5 s and lowers again; closed, it is there at height 0.
  const sheet = list.getByTestId('channel-sheet')
  const sheetHeight = () => sheet.evaluate((el) => el.getBoundingClientRect().height)
  await expect.poll(sheetHeight).toBe(0)
  await list.getByTestId('open-channels').click()
  await expect.poll(sheetHeight).toBeGreaterThan(600)
  await expect(sheet.getByText('全部频道')).toBeVisible()
  await expect(sheet.getByText('点击进入频道')).toBeVisible()
  const chips = sheet.locator('.cate-chip')
  await expect(chips).toHaveCount(7)
  await expect(chips.last()).toBeVisible()
  // Rounded, so that fractions of a pixel do not split one line of chips into two.
  const tops = await chips.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
  // A Set keeps the order of insertion, so the counts come out line by line. Tops of 200, 200,
  // 200, 250, 250, 250, 300 give the distinct values 200, 250, 300 and the counts 3, 3, 1.
  expect([...new Set(tops)].map((t) => tops.filter((x) => x === t).length)).toEqual([3, 3, 1])

  // The fifth category (`fid` 35) has no tab of its own among the three, so choosing it closes the
  // sheet and leaves no tab marked.
  await chips.nth(4).click()
  await expect.poll(sheetHeight).toBe(0)
  await expect(list.locator('.cate-tab--on')).toHaveCount(0)
  const startup = titlesOf(35)
  await expect(rows.first()).toContainText(startup[0]!)
  await expect(rows).toHaveCount(10)
  await list.getByText('点击加载更多...').click()
  await expect(rows).toHaveCount(startup.length)
  // All rows are already there; this tap brings none, changes the label to the end text and must
  // not repeat rows.
  await list.getByText('点击加载更多...').click()
  await expect(list.getByText('没有更多了')).toBeVisible()
  await expect(rows).toHaveCount(startup.length)

  // Raw touches do not wait for the loading indicator to leave; it would take them.
  await expect(page.locator('ion-loading')).toHaveCount(0)
  // The refresh has to start paging anew: the end label gives way to the load-more label and the
  // list is back to its first ten rows.
  await pullDown(page, list.locator('ion-content'))
  await expect(list.getByText('点击加载更多...')).toBeVisible()
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText(startup[0]!)
  await expect(list.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/)

  // A tab tap marks its tab again; the opening article has pictures and a table.
  await tabs.nth(0).click()
  await expect(list.locator('.cate-tab--on')).toHaveText('园区要闻')
  await rows.first().click()
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/newsDetail')
  // From here `list` would resolve to the detail page too, since both names stand for the same
  // lazy locator.
  const detail = front(page)
  await expect(detail.getByTestId('title')).toHaveText(titlesOf(31)[0]!)
  await expect(detail.getByText('作者: 周岚')).toBeVisible()
  await expect(detail.getByText(/^发布时间: \d{4}-\d{2}-\d{2}$/)).toBeVisible()
  const body = detail.getByTestId('body')
  await expect(body.locator('table')).toBeVisible()
  await expect(body.locator('td').filter({ hasText: '新增入驻企业' })).toBeVisible()
  const picture = body.locator('img').first()
  await expect(picture).toBeVisible()
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  // The text would hold a literal `&lt;` if the stored, escaped markup were shown without being
  // turned back into elements.
  await expect(body).not.toContainText('&lt;')
  await expect(detail.getByText('新闻相关推荐')).toBeVisible()
  // Four of the category asked, the open article left out.
  await expect(detail.getByTestId('news-row')).toHaveCount(3)
  await shot(page, 'news-detail')

  // A link in the body goes nowhere.
  await body.getByText('查看完整报告').click()
  expect(path(page)).toBe('/pages/tabBar/home/newsDetail')

  await detail.getByTestId('right-icon').click()
  const shareSheet = detail.getByTestId('share-panel')
  await expect(shareSheet.locator('button')).toHaveText([
    '分享到微信好友',
    '分享到朋友圈',
    '分享到QQ',
    '分享到新浪微博',
  ])
  await shot(page, 'news-share')
  await shareSheet.getByText('分享到QQ').click()
  await expect(page.getByText('您没有安装QQ客户端')).toBeVisible()
  await expect(shareSheet).toBeHidden()
})

test('news: the first category ends after the third tap', async ({ page }) => {
  await openAsMember(page, '/pages/tabBar/home/news')
  const list = front(page)
  const rows = list.getByTestId('news-row')
  const all = titlesOf(31)
  // The loop needs three pages. With 23 titles, say, the counts run 10, 20, 23, and one more tap
  // finds nothing and shows the end text.
  expect(all.length).toBeGreaterThan(20)
  await expect(rows).toHaveCount(10)
  for (const count of [20, all.length]) {
    await list.getByText('点击加载更多...').click()
    await expect(rows).toHaveCount(count)
  }
  // The short last page does not end paging by itself; the label stays until a tap comes back
  // without rows.
  await expect(list.getByText('点击加载更多...')).toBeVisible()
  await list.getByText('点击加载更多...').click()
  await expect(list.getByText('没有更多了')).toBeVisible()
  await expect(rows.last()).toContainText(all[all.length - 1]!)
})

test('an article whose body carries a script and event handlers runs none of them', async ({ page }) => {
  // The seed keeps article markup escaped, so the script is searched for in its escaped form.
  // Without such an article the next line throws.
  const pasted = articles.find((a) => a.content.includes('&lt;script'))!
  await page.goto(`/pages/tabBar/home/newsDetail?aid=${pasted.aid}&fid=${pasted.fid}`)
  const detail = front(page)
  await expect(detail.getByTestId('title')).toHaveText(pasted.title)
  const body = detail.getByTestId('body')
  await expect(body.getByText('稿件格式要求详见园区官网“投稿须知”栏目。')).toBeVisible()
  // Gives a mouse-over handler its chance to fire, had one been left in the body.
  await body.getByText('稿件格式要求详见').hover()
  await expect(body.locator('img')).toHaveCount(1)
  // `complete` also turns true for a picture that failed, so by now an error handler would have
  // had its cause to run. The checks below come after that for this reason.
  await expect.poll(() => body.locator('img').evaluate((i: HTMLImageElement) => i.complete)).toBe(true)
  expect(await body.evaluate((el) => el.querySelectorAll('script, [onerror], [onmouseover]').length)).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(await page.title()).not.toBe('pwned')
})

test('company news: rows of the park, and a row opens the news detail', async ({ page }) => {
  await openAsMember(page, '/pages/tabBar/home/companyNews')
  const list = front(page)
  await expect(list.locator('.cate-tab')).toHaveText(['企业动态', '产品发布', '融资喜讯'])
  // The same order as the list, newest first, so `park11[0]` is the top row and `park11[1]` the
  // second.
  const park11 = articles
    .filter((a) => a.type === 2 && a.iid === 11 && a.fid === 51)
    .sort((a, b) => b.posttime - a.posttime)
  const rows = list.getByTestId('news-row')
  await expect(rows).toHaveCount(park11.length)
  await expect(rows.first()).toContainText(park11[0]!.title)
  await expect(rows.first()).toHaveClass(/news-row--thumb-first/)
  await shot(page, 'company-news-list')
  // Fewer than a page: the next tap ends paging (code "404").
  await list.getByText('点击加载更多...').click()
  await expect(list.getByText('没有更多了')).toBeVisible()

  await rows.nth(1).click()
  await expect(page).toHaveURL(new RegExp(`/pages/tabBar/home/newsDetail\\?aid=${park11[1]!.aid}&fid=51$`))
  const detail = front(page)
  await expect(detail.getByTestId('title')).toHaveText(park11[1]!.title)
  const related = detail.getByTestId('news-row')
  await expect(related).toHaveCount(3)
  await expect(related.filter({ hasText: park11[1]!.title })).toHaveCount(0)

  // A related row opens a fresh detail above this one.
  await related.first().click()
  await expect(front(page).getByTestId('title')).toHaveText(park11[0]!.title)
  await expect(page).toHaveURL(new RegExp(`aid=${park11[0]!.aid}&`))
  // Going back must uncover the earlier detail with its own article, not the one just left.
  await front(page).getByTestId('left-icon').click()
  await expect(page).toHaveURL(new RegExp(`aid=${park11[1]!.aid}&`))
  await expect(front(page).getByTestId('title')).toHaveText(park11[1]!.title)
})

/**
 * Puts a backslash before each character with a meaning in a pattern (`$&` is the character
 * found), so `a.b` becomes `a\.b` and matches only itself.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}
