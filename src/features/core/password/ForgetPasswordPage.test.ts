/*
 * Mounts the forgot-password page on a fake gateway and checks its two actions: asking for an SMS
 * code, which blocks its button for 60 seconds, and sending the reset, which leads back to the
 * login page. A test fills the fields, taps, flushes the promises and then reads toasts, posts and
 * page moves. Countdown and delay run on faked timers, so a minute passes at once and each limit
 * can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays, storedKeys } from '@/test/doubles'
import { fakeGateway, FAIL } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import ForgetPasswordPage from './ForgetPasswordPage.vue'

/**
 * Stands in for the page head and renders just the title, which is all these tests read of it.
 */
const pageHead = { props: ['title'], template: '<header class="page-head-stub">{{ title }}</header>' }

function open(): VueWrapper {
  return mountPage(ForgetPasswordPage, { global: { stubs: { 'page-head': pageHead } } })
}

/**
 * Sets only the fields that are given; the rest keep what they hold.
 */
async function fill(w: VueWrapper, values: Partial<Record<'username' | 'password' | 'pwdagain' | 'code', string>>) {
  for (const [field, value] of Object.entries(values)) await w.get(`[data-field="${field}"]`).setValue(value)
}

const SMS = 'App.Sms.sms_web'
const RESET = 'App.Ucenter.ResetUserXgPwd_app'
/**
 * On this service code 1 means success and 0 a refusal, the reverse of the login, where 0 is the
 * good code.
 */
const smsOk = () => ({ ret: 200, data: { code: 1, msg: '发送成功' } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('forgot password: send code', () => {
  it('sends the SMS fields in order and counts 60 down to 1 before the button works again', async () => {
    // A list is used up one reply per call: the first for the tap at the start, the second for the
    // tap after the countdown.
    const gw = fakeGateway({ [SMS]: [smsOk(), smsOk()] })
    const w = open()
    expect(w.get('.page-head-stub').text()).toBe('忘记密码')
    const button = w.get('[data-send-code]')
    expect(button.text()).toBe('发送验证码')
    await fill(w, { username: '13800000001' })
    await button.trigger('click')
    await flushPromises()
    // Only tel comes from the form; the other fields are fixed, and their order is checked as
    // well.
    expect(gw.callLists(SMS)[0]).toEqual([
      ['service', 'App.Sms.sms_web'],
      ['ly_type', '1'],
      ['type', '1'],
      ['abc', '1'],
      ['tel', '13800000001'],
      ['code', 'login'],
    ])
    expect(shownOverlays().toasts).toEqual([{ text: '发送成功', icon: 'none' }])
    expect(button.text()).toBe('发送验证码(60s)')
    expect(button.classes()).toContain('forget-code-off')

    await vi.advanceTimersByTimeAsync(1000)
    expect(button.text()).toBe('发送验证码(59s)')
    // 1 s and 58 s make 59 s, so 60 - 59 leaves 1 on the button, its last blocked second.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button.text()).toBe('发送验证码(1s)')
    await button.trigger('click')
    await flushPromises()
    expect(gw.posts).toHaveLength(1)

    // The 60th second brings back the plain label, never a "0s", and the button sends again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.text()).toBe('发送验证码')
    expect(button.classes()).not.toContain('forget-code-off')
    await button.trigger('click')
    await flushPromises()
    expect(gw.posts).toHaveLength(2)
  })

  // The countdown follows a refusal too, so a number that is not registered cannot be tried again
  // at once.
  it('a refused request shows the gateway error and still blocks the button for 60 s', async () => {
    const gw = fakeGateway({ [SMS]: [{ ret: 200, data: { code: 0, error: '该手机号未注册' } }, smsOk()] })
    const w = open()
    await fill(w, { username: '13900000009' })
    const button = w.get('[data-send-code]')
    await button.trigger('click')
    await flushPromises()
    expect(shownOverlays().toasts).toEqual([{ text: '该手机号未注册', icon: 'none' }])
    // 59,999 ms is the last moment at which a tap is ignored; the 1 ms after it completes the 60 s
    // and frees the button.
    await vi.advanceTimersByTimeAsync(59_999)
    await button.trigger('click')
    expect(gw.posts).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await button.trigger('click')
    expect(gw.posts).toHaveLength(2)
  })

  it('accepts the success code as a digit text', async () => {
    // The code is the text "1" here, and without a msg the toast has to come from the page itself.
    fakeGateway({ [SMS]: [{ ret: 200, data: { code: '1' } }] })
    const w = open()
    await fill(w, { username: '13800000001' })
    await w.get('[data-send-code]').trigger('click')
    await flushPromises()
    expect(shownOverlays().toasts).toEqual([{ text: '发送成功', icon: 'none' }])
  })

  it.each([
    ['', '请输入手机号'],
    ['12800000001', '手机号格式不正确'],
    ['138000000', '手机号格式不正确'],
  ])('number %j: %s, nothing sent and no countdown', async (number, shown) => {
    // No reply is scripted, since the number is checked before anything is sent. A faulty number
    // must not cost the user the 60 s wait either.
    const gw = fakeGateway()
    const w = open()
    await fill(w, { username: number })
    await w.get('[data-send-code]').trigger('click')
    expect(shownOverlays().toasts).toEqual([{ text: shown, icon: 'none' }])
    expect(gw.posts).toHaveLength(0)
    expect(w.get('[data-send-code]').text()).toBe('发送验证码')
  })

  it('leaving the page stops the countdown timer', async () => {
    fakeGateway({ [SMS]: [smsOk()] })
    const w = open()
    await fill(w, { username: '13800000001' })
    await w.get('[data-send-code]').trigger('click')
    await flushPromises()
    // The one timer is the countdown's interval. Left running, it would go on ticking for a page
    // that is gone.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('forgot password: reset', () => {
  const complete = { username: '13800000001', password: 'newpass1', pwdagain: 'newpass1', code: '654321' }

  it('sends the reset and relaunches the login page 2000 ms after "修改成功", keys untouched', async () => {
    // The stored account differs from the typed one, so a reset that wrote its own number or
    // password into the keys would show in the comparison at the end.
    writeKey('username', '13800000002')
    writeKey('password', 'clh123456')
    const before = storedKeys()
    const gw = fakeGateway({ [RESET]: [{ ret: 200, data: { code: 1, msg: '修改成功' } }] })
    const w = open()
    await fill(w, complete)
    await w.get('.forget-submit').trigger('click')
    await flushPromises()
    // The form's username goes out as phone and its password as pwd. The repeated password is
    // compared on the page and not sent.
    expect(gw.callLists(RESET)[0]).toEqual([
      ['service', 'App.Ucenter.ResetUserXgPwd_app'],
      ['phone', '13800000001'],
      ['code', '654321'],
      ['pwd', 'newpass1'],
    ])
    expect(shownOverlays().toasts).toEqual([{ text: '修改成功', icon: 'none' }])
    // A tap in the 2000 ms after the success must not send the reset again; the single post
    // counted below proves it.
    await w.get('.forget-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(1999)
    expect(pages().calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(pages().calls).toEqual([{ way: 'reLaunch', url: '/pages/login' }])
    expect(gw.posts).toHaveLength(1)
    expect(storedKeys()).toEqual(before)
  })

  it('a refused reset shows the error, keeps what was typed and lets the user try again', async () => {
    const gw = fakeGateway({ [RESET]: [{ ret: 200, data: { code: 0, error: '验证码错误' } }, { data: { code: 1 } }] })
    const w = open()
    await fill(w, complete)
    await w.get('.forget-submit').trigger('click')
    await flushPromises()
    expect(shownOverlays().toasts).toEqual([{ text: '验证码错误', icon: 'none' }])
    for (const [field, value] of Object.entries(complete))
      expect((w.get(`[data-field="${field}"]`).element as HTMLInputElement).value).toBe(value)
    // Longer than the 2000 ms delay of a success, so no relaunch can still be waiting when the
    // next tap comes.
    await vi.advanceTimersByTimeAsync(3000)
    expect(pages().calls).toEqual([])
    await w.get('.forget-submit').trigger('click')
    await flushPromises()
    expect(gw.posts).toHaveLength(2)
  })

  // The lock is taken at the first tap and has to be given back even when no reply comes. The page
  // adds no toast of its own in that case.
  it('a double tap sends one reset; a call that ends without a reply releases the button', async () => {
    const gw = fakeGateway({ [RESET]: [FAIL, { data: { code: 0, error: '验证码错误' } }] })
    const w = open()
    await fill(w, complete)
    await w.get('.forget-submit').trigger('click')
    await w.get('.forget-submit').trigger('click')
    await flushPromises()
    expect(gw.posts).toHaveLength(1)
    expect(shownOverlays().toasts).toEqual([])
    await w.get('.forget-submit').trigger('click')
    await flushPromises()
    expect(gw.posts).toHaveLength(2)
  })

  it('with the code empty shows "请输入验证码" and sends nothing', async () => {
    const gw = fakeGateway()
    const w = open()
    // The code is the last field checked, so everything else must be valid for this toast to
    // appear.
    await fill(w, { ...complete, code: '' })
    await w.get('.forget-submit').trigger('click')
    expect(shownOverlays().toasts).toEqual([{ text: '请输入验证码', icon: 'none' }])
    expect(gw.posts).toHaveLength(0)
  })
})
