import type { Locator, Page } from '@playwright/test'
import { expect, tabBar, test } from '../support/fixtures'
import { picturesLoaded } from '../support/pictures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'

// Notices allowed, so the launch asks nothing.
test.use({ permissions: ['notifications'] })

const shots = () => test.info().project.outputDir

/** One page left shown in the root outlet and no toast: the transition has ended. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
  await expect(page.locator('ion-toast')).toHaveCount(0)
}

const communityTab = (page: Page) => tabBar(page).getByText('社区', { exact: true })
/**
 * Asks for the front page anew at each call, so the one helper serves the tab, a section and my
 * posts alike.
 */
const footer = (page: Page) => front(page).locator('.load-more')

/**
 * Drags with the mouse from 20 px inside the target's right edge, at half its height, in eight
 * equal moves: a dx of -200 goes left 25 px at a time. The steps give the page a run of move
 * events, as a finger would, rather than one jump. The target must already be on screen, since
 * reading its box does not scroll to it.
 */
async function drag(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 + (dx * i) / 8, y)
  await page.mouse.up()
}

test('a visitor browses the sections and is sent to log in to follow or write', async ({ page }) => {
  await page.goto('/')
  await communityTab(page).click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/community\/community$/)
  const tab = front(page)
  await expect(tab.locator('.group-entry')).toHaveText(['全部', '园区交流', '创业服务', '技术沙龙', '活动报名'])
  await expect(tab.locator('.group-entry.current')).toHaveText('全部')
  await expect(tab.getByTestId('group-head')).toHaveText(['园区交流', '创业服务', '技术沙龙', '活动报名'])
  await expect(tab.getByTestId('section-tile')).toHaveCount(8)
  await picturesLoaded(tab.getByTestId('section-column'))
  await settled(page)
  await page.screenshot({ path: `${shots()}/community-all.png` })

  await tab.locator('.group-entry', { hasText: '创业服务' }).click()
  await expect(tab.getByTestId('group-head')).toHaveText(['创业服务'])
  await expect(tab.getByTestId('section-tile')).toHaveText(['政策申报', '融资对接', '招聘求职'])

  // A visitor follows nothing: no call, and the footer at its end.
  await tab.getByTestId('view-0').click()
  await expect(footer(page)).toHaveText('没有更多了')
  await expect(tab.getByTestId('followed-section')).toHaveCount(0)
  await tab.getByTestId('view-1').click()
  // The group chosen before is expected to hold across the two views: the first tile is still
  // 政策申报, the first of 创业服务, which is section 25 below.
  await tab.getByTestId('section-tile').first().click()

  await expect(page).toHaveURL(/\/pages\/tabBar\/community\/communityDetail\?oid=25$/)
  const detail = front(page)
  await expect(detail.locator('.section-name')).toHaveText('政策申报')
  await expect(detail.getByTestId('follow')).toHaveText('关注')
  await detail.getByTestId('follow').click()
  await expect(page.getByText('请登录')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/login$/)
})

test('following, sorting, pictures and paging in a section', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  await communityTab(page).click()
  const tab = front(page)
  await tab.getByTestId('view-0').click()
  await expect(tab.getByTestId('followed-section')).toHaveText(['园区生活', '政策申报', '机器视觉', '数字港生活'])
  await expect(footer(page)).toHaveText('点击加载更多...')
  // Four rows do not tell the list that it is complete. The footer reaches its end only after one
  // more load.
  await footer(page).getByText('点击加载更多...').click()
  await expect(footer(page)).toHaveText('没有更多了')
  await tab.getByTestId('followed-section').first().click()

  await expect(page).toHaveURL(/communityDetail\?oid=21$/)
  const detail = front(page)
  await expect(detail.getByTestId('follow')).toHaveText('取消关注')
  await expect(detail.getByTestId('pinned-post')).toHaveCount(2)
  await expect(detail.getByTestId('post-row')).toHaveCount(10)
  await expect(detail.getByTestId('post-row').first().getByTestId('post-pic')).toHaveCount(2)
  await picturesLoaded(detail.getByTestId('section-block'))
  await settled(page)
  await page.screenshot({ path: `${shots()}/community-section.png` })

  // Ten rows and then one more make eleven. The count is awaited between the taps so that the
  // second tap asks for the page after the eleventh row, and that load is the one that ends the
  // paging.
  await footer(page).getByText('点击加载更多...').click()
  await expect(detail.getByTestId('post-row')).toHaveCount(11)
  await footer(page).getByText('点击加载更多...').click()
  await expect(footer(page)).toHaveText('没有更多了')

  // A picture opens the preview, not the post.
  await detail.getByTestId('post-pic').nth(1).click()
  const preview = page.getByTestId('image-preview')
  // The first row has two pictures, so index 1 is the second of them and the preview has to open
  // there, not at the start.
  await expect(preview).toContainText('2 / 2')
  await preview.click()
  await expect(preview).toHaveCount(0)
  await expect(page).toHaveURL(/communityDetail\?oid=21$/)

  await detail.getByTestId('sort-tab').getByText('精华帖子').click()
  await expect(detail.getByTestId('post-row')).toHaveCount(1)
  await expect(detail.getByTestId('post-badge')).toHaveText(['置顶'])
  // Pinned posts stand apart from the sorted rows: the sort leaves one row but both pinned posts
  // stay.
  await expect(detail.getByTestId('pinned-post')).toHaveCount(2)

  await detail.getByTestId('follow').click()
  await expect(page.getByText('取消关注成功')).toBeVisible()
  await expect(detail.getByTestId('follow')).toHaveText('关注')

  await page.goBack()
  // 园区生活, unfollowed on the page above, must be gone from the list underneath without a reload by
  // the test.
  await expect(tab.getByTestId('followed-section')).toHaveText(['政策申报', '机器视觉', '数字港生活'])
})

test('a section whose replies fail keeps what it shows and leaves no spinner', async ({ page, standin }) => {
  await signedIn(page, ACCOUNTS.company)
  await communityTab(page).click()
  await front(page).getByTestId('section-tile').getByText('兴趣社团').click()
  await expect(page).toHaveURL(/communityDetail\?oid=24$/)
  const detail = front(page)
  await expect(detail.getByTestId('follow')).toHaveText('关注')
  await expect(detail.getByTestId('post-row')).toHaveCount(3)
  // Set before the tap, and good for one reply: the second tap on the same button succeeds with
  // nothing reset in between.
  await standin.fault({ kind: 'text', service: 'App.Bbs.AddSonClassCollection' })
  await detail.getByTestId('follow').click()
  // A text body carries no message and follows nothing; the next tap goes through.
  await expect(detail.getByTestId('follow')).toHaveText('关注')
  await detail.getByTestId('follow').click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(detail.getByTestId('follow')).toHaveText('取消关注')

  // A broken page ends paging; a sort tab starts the list afresh.
  await standin.fault({ kind: 'text', service: 'App.Bbs.PostList' })
  await footer(page).getByText('点击加载更多...').click()
  await expect(footer(page)).toHaveText('没有更多了')
  await expect(page.locator('ion-loading')).toHaveCount(0)
  // The failed load neither empties the list nor adds to it.
  await expect(detail.getByTestId('post-row')).toHaveCount(3)
  await detail.getByTestId('sort-tab').getByText('热门帖子').click()
  await expect(footer(page)).toHaveText('点击加载更多...')
  // Three rows and not six: the sort tab replaces the rows instead of appending, and the footer
  // offers more again although paging had ended.
  await expect(detail.getByTestId('post-row')).toHaveCount(3)
})

test('my posts: swipe to delete, long press asks first, a refusal is shown', async ({ page, standin }) => {
  await signedIn(page, ACCOUNTS.company)
  await tabBar(page).getByText('我的', { exact: true }).click()
  await page.locator('[data-test="row-posts"]').click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/me\/myPosts$/)
  const mine = front(page)
  const rows = mine.getByTestId('my-post')
  await expect(rows).toHaveCount(10)
  await expect(footer(page)).toHaveText('点击加载更多...')
  await settled(page)
  await page.screenshot({ path: `${shots()}/my-posts.png` })
  // Read before the delete, because rows.first() means whichever row is first at the time it is
  // used.
  const first = await rows.first().locator('.row-title').textContent()

  // Swipe left reveals "删除", which deletes at once.
  await drag(page, rows.first(), -200)
  await expect(rows.first().getByTestId('delete')).toBeVisible()
  await page.screenshot({ path: `${shots()}/my-posts-swiped.png` })
  await rows.first().getByTestId('delete').click()
  await expect(rows.first().locator('.row-title')).not.toHaveText(first!)
  // Still ten after a delete, so a post from beyond the first ten has filled the gap.
  await expect(rows).toHaveCount(10)

  // A long press asks; cancel keeps the row.
  const second = (await rows.first().locator('.row-title').textContent())!
  const box = (await rows.first().boundingBox())!
  await page.mouse.move(box.x + 40, box.y + box.height / 2)
  // The button stays down until the dialog is up. Letting go sooner would turn the long press into
  // a tap.
  await page.mouse.down()
  const dialog = page.locator('ion-alert')
  await expect(dialog).toContainText('确定要删除吗?')
  await page.mouse.up()
  // Letting go after a long press must not count as a tap on the row, which would open the post.
  await expect(page).toHaveURL(/myPosts$/)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(rows.first().locator('.row-title')).toHaveText(second)

  // The gateway refuses: its message shows, and the list is loaded afresh.
  await standin.fault({ kind: 'text', service: 'App.Bbs.DelPostInfo' })
  await drag(page, rows.first(), -200)
  await rows.first().getByTestId('delete').click()
  await expect(page.getByText('删除失败')).toBeVisible()
  // The same title as before the cancelled dialog: neither the cancel nor the refused delete has
  // removed the row.
  await expect(rows.first().locator('.row-title')).toHaveText(second)

  // A row opens its post.
  await rows.first().locator('.row-title').click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/community\/posts\?aid=\d+$/)
})

test('my posts: a page of 300 rows is drawn as the reader scrolls, down to its last row', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  // A gateway that ignores the page size.
  await page.route('**/main/index.php', async (route) => {
    const body = route.request().postData() ?? ''
    // Only a post list asked for by author is rewritten. Other calls, the login and the section
    // lists among them, go through untouched.
    if (!body.includes('PostList') || !body.includes('author')) return route.continue()
    const reply = await route.fetch()
    const json = (await reply.json()) as { data: { list: Array<Record<string, unknown>> } }
    const seed = json.data.list
    // The rows of the real reply are repeated in turn and only the title is new. With ten rows in
    // the reply, i = 10 copies row 0 again and is titled 第11帖, so the titles alone tell the copies
    // apart.
    json.data.list = Array.from({ length: 300 }, (_, i) => ({ ...seed[i % seed.length], title: `第${i + 1}帖` }))
    await route.fulfill({ response: reply, json })
  })
  await tabBar(page).getByText('我的', { exact: true }).click()
  await page.locator('[data-test="row-posts"]').click()
  const rows = front(page).getByTestId('my-post')
  await expect(rows.first()).toHaveText(/第1帖/)
  // count() reads once and does not retry, so it relies on the wait for the first row above. Fewer
  // than 300 shows that the rows are not all drawn at once.
  expect(await rows.count()).toBeLessThan(300)
  await expect(async () => {
    // Each round scrolls to the row that is last at that moment, which brings on more rows. The
    // short timeout below makes a round that falls short of 300 fail quickly, so that toPass
    // scrolls again from the new last row.
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(300, { timeout: 1000 })
  }).toPass()
  await expect(rows.last()).toContainText('第300帖')
})
