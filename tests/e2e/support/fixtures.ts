import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

export type FaultKind = 'text' | 'drop' | 'code-1'

export interface FaultOptions {
  kind: FaultKind
  /** The main gateway's `service`, the loan gateway's `a`, `app_register` or `upload`; every call when left out. */
  service?: string
  times?: number
}

export interface Standin {
  reset(): Promise<void>
  fault(options: FaultOptions): Promise<void>
  revoke(uid: number | string): Promise<void>
  /** Serves `version` to the update check, with `url` over both platform addresses. */
  version(version: string, url?: string): Promise<void>
  /** Recent gateway log lines, oldest first. */
  log(): Promise<string[]>
}

async function control(request: APIRequestContext, name: string, body?: object): Promise<void> {
  const res = await request.post(`/__standin/${name}`, { data: body ?? {} })
  if (!res.ok()) throw new Error(`stand-in ${name} refused (${res.status()}): ${await res.text()}`)
}

function standinClient(request: APIRequestContext): Standin {
  return {
    reset: () => control(request, 'reset'),
    fault: ({ kind, service, times }) => control(request, 'fault', { kind, service, times }),
    revoke: (uid) => control(request, 'revoke', { uid: String(uid) }),
    version: (version, url) => control(request, 'version', { version, url }),
    async log() {
      const res = await request.get('/__standin/log')
      if (!res.ok()) throw new Error(`stand-in log refused (${res.status()})`)
      return (await res.json()) as string[]
    },
  }
}

interface Fixtures {
  standin: Standin
  /** Messages (text or pattern) a test expects the page to raise or log as errors. */
  allowedErrors: (string | RegExp)[]
  pageErrors: string[]
}

const allowed = (message: string, list: (string | RegExp)[]): boolean =>
  list.some((a) => (typeof a === 'string' ? message.includes(a) : a.test(message)))

export const test = base.extend<Fixtures>({
  allowedErrors: [[], { option: true }],

  // Automatic: every test starts from the seeded stand-in, even one that never asks for it.
  standin: [
    async ({ request }, use) => {
      const client = standinClient(request)
      await client.reset()
      await use(client)
    },
    { auto: true },
  ],

  pageErrors: [
    async ({ page, allowedErrors }, use, testInfo) => {
      const errors: string[] = []
      page.on('pageerror', (err) => {
        if (!allowed(err.message, allowedErrors)) errors.push(`pageerror: ${err.message}`)
      })
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return
        // A failed load names no address in its text; the location does.
        const where = msg.location().url
        // The browser asks for a favicon by itself; the app never does.
        if (where.endsWith('/favicon.ico')) return
        const text = where && !msg.text().includes(where) ? `${msg.text()} (${where})` : msg.text()
        if (!allowed(text, allowedErrors)) errors.push(`console.error: ${text}`)
      })
      await use(errors)
      // A test that already failed keeps its own error; this one would only hide it.
      if (testInfo.status === testInfo.expectedStatus && errors.length > 0) {
        throw new Error(`The page raised errors:\n${errors.join('\n')}`)
      }
    },
    { auto: true },
  ],
})

export { expect }

/** The visible bottom tab bar of the tabs page. */
export function tabBar(page: Page) {
  return page.locator('ion-tab-bar')
}
