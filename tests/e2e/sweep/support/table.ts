import { test } from '@playwright/test'

/** One cell of a printed table; the table reporter collects them from the tests' annotations. */
export interface Cell {
  table: string
  row: string
  column: string
  /** Places in the printed table (a test's order of arrival is not). */
  rowIndex: number
  columnIndex: number
  value: string
  /** Cells that are not `ok` are listed under the table with this text. */
  ok: boolean
}

export const TABLE_ANNOTATION = 'table-cell'
/** Declared with the test: where its cell goes, so one that dies early still shows. */
export const PLACE_ANNOTATION = 'table-place'

export type Place = Omit<Cell, 'value' | 'ok'>

export function cellPlace(place: Place): { annotation: { type: string; description: string } } {
  return { annotation: { type: PLACE_ANNOTATION, description: JSON.stringify(place) } }
}

export function recordCell(cell: Cell): void {
  test.info().annotations.push({ type: TABLE_ANNOTATION, description: JSON.stringify(cell) })
}
