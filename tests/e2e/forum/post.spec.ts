/*
 * Drives forum posts in the browser: a signed-in company replies, filters and reports, then votes
 * and signs up, while a visitor is turned to the login page. The helpers chain: openSection ends
 * on a list of posts, openPost starts from that list, and send fills the reply box that is already
 * open. Steps within a test build on each other, because replies and votes made earlier change
 * what later steps expect. A fault is set just before the request it is to break, and the repeated
 * request is expected to succeed.
 */
import type { Page } from '@playwright/test'
import { expect, tabBar, test } from '../support/fixtures'
import { picturesLoaded } from '../support/pictures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'

// Notices allowed, so the launch asks nothing.
test.use({ permissions: ['notifications'] })

const shots = () => test.info().project.outputDir

/**
 * Needs the tab bar on screen, so tests call it after signing in or after loading the start page.
 * Waiting for the first row leaves the list ready for openPost.
 */
async function openSection(page: Page, name: string): Promise<void> {
  await tabBar(page).getByText('社区', { exact: true }).click()
  await front(page).getByTestId('section-tile').getByText(name).click()
  await expect(front(page).getByTestId('post-row').first()).toBeVisible()
}

/**
 * The title must match exactly one row, since a click on several matches fails. The URL check
 * accepts any numeric aid, so it is the caller's next assertions that prove which post opened.
 */
async function openPost(page: Page, title: string): Promise<void> {
  await front(page).getByTestId('post-row').getByText(title, { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/community\/posts\?aid=\d+/)
}

/**
 * The same box serves for replies and for reports; its reply-title tells which one is open.
 */
const box = (page: Page) => front(page).getByTestId('reply-box')

/**
 * Does not wait for the outcome, which each caller asserts for itself. fill replaces the text
 * already there, so a refused attempt leaves nothing behind in the next one.
 */
async function send(page: Page, text: string): Promise<void> {
  await box(page).getByTestId('reply-text').fill(text)
  await box(page).getByTestId('reply-send').click()
}

test('a post: its floors, a reply that fails and is sent again, the author filter and a report', async ({
  page,
  standin,
}) => {
  await signedIn(page, ACCOUNTS.company)
  await openSection(page, '园区生活')
  await openPost(page, '园区食堂新菜单大家吃过了吗？')
  const post = front(page)
  await expect(post.getByTestId('post')).toContainText('园区食堂新菜单大家吃过了吗？')
  await expect(post.getByTestId('post-pic')).toHaveCount(2)
  // The first floor is labelled 沙发 and the later ones by position, so the second reads 2楼 and the
  // fourth 4楼.
  await expect(post.getByTestId('floor-label')).toHaveText(['沙发', '2楼', '3楼', '4楼'])
  await expect(post.getByTestId('floor').nth(1).getByTestId('floor-owner')).toBeVisible()
  await expect(post.getByTestId('reply-sub').first()).toHaveText('陈晓:回复林澄:好的，明天早点去试试。')
  await picturesLoaded(post.getByTestId('post'))
  await page.screenshot({ path: `${shots()}/post-page.png` })

  // Index 1 is the second of the two pictures, hence "2 / 2" in the preview. A click on the
  // preview itself closes it.
  await post.getByTestId('post-pic').nth(1).click()
  await expect(page.getByTestId('image-preview')).toContainText('2 / 2')
  await page.getByTestId('image-preview').click()
  await expect(page.getByTestId('image-preview')).toHaveCount(0)

  // A reply to the first floor whose reply is broken keeps its text; the second try lands under it.
  await post.getByTestId('floor-reply').first().click()
  await expect(box(page).getByTestId('reply-title')).toHaveText('回复')
  // Set after the box is open and before sending, so that it meets this reply. The second click
  // succeeds without any reset, so the test counts on the fault breaking one request only.
  await standin.fault({ kind: 'text', service: 'App.Bbs.AddCommentInfo' })
  await send(page, '谢谢提醒，明天试试')
  await expect(page.getByText('回复失败')).toBeVisible()
  await expect(box(page).getByTestId('reply-text')).toHaveValue('谢谢提醒，明天试试')
  await expect(page.locator('ion-loading')).toHaveCount(0)
  // Clicks the button directly instead of calling send, which would fill the text in again and
  // hide a loss of the kept text.
  await box(page).getByTestId('reply-send').click()
  await expect(page.getByText('回复成功')).toBeVisible()
  await expect(box(page)).toHaveCount(0)
  await expect(post.getByTestId('floor').first().getByTestId('reply-line')).toHaveText([
    '林澄:十一点半过去人少很多。',
    '唐墨:二楼窗口人少一些。',
    '林澄:谢谢提醒，明天试试',
  ])

  // The toast of the first reply has to be gone, or the next wait for 回复成功 could be met by the old
  // message.
  await expect(page.locator('ion-toast')).toHaveCount(0)
  await post.getByTestId('bottom-bar').click()
  // Text of blanks only is refused and the box stays open, which is why the next send needs no new
  // click on the bar.
  await send(page, '   ')
  await expect(page.getByText('输入不能全为空格')).toBeVisible()
  await send(page, '新开的面食窗口味道不错')
  await expect(page.getByText('回复成功')).toBeVisible()
  // Four floors became five: the blank text added none, and the earlier answer went under the
  // first floor instead of becoming a floor.
  await expect(post.getByTestId('floor-label')).toHaveText(['沙发', '2楼', '3楼', '4楼', '5楼'])

  // Ionic's scroll element is inside the content; the page scrolls there.
  type Scrolling = HTMLElement & { scrollToPoint(x: number, y: number, ms: number): Promise<void> }
  type Scroller = HTMLElement & { getScrollElement(): Promise<HTMLElement> }
  const content = post.locator('ion-content')
  const scrollTop = () => content.evaluate(async (el) => (await (el as Scroller).getScrollElement()).scrollTop)
  await content.evaluate((el) => (el as Scrolling).scrollToPoint(0, 600, 0))
  // Asks only for some scrolling, not for 600, because a short page may stop earlier.
  await expect.poll(scrollTop).toBeGreaterThan(0)
  await post.getByTestId('to-top').click()
  await expect.poll(scrollTop).toBe(0)

  await post.getByTestId('cate-tab').getByText('只看楼主').click()
  await expect(post.getByTestId('floor')).toHaveCount(2)
  await expect(post.getByTestId('floor-label')).toHaveText(['沙发', '2楼'])

  await post.getByTestId('report').click()
  await expect(box(page).getByTestId('reply-title')).toHaveText('举报')
  await send(page, '有广告')
  await expect(page.getByText('举报成功')).toBeVisible()
  await expect(box(page)).toHaveCount(0)
  // The first report was accepted and closed the box, so it is opened afresh; this time the same
  // account is told that it has already reported the post.
  await post.getByTestId('report').click()
  await send(page, '再举报一次')
  await expect(page.getByText('您已举报过该帖子')).toBeVisible()
})

test('votes and a sign-up; a broken vote reply keeps the form', async ({ page, standin }) => {
  await signedIn(page, ACCOUNTS.company)
  await openSection(page, '融资对接')
  await openPost(page, '园区路演日定在哪一天更合适？')
  const post = front(page)
  await expect(post.getByTestId('vote-option')).toHaveText(['每月第一个周五', '每月最后一个周五', '每季度第一个周六'])
  // Checked after the options have appeared, since a count of zero would also pass on a page that
  // has not loaded yet.
  await expect(post.getByTestId('bottom-bar')).toHaveCount(0)
  await expect(page.getByTestId('right-font')).toHaveCount(0)
  await post.getByTestId('vote').click()
  await expect(page.getByText('请选择投票选项')).toBeVisible()

  await post.getByTestId('vote-option').nth(1).click()
  await standin.fault({ kind: 'text', service: 'App.Bbs.AddVote' })
  await post.getByTestId('vote').click()
  await expect(page.getByText('投票失败')).toBeVisible()
  await expect(post.getByTestId('vote')).toBeVisible()
  // The option is not picked again: the failed vote has to leave both the form and the choice in
  // place for this click to succeed.
  await post.getByTestId('vote').click()
  await expect(page.getByText('投票成功')).toBeVisible()
  await expect(post.getByTestId('vote-result')).toHaveText([
    '每月第一个周五:41',
    '每月最后一个周五:22',
    '每季度第一个周六:6',
  ])
  // Index 1 is the option picked above, so the mark has to sit on the user's own choice.
  await expect(post.getByTestId('vote-bar').nth(1)).toHaveClass(/mine/)
  await page.screenshot({ path: `${shots()}/post-vote.png` })

  await page.goBack()
  await openPost(page, '投融资沙龙想听哪个主题？')
  // This post opens with its results and a marked bar, with no vote cast in this test.
  await expect(front(page).getByTestId('vote-result')).toHaveText(['天使轮估值:32', '股权激励:13'])
  await expect(front(page).getByTestId('vote-bar').first()).toHaveClass(/mine/)

  await page.goBack()
  await openPost(page, '园区开放日志愿者招募')
  const signUp = front(page)
  await expect(signUp.getByTestId('sign-up-view')).toContainText('本周六园区开放日需要十名志愿者')
  await signUp.getByTestId('sign-up').click()
  await expect(page.getByText('报名成功')).toBeVisible()
  await expect(signUp.getByTestId('sign-up-total')).toHaveText('您已报名,共有3人已报名')
  await expect(signUp.getByTestId('sign-up')).toHaveCount(0)
})

test('a visitor reads a post and is sent to log in to comment, to answer a reply or to vote', async ({ page }) => {
  // The login page is the proof; the toast of an earlier gate may still be showing.
  const toLogin = async () => {
    await expect(page).toHaveURL(/\/pages\/login$/)
    await expect(page.getByText('请登录').last()).toBeVisible()
    // Going back to the post lets the next gate be tried from the same place.
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/tabBar\/community\/posts\?aid=\d+/)
  }
  await page.goto('/')
  await openSection(page, '融资对接')
  await openPost(page, '园区路演日定在哪一天更合适？')
  await front(page).getByTestId('vote-option').first().click()
  await front(page).getByTestId('vote').click()
  await toLogin()
  // Nothing was counted: the form is still there to vote with.
  await expect(front(page).getByTestId('vote')).toBeVisible()
  await expect(front(page).getByTestId('vote-result')).toHaveCount(0)

  await page.goto('/pages/tabBar/community/posts?aid=5001')
  const post = front(page)
  await expect(post.getByTestId('floor')).toHaveCount(4)
  await post.getByTestId('bottom-bar').click()
  await toLogin()
  await front(page).getByTestId('reply-line').first().click()
  await toLogin()
  // Neither gate may leave a reply box open on the post behind the login page.
  await expect(front(page).getByTestId('reply-box')).toHaveCount(0)
})
