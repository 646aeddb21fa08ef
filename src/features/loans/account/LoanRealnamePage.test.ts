/*
 * Checks the page that certifies a person for an existing loan account, stores the personal
 * information and moves on to the work-order start. The account comes twice, as `uid` in the
 * address and as the loan uid in the store, and nothing is sent unless both agree. `open` mounts
 * the page at such an address with default success replies, and `fillAndSubmit` runs the form.
 * Certification comes first, and a refusal there ends the run.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { url } from '@/lib/routes'
import { settings } from '@/settings'
import { useAppStore } from '@/store/app'
import { pages, shownOverlays } from '@/test/doubles'
import { fakeGateway, type Script } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import LoanRealnamePage from './LoanRealnamePage.vue'

const NATIONS = {
  ret: 200,
  data: {
    list: [
      { id: '1', name: '汉族' },
      { id: '2', name: '回族' },
    ],
  },
}
const GOOD = { name: '唐墨', inumber: '340102198209090013', address: '合肥市庐阳区阜南路66号' }

/**
 * Cuts off the eight leading pairs of the loan envelope, leaving the action's own fields in wire
 * order.
 */
const own = (gw: ReturnType<typeof fakeGateway>, action: string) => gw.callLists(action).map((l) => l.slice(8))

/**
 * The default uid is a number while the store holds the text '9005'; the two must count as the
 * same account.
 */
async function open(script: Script = {}, uid: string | number = 9005) {
  const gw = fakeGateway({
    'App.PublicClass.Nation': [NATIONS],
    // A function answers however often it is called; a case's `script` is spread last, so its
    // replies replace these.
    qox_certification: () => ({ status: 1 }),
    qox_user_info_edit: () => ({ status: 1 }),
    ...script,
  })
  const { w } = await mountAt(LoanRealnamePage, url('loanRealname', { uid }))
  await flushPromises()
  return { gw, w }
}

async function fillAndSubmit(w: VueWrapper, values: Partial<typeof GOOD> = {}) {
  for (const [key, value] of Object.entries({ ...GOOD, ...values })) await w.get(`[data-test="${key}"]`).setValue(value)
  await w.get('[data-test="submit"]').trigger('click')
  await flushPromises()
}

const toasts = () => shownOverlays().toasts
/**
 * Leaves out navigateTo, so what counts here is a move such as the redirect.
 */
const moves = () => pages().calls.filter((c) => c.way !== 'navigateTo')

beforeEach(() => {
  // The clock stands still until a test advances it, which lets the 2000 ms delay be checked to
  // the millisecond.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  useAppStore().setLoanUsername('13800000005')
  useAppStore().setLoanUid('9005')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('real-name check', () => {
  it.each<[string, Partial<typeof GOOD>, string]>([
    ['an empty name', { name: '' }, '请输入法人真实姓名'],
    ['an ID number of 17 characters', { inumber: '34010219820909001' }, '请输入正确法人身份证号码'],
    ['an empty address', { address: '' }, '请输入地址'],
  ])('%s: "%s" and nothing sent', async (_name, values, message) => {
    // The default account is valid, so the field under test is what stops the form.
    const { gw, w } = await open()
    await fillAndSubmit(w, values)
    expect(toasts()).toEqual([{ text: message, icon: 'none' }])
    expect(gw.services()).toEqual(['App.PublicClass.Nation'])
  })

  it('certifies, stores the person with the group id, then the work-order start 2000 ms later', async () => {
    const { gw, w } = await open()
    // Blanks are what was typed: this page does not trim.
    await fillAndSubmit(w, { name: '  ', address: '  ' })
    expect(own(gw, 'qox_certification')).toEqual([
      [
        ['username', '13800000005'],
        ['idcard', GOOD.inumber],
        ['realname', '  '],
        ['uid', '9005'],
      ],
    ])
    // The group goes out by its id, '1' for the first entry, which applies when none was chosen.
    // The phone is the store's loan username, as this form has no phone field.
    expect(own(gw, 'qox_user_info_edit')).toEqual([
      [
        ['uid', '9005'],
        ['truename', '  '],
        ['sex', '1'],
        ['idcard', GOOD.inumber],
        ['mobilephone', '13800000005'],
        ['nation', '1'],
        ['address', '  '],
        ['postcodes', settings.loanPostcode],
      ],
    ])
    expect(toasts()).toEqual([{ text: '实名验证成功', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(1999)
    expect(moves()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(moves()).toEqual([{ way: 'redirectTo', url: '/pages/tabBar/home/loanStart' }])
    // The run leaves the account as it was: the uid is still the stored text and no linked id was
    // set.
    expect([useAppStore().loanUid, useAppStore().loanZtcId]).toEqual(['9005', null])
  })

  it.each<[string, Script, string[]]>([
    [
      'a refused real-name check sends no personal information',
      { qox_certification: [{ status: 0, errors: { message: '格式不正确' } }] },
      ['qox_certification'],
    ],
    [
      'a refused personal information',
      { qox_user_info_edit: [{ status: '0', message: '邮编不正确' }] },
      ['qox_certification', 'qox_user_info_edit'],
    ],
  ])('%s: "提交出错"', async (_name, script, calls) => {
    const { gw, w } = await open(script)
    await fillAndSubmit(w)
    await vi.advanceTimersByTimeAsync(3000)
    // The first service is the group list asked on opening, so it is skipped. A refused
    // certification leaves one call, a refused edit leaves two.
    expect(gw.services().slice(1)).toEqual(calls)
    // One fixed text for either refusal, whatever reason the reply gave.
    expect(toasts()).toEqual([{ text: '提交出错', icon: 'none' }])
    expect(moves()).toEqual([])
  })

  it.each<[string, string | number | null, string | number]>([
    ['an address naming another account', '9005', 9001],
    ['no loan account from the entry', null, 9005],
  ])('%s changes nobody', async (_name, held, uid) => {
    // Replaces the account from beforeEach: first '9005' is held against 9001 in the address, then
    // nothing is held at all.
    useAppStore().setLoanUid(held)
    const { gw, w } = await open({}, uid)
    await fillAndSubmit(w)
    // The form is filled correctly, so the account check alone keeps the certification from being
    // sent.
    expect(gw.services()).toEqual(['App.PublicClass.Nation'])
    expect(toasts()).toEqual([{ text: '贷款账号有误，请从工作台重新进入', icon: 'none' }])
  })
})
