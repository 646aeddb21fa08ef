/*
 * Mounts the workbench tab page and checks its header and its entries through what a user would
 * see: text, icons, toasts and opened pages. Each case puts a user into the store, mounts the
 * page, runs its show hooks and, for entries, taps one and compares the recorded toasts and page
 * calls. The header reads the user on show and not on store changes, so the user has to be set
 * before the page is shown or the page shown again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { paths } from '@/lib/routes'
import { useAppStore, type UserInfo } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays } from '@/test/doubles'
import { mountPage } from '@/test/mount'
import WorkbenchTabPage from './WorkbenchTabPage.vue'

/** Ionic calls its page hooks from the outlet; the tests call them in its place. */
function show(w: VueWrapper): void {
  // With no hook registered the list falls back to empty and nothing runs, so a page that stopped
  // using this hook fails in the later assertions and not here.
  const hooks = (w.vm.$.proxy as unknown as Record<string, Array<() => void> | undefined>).onIonViewWillEnter
  for (const h of hooks ?? []) h()
}

async function open(): Promise<VueWrapper> {
  const w = mountPage(WorkbenchTabPage)
  show(w)
  await w.vm.$nextTick()
  return w
}

/**
 * The user type comes as a number or as text; 4 and '4' have to lead to the same outcomes.
 */
type Who = 'visitor' | 'no type yet' | 1 | 3 | 4 | '4'

/**
 * A visitor returns before anything is written, so neither the login flag nor a user is set. 'no
 * type yet' is signed in with a user but never gets a type, which the gates treat differently from
 * type 1.
 */
function as(who: Who, user: UserInfo = { uid: 101, truename: '林澄', picture: '' }): void {
  if (who === 'visitor') return
  writeKey('isLogin', true)
  useAppStore().setUserInfo(user)
  if (who !== 'no type yet') useAppStore().setUserType(who)
}

const tap = (w: VueWrapper, label: string) => w.get(`[data-entry="${label}"]`).trigger('click')
/**
 * Reduces the recorded overlays and page calls to plain texts such as "navigateTo /pages/login",
 * so that one comparison also proves that nothing else was shown or opened.
 */
const outcome = () => ({
  toasts: shownOverlays().toasts.map((t) => t.text),
  pages: pages().calls.map((c) => `${c.way} ${c.url}`),
})
const avatar = (w: VueWrapper) => w.get('[data-test=avatar]').attributes('src')

beforeEach(() => {
  pages().stack = [paths.moreWorkbench]
})

describe('workbench header', () => {
  it('signed out: "请登录", which opens the login page without a toast, and the default avatar', async () => {
    // A full user is stored while the login flag stays unset: the flag decides what the header
    // shows, not the presence of a name or picture.
    useAppStore().setUserInfo({ uid: 101, truename: '林澄', picture: '/p.png' })
    const w = await open()
    expect(w.get('.wb-name').text()).toBe('请登录')
    expect(avatar(w)).toMatch(/static\/images\/touxiang\.png$/)
    await w.get('[data-test=login]').trigger('click')
    expect(outcome()).toEqual({ toasts: [], pages: ['navigateTo /pages/login'] })
  })

  // Each row gives the user and the name and picture expected. An empty name falls back to "请登录"
  // although the user is signed in, while a missing name shows nothing.
  it.each<[string, UserInfo, string, string | RegExp]>([
    [
      'a named user with a picture',
      { uid: 101, truename: '林澄', picture: 'https://cdn.example.com/a.png' },
      '林澄',
      'https://cdn.example.com/a.png',
    ],
    ['an empty name', { uid: 101, truename: '', picture: '' }, '请登录', /touxiang\.png$/],
    ['a record without a name yet', { uid: 1 }, '', /touxiang\.png$/],
  ])('signed in with %s', async (_name, user, shown, picture) => {
    as(3, user)
    const w = await open()
    expect(w.get('.wb-name').text()).toBe(shown)
    // The login element goes with the prompt text and not with the login flag, so the signed-in
    // user with an empty name has it too.
    expect(w.find('[data-test=login]').exists()).toBe(shown === '请登录')
    expect(avatar(w)).toMatch(picture)
  })

  it('takes the user anew on every show', async () => {
    const w = await open()
    as(3, { uid: 101, truename: '林澄', picture: '' })
    // The store already holds the user here, but the header keeps its old text until the next
    // show.
    expect(w.get('.wb-name').text()).toBe('请登录')
    show(w)
    await w.vm.$nextTick()
    expect(w.get('.wb-name').text()).toBe('林澄')
    // Only the flag is dropped; the user record stays in the store and must no longer be shown.
    writeKey('isLogin', false)
    show(w)
    await w.vm.$nextTick()
    expect(w.get('.wb-name').text()).toBe('请登录')
  })
})

describe('workbench entries', () => {
  it('shows four titled groups of entries, each an icon over its label', async () => {
    const w = await open()
    // Turns each group into its title and a list of "label file" texts, e.g. "公共资源 menu(4).png".
    // Only the last path segment of the icon is kept, so the order and pairing are checked but not
    // the image folder.
    const groups = w
      .findAll('.wb-group')
      .map((g) => [
        g.get('.wb-title').text(),
        g
          .findAll('.wb-entry')
          .map((e) => `${e.get('.wb-label').text()} ${e.get('img').attributes('src')?.split('/').pop()}`),
      ])
    expect(groups).toEqual([
      ['工作申请', ['公共资源 menu(4).png', '企业签到 menu(12).png', '云会议 menu(9).png', '云路演 menu(11).png']],
      ['各类资讯', ['政策导读 menu(7).png', '干货 menu(1).png', '新闻资讯 menu(5).png', '招标信息 zhaobiaoxinxi.png']],
      ['资源展示', ['项目 menu(6).png', '产品 menu(3).png', '直通车 menu(8).png']],
      ['其他', ['物业报修 menu(13).png', '社区 menu(10).png', '贷款申请 shenqingdaikuan.png', '我的贷款 daikuan.png']],
    ])
  })

  it.each([
    ['政策导读', 'navigateTo /pages/tabBar/home/policy'],
    ['干货', 'navigateTo /pages/tabBar/home/dryCargo'],
    ['新闻资讯', 'navigateTo /pages/tabBar/home/news'],
    ['招标信息', 'navigateTo /pages/tabBar/home/tendering'],
    ['项目', 'navigateTo /pages/tabBar/home/project'],
    ['产品', 'navigateTo /pages/tabBar/home/product'],
    ['直通车', 'navigateTo /pages/tabBar/home/train'],
    ['社区', 'switchTab /pages/tabBar/community/community'],
  ])('"%s" opens without a gate, even for a visitor', async (label, opened) => {
    // No user is set up, so these taps come from a visitor; the community entry differs only in
    // that it switches tabs instead of stacking a page.
    const w = await open()
    await tap(w, label)
    expect(outcome()).toEqual({ toasts: [], pages: [opened] })
  })

  type Outcome = { toasts: string[]; pages: string[] }
  const LOGIN: Outcome = { toasts: ['请登录'], pages: ['navigateTo /pages/login'] }
  const NOT_RESIDENT: Outcome = { toasts: ['不是入驻企业'], pages: [] }
  const opens = (path: string): Outcome => ({ toasts: [], pages: [`navigateTo /pages/tabBar/home/${path}`] })

  // Who taps, then the outcome of 公共资源, 企业签到, 云会议, 云路演, 物业报修.
  const table: Array<[Who, ...Outcome[]]> = [
    ['visitor', LOGIN, LOGIN, LOGIN, LOGIN, LOGIN],
    ['no type yet', LOGIN, LOGIN, LOGIN, opens('roadShow'), opens('propertyRepair')],
    [1, NOT_RESIDENT, NOT_RESIDENT, NOT_RESIDENT, opens('roadShow'), opens('propertyRepair')],
    [3, opens('resource'), opens('companySign'), opens('meeting'), opens('roadShow'), opens('propertyRepair')],
    [4, opens('resource'), NOT_RESIDENT, opens('meeting'), opens('roadShow'), opens('propertyRepair')],
    ['4', opens('resource'), NOT_RESIDENT, opens('meeting'), opens('roadShow'), opens('propertyRepair')],
  ]
  const gated = ['公共资源', '企业签到', '云会议', '云路演', '物业报修']

  // Six users times five entries make 30 cases. The outcome is picked by the position of the label
  // in `gated`, so each row of the table must keep that order and hold five outcomes.
  it.each(table.flatMap(([who, ...outcomes]) => gated.map((label, i) => [who, label, outcomes[i]!] as const)))(
    'user %s taps "%s"',
    async (who, label, expected) => {
      // The user is stored before the page opens, so that both the show hook and the tap see the
      // same one.
      as(who)
      const w = await open()
      await tap(w, label)
      expect(outcome()).toEqual(expected)
    },
  )

  // A visitor is enough here: the login gate ends both chains before their first request, and
  // their later steps are tested beside the gates themselves.
  it.each(['贷款申请', '我的贷款'])('"%s" runs its loan gate, which starts with the login gate', async (label) => {
    const w = await open()
    await tap(w, label)
    expect(outcome()).toEqual(LOGIN)
  })
})
