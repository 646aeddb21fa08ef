import type { Db, SeedUser } from '../db.ts'
import {
  companyTypes,
  directoryCompanies,
  industryTypes,
  parkSettledTypes,
  productRows,
  projectOptions,
  projectRows,
  settledTypeName,
  type DirectoryCompany,
  type SeedProduct,
  type SeedProject,
} from '../seed/directory.ts'
import { byTime, digits, pageOf, positive, trimmed } from './paging.ts'
import { decide, decisions, reviewed } from './review.ts'
import { ok, type Reply, type ServiceFamily, type ServiceContext } from './types.ts'

// The park directory: companies, their projects and products. The public
// sees approved projects and products only; a company's own people also see
// its rows in review, and an institution of the park sees all of the park's.
// Everything is scoped to the park the call names.

const companyOf = (cid: number): DirectoryCompany | undefined => directoryCompanies.find((c) => c.cid === cid)

/** An institution with a membership in the park. */
const reviews = (user: SeedUser, park: number): boolean =>
  user.type === 4 && user.memberships.some((cid) => companyOf(cid)?.iid === park)

function maySee(user: SeedUser | null, row: { organ_id: number; company_id: number; audit_status: number }): boolean {
  if (row.audit_status === 1) return true
  if (!user) return false
  return reviews(user, row.organ_id) || user.memberships.includes(row.company_id)
}

/** An optional code filter: not sent or blank takes every row; anything else must match. */
function matches(value: number, field: string | undefined): boolean {
  return trimmed(field) === '' || String(value) === trimmed(field)
}

const park = (field: string | undefined): number | null => digits(field)

const typeName = (list: ReadonlyArray<{ id: number; name: string }>, id: number) =>
  list.find((t) => t.id === id)?.name ?? ''

function companyRecord(c: DirectoryCompany) {
  return {
    cid: String(c.cid),
    logo: c.logo,
    company: c.company,
    c_type_name: typeName(companyTypes, c.c_type),
    i_type_name: typeName(industryTypes, c.i_type),
    s_type_name: c.s_type ? settledTypeName(c.s_type) : '',
  }
}

function companyDetail(c: DirectoryCompany) {
  return { ...companyRecord(c), introduction: c.introduction, address: c.address, tel: c.tel }
}

const optionOf = (list: keyof typeof projectOptions, id: number) => {
  const o = projectOptions[list].find((x) => x.id === id)
  return { id: String(id), info: o?.info ?? '' }
}

function projectRow(p: SeedProject) {
  return {
    id: String(p.id),
    company_id: String(p.company_id),
    company: companyOf(p.company_id)?.company ?? '',
    project_name: p.project_name,
    img: p.img,
    financing_mode: optionOf('financing_mode', p.financing_mode).info,
    financing_stage: optionOf('financing_stage', p.financing_stage).info,
    industry_field: optionOf('industry_field', p.industry_field).info,
    project_scale: optionOf('project_scale', p.project_scale).info,
    audit_status: String(p.audit_status),
    post_time: String(p.addtime),
  }
}

function projectRecord(p: SeedProject) {
  return {
    ...projectRow(p),
    financing_mode: optionOf('financing_mode', p.financing_mode),
    financing_stage: optionOf('financing_stage', p.financing_stage),
    industry_field: optionOf('industry_field', p.industry_field),
    project_scale: optionOf('project_scale', p.project_scale),
    introduction: p.introduction,
    time_from: String(p.time_from),
    time_to: String(p.time_to),
    address: p.address,
    tel: p.tel,
  }
}

function productRow(p: SeedProduct) {
  return {
    id: String(p.id),
    company_id: String(p.company_id),
    company_name: companyOf(p.company_id)?.company ?? '',
    name: p.name,
    img: p.img,
    typename: p.typename,
    audit_status: String(p.audit_status),
    post_time: String(p.addtime),
  }
}

function productRecord(p: SeedProduct) {
  return {
    ...productRow(p),
    introduction: p.introduction,
    edit_time: String(p.addtime),
    post_user: p.post_user,
    edit_user: p.post_user,
    clicks: String(p.clicks),
  }
}

/** Rows of the park that the caller may see, narrowed by the sent review state and company; newest first unless "ASC". */
function listed<T extends { id: number; organ_id: number; company_id: number; audit_status: number; addtime: number }>(
  family: Family,
  rows: readonly T[],
  { fields, user, db }: ServiceContext,
  extra: (row: T) => boolean = () => true,
): T[] {
  const organ = park(fields.organ_id)
  const found = rows
    .map((r) => reviewed(db, family, r.id, r))
    .filter(
      (r) =>
        r.organ_id === organ &&
        maySee(user, r) &&
        matches(r.audit_status, fields.audit_status) &&
        matches(r.company_id, fields.company_id) &&
        extra(r),
    )
  return byTime(found, (r) => r.addtime, trimmed(fields.sort_mode).toUpperCase() !== 'ASC')
}

type Family = 'project' | 'product'

function project(db: Db, id: string | undefined): SeedProject | undefined {
  const p = projectRows.find((r) => r.id === digits(id))
  return p && reviewed(db, 'project', p.id, p)
}

function product(db: Db, id: string | undefined): SeedProduct | undefined {
  const p = productRows.find((r) => r.id === digits(id))
  return p && reviewed(db, 'product', p.id, p)
}

const refuse = (ret: number, msg: string): Reply => ({ ret, msg, data: null })

/** A decision of an institution of the item's park; `user` must be the acting reviewer. */
function examine(
  { fields, user, db }: ServiceContext,
  family: Family,
  item: { id: number; organ_id: number; audit_status: number } | undefined,
): Reply {
  if (!user) return refuse(401, '请先登录')
  if (!item) return refuse(404, family === 'project' ? '项目不存在' : '产品不存在')
  if (!reviews(user, item.organ_id)) return refuse(403, '无权审核')
  if (digits(fields.user) !== user.uid) return refuse(403, '审核人与当前用户不符')
  const next = decide(item.audit_status, fields.audit_status)
  if (!next) return refuse(400, '当前状态不能执行此操作')
  decisions(db, family).set(item.id, next)
  return ok({ code: 1, msg: '审核成功' })
}

const options = (list: ReadonlyArray<{ id: number; name: string }>) =>
  ok({ list: list.map((t) => ({ id: String(t.id), name: t.name })) })

const directory: ServiceFamily = {
  'App.PublicClass.CompanyType': () => options(companyTypes),
  'App.PublicClass.IndustryType': () => options(industryTypes),

  // The settled types sit one level deeper: the list's first element is the array.
  'App.Ucenter.Selcompany_type': ({ fields }) => {
    const ids = parkSettledTypes[park(fields.qoxid) ?? -1] ?? []
    return ok({ list: [ids.map((id) => ({ company_type_id: String(id), company_type: settledTypeName(id) }))] })
  },

  // An empty list past the last page.
  'App.Ucenter.GetCompanyList': ({ fields }) => {
    const qoxid = park(fields.qoxid)
    const found = directoryCompanies.filter(
      (c) =>
        c.iid === qoxid &&
        matches(c.c_type, fields.c_type) &&
        matches(c.i_type, fields.i_type) &&
        matches(c.s_type, fields.s_type),
    )
    const rows = pageOf(found, positive(fields.page, 1), positive(fields.rows, 10))
    return ok({ list: rows.map(companyRecord) })
  },

  // The record lies one level deeper, under data.data; a company of another park is not found.
  'App.Ucenter.GetInfo': ({ fields }) => {
    const c = companyOf(digits(fields.cid) ?? -1)
    if (!c || c.iid !== park(fields.qoxid)) return ok({ data: null, msg: '企业不存在' })
    return ok({ data: companyDetail(c) })
  },

  'App.Project.GetServiceTypes': () =>
    ok(
      Object.fromEntries(
        Object.entries(projectOptions).map(([k, list]) => [k, list.map((o) => ({ id: String(o.id), info: o.info }))]),
      ),
    ),

  // No row on the page: the body's own ret says so.
  'App.Project.ProjectList': (ctx) => {
    const { fields } = ctx
    const found = listed(
      'project',
      projectRows,
      ctx,
      (p) =>
        matches(p.financing_mode, fields.financing_mode) &&
        matches(p.financing_stage, fields.financing_stage) &&
        matches(p.industry_field, fields.industry_field) &&
        matches(p.project_scale, fields.project_scale),
    )
    const rows = pageOf(found, positive(fields.page, 1), positive(fields.rows, 10))
    if (!rows.length) return { ret: '419', msg: '暂无项目', data: null }
    return ok({ list: rows.map(projectRow) })
  },

  'App.Project.GetProject': ({ fields, user, db }) => {
    const p = project(db, fields.aid)
    if (!p || !maySee(user, p)) return ok(null)
    return ok(projectRecord(p))
  },

  // No product: result "-1" in the payload.
  'App.Product.Product_list': (ctx) => {
    const found = listed('product', productRows, ctx)
    const rows = pageOf(found, positive(ctx.fields.nowpage, 1), positive(ctx.fields.percount, 10))
    if (!rows.length) return ok({ result: '-1', msg: '暂无产品' })
    return ok({ result: '1', list: rows.map(productRow) })
  },

  // The product of the named park with its own company; a product out of sight is not found.
  'App.Product.App_product_info': ({ fields, user, db }): Reply => {
    const p = product(db, fields.id)
    if (!p || p.organ_id !== park(fields.qoxid) || !maySee(user, p)) return ok({ msg: '产品不存在' })
    const c = companyOf(p.company_id)
    return ok({ product: productRecord(p), company: c ? companyDetail(c) : null })
  },

  // Any review state, for the park's institution and the owning company; the record lies under data.msg.
  'App.Product.Product_info': ({ fields, user, db }): Reply => {
    const p = product(db, fields.id)
    if (!p || !maySee(user, p)) return ok({ msg: null })
    return ok({ msg: productRecord(p) })
  },

  'App.Product.Product_examine': (ctx) => examine(ctx, 'product', product(ctx.db, ctx.fields.pid)),
  'App.Project.YzProject': (ctx) => examine(ctx, 'project', project(ctx.db, ctx.fields.id)),
}

export default directory
