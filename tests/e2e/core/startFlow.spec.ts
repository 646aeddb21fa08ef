import type { Page, Request, Route } from '@playwright/test'
import { expect, tabBar, test } from '../support/fixtures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'

// Notices allowed: the launch asks nothing, so the only overlays are those under test.
test.use({ permissions: ['notifications'] })

const serviceOf = (req: Request): string => new URLSearchParams(req.postData() ?? '').get('service') ?? ''

/** Holds the replies of the given services until released; the rest pass. */
async function holdReplies(page: Page, services: string[]) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  await page.route('**/main/index.php', async (route: Route) => {
    if (!services.includes(serviceOf(route.request()))) return route.continue()
    const answer = await route.fetch()
    await gate
    await route.fulfill({ response: answer }).catch(() => undefined)
  })
  return release
}

/** The text of every toast, in the order they were put on screen, with how many toasts were drawn then. */
async function recordToasts(page: Page): Promise<() => Promise<Array<{ text: string; onScreen: number }>>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: Array<{ text: string; onScreen: number }> }
    w.__toasts = []
    document.addEventListener('ionToastDidPresent', (ev) => {
      const shown = [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden'))
      w.__toasts.push({ text: (ev.target as HTMLElement & { message?: string }).message ?? '', onScreen: shown.length })
    })
  })
  return () =>
    page.evaluate(() => (window as unknown as { __toasts: Array<{ text: string; onScreen: number }> }).__toasts)
}

test.describe('during the start', () => {
  test("a tap is answered at once, while the start's cards and the login are still held", async ({ page }) => {
    await signedIn(page, ACCOUNTS.company)
    const toasts = await recordToasts(page)
    // The login held, so the user's type is still unknown and the resident gate refuses;
    // a card held, so the start has not settled.
    const release = await holdReplies(page, ['App.Ucenter.Login', 'App.Bbs.HotPostList'])
    await page.reload()
    await front(page).getByText('公共资源', { exact: true }).click()
    await expect(page.locator('ion-toast').getByText('不是入驻企业')).toBeVisible()
    // The launch's own answer (the update check's) comes once the start has settled, after the tap's.
    await expect(page.locator('ion-toast').getByText('已是最新版本')).toBeVisible()
    await expect.poll(async () => (await toasts()).map((t) => t.text)).toEqual(['不是入驻企业', '已是最新版本'])
    release()
  })

  test("the launch's calls go first while the automatic login's code is held", async ({ page }) => {
    await signedIn(page, ACCOUNTS.company)
    let releaseChunk!: () => void
    const chunkGate = new Promise<void>((r) => (releaseChunk = r))
    let chunkAsked = false
    await page.route('**/assets/autoLogin-*.js', async (route) => {
      chunkAsked = true
      await chunkGate
      await route.continue().catch(() => undefined)
    })
    const services: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/main/index.php')) services.push(serviceOf(r) || 'app_register')
    })
    await page.reload()
    // The home tab's cards go out while the login's code is still held.
    await expect.poll(() => services.includes('App.AgencywebBanner.GetList')).toBe(true)
    expect(chunkAsked).toBe(true)
    expect(services).not.toContain('App.Ucenter.Login')
    expect(services.slice(0, 2)).toEqual(['App.PublicClass.Getip', 'App.Version.GetVersion'])
    releaseChunk()
    await expect.poll(() => services.includes('App.Ucenter.Login')).toBe(true)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
  })

  test('the login page opened before protected storage has loaded fills in the remembered password', async ({
    page,
  }) => {
    await signedIn(page, ACCOUNTS.company, { remember: true })
    // Logged out with the password remembered: a visitor whose login page fills it in.
    await tabBar(page).getByText('我的', { exact: true }).click()
    await front(page).getByText('退出登录').click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
    // Every open of the vault's database answers only once the test lets it.
    await page.addInitScript(() => {
      const w = window as unknown as { __openVault: () => void }
      const opened = new Promise<void>((r) => (w.__openVault = r))
      const realOpen = IDBFactory.prototype.open
      const setSuccess = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!.set!
      IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
        const request = realOpen.apply(this, args)
        Object.defineProperty(request, 'onsuccess', {
          set(handler: (this: IDBRequest, ev: Event) => void) {
            setSuccess.call(request, (ev: Event) => void opened.then(() => handler.call(request, ev)))
          },
        })
        return request
      }
    })
    await page.reload()
    await tabBar(page).getByText('我的', { exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/login\?type=noback$/)
    const login = front(page)
    await expect(login.getByPlaceholder('请输入账号')).toHaveValue(ACCOUNTS.company)
    await page.evaluate(() => (window as unknown as { __openVault: () => void }).__openVault())
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue('clh123456')
    await expect(login.locator('[data-remember]')).toHaveAttribute('aria-checked', 'true')
  })
})

test('a new toast takes the place of the one on screen', async ({ page }) => {
  const toasts = await recordToasts(page)
  await page.goto('/pages/login')
  // The launch's own answer first, so that it cannot come between the two under test.
  await expect(page.locator('ion-toast').getByText('已是最新版本')).toBeVisible()
  const login = front(page)
  const submit = login.getByRole('button', { name: '登录', exact: true })
  await login.getByPlaceholder('请输入账号').fill('')
  await login.getByPlaceholder('请输入密码').fill('')
  await submit.click()
  await expect(page.locator('ion-toast').getByText('请输入手机号')).toBeVisible()
  await login.getByPlaceholder('请输入账号').fill(ACCOUNTS.company)
  await submit.click()
  await expect(page.locator('ion-toast').getByText('请输入密码')).toBeVisible()
  await expect(page.locator('ion-toast')).toHaveCount(1)
  await expect
    .poll(async () => (await toasts()).filter((t) => t.text.startsWith('请输入')))
    .toEqual([
      { text: '请输入手机号', onScreen: 1 },
      { text: '请输入密码', onScreen: 1 },
    ])
  await page.screenshot({ path: `${test.info().project.outputDir}/one-toast.png` })
})
