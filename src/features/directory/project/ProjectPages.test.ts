/*
 * Drives the project list and project detail pages through a scripted gateway, checking request
 * order, field order, filters, paging and what is displayed. The list page needs the option lists
 * before it asks for rows, and the detail page needs the project before it can ask for the
 * company, so several tests assert the sequence of services. `openList` and `openDetail` hold
 * default replies that a test overrides by service name. The park id is stored before each test
 * because the list and company requests carry it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { formatDate } from '@/lib/format'
import { phone, type RecordingPhone } from '@/platform/phone'
import { writeKey } from '@/store/loginKeys'
import { enterPage, fakeGateway, type Script } from '@/test/gateway'
import { pickFilter } from '@/test/filterBar'
import { mountAt } from '@/test/mountAt'
import { pages } from '@/test/doubles'
import ProjectDetailPage from './ProjectDetailPage.vue'
import ProjectListPage from './ProjectListPage.vue'

/**
 * Ids come as numbers and as a string; the filter test expects all of them to go out as strings,
 * such as '1' and '3'.
 */
const options = {
  ret: 200,
  data: {
    financing_mode: [{ id: 1, info: '股权融资' }],
    financing_stage: [{ id: '3', info: 'A轮' }],
    industry_field: [{ id: 1, info: '人工智能' }],
    project_scale: [{ id: 2, info: '500万-2000万' }],
  },
}
/**
 * A list row carries the four options as plain texts, while the detail record below wraps each in
 * `{ id, info }`. `readRow` and `getProject` therefore read them differently.
 */
const row = (id: number, img = `/p/${id}.png`) => ({
  id,
  img,
  project_name: `项目${id}`,
  financing_mode: '股权融资',
  financing_stage: 'A轮',
  industry_field: '人工智能',
  project_scale: '500万-2000万',
})
const list = (l: unknown) => ({ ret: 200, data: { list: l } })
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => row(from + i))

beforeEach(() => writeKey('iid', '11'))

/**
 * `script` is spread last, so a test's own replies win over the defaults. The default list is a
 * function and answers however many requests the filters cause; an array would need one entry for
 * each.
 */
async function openList(script: Script, query = '') {
  const gw = fakeGateway({
    'App.Project.GetServiceTypes': [options],
    'App.Project.ProjectList': () => list(ten(1)),
    ...script,
  })
  const { w } = await mountAt(ProjectListPage, `/pages/tabBar/home/project${query}`)
  await enterPage(w)
  return { gw, w }
}

const footer = (w: VueWrapper) => w.get('.load-more').text()

describe('project list', () => {
  it('asks the options first, then page 1 with its fields in order', async () => {
    const { gw } = await openList({}, '?cid=1101')
    expect(gw.services()).toEqual(['App.Project.GetServiceTypes', 'App.Project.ProjectList'])
    // An option not chosen is sent as an empty string, not left out. `financing_mode` comes last,
    // after `audit_status`, apart from the other three filters.
    expect(gw.callLists('App.Project.ProjectList')[0]).toEqual([
      ['service', 'App.Project.ProjectList'],
      ['company_id', '1101'],
      ['page', '1'],
      ['rows', '10'],
      ['organ_id', '11'],
      ['financing_stage', ''],
      ['industry_field', ''],
      ['project_scale', ''],
      ['audit_status', '1'],
      ['financing_mode', ''],
    ])
  })

  it('sends the chosen option of each column, keeps the others, and "全部" reads "全部" and sends empty', async () => {
    const { gw, w } = await openList({})
    await pickFilter(w, 'mode', '股权融资')
    await pickFilter(w, 'stage', 'A轮')
    await pickFilter(w, 'field', '人工智能')
    await pickFilter(w, 'scale', '500万-2000万')
    // Choosing "全部" on a column that already holds '3' must clear that one value and leave the
    // other three alone.
    await pickFilter(w, 'stage', '全部')
    const sent = gw
      .calls('App.Project.ProjectList')
      .map((f) => [f.financing_mode, f.financing_stage, f.industry_field, f.project_scale, f.page])
    // `slice(1)` skips the load made on opening, leaving one request per pick. The last column
    // stays '1' because a changed filter starts again from the first page.
    expect(sent.slice(1)).toEqual([
      ['1', '', '', '', '1'],
      ['1', '3', '', '', '1'],
      ['1', '3', '1', '', '1'],
      ['1', '3', '1', '2', '1'],
      ['1', '', '1', '2', '1'],
    ])
    expect(w.findAll('.filter-cell').map((c) => c.text())).toEqual(['股权融资', '全部', '人工智能', '500万-2000万'])
  })

  // Unlike the product list, an empty list does not end paging here: `projectList` gives `{ rows:
  // [] }` for it, and `{ end: true }` only when `data.list` is no list at all.
  it.each([
    ['an empty list keeps the footer', list([]), '点击加载更多...'],
    ['no list ends paging', { ret: '419', msg: '暂无项目', data: null }, '没有更多了'],
  ])('%s', async (_n, last, shown) => {
    const { w } = await openList({ 'App.Project.ProjectList': [list(ten(1)), last] })
    await w.get('.load-more-text').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=project-row]')).toHaveLength(10)
    expect(footer(w)).toBe(shown)
  })

  it('without the option lists asks for no rows', async () => {
    // A text body makes `projectOptions` return undefined, and the page then stops before the list
    // request. Paging has not ended, so the footer still offers more.
    const { gw, w } = await openList({ 'App.Project.GetServiceTypes': ['<html>'] })
    expect(gw.services()).toEqual(['App.Project.GetServiceTypes'])
    expect(footer(w)).toBe('点击加载更多...')
  })

  it('an empty picture shows the default one; a row opens its detail', async () => {
    const { w } = await openList({ 'App.Project.ProjectList': [list([row(301, '')])] })
    const first = w.get('[data-test=project-row]')
    expect(first.get('img').attributes('src')).toMatch(/static\/images\/company\.png$/)
    // The tags follow the order of `OPTION_LISTS`, whatever the order of keys in the row.
    expect(first.findAll('.tag').map((t) => t.text())).toEqual(['股权融资', 'A轮', '人工智能', '500万-2000万'])
    await first.trigger('click')
    expect(pages().calls.at(-1)?.url).toBe('/pages/tabBar/home/projectDetail?aid=301')
  })
})

/**
 * The start is sent as a number and the end as a string, so `formatDate` has to take both. The end
 * is 1_780_000_000 + 86_400 * 365 = 1_811_536_000.
 */
const FROM = 1_780_000_000
const project = {
  ret: 200,
  data: {
    project_name: '工业视觉智能质检平台',
    img: '',
    company: '澄岚智能',
    company_id: 1101,
    financing_mode: { id: 1, info: '股权融资' },
    financing_stage: { id: 3, info: 'A轮' },
    industry_field: { id: 1, info: '人工智能' },
    project_scale: { id: 2, info: '500万-2000万' },
    introduction: '&lt;p&gt;项目介绍&lt;/p&gt;',
    time_from: FROM,
    time_to: String(FROM + 86_400 * 365),
    address: '澄岚大道88号',
    tel: '0551-65320188',
  },
}
/**
 * The company record sits one level deeper, under `data.data`. Its introduction and phone number
 * differ from the project's, so a test can tell which reply a shown value came from.
 */
const company = { ret: 200, data: { data: { introduction: '&lt;p&gt;公司简介&lt;/p&gt;', tel: '0551-65320101' } } }

async function openDetail(script: Script) {
  const gw = fakeGateway({ 'App.Project.GetProject': [project], 'App.Ucenter.GetInfo': [company], ...script })
  const { w } = await mountAt(ProjectDetailPage, '/pages/tabBar/home/projectDetail?aid=301')
  await enterPage(w)
  return { gw, w }
}

describe('project detail', () => {
  it('asks the project, then its company by the project’s company id', async () => {
    const { gw, w } = await openDetail({})
    // Without an argument `callLists` covers all services in the order asked. The `cid` of '1101'
    // is the `company_id` of the first reply, so the second request cannot go out before that
    // reply is read.
    expect(gw.callLists()).toEqual([
      [
        ['service', 'App.Project.GetProject'],
        ['aid', '301'],
      ],
      [
        ['service', 'App.Ucenter.GetInfo'],
        ['uid', '1'],
        ['qoxid', '11'],
        ['cid', '1101'],
      ],
    ])
    expect(w.get('[data-test=banner-picture]').attributes('src')).toMatch(/companyHeader\.png$/)
    expect(w.findAll('[data-test=project-tags] .tag').map((t) => t.text())).toEqual([
      '股权融资',
      'A轮',
      '人工智能',
      '500万-2000万',
    ])
    // The expected text uses the same `formatDate`, so this checks that both ends reach the page
    // in order, not how a date is formatted.
    expect(w.get('[data-test=project-time]').text()).toBe(
      `项目时间:${formatDate(FROM)}至${formatDate(FROM + 86_400 * 365)}`,
    )
    expect(w.get('[data-test=company-introduction]').text()).toBe('公司简介')
    expect(w.get('[data-test=address]').text()).toBe('澄岚大道88号')
  })

  it('folds the company introduction, glyph and box together', async () => {
    const { w } = await openDetail({})
    // The element is looked up again on each call, so the classes are read after the click has
    // been rendered.
    const box = () => w.get('[data-test=company-introduction]')
    expect(box().classes()).toContain('dir-fold--folded')
    await w.get('[data-test=fold]').trigger('click')
    expect(box().classes()).not.toContain('dir-fold--folded')
  })

  it('a reply without a project asks no company and leaves the fields empty', async () => {
    // A null payload is not a record, so `getProject` returns undefined and there is no company id
    // to ask with.
    const { gw, w } = await openDetail({ 'App.Project.GetProject': [{ ret: 200, data: null }] })
    expect(gw.services()).toEqual(['App.Project.GetProject'])
    expect(w.get('[data-test=banner-title]').text()).toBe('')
    expect(w.get('[data-test=company-introduction]').text()).toBe('加载中')
  })

  it('a logged-in tap calls the project’s number, not the company’s', async () => {
    writeKey('isLogin', true)
    const { w } = await openDetail({})
    await w.get('[data-test=call]').trigger('click')
    // Both replies hold a number; the one ending in 188 belongs to the project and must win over
    // the company's. The dash is removed before dialling.
    expect((phone.current() as RecordingPhone).calls).toEqual(['055165320188'])
  })
})
