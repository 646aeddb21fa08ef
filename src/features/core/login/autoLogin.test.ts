import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { judgeIsLogin } from './autoLogin'
import { useAppStore } from '@/store/app'
import { readKey, writeKey } from '@/store/loginKeys'
import { pages, shownOverlays, storedKeys } from '@/test/doubles'
import { envelopeField, fakeGateway, FAIL } from '@/test/gateway'

const PER = { uid: 101, type: 3, truename: '林澄', username: '13800000001' }
const COM = [{ iid: 7, incubator: '澄岚科创园', cid: 55, company: '澄岚科技', fid: 101 }]
/**
 * Differs from PER by picture and id, so the store shows whether the record call has replaced the
 * login's user.
 */
const RECORD = { uid: 101, type: 3, truename: '林澄', picture: 'https://img.example.com/a.png', id: 9 }

// Answers by service, so the order of the calls that run side by side does not matter.
function gateway(login: unknown, getip: unknown = { ret: 200, data: '10.0.0.8' }) {
  return fakeGateway({
    'App.PublicClass.Getip': () => getip,
    'App.Ucenter.Login': () => ({ ret: 200, data: login }),
    'App.Ucenter.Selectusername': () => ({ ret: 200, data: { info: { userinformation: RECORD } } }),
    'App.Push.AliasBind': () => ({ ret: 200 }),
  })
}

/**
 * isLogin opens the gate in judgeIsLogin; the other three are sent as they stand. The type_id is
 * stored as a number, as the login page does.
 */
function storeLoginKeys() {
  writeKey('isLogin', true)
  writeKey('username', '13800000001')
  writeKey('password', 'clh123456')
  writeKey('type_id', 1)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('automatic login', () => {
  // The undefined row writes no key at all, the other an explicit false; both must stop before the
  // first call.
  it.each([
    ['never logged in', undefined],
    ['logged out', false],
  ])('%s: no call and no loading text', async (_n, isLogin) => {
    if (isLogin !== undefined) writeKey('isLogin', isLogin)
    const g = gateway({ code: 0, per: PER })
    await judgeIsLogin()
    expect(g.posts).toHaveLength(0)
    expect(shownOverlays().loadingShown).toEqual([])
  })

  // The text "-1" refuses even though a user is named. The number -1 is not that text and passes
  // the code check, as 0 does, so those two rows fail only because there is no per.
  it.each([
    ['code "-1" as text, with per', { code: '-1', msg: '密码错误', per: PER, com: COM }],
    ['code -1 as a number, without per', { code: -1, msg: '密码错误' }],
    ['no per at all', { code: 0 }],
  ])('%s fails: only the loading text goes away', async (_n, data) => {
    storeLoginKeys()
    const before = storedKeys()
    const g = gateway(data)
    await judgeIsLogin()
    // Well past the 700 ms of a success, so a tab switch set by mistake would have run.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shownOverlays().loadingShown).toEqual(['正在登陆'])
    expect(shownOverlays().loading).toBeNull()
    expect(storedKeys()).toEqual(before)
    expect(useAppStore().userType).toBeNull()
    // The value the store holds before any login; a failed one must leave it alone.
    expect(useAppStore().userInfo).toEqual({ uid: 1 })
    expect(g.services()).toEqual(['App.PublicClass.Getip', 'App.Ucenter.Login'])
    expect(pages().calls).toEqual([])
  })

  it('logs in again with the stored keys through the page channel', async () => {
    storeLoginKeys()
    const g = gateway({ code: 0, per: PER, com: COM })
    await judgeIsLogin()
    expect(shownOverlays().loadingShown).toEqual(['正在登陆'])
    // No device secret stored: the page channel sends wg_uids empty.
    expect(envelopeField(g.posts[1]!, 'wg_uids')).toBe('')
    expect(g.callLists('App.Ucenter.Login')[0]).toEqual([
      ['service', 'App.Ucenter.Login'],
      ['username', '13800000001'],
      ['password', 'clh123456'],
      ['type_id', '1'],
      ['ip', '10.0.0.8'],
    ])
  })

  it('stores the login, binds the alias, loads the record and switches to the home tab 700 ms later', async () => {
    storeLoginKeys()
    const g = gateway({ code: 0, per: PER, com: COM })
    await judgeIsLogin()
    // Besides stopping 1 ms short of the switch, this lets the replies of the two calls that are
    // not awaited arrive, so the store can be checked below.
    await vi.advanceTimersByTimeAsync(699)
    expect(shownOverlays().loading).toBeNull()
    // Only uid and the park keys are new. There is no device secret, since the automatic login
    // does not register the device.
    expect(storedKeys()).toEqual({
      local: { isLogin: true, username: '13800000001', type_id: 1, uid: 101, incubator: '澄岚科创园', iid: 7 },
      protected: { password: 'clh123456' },
    })
    const store = useAppStore()
    expect(store.comInfo).toEqual(COM[0])
    expect(store.userType).toBe(3)
    expect(store.userInfo).toEqual(RECORD)
    expect(g.services()).toEqual([
      'App.PublicClass.Getip',
      'App.Ucenter.Login',
      'App.Push.AliasBind',
      'App.Ucenter.Selectusername',
    ])
    const bind = g.calls('App.Push.AliasBind')[0]!
    expect([bind.uid, bind.cid]).toEqual(['101', 'test-client-0001'])
    expect(pages().calls).toEqual([])

    await vi.advanceTimersByTimeAsync(1)
    expect(pages().calls).toEqual([{ way: 'switchTab', url: '/pages/tabBar/home/home1' }])
  })

  it('counts a numeric code -1 with a per as a success', async () => {
    storeLoginKeys()
    // The code check compares with the text "-1" strictly, so the number passes and per decides.
    // The login page would refuse the same reply, since -1 is a true value. A com of null must end
    // as a null list and not throw.
    gateway({ code: -1, per: PER, com: null })
    await judgeIsLogin()
    await vi.advanceTimersByTimeAsync(700)
    expect(readKey('uid')).toBe(101)
    expect(useAppStore().comList).toBeNull()
    expect(pages().calls).toHaveLength(1)
  })

  it('stops when the address call ends without a reply', async () => {
    storeLoginKeys()
    const g = gateway({ code: 0, per: PER }, FAIL)
    await judgeIsLogin()
    await vi.advanceTimersByTimeAsync(1000)
    // Without an address the login call is never sent, although the stored keys are complete.
    expect(g.services()).toEqual(['App.PublicClass.Getip'])
    expect(shownOverlays().loading).toBeNull()
    expect(pages().calls).toEqual([])
  })

  it.each([
    ['an address', '10.0.0.9', ['App.Ucenter.Login', 'App.Push.AliasBind', 'App.Ucenter.Selectusername']],
    ['no reply', undefined, []],
  ])('takes the address the launch asked for already (%s), without asking again', async (_n, ip, services) => {
    storeLoginKeys()
    const g = gateway({ code: 0, per: PER, com: COM })
    await judgeIsLogin(Promise.resolve(ip))
    expect(g.services()).toEqual(services)
    if (ip) expect(g.calls('App.Ucenter.Login')[0]?.ip).toBe(ip)
    expect(shownOverlays().loading).toBeNull()
  })
})
