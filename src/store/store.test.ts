/*
 * Exercises the app store, the clearing of stored keys and the page gates together, since all
 * three read the same login state. Actions run through the real store and key functions, and
 * results are read back from the in-memory storage, the recorded toasts and the recorded page
 * calls. Storage starts empty in each test, so whatever login state a case needs it writes first.
 */
import { describe, expect, it } from 'vitest'
import { useAppStore } from './app'
import { clearKeepingCredentials, isLoggedIn, readKey, writeKey } from './loginKeys'
import { isInstitution, loginGate, residentGate, residentGateFull } from './gates'
import { pages, shownOverlays, storedKeys } from '@/test/doubles'

/**
 * Leaves the keys as a completed login would. `password` and `wg_newappsecret` land in protected
 * storage, the others in local storage. With `undefined`, `isRememberPwd` is not written at all,
 * which differs from a stored false.
 */
function seedKeys(remember: boolean | undefined) {
  writeKey('username', '13800000001')
  writeKey('password', 'pw123456')
  writeKey('isLogin', true)
  writeKey('type_id', 1)
  writeKey('uid', 101)
  writeKey('incubator', '澄岚科创园')
  writeKey('iid', 11)
  writeKey('wg_newappsecret', 'sec')
  if (remember !== undefined) writeKey('isRememberPwd', remember)
}

describe('store', () => {
  it('starts with the visitor record', () => {
    const s = useAppStore()
    expect(s.getUserInfo).toEqual({ uid: 1 })
    expect(s.getUserType).toBeNull()
    expect(s.getComList).toEqual([])
    // An unwritten key reads as the empty text, not false, which is why `isLoggedIn` compares with
    // true.
    expect(readKey('isLogin')).toBe('')
  })

  it('setComList takes the list under list, none when absent', () => {
    const s = useAppStore()
    s.setComList({ list: [{ iid: 11 }] })
    expect(s.getComList).toEqual([{ iid: 11 }])
    s.setComList({})
    // A reply without `list` leaves null, unlike the empty array of a fresh store, so readers of
    // the list meet both.
    expect(s.getComList).toBeNull()
  })

  it.each([
    ['an object', { id: 1 }],
    ['null', null],
    ['a number that is none', NaN],
  ])('a record whose uid is %s keeps every other field and no uid', (_n, uid) => {
    const s = useAppStore()
    s.setUserInfo({ uid, type: '3', truename: '林澄', extra: { deep: true } })
    // The strict form matters: `toEqual` would also accept a `uid` key that is present but
    // undefined.
    expect(s.getUserInfo).toStrictEqual({ type: '3', truename: '林澄', extra: { deep: true } })
    s.setComList({ list: [{ iid: 11, higherid: [], incubator: '澄岚科创园' }] })
    expect(s.getComList).toStrictEqual([{ iid: 11, incubator: '澄岚科创园' }])
  })

  it('setUserAllInfo stores a copy', () => {
    const s = useAppStore()
    const record = { uid: 101, truename: '林澄' }
    s.setUserAllInfo(record)
    record.truename = 'changed'
    expect(s.getUserInfo.truename).toBe('林澄')
  })
})

describe('clearings', () => {
  // In all three rows `iid` goes, `incubator` stays and `isLogin` is stored as false. Only a
  // stored true keeps the password; a missing `isRememberPwd` counts like false.
  it.each([
    ['unticked', false, { username: '13800000001', isLogin: false, type_id: 1, uid: 101, incubator: '澄岚科创园', isRememberPwd: false }, { wg_newappsecret: 'sec' }],
    ['never tapped', undefined, { username: '13800000001', isLogin: false, type_id: 1, uid: 101, incubator: '澄岚科创园' }, { wg_newappsecret: 'sec' }],
    ['ticked', true, { username: '13800000001', isLogin: false, type_id: 1, uid: 101, incubator: '澄岚科创园', isRememberPwd: true }, { wg_newappsecret: 'sec', password: 'pw123456' }],
  ])('logout with the remember box %s', (_n, remember, local, prot) => {
    seedKeys(remember)
    useAppStore().logout()
    expect(storedKeys()).toEqual({ local, protected: prot })
    expect(isLoggedIn()).toBe(false)
  })

  it.each([true, false])('the rejection keeps username and password (remember %s)', (remember) => {
    seedKeys(remember)
    // Seeded so that the check below also proves `loginout` is wiped.
    writeKey('loginout', true)
    clearKeepingCredentials()
    expect(storedKeys()).toEqual({ local: { username: '13800000001' }, protected: { password: 'pw123456' } })
  })

  it('after logout the clearing writes the password back only when remembered', () => {
    seedKeys(false)
    // Logout has to come first: it drops the password, so the clearing reads the empty text and
    // writes that back as an existing key.
    useAppStore().logout()
    clearKeepingCredentials()
    expect(storedKeys()).toEqual({ local: { username: '13800000001' }, protected: { password: '' } })
  })
})

describe('gates', () => {
  it('login gate: a visitor sees 请登录 and the login page', () => {
    expect(loginGate()).toBe(false)
    expect(shownOverlays().toasts).toEqual([{ text: '请登录', icon: 'none' }])
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/login' }])
    writeKey('isLogin', true)
    expect(loginGate()).toBe(true)
  })

  // The text '3' passes against the number 3 because `sameValue` compares them. A null type is
  // refused like type 1, without opening the login page.
  it.each([
    [3, [3, 4], true, null],
    ['3', [3, 4], true, null],
    [4, [3], false, '不是入驻企业'],
    [1, [3, 4], false, '不是入驻企业'],
    [null, [3, 4], false, '不是入驻企业'],
  ])('short form: type %j admitted by %j', (type, admitted, passes, text) => {
    useAppStore().setUserType(type)
    expect(residentGate(admitted)).toBe(passes)
    expect(shownOverlays().toasts.map((t) => t.text)).toEqual(text ? [text] : [])
    expect(pages().calls).toEqual([])
  })

  // No row writes `isLogin`, so type 3 passes on the user type alone. Only null leads to the login
  // page.
  it.each([
    [3, true, [], []],
    [1, false, ['不是入驻企业'], []],
    [2, false, ['不是入驻企业'], []],
    [null, false, ['请登录'], ['/pages/login']],
  ])('full form: type %j', (type, passes, toasts, opened) => {
    useAppStore().setUserType(type)
    expect(residentGateFull([3, 4])).toBe(passes)
    expect(shownOverlays().toasts.map((t) => t.text)).toEqual(toasts)
    expect(pages().calls.map((c) => c.url)).toEqual(opened)
  })

  it('institution items need a login and type 4', () => {
    // The type alone is not enough: the answer turns true only after `isLogin` is written.
    useAppStore().setUserType('4')
    expect(isInstitution()).toBe(false)
    writeKey('isLogin', true)
    expect(isInstitution()).toBe(true)
  })
})
