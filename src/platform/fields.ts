// Outside data of unknown shape (plugin events, service answers), read below
// the app's reply readers: an ill-typed value gives nothing and never throws.

export type Fields = Record<string, unknown>

/** The value as a record of fields; undefined for anything else. */
export function record(v: unknown): Fields | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Fields) : undefined
}

/** Text form of a scalar; the empty text for anything else. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
