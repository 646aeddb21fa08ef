// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'

const run = standinForFile({ reset: true })
let lin: Phone
let qing: Phone
beforeEach(async () => {
  lin = new Phone(run)
  qing = new Phone(run)
  await lin.login('13800000001')
  await qing.login('13800000004')
})

/**
 * Returns the service's own ret, msg and data, so the rows sit at `.data.list` of the result.
 * `firstRow` carries a page number, and an empty `type` asks for every category.
 */
const list = async (phone: Phone, company: string, page = '1', type = '') =>
  (
    await phone.call('App.Repair.GetList', [
      ['type_id', type],
      ['companyid', company],
      ['page', 'true'],
      ['firstRow', page],
      ['listRows', '10'],
    ])
  ).json.data
/**
 * These defaults pass each check of the service in park 11, so a case overrides only the field it
 * wants refused.
 */
const form = (over: Record<string, string> = {}): Pairs =>
  Object.entries({ type_id: '3', remark: '空调漏水', contacts_tel: '13800000001', contacts: '林澄', pic: '', ...over })
const add = async (phone: Phone, over: Record<string, string> = {}, company = '1101', park = '11') =>
  (
    await phone.call('App.Repair.Add', [
      ['qoxid', park],
      ['companyid', company],
      ...form(over),
      ['nc_type', '2'],
      ['nc_key', '195'],
    ])
  ).json.data
const info = async (phone: Phone, id: string) => (await phone.call('App.Repair.GetInfo', [['id', id]])).json.data
/**
 * Sends the whole form, because an edit overwrites all five fields: one sent without `pic` would
 * clear the stored pictures.
 */
const edit = async (phone: Phone, id: string, over: Record<string, string> = {}) =>
  (await phone.call('App.Repair.Edit', [['id', id], ...form(over)])).json.data

describe('repair categories and list', () => {
  it('lists the park’s categories in order', async () => {
    const reply = await lin.call('App.Repair.Type_getList', [
      ['qoxid', '12'],
      ['page', 'false'],
    ])
    expect(reply.json.data.data.list).toEqual([
      { type_id: '7', type: '水电维修' },
      { type_id: '8', type: '电梯故障' },
      { type_id: '9', type: '保洁绿化' },
    ])
  })

  it('pages the company’s requests newest first, by category', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((n) => list(lin, '1101', n)))
    // Company 1101 starts with 12 requests: at 10 a page that gives 10, 2 and, past the end, an
    // empty list.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 2, 0])
    expect(pages[0].ret).toBe(200)
    const water = await list(lin, '1101', '1', '1')
    // Newest first goes by posting time, not by id: here the lowest id is the latest request.
    expect(water.data.list.map((r: { id: string }) => r.id)).toEqual(['7001', '7006', '7010'])
    expect(water.data.list[0]).toMatchObject({ type: '水电维修', state: '1', pic: expect.stringContaining('&') })
  })

  // The phones are wrapped in functions because this table is built while the file loads, before
  // `beforeEach` has assigned `lin`.
  it.each([
    ['an empty company', () => lin, ''],
    ['another company', () => lin, '1103'],
    ['a visitor', () => new Phone(run), '1101'],
  ])('%s: nothing', async (_n, phone, company) => {
    expect((await list(phone(), company)).data.list).toEqual([])
  })
})

describe('filing and changing a request', () => {
  it('files a request that then heads the list, and its own company edits it', async () => {
    const added = await add(lin, { pic: '/uploads/a.png&/uploads/b.png' })
    expect(added.ret).toBe(200)
    const id = added.data.id
    expect((await list(lin, '1101')).data.list[0]).toMatchObject({ id, state: '1', type: '空调暖通' })
    expect((await edit(lin, id, { type_id: '5', pic: '' })).ret).toBe(200)
    expect((await info(lin, id)).data).toMatchObject({ type_id: '5', type: '公共设施', pic: '' })
  })

  // Category 7 belongs to park 12, six names joined by & exceed the limit of five, and 138000000
  // fits none of the accepted number patterns.
  it.each([
    ['no company', {}, '', '您还没有所属企业，无法报修'],
    ['another company', {}, '1103', '您不是该企业的成员'],
    ['a category of another park', { type_id: '7' }, '1101', '请输入分类'],
    ['a blank description', { remark: '  ' }, '1101', '请输入详情'],
    ['a number of 9 digits', { contacts_tel: '138000000' }, '1101', '请输入正确联系方式'],
    ['six pictures', { pic: 'a&b&c&d&e&f' }, '1101', '最多上传5张图片'],
  ])('refuses %s', async (_n, over, company, msg) => {
    expect(await add(lin, over, company)).toMatchObject({ msg })
    // A stored request would be the newest and head the list, so 7001 still in first place shows
    // that the refusal kept nothing.
    expect((await list(lin, '1101')).data.list[0].id).toBe('7001')
  })

  it('another company neither reads nor edits a request; a finished one stays as it is', async () => {
    expect(await info(qing, '7001')).toMatchObject({ ret: 403, data: null })
    expect((await edit(qing, '7001')).ret).toBe(403)
    // Lin's company owns 7003, so the ownership check passes and the request's state is what
    // refuses the edit.
    expect(await edit(lin, '7003')).toMatchObject({ ret: 400, msg: '报修已完成，不能修改' })
    expect((await info(lin, '7001')).data.remark).toContain('洗手台')
  })
})
