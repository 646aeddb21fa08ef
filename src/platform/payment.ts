import { capability, isNative } from './capability'

export type PayProvider = 'alipay' | 'wxpay'

/** Success carries the provider's result message; the caller compares it with "requestPayment:ok". */
export type PayOutcome = { ok: true; message: string } | { ok: false; reason: string }

export interface Payment {
  /** Hands the order information (Alipay: the order string, WeChat Pay: the order object) to the provider. */
  request(provider: PayProvider, orderInfo: unknown): Promise<PayOutcome>
}

export const PAY_OK = 'requestPayment:ok'

const PROVIDER_NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

const empty = (info: unknown): boolean =>
  info === undefined || info === null || info === '' || (typeof info === 'object' && Object.keys(info).length === 0)

function button(label: string, test: string, style: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = label
  b.dataset.test = test
  b.setAttribute('style', style)
  return b
}

/**
 * The providers' apps are not on a browser: a simulated provider sheet
 * stands in for them, answered by a person or a browser test. Like a real
 * provider it refuses empty order information without showing anything.
 */
export function simulatedPayment(): Payment {
  return {
    request(provider, orderInfo) {
      if (empty(orderInfo)) return Promise.resolve({ ok: false, reason: 'no order information' })
      return new Promise((resolve) => {
        const layer = document.createElement('div')
        layer.dataset.test = 'pay-sheet'
        layer.dataset.provider = provider
        layer.setAttribute(
          'style',
          'position:fixed;inset:0;z-index:40000;display:flex;flex-direction:column;justify-content:flex-end;' +
            'background:rgba(0,0,0,0.45);font-size:16px',
        )
        const sheet = document.createElement('div')
        sheet.setAttribute(
          'style',
          'display:flex;flex-direction:column;gap:12px;padding:20px 20px 28px;border-radius:12px 12px 0 0;' +
            'background:var(--clh-white);color:var(--clh-text)',
        )
        const title = document.createElement('div')
        title.textContent = `${PROVIDER_NAMES[provider]}（模拟）`
        title.setAttribute('style', 'font-weight:bold;text-align:center;font-size:18px')
        const hint = document.createElement('div')
        hint.textContent = '本机没有支付客户端，请选择支付结果'
        hint.setAttribute('style', 'text-align:center;color:var(--clh-text-muted);font-size:14px')
        const base = 'height:44px;border:0;border-radius:22px;font-size:16px;'
        const pay = button('确认付款', 'pay-sheet-ok', `${base}background:var(--clh-blue);color:var(--clh-white)`)
        const cancel = button(
          '取消',
          'pay-sheet-cancel',
          `${base}background:var(--clh-bg-cool-2);color:var(--clh-text)`,
        )
        const finish = (outcome: PayOutcome) => {
          layer.remove()
          resolve(outcome)
        }
        pay.addEventListener('click', () => finish({ ok: true, message: PAY_OK }))
        cancel.addEventListener('click', () => finish({ ok: false, reason: 'cancelled' }))
        sheet.append(title, hint, pay, cancel)
        layer.append(sheet)
        document.body.append(layer)
      })
    },
  }
}

/** On a phone the providers' SDKs would answer; they are not part of this build, so every payment fails. */
export function unavailablePayment(): Payment {
  return {
    async request() {
      return { ok: false, reason: 'payment providers are not part of this build' }
    },
  }
}

export interface RecordingPayment extends Payment {
  requests: Array<{ provider: PayProvider; orderInfo: unknown }>
  /** The outcome of the next requests, or a function giving it (a test may keep it pending). */
  answer: PayOutcome | (() => Promise<PayOutcome>)
}

/** Test double: records every request and answers `answer`. */
export function recordingPayment(): RecordingPayment {
  const self: RecordingPayment = {
    requests: [],
    answer: { ok: true, message: PAY_OK },
    async request(provider, orderInfo) {
      self.requests.push({ provider, orderInfo })
      return typeof self.answer === 'function' ? self.answer() : self.answer
    },
  }
  return self
}

export const payment = capability<Payment>(() => (isNative() ? unavailablePayment() : simulatedPayment()))
