import { expect, type Page } from '@playwright/test'

/** The seeded accounts (password clh123456); `ordinary` logs in as an ordinary user. */
export const ACCOUNTS = {
  company: '13800000001',
  institution: '13800000002',
  ordinary: '13800000003',
  /** Staff of a company in the first park without any check-in yet. */
  noCheckIns: '13800000004',
  /** A loan account whose real-name check is not done yet. */
  loanUnchecked: '13800000005',
  /** A checked loan account without a work order. */
  loanNoOrder: '13800000006',
} as const

export type Account = (typeof ACCOUNTS)[keyof typeof ACCOUNTS]

/** The page in front (Ionic keeps the pages below it mounted). */
export const front = (page: Page) => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last()

export interface SignInOptions {
  /** Ticks "记住密码" before the login. */
  remember?: boolean
}

/**
 * Logs a seeded account in through the login page, as a user would, and
 * waits until the home tab is in front.
 */
export async function signedIn(
  page: Page,
  account: Account = ACCOUNTS.company,
  options: SignInOptions = {},
): Promise<void> {
  await page.goto('/pages/login')
  const login = front(page)
  if (account === ACCOUNTS.ordinary) {
    await login.getByText('企业用户登录').click()
    await expect(login.getByText('普通用户登录')).toBeVisible()
  }
  await login.getByPlaceholder('请输入账号').fill(account)
  await login.getByPlaceholder('请输入密码').fill('clh123456')
  if (options.remember) await login.getByText('记住密码').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登陆成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/home1$/)
}
