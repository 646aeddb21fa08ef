/*
 * Mounts the page that lists a user's loan orders over a scripted gateway, then checks the
 * rendered rows and the page calls they make. Each test hands `open` a single answer for the list
 * service, and `open` lets it settle before collecting the rows. The loan uid goes into the store
 * before each test, because the request must carry it.
 */
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { useAppStore } from '@/store/app'
import { pages } from '@/test/doubles'
import { FAIL, fakeGateway, type Scripted } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import MyLoansPage from './MyLoansPage.vue'

/**
 * Flow and state are `unknown` so that cases can pass numbers and text alike. The order id joins
 * the two: flow 41 in state 0 gives GD410.
 */
const row = (flow: unknown, state: unknown, region: unknown = 3) => ({
  post_user: '13800000001',
  order_id: `GD${String(flow)}${String(state)}`,
  region,
  post_time: '2024-05-17 10:00:00',
  edit_time: '2024-05-18 09:30:00',
  flow_id: flow,
  statename: state,
})

async function open(answer: Scripted) {
  const gw = fakeGateway({ qox_order_list: [answer] })
  const w = mountPage(MyLoansPage)
  await flushPromises()
  return { gw, w, rows: w.findAll('[data-test="loan-row"]') }
}

/** A line's text, its tag and state apart. */
const words = (line: DOMWrapper<Element>) => {
  const spans = line.findAll('span').map((s) => s.text())
  return (spans.length ? spans.filter((t) => t !== '') : [line.text()]).join(' ')
}

beforeEach(() => useAppStore().setLoanUid('9001'))

describe('my loans', () => {
  it('shows each row with its five lines, asking with the loan uid and no paging field', async () => {
    const { gw, rows } = await open({ status: '1', data: [row(41, 0)] })
    // The first eight entries of the call are cut off. The uid must be all that is left, so an
    // added paging field would fail here.
    expect(gw.callLists('qox_order_list').map((l) => l.slice(8))).toEqual([[['uid', '9001']]])
    // Region 3 is expected as entry 2 of the settings list, so regions count from 1.
    expect(rows[0]!.findAll('.loan-line').map(words)).toEqual([
      '贷款人用户名：13800000001',
      '事项编号：GD410',
      `申请地区：${settings.loanRegions[2]}`,
      '申请时间：2024-05-17 10:00:00',
      '最近修改时间：2024-05-18 09:30:00',
      '贷款申请第一阶段 您还没有提交信息',
    ])
  })

  // States 4 and 5 leave the stage name alone, while flow 41 in state 1 and flow 42 give no line
  // at all.
  it.each([
    [56, 2, '贷款申请第二阶段 审核被驳回'],
    ['57', '2', '贷款申请第三阶段 审核被驳回'],
    [58, 3, '贷款申请第四阶段 信息已提交，等待审核'],
    [41, 4, '贷款申请第一阶段'],
    [95, 5, '贷款申请第五阶段'],
    [41, 1, null],
    [42, 0, null],
  ])('flow %j in state %j shows the stage line %j', async (flow, state, line) => {
    const { rows } = await open({ status: 1, data: [row(flow, state)] })
    const stage = rows[0]!.find('[data-test="stage-line"]')
    expect(stage.exists() ? words(stage) : null).toBe(line)
  })

  it.each([0, 14, 'x'])('a row of region %j names no region', async (region) => {
    const { rows } = await open({ status: 1, data: [row(41, 0, region)] })
    expect(rows[0]!.findAll('.loan-line')[2]!.text()).toBe('申请地区：')
  })

  it('a finished row says so and opens nothing; any other row opens the progress page', async () => {
    const { rows } = await open({ status: 1, data: [row(95, '1'), row(41, 1)] })
    expect(rows[0]!.get('[data-test="finished"]').text()).toBe('贷款申请已完成')
    expect(rows[0]!.find('[data-test="stage-line"]').exists()).toBe(false)
    await rows[0]!.trigger('click')
    // State 1 means finished at flow 95 but not at flow 41, whose row still opens the progress
    // page.
    expect(pages().calls).toEqual([])
    await rows[1]!.trigger('click')
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/tabBar/home/loanfirstWait' }])
  })

  it.each<[string, Scripted]>([
    ['a refusal', { status: 0, data: [row(41, 0)] }],
    ['a list that is no list', { status: 1, data: { rows: [] } }],
    ['no reply', FAIL],
  ])('%s shows no row', async (_name, answer) => {
    const { rows } = await open(answer)
    expect(rows).toHaveLength(0)
  })
})
