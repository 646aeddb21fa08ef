import { expect, type Locator, type Page } from '@playwright/test'
import { front, signedIn, type Account } from '../support/signedIn'
import { openInApp, settled } from '../support/app'

// Steps the loan browser tests share: the workbench entry, and opening a page
// inside the running app so the store keeps what the entry put there.

export const HOME = '/pages/tabBar/home/'
export const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true })

export async function loanEntry(page: Page, account: Account, lands: string, entry = '贷款申请'): Promise<Locator> {
  await signedIn(page, account)
  await page.locator('ion-tab-bar').getByText('工作台').click()
  await page.locator(`[data-entry="${entry}"]`).click()
  await expect(page).toHaveURL(new RegExp(`${HOME}${lands}$`))
  return front(page)
}

export async function go(page: Page, name: string, query = ''): Promise<Locator> {
  const url = `${HOME}${name}${query}`
  // A second push of the page still sliding in would be taken for a double tap and dropped.
  await settled(page)
  const from = page.url()
  await openInApp(page, url)
  // The page opened is a new one (a copy under a numbered address when it is open already)
  // and has slid in: the one it covers may still show the same button.
  await expect.poll(() => page.url()).not.toBe(from)
  await at(page, name, query)
  await settled(page)
  return front(page)
}

/** The page in front is `name`; a page already on the stack opens again under a numbered address. */
export async function at(page: Page, name: string, query = ''): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${HOME}${name}(/\\d+)?${query.replace('?', '\\?')}$`))
}

// A 1×1 PNG: the stand-in stores only real pictures.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
export const pngFiles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `id${i}.png`, mimeType: 'image/png', buffer: PNG }))

/** Taps the add tile of a stage form's photo list and picks `count` pictures. */
export async function pickPhotos(page: Page, form: Locator, list: string, count: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId(`${list}-photos`).getByTestId('add-photo').click()
  await (await chooser).setFiles(pngFiles(count))
}

/** Plays the loan reviewer on a work order (the stand-in's control). */
export async function loanReview(page: Page, orderid: number, body: object): Promise<void> {
  const res = await page.request.post('/__standin/loan-review', { data: { orderid, ...body } })
  expect(res.ok()).toBe(true)
}

/** Opens the progress page and taps its stage button, which reads `text`. */
export async function stageButton(page: Page, text: string): Promise<void> {
  const progress = await go(page, 'loanfirstWait')
  await expect(progress.getByTestId('stage-button')).toHaveText(text)
  await progress.getByTestId('stage-button').click()
}
