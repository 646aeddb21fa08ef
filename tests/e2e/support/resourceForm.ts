import { expect, type Page } from '@playwright/test'
import { front } from './signedIn'

// The resource application form as a person fills it: the wheels of its
// date and time sheets, then its text fields.

const sheet = (page: Page) => page.locator('ion-modal.app-picker-modal')

/** A wheel's option tapped, so the wheel turns to it. */
export async function turnTo(page: Page, option: string): Promise<void> {
  const target = sheet(page)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^\\s*${option}\\s*$`) })
    .first()
  await expect(target).toBeVisible()
  // The sheet in place first: a tap while it slides up may turn nothing.
  const sliding = () =>
    page.evaluate(
      () =>
        document.getAnimations().filter((a) => {
          let node = (a.effect as KeyframeEffect | null)?.target as Node | null | undefined
          if (a.playState === 'finished') return false
          while (node && !(node instanceof Element && node.matches('ion-modal'))) {
            node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null)
          }
          return !!node
        }).length,
    )
  await expect.poll(sliding).toBe(0)
  // A wheel busy with a turn of its own may miss a tap; a person taps again.
  await expect(async () => {
    await target.click()
    await expect(target).toHaveClass(/option-active/, { timeout: 2000 })
  }).toPass()
}

export async function confirmPicker(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(sheet(page)).toHaveCount(0)
}

/**
 * A span on next year's day of today, 00:00 to 10:00, picked on the wheels;
 * gives back the day. `beforeLastConfirm` runs with the end-time sheet turned.
 */
export async function pickSpan(page: Page, beforeLastConfirm?: () => Promise<unknown>): Promise<string> {
  const form = front(page)
  const nextYear = String(new Date().getFullYear() + 1)
  await form.getByTestId('start-date').click()
  await expect(sheet(page).locator('ion-datetime')).toBeVisible()
  await turnTo(page, `${nextYear}年`)
  await confirmPicker(page)
  await expect(form.getByTestId('start-date')).toHaveText(new RegExp(`^${nextYear}-\\d{2}-\\d{2}$`))
  const day = await form.getByTestId('start-date').innerText()

  await form.getByTestId('start-time').click()
  await confirmPicker(page)
  await expect(form.getByTestId('start-time')).toHaveText('00:00')

  await form.getByTestId('end-date').click()
  await expect(sheet(page).locator('ion-datetime')).toBeVisible()
  await confirmPicker(page)
  await expect(form.getByTestId('end-date')).toHaveText(day)

  await form.getByTestId('end-time').click()
  await turnTo(page, '10')
  await beforeLastConfirm?.()
  await confirmPicker(page)
  await expect(form.getByTestId('end-time')).toHaveText('10:00')
  return day
}

/** The form's text fields, filled for a review meeting of the company's research department. */
export async function fillResourceForm(page: Page): Promise<void> {
  const form = front(page)
  await form.getByPlaceholder('请输入人数').fill('16')
  await form.getByPlaceholder('请输入联系人').fill('林澄')
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  await form.getByPlaceholder('请输入企业或部门名称').fill('澄岚智能科技有限公司研发部')
  await form.getByPlaceholder('请填写使用说明').fill('研发中心季度技术评审会')
}
