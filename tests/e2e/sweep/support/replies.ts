import { fromReply, passThrough, type Answerer } from './wire'

// The hostile replies: what a broken, slow or hostile gateway may answer.
// Kinds that need a real reply's shape start from the stand-in's answer.

export const KINDS = ['text', 'empty', 'null-data', 'wrong-type', 'list-5000', 'http-500', 'drop', 'held'] as const
export type Kind = (typeof KINDS)[number]

/** How long a held reply waits: longer than any of the app's own waits (700, 1000, 2000 ms). */
export const HOLD_MS = 4000

export const KIND_LABELS: Record<Kind, string> = {
  text: 'non-JSON text',
  empty: '{}',
  'null-data': '{"ret":200,"data":null}',
  'wrong-type': 'data of the wrong type',
  'list-5000': '5000 records',
  'http-500': 'HTTP 500',
  drop: 'dropped connection',
  held: `held ${HOLD_MS / 1000} s`,
}

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

const WRONG_TEXT = '错误类型'
const WRONG_NUMBER = 12345

// Lists become texts and records numbers, one level below the payload.
function wrongChildren(payload: Rec): { out: Rec; changed: boolean } {
  let changed = false
  const out: Rec = {}
  for (const [k, v] of Object.entries(payload)) {
    if (Array.isArray(v)) {
      out[k] = WRONG_TEXT
      changed = true
    } else if (isRecord(v)) {
      out[k] = WRONG_NUMBER
      changed = true
    } else out[k] = v
  }
  return { out, changed }
}

/** The reply with its payload's lists as texts and its records as numbers (a flat payload becomes a text). */
export function wrongType(body: unknown): unknown {
  if (!isRecord(body)) return WRONG_TEXT
  if (!('data' in body)) return wrongChildren(body).out
  const data = body.data
  if (Array.isArray(data)) return { ...body, data: WRONG_TEXT }
  if (!isRecord(data)) return { ...body, data: WRONG_NUMBER }
  const { out, changed } = wrongChildren(data)
  return { ...body, data: changed ? out : WRONG_TEXT }
}

export const WIDE = 5000

function widenLists(v: unknown, found: { any: boolean }): unknown {
  if (Array.isArray(v)) {
    if (v.length > 0 && v.every(isRecord)) {
      found.any = true
      return Array.from({ length: WIDE }, (_, i) => ({ ...(v[i % v.length] as Rec) }))
    }
    return v.map((x) => widenLists(x, found))
  }
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, widenLists(x, found)]))
  return v
}

/** Every list of records in the reply grown to 5000 rows; a reply without one gets 5000 rows as its payload. */
export function widen(body: unknown): unknown {
  const found = { any: false }
  const out = widenLists(body, found)
  if (found.any || !isRecord(body)) return out
  const row = isRecord(body.data) ? body.data : { id: 1, title: '园区通知' }
  return { ...body, data: Array.from({ length: WIDE }, () => ({ ...row })) }
}

export const TEXT_BODY = '<html><body><h1>502 Bad Gateway</h1></body></html>'
export const ERROR_BODY = '<html><body><h1>500 Internal Server Error</h1></body></html>'

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export const ANSWERS: Record<Kind, Answerer> = {
  text: (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: TEXT_BODY }),
  empty: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  'null-data': (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"ret":200,"data":null}' }),
  'wrong-type': fromReply(wrongType),
  'list-5000': fromReply(widen),
  'http-500': (route) => route.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: ERROR_BODY }),
  drop: (route) => route.abort('connectionreset'),
  // Late, then the stand-in's own answer.
  held: async (route, call, forward) => {
    await sleep(HOLD_MS)
    await passThrough(route, call, forward)
  },
}
