import { sameValue } from './read'

// Codes of the gateway (numbers or digit texts) and the texts the pages show
// for them. One table per kind of code, looked up by value.

export type CodeTable = ReadonlyArray<readonly [code: string | number, text: string]>

/** The text of `code` in the table; the fallback for an unknown or missing code. */
export function codeText(table: CodeTable, code: unknown, fallback = ''): string {
  return table.find(([c]) => sameValue(code, c))?.[1] ?? fallback
}

/** Review state of a submitted news item, project or product. */
export const AUDIT_STATUS: CodeTable = [
  [1, '审核通过'],
  [2, '审核未通过'],
  [3, '待审核'],
]

/** An option list as a filter shows it: the page's own "all" option first; none without a reply list. */
export function withAll<T>(all: T, options: T[] | undefined): T[] {
  return options ? [all, ...options] : []
}
