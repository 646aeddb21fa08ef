/*
 * Drives the simulated provider sheet through the DOM: an outcome case opens it, checks provider
 * and title, clicks one button and awaits the promise that click settles. Empty orders are refused
 * before anything is drawn.
 */
import { describe, expect, it } from 'vitest'
import { PAY_OK, simulatedPayment } from './payment'

const sheet = () => document.querySelector<HTMLElement>('[data-test="pay-sheet"]')
const tap = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()

describe('simulated provider sheet', () => {
  it.each([
    ['pay-sheet-ok', { ok: true, message: PAY_OK }],
    ['pay-sheet-cancel', { ok: false, reason: 'cancelled' }],
  ])('%s answers the payment and closes the sheet', async (button, outcome) => {
    // Not awaited here, since it settles only on a tap; the sheet is already in the document when
    // `request` returns.
    const paying = simulatedPayment().request('alipay', 'app_id=1&biz_content=x')
    expect(sheet()?.dataset.provider).toBe('alipay')
    expect(sheet()?.textContent).toContain('支付宝（模拟）')
    tap(button)
    await expect(paying).resolves.toEqual(outcome)
    expect(sheet()).toBeNull()
  })

  it.each([[''], [undefined], [{}]])('empty order information %j fails without a sheet', async (info) => {
    await expect(simulatedPayment().request('wxpay', info)).resolves.toMatchObject({ ok: false })
    expect(sheet()).toBeNull()
  })
})
