import { ajax, type FieldValue } from '@/gateway/client'
import { at, idOf, isRecord, records, text, type Rec } from '@/lib/read'
import type { PageOutcome } from '@/composables/usePagedList'
import { parkId, userUid } from '@/store/current'

// The directory's companies: the three option lists, the park's company list
// and one company's record. Readers never throw: a missing list, a text body
// or odd rows give the page's fallback.

export interface TypeOption {
  id: string | number
  name: string
}

export interface SettledType {
  company_type_id: string | number
  company_type: string
}

/** A card of the companies tab. */
export interface CompanyCard {
  cid: string
  logo: string
  company: string
  c_type_name: string
  i_type_name: string
  s_type_name: string
}

/** A company's directory record as the detail pages show it. */
export interface CompanyInfo extends Omit<CompanyCard, 'cid'> {
  introduction: string
  address: string
  tel: string
}

function readCard(r: Rec): CompanyCard {
  return {
    cid: text(r.cid),
    logo: text(r.logo),
    company: text(r.company),
    c_type_name: text(r.c_type_name),
    i_type_name: text(r.i_type_name),
    s_type_name: text(r.s_type_name),
  }
}

export function readCompany(r: Rec): CompanyInfo {
  const { cid: _cid, ...card } = readCard(r)
  return { ...card, introduction: text(r.introduction), address: text(r.address), tel: text(r.tel) }
}

async function typeOptions(service: string): Promise<TypeOption[] | undefined> {
  const reply = await ajax({ service })
  return reply && records(at(reply.body, 'data', 'list'))?.map((o) => ({ id: idOf(o.id) ?? '', name: text(o.name) }))
}

/** `App.PublicClass.CompanyType`; undefined without a list. */
export const companyTypes = () => typeOptions('App.PublicClass.CompanyType')

/** `App.PublicClass.IndustryType`; undefined without a list. */
export const industryTypes = () => typeOptions('App.PublicClass.IndustryType')

/** `App.Ucenter.Selcompany_type`: the first element of the list is itself the array. */
export async function settledTypes(): Promise<SettledType[] | undefined> {
  const reply = await ajax({ service: 'App.Ucenter.Selcompany_type', uid: userUid(), qoxid: parkId() })
  const list = at(reply?.body, 'data', 'list')
  return records(Array.isArray(list) ? list[0] : undefined)?.map((o) => ({
    company_type_id: idOf(o.company_type_id) ?? '',
    company_type: text(o.company_type),
  }))
}

export interface CompanyFilter {
  c_type: FieldValue
  i_type: FieldValue
  s_type: FieldValue
}

/** `App.Ucenter.GetCompanyList`: a page of cards; an empty or absent list ends paging. */
export async function companyList(filter: CompanyFilter, page: number): Promise<PageOutcome<CompanyCard> | undefined> {
  const reply = await ajax({
    service: 'App.Ucenter.GetCompanyList',
    uid: userUid(),
    qoxid: parkId(),
    page,
    rows: 10,
    c_type: filter.c_type,
    i_type: filter.i_type,
    s_type: filter.s_type,
  })
  if (!reply) return undefined
  const rows = records(at(reply.body, 'data', 'list'))
  return rows?.length ? { rows: rows.map(readCard) } : { end: true }
}

/** `App.Ucenter.GetInfo`: the record lies under `data.data`; undefined when it is not there. */
export async function companyInfo(cid: FieldValue): Promise<CompanyInfo | undefined> {
  const reply = await ajax({ service: 'App.Ucenter.GetInfo', uid: userUid(), qoxid: parkId(), cid })
  const record = at(reply?.body, 'data', 'data')
  return isRecord(record) ? readCompany(record) : undefined
}
