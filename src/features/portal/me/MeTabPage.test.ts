/*
 * Mounts the me tab against recording doubles and checks what comes out of it: toasts, page
 * openings, the dialled number, installs and stored keys. A test seeds the login with `user`,
 * mounts and enters the page with `show`, taps rows by their `data-test` hook, and reads the
 * records back through `opened` and `toasts`. Seeding comes before the show whose result is
 * checked, because the page takes up the login, avatar and membership when it is entered. The
 * visitor cases skip the seeding on purpose.
 */
import { settings } from '@/settings'
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { phone, recordingPhone, type RecordingPhone } from '@/platform/phone'
import { useAppStore, type Membership, type UserInfo } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays, storedKeys } from '@/test/doubles'
import { enterPage, fakeGateway } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import MeTabPage from './MeTabPage.vue'

let dialled: RecordingPhone
// A new recorder for each test keeps one test's calls out of the next; `dialled` has to be the
// very instance installed, or the hotline test would read an empty list.
beforeEach(() => {
  dialled = recordingPhone()
  phone.install(dialled)
})

/**
 * Fills both places a login lives in, the stored keys and the app store. The default type 3 is the
 * one that opens the company page, and the stored account is what the card shows when `truename`
 * is empty.
 */
function user(info: UserInfo, comInfo: Membership = {}, type: string | number | null = 3): void {
  writeKey('isLogin', true)
  writeKey('username', '13800000001')
  const store = useAppStore()
  store.setUserAllInfo(info)
  store.setComInfo(comInfo)
  store.setUserType(type)
}

/**
 * Mounting alone is not a show: the visitor test enters twice in all and expects exactly two
 * toasts. The teleport stub keeps teleported content inside the wrapper, where `find` can reach
 * it.
 */
async function show(): Promise<VueWrapper> {
  const w = mountPage(MeTabPage, { global: { stubs: { teleport: true } } })
  await enterPage(w)
  return w
}

/**
 * The way is part of the text, so a `switchTab` cannot pass for a `navigateTo` to the same page.
 */
const opened = () => pages().calls.map((c) => `${c.way} ${c.url}`)
const toasts = () => shownOverlays().toasts.map((t) => t.text)
const tap = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`).trigger('click')

describe('me tab', () => {
  it('a visitor gets "请登录" and the login page that backs out to home, on every show', async () => {
    const w = await show()
    await enterPage(w)
    expect(toasts()).toEqual(['请登录', '请登录'])
    expect(opened()).toEqual(['navigateTo /pages/login?type=noback', 'navigateTo /pages/login?type=noback'])
    expect(w.find('[data-test="name"]').exists()).toBe(false)
    // The link asks for the plain login page; `type=noback` belongs to the redirect made on
    // entering.
    await tap(w, 'login-link')
    expect(opened().at(-1)).toBe('navigateTo /pages/login')
  })

  it.each([
    [
      'name and company',
      { truename: '林澄', picture: 'http://img.example/a.png' },
      { company: '澄岚智能科技有限公司' },
      '林澄',
      '[澄岚智能科技有限公司]',
      'http://img.example/a.png',
    ],
    [
      'an empty name shows the account',
      { truename: '', picture: '' },
      { company: '澄岚智能科技有限公司' },
      '13800000001',
      '[澄岚智能科技有限公司]',
      '/static/images/touxiang.png',
    ],
    ['no company name: no company line', { truename: '陈晓' }, {}, '陈晓', null, '/static/images/touxiang.png'],
  ])('user card: %s', async (_n, info, com, name, company, avatar) => {
    user({ uid: '101', ...info }, com)
    const w = await show()
    expect(w.get('[data-test="name"]').text()).toBe(name)
    // `get` throws on a missing element, so existence is asked first and a missing line becomes
    // null, as the third case expects.
    expect(w.find('[data-test="company"]').exists() ? w.get('[data-test="company"]').text() : null).toBe(company)
    expect(w.get('[data-test="avatar"]').attributes('src')).toBe(avatar)
    expect(toasts()).toEqual([])
    await tap(w, 'user-card')
    expect(opened()).toEqual(['navigateTo /pages/tabBar/me/userInfo'])
  })

  // The type counts by value, so 3 and "3" both open the company page with the membership's `cid`;
  // another type or null gives the toast and opens nothing.
  it.each([
    ['type 3', 3, [], ['navigateTo /pages/tabBar/company/companyDetail?cid=1101']],
    ['type "3" as text', '3', [], ['navigateTo /pages/tabBar/company/companyDetail?cid=1101']],
    ['type 1', 1, ['不是入驻企业'], []],
    ['type 4', 4, ['不是入驻企业'], []],
    ['no type', null, ['不是入驻企业'], []],
  ])('"我的企业" with %s', async (_n, type, shownToasts, pagesOpened) => {
    user({ uid: '101' }, { cid: '1101' }, type)
    const w = await show()
    await tap(w, 'row-company')
    expect(toasts()).toEqual(shownToasts)
    expect(opened()).toEqual(pagesOpened)
  })

  it('shows at the next show the avatar a save on the editor has stored meanwhile', async () => {
    user({ uid: '101', picture: 'http://img.example/old.png' })
    const w = await show()
    useAppStore().setUserAllInfo({ uid: '101', picture: 'http://img.example/new.png' })
    await enterPage(w)
    expect(w.get('[data-test="avatar"]').attributes('src')).toBe('http://img.example/new.png')
  })

  // The page is first entered as a visitor, so `cid` 1201 can only come from the second show. That
  // first show has already recorded a login page, hence the look at the last opening alone.
  it('"我的企业" opens the membership read at the last show, after a login made meanwhile', async () => {
    const w = await show()
    user({ uid: '101' }, { cid: '1201' })
    await enterPage(w)
    await tap(w, 'row-company')
    expect(opened().at(-1)).toBe('navigateTo /pages/tabBar/company/companyDetail?cid=1201')
  })

  it('rows open their pages; the hotline text dials the number', async () => {
    user({ uid: '101' })
    const w = await show()
    for (const row of ['row-posts', 'row-orders', 'row-about']) await tap(w, row)
    expect(opened()).toEqual([
      'navigateTo /pages/tabBar/me/myPosts',
      'navigateTo /pages/tabBar/me/myOrder',
      'navigateTo /pages/tabBar/me/aboutUs',
    ])
    expect(w.get('[data-test="row-hotline"]').text()).toBe(`客服热线${settings.hotlineText}`)
    await tap(w, 'row-hotline')
    expect(dialled.calls).toEqual(['4008001234'])
  })

  it('"检查更新" runs the update check and shows the download progress while it runs', async () => {
    user({ uid: '101' })
    const { appPackage, fakeAppPackage } = await import('@/platform/appPackage')
    const pkg = fakeAppPackage('1.0.9')
    // Both are assigned inside `respond`, which runs once the download starts; calling either
    // before the dialog is confirmed would throw.
    let finish!: () => void
    let progress!: (p: number) => void
    pkg.respond = (_url, onProgress) => {
      progress = onProgress
      // The download stays open until `finish()`, which leaves time to look at the progress in
      // between.
      return new Promise((resolve) => (finish = () => resolve({ status: 200, file: 'file:///update.apk' })))
    }
    appPackage.install(pkg)
    fakeGateway({
      'App.Version.GetVersion': [
        { ret: 200, data: { info: { cav_version: '1.1.0', cav_url: 'https://download.example.com/a.apk' } } },
      ],
    })
    const w = await show()
    await tap(w, 'row-update')
    await flushPromises()
    // The dialog exists only after the version reply has been flushed: 1.1.0 is on offer against
    // the installed 1.0.9.
    shownOverlays().dialogs[0]!.answer('confirm')
    await flushPromises()
    progress(42)
    await flushPromises()
    expect(w.get('[data-test="download"]').text()).toBe('42%')
    expect(w.get('.downLoad > div > progress').attributes('value')).toBe('42')
    finish()
    await flushPromises()
    expect(w.find('[data-test="download"]').exists()).toBe(false)
    expect(pkg.installs).toEqual(['file:///update.apk'])
  })

  it('"退出登录" clears the login once, also on a double tap', async () => {
    user({ uid: '101' })
    writeKey('wg_newappsecret', 'secret')
    const w = await show()
    await tap(w, 'logout')
    await tap(w, 'logout')
    // `isLogin` and the extra key are gone, while the account stays. One toast and one switch show
    // that the second tap did nothing.
    expect(storedKeys()).toEqual({ local: { username: '13800000001', loginout: true }, protected: {} })
    expect(toasts()).toEqual(['退出成功'])
    expect(opened()).toEqual(['switchTab /pages/tabBar/home/home1'])
  })
})
