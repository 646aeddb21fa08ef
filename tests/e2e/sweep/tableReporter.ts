/*
 * Gathers the table cells that tests attach to themselves as JSON annotations and prints them as
 * text tables. Each finished test adds its cells to one map keyed by table name; at the end of the
 * run that map is laid out, then written to stdout and to a file. Places come from the indexes in
 * the cells, so the order in which tests finish does not change the layout.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter'
import { PLACE_ANNOTATION, TABLE_ANNOTATION, type Cell, type Place } from './support/table'

interface Table {
  rows: Map<string, number>
  columns: Map<string, number>
  cells: Map<string, Cell>
}

const ordered = (m: Map<string, number>) => [...m].sort((a, b) => a[1] - b[1]).map(([k]) => k)

const OUT = process.env.E2E_TABLES ?? 'test-results/tables.md'

// East Asian wide characters take two columns in a terminal.
const width = (s: string) =>
  [...s].reduce(
    (n, ch) =>
      n +
      (/[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch)
        ? 2
        : 1),
    0,
  )
const pad = (s: string, n: number) => s + ' '.repeat(Math.max(0, n - width(s)))

/** Prints the tables the tests filled cell by cell (pages × reply kinds, actions, payloads). */
export default class TableReporter implements Reporter {
  private tables = new Map<string, Table>()

  onTestEnd(test: TestCase, result: TestResult): void {
    // A cell present in both lists does no harm: it lands on the same key below.
    const all = [...test.annotations, ...(result.annotations ?? [])]
    const cells = all
      .filter((a) => a.type === TABLE_ANNOTATION && a.description)
      .map((a) => JSON.parse(a.description!) as Cell)
    const place = all.find((a) => a.type === PLACE_ANNOTATION && a.description)
    // A test that ended before recording a cell still fills its place, with the first line of its
    // error or else its status; a skipped one shows as "skipped", not ok.
    if (place && cells.length === 0) {
      const error = (result.error?.message ?? result.status).split('\n')[0]!.replace(/\u001b\[[0-9;]*m/g, '')
      cells.push({ ...(JSON.parse(place.description!) as Place), value: error, ok: result.status === 'passed' })
    }
    for (const cell of cells) {
      let t = this.tables.get(cell.table)
      if (!t) this.tables.set(cell.table, (t = { rows: new Map(), columns: new Map(), cells: new Map() }))
      t.rows.set(cell.row, cell.rowIndex)
      t.columns.set(cell.column, cell.columnIndex)
      // A retry of the same test replaces its earlier cell. The NUL keeps row and column names
      // from running together.
      t.cells.set(`${cell.row}\u0000${cell.column}`, cell)
    }
  }

  onEnd(_result: FullResult): void {
    if (this.tables.size === 0) return
    const out: string[] = []
    for (const [name, t] of this.tables) {
      const rows = ordered(t.rows)
      const columns = ordered(t.columns)
      // Row by row, left to right: this order gives the ✗ numbers, so the second failure is ✗2 in
      // the grid and in the list below it.
      const failed = rows
        .flatMap((r) => columns.map((c) => t.cells.get(`${r}\u0000${c}`)))
        .filter((c): c is Cell => !!c && !c.ok)
      const short = (c: Cell | undefined) => (!c ? '-' : c.ok ? c.value : `✗${failed.indexOf(c) + 1}`)
      const head = ['', ...columns]
      const body = rows.map((r) => [r, ...columns.map((c) => short(t.cells.get(`${r}\u0000${c}`)))])
      const widths = head.map((_, i) => Math.max(...[head, ...body].map((line) => width(line[i] ?? ''))))
      const line = (cells: string[]) => `| ${cells.map((c, i) => pad(c, widths[i]!)).join(' | ')} |`
      out.push(
        '',
        `${name}: ${rows.length} × ${columns.length}, ${failed.length} not ok`,
        line(head),
        `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
        ...body.map(line),
        ...failed.map((c, i) => `  ✗${i + 1} ${c.row} / ${c.column}: ${c.value}`),
      )
    }
    const text = out.join('\n')
    process.stdout.write(`${text}\n`)
    mkdirSync(dirname(OUT), { recursive: true })
    writeFileSync(OUT, `${text}\n`)
  }

  printsToStdio(): boolean {
    return true
  }
}
