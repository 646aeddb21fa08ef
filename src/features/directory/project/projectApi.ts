import { ajax, type FieldValue } from '@/gateway/client'
import { at, idOf, isRecord, records, text, type Rec } from '@/lib/read'
import { formatDate } from '@/lib/format'
import type { PageOutcome } from '@/composables/usePagedList'
import { parkId } from '@/store/current'

// The project family as the directory reads it.

export interface ProjectOption {
  id: string | number
  info: string
}

export const OPTION_LISTS = ['financing_mode', 'financing_stage', 'industry_field', 'project_scale'] as const
export type OptionList = (typeof OPTION_LISTS)[number]

export type ProjectFilter = Record<OptionList, FieldValue>

export interface ProjectRow {
  id: string
  img: string
  project_name: string
  /** The four option texts, as the row carries them. */
  tags: string[]
}

export interface ProjectDetail {
  project_name: string
  img: string
  /** The `info` of the four options, in their order. */
  tags: string[]
  introduction: string
  company: string
  company_id: string
  time_from: string
  time_to: string
  address: string
  tel: string
}

/** `App.Project.GetServiceTypes`: the four lists; a list the reply lacks is empty. Undefined without a payload. */
export async function projectOptions(): Promise<Record<OptionList, ProjectOption[]> | undefined> {
  const reply = await ajax({ service: 'App.Project.GetServiceTypes' })
  const data = at(reply?.body, 'data')
  if (!isRecord(data)) return undefined
  const list = (name: OptionList) =>
    (records(data[name]) ?? []).map((o) => ({ id: idOf(o.id) ?? '', info: text(o.info) }))
  return Object.fromEntries(OPTION_LISTS.map((name) => [name, list(name)])) as Record<OptionList, ProjectOption[]>
}

const readRow = (r: Rec): ProjectRow => ({
  id: text(r.id),
  img: text(r.img),
  project_name: text(r.project_name),
  tags: OPTION_LISTS.map((k) => text(r[k])),
})

/** The project list: a reply without `data.list` ends paging; an empty list appends nothing. */
export async function projectList(
  cid: FieldValue,
  filter: ProjectFilter,
  page: number,
): Promise<PageOutcome<ProjectRow> | undefined> {
  const reply = await ajax({
    service: 'App.Project.ProjectList',
    company_id: cid,
    page,
    rows: 10,
    organ_id: parkId(),
    financing_stage: filter.financing_stage,
    industry_field: filter.industry_field,
    project_scale: filter.project_scale,
    audit_status: 1,
    financing_mode: filter.financing_mode,
  })
  if (!reply) return undefined
  const rows = records(at(reply.body, 'data', 'list'))
  return rows ? { rows: rows.map(readRow) } : { end: true }
}

/** Three approved projects of a company; none without a list. */
export async function companyProjects(cid: FieldValue): Promise<ProjectRow[] | undefined> {
  const reply = await ajax({
    service: 'App.Project.ProjectList',
    organ_id: parkId(),
    sort_mode: 'DESC',
    audit_status: 1,
    page: 1,
    rows: 3,
    company_id: cid,
  })
  return reply && (records(at(reply.body, 'data', 'list'))?.map(readRow) ?? [])
}

/** `App.Project.GetProject`: the record is the payload; undefined when it is not a record. */
export async function getProject(aid: FieldValue): Promise<ProjectDetail | undefined> {
  const reply = await ajax({ service: 'App.Project.GetProject', aid })
  const r = at(reply?.body, 'data')
  if (!isRecord(r)) return undefined
  return {
    project_name: text(r.project_name),
    img: text(r.img),
    tags: OPTION_LISTS.map((k) => text(at(r[k], 'info'))),
    introduction: text(r.introduction),
    company: text(r.company),
    company_id: text(r.company_id),
    time_from: formatDate(r.time_from),
    time_to: formatDate(r.time_to),
    address: text(r.address),
    tel: text(r.tel),
  }
}
