import { expect, type Locator, type Page } from '@playwright/test'
import { front, signedIn } from '../support/signedIn'

// Steps the loan browser tests share: the workbench entry, and opening a page
// inside the running app so the store keeps what the entry put there.

export const HOME = '/pages/tabBar/home/'
export const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true })

export async function loanEntry(page: Page, account: string, lands: string, entry = '贷款申请'): Promise<Locator> {
  await signedIn(page, account)
  await page.locator('ion-tab-bar').getByText('工作台').click()
  await page.locator(`[data-entry="${entry}"]`).click()
  await expect(page).toHaveURL(new RegExp(`${HOME}${lands}$`))
  return front(page)
}

export async function go(page: Page, name: string, query = ''): Promise<Locator> {
  const url = `${HOME}${name}${query}`
  await page.evaluate((u) => {
    const nav = (window as unknown as { __clhNavigation?: { navigateTo(u: string): void } }).__clhNavigation
    if (!nav) throw new Error('build made without VITE_TEST_HOOKS=1')
    nav.navigateTo(u)
  }, url)
  await at(page, name, query)
  return front(page)
}

/** The page in front is `name`; a page already on the stack opens again under a numbered address. */
export async function at(page: Page, name: string, query = ''): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${HOME}${name}(/\\d+)?${query.replace('?', '\\?')}$`))
}
