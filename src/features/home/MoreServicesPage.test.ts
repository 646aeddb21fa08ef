/*
 * Mounts the more-services page, taps entries through their labels and reads back two records: the
 * page calls made, as "way url" text, and the toasts shown. Plain entries must open at once, some
 * need a stored login, and two also need a fitting company type in the user record. The gate cases
 * put the stored flag and the store's record in place before mounting, then compare toast and page
 * call together. The last part runs page shows on fake timers to pin the delay before a native
 * view is hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nativeViewRegistry, nativeViews } from '@/platform/nativeViews'
import { useAppStore, type UserInfo } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays } from '@/test/doubles'
import { enterPage, fakeGateway } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import MoreServicesPage from './MoreServicesPage.vue'

const labels = (w: VueWrapper) => w.findAll('[data-test="more-label"]')

/**
 * Matches the whole label text and throws when none fits, so a renamed entry fails by name instead
 * of passing as a tap that did nothing. The returned promise must be awaited before the records
 * are read.
 */
function tap(w: VueWrapper, label: string) {
  const found = labels(w).find((l) => l.text() === label)
  if (!found) throw new Error(`no entry ${label}`)
  return found.trigger('click')
}

/** isLogin as stored, and the user record as the store holds it. */
function user(isLogin: boolean | null, info: UserInfo = { uid: 1 }) {
  // Null leaves the key unwritten, which is a different start from a stored false; the gate cases
  // cover both.
  if (isLogin !== null) writeKey('isLogin', isLogin)
  useAppStore().setUserInfo(info)
}

const opened = () => pages().calls.map((c) => `${c.way} ${c.url}`)
const toasts = () => shownOverlays().toasts.map((t) => t.text)

describe('more-services entries', () => {
  it('lists the twelve entries in order under the head "更多应用", and calls no service', () => {
    const gw = fakeGateway()
    const w = mountPage(MoreServicesPage)
    expect(w.get('.head-title').text()).toBe('更多应用')
    expect(labels(w).map((l) => l.text())).toEqual([
      '新闻资讯',
      '政策导读',
      '公共资源',
      '项目',
      '产品',
      '云路演',
      '社区',
      '干货',
      '直通车',
      '云会议',
      '物业报修',
      '企业签到',
    ])
    // The picture numbers do not follow the display order, so this list has to change together
    // with the labels above: the first entry uses menu(5).png, the last menu(12).png.
    expect(w.findAll('.more-pic img').map((i) => i.attributes('src'))).toEqual(
      [5, 7, 4, 6, 3, 11, 10, 1, 8, 9, 13, 12].map((n) => `/static/images/menu(${n}).png`),
    )
    expect(gw.posts).toEqual([])
  })

  it.each([
    ['新闻资讯', 'navigateTo /pages/tabBar/home/news'],
    ['政策导读', 'navigateTo /pages/tabBar/home/policy'],
    ['公共资源', 'navigateTo /pages/tabBar/home/resource'],
    ['项目', 'navigateTo /pages/tabBar/home/project'],
    ['产品', 'navigateTo /pages/tabBar/home/product'],
    ['社区', 'switchTab /pages/tabBar/community/community'],
    ['干货', 'navigateTo /pages/tabBar/home/dryCargo'],
    ['直通车', 'navigateTo /pages/tabBar/home/train'],
  ])('a visitor taps "%s": %s, without a check', async (label, way) => {
    const w = mountPage(MoreServicesPage)
    await tap(w, label)
    expect(opened()).toEqual([way])
    expect(toasts()).toEqual([])
  })

  // The tap target is the label alone. A handler moved up to a shared parent would make these
  // picture clicks open pages.
  it("a tap on an entry's picture does nothing", async () => {
    const w = mountPage(MoreServicesPage)
    for (const pic of w.findAll('.more-pic')) await pic.trigger('click')
    expect(opened()).toEqual([])
  })

  it('the right side of the head does nothing', async () => {
    const w = mountPage(MoreServicesPage)
    await w.get('[data-test="right-icon"]').trigger('click')
    expect(opened()).toEqual([])
  })
})

describe('more-services gates', () => {
  const LOGIN = ['请登录', 'navigateTo /pages/login'] as const
  const REFUSED = ['不是入驻企业', null] as const
  // Pairs read as toast, then page call. Null means none is expected, so an entry that opens must
  // also stay silent.
  const opens = (path: string) => [null, `navigateTo ${path}`] as const

  // The meeting entry accepts types 3 and 4, the sign-in entry only 3, as number or text. A stored
  // login without a type gets the login answer, not the refusal, because the type is still
  // unknown.
  it.each<[string, boolean | null, UserInfo, string, readonly [string | null, string | null]]>([
    // no login
    ['no login', null, { uid: 1 }, '云路演', LOGIN],
    ['no login', null, { uid: 1 }, '物业报修', LOGIN],
    ['no login', null, { uid: 1 }, '云会议', LOGIN],
    ['no login', null, { uid: 1 }, '企业签到', LOGIN],
    ['isLogin false', false, { uid: 101, type: 3 }, '云会议', LOGIN],
    // logged in: the login-gated entries open whatever the type
    ['type 1', true, { uid: 103, type: '1' }, '云路演', opens('/pages/tabBar/home/roadShow')],
    ['type 1', true, { uid: 103, type: '1' }, '物业报修', opens('/pages/tabBar/home/propertyRepair')],
    ['no type yet', true, { uid: 1 }, '云路演', opens('/pages/tabBar/home/roadShow')],
    // the type gates
    ['type 3', true, { uid: 101, type: 3 }, '云会议', opens('/pages/tabBar/home/meeting')],
    ['type 4', true, { uid: 102, type: 4 }, '云会议', opens('/pages/tabBar/home/meeting')],
    ['type 1', true, { uid: 103, type: 1 }, '云会议', REFUSED],
    ['type 3', true, { uid: 101, type: 3 }, '企业签到', opens('/pages/tabBar/home/companySign')],
    ['type "3"', true, { uid: 101, type: '3' }, '企业签到', opens('/pages/tabBar/home/companySign')],
    ['type 4', true, { uid: 102, type: 4 }, '企业签到', REFUSED],
    ['type 1', true, { uid: 103, type: 1 }, '企业签到', REFUSED],
    ['type 2', true, { uid: 108, type: 2 }, '云会议', REFUSED],
    // isLogin stored, the automatic login of this run not yet done
    ['no type yet', true, { uid: 1 }, '云会议', LOGIN],
    ['no type yet', true, { uid: 1 }, '企业签到', LOGIN],
    ['an empty record after logout', true, {}, '企业签到', LOGIN],
  ])('%s, "%s"', async (_n, isLogin, info, label, [toast, way]) => {
    user(isLogin, info)
    const w = mountPage(MoreServicesPage)
    await tap(w, label)
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(opened()).toEqual(way ? [way] : [])
  })

  // The two sources disagree on purpose: the store type 3 would open the entry, the record's type
  // 1 refuses it. The refusal shows which one counts.
  it('the gates read the user record, not the store type', async () => {
    user(true, { uid: 103, type: 1 })
    useAppStore().setUserType(3)
    const w = mountPage(MoreServicesPage)
    await tap(w, '企业签到')
    expect(toasts()).toEqual(['不是入驻企业'])
    expect(opened()).toEqual([])
  })
})

describe('more-services show', () => {
  beforeEach(() => {
    // Only the two timeout functions are faked, so other scheduling keeps running normally while
    // the delay is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    nativeViews.install(nativeViewRegistry())
  })
  afterEach(() => vi.useRealTimers())

  it('every show hides the centre button 200 ms later', async () => {
    const view = { show: vi.fn(), hide: vi.fn() }
    nativeViews.use.register('icon', view)
    const w = mountPage(MoreServicesPage)
    await enterPage(w)
    // Stopping at 199 ms and then adding 1 ms pins the delay at exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(view.hide).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(view.hide).toHaveBeenCalledTimes(1)
    // A second show of the same mounted page must hide the view again, so the hiding cannot be
    // tied to mounting alone.
    await enterPage(w)
    await vi.advanceTimersByTimeAsync(200)
    expect(view.hide).toHaveBeenCalledTimes(2)
  })
})
