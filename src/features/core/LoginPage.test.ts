/*
 * Runs the login page against a scripted gateway and platform doubles, and checks what it sends,
 * stores, shows and where it moves. A login first asks for the address, then sends the credentials
 * with it; success stores the keys, starts the follow-up calls and switches to the home tab after
 * a delay. Timers are faked, so `flushPromises` settles replies while delays pass only when a test
 * advances the clock. Page hooks and the back key are fired by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { HttpAnswer, RecordedPost } from '@/platform/http'
import { md5 } from '@/platform/md5'
import { settings } from '@/settings'
import { useAppStore } from '@/store/app'
import { readKey, writeKey } from '@/store/loginKeys'
import { answer, fieldMap, pages, scriptGateway, shownOverlays, storedKeys } from '@/test/doubles'
import { mountPage } from '@/test/mount'
import LoginPage from './LoginPage.vue'

const PER = { uid: 101, type: 3, username: '13800000001', truename: '张园' }
const COM = [
  { iid: 7, incubator: '澄岚创新园', cid: 31, company: '澄岚科技' },
  { iid: 8, incubator: '澄岚二园', cid: 32, company: '澄岚二号' },
]
/**
 * Carries fields the login's own `per` lacks, so a comparison with it tells whether the follow-up
 * record has replaced the first one.
 */
const FULL_RECORD = { ...PER, picture: 'a.png', id: 9, ztc_id: 0 }

type Answer = HttpAnswer | 'fail'

/** Answers each post after what it is: the registration, or the service it names. */
function gateway(overrides: Record<string, Answer> = {}) {
  const byCall = (req: RecordedPost): HttpAnswer => {
    const f = fieldMap(req)
    const key = f.wg_action === 'app_register' ? 'app_register' : (f.service ?? '')
    const given = overrides[key]
    // Throwing models a call that gets no answer at all, as opposed to one refused with a code in
    // its reply.
    if (given === 'fail') throw new Error('network down')
    if (given) return given
    switch (key) {
      case 'app_register':
        return answer({ ret: 200, info: 1767000000 })
      case 'App.PublicClass.Getip':
        return answer({ ret: 200, data: '10.0.0.8' })
      case 'App.Ucenter.Login':
        return answer({ ret: 200, data: { code: 0, msg: '', per: PER, com: COM } })
      case 'App.Ucenter.Selectusername':
        return answer({ ret: 200, data: { info: { userinformation: FULL_RECORD } } })
      default:
        return answer({ ret: 200, data: {} })
    }
  }
  // The same function is repeated because it answers by the fields of the post, not by position;
  // follow-up calls may go out in any order and still get their own answer.
  return scriptGateway(...Array.from({ length: 20 }, () => byCall))
}

/**
 * The registration has no `service` field, so it is named by its `wg_action` instead.
 */
const service = (post: RecordedPost) => fieldMap(post).service ?? fieldMap(post).wg_action

/** The call's own fields, without the envelope in front and the sign behind. */
const ownFields = (post: RecordedPost) => post.fields.slice(4, -1)

/**
 * The query reaches the page through a real router on a memory history. Its one catch-all route
 * renders nothing because the page is mounted directly. After the flush, work the page put on a
 * timer is still pending.
 */
async function openLogin(query = ''): Promise<VueWrapper> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  await router.push(`/pages/login${query}`)
  const wrapper = mountPage(LoginPage, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

/** Ionic calls its page hooks from the outlet; the tests call them in its place. */
function ionHook(wrapper: VueWrapper, hook: 'onIonViewWillEnter' | 'onIonViewDidLeave'): void {
  const hooks = (wrapper.vm.$.proxy as unknown as Record<string, Array<() => void> | undefined>)[hook]
  for (const h of hooks ?? []) h()
}

async function fill(wrapper: VueWrapper, account: string, password: string): Promise<void> {
  await wrapper.get('[data-field="username"]').setValue(account)
  await wrapper.get('[data-field="password"]').setValue(password)
}

const tapLogin = (wrapper: VueWrapper) => wrapper.get('.login-submit').trigger('click')

beforeEach(() => {
  // Just these four functions are faked, which leaves promises running as usual.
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
    // Looked at before the flush: once the replies are in, the loading text is already hidden
    // again.
    expect(shownOverlays().loadingShown).toEqual(['正在登陆'])
    await flushPromises()

    expect(ownFields(gw.posts[1]!)).toEqual([
      ['service', 'App.Ucenter.Login'],
      ['username', '13800000001'],
      ['password', 'clh123456'],
      ['type_id', '1'],
      ['ip', '10.0.0.8'],
    ])
    expect(shownOverlays().loading).toBeNull()
    // The account and park keys land in the local store, the password and the derived secret in
    // the protected one. `incubator` and `iid` come from the first membership, so 7 and not 8. The
    // secret is the hash of the registration's `info`, the client id and the app identifier joined
    // in that order.
    expect(storedKeys()).toEqual({
      local: { username: '13800000001', type_id: 1, isLogin: true, uid: 101, incubator: '澄岚创新园', iid: 7 },
      protected: {
        password: 'clh123456',
        wg_newappsecret: md5('1767000000' + 'test-client-0001' + settings.appIdentifier),
      },
    })

    const later = gw.posts.slice(2)
    // Sorted because the follow-up calls have no order among themselves that matters here.
    expect(later.map(service).sort()).toEqual(['App.Push.AliasBind', 'App.Ucenter.Selectusername', 'app_register'])
    const by = (name: string) => fieldMap(later.find((p) => service(p) === name)!)
    expect(by('app_register').wg_uids).toBe('101')
    expect(by('App.Push.AliasBind')).toMatchObject({ uid: '101', cid: 'test-client-0001' })
    expect(by('App.Ucenter.Selectusername').uid).toBe('101')

    const store = useAppStore()
    // The login alone would leave `PER` here; the full record shows that the reply of
    // `App.Ucenter.Selectusername` was taken.
    expect(store.userInfo).toEqual(FULL_RECORD)
    expect(store.comInfo).toEqual(COM[0])
    expect(store.comList).toEqual(COM)
    expect(store.userType).toBe(3)
    expect(shownOverlays().toasts).toEqual([{ text: '登陆成功', icon: 'success' }])

    // 1999 ms must not move the page and one more must, which pins the delay to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(pages().calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(pages().calls).toEqual([{ way: 'switchTab', url: '/pages/tabBar/home/home1' }])
  })

  it('logs in as an ordinary user with type_id 5 after switching the way', async () => {
    const gw = gateway()
    const w = await openLogin()
    const way = w.get('[data-login-way]')
    expect(way.text()).toBe('企业用户登录')
    await way.trigger('click')
    expect(way.text()).toBe('普通用户登录')
    await fill(w, '13800000003', 'clh123456')
    await tapLogin(w)
    await flushPromises()
    // The field is sent as the text 5, while the stored key keeps the number 5.
    expect(fieldMap(gw.posts[1]!).type_id).toBe('5')
    expect(readKey('type_id')).toBe(5)
  })

  // The first case has a user but a code of 1, given as text, so the code alone must refuse the
  // login. The second has code 0 but no user and an empty message, so the page's own text is
  // shown.
  it.each([
    ['a failure code', { code: '1', msg: '账号或密码错误', per: PER }, '账号或密码错误'],
    ['a reply without a user', { code: 0, msg: '' }, '登录失败'],
  ])('%s shows the message and stores nothing', async (_name, data, shown) => {
    const gw = gateway({ 'App.Ucenter.Login': answer({ ret: 200, data }) })
    const w = await openLogin()
    await fill(w, '13800000001', 'wrongpass')
    await tapLogin(w)
    await flushPromises()
    // Goes past the 2000 ms of a successful login, so a move scheduled by mistake would show up in
    // the calls below.
    await vi.advanceTimersByTimeAsync(3000)
    expect(shownOverlays().toasts).toEqual([{ text: shown, icon: 'none' }])
    expect(shownOverlays().loading).toBeNull()
    expect(storedKeys()).toEqual({ local: {}, protected: {} })
    expect(gw.posts.map(service)).toEqual(['App.PublicClass.Getip', 'App.Ucenter.Login'])
    expect(pages().calls).toEqual([])
    expect((w.get('[data-field="password"]').element as HTMLInputElement).value).toBe('wrongpass')
  })

  it('a validation failure shows its toast and sends nothing', async () => {
    const gw = gateway()
    const w = await openLogin()
    // The trailing space is the only flaw in this number: the page checks the text as typed and
    // does not trim it. Not even the address call goes out.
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
    // By now the login has succeeded, but the clock has not moved, so the page is still in its
    // delay before the switch. The guard must cover that stretch as well as the calls themselves.
    await tapLogin(w)
    await flushPromises()
    expect(gw.posts.filter((p) => service(p) === 'App.PublicClass.Getip')).toHaveLength(1)
    expect(gw.posts.filter((p) => service(p) === 'App.Ucenter.Login')).toHaveLength(1)
  })

  it.each([
    ['a refused login', { 'App.Ucenter.Login': answer({ ret: 200, data: { code: 1, msg: '账号或密码错误' } }) }],
    ['a failed Getip', { 'App.PublicClass.Getip': 'fail' as const }],
    ['a failed login call', { 'App.Ucenter.Login': 'fail' as const }],
  ])('after %s the next tap tries again', async (_name, overrides) => {
    const gw = gateway(overrides)
    const w = await openLogin()
    await fill(w, '13800000001', 'clh123456')
    await tapLogin(w)
    await flushPromises()
    await tapLogin(w)
    await flushPromises()
    // The address call opens every attempt, so two of them mean two attempts in all three cases,
    // whichever call failed.
    expect(gw.posts.filter((p) => service(p) === 'App.PublicClass.Getip')).toHaveLength(2)
    expect(shownOverlays().loading).toBeNull()
  })
})

describe('login page: remember box and pre-fill', () => {
  it('a stored password ticks the box and fills both fields on the next turn', async () => {
    // The keys must be written before the page is opened, since it reads them while opening.
    writeKey('username', '13800000001')
    writeKey('password', 'clh123456')
    const w = await openLogin()
    const account = w.get('[data-field="username"]').element as HTMLInputElement
    const password = w.get('[data-field="password"]').element as HTMLInputElement
    expect(account.value).toBe('13800000001')
    // The account is there at once, but the password is set from a timer of 0 ms, which the fake
    // clock holds until the next line.
    expect(password.value).toBe('')
    await vi.advanceTimersByTimeAsync(0)
    expect(password.value).toBe('clh123456')
    expect(w.get('[data-remember]').attributes('aria-checked')).toBe('true')
    expect(w.get('.login-box').attributes('src')).toMatch(/static\/images\/checked\.png$/)
  })

  it('without a stored password the box is unticked and taps store each new state', async () => {
    writeKey('username', '13800000002')
    const w = await openLogin()
    await vi.advanceTimersByTimeAsync(0)
    const box = w.get('[data-remember]')
    expect(box.attributes('aria-checked')).toBe('false')
    expect((w.get('[data-field="username"]').element as HTMLInputElement).value).toBe('13800000002')
    // Opening the page with an unticked box does not store `false`; the first boolean is written
    // by a tap.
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
    // The page double and the mounted page know nothing of each other: this call fills the stack,
    // while the query given to `openLogin` tells the page its type.
    pages().navigateTo('/pages/login?type=noback')
    const w = await openLogin('?type=noback')
    ionHook(w, 'onIonViewWillEnter')
    pages().pressBack()
    expect(pages().calls.at(-1)).toEqual({ way: 'switchTab', url: '/pages/tabBar/home/home1' })
    // The tab takes the place of the whole stack, so the login page is not left underneath.
    expect(pages().stack).toEqual(['/pages/tabBar/home/home1'])
  })

  it('opened by a gate the back key returns to the page below', async () => {
    pages().navigateTo('/pages/login')
    const w = await openLogin()
    ionHook(w, 'onIonViewWillEnter')
    pages().pressBack()
    expect(pages().calls.at(-1)).toEqual({ way: 'navigateBack', url: '1' })
  })

  it('after the page has left, its handler no longer takes the key', async () => {
    const w = await openLogin('?type=noback')
    // Entering twice and leaving once would leave a handler behind if each entry added one without
    // replacing the last.
    ionHook(w, 'onIonViewWillEnter')
    ionHook(w, 'onIonViewWillEnter')
    ionHook(w, 'onIonViewDidLeave')
    pages().pressBack()
    // With type "noback" a handler still in place would have called `switchTab`; a lone
    // `navigateBack` means the key got its default effect.
    expect(pages().calls.map((c) => c.way)).toEqual(['navigateBack'])
  })
})
