import type { Locator, Page } from '@playwright/test'
import { front, go, pagesStill, pathOf, settle } from './support/app'
import { expect, HOME, logInByHand, newAppContext, test, wiredPage, type User } from './support/fixtures'
import { builtPages } from './support/pages'
import { cellPlace, recordCell } from './support/table'
import type { OwnStandin } from './support/standin'
import type { Wire } from './support/wire'

// Every action that writes, tapped twice within 50 ms and five times fast:
// each must send its request once. An action joins with one row.

interface Action {
  name: string
  /** The page it lives on (a name in routeTable, opened with its sample query). */
  page: string
  user: User
  /** The service whose requests are counted. */
  service: string
  /** Fills the form as a user would; `standin` is the test's own. */
  fill?: (page: Page, standin: OwnStandin, wire: Wire) => Promise<void>
  /** What the user taps. */
  tap: (view: Locator) => Locator
}

const PHONE = '13800000001'

const ACTIONS: Action[] = [
  {
    name: 'login',
    page: 'login',
    user: 'visitor',
    service: 'App.Ucenter.Login',
    fill: async (page) => {
      await front(page).getByPlaceholder('请输入账号').fill(PHONE)
      await front(page).getByPlaceholder('请输入密码').fill('clh123456')
    },
    tap: (v) => v.getByRole('button', { name: '登录', exact: true }),
  },
  {
    name: 'password reset: code',
    page: 'forgetpwd',
    user: 'visitor',
    service: 'App.Sms.sms_web',
    fill: (page) => front(page).getByPlaceholder('请输入手机号').fill(PHONE),
    tap: (v) => v.locator('[data-send-code]'),
  },
  {
    name: 'password reset',
    page: 'forgetpwd',
    user: 'visitor',
    service: 'App.Ucenter.ResetUserXgPwd_app',
    fill: async (page, standin, wire) => {
      const view = front(page)
      await view.getByPlaceholder('请输入手机号').fill(PHONE)
      await view.locator('[data-send-code]').click()
      await expect.poll(() => standin.db.smsCodes.get(PHONE)?.code ?? '').not.toBe('')
      await settle(page, wire, Date.now())
      await view.getByPlaceholder('请输入验证码').fill(standin.db.smsCodes.get(PHONE)!.code)
      await view.getByPlaceholder('请输入密码').fill('clh654321')
      await view.getByPlaceholder('请输入确认密码').fill('clh654321')
    },
    tap: (v) => v.getByRole('button', { name: '确认修改' }),
  },
  {
    name: 'password change',
    page: 'modifyPassword',
    user: 'company',
    service: 'App.Ucenter.EditUserPwd',
    fill: async (page) => {
      await front(page).getByPlaceholder('请输入原密码').fill('clh123456')
      await front(page).getByPlaceholder('请输入新密码').fill('clh654321')
      await front(page).getByPlaceholder('再次输入新密码').fill('clh654321')
    },
    tap: (v) => v.getByRole('button', { name: '提交' }),
  },
  {
    name: 'check-in',
    page: 'companySign',
    user: 'company',
    service: 'App.Ucenter.Sign',
    tap: (v) => v.getByTestId('sign'),
  },
  {
    name: 'profile save',
    page: 'userInfo',
    user: 'company',
    service: 'App.Ucenter.EditUser',
    tap: (v) => v.getByTestId('right-font'),
  },
  {
    name: 'search',
    page: 'search',
    user: 'visitor',
    service: 'App.Ganhuo.Ganhuo_list',
    fill: (page) => front(page).getByTestId('search-input').fill('政策'),
    tap: (v) => v.getByTestId('search-go'),
  },
]

const WAYS = [
  { name: '2 taps within 50 ms', taps: 2, gapMs: 40 },
  { name: '5 fast taps', taps: 5, gapMs: 30 },
] as const

const TABLE = 'Double taps (actions × taps → requests sent)'

/** Taps at the element's centre, `taps` times `gapMs` apart, as fast fingers would. */
async function tapFast(page: Page, target: Locator, taps: number, gapMs: number): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  await pagesStill(page)
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  for (let i = 0; i < taps; i++) {
    if (i > 0) await new Promise((r) => setTimeout(r, gapMs))
    await page.mouse.click(x, y)
  }
}

for (const [a, action] of ACTIONS.entries()) {
  for (const [w, way] of WAYS.entries()) {
    const place = { table: TABLE, row: action.name, column: way.name, rowIndex: a, columnIndex: w }
    test(
      `${action.name}: ${way.name} send one request`,
      cellPlace(place),
      async ({ browser, ownStandin, appBaseURL }, testInfo) => {
        test.setTimeout(60_000)
        const target = builtPages.find((p) => p.name === action.page)
        expect(target?.address, `${action.page} is built and has a sample query`).toBeTruthy()
        const context = await newAppContext(browser, testInfo.project.use)
        try {
          const { page, wire } = await wiredPage(context, ownStandin, appBaseURL)
          if (action.user === 'company') await logInByHand(page)
          else await page.goto('/')
          await expect.poll(() => pathOf(page)).toBe(HOME)
          await settle(page, wire, Date.now())
          await go(page, 'navigateTo', target!.address!)
          await expect.poll(() => pathOf(page)).toBe(target!.path)
          expect(await settle(page, wire, Date.now())).toBeNull()
          await action.fill?.(page, ownStandin, wire)
          const before = Date.now()
          await tapFast(page, action.tap(front(page)), way.taps, way.gapMs)
          // The whole chain, its waits after a success included, has run out.
          await settle(page, wire, Date.now(), { quietMs: 1500 })
          const sent = wire.count(action.service, before)
          recordCell({ ...place, value: String(sent), ok: sent === 1 })
          expect(sent, `${action.service} requests`).toBe(1)
        } finally {
          await context.close()
        }
      },
    )
  }
}
