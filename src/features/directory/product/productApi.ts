import { ajax, type FieldValue } from '@/gateway/client'
import { at, isRecord, records, text, type Rec } from '@/lib/read'
import type { PageOutcome } from '@/composables/usePagedList'
import { parkId, userUid } from '@/store/current'
import { readCompany, type CompanyInfo } from '../company/companyApi'

// The product family as the directory reads it.

export interface ProductRow {
  id: string
  company_id: string
  img: string
  name: string
  company_name: string
}

export interface ProductDetail {
  product: { img: string; name: string; introduction: string }
  /** Null when the gateway has no company for the product. */
  company: CompanyInfo | null
}

const readRow = (r: Rec): ProductRow => ({
  id: text(r.id),
  company_id: text(r.company_id),
  img: text(r.img),
  name: text(r.name),
  company_name: text(r.company_name),
})

const rowsOf = (body: unknown): ProductRow[] | undefined => records(at(body, 'data', 'list'))?.map(readRow)

/** The product list: approved products of the park, of one company when `cid` is given; an empty or absent list ends paging. */
export async function productList(cid: FieldValue, nowpage: number): Promise<PageOutcome<ProductRow> | undefined> {
  const reply = await ajax({
    service: 'App.Product.Product_list',
    company_id: cid,
    nowpage,
    percount: 10,
    audit_status: 1,
    organ_id: parkId(),
  })
  if (!reply) return undefined
  const rows = rowsOf(reply.body)
  return rows?.length ? { rows } : { end: true }
}

/** Three approved products of a company, newest first; none without a list. */
export async function companyProducts(cid: FieldValue): Promise<ProductRow[] | undefined> {
  const reply = await ajax({
    service: 'App.Product.Product_list',
    organ_id: parkId(),
    percount: 3,
    nowpage: 1,
    sort_mode: 'DESC',
    audit_status: 1,
    company_id: cid,
  })
  return reply && (rowsOf(reply.body) ?? [])
}

/** `App.Product.App_product_info`; undefined when the payload has no product. */
export async function productInfo(id: FieldValue, companyid: FieldValue): Promise<ProductDetail | undefined> {
  const reply = await ajax({ service: 'App.Product.App_product_info', id, companyid, qoxid: parkId(), uid: userUid() })
  const product = at(reply?.body, 'data', 'product')
  if (!isRecord(product)) return undefined
  const company = at(reply?.body, 'data', 'company')
  return {
    product: { img: text(product.img), name: text(product.name), introduction: text(product.introduction) },
    company: isRecord(company) ? readCompany(company) : null,
  }
}
