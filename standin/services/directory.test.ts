// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'

const run = standinForFile()
/**
 * Never logs in, so its calls stand for the public's view: approved projects and products only.
 */
const visitor = new Phone(run)
let lin: Phone // settled company 1101, park 11
let zhou: Phone // institution of park 11
let han: Phone // settled company of park 12
let qing: Phone // settled company 1103, owner of a project in review
// The four logins finish before any test body runs, but the tables given to it.each are built
// earlier, while these variables are still unset.
beforeAll(async () => {
  lin = new Phone(run)
  zhou = new Phone(run)
  han = new Phone(run)
  await lin.login('13800000001')
  await zhou.login('13800000002')
  await han.login('13800000006')
  qing = new Phone(run)
  await qing.login('13800000004')
})

/**
 * Strips the outer envelope and returns only its data. A check on the body's own ret, such as the
 * "419" of an empty project page, has to use phone.call directly.
 */
const data = async (phone: Phone, service: string, fields: Pairs) => (await phone.call(service, fields)).json.data

/**
 * The last three arguments are the company, industry and settled type codes. Left out, they are
 * still sent as blank strings, which the service's matches() treats as no filter.
 */
const companies = (qoxid: string, page: number, c = '', i = '', s = ''): Pairs => [
  ['uid', '1'],
  ['qoxid', qoxid],
  ['page', String(page)],
  ['rows', '10'],
  ['c_type', c],
  ['i_type', i],
  ['s_type', s],
]

describe('companies', () => {
  it('pages the park’s companies; an empty list past the end', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((p) => data(visitor, 'App.Ucenter.GetCompanyList', companies('11', p))),
    )
    // Park 11 has twelve companies, so at ten a page the lengths are 10, 2 and 0. Promise.all
    // keeps the order of the requests, whichever answer comes first.
    expect(pages.map((d) => d.list.length)).toEqual([10, 2, 0])
    // Comparing the key arrays pins the order of the fields as well as their names, so reordering
    // companyRecord fails here.
    expect(Object.keys(pages[0].list[0])).toEqual([
      'cid',
      'logo',
      'company',
      'c_type_name',
      'i_type_name',
      's_type_name',
    ])
    // The company list is filtered but not sorted by its handler, so this expects the order of the
    // seed rows.
    const p12 = await data(visitor, 'App.Ucenter.GetCompanyList', companies('12', 1))
    expect(p12.list.map((r: { cid: string }) => r.cid)).toEqual(['1201', '1202', '1203', '1211'])
  })

  it.each([
    ['company type', companies('11', 1, '3'), 3, 'c_type_name', '服务机构'],
    ['industry type', companies('11', 1, '', '5'), 1, 'i_type_name', '文化创意'],
    ['settled type', companies('11', 1, '', '', '3'), 2, 's_type_name', '加速企业'],
  ])('filters by %s', async (_n, fields, count, key, name) => {
    const { list } = await data(visitor, 'App.Ucenter.GetCompanyList', fields)
    // The count has to be checked too, because every() on the next line is true for an empty list.
    expect(list).toHaveLength(count)
    expect(list.every((r: Record<string, string>) => r[key] === name)).toBe(true)
  })

  it('combines the filters', async () => {
    // The filters are joined by "and": company type 1, industry 1 and settled type 2 must all hold
    // for the same row.
    const { list } = await data(visitor, 'App.Ucenter.GetCompanyList', companies('11', 1, '1', '1', '2'))
    expect(list.map((r: { company: string }) => r.company)).toEqual(['岚芯半导体有限公司'])
  })

  it('offers every filter value the seed uses, the settled types per park one level deeper', async () => {
    const types = await data(visitor, 'App.PublicClass.CompanyType', [])
    const industries = await data(visitor, 'App.PublicClass.IndustryType', [])
    const settled = await data(visitor, 'App.Ucenter.Selcompany_type', [
      ['uid', '1'],
      ['qoxid', '12'],
    ])
    expect(types.list).toHaveLength(3)
    expect(industries.list).toHaveLength(6)
    // The first element of list is itself the array of types, here the two that park 12 offers.
    expect(settled.list[0]).toEqual([
      { company_type_id: '1', company_type: '入驻企业' },
      { company_type_id: '2', company_type: '孵化企业' },
    ])
    // Each industry offered must find at least one company in park 11. The name passed to expect
    // tells which industry failed.
    for (const t of industries.list) {
      const { list } = await data(visitor, 'App.Ucenter.GetCompanyList', companies('11', 1, '', t.id))
      expect(list.length, t.name).toBeGreaterThan(0)
    }
  })

  it('answers a company under data.data, only in its own park', async () => {
    const info = (cid: string, qoxid: string): Pairs => [
      ['uid', '1'],
      ['qoxid', qoxid],
      ['cid', cid],
    ]
    const own = await data(visitor, 'App.Ucenter.GetInfo', info('1101', '11'))
    // The helper has already removed the outer data; own.data is the inner one that GetInfo adds.
    expect(own.data).toMatchObject({ company: '澄岚智能科技有限公司', tel: '0551-65320101', s_type_name: '入驻企业' })
    // The introduction arrives as escaped HTML, passed on from the seed unchanged, so the match is
    // on the entities and not on a tag.
    expect(own.data.introduction).toMatch(/^&lt;p&gt;/)
    expect((await data(visitor, 'App.Ucenter.GetInfo', info('1101', '12'))).data).toBeNull()
  })
})

/**
 * Extras come after the defaults and may repeat a name. With page sent as 1 and then 2, the tests
 * rely on the later value being used.
 */
const projects = (organ: string, extra: Pairs = []): Pairs => [
  ['organ_id', organ],
  ['page', '1'],
  ['rows', '10'],
  ...extra,
]

describe('projects', () => {
  it('lists approved projects with option texts; ret 419 past the end', async () => {
    const page2 = await visitor.call(
      'App.Project.ProjectList',
      projects('11', [
        ['audit_status', '1'],
        ['page', '2'],
      ]),
    )
    expect(page2.json.data.list).toHaveLength(2)
    const page3 = await visitor.call(
      'App.Project.ProjectList',
      projects('11', [
        ['audit_status', '1'],
        ['page', '3'],
      ]),
    )
    expect(page3.json).toMatchObject({ ret: '419', data: null })
    // No audit_status is sent here, so visibility alone keeps rows in review out. The newest
    // project comes first.
    const first = (await data(visitor, 'App.Project.ProjectList', projects('11'))).list[0]
    expect(first).toMatchObject({
      project_name: '工业视觉智能质检平台',
      financing_mode: '股权融资',
      financing_stage: 'A轮',
    })
  })

  it('narrows by company and the four options together', async () => {
    const { list } = await data(
      visitor,
      'App.Project.ProjectList',
      projects('11', [
        ['company_id', '1101'],
        ['financing_stage', ''],
        ['industry_field', '1'],
        ['project_scale', ''],
        ['audit_status', '1'],
        ['financing_mode', '1'],
      ]),
    )
    // The blank stage and scale exclude nothing; company, industry and financing mode do the
    // narrowing.
    expect(list.map((r: { project_name: string }) => r.project_name)).toEqual(['工业视觉智能质检平台', '边缘计算网关'])
  })

  // The phones are wrapped in functions because this table is evaluated before beforeAll assigns
  // them; naming han directly would store undefined.
  it.each([
    ['a visitor', () => visitor, false],
    ['another park’s company', () => han, false],
    ['the owning company', () => qing, true],
    ['the park’s institution', () => zhou, true],
  ])('a project in review, as %s', async (_n, who, sees) => {
    const phone = who()
    // Park 11 has twelve approved projects, so with one in review added the default ten rows could
    // leave it on page two. Twenty rows keep them together.
    const { list } = await data(phone, 'App.Project.ProjectList', projects('11', [['rows', '20']]))
    const names = list.map((r: { project_name: string }) => r.project_name)
    expect(names.includes('新型冻干工艺（待审核）')).toBe(sees)
    // The single record must follow the same visibility rule as the list: GetProject answers null
    // to a caller who may not see it.
    expect((await data(phone, 'App.Project.GetProject', [['aid', '307']])) !== null).toBe(sees)
  })

  it('answers one project with its options as records and its company', async () => {
    const p = await data(visitor, 'App.Project.GetProject', [['aid', '301']])
    // Here an option is a record of id and info, while a list row carries only its text.
    expect(p).toMatchObject({
      project_name: '工业视觉智能质检平台',
      company_id: '1101',
      company: '澄岚智能科技有限公司',
      financing_stage: { id: '3', info: 'A轮' },
    })
    // Times travel as strings and are converted so that the comparison is numeric.
    expect(Number(p.time_to)).toBeGreaterThan(Number(p.time_from))
    expect(Object.keys(await data(visitor, 'App.Project.GetServiceTypes', []))).toEqual([
      'financing_mode',
      'financing_stage',
      'industry_field',
      'project_scale',
    ])
  })
})

describe('products', () => {
  // Products page by nowpage and percount, not by page and rows as companies and projects do.
  const products = (extra: Pairs): Pairs => [['organ_id', '11'], ['nowpage', '1'], ['percount', '10'], ...extra]

  it('pages the park’s approved products, one company when named; result "-1" when none', async () => {
    const p1 = await data(
      visitor,
      'App.Product.Product_list',
      products([
        ['company_id', ''],
        ['audit_status', '1'],
      ]),
    )
    expect(p1.list).toHaveLength(10)
    expect(p1.list[0]).toMatchObject({ name: 'CL-V3 视觉检测相机', company_name: '澄岚智能科技有限公司' })
    const p2 = await data(
      visitor,
      'App.Product.Product_list',
      products([
        ['nowpage', '2'],
        ['audit_status', '1'],
      ]),
    )
    expect(p2.list).toHaveLength(2)
    const own = await data(
      visitor,
      'App.Product.Product_list',
      products([
        ['company_id', '1101'],
        ['audit_status', '1'],
      ]),
    )
    // Checks two things at once: exactly five rows, and all of them from company 1101.
    expect(own.list.map((r: { company_id: string }) => r.company_id)).toEqual(Array(5).fill('1101'))
    expect(await data(visitor, 'App.Product.Product_list', products([['company_id', '1102']]))).toMatchObject({
      result: '-1',
    })
  })

  it('answers a product with its company, in its own park and in sight only', async () => {
    const info = (id: string, qoxid: string): Pairs => [
      ['id', id],
      ['companyid', '1101'],
      ['qoxid', qoxid],
      ['uid', '1'],
    ]
    const { list } = await data(visitor, 'App.Product.Product_list', products([['company_id', '1101']]))
    const d = await data(visitor, 'App.Product.App_product_info', info(list[0].id, '11'))
    expect(d.product).toMatchObject({ name: 'CL-V3 视觉检测相机' })
    expect(d.company).toMatchObject({ company: '澄岚智能科技有限公司', tel: '0551-65320101' })
    // A refusal carries only a msg, so product is absent rather than null.
    expect((await data(visitor, 'App.Product.App_product_info', info(list[0].id, '12'))).product).toBeUndefined()
    // Only han's own login brings this row into the list, since it is still in review and belongs
    // to han's company.
    const pending = (
      await data(han, 'App.Product.Product_list', [
        ['organ_id', '12'],
        ['nowpage', '1'],
        ['percount', '10'],
      ])
    ).list[0]
    expect(pending.name).toBe('关节模组 J-40（待审核）')
    expect((await data(visitor, 'App.Product.App_product_info', info(pending.id, '12'))).product).toBeUndefined()
    // Being logged in is not enough: lin's company neither owns the product nor reviews for park
    // 12.
    expect((await data(lin, 'App.Product.App_product_info', info(pending.id, '12'))).product).toBeUndefined()
  })
})
