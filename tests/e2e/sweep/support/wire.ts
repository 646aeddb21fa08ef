import { readFileSync } from 'node:fs'
import type { APIResponse, Page, Route } from '@playwright/test'
import { parseEnv } from '../../../../standin/config'

// The addresses the app calls, as the build's .env names them: the two
// gateways, whose answers the tests may replace, and the uploads and the map
// service, which always get the stand-in's.
const env = parseEnv(readFileSync(new URL('../../../../.env', import.meta.url), 'utf8'))
const paths = (keys: string[]) => new Set(keys.map((k) => env[k] ?? '').filter((p) => p.startsWith('/')))
const GATEWAY_PATHS = paths(['VITE_MAIN_GATEWAY', 'VITE_LOAN_GATEWAY'])
const SERVICE_PATHS = paths(['VITE_MAIN_UPLOAD', 'VITE_LOAN_UPLOAD', 'VITE_MAP_SERVICE'])

/** Whether an address is one the wire answers (on the app's origin). */
export function isAppCall(u: URL, origin: string): boolean {
  return u.origin === origin && (GATEWAY_PATHS.has(u.pathname) || SERVICE_PATHS.has(u.pathname))
}

export interface Call {
  /** `service` of the main gateway, `a` of the loan gateway, `app_register`, `upload` or the path. */
  service: string
  fields: URLSearchParams
  startedAt: number
  answeredAt?: number
  /** The reply's text as the page got it, when passed through or made from the stand-in's (and short). */
  reply?: string
}

/** The stand-in's answer to the call, fetched on demand. */
export interface Forward {
  (): Promise<APIResponse>
}

/** Answers one call; the default passes it to the stand-in unchanged. */
export type Answerer = (route: Route, call: Call, forward: Forward) => Promise<void>

// Kept for the tests to read; long ones (thousands of rows) are not.
const keep = (body: string) => (body.length <= 64 * 1024 ? body : undefined)

export const passThrough: Answerer = async (route, call, forward) => {
  const res = await forward()
  const body = await res.text()
  call.reply = keep(body)
  await route.fulfill({ status: res.status(), headers: res.headers(), body })
}

/** Fulfils with a JSON body made from the stand-in's answer (a non-JSON answer goes through as it came). */
export function fromReply(make: (body: unknown) => unknown): Answerer {
  return async (route, call, forward) => {
    const res = await forward()
    const text = await res.text()
    let body: string
    try {
      body = JSON.stringify(make(JSON.parse(text) as unknown))
    } catch {
      body = text
    }
    call.reply = keep(body)
    await route.fulfill({ status: res.status(), contentType: 'application/json; charset=utf-8', body })
  }
}

function serviceOf(path: string, postData: string | null): { service: string; fields: URLSearchParams } {
  const fields = new URLSearchParams(postData && !postData.startsWith('--') ? postData : '')
  if (path === env.VITE_MAIN_UPLOAD || path === env.VITE_LOAN_UPLOAD) return { service: 'upload', fields }
  if (fields.get('wg_action') === 'app_register') return { service: 'app_register', fields }
  return { service: fields.get('service') ?? fields.get('a') ?? path, fields }
}

/**
 * Every call the page makes, answered in the browser: by the stand-in given
 * (one per worker or test, so nothing is shared) or by the answerer in force.
 * Addresses outside the app's origin answer an empty page: the tests run offline.
 */
export class Wire {
  readonly calls: Call[] = []
  inFlight = 0
  /** When the last call started or ended (ms). */
  lastActivity = Date.now()
  /** When the last reply (or failure) reached the page. */
  lastReply = 0
  answer: Answerer = passThrough

  constructor(private readonly standinUrl: string) {}

  async install(page: Page, origin: string): Promise<void> {
    await page.route(
      (u) => isAppCall(u, origin),
      (route) => this.handle(route),
    )
    await page.route(
      (u) => u.origin !== origin && /^https?:$/.test(u.protocol),
      (route) =>
        route.request().resourceType() === 'document'
          ? route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>-</title>' })
          : route.fulfill({ status: 404, body: '' }),
    )
  }

  /** The calls made from `since` on, by service. */
  servicesSince(since: number): string[] {
    return this.calls.filter((c) => c.startedAt >= since).map((c) => c.service)
  }

  count(service: string, since = 0): number {
    return this.calls.filter((c) => c.service === service && c.startedAt >= since).length
  }

  private async handle(route: Route): Promise<void> {
    const req = route.request()
    const u = new URL(req.url())
    const call: Call = { ...serviceOf(u.pathname, req.postData()), startedAt: Date.now() }
    this.calls.push(call)
    this.inFlight++
    this.lastActivity = Date.now()
    const answer = GATEWAY_PATHS.has(u.pathname) ? this.answer : passThrough
    const forward: Forward = () => route.fetch({ url: `${this.standinUrl}${u.pathname}${u.search}`, maxRedirects: 0 })
    try {
      await answer(route, call, forward)
    } catch {
      // The page went away, or the app gave up on the call first.
    } finally {
      call.answeredAt = Date.now()
      this.inFlight--
      this.lastActivity = this.lastReply = Date.now()
    }
  }
}
