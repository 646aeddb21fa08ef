/*
 * Walks one long path through the app as a person would: visitor, park switch, login forced by a
 * gated entry, news, an article and the notices. Each stage starts from the page the previous one
 * left, so the order of the steps cannot be changed freely. `cardsOfPark` confirms which park the
 * home tab shows after each change.
 */
import type { Page } from '@playwright/test'
import { expect, tabBar, test } from '../support/fixtures'
import { picturesLoaded } from '../support/pictures'

// Notices allowed, so the launch asks nothing.
test.use({ permissions: ['notifications'] })

/** The page in front: the top page of the stack, or the tab in front under the tabs. */
const front = (page: Page) => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last()

/** No page transition is running. */
async function pageSettled(page: Page): Promise<void> {
  // Counts the animations whose target lies inside a page and polls until none is left. An
  // animation without an effect or target yields undefined and is dropped, and motion outside the
  // pages is ignored. Zero also holds before a transition starts, so the caller first waits for
  // the content of the new page.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.target?.closest('.ion-page'))
            .length,
      ),
    )
    .toBe(0)
}

/**
 * The park number goes straight into the seeded picture paths: 12 expects `home-banner-12-1.png`
 * and `home-project-12-1.png`. Only these two tell the parks apart; the headline, road show and
 * post checks would pass for either and merely show that the cards are filled.
 */
async function cardsOfPark(page: Page, park: 11 | 12): Promise<void> {
  await expect(page.getByTestId('banner').locator('img').first()).toHaveAttribute(
    'src',
    `/static/seed/home-banner-${park}-1.png`,
  )
  await expect(page.getByTestId('headlines').locator('.headlines-text').first()).toHaveText(/\S/)
  await expect(page.getByTestId('projects').getByTestId('tile').locator('img').first()).toHaveAttribute(
    'src',
    `/static/seed/home-project-${park}-1.png`,
  )
  await expect(page.getByTestId('road-show')).toHaveCount(2)
  await expect(page.getByTestId('post').first()).toBeVisible()
}

test('the main road: visitor, park switch, login, news, an article and the notices', async ({ page }) => {
  const out = test.info().project.outputDir

  // Launch: the home tab of a visitor, first park.
  await page.goto('/')
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
  await expect(tabBar(page)).toBeVisible()
  const title = page.getByTestId('park-title')
  await expect(title).toHaveText('澄岚科创园')
  await cardsOfPark(page, 11)
  await expect(page.getByTestId('notice-ticker')).toContainText('暂无未读通知')
  await expect(page.getByTestId('post')).toHaveCount(10)

  // A visitor may switch parks; every card follows.
  await title.click()
  await page.getByTestId('park-menu').getByText('岚湖数字港').click()
  await expect(title).toHaveText('岚湖数字港')
  await cardsOfPark(page, 12)
  await expect(page.getByTestId('posts').locator('.home-card-tab.marked')).toHaveText('【置顶】')

  // A gated entry sends the visitor to the login page.
  await page.locator('.grid-entry', { hasText: '公共资源' }).click()
  await expect(page.getByText('请登录')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/login$/)
  // Limits the fields to the login page, since the home tab stays in the DOM behind it.
  const login = front(page)
  await login.getByPlaceholder('请输入账号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('clh123456')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登陆成功')).toBeVisible()

  // The home tab of the user's first park: its name is fixed, no menu opens.
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
  // The visitor had switched to the second park; after the login the user's own first park
  // replaces that choice.
  await expect(title).toHaveText('澄岚科创园')
  await expect(page.getByTestId('park-drop')).toHaveCount(0)
  await cardsOfPark(page, 11)
  await expect(page.getByTestId('notice-ticker').locator('.notice-line').first()).toHaveText('您有一个新的直通车订单')
  // The tap is meant to do nothing: the same title opened the menu for the visitor above.
  await title.click()
  await expect(page.getByTestId('park-menu')).toHaveCount(0)
  await expect(page.getByTestId('service-grid').locator('.grid-text').nth(4)).toHaveText('企业签到')
  await page.waitForLoadState('networkidle')
  await expect(page.locator('ion-toast')).toHaveCount(0)
  await picturesLoaded(page.getByTestId('banner'))
  await page.screenshot({ path: `${out}/main-road-home-logged-in.png` })

  // News from the grid, an article, and back.
  await page.locator('.grid-entry', { hasText: '新闻资讯' }).click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/news$/)
  const row = front(page).locator('.news-row').first()
  await expect(row).toBeVisible()
  // Read before the tap, while the row is still in front. The text is trimmed because the exact
  // match on the article page works on text without outer spaces.
  const headline = (await row.locator('.news-row-title').textContent())?.trim() ?? ''
  await row.click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/newsDetail\?aid=\d+&fid=\d+$/)
  // The headline may occur more than once on the page, and Playwright rejects a visibility check
  // on several matches, so the first is taken.
  await expect(front(page).getByText(headline, { exact: true }).first()).toBeVisible()
  // Goes back with the app's own icon and not the browser's history, one level at a time: article,
  // list, home.
  await front(page).getByTestId('left-icon').click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/news$/)
  await front(page).getByTestId('left-icon').click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
  await expect(title).toHaveText('澄岚科创园')

  // The notices bell.
  await page.getByTestId('bell').click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/message$/)
  await expect(front(page).getByTestId('notice-card').first()).toContainText('您有一个新的直通车订单')
  // The card can be visible while the page still slides in, so the screenshot waits for the
  // animation too.
  await pageSettled(page)
  await page.screenshot({ path: `${out}/main-road-notices.png` })
})
