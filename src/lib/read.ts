// Readers for replies of unknown shape: a missing or ill-typed field gives the
// caller's fallback and never throws.

export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function rec(v: unknown): Rec {
  return isRecord(v) ? v : {}
}

/** Follows a path of keys through nested records; undefined where it breaks. */
export function at(v: unknown, ...path: string[]): unknown {
  let cur: unknown = v
  for (const key of path) {
    if (!isRecord(cur)) return undefined
    cur = cur[key]
  }
  return cur
}

/** Text form of a scalar; the fallback for anything else. */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

export type Id = string | number

/** An id as a reply gives it (a text or a finite number); undefined for anything else. */
export function idOf(v: unknown): Id | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return undefined
}

export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return fallback
}

/** The records of a list; undefined when the value is not a list. */
export function records(v: unknown): Rec[] | undefined {
  return Array.isArray(v) ? v.filter(isRecord) : undefined
}

/** Codes and ids come as numbers or digit texts and are compared by value. */
export function sameValue(a: unknown, b: string | number): boolean {
  if (typeof a !== 'string' && typeof a !== 'number') return false
  return String(a) === String(b)
}

/** A JavaScript-style truth test of a reply value (non-zero number, non-empty text). */
export function truthy(v: unknown): boolean {
  return Boolean(v)
}
