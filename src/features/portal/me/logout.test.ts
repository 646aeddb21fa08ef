/*
 * Checks what a logout leaves behind in local storage, protected storage and the app store, and
 * where it navigates. `loggedIn` fills all three first, so anything left over shows up in the
 * exact comparisons. The last case holds back the loading of protected storage to test a logout
 * that comes before it is ready.
 */
import { describe, expect, it } from 'vitest'
import { cachedProtectedStorage, protectedStore } from '@/platform/protectedStorage'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, settle, shownOverlays, storedKeys } from '@/test/doubles'
import { logout } from './logout'

/** Every login key as a login by hand leaves them, with the remember box as given. */
function loggedIn(remember: boolean | null): void {
  writeKey('username', '13800000001')
  writeKey('password', 'clh123456')
  writeKey('isLogin', true)
  writeKey('type_id', 1)
  writeKey('uid', 101)
  writeKey('incubator', '澄岚科创园')
  writeKey('iid', 11)
  writeKey('wg_newappsecret', '0123456789abcdef0123456789abcdef')
  // Null leaves the key unwritten, which is a different state from a stored false; both must end
  // with the password dropped.
  if (remember !== null) writeKey('isRememberPwd', remember)
  const store = useAppStore()
  store.setComInfo({ iid: '11', incubator: '澄岚科创园', cid: '1101', company: '澄岚智能科技有限公司' })
  store.setComList({ list: [{ iid: '11' }, { iid: '12' }] })
  store.setUserAllInfo({ uid: '101', truename: '林澄' })
  store.setUserType('3')
}

describe('me tab logout', () => {
  it.each([
    ['unticked', false, {}],
    ['never tapped', null, {}],
    ['ticked', true, { password: 'clh123456' }],
  ])('remember box %s: only the account, loginout and a remembered password remain', async (_n, remember, prot) => {
    loggedIn(remember)
    await logout()
    expect(storedKeys()).toEqual({ local: { username: '13800000001', loginout: true }, protected: prot })
  })

  it('empties user, membership and list but keeps the type; toasts and switches to the home tab', async () => {
    loggedIn(false)
    await logout()
    const store = useAppStore()
    // The user type "3" survives while the two-entry membership list becomes empty.
    expect([store.userInfo, store.comInfo, store.comList, store.userType]).toEqual([{}, {}, [], '3'])
    expect(shownOverlays().toasts).toEqual([{ text: '退出成功', icon: 'none' }])
    expect(pages().calls).toEqual([{ way: 'switchTab', url: '/pages/tabBar/home/home1' }])
  })

  it('during the start, waits for protected storage to load: a remembered password is kept', async () => {
    // The promise's executor runs at once, so `open` already holds the real resolver by the time
    // it is called below.
    let open: () => void = () => {}
    const opened = new Promise<void>((resolve) => (open = resolve))
    const stored = { password: 'clh123456', wg_newappsecret: '0123456789abcdef0123456789abcdef' }
    protectedStore.install(
      cachedProtectedStorage(
        async () => (await opened, stored),
        async () => {},
        { read: () => Object.keys(stored), write: () => {} },
      ),
    )
    // Not awaited, since the load can't finish before `open()`.
    void protectedStore.use.load()
    writeKey('username', '13800000001')
    writeKey('isLogin', true)
    writeKey('isRememberPwd', true)
    // Awaiting here would hang: the logout waits for the load, which is released further down.
    const leaving = logout()
    await settle()
    // Nothing has navigated yet, so the logout is still waiting.
    expect(pages().calls).toEqual([])
    open()
    await leaving
    // The password was never written in this case; it can only come from the loaded storage, while
    // the other protected key is cleared.
    expect(storedKeys()).toEqual({
      local: { username: '13800000001', loginout: true },
      protected: { password: 'clh123456' },
    })
    expect(pages().calls).toEqual([{ way: 'switchTab', url: '/pages/tabBar/home/home1' }])
  })
})
