/*
 * Checks the page that opens a loan account in one run of five calls: fetch the address, register,
 * link the new id to the app user, certify, and store the personal information. Each step needs
 * the one before it to succeed, and the uid from the registration is used by the later ones.
 * `open` mounts the page over replies that all succeed unless a case overrides them; `fill` and
 * `submit` are apart so that taps can be repeated on a filled form.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pickers, recordingPickers } from '@/platform/pickers'
import { settings } from '@/settings'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays } from '@/test/doubles'
import { FAIL, fakeGateway, type Script } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import LoanRegisterPage from './LoanRegisterPage.vue'

/**
 * Ids come as numbers and as text; whichever it is, the request must carry text, so 3 is sent as
 * '3'.
 */
const NATIONS = {
  ret: 200,
  data: {
    list: [
      { id: 1, name: '汉族' },
      { id: '2', name: '回族' },
      { id: 3, name: '满族' },
    ],
  },
}
const GOOD = { password: 'a1b2c3', name: '周岚', inumber: '340103199102280046', address: '合肥市蜀山区长江西路99号' }
/**
 * The order is part of the contract. Cases cut it where the run should stop: the first two end at
 * the registration, the first four at the certification.
 */
const CHAIN = [
  'App.PublicClass.Getip',
  'qox_user_register',
  'App.Ucenter.EditUser',
  'qox_certification',
  'qox_user_info_edit',
]

/** The action's own fields after the loan envelope, in wire order. */
const own = (gw: ReturnType<typeof fakeGateway>, action: string) => gw.callLists(action).map((l) => l.slice(8))

function gateway(script: Script = {}) {
  return fakeGateway({
    'App.PublicClass.Nation': [NATIONS],
    'App.PublicClass.Getip': () => ({ ret: 200, data: '10.0.0.8' }),
    // The uid is a number here: it is stored as such but goes out as '9010' in the later calls.
    qox_user_register: () => ({ status: 1, uid: 9010 }),
    'App.Ucenter.EditUser': () => ({ ret: 200 }),
    qox_certification: () => ({ status: 1 }),
    qox_user_info_edit: () => ({ status: 1 }),
    ...script,
  })
}

async function open(script: Script = {}) {
  const gw = gateway(script)
  const w = mountPage(LoanRegisterPage)
  await flushPromises()
  return { gw, w }
}

async function fill(w: VueWrapper, values: Partial<typeof GOOD> = {}) {
  // Overrides keep the place of the key they replace, so fields are typed in the order of `GOOD`.
  for (const [key, value] of Object.entries({ ...GOOD, ...values })) await w.get(`[data-test="${key}"]`).setValue(value)
}

async function submit(w: VueWrapper) {
  await w.get('[data-test="submit"]').trigger('click')
  await flushPromises()
}

const toasts = () => shownOverlays().toasts
/**
 * Moves by navigateTo are left out, so the list shows the redirect to the work-order start or
 * nothing.
 */
const moves = () => pages().calls.filter((c) => c.way !== 'navigateTo')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The app login, 102, is a different account from the loan uid 9010 that the run creates; the
  // link step sends both.
  writeKey('uid', 102)
  writeKey('isLogin', true)
  // The form asks for no phone; this name is used as the username and as the mobile phone.
  useAppStore().setLoanUsername('13800000002')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('registration checks', () => {
  // Blanks alone count as empty here, unlike on the real-name page. The ID number must match as
  // typed, with neither a lowercase x nor a trailing blank. With every field empty, only the
  // password message shows, so the first failed rule ends the check.
  it.each<[string, Partial<typeof GOOD>, string]>([
    ['a password of blanks', { password: '   ' }, '请输入密码'],
    ['a name of blanks', { name: '  ' }, '请输入法人真实姓名'],
    ['an ID number ending in a lowercase x', { inumber: '34010319910228004x' }, '请输入正确法人身份证号码'],
    ['an ID number with a blank after', { inumber: '34010319910228004 ' }, '请输入正确法人身份证号码'],
    ['an address of blanks', { address: ' ' }, '请输入地址'],
    ['everything empty: the first rule only', { password: '', name: '', inumber: '', address: '' }, '请输入密码'],
  ])('%s: "%s" and nothing sent', async (_name, values, message) => {
    const { gw, w } = await open()
    await fill(w, values)
    await submit(w)
    expect(toasts()).toEqual([{ text: message, icon: 'none' }])
    // Just the group list from the opening: a failed check stops before even the address is
    // fetched.
    expect(gw.services()).toEqual(['App.PublicClass.Nation'])
  })

  it('takes no 19th character of the ID number', async () => {
    const { w } = await open()
    expect(w.get('[data-test="inumber"]').attributes('maxlength')).toBe('18')
  })
})

describe('the registration chain', () => {
  it('creates, links, certifies and stores the person, then moves to the work-order start 2000 ms later', async () => {
    const { gw, w } = await open()
    // The blanks around the password must reach the registration as typed; trimming serves the
    // check, not the value sent.
    await fill(w, { password: ' 1abc ' })
    await submit(w)
    // The group list was asked on opening and is skipped, which leaves the five calls in order.
    expect(gw.services().slice(1)).toEqual(CHAIN)
    expect(own(gw, 'qox_user_register')).toEqual([
      [
        ['username', '13800000002'],
        ['password', ' 1abc '],
        ['regip', '10.0.0.8'],
      ],
    ])
    expect(gw.callLists('App.Ucenter.EditUser')).toEqual([
      [
        ['service', 'App.Ucenter.EditUser'],
        ['uid', '102'],
        ['ztc_id', '9010'],
      ],
    ])
    expect(own(gw, 'qox_certification')).toEqual([
      [
        ['username', '13800000002'],
        ['idcard', GOOD.inumber],
        ['realname', '周岚'],
        ['uid', '9010'],
      ],
    ])
    // Sex and group were not chosen, so the defaults go out: '1' and the id of the first group.
    expect(own(gw, 'qox_user_info_edit')).toEqual([
      [
        ['uid', '9010'],
        ['truename', '周岚'],
        ['sex', '1'],
        ['idcard', GOOD.inumber],
        ['mobilephone', '13800000002'],
        ['nation', '1'],
        ['address', GOOD.address],
        ['postcodes', settings.loanPostcode],
      ],
    ])
    const store = useAppStore()
    // Both ids take the number from the registration reply, and the username is unchanged.
    expect([store.loanUid, store.loanZtcId, store.loanUsername]).toEqual([9010, 9010, '13800000002'])
    expect(toasts()).toEqual([{ text: '注册成功', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(1999)
    // Nothing moves at 1999 ms; the one millisecond below completes the delay.
    expect(moves()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(moves()).toEqual([{ way: 'redirectTo', url: '/pages/tabBar/home/loanStart' }])
  })

  it('sends the chosen sex and group: "女" as 2, the group by its id', async () => {
    // The picker answers with position 1, "女", which is sent as '2'.
    const picked = recordingPickers(1)
    pickers.install(picked)
    const { gw, w } = await open()
    await fill(w)
    await w.get('[data-test="sex"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="sex"]').text()).toBe('女')
    await w.get('[data-test="nation-row"]').trigger('click')
    expect(w.findAll('[data-test="nation"]').map((n) => n.text())).toEqual(['汉族', '回族', '满族'])
    // The third group has the number 3 as its id; choosing it also closes the layer.
    await w.findAll('[data-test="nation"]')[2]!.trigger('click')
    expect(w.find('[data-test="nation-layer"]').exists()).toBe(false)
    expect(w.get('[data-test="nation-row"]').text()).toBe('满族')
    await submit(w)
    // Only the sex opens the platform picker, starting at position 0; the groups have a layer of
    // their own.
    expect(picked.opened).toEqual([{ kind: 'option', options: ['男', '女'], selected: 0 }])
    expect(Object.fromEntries(own(gw, 'qox_user_info_edit')[0]!)).toMatchObject({ sex: '2', nation: '3' })
  })

  it('goes on alike for an account that existed (status 2)', async () => {
    // Status and uid come as text here, and '2' must be taken as a success just as the number 1
    // is.
    const { gw, w } = await open({ qox_user_register: [{ status: '2', uid: '9005' }] })
    await fill(w)
    await submit(w)
    expect(gw.services().slice(1)).toEqual(CHAIN)
    expect(toasts()).toEqual([{ text: '注册成功', icon: 'success' }])
  })

  // Here the reason in the reply is shown, and "提交出错" stands in when there is none. A registration
  // with status 1 but no uid also stops, because the linking and later calls would have no id to
  // send.
  it.each<[string, Script, string[], string]>([
    [
      'a refused registration',
      { qox_user_register: [{ status: 0, errors: { message: '该账号已注册，密码不正确' } }] },
      CHAIN.slice(0, 2),
      '该账号已注册，密码不正确',
    ],
    ['a registration without the new id', { qox_user_register: [{ status: 1 }] }, CHAIN.slice(0, 2), '提交出错'],
    [
      'a refused real-name check',
      { qox_certification: [{ status: 0, errors: { message: '身份证号码格式不正确' } }] },
      CHAIN.slice(0, 4),
      '身份证号码格式不正确',
    ],
    [
      'a refused personal information',
      { qox_user_info_edit: [{ status: 0, errors: { message: '邮编不正确' } }] },
      CHAIN,
      '邮编不正确',
    ],
    ['a refusal without a reason', { qox_certification: [{ status: 0 }] }, CHAIN.slice(0, 4), '提交出错'],
  ])('%s: its message, the page stays with every field', async (_name, script, calls, message) => {
    const { gw, w } = await open(script)
    await fill(w)
    await submit(w)
    // Longer than the 2000 ms before a redirect, so the empty list of moves means that none was
    // scheduled.
    await vi.advanceTimersByTimeAsync(3000)
    expect(gw.services().slice(1)).toEqual(calls)
    expect(toasts()).toEqual([{ text: message, icon: 'none' }])
    expect(moves()).toEqual([])
    // The typed name is still there, so the user can correct the form and submit again.
    expect((w.get('[data-test="name"]').element as HTMLInputElement).value).toBe('周岚')
  })

  it('keeps the new id in the store after a refused real-name check', async () => {
    // The id is stored before the certification is asked, so a refusal there does not lose the
    // account just created.
    const { w } = await open({ qox_certification: [{ status: 0, errors: { message: '身份证号码格式不正确' } }] })
    await fill(w)
    await submit(w)
    expect([useAppStore().loanUid, useAppStore().loanZtcId]).toEqual([9010, 9010])
  })

  it('runs one chain for two fast taps, and again after a call ended without a reply', async () => {
    // The first certification gets no reply and the second succeeds; the other calls use the
    // default answers, which serve both runs.
    const { gw, w } = await open({ qox_certification: [FAIL, { status: 1 }] })
    await fill(w)
    await w.get('[data-test="submit"]').trigger('click')
    // No reply has been flushed since the first tap, so the first run is still going and this tap
    // must start nothing.
    await w.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(gw.services().slice(1)).toEqual(CHAIN.slice(0, 4))
    // A call without a reply ends the run with no toast from the page, unlike a refusal.
    expect(toasts()).toEqual([])
    await submit(w)
    // The new run starts again from the address and the registration instead of resuming at the
    // failed step: four calls, then all five.
    expect(gw.services().slice(1)).toEqual([...CHAIN.slice(0, 4), ...CHAIN])
    expect(toasts()).toEqual([{ text: '注册成功', icon: 'success' }])
  })

  it('sends an empty group when the list came without entries', async () => {
    // An accepted reply whose data has no list leaves no first group to preselect, and the form is
    // still sent.
    const { gw, w } = await open({ 'App.PublicClass.Nation': [{ ret: 200, data: {} }] })
    await fill(w)
    await submit(w)
    expect(Object.fromEntries(own(gw, 'qox_user_info_edit')[0]!).nation).toBe('')
  })
})
