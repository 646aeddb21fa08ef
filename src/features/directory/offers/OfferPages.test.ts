/*
 * Covers the through-train list and the detail page its rows open, both driven by the three offer
 * kinds. The kind picks the service, the id field and the fields read for title, picture and
 * description, so the tables run the same checks over different kinds. List tests script replies
 * per service and follow page numbers, rows and footer through tab changes and reloads. Detail
 * tests set user, company and park first, then check the request, the rendered offer and the
 * outcome of buying.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fixedSystemInfo, systemInfo } from '@/platform/system'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { enterPage, fakeGateway, type Fields } from '@/test/gateway'
import { ionicStubs } from '@/test/mount'
import { mountAt } from '@/test/mountAt'
import { pages, shownOverlays } from '@/test/doubles'
import ServiceDetailPage from './ServiceDetailPage.vue'
import TrainListPage from './TrainListPage.vue'

/**
 * In tab order, so an index here is also the index of the tab to tap.
 */
const SERVICES = ['App.Qoxztc.Agency_service_list', 'App.Qoxztc.Expert_list', 'App.Qoxztc.Institutional_services_list']
/**
 * Price and time are text here, with the time in seconds since 1970. `extra` comes last and can
 * override a field.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `服务${id}`,
  logo: `/l/${id}.png`,
  price: '800',
  post_time: '1797742800',
  ...extra,
})
const list = (l: unknown) => ({ ret: 200, data: { list: l } })
/**
 * Ten rows match the `percount` of 10 that the list asks for.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => row(from + i))

beforeEach(() => writeKey('iid', '11'))

/**
 * There are no default replies: a test scripts just the services it expects to be asked.
 */
async function openList(script: Record<string, unknown[] | ((f: Fields) => unknown)>) {
  const gw = fakeGateway(script)
  const { w } = await mountAt(TrainListPage, '/pages/tabBar/home/train')
  await enterPage(w)
  return { gw, w }
}

const rows = (w: VueWrapper) => w.findAll('[data-test=train-row]')
const names = (w: VueWrapper) => w.findAll('[data-test=row-name]').map((n) => n.text())
const footer = (w: VueWrapper) => w.get('.load-more').text()
/**
 * Waits for pending promises after the click, so the reply is on screen before the next check. `i`
 * picks among several matches, such as the tabs.
 */
const tap = async (w: VueWrapper, selector: string, i = 0) => {
  await w.findAll(selector)[i]!.trigger('click')
  await flushPromises()
}

describe('through-train list', () => {
  it('asks page 1 of the agency list on the shelf, in field order; an empty catalogue ends paging', async () => {
    const { gw, w } = await openList({ [SERVICES[0]!]: [list([])] })
    // `shelve` 1 limits the public list to offers on the shelf; the review's list sends no such
    // field.
    expect(gw.callLists(SERVICES[0])[0]).toEqual([
      ['service', SERVICES[0]],
      ['nowpage', '1'],
      ['percount', '10'],
      ['organ_id', '11'],
      ['shelve', '1'],
    ])
    expect(rows(w)).toHaveLength(0)
    expect(footer(w)).toBe('没有更多了')
  })

  // The last kind takes its title from `service_name`, so its `name` is a decoy that must not
  // appear. Both pictures are empty text, which selects the default one.
  it.each([
    [1, { name: '孙明远', photo: '' }, '孙明远', 'Expert'],
    [2, { service_name: '检验检测认证服务', name: '不读', logo: '' }, '检验检测认证服务', 'Institutional_services'],
  ])(
    'tab %i after the end: page 1 of its kind with more offered, its title and default picture; a row opens its detail',
    async (tab, fields, title, kind) => {
      const { gw, w } = await openList({
        [SERVICES[0]!]: [list([row(1)]), list([])],
        [SERVICES[tab]!]: [list([{ id: 77, price: '1500', post_time: '1797742800', ...fields }])],
      })
      // An empty second page ends the first tab. The new tab must not inherit that: it starts at
      // page 1 and offers more.
      await tap(w, '.load-more-text')
      expect(footer(w)).toBe('没有更多了')
      await tap(w, '[data-test=train-tab]', tab)
      expect(gw.calls(SERVICES[tab])[0]).toMatchObject({ nowpage: '1' })
      expect(footer(w)).toBe('点击加载更多...')
      expect(names(w)).toEqual([title])
      expect(w.get('[data-test=train-picture]').attributes('src')).toMatch(/\/company\.png$/)
      expect(w.get('[data-test=train-price]').text()).toBe('¥1500')
      await rows(w)[0]!.trigger('click')
      // The kind word goes into the address, and the detail page uses it to find the matching
      // service and fields.
      expect(pages().calls.at(-1)?.url).toBe(`/pages/tabBar/home/serviceDetail?type=${kind}&id=77`)
    },
  )

  it('a tap on the selected tab and a pull-down each reload page 1', async () => {
    // Four replies for four loads: 10 rows, one more for 11, then two reloads that replace the
    // rows and so give 10 each time. Appending instead would give 21 after the first reload.
    const { gw, w } = await openList({ [SERVICES[0]!]: [list(ten(1)), list([row(11)]), list(ten(1)), list(ten(1))] })
    await tap(w, '.load-more-text')
    expect(rows(w)).toHaveLength(11)
    await tap(w, '[data-test=train-tab]', 0)
    expect(rows(w)).toHaveLength(10)
    // The event has no target, so the reload can't depend on one.
    w.findComponent(ionicStubs.IonRefresher).vm.$emit('ionRefresh', { target: null })
    await flushPromises()
    expect(gw.calls(SERVICES[0]).map((f) => f.nowpage)).toEqual(['1', '2', '1', '1'])
    expect(rows(w)).toHaveLength(10)
  })

  // `pageOf` returns no rows here rather than the end, so paging goes on. The page number has
  // still moved, which is why the next tap asks for page 3, and its single row makes 11.
  it('a reply without a list changes nothing and the footer still offers more', async () => {
    const { gw, w } = await openList({ [SERVICES[0]!]: [list(ten(1)), { ret: 200, data: {} }, list([row(21)])] })
    await tap(w, '.load-more-text')
    expect(rows(w)).toHaveLength(10)
    expect(footer(w)).toBe('点击加载更多...')
    expect(shownOverlays().loading).toBeNull()
    await tap(w, '.load-more-text')
    expect(gw.calls(SERVICES[0]).map((f) => f.nowpage)).toEqual(['1', '2', '3'])
    expect(rows(w)).toHaveLength(11)
  })

  it('a reply of a tab left meanwhile is dropped', async () => {
    const { gw, w } = await openList({
      [SERVICES[0]!]: [list([row(1)])],
      [SERVICES[1]!]: [list([row(9, { name: '专家' })])],
    })
    // The first load is done; the held reply is the reload from tapping the selected tab. It is
    // released after the expert tab has filled, and its row must not replace the expert.
    gw.hold(SERVICES[0]!)
    await tap(w, '[data-test=train-tab]', 0)
    await tap(w, '[data-test=train-tab]', 1)
    await gw.release(SERVICES[0]!, list([row(2, { name: '迟到' })]))
    expect(names(w)).toEqual(['专家'])
  })

  it('a time half an hour old reads in minutes, three days old as its date', async () => {
    // 1800 seconds are 30 minutes. The second time, 259200 seconds back, is passed as text, so
    // both forms are covered; only the shape of its date is checked because the day depends on the
    // clock.
    const now = Math.floor(Date.now() / 1000)
    const { w } = await openList({
      [SERVICES[0]!]: [list([row(1, { post_time: now - 1800 }), row(2, { post_time: String(now - 3 * 86400) })])],
    })
    const times = w.findAll('[data-test=train-time]').map((t) => t.text())
    expect(times[0]).toBe('30分钟前')
    expect(times[1]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})

const info = (i: Record<string, unknown>) => ({ ret: 200, data: { info: i } })
/**
 * Company 1102 differs from the user's own 1101, so by default the offer comes from another
 * company.
 */
const offer = { id: 501, company_id: 1102, price: '800', post_time: '1797742800' }

/**
 * The three detail services get the same answer, so a page asking the wrong one would still
 * render. The request itself has to be checked to tell the kinds apart. Without `answer` they have
 * no reply scripted.
 */
async function openDetail(query: string, answer?: unknown) {
  const gw = fakeGateway(
    Object.fromEntries(
      ['Agency_service_info', 'Expert_info', 'Institutional_services_info'].map((s) => [
        `App.Qoxztc.${s}`,
        answer === undefined ? [] : [answer],
      ]),
    ),
  )
  const { w } = await mountAt(ServiceDetailPage, `/pages/tabBar/home/serviceDetail${query}`)
  await flushPromises()
  return { gw, w }
}

describe('through-train detail', () => {
  // Supplies `uid`, `companyid` and `qoxid` of the detail request; 1101 is also the company
  // compared when buying.
  beforeEach(() => {
    const store = useAppStore()
    store.setUserInfo({ uid: 101 })
    store.setComInfo({ iid: 11, cid: 1101 })
  })

  // Columns are kind, id field, the kind's own fields, default picture and description as shown.
  // The first description has escaped brackets and the others plain tags, yet all must render as
  // bare text.
  it.each([
    [
      'Agency_service',
      'asid',
      { name: '公司注册代办', logo: '', service_info: '&lt;p&gt;代办&lt;/p&gt;' },
      'resourceImg.png',
      '代办',
    ],
    ['Expert', 'eid', { name: '钱雅琴', photo: '', description: '<p>咨询</p>' }, 'resourceImg.png', '咨询'],
    [
      'Institutional_services',
      'isid',
      { service_name: '检验检测', name: '不读', logo: '', service_intr: '<p>检测</p>' },
      'defaultimg.png',
      '检测',
    ],
  ])(
    '%s asks its own service with %s and shows its title, default picture and description',
    async (kind, field, fields, picture, text) => {
      const { gw, w } = await openDetail(`?type=${kind}&id=501`, info({ ...offer, ...fields }))
      expect(gw.callLists(`App.Qoxztc.${kind}_info`)[0]).toEqual([
        ['service', `App.Qoxztc.${kind}_info`],
        ['uid', '101'],
        ['companyid', '1101'],
        ['qoxid', '11'],
        [field, '501'],
      ])
      // The rows have different field sets, so the cast allows reading either title field.
      // `service_name` wins where present, as the third row also carries an unused `name`.
      const f = fields as Record<string, string>
      expect(w.get('[data-test=offer-title]').text()).toBe(f.service_name ?? f.name)
      expect(w.get('[data-test=offer-picture]').attributes('src')).toMatch(new RegExp(`/${picture}$`))
      expect(w.get('[data-test=offer-description]').text()).toBe(text)
      // The detail formats its time as a plain date, unlike the list, where a recent time reads in
      // minutes.
      expect(w.get('[data-test=offer-time]').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    },
  )

  // An offer without a price is hidden as a whole, title included, just like a reply without a
  // record. The zero is numeric; the empty price is text.
  it.each([
    ['an empty price', '?type=Expert&id=501', info({ ...offer, price: '' })],
    ['a zero price', '?type=Expert&id=501', info({ ...offer, price: 0 })],
    ['a reply without info', '?type=Expert&id=501', { ret: 200, data: {} }],
  ])('%s shows only the header', async (_n, query, answer) => {
    const { w } = await openDetail(query, answer)
    expect(w.find('[data-test=offer-bar]').exists()).toBe(false)
    expect(w.find('[data-test=offer-title]').exists()).toBe(false)
  })

  // `%26` decodes to an ampersand within the value, so the type isn't one of the three kind words.
  // As the word becomes part of a service name, an unknown one must stop before any request.
  it('another type word asks nothing and shows only the header', async () => {
    const { gw, w } = await openDetail('?type=Expert_info%26x&id=501')
    expect(gw.posts).toHaveLength(0)
    expect(w.find('[data-test=offer-bar]').exists()).toBe(false)
  })

  it('on iOS the bar says so and offers no buy button', async () => {
    // Installed before the page is mounted, so the platform is already iOS when the bar first
    // renders.
    systemInfo.install(fixedSystemInfo({ platform: 'ios' }))
    const { w } = await openDetail('?type=Expert&id=501', info({ ...offer, name: 'x' }))
    expect(w.get('[data-test=offer-ios]').text()).toBe('暂不支持苹果端购买')
    expect(w.find('[data-test=offer-buy]').exists()).toBe(false)
  })

  // In the second row the offer has the company as text and the store as a number; they must still
  // count as equal. The last row passes the full service name as `type`, not the kind word from
  // the page's own address.
  it.each([
    ['not logged in', false, 1102, '请登录', '/pages/login'],
    ['a member of the offering company (number against text)', true, '1101', '不能购买自己企业的服务', undefined],
    [
      'anyone else',
      true,
      1102,
      undefined,
      '/pages/tabBar/home/confirmOrder?id=501&type=App.Qoxztc.Institutional_services_info',
    ],
  ])('buying, %s', async (_n, loggedIn, company, toastText, opened) => {
    writeKey('isLogin', loggedIn)
    const { w } = await openDetail(
      '?type=Institutional_services&id=501',
      info({ ...offer, company_id: company, service_name: 's' }),
    )
    await w.get('[data-test=offer-buy]').trigger('click')
    // The entire toast list is compared, so a successful purchase step must show none.
    expect(shownOverlays().toasts.map((t) => t.text)).toEqual(toastText ? [toastText] : [])
    // With no navigation recorded the optional access gives undefined, which is what the
    // own-company row expects.
    expect(pages().calls.at(-1)?.url).toBe(opened)
  })
})
