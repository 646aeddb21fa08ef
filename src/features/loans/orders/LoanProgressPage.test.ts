/*
 * Mounts the progress page on scripted work orders and checks what it shows, where its button
 * leads and how cancelling runs. Each test opens the page through `open`, which answers the read
 * made on mounting, and then looks at elements by their `data-test` name. Moves and toasts are
 * read from the platform doubles, and time passes only when a test advances it.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { pages, shownOverlays } from '@/test/doubles'
import { FAIL, fakeGateway, type Scripted } from '@/test/gateway'
import { actionCalls, withLoanAccount } from '../loanTestKit'
import { mountPage } from '@/test/mount'
import LoanProgressPage from './LoanProgressPage.vue'

/**
 * The base order: stage 41, state 0, region 6. Tests override just the fields they are about.
 */
const ORDER = {
  id: '301',
  order_id: 'GD202405170012',
  flow_id: 41,
  data_id: '5101',
  table_id: '1',
  statename: 0,
  region: 6,
}
const info = (over: Record<string, unknown> = {}) => ({ status: 1, data: { ...ORDER, ...over } })

/**
 * Flushing lets the order read on mounting settle, so the page is already drawn from the first
 * answer on return. Further entries in `answers` serve later reads, such as the one before a
 * cancel.
 */
async function open(answers: Scripted[], cancel: Scripted[] = []) {
  const gw = fakeGateway({ qox_order_info: answers, qox_order_cancel: cancel })
  const w = mountPage(LoanProgressPage)
  await flushPromises()
  return { gw, w }
}

const has = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).exists()
const textOf = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`).text()
const moves = () => pages().calls

// Called outside `describe`, so its hooks cover the whole file: account 9001 in the store and a
// faked `setTimeout`, on which the wait after a cancel depends.
withLoanAccount()

describe('work-order progress', () => {
  // States 0, 2 and 3 lead to the order's own stage, with `type=sh` added for a rejection; state 1
  // leads to the following one. Following means the next entry in the stage list, not the next
  // number: 58 is succeeded by 95.
  it.each([
    [41, 3, '您的申请正在审批中，您还可以修改资料', '/pages/tabBar/home/loanfirst'],
    ['41', '2', '审核被驳回，继续当前阶段', '/pages/tabBar/home/loanfirst?type=sh'],
    [56, 0, '去填写资料', '/pages/tabBar/home/loansecond'],
    [56, 2, '审核被驳回，继续当前阶段', '/pages/tabBar/home/loansecond?type=sh'],
    ['56', '1', '进行下一阶段', '/pages/tabBar/home/loanthird'],
    [58, 1, '进行下一阶段', '/pages/tabBar/home/loanfifth'],
    [95, 2, '审核被驳回，继续当前阶段', '/pages/tabBar/home/loanfifth?type=sh'],
  ])('flow %j in state %j offers "%s", which replaces the page by %s', async (flow, state, text, address) => {
    const { gw, w } = await open([info({ flow_id: flow, statename: state })])
    expect(gw.calls('qox_order_info')[0]?.uid).toBe('9001')
    expect(textOf(w, 'stage-button')).toBe(text)
    await w.get('[data-test="stage-button"]').trigger('click')
    expect(moves()).toEqual([{ way: 'redirectTo', url: address }])
  })

  // Stage 95 approved has no stage after it, and states 4, 5 and 9 offer no way on; the cancel
  // button stays in all four cases.
  it.each([
    [95, 1],
    [41, 4],
    [57, 5],
    [57, 9],
  ])('flow %j in state %j shows the stage title and no button', async (flow, state) => {
    const { w } = await open([info({ flow_id: flow, statename: state })])
    expect(has(w, 'stage-title')).toBe(true)
    expect(has(w, 'stage-button')).toBe(false)
    expect(has(w, 'cancel')).toBe(true)
  })

  it('names the number and region on stages 1 and 2 only; a region out of range names nothing', async () => {
    const first = await open([info({ region: 1 })])
    expect(textOf(first.w, 'stage-title')).toBe('第一阶段 - 向地方受理银行提交申请')
    expect(textOf(first.w, 'order-number')).toBe('当前提交中的事项编号:GD202405170012')
    // Region codes start at 1 and the list at 0, so code 1 names the first entry.
    expect(textOf(first.w, 'order-region')).toBe(`递交申请地区:${settings.loanRegions[0]}`)
    const odd = await open([info({ flow_id: 56, region: 14 })])
    expect(textOf(odd.w, 'order-region')).toBe('递交申请地区:')
    const third = await open([info({ flow_id: '57' })])
    expect(textOf(third.w, 'stage-title')).toBe('第三阶段 - 贷前考察电话通知确认')
    expect(has(third.w, 'order-number')).toBe(false)
  })

  // Flow 42 matches no entry of the stage list, so it ends like a missing order even though the
  // reply succeeded.
  it.each<[string, Scripted]>([
    ['no work order', { status: 0, message: '暂无工单' }],
    ['an unknown stage', info({ flow_id: 42 })],
    ['no reply', FAIL],
  ])('%s shows the rules and "取消申请" only', async (_name, answer) => {
    const { w } = await open([answer])
    expect(has(w, 'stage-box')).toBe(false)
    expect(textOf(w, 'cancel')).toBe('取消申请')
  })

  it('cancels the work order read afresh, then opens the start page 2000 ms later', async () => {
    // The first answer serves the mounting, the second the read made by the cancel. Their ids
    // differ, so the fields expected below can only come from the second.
    const { gw, w } = await open(
      [info(), info({ id: '302', flow_id: '56', data_id: '5202', table_id: '2' })],
      [{ status: 1 }],
    )
    await w.get('[data-test="cancel"]').trigger('click')
    await flushPromises()
    expect(actionCalls(gw, 'qox_order_cancel')).toEqual([
      [
        ['orderid', '302'],
        ['dataid', '5202'],
        ['tableid', '2'],
        ['flowid', '56'],
        ['username', '13800000001'],
      ],
    ])
    expect(shownOverlays().toasts).toEqual([{ text: '工单取消成功', icon: 'success' }])
    // A second tap during the wait, which must start nothing; the count of order reads at the end
    // shows whether it did.
    await w.get('[data-test="cancel"]').trigger('click')
    // 1999 ms and then 1 ms more pin the move to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(moves()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(moves()).toEqual([{ way: 'redirectTo', url: '/pages/tabBar/home/loanStart' }])
    // One read on mounting and one for the first tap; a third would mean the second tap had got
    // through.
    expect(gw.calls('qox_order_info')).toHaveLength(2)
  })

  it.each<[string, Scripted[], Scripted[]]>([
    ['the re-read finds no work order', [info(), { status: 0 }], []],
    ['the cancel is refused', [info(), info()], [{ status: 0, message: '工单不存在' }]],
    ['the cancel has no reply', [info(), info()], [FAIL]],
  ])('when %s nothing shows and the page stays', async (_name, infos, cancels) => {
    const { w } = await open(infos, cancels)
    await w.get('[data-test="cancel"]').trigger('click')
    await flushPromises()
    // Longer than the 2000 ms wait, so a move wrongly scheduled would have happened by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(shownOverlays().toasts).toEqual([])
    expect(moves()).toEqual([])
    expect(has(w, 'stage-button')).toBe(true)
  })
})
