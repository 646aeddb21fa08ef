/*
 * Drives the page that creates a loan work order for a region and, once it is accepted, shows a
 * toast and redirects 2000 ms later. `open` scripts the order replies and mounts the page, and
 * `start` taps submit and lets the reply settle. Only the timeouts are faked, so replies arrive
 * without moving the clock and the delay is stepped by hand.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pickers, recordingPickers } from '@/platform/pickers'
import { settings } from '@/settings'
import { useAppStore } from '@/store/app'
import { pages, shownOverlays } from '@/test/doubles'
import { FAIL, fakeGateway, type Scripted } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import LoanStartPage from './LoanStartPage.vue'

/**
 * Several answers are used up in order, one for each order request.
 */
function open(answers: Scripted[] = [{ status: 1 }]) {
  const gw = fakeGateway({ qox_order_create: answers })
  return { gw, w: mountPage(LoanStartPage) }
}

async function start(w: VueWrapper) {
  await w.get('[data-test="submit"]').trigger('click')
  await flushPromises()
}

const region = (w: VueWrapper) => w.get('[data-test="region"]').text()
const moves = () => pages().calls

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  useAppStore().setLoanUsername('13800000006')
  useAppStore().setLoanUid('9006')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('work-order start', () => {
  it('has the thirteen regions of the build, the whole city first', () => {
    expect(settings.loanRegions).toHaveLength(13)
  })

  it('creates the work order for the whole city, then the stage-1 form 2000 ms later', async () => {
    const { gw, w } = open()
    expect(region(w)).toBe(settings.loanRegions[0])
    await start(w)
    // The first eight pairs are the loan envelope and are cut off. The region is sent as its
    // position plus one, so the first region, position 0, goes out as '1'.
    expect(gw.callLists('qox_order_create').map((l) => l.slice(8))).toEqual([
      [
        ['username', '13800000006'],
        ['uid', '9006'],
        ['regionid', '1'],
      ],
    ])
    expect(shownOverlays().toasts).toEqual([{ text: '地区提交成功', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(1999)
    expect(moves()).toEqual([])
    // A tap during the wait must not create a second work order; the count stays at one.
    await start(w)
    expect(gw.calls('qox_order_create')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(moves()).toEqual([{ way: 'redirectTo', url: '/pages/tabBar/home/loanfirst' }])
  })

  it('sends the last region as 13; the picker opens where the choice stands', async () => {
    // The first opening picks position 12; the second returns undefined, which must leave that
    // choice standing.
    const picked = recordingPickers(12, undefined)
    pickers.install(picked)
    const { gw, w } = open()
    await w.get('[data-test="region-row"]').trigger('click')
    await flushPromises()
    await w.get('[data-test="region-row"]').trigger('click')
    await flushPromises()
    expect(region(w)).toBe(settings.loanRegions[12])
    expect(picked.opened.map((o) => (o.kind === 'option' ? o.selected : null))).toEqual([0, 12])
    await start(w)
    // Position 12 plus one gives '13', the last of the thirteen.
    expect(gw.calls('qox_order_create')[0]?.regionid).toBe('13')
  })

  it.each<[string, Scripted]>([
    ['a refusal', { status: 0, message: '已有办理中的工单' }],
    ['a reply without status', {}],
    ['no reply', FAIL],
  ])('%s shows nothing and keeps the region; a second tap sends again', async (_name, answer) => {
    const picked = recordingPickers(4)
    pickers.install(picked)
    const { gw, w } = open([answer, { status: 1 }])
    await w.get('[data-test="region-row"]').trigger('click')
    await start(w)
    // Well past the 2000 ms of the success path, so a redirect that was wrongly scheduled would
    // have shown by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(shownOverlays().toasts).toEqual([])
    expect(moves()).toEqual([])
    expect(region(w)).toBe(settings.loanRegions[4])
    await start(w)
    // Position 4 goes out as '5' both times: the failed attempt neither reset the region nor
    // blocked the button.
    expect(gw.calls('qox_order_create').map((c) => c.regionid)).toEqual(['5', '5'])
  })
})
