import { tenderAreas, tenderContent, tenderTypes, tenders, type SeedTender } from '../seed/tenders.ts'
import { ok, type ServiceFamily } from './types.ts'
import { pageOf, positive, trimmed } from './paging.ts'

// Answers nest one level deeper than most families: the payload holds a
// further `data` with the list or the record.

const HOUR = 3600

/** How far back each time choice reaches, by its position; 0 is every time. */
const WINDOW_HOURS = [Infinity, 24, 72, 240, 720] as const

const stimeOf = (t: SeedTender, now: number): number => Math.floor(now / 1000) - t.hoursAgo * HOUR

/** Whether a tender passes the list's filters; an empty type or area filters nothing. */
export function tenderMatches(t: SeedTender, f: Record<string, string>): boolean {
  const type = trimmed(f.type_id)
  if (type !== '' && String(t.type_id) !== type) return false
  const area = trimmed(f.area)
  if (area !== '' && String(t.area) !== area) return false
  const window = WINDOW_HOURS[positive(f.stime, 0)] ?? Infinity
  return t.hoursAgo <= window
}

function row(t: SeedTender, now: number): Record<string, string> {
  return {
    id: String(t.id),
    title: t.title,
    type: tenderTypes.find((x) => x.type_id === t.type_id)?.type ?? '',
    area_name: tenderAreas.find((a) => a.id === t.area)?.type ?? '',
    stime: String(stimeOf(t, now)),
  }
}

const tendering: ServiceFamily = {
  'App.Tendering.Type_getList': () =>
    ok({ data: { list: tenderTypes.map((t) => ({ type_id: String(t.type_id), type: t.type })) } }),

  'App.Tendering.Area_getList': () =>
    ok({ data: { list: tenderAreas.map((a) => ({ id: String(a.id), type: a.type })) } }),

  // Newest first; `firstRow` is the page number. Past the last page the list is empty.
  'App.Tendering.GetList': ({ fields }) => {
    const now = Date.now()
    const found = tenders.filter((t) => tenderMatches(t, fields)).sort((a, b) => a.hoursAgo - b.hoursAgo)
    const paged = fields.page !== 'false'
    const list = (paged ? pageOf(found, positive(fields.firstRow, 1), positive(fields.listRows, 10)) : found).map((t) =>
      row(t, now),
    )
    return ok({ data: { list } })
  },

  'App.Tendering.GetInfo': ({ fields }) => {
    const t = tenders.find((x) => String(x.id) === trimmed(fields.id))
    if (!t) return ok({ data: null })
    return ok({ data: { ...row(t, Date.now()), source: t.source, content: tenderContent(t) } })
  },
}

export default tendering
