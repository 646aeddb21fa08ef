/*
 * Checks the form that edits the personal information of the loan account held in the store.
 * `open` scripts the group list and the edit replies before mounting, and `fillAndSubmit` types a
 * valid person, with single fields replaced where a case needs it, then taps submit. Success and
 * refusal both end in a toast, and the page stays where it is.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { useAppStore } from '@/store/app'
import { pages, shownOverlays } from '@/test/doubles'
import { fakeGateway, type Scripted } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import LoanInformationPage from './LoanInformationPage.vue'

const NATIONS = {
  ret: 200,
  data: {
    list: [
      { id: '1', name: '汉族' },
      { id: '2', name: '回族' },
    ],
  },
}
const GOOD = {
  name: '韩毅',
  phone: '13900000006',
  inumber: '340123198701010057',
  address: '合肥市包河区徽州大道1188号',
}

async function open(answers: Scripted[] = [{ status: 1 }]) {
  const gw = fakeGateway({ 'App.PublicClass.Nation': [NATIONS], qox_user_info_edit: answers })
  const w = mountPage(LoanInformationPage)
  await flushPromises()
  return { gw, w }
}

async function fillAndSubmit(w: VueWrapper, values: Partial<typeof GOOD> = {}) {
  // The keys double as the data-test names of the inputs, so a key added to `GOOD` needs an input
  // of that name.
  for (const [key, value] of Object.entries({ ...GOOD, ...values })) await w.get(`[data-test="${key}"]`).setValue(value)
  await w.get('[data-test="submit"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Differs from the phone in `GOOD`, so the request shows which of the two is sent: the typed
  // one.
  useAppStore().setLoanUsername('13800000006')
  useAppStore().setLoanUid('9006')
})
afterEach(() => {
  // Only one test turns on fake timers, but the reset runs after each, so a failure there cannot
  // leave them on.
  vi.useRealTimers()
})

describe('personal information', () => {
  it('sends for the store’s account with its own phone and the group by name, and stays', async () => {
    const { gw, w } = await open()
    await w.get('[data-test="nation-row"]').trigger('click')
    await w.findAll('[data-test="nation"]')[1]!.trigger('click')
    await fillAndSubmit(w)
    // The second group has id '2', but this page sends its name. The sex was not touched and goes
    // out as '1'.
    expect(gw.callLists('qox_user_info_edit').map((l) => l.slice(8))).toEqual([
      [
        ['uid', '9006'],
        ['truename', '韩毅'],
        ['sex', '1'],
        ['idcard', GOOD.inumber],
        ['mobilephone', '13900000006'],
        ['nation', '回族'],
        ['address', GOOD.address],
        ['postcodes', settings.loanPostcode],
      ],
    ])
    expect(shownOverlays().toasts).toEqual([{ text: '提交成功', icon: 'success' }])
    expect(pages().calls).toEqual([])
  })

  it('says so when the gateway refuses', async () => {
    const { w } = await open([{ status: 0, errors: { message: '邮编不正确' } }])
    await fillAndSubmit(w)
    // The toast is a fixed text; the reason in the reply is not shown.
    expect(shownOverlays().toasts).toEqual([{ text: '提交出错', icon: 'none' }])
  })

  it('taps while the success shows send nothing more; a failure, or a tap after the success, sends again', async () => {
    vi.useFakeTimers()
    // One answer for each request expected to go out: a refusal, then two successes.
    const { gw, w } = await open([{ status: 0 }, { status: 1 }, { status: 1 }])
    await fillAndSubmit(w)
    await fillAndSubmit(w)
    // The refusal did not block the second tap, which succeeded.
    expect(gw.calls('qox_user_info_edit')).toHaveLength(2)
    await fillAndSubmit(w)
    // One millisecond short of the 2000 ms the success shows, so this tap is still ignored, like
    // the one before it.
    vi.advanceTimersByTime(1999)
    await fillAndSubmit(w)
    expect(gw.calls('qox_user_info_edit')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await fillAndSubmit(w)
    // After the full 2000 ms the form sends again.
    expect(gw.calls('qox_user_info_edit')).toHaveLength(3)
  })

  it.each<[string, Partial<typeof GOOD>, string]>([
    ['an empty name', { name: '' }, '请输入法人真实姓名'],
    ['an ID number of 19 characters', { inumber: '3401231987010100579' }, '请输入正确法人身份证号码'],
    ['an empty address', { address: '' }, '请输入地址'],
  ])('checks as the real-name check does: %s', async (_name, values, message) => {
    const { gw, w } = await open()
    await fillAndSubmit(w, values)
    expect(shownOverlays().toasts).toEqual([{ text: message, icon: 'none' }])
    // Only the group list from the opening was asked, so the check stopped the form before any
    // edit request.
    expect(gw.services()).toEqual(['App.PublicClass.Nation'])
  })
})
