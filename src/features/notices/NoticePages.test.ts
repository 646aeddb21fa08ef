/*
 * Mounts the notice list page and the notice detail page against a scripted gateway, and checks
 * both the requests they send and the text they show. A test first picks a login state with
 * `signIn`; then `openList` or `openDetail` installs the script, mounts the page and flushes
 * promises, so assertions see a settled page. That order matters, because the pages read the login
 * and ask for data as they open. Ids passed to `notice` and `rows` reappear in the titles, which
 * shows which reply a row came from.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { url } from '@/lib/routes'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays } from '@/test/doubles'
import { fakeGateway, type Script } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import { mountAt } from '@/test/mountAt'
import NoticeDetailPage from './NoticeDetailPage.vue'
import NoticeListPage from './NoticeListPage.vue'

/**
 * `this run` sets the stored flag and the store's user, `stored only` sets the flag alone, and
 * `visitor` sets neither.
 */
type Login = 'this run' | 'stored only' | 'visitor'

/** `stored only`: isLogin from an earlier run, before this run's automatic login. */
function signIn(login: Login): void {
  if (login === 'visitor') return
  writeKey('isLogin', true)
  // Only this branch gives the store a uid. Its '101' is what the requests must later carry as
  // `cnu_receiver_id`.
  if (login === 'this run') {
    useAppStore().setUserInfo({ uid: '101', truename: '林澄' })
    useAppStore().setUserType('3')
  }
}

/**
 * `extra` is spread last, so it overrides the defaults: `notice(7, { cn_id: '7&x=1' })` replaces
 * the id but keeps the default time.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  cn_id: String(id),
  cn_title: `通知${id}`,
  cn_content: `内容${id}`,
  cn_sender_time: '1766714400',
  ...extra,
})
const rows = (...ids: number[]) => ({ ret: 200, data: { list: ids.map((n) => notice(n)) } })

const titles = (w: VueWrapper) => w.findAll('.notice-title').map((t) => t.text())
const footer = (w: VueWrapper) => w.get('.load-more').text()

/**
 * The double has to exist before the mount, since page 1 is asked for on opening and not by a tap.
 */
async function openList(script: Script) {
  const double = fakeGateway(script)
  const w = mountPage(NoticeListPage)
  await flushPromises()
  return { w, double }
}

const detail5011 = url('messageDetail', { cn_id: 5011 })

async function openDetail(script: Script) {
  const double = fakeGateway(script)
  const { w } = await mountAt(NoticeDetailPage, detail5011)
  await flushPromises()
  return { w, double }
}

describe('notices list', () => {
  it('asks page 1 for the store user, ten rows, and the next page on the footer', async () => {
    signIn('this run')
    const { w, double } = await openList({ 'App.Notice.GetList': [rows(1, 2, 3), rows(4)] })
    await w.get('.load-more-text').trigger('click')
    await flushPromises()
    // Fields are compared as ordered name and value pairs, and numbers arrive as text. `firstRow`
    // carries the page number, not a row offset: the second request has 2, not 11.
    const page = (n: number) => [
      ['service', 'App.Notice.GetList'],
      ['firstRow', String(n)],
      ['listRows', '10'],
      ['cnu_receiver_id', '101'],
    ]
    expect(double.callLists('App.Notice.GetList')).toEqual([page(1), page(2)])
    // Fewer than ten rows do not end paging.
    expect(titles(w)).toEqual(['通知1', '通知2', '通知3', '通知4'])
    expect(footer(w)).toBe('点击加载更多...')
  })

  it.each<[string, Login]>([
    ['a visitor', 'visitor'],
    ['a stored login before this run’s login has completed', 'stored only'],
  ])('%s: nothing asked, no rows, "没有更多了"', async (_n, login) => {
    signIn(login)
    const { w, double } = await openList({})
    // The stored flag alone must not trigger a request, because there is no uid to ask for yet.
    expect(double.posts).toHaveLength(0)
    expect(titles(w)).toEqual([])
    expect(footer(w)).toBe('没有更多了')
  })

  // Each reply leaves `noticeList` without a single record, so it returns `end`. The 400 reply
  // ends paging because its data is null; `ret` is not consulted. `['x', 3]` is a filled array,
  // yet neither entry counts as a notice.
  it.each([
    ['an empty list', { ret: 200, data: { list: [] } }],
    ['no list', { ret: 200, data: {} }],
    ['an error reply', { ret: 400, msg: '参数错误', data: null }],
    ['a text body', '<html>502 Bad Gateway</html>'],
    ['a list of no records', { ret: 200, data: { list: ['x', 3] } }],
  ])('page 2 with %s ends paging and keeps the rows', async (_n, second) => {
    signIn('this run')
    const { w, double } = await openList({ 'App.Notice.GetList': [rows(1, 2), second] })
    await w.get('.load-more-text').trigger('click')
    await flushPromises()
    expect(titles(w)).toEqual(['通知1', '通知2'])
    expect(footer(w)).toBe('没有更多了')
    expect(double.posts).toHaveLength(2)
  })

  it('a footer tap while the page is on its way asks nothing more', async () => {
    signIn('this run')
    // A function computes the reply from the request: page 1 yields notice 10 and page 2 yields
    // notice 20, so a repeated or skipped page would show in the titles.
    const double = fakeGateway({ 'App.Notice.GetList': (f) => rows(Number(f.firstRow) * 10) })
    const w = mountPage(NoticeListPage)
    await flushPromises()
    // Holding starts after page 1 has arrived, so both taps below fall while page 2 is pending.
    double.hold('App.Notice.GetList')
    await w.get('.load-more-text').trigger('click')
    await w.get('.load-more-text').trigger('click')
    await double.release('App.Notice.GetList')
    expect(double.calls('App.Notice.GetList').map((f) => f.firstRow)).toEqual(['1', '2'])
    expect(titles(w)).toEqual(['通知10', '通知20'])
  })

  it('shows text as text, the time formatted, and a card opens its notice', async () => {
    signIn('this run')
    // The id contains `&` and `=`, which would split the query string if left unencoded; title and
    // content contain markup that must stay visible as characters.
    const odd = notice(7, { cn_id: '7&x=1', cn_title: '<b>停电</b>&amp;', cn_content: '<img src=x onerror=alert(1)>' })
    const { w } = await openList({ 'App.Notice.GetList': [{ data: { list: [odd] } }] })
    const card = w.get('[data-test="notice-card"]')
    // Rendered as HTML, this title would read `停电&`; equality with the raw string shows that
    // neither tags nor entities were interpreted.
    expect(card.get('.notice-title').text()).toBe('<b>停电</b>&amp;')
    expect(card.get('.notice-content').text()).toBe('<img src=x onerror=alert(1)>')
    expect(card.find('img').exists()).toBe(false)
    // Only the shape is checked, so the test does not pin the day that the timestamp falls on.
    expect(card.get('.notice-time').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await card.get('.notice-more').trigger('click')
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/tabBar/home/messageDetail?cn_id=7%26x%3D1' }])
  })
})

describe('notice detail and the read mark', () => {
  const info = (extra: Record<string, unknown> = {}) => ({ ret: 200, data: notice(5011, extra) })

  it('asks the notice, shows it, then marks it read for the store user', async () => {
    signIn('this run')
    // The read mark is answered with plain text on purpose: `editReadStatus` ignores its reply, so
    // the page must be unaffected.
    const { w, double } = await openDetail({
      'App.Notice.GetInfo': [info({ cn_content: '第一行\n<b>第二行</b>' })],
      'App.Notice.EditReadStatus': ['not looked at'],
    })
    // Called without a service name, `callLists` covers the whole traffic, so this also fixes the
    // order: first the notice, then its read mark.
    expect(double.callLists()).toEqual([
      [
        ['service', 'App.Notice.GetInfo'],
        ['cn_id', '5011'],
      ],
      [
        ['service', 'App.Notice.EditReadStatus'],
        ['cn_id', '5011'],
        ['cnu_receiver_id', '101'],
      ],
    ])
    expect(w.get('[data-test="title"]').text()).toBe('通知5011')
    expect(w.get('[data-test="content"]').text()).toBe('第一行\n<b>第二行</b>')
    expect(w.get('[data-test="time"]').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(shownOverlays().toasts).toEqual([])
  })

  it.each<[string, Login]>([
    ['a visitor', 'visitor'],
    ['a stored login before this run’s login', 'stored only'],
  ])('%s sees the notice and sends no read mark', async (_n, login) => {
    signIn(login)
    const { w, double } = await openDetail({ 'App.Notice.GetInfo': [info()] })
    expect(double.services()).toEqual(['App.Notice.GetInfo'])
    expect(w.get('[data-test="title"]').text()).toBe('通知5011')
  })

  // `noticeInfo` returns undefined for each of these. The empty record needs its own key count
  // check, because it would otherwise be read as a notice with empty fields and then marked read.
  it.each([
    ['no payload', { ret: 404, msg: '通知不存在', data: null }],
    ['an empty payload list', { ret: 200, data: [] }],
    ['an empty record', { ret: 200, data: {} }],
    ['a text body', 'Bad Gateway'],
  ])('%s: an empty page and no read mark', async (_n, reply) => {
    signIn('this run')
    const { w, double } = await openDetail({ 'App.Notice.GetInfo': [reply] })
    // The one request is `App.Notice.GetInfo` itself.
    expect(double.posts).toHaveLength(1)
    expect(w.get('[data-test="title"]').text()).toBe('')
    expect(w.get('[data-test="content"]').text()).toBe('')
  })

  it('each visit marks again, the same notice twice included', async () => {
    signIn('this run')
    const script = {
      'App.Notice.GetInfo': [info(), info()],
      'App.Notice.EditReadStatus': [{ ret: 200 }, { ret: 200 }],
    }
    const { double } = await openDetail(script)
    // The second mount runs against the same double, so its requests add to the same record and
    // take the second scripted replies.
    await mountAt(NoticeDetailPage, detail5011)
    await flushPromises()
    expect(double.calls('App.Notice.EditReadStatus')).toHaveLength(2)
  })
})
