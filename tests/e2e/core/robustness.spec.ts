/*
 * Checks the app when replies come late, when a login is revoked, and when heads and overlays are
 * tapped. Calls to the backend share one address, so the tests tell them apart by the `service`
 * field in the posted body. For the revoked login, `revokedWithThreeHeldCalls` leaves three pages
 * with an unanswered call, and the tests then release the answers one by one. The dialog counter
 * lives on the page's `window`, so it holds only while that document is not reloaded.
 */
import type { Page, Request, Route } from '@playwright/test'
import { expect, tabBar, test } from '../support/fixtures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'
import { openInApp } from '../support/app'

test.use({ permissions: ['notifications'] })

/**
 * Reads the body as a URL-encoded form. A request with no body or no such field gives an empty
 * string, which the launch test below uses to label those calls.
 */
const serviceOf = (req: Request): string => new URLSearchParams(req.postData() ?? '').get('service') ?? ''

/**
 * Holds the second attempt of each call of the given services: its answer is
 * fetched from the stand-in at once (so it is the answer of that moment) and
 * handed to the app only when the test releases it.
 */
async function holdSecondAttempts(page: Page, services: string[]) {
  // `posts` counts the attempts per service, `held` keeps the open route with its fetched answer,
  // and `arrived` keeps the resolver of a test that began waiting before the attempt came.
  const posts = new Map<string, number>()
  const held = new Map<string, { route: Route; answer: Awaited<ReturnType<Route['fetch']>> }>()
  const arrived = new Map<string, () => void>()
  await page.route('**/main/index.php', async (route) => {
    const service = serviceOf(route.request())
    if (!services.includes(service)) return route.continue()
    const n = (posts.get(service) ?? 0) + 1
    posts.set(service, n)
    // The first attempt, and any from the third on, go straight through.
    if (n !== 2) return route.continue()
    // `route.fetch` gets the real answer while the page's own request stays open. The entry is
    // stored before the waiter is woken, so a `release` right after `held` finds it.
    held.set(service, { route, answer: await route.fetch() })
    arrived.get(service)?.()
  })
  return {
    /** Resolves once the service's second attempt is held. */
    held: (service: string) =>
      held.has(service) ? Promise.resolve() : new Promise<void>((r) => arrived.set(service, r)),
    /** Hands the held answer to the app and waits until the app has read it. */
    async release(service: string) {
      // Needs `held(service)` to have resolved first; otherwise there is no entry to take.
      const h = held.get(service)!
      // The wait starts before the answer is handed over, or the event could pass unseen.
      // Comparing the request object itself keeps other calls that finish meanwhile from ending
      // the wait.
      const finished = page.waitForEvent('requestfinished', (r) => r === h.route.request())
      await h.route.fulfill({ response: h.answer })
      await finished
      // the reply handler runs on the next turns of the page's loop
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    },
  }
}

/** Counts every rejection dialog the page opens. */
async function countDialogs(page: Page): Promise<() => Promise<number>> {
  // Counter and observer belong to the current document, so this has to run after the login's page
  // loads and before the first rejection can arrive.
  await page.evaluate(() => {
    const w = window as unknown as { __dialogs: number }
    w.__dialogs = 0
    new MutationObserver((records) => {
      // Counts insertions rather than open dialogs, so one that opens and closes between two
      // checks is still noticed.
      for (const r of records) for (const n of r.addedNodes) if (n.nodeName === 'ION-ALERT') w.__dialogs++
    }).observe(document.body, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (window as unknown as { __dialogs: number }).__dialogs)
}

/**
 * In the order in which the pages that call them are opened below; the tests pick the calls by
 * index.
 */
const HELD = ['App.News.SortList', 'App.Ganhuo.Ganhuo_type', 'App.Tendering.Type_getList']

/**
 * The order matters. Calls made while signing in happen before the gate exists and so use up no
 * attempt, and the dialog counter is running before the login is revoked. Waiting for each held
 * call before opening the next page makes sure that page's request is really out.
 */
async function revokedWithThreeHeldCalls(page: Page, standin: { revoke(uid: number): Promise<void> }) {
  await signedIn(page, ACCOUNTS.company)
  const gate = await holdSecondAttempts(page, HELD)
  const dialogs = await countDialogs(page)
  await standin.revoke(101)
  await openInApp(page, '/pages/tabBar/home/news')
  await gate.held(HELD[0]!)
  await openInApp(page, '/pages/tabBar/home/dryCargo')
  await gate.held(HELD[1]!)
  await openInApp(page, '/pages/tabBar/home/tendering')
  await gate.held(HELD[2]!)
  return { gate, dialogs }
}

async function confirmRejection(page: Page): Promise<void> {
  const dialog = page.locator('ion-alert')
  await expect(dialog.getByText('提示', { exact: true })).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/login$/)
  // Waits until the confirmed dialog has left the DOM, so that a later check for no dialog cannot
  // trip over the one just closed.
  await expect(page.locator('ion-alert')).toHaveCount(0)
}

test('rejections arriving one after another open the dialog once', async ({ page, standin }) => {
  const { gate, dialogs } = await revokedWithThreeHeldCalls(page, standin)
  await gate.release(HELD[0]!)
  await confirmRejection(page)
  await gate.release(HELD[1]!)
  await gate.release(HELD[2]!)
  await expect(page.locator('ion-alert')).toHaveCount(0)
  // The line above sees only the present moment; the counter also catches a second dialog that
  // came and went.
  expect(await dialogs()).toBe(1)
  await expect(page).toHaveURL(/\/pages\/login$/)
})

test('a rejection held past a new login leaves that login alone', async ({ page, standin }) => {
  const { gate, dialogs } = await revokedWithThreeHeldCalls(page, standin)
  await gate.release(HELD[0]!)
  await confirmRejection(page)
  // Logged in again by hand on the relaunched login page; the pages with the held calls are gone.
  const login = front(page)
  await login.getByPlaceholder('请输入账号').fill(ACCOUNTS.company)
  await login.getByPlaceholder('请输入密码').fill('clh123456')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
  await gate.release(HELD[1]!)
  await gate.release(HELD[2]!)
  expect(await dialogs()).toBe(1)
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
  // The me tab sends a visitor to the login page, so reaching it with the user's name shown proves
  // that the late rejections did not end the new login.
  await tabBar(page).getByText('我的', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/me\/me$/)
  await expect(front(page).getByText('林澄')).toBeVisible()
})

test('while the tender list loads its first page, its head, filters and back button still answer', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  let release!: () => void
  // The executor of a promise runs at once, so `release` is set before the route below can be hit.
  const gate = new Promise<void>((r) => (release = r))
  await page.route('**/main/index.php', async (route) => {
    if (serviceOf(route.request()) !== 'App.Tendering.GetList') return route.continue()
    const answer = await route.fetch()
    await gate
    // The list has been left by the time the answer is released, so handing it over may fail; that
    // must not fail the test.
    await route.fulfill({ response: answer }).catch(() => undefined)
  })
  await openInApp(page, '/pages/tabBar/home/tendering')
  const list = front(page)
  // Seeing the loading indicator first proves that the taps below happen while the answer is still
  // out.
  await expect(page.locator('ion-loading')).toBeVisible()
  await expect(list.locator('.tender-type').first()).toBeVisible()
  await list.locator('.tender-type').nth(1).click()
  await expect(list.locator('.tender-type').nth(1)).toHaveClass(/tender-type--on/)
  await list.getByTestId('stime-picker').selectOption({ index: 1 })
  await expect(list.getByTestId('stime-value')).not.toHaveText('')
  await list.getByTestId('left-icon').click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
  release()
})

test("a tab page's head takes no back tap", async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  for (const [tab, path] of [
    ['我的', /\/pages\/tabBar\/me\/me$/],
    ['工作台', /\/pages\/tabBar\/home\/moreWorkbench$/],
  ] as const) {
    await tabBar(page).getByText(tab, { exact: true }).click()
    await expect(page).toHaveURL(path)
    await front(page).getByTestId('left-icon').click()
    // the tap lands; the tab stays where it is
    await expect(page).toHaveURL(path)
    await expect(front(page).locator('.page-head')).toBeVisible()
  }
})

test("at a start with a stored login, the launch's calls go out before the start page's", async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  const services: string[] = []
  // Attached after the sign-in, so the list holds just what the restart sends.
  page.on('request', (r) => {
    if (r.url().includes('/main/index.php')) services.push(serviceOf(r) || 'app_register')
  })
  await page.reload()
  await expect(page.getByText('已是最新版本')).toBeVisible()
  expect(services.length).toBeGreaterThan(2)
  // The launch's two calls may go out in either order, hence the sort. The check for more than two
  // makes sure that something came after them, without which the order would prove nothing.
  expect(services.slice(0, 2).sort()).toEqual(['App.PublicClass.Getip', 'App.Version.GetVersion'])
})

test("the practical-article detail's share sheet covers the whole page, its head included", async ({ page }) => {
  await page.goto('/pages/tabBar/home/dryCargo')
  const list = front(page)
  await list.locator('.list-rows > *').first().click()
  await expect(page).toHaveURL(/dryCargoDetail/)
  const detail = front(page)
  await expect(detail.getByTestId('article')).toBeVisible()
  await detail.getByTestId('right-icon').click()
  const head = (await detail.locator('.page-head').boundingBox())!
  // `elementFromPoint` returns the topmost element, so the head is covered once the hit no longer
  // lies inside it. The point is 20 px from the head's left edge at half its height: a head at y 0
  // that is 44 px high is probed at y 22. Polling gives the sheet time to open.
  await expect
    .poll(() =>
      page.evaluate(
        ([x, y]) => {
          const hit = document.elementFromPoint(x!, y!)
          return !!hit && !hit.closest('.page-head')
        },
        [head.x + 20, head.y + head.height / 2],
      ),
    )
    .toBe(true)
  // the tap on the dimmed head closes the sheet rather than going back
  await page.mouse.click(head.x + 20, head.y + head.height / 2)
  await expect(page).toHaveURL(/dryCargoDetail/)
})
