/*
 * Walks through the practical articles: list, categories, loading more, search, detail and the way
 * back, with the state of the earlier pages expected to be kept. Locators are resolved anew at
 * each use, so one built from front(page) follows whichever page is in front, not the page it was
 * created on. That is why the tests wait for the new path or title after a move before they rely
 * on the rows. Titles and counts come from seeded articles, so a change to that data changes these
 * expectations.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'

// The page in front: Ionic keeps the pages below mounted but hidden.
const front = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()
/**
 * Leaves out the query, so the checks hold whatever article number a link carries.
 */
const path = (page: Page) => new URL(page.url()).pathname
// Once the page transition is over, only the app and the page in front are visible.
async function shot(page: Page, name: string): Promise<void> {
  // While pages change, the leaving and the entering one can both be visible, which raises the
  // count above two and holds the picture back.
  await expect(page.locator('.ion-page:not(.ion-page-hidden)')).toHaveCount(2)
  await page.screenshot({ path: `${test.info().project.outputDir}/${name}.png` })
}

test('list, another category, more rows, search, a hit, its detail, and back to the list as it was', async ({
  page,
}) => {
  await page.goto('/pages/tabBar/home/dryCargo')
  const list = front(page)
  const tabs = list.locator('.cate-tab')
  await expect(tabs).toHaveText(['创业指南', '财税法务', '融资路演'])
  await expect(list.locator('.cate-tab--on')).toHaveText('创业指南')
  const rows = list.getByTestId('dry-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('初创团队如何在园区快速完成工商注册')
  // Every fourth seeded article has no picture and shows the default thumbnail.
  await expect(rows.nth(3).locator('img')).toHaveAttribute('src', '/static/image/news.png')
  // naturalWidth stays 0 until a picture has been loaded and decoded, so this proves that the file
  // exists, which the src attribute does not.
  await expect
    .poll(() =>
      rows
        .nth(3)
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0)
  await shot(page, 'dry-list')

  await tabs.nth(1).click()
  await expect(list.locator('.cate-tab--on')).toHaveText('财税法务')
  // The first row is awaited before the count, because the category just left also had ten rows
  // and ten alone would not show that the list changed.
  await expect(rows.first()).toContainText('小规模纳税人与一般纳税人如何选择')
  await expect(rows).toHaveCount(10)
  await list.getByText('点击加载更多...').click()
  await expect(rows).toHaveCount(13)
  // The first click brought three more rows, 10 to 13, and still left the prompt in place. This
  // one finds nothing further and turns the prompt into the closing text.
  await list.getByText('点击加载更多...').click()
  await expect(list.getByText('没有更多了')).toBeVisible()

  await list.getByTestId('right-icon').click()
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/search')
  const search = front(page)
  await expect(search.getByText('暂无数据')).toBeVisible()
  await search.getByTestId('search-input').fill('股权')
  await search.getByTestId('search-go').click()
  const hits = search.getByTestId('search-row')
  // Filtering by title checks that an article is among the hits without fixing their order or
  // their total.
  await expect(hits.filter({ hasText: '早期团队股权分配的三条底线' })).toHaveCount(1)
  await expect(hits.filter({ hasText: '股权激励的个税处理方式' })).toHaveCount(1)
  await shot(page, 'dry-search')

  await hits.filter({ hasText: '股权激励的个税处理方式' }).click()
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/dryCargoDetail')
  const detail = front(page)
  const article = detail.getByTestId('article')
  await expect(article.locator('.detail-title')).toHaveText('股权激励的个税处理方式')
  await expect(article).toContainText('来源: 岚湖数字港财税服务站')
  await expect(article.locator('.rich-text p').first()).toHaveText('符合条件的股权激励可递延至转让时纳税，需事先备案。')
  const picture = article.locator('.rich-text img')
  await expect(picture).toBeVisible()
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  // Opened from the search: the related rows are the newest of every category but the first.
  const related = detail.getByTestId('related-row')
  await expect(related).toHaveCount(3)
  await expect(detail.getByText('暂无相关推荐')).toHaveCount(0)
  await shot(page, 'dry-detail')

  await detail.getByTestId('left-icon').click()
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/search')
  // Going back has to show the words and the hits again with no new search made here.
  await expect(front(page).getByTestId('search-input')).toHaveValue('股权')
  await expect(front(page).getByTestId('search-row').filter({ hasText: '股权激励的个税处理方式' })).toHaveCount(1)

  await front(page).getByTestId('search-back').click()
  await expect.poll(() => path(page)).toBe('/pages/tabBar/home/dryCargo')
  const again = front(page)
  await expect(again.locator('.cate-tab--on')).toHaveText('财税法务')
  // Thirteen rows, not ten: the list kept the rows loaded by the extra click, along with its
  // category.
  await expect(again.getByTestId('dry-row')).toHaveCount(13)
  await expect(again.getByText('没有更多了')).toBeVisible()
})

test('a row opens its detail with related rows of its category; a related row shows its article, back the first again', async ({
  page,
}) => {
  await page.goto('/pages/tabBar/home/dryCargo')
  const list = front(page)
  await list.getByTestId('dry-row').filter({ hasText: '从0到1：科创企业商业计划书的七个关键页' }).click()
  // A row opened from the list carries its category, here fid=1, on which the related rows depend.
  await expect.poll(() => page.url()).toMatch(/\/pages\/tabBar\/home\/dryCargoDetail\?gid=\d+&fid=1$/)
  const detail = front(page)
  await expect(detail.locator('.detail-title')).toHaveText('从0到1：科创企业商业计划书的七个关键页')
  // The first of the category is never among the related rows; the article shown is.
  const related = detail.getByTestId('related-row')
  await expect(related).toHaveCount(3)
  await expect(related.locator('.related-title')).toHaveText([
    '从0到1：科创企业商业计划书的七个关键页',
    '入驻澄岚科创园前需要准备哪些材料',
    '早期团队股权分配的三条底线',
  ])

  // Index 1 is the second title of the list above. The category stays in the address, and the back
  // button returns to the first article, not to the list.
  await related.nth(1).click()
  const next = front(page)
  await expect(next.locator('.detail-title')).toHaveText('入驻澄岚科创园前需要准备哪些材料')
  await expect(page).toHaveURL(/fid=1$/)
  await next.getByTestId('left-icon').click()
  await expect(front(page).locator('.detail-title')).toHaveText('从0到1：科创企业商业计划书的七个关键页')
})

test('a refused search shows the gateway error and keeps the earlier hits', async ({ page }) => {
  await page.goto('/pages/tabBar/home/search')
  const search = front(page)
  await search.getByTestId('search-input').fill('专利')
  await search.getByTestId('search-go').click()
  const hits = search.getByTestId('search-row')
  await expect(hits.filter({ hasText: '发明专利与实用新型如何选择' })).toHaveCount(1)
  const count = await hits.count()

  // 31 characters, one more than the 30 named in the message.
  await search.getByTestId('search-input').fill('研'.repeat(31))
  await search.getByTestId('search-go').click()
  await expect(page.locator('ion-toast').getByText('搜索内容不能超过30个字')).toBeVisible()
  // Compared after the toast has shown, so the refusal has been handled by the time the old hits
  // are counted.
  await expect(hits).toHaveCount(count)
  await expect(search.getByTestId('search-input')).toHaveValue('研'.repeat(31))
})

test('the same words can be searched again', async ({ page }) => {
  const asked: string[] = []
  // Listens from before the page is opened, so a search sent on opening would be recorded as well.
  // The later expectation of a single entry therefore also shows that opening the page sends none.
  page.on('request', (r) => {
    const form = new URLSearchParams(r.postData() ?? '')
    if (form.get('service') === 'App.Ganhuo.Ganhuo_list') asked.push(form.get('keyword') ?? '')
  })
  await page.goto('/pages/tabBar/home/search')
  const search = front(page)
  const hits = search.getByTestId('search-row')
  // Called before each click: a wait begun after it could miss a quick reply. Each call waits for
  // one new response.
  const answered = () => page.waitForResponse((r) => (r.request().postData() ?? '').includes('Ganhuo_list'))
  let reply = answered()
  await search.getByTestId('search-go').click()
  await reply
  await expect(hits).toHaveCount(10)
  expect(asked).toEqual([''])
  reply = answered()
  await search.getByTestId('search-go').click()
  await reply
  // The words did not change between the clicks, so two entries prove that the second click sent
  // its own request.
  expect(asked).toEqual(['', ''])
  await expect(hits).toHaveCount(10)
})
