/*
 * Mounts the change-password page against a scripted gateway and checks what the user sees, what
 * is posted and what stays in storage. A case seeds the login where it matters, fills the three
 * fields, taps submit, then reads toasts, navigation and stored keys from the doubles. The login
 * must be written before the tap, because the request takes park, uid and username from it.
 * Timeouts and intervals are faked, so the two seconds between success and logout are stepped by
 * hand, while replies settle through flushPromises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { readKey, writeKey } from '@/store/loginKeys'
import { pages, shownOverlays, storedKeys } from '@/test/doubles'
import { fakeGateway } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import ModifyPasswordPage from './ModifyPasswordPage.vue'

const pageHead = { props: ['title'], template: '<header class="page-head-stub">{{ title }}</header>' }

function open(): VueWrapper {
  return mountPage(ModifyPasswordPage, { global: { stubs: { 'page-head': pageHead } } })
}

async function fill(w: VueWrapper, oldPwd: string, newPwd: string, reNewPwd: string) {
  await w.get('[data-field="oldPwd"]').setValue(oldPwd)
  await w.get('[data-field="newPwd"]').setValue(newPwd)
  await w.get('[data-field="reNewPwd"]').setValue(reNewPwd)
}

const EDIT = 'App.Ucenter.EditUserPwd'
/**
 * The msg differs from the success toast expected below, so a page that merely echoed the
 * gateway's text would fail.
 */
const changed = () => ({ ret: 200, data: { result: 1, msg: '修改成功' } })

/** A logged-in user 101 in park 7, as a login leaves the keys and the store. */
function loggedIn(remember: boolean | null): void {
  writeKey('username', '13800000001')
  writeKey('password', 'clh123456')
  writeKey('isLogin', true)
  writeKey('type_id', 1)
  writeKey('uid', 101)
  writeKey('incubator', '澄岚创新园')
  writeKey('iid', 7)
  writeKey('wg_newappsecret', 'secret-1')
  // With null the key is absent altogether, while false is stored as a value; the local keys
  // expected after the logout differ accordingly.
  if (remember !== null) writeKey('isRememberPwd', remember)
  useAppStore().setUserAllInfo({ uid: 101, username: '13800000001', truename: '张园' })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('change password', () => {
  it('different new passwords: "两次密码输入不正确" and nothing sent', async () => {
    const gw = fakeGateway()
    const w = open()
    expect(w.get('.page-head-stub').text()).toBe('修改密码')
    await fill(w, 'clh123456', 'newpass1', 'newpass2')
    await w.get('.modify-submit').trigger('click')
    expect(shownOverlays().toasts).toEqual([{ text: '两次密码输入不正确', icon: 'none' }])
    expect(gw.posts).toHaveLength(0)
  })

  it('sends the fields in order; three empty fields go to the gateway too', async () => {
    loggedIn(null)
    // Two refusals, one for each tap: a refusal releases the submit at once, so the same mounted
    // page can ask again without any timer advancing.
    const gw = fakeGateway({ [EDIT]: [{ data: { result: 0, msg: '原密码不正确' } }, { data: { result: 0 } }] })
    const w = open()
    await fill(w, 'clh123456', 'newpass1', 'newpass1')
    await w.get('.modify-submit').trigger('click')
    await flushPromises()
    // Pairs in a list, so order counts as well as content. The numeric iid 7 and uid 101 go out as
    // text.
    expect(gw.callLists(EDIT)[0]).toEqual([
      ['service', 'App.Ucenter.EditUserPwd'],
      ['qoxid', '7'],
      ['uid', '101'],
      ['username', '13800000001'],
      ['oldpwd', 'clh123456'],
      ['pwd', 'newpass1'],
      ['repwd', 'newpass1'],
    ])
    // Three empty fields agree with each other, so the mismatch check lets them through and the
    // gateway gives the verdict.
    await fill(w, '', '', '')
    await w.get('.modify-submit').trigger('click')
    await flushPromises()
    expect(gw.posts).toHaveLength(2)
  })

  // The last column is the protected storage after the logout. The password survives only with
  // remember true, and then as the new one; false and an absent key both drop it.
  it.each([
    ['set', true, { password: 'newpass1', wg_newappsecret: 'secret-1' }],
    ['unset', null, { wg_newappsecret: 'secret-1' }],
    ['untapped off', false, { wg_newappsecret: 'secret-1' }],
  ])('success with remember %s: logout and relaunch 2000 ms later', async (_name, remember, protectedKeys) => {
    loggedIn(remember)
    const gw = fakeGateway({ [EDIT]: [changed()] })
    const w = open()
    await fill(w, 'clh123456', 'newpass1', 'newpass1')
    await w.get('.modify-submit').trigger('click')
    await flushPromises()
    expect(shownOverlays().toasts).toEqual([{ text: '修改成功,请重新登录', icon: 'none' }])
    // This tap falls inside the two-second wait, when the submit is still held; the single post
    // counted at the end proves it asked nothing.
    await w.get('.modify-submit').trigger('click')
    await vi.advanceTimersByTimeAsync(1999)
    expect(pages().calls).toEqual([])
    expect(readKey('isLogin')).toBe(true)
    expect(readKey('password')).toBe('clh123456')

    await vi.advanceTimersByTimeAsync(1)
    expect(pages().calls).toEqual([{ way: 'reLaunch', url: '/pages/login' }])
    expect(gw.posts).toHaveLength(1)
    const keys = storedKeys()
    expect(keys.protected).toEqual(protectedKeys)
    expect(keys.local).toEqual({
      username: '13800000001',
      isLogin: false,
      type_id: 1,
      uid: 101,
      incubator: '澄岚创新园',
      ...(remember === null ? {} : { isRememberPwd: remember }),
    })
    expect(useAppStore().userInfo.uid).toBe(101)
  })

  it('a refusal shows its msg, logs nobody out and keeps the fields', async () => {
    loggedIn(true)
    fakeGateway({ [EDIT]: [{ ret: 200, data: { result: '0', msg: '原密码不正确' } }] })
    const w = open()
    await fill(w, 'wrongold', 'newpass1', 'newpass1')
    await w.get('.modify-submit').trigger('click')
    await flushPromises()
    // 3000 ms goes past the 2000 ms at which a success would log out, so the checks below show
    // that no logout was scheduled.
    await vi.advanceTimersByTimeAsync(3000)
    expect(shownOverlays().toasts).toEqual([{ text: '原密码不正确', icon: 'none' }])
    expect(pages().calls).toEqual([])
    expect(readKey('isLogin')).toBe(true)
    expect((w.get('[data-field="oldPwd"]').element as HTMLInputElement).value).toBe('wrongold')
  })

  it('a double tap sends one change', async () => {
    loggedIn(null)
    // A second reply is scripted so that the count of one comes from the submit's guard, not from
    // a gateway with nothing left to answer.
    const gw = fakeGateway({ [EDIT]: [changed(), changed()] })
    const w = open()
    await fill(w, 'clh123456', 'newpass1', 'newpass1')
    await w.get('.modify-submit').trigger('click')
    await w.get('.modify-submit').trigger('click')
    await flushPromises()
    expect(gw.posts).toHaveLength(1)
  })
})
