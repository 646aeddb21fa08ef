import type { BrowserContext, Page } from '@playwright/test'
import { BUSY, checkScroll, checkWayOut, frontStill, go, pathOf, settle, watchErrors, within } from './app'
import { HOME, wiredPage, type User } from './fixtures'
import type { PageUnderTest } from './pages'
import { tabBar } from './pages'
import { passThrough, type Answerer, type Wire } from './wire'
import type { OwnStandin } from './standin'

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function navigations(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __clhTest?: { navigations(): string[] } }).__clhTest?.navigations() ?? [],
  )
}

async function waitFor(check: () => Promise<boolean> | boolean, timeout: number, what: string): Promise<void> {
  const end = Date.now() + timeout
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`start: ${what}`)
    await sleep(100)
  }
}

/**
 * Starts the app on the home tab, with every call answered by the stand-in,
 * and waits until the launch is over: for the company user the automatic
 * login has switched to the home tab and the calls have stopped.
 */
export async function boot(page: Page, wire: Wire, user: User): Promise<void> {
  wire.answer = passThrough
  await page.goto('/')
  await waitFor(() => pathOf(page) === HOME, 15_000, 'the home tab did not open')
  if (user === 'company') {
    await waitFor(
      () => wire.calls.some((c) => c.service === 'App.Ucenter.Login' && c.answeredAt),
      15_000,
      'no automatic login',
    )
    const login = wire.calls.find((c) => c.service === 'App.Ucenter.Login')!
    if (!login.reply?.includes('"per"')) throw new Error(`start: the automatic login failed: ${login.reply ?? ''}`)
    await waitFor(
      async () => (await navigations(page)).some((n) => n.startsWith('switchTab')),
      15_000,
      'no switch to the home tab',
    )
  }
  const unsettled = await settle(page, wire, Date.now())
  if (unsettled) throw new Error(`start: ${unsettled}`)
}

export interface VisitOptions {
  visitorContext: BrowserContext
  companyContext: BrowserContext
  standin: OwnStandin
  baseURL: string
  user: User
}

export interface Visit {
  page: Page
  wire: Wire
  errors: string[]
  /** When the page under test was asked for. */
  openedAt: number
  close(): Promise<void>
}

/** A started app with the page under test opened, its calls answered by `answer`. */
export async function openUnder(
  options: VisitOptions,
  target: PageUnderTest,
  answer: Answerer,
  prepare?: (page: Page) => Promise<void>,
): Promise<Visit> {
  const visitor = options.user === 'visitor'
  const context = visitor ? options.visitorContext : options.companyContext
  const { page, wire } = await wiredPage(context, options.standin, options.baseURL)
  // A visitor starts with nothing kept from an earlier visit (framed pages have storage of their own).
  if (visitor) await page.addInitScript(() => window === window.top && localStorage.clear())
  await prepare?.(page)
  const errors = watchErrors(page)
  const close = () => page.close().catch(() => undefined)
  try {
    await boot(page, wire, options.user)
    if (target.tab && target.path === pathOf(page)) {
      // From another tab, so opening this one is a visit of its own.
      await go(page, 'switchTab', tabBar.find((t) => t.path !== target.path)!.path)
      const unsettled = await settle(page, wire, Date.now())
      if (unsettled) throw new Error(`start: ${unsettled}`)
    }
    errors.length = 0
    const openedAt = Date.now()
    wire.answer = answer
    await go(page, target.tab ? 'switchTab' : 'navigateTo', target.address!)
    return { page, wire, errors, openedAt, close }
  } catch (err) {
    await close()
    throw err
  }
}

/**
 * One visit: the page opens, every call it makes gets the answer, and then it
 * must settle without a loading indicator left, scroll when long, and let the
 * user leave. Gives back what broke (empty when nothing did).
 */
export async function hostileVisit(options: VisitOptions, target: PageUnderTest, answer: Answerer): Promise<string[]> {
  const visit = await openUnder(options, target, answer)
  const { page, wire, errors } = visit
  const broke: string[] = []
  try {
    try {
      await page.waitForURL((u) => u.pathname === target.path, { timeout: 10_000 })
    } catch {
      broke.push('does not open')
    }
    if (broke.length === 0) {
      const unsettled = await settle(page, wire, visit.openedAt)
      if (unsettled) broke.push(unsettled)
      // A page that sends the user back as it opens is left to do so first.
      await within(frontStill(page), 15_000)
      // A page whose thread is blocked would hold these forever.
      const scroll = await within(checkScroll(page), 30_000)
      if (scroll) broke.push(scroll === BUSY ? 'does not answer a scroll' : scroll)
      const out = await within(checkWayOut(page), 30_000)
      if (out) broke.push(out === BUSY ? 'does not answer a tap' : out)
    }
    broke.push(...new Set(errors))
    return broke
  } finally {
    await visit.close()
  }
}
