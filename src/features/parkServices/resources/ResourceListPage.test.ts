/*
 * Checks the resource list of a park: its types load first, then the resources of the chosen type,
 * page by page, and an entry leads on to the user's own applications. The helper mounted installs
 * the gateway script, mounts the page and flushes, so types and first rows are settled when a test
 * begins to tap. Replies are built so that names and ids reveal which request they answer. Tests
 * compare those names with the recorded request fields to see whether rows were replaced, kept or
 * dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays } from '@/test/doubles'
import { fakeGateway, FAIL, type Fields } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import ResourceListPage from './ResourceListPage.vue'

const TYPES = 'App.Resource.GetResourceTypeList'
const LIST = 'App.Resource.GetResourceList'

/**
 * Ids count up from 11 in the order of the names, so types(2) gives 11 and 12, and the fourth type
 * is 14. There are four names, so a larger n still gives four.
 */
const types = (n: number) => ({
  ret: 200,
  data: {
    list: ['会议室', '路演厅', '培训教室', '洽谈室']
      .slice(0, n)
      .map((name, i) => ({ cprt_id: String(11 + i), cprt_name: name })),
  },
})
/**
 * The extra fields are spread last and replace the defaults, which is how a test sets a photo text
 * or an occupancy.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  cpr_id: String(id),
  cprt_id: '11',
  cpr_name: `会议室${id}`,
  cpr_remark: '可容纳20人',
  cpr_photos: `/static/seed/r${id}.png`,
  isOccupy: 0,
  ...extra,
})
const rows = (...ids: number[]) => ({ ret: 200, data: { list: ids.map((id) => row(id)) } })
/**
 * Ten rows make a full page, as the page asks for listRows 10.
 */
const tenRows = () => rows(...Array.from({ length: 10 }, (_, i) => i + 1))

const names = (w: VueWrapper) => w.findAll('.resource-name').map((n) => n.text())
const tabs = (w: VueWrapper) => w.findAll('.cate-tab').map((t) => t.text())
const marked = (w: VueWrapper) => w.findAll('.cate-tab--on').map((t) => t.text())
const footer = (w: VueWrapper) => w.get('.load-more').text()
const tapFooter = async (w: VueWrapper) => {
  await w.get('.load-more-text').trigger('click')
  await flushPromises()
}

async function mounted(script: Parameters<typeof fakeGateway>[0]) {
  const gw = fakeGateway(script)
  const w = mountPage(ResourceListPage)
  await flushPromises()
  return { gw, w }
}

beforeEach(() => {
  // The park key is what the requests carry as u_id, so the 11 expected there is the park and not
  // a user.
  writeKey('iid', 11)
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('resource list loading', () => {
  it('asks the types of the park, then page 1 of the first type, in wire order', async () => {
    const { gw, w } = await mounted({ [TYPES]: [types(4)], [LIST]: [rows(1, 2)] })
    expect(gw.callLists(TYPES)).toEqual([
      [
        ['service', TYPES],
        ['u_id', '11'],
        ['cprt_status', '1'],
        ['firstRow', '1'],
      ],
    ])
    expect(gw.callLists(LIST)).toEqual([
      [
        ['service', LIST],
        ['cprt_id', '11'],
        ['u_id', '11'],
        ['cpr_status', '1'],
        ['firstRow', '1'],
        ['listRows', '10'],
      ],
    ])
    // Four types arrive but three get a tab; the sheet offers all four.
    expect(tabs(w)).toEqual(['会议室', '路演厅', '培训教室'])
    expect(w.findAll('.cate-chip').map((c) => c.text())).toEqual(['会议室', '路演厅', '培训教室', '洽谈室'])
    expect(marked(w)).toEqual(['会议室'])
    expect(names(w)).toEqual(['会议室1', '会议室2'])
  })

  it.each([
    ['no list', { ret: 200, data: {} }],
    ['an empty list', { ret: 200, data: { list: [] } }],
    ['a text body', 'Fatal error'],
    ['no reply', FAIL],
  ])(
    'types with %s keep the placeholder and ask for no resources, not even from its tab or the footer',
    async (_n, body) => {
      // No resource reply is scripted, because without a type id the page has nothing to ask for.
      // The tab seen here is a placeholder and stays unmarked.
      const { gw, w } = await mounted({ [TYPES]: [body] })
      expect(tabs(w)).toEqual(['会议室'])
      expect(marked(w)).toEqual([])
      await w.get('.cate-tab').trigger('click')
      await tapFooter(w)
      expect(gw.calls(LIST)).toEqual([])
      expect(footer(w)).toBe('点击加载更多...')
      expect(shownOverlays().loading).toBeNull()
    },
  )

  // Empty and false values, a missing one included, read as free; 1 and true, as number, text or
  // boolean, read as in use.
  it.each([
    [0, '空闲中'],
    [false, '空闲中'],
    [null, '空闲中'],
    ['', '空闲中'],
    [undefined, '空闲中'],
    [1, '使用中'],
    [true, '使用中'],
    ['1', '使用中'],
  ])('isOccupy %j reads %s', async (isOccupy, label) => {
    const { w } = await mounted({ [TYPES]: [types(1)], [LIST]: [{ data: { list: [row(1, { isOccupy })] } }] })
    expect(w.get('.resource-state').text()).toBe(label)
  })

  it('an empty photo text shows the default picture; a row opens the form with its ids', async () => {
    // The type id is a number here and text in the default row; the address comes out the same.
    const { w } = await mounted({
      [TYPES]: [types(1)],
      [LIST]: [{ data: { list: [row(7, { cpr_photos: '', cprt_id: 11 })] } }],
    })
    expect(w.get('.resource-picture').attributes('src')).toMatch(/static\/images\/defaultimg\.png$/)
    await w.get('[data-test=resource-row]').trigger('click')
    expect(pages().calls.at(-1)).toEqual({
      way: 'navigateTo',
      url: '/pages/tabBar/home/resourceDetail?cpr_id=7&cprt_id=11',
    })
  })
})

describe('resource list paging and types', () => {
  it('ends paging only on an empty page; a page without a list changes nothing', async () => {
    // After ten rows page 2 is asked. The reply without a list leaves the page number and the
    // footer as they were, so the second tap asks for 2 again, and the empty list then ends
    // paging.
    const { gw, w } = await mounted({
      [TYPES]: [types(1)],
      [LIST]: [tenRows(), { ret: 200, data: {} }, { ret: 200, data: { list: [] } }],
    })
    await tapFooter(w)
    expect(shownOverlays().loadingShown).toEqual(['正在加载'])
    expect(footer(w)).toBe('点击加载更多...')
    await tapFooter(w)
    expect(gw.calls(LIST).map((f) => f.firstRow)).toEqual(['1', '2', '2'])
    expect(names(w)).toHaveLength(10)
    expect(footer(w)).toBe('没有更多了')
    expect(shownOverlays().loading).toBeNull()
  })

  it('after the end, a pull-down asks page 1 of the type again with paging open', async () => {
    // In order: the first type on opening, the second type after its tab, its empty page 2 that
    // ends paging, and the answer to the pull-down.
    const { gw, w } = await mounted({
      [TYPES]: [types(2)],
      [LIST]: [rows(1), rows(20), { data: { list: [] } }, rows(21)],
    })
    await w.findAll('.cate-tab')[1]!.trigger('click')
    await flushPromises()
    await tapFooter(w)
    expect(footer(w)).toBe('没有更多了')
    const refresher = w.get('.ion-refresher-stub').element as HTMLElement & { complete?: () => void }
    // The stub has no complete method of its own, so a mock is put on the element before the event
    // is sent.
    refresher.complete = vi.fn()
    refresher.dispatchEvent(new CustomEvent('ion-refresh'))
    await flushPromises()
    // Row 21 stands alone, so the refresh replaced row 20 instead of adding to it.
    expect(names(w)).toEqual(['会议室21'])
    expect(footer(w)).toBe('点击加载更多...')
    expect(gw.calls(LIST).map((f) => [f.cprt_id, f.firstRow])).toEqual([
      ['11', '1'],
      ['12', '1'],
      ['12', '2'],
      ['12', '1'],
    ])
  })

  it('a fourth type is chosen from the sheet, which closes, and no tab is marked', async () => {
    const { gw, w } = await mounted({ [TYPES]: [types(4)], [LIST]: [rows(1), rows(40)] })
    await w.get('[data-test=open-channels]').trigger('click')
    expect(w.get('.cate-sheet').classes()).toContain('cate-sheet--open')
    await w.findAll('.cate-chip')[3]!.trigger('click')
    await flushPromises()
    expect(w.get('.cate-sheet').classes()).not.toContain('cate-sheet--open')
    // The fourth type has id 14. It has no tab, so choosing it also removes the mark from the
    // first one.
    expect(gw.calls(LIST).map((f) => f.cprt_id)).toEqual(['11', '14'])
    expect(marked(w)).toEqual([])
    expect(names(w)).toEqual(['会议室40'])
  })

  it('a late reply of the type left behind is dropped', async () => {
    // Rows are numbered ten times the type id, so 110 belongs to type 11 and 120 to type 12.
    // Holding starts after the opening load, which leaves two open requests, and the rows of the
    // type tapped last must remain.
    const { gw, w } = await mounted({ [TYPES]: [types(2)], [LIST]: (f: Fields) => rows(Number(f.cprt_id) * 10) })
    gw.hold(LIST)
    await w.findAll('.cate-tab')[1]!.trigger('click')
    await w.findAll('.cate-tab')[0]!.trigger('click')
    await gw.release(LIST)
    await gw.release(LIST)
    expect(names(w)).toEqual(['会议室110'])
  })
})

describe('my applications entry', () => {
  // Login is checked before the user type: the visitor has no type either but gets the login
  // message. Types 3 and 4 pass, as text or number, while 1 and an unknown type are stopped with a
  // toast.
  it.each([
    ['a visitor', false, null, '请登录', '/pages/login'],
    ['an ordinary user', true, 1, '不是入驻企业', undefined],
    ['a user whose type is not known yet', true, null, '不是入驻企业', undefined],
    ['a settled company', true, '3', undefined, '/pages/tabBar/home/myApply'],
    ['an institution', true, 4, undefined, '/pages/tabBar/home/myApply'],
  ])('%s', async (_n, loggedIn, type, message, opened) => {
    writeKey('isLogin', loggedIn)
    useAppStore().setUserType(type)
    const { w } = await mounted({ [TYPES]: [types(1)], [LIST]: [rows(1)] })
    await w.get('[data-test=right-font]').trigger('click')
    expect(shownOverlays().toasts.map((t) => t.text)).toEqual(message ? [message] : [])
    // With no page opened the last call is undefined, which matches the cases that expect the user
    // to stay on the list.
    expect(pages().calls.at(-1)?.url).toBe(opened)
  })
})
