// Reading a call's numbers and cutting its page, the same way for every family.

/** The field without surrounding white space; the empty text when it was not sent. */
export const trimmed = (v: string | undefined): string => (v ?? '').trim()

/** A field that was sent and is not blank. */
export const given = (v: string | undefined): v is string => v !== undefined && v.trim() !== ''

/** A whole number of digits only; null for anything else. */
export const digits = (v: string | undefined): number | null => (/^\d+$/.test(trimmed(v)) ? Number(trimmed(v)) : null)

/** A positive whole number; the fallback for anything else. */
export const positive = (v: string | undefined, fallback: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** A positive whole number; the fallback when not sent, null when sent but not one. */
export function count(value: string | undefined, fallback: number): number | null {
  if (value === undefined || value.trim() === '') return fallback
  return /^\s*\d+\s*$/.test(value) && Number(value) > 0 ? Number(value) : null
}

/** One page, counted from 1. */
export function pageOf<T>(rows: readonly T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/** Newest first (or oldest first) by a Unix-seconds field. */
export function byTime<T>(rows: readonly T[], time: (r: T) => number, newestFirst = true): T[] {
  return [...rows].sort((a, b) => (newestFirst ? time(b) - time(a) : time(a) - time(b)))
}

/** One page of `page`/`rows` by `posttime`; null past the last row. */
export function postedPage<T extends { posttime: number }>(
  found: readonly T[],
  fields: Record<string, string>,
  newestFirst: boolean,
): T[] | null {
  const sorted = byTime(found, (r) => r.posttime, newestFirst)
  const page = pageOf(sorted, positive(fields.page, 1), positive(fields.rows, 10))
  return page.length ? page : null
}
