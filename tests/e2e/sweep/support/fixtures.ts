import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type Page,
  type PlaywrightWorkerOptions,
  type PlaywrightTestOptions,
} from '@playwright/test'
import { startOwnStandin, type OwnStandin } from './standin'
import { isAppCall, Wire } from './wire'
import { front, pathOf } from './app'

// These tests answer every call in the browser, from a stand-in of their own
// (one per worker, or per test where a test writes), so they never reset nor
// share the stand-in the other browser tests use, and run side by side.

export type User = 'visitor' | 'company'
export const USERS: readonly User[] = ['visitor', 'company']

/** The seeded company account (林澄, park 11); every password is clh123456. */
export const COMPANY = { account: '13800000001', password: 'clh123456' }

const HOME = '/pages/tabBar/home/home1'

type Use = Partial<PlaywrightTestOptions & PlaywrightWorkerOptions>

/** A context like the configured one, with notices and position allowed so the launch asks nothing. */
export async function newAppContext(browser: Browser, use: Use): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    // Nobody looks at these pages: a quarter of the pixels to draw.
    deviceScaleFactor: 1,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    timezoneId: use.timezoneId,
    permissions: ['notifications', 'geolocation'],
    // Inside park 11's check-in area once turned into the map's datum.
    geolocation: { latitude: 31.8256, longitude: 117.1205 },
  })
  // A call no page's wire took (a page going away, one opened by the app) never reaches the shared stand-in.
  const origin = new URL(use.baseURL!).origin
  await context.route(
    (u) => isAppCall(u, origin),
    (route) => route.abort(),
  )
  return context
}

/** A new page of the context, every call answered through a wire to the stand-in. */
export async function wiredPage(
  context: BrowserContext,
  standin: OwnStandin,
  baseURL: string,
): Promise<{ page: Page; wire: Wire }> {
  const page = await context.newPage()
  // The phone's back key, as on a phone: Ionic listens for it only when asked to.
  await page.addInitScript(() => {
    ;(window as unknown as { Ionic?: { config?: object } }).Ionic = { config: { hardwareBackButton: true } }
  })
  const wire = new Wire(standin.url)
  await wire.install(page, new URL(baseURL).origin)
  return { page, wire }
}

/** Logs a seeded account (the company's by default) in through the login page, as a user would. */
export async function logInByHand(page: Page, account: string = COMPANY.account): Promise<void> {
  await page.goto('/pages/login')
  const login = front(page)
  await login.getByPlaceholder('请输入账号').fill(account)
  await login.getByPlaceholder('请输入密码').fill(COMPANY.password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe(HOME)
}

interface WorkerFixtures {
  workerStandin: OwnStandin
  /** A context without a login, kept for the worker so the app's code stays compiled in its cache. */
  visitorContext: BrowserContext
  /** A context in which the company account has logged in (and registered) once. */
  companyContext: BrowserContext
}

interface TestFixtures {
  /** A fresh stand-in for a test that writes. */
  ownStandin: OwnStandin
  appBaseURL: string
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerStandin: [
    async ({}, use) => {
      const standin = await startOwnStandin()
      await use(standin)
      await standin.close()
    },
    { scope: 'worker' },
  ],
  visitorContext: [
    async ({ browser }, use, workerInfo) => {
      const context = await newAppContext(browser, workerInfo.project.use)
      await use(context)
      await context.close()
    },
    { scope: 'worker' },
  ],
  companyContext: [
    async ({ browser, workerStandin }, use, workerInfo) => {
      const projectUse = workerInfo.project.use
      const context = await newAppContext(browser, projectUse)
      const { page } = await wiredPage(context, workerStandin, projectUse.baseURL!)
      await logInByHand(page)
      await page.close()
      await use(context)
      await context.close()
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  ownStandin: async ({}, use) => {
    const standin = await startOwnStandin()
    await use(standin)
    await standin.close()
  },
  appBaseURL: async ({ baseURL }, use) => use(baseURL!),
})

export { expect, HOME }
