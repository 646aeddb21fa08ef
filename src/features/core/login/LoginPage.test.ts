/*
 * Mounts the login page against a scripted gateway and checks what it sends, stores, shows and
 * opens. A login test scripts the replies first, then mounts the page, fills both fields and taps;
 * flushPromises lets the replies run through, while delays pass only when the test advances the
 * fake clock. Results are read back from the recorded gateway calls, the stored keys, the
 * overlays, the app store and the recorded page moves. The later groups cover repeated taps, the
 * remembered password and the back key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { md5 } from '@/platform/md5'
import { cachedProtectedStorage, protectedStore } from '@/platform/protectedStorage'
import { settings } from '@/settings'
import { useAppStore } from '@/store/app'
import { readKey, writeKey } from '@/store/loginKeys'
import { pages, shownOverlays, storedKeys } from '@/test/doubles'
import { enterPage, fakeGateway, FAIL, ionHook, type Script } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import { fixedSystemInfo, systemInfo } from '@/platform/system'
import LoginPage from './LoginPage.vue'

const PER = { uid: 101, type: 3, username: '13800000001', truename: '张园' }
/**
 * Two memberships, so a test can tell which one is taken: the first becomes the current park (iid
 * 7), while the store's list keeps both.
 */
const COM = [
  { iid: 7, incubator: '澄岚创新园', cid: 31, company: '澄岚科技' },
  { iid: 8, incubator: '澄岚二园', cid: 32, company: '澄岚二号' },
]
/**
 * Holds more fields than PER, so a comparison shows whether the user record is still the login's
 * or has been replaced by the later call's.
 */
const FULL_RECORD = { ...PER, picture: 'a.png', id: 9, ztc_id: 0 }

/** Every service of a login answers as a healthy gateway would, unless the test says otherwise. */
function gateway(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last and replace a service's whole body; nothing is merged, so a test
  // that changes the login reply must give `per` and `com` again if it needs them.
  const replies: Record<string, unknown> = {
    app_register: { ret: 200, info: 1767000000 },
    'App.PublicClass.Getip': { ret: 200, data: '10.0.0.8' },
    'App.Ucenter.Login': { ret: 200, data: { code: 0, msg: '', per: PER, com: COM } },
    'App.Ucenter.Selectusername': { ret: 200, data: { info: { userinformation: FULL_RECORD } } },
    'App.Push.AliasBind': { ret: 200, data: {} },
    ...overrides,
  }
  // Each service answers with the same body however often it is called, which the tests that tap
  // again rely on.
  const script: Script = {}
  for (const [service, body] of Object.entries(replies)) script[service] = () => body
  return fakeGateway(script)
}

/**
 * Settles promises only. Work the page puts on a timer, such as filling in the stored password,
 * still waits for the clock to be advanced.
 */
async function openLogin(query = ''): Promise<VueWrapper> {
  const { w } = await mountAt(LoginPage, `/pages/login${query}`)
  await flushPromises()
  return w
}

async function fill(wrapper: VueWrapper, account: string, password: string): Promise<void> {
  await wrapper.get('[data-field="username"]').setValue(account)
  await wrapper.get('[data-field="password"]').setValue(password)
}

/**
 * The returned promise covers the page's redraw, not the gateway's replies, so a test can look at
 * the loading text or tap again before flushing.
 */
const tapLogin = (wrapper: VueWrapper) => wrapper.get('.login-submit').trigger('click')

beforeEach(() => {
  // Only these four functions are faked. Promises keep running by themselves, so flushPromises
  // works while the 2000 ms before the move stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('login page: logging in', () => {
  it('stores the login, starts the follow-up calls and switches to the home tab 2000 ms later', async () => {
    const gw = gateway()
    const w = await openLogin()
    await fill(w, '13800000001', 'clh123456')
    await tapLogin(w)
    expect(shownOverlays().loadingShown).toEqual(['正在登陆'])
    await flushPromises()

    // callLists keeps the fields as ordered pairs, so this pins their order as well as their
    // values. Numbers go out as text: type_id 1 is sent as '1' but stored below as a number.
    expect(gw.callLists('App.Ucenter.Login')[0]).toEqual([
      ['service', 'App.Ucenter.Login'],
      ['username', '13800000001'],
      ['password', 'clh123456'],
      ['type_id', '1'],
      ['ip', '10.0.0.8'],
    ])
    expect(shownOverlays().loading).toBeNull()
    // Compares everything stored, so an extra key fails too. The password and the secret must be
    // in protected storage only. The secret is the md5 of the registration's `info`, the push
    // client id and the app identifier, joined in that order.
    expect(storedKeys()).toEqual({
      local: { username: '13800000001', type_id: 1, isLogin: true, uid: 101, incubator: '澄岚创新园', iid: 7 },
      protected: {
        password: 'clh123456',
        wg_newappsecret: md5('1767000000' + 'test-client-0001' + settings.appIdentifier),
      },
    })

    // The first two calls, Getip and the login, are cut off. The rest are sorted because this test
    // asks only which follow-up calls were made; the next one checks the order they start in.
    expect(gw.services().slice(2).sort()).toEqual(['App.Push.AliasBind', 'App.Ucenter.Selectusername', 'app_register'])
    const by = (name: string) => gw.calls(name)[0]!
    // The registration carries the uid from the login reply, so it can only be sent once that
    // reply has been taken.
    expect(by('app_register').wg_uids).toBe('101')
    expect(by('App.Push.AliasBind')).toMatchObject({ uid: '101', cid: 'test-client-0001' })
    expect(by('App.Ucenter.Selectusername').uid).toBe('101')

    const store = useAppStore()
    // FULL_RECORD here means the record call's reply has replaced the PER that came with the
    // login.
    expect(store.userInfo).toEqual(FULL_RECORD)
    expect(store.comInfo).toEqual(COM[0])
    expect(store.comList).toEqual(COM)
    expect(store.userType).toBe(3)
    expect(shownOverlays().toasts).toEqual([{ text: '登陆成功', icon: 'success' }])

    // Stopping one millisecond short and then adding it pins the delay at exactly 2000 ms; the
    // automatic login at launch uses 700 ms instead.
    await vi.advanceTimersByTimeAsync(1999)
    expect(pages().calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(pages().calls).toEqual([{ way: 'switchTab', url: '/pages/tabBar/home/home1' }])
  })

  it("starts the registration, the alias binding and the user record in that order, the binding's fields in theirs", async () => {
    const started: string[] = []
    const gw = gateway()
    for (const service of ['App.Push.AliasBind', 'App.Ucenter.Selectusername'])
      gw.script(service, () => {
        started.push(service)
        return { ret: 200, data: {} }
      })
    const system = fixedSystemInfo()
    // The registration asks the platform first and posts after; its start is that question.
    systemInfo.install({
      // Questions asked before the login call are not counted, since they do not belong to the
      // registration. The real answer is still passed on, so the page carries on as usual.
      info: () => {
        if (gw.calls('App.Ucenter.Login').length) started.push('registration')
        return system.info()
      },
    })
    const w = await openLogin()
    await fill(w, '13800000001', 'clh123456')
    await tapLogin(w)
    await flushPromises()
    expect(started).toEqual(['registration', 'App.Push.AliasBind', 'App.Ucenter.Selectusername'])
    expect(gw.callLists('App.Push.AliasBind')).toEqual([
      [
        ['service', 'App.Push.AliasBind'],
        ['uid', '101'],
        ['cid', 'test-client-0001'],
      ],
    ])
  })

  // An empty `com` has no first entry to take a park from. The keys must be absent, not present
  // with an undefined value, and the login still counts.
  it('a login without memberships writes no park', async () => {
    gateway({ 'App.Ucenter.Login': { ret: 200, data: { code: 0, msg: '', per: PER, com: [] } } })
    const w = await openLogin()
    await fill(w, '13800000001', 'clh123456')
    await tapLogin(w)
    await flushPromises()
    expect(readKey('isLogin')).toBe(true)
    expect(storedKeys().local).not.toHaveProperty('iid')
    expect(storedKeys().local).not.toHaveProperty('incubator')
  })

  // The reply arrives but holds no `userinformation`, so the record from the login has to stay
  // instead of being blanked.
  it("keeps the login's user record when the record call carries none", async () => {
    gateway({ 'App.Ucenter.Selectusername': { ret: 200, data: { info: {} } } })
    const w = await openLogin()
    await fill(w, '13800000001', 'clh123456')
    await tapLogin(w)
    await flushPromises()
    expect(useAppStore().userInfo).toEqual(PER)
  })

  it('logs in as an ordinary user with type_id 5 after switching the way', async () => {
    const gw = gateway()
    const w = await openLogin()
    // The label names the way now in use: it starts on the company login, type_id 1, and one tap
    // turns it to the ordinary user, type_id 5.
    const way = w.get('[data-login-way]')
    expect(way.text()).toBe('企业用户登录')
    await way.trigger('click')
    expect(way.text()).toBe('普通用户登录')
    await fill(w, '13800000003', 'clh123456')
    await tapLogin(w)
    await flushPromises()
    expect(gw.calls('App.Ucenter.Login')[0]!.type_id).toBe('5')
    expect(readKey('type_id')).toBe(5)
  })

  // Either sign is enough to refuse: a code of '1' even though a user record came along, or a
  // missing record even though the code is 0. The second case has an empty `msg`, so the page's
  // own text is shown.
  it.each([
    ['a failure code', { code: '1', msg: '账号或密码错误', per: PER }, '账号或密码错误'],
    ['a reply without a user', { code: 0, msg: '' }, '登录失败'],
  ])('%s shows the message and stores nothing', async (_name, data, shown) => {
    const gw = gateway({ 'App.Ucenter.Login': { ret: 200, data } })
    const w = await openLogin()
    await fill(w, '13800000001', 'wrongpass')
    await tapLogin(w)
    await flushPromises()
    // Goes well past the 2000 ms of a successful login, so the empty list of moves below means
    // that none was scheduled, not that it was still to come.
    await vi.advanceTimersByTimeAsync(3000)
    expect(shownOverlays().toasts).toEqual([{ text: shown, icon: 'none' }])
    expect(shownOverlays().loading).toBeNull()
    expect(storedKeys()).toEqual({ local: {}, protected: {} })
    expect(gw.services()).toEqual(['App.PublicClass.Getip', 'App.Ucenter.Login'])
    expect(pages().calls).toEqual([])
    expect((w.get('[data-field="password"]').element as HTMLInputElement).value).toBe('wrongpass')
  })

  it('a validation failure shows its toast and sends nothing', async () => {
    const gw = gateway()
    const w = await openLogin()
    // The trailing space is the fault under test: the account is checked as typed, not trimmed,
    // and the check comes before any call, Getip included.
    await fill(w, '13800000001 ', 'clh123456')
    await tapLogin(w)
    await flushPromises()
    expect(shownOverlays().toasts).toEqual([{ text: '手机号格式不正确', icon: 'none' }])
    expect(gw.posts).toHaveLength(0)
  })
})

describe('login page: double taps', () => {
  it('a second tap while logging in sends nothing more', async () => {
    const gw = gateway()
    const w = await openLogin()
    await fill(w, '13800000001', 'clh123456')
    await tapLogin(w)
    await tapLogin(w)
    await flushPromises()
    // By now the replies are in, but the clock has not moved, so the success toast is still up.
    // The guard must hold until the page has moved on, not just until the login answers.
    await tapLogin(w)
    await flushPromises()
    expect(gw.calls('App.PublicClass.Getip')).toHaveLength(1)
    expect(gw.calls('App.Ucenter.Login')).toHaveLength(1)
  })

  it.each([
    ['a refused login', { 'App.Ucenter.Login': { ret: 200, data: { code: 1, msg: '账号或密码错误' } } }],
    ['a failed Getip', { 'App.PublicClass.Getip': FAIL }],
    ['a failed login call', { 'App.Ucenter.Login': FAIL }],
  ])('after %s the next tap tries again', async (_name, overrides) => {
    const gw = gateway(overrides)
    const w = await openLogin()
    await fill(w, '13800000001', 'clh123456')
    await tapLogin(w)
    await flushPromises()
    await tapLogin(w)
    await flushPromises()
    // Getip opens every attempt, so two of these calls mean that the second tap got through,
    // wherever the first attempt failed.
    expect(gw.calls('App.PublicClass.Getip')).toHaveLength(2)
    expect(shownOverlays().loading).toBeNull()
  })
})

describe('login page: remember box and pre-fill', () => {
  it('a stored password ticks the box and fills both fields on the next turn', async () => {
    writeKey('username', '13800000001')
    writeKey('password', 'clh123456')
    const w = await openLogin()
    const account = w.get('[data-field="username"]').element as HTMLInputElement
    const password = w.get('[data-field="password"]').element as HTMLInputElement
    expect(account.value).toBe('13800000001')
    // The account is there at once, the password only after a zero-delay timer; both halves are
    // checked so that the order stays.
    expect(password.value).toBe('')
    await vi.advanceTimersByTimeAsync(0)
    expect(password.value).toBe('clh123456')
    expect(w.get('[data-remember]').attributes('aria-checked')).toBe('true')
    expect(w.get('.login-box').attributes('src')).toMatch(/static\/images\/checked\.png$/)
  })

  it('opened while protected storage loads: fills in the remembered password once it has, keeping what was typed', async () => {
    // `opened` settles only when the test calls `open`, which keeps protected storage loading for
    // as long as the test needs.
    let open: () => void = () => {}
    const opened = new Promise<void>((resolve) => (open = resolve))
    protectedStore.install(
      cachedProtectedStorage(
        async () => (await opened, { password: 'clh123456' }),
        async () => {},
        { read: () => ['password'], write: () => {} },
      ),
    )
    // Not awaited: the load cannot finish before `open()` is called further down, so waiting here
    // would hang the test.
    void protectedStore.use.load()
    writeKey('username', '13800000001')
    const w = await openLogin()
    const account = w.get('[data-field="username"]').element as HTMLInputElement
    const password = w.get('[data-field="password"]').element as HTMLInputElement
    // Differs from the stored account on purpose: the late fill may add the password but must
    // leave this value alone.
    await w.get('[data-field="username"]').setValue('13800000002')
    await vi.advanceTimersByTimeAsync(0)
    expect(password.value).toBe('')
    open()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(password.value).toBe('clh123456')
    expect(account.value).toBe('13800000002')
    expect(w.get('[data-remember]').attributes('aria-checked')).toBe('true')
  })

  it('without a stored password the box is unticked and taps store each new state', async () => {
    writeKey('username', '13800000002')
    const w = await openLogin()
    await vi.advanceTimersByTimeAsync(0)
    const box = w.get('[data-remember]')
    expect(box.attributes('aria-checked')).toBe('false')
    expect((w.get('[data-field="username"]').element as HTMLInputElement).value).toBe('13800000002')
    // Opening the page stores no choice; the key becomes true or false only with a tap.
    expect(readKey('isRememberPwd')).toBe('')
    await box.trigger('click')
    expect(readKey('isRememberPwd')).toBe(true)
    expect(box.attributes('aria-checked')).toBe('true')
    await box.trigger('click')
    expect(readKey('isRememberPwd')).toBe(false)
  })

  it('"忘记密码" opens the forgot-password page', async () => {
    const w = await openLogin()
    await w.get('.login-options .login-link').trigger('click')
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/forgetpwd' }])
  })
})

describe('login page: back key', () => {
  it('opened with type "noback" the back key switches to the home tab and is swallowed', async () => {
    // Puts the login page on the recorded stack, which mounting does not do. The move is recorded
    // as well, hence the look at the last call only. Afterwards the stack holds just the home tab,
    // so back cannot return to the login.
    pages().navigateTo('/pages/login?type=noback')
    const w = await openLogin('?type=noback')
    await enterPage(w)
    pages().pressBack()
    expect(pages().calls.at(-1)).toEqual({ way: 'switchTab', url: '/pages/tabBar/home/home1' })
    expect(pages().stack).toEqual(['/pages/tabBar/home/home1'])
  })

  it('opened by a gate the back key returns to the page below', async () => {
    pages().navigateTo('/pages/login')
    const w = await openLogin()
    await enterPage(w)
    pages().pressBack()
    expect(pages().calls.at(-1)).toEqual({ way: 'navigateBack', url: '1' })
  })

  it('after the page has left, its handler no longer takes the key', async () => {
    const w = await openLogin('?type=noback')
    await enterPage(w)
    // Entered twice but left once: a single leave must release the key completely. A handler left
    // over from the first entry would show up as a switchTab in place of the plain navigateBack.
    await enterPage(w)
    await ionHook(w, 'onIonViewDidLeave')
    pages().pressBack()
    expect(pages().calls.map((c) => c.way)).toEqual(['navigateBack'])
  })
})
