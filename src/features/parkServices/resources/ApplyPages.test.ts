/*
 * Drives the list of a user's applications and the detail of one application against a scripted
 * gateway, then checks the requests sent, the values shown and the pages opened. The helpers list
 * and detail install the script first, mount second and flush last, so the opening request is
 * settled before a test goes on. A script given as an array hands out its replies in call order,
 * while a function computes the reply from the request fields. The hook before each test signs in
 * user 101 of park 11, and the expected request fields rest on those two values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { systemInfo, fixedSystemInfo } from '@/platform/system'
import { pages, shownOverlays } from '@/test/doubles'
import { fakeGateway, FAIL, type Fields } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import { mountPage } from '@/test/mount'
import ApplyDetailPage from './ApplyDetailPage.vue'
import MyApplyListPage from './MyApplyListPage.vue'

const LIST = 'App.Resource.GetResourceApplyList'
const INFO = 'App.Resource.GetResourceApplyInfo'

// 2024-03-05 09:00 and 11:30, local time.
const START = new Date(2024, 2, 5, 9, 0).getTime() / 1000
/**
 * Month 2 is March because Date counts months from zero, and the division turns milliseconds into
 * seconds. Building both from local parts keeps the expected texts the same in every time zone.
 */
const END = new Date(2024, 2, 5, 11, 30).getTime() / 1000

/**
 * The start travels as text and the end as a number, so a row makes the page read both forms. The
 * id is part of the name, which lets a test tell from the screen which reply was used.
 */
const row = (id: number, cpra_status: unknown = '4') => ({
  cpra_id: String(id),
  cpr_name: `会议室${id}`,
  cpra_status,
  cpra_start_time: String(START),
  cpra_end_time: END,
})
const rows = (...ids: number[]) => ({ ret: 200, data: { list: ids.map((id) => row(id)) } })

const names = (w: VueWrapper) => w.findAll('.apply-name').map((n) => n.text())
const footer = (w: VueWrapper) => w.get('.load-more').text()

beforeEach(() => {
  writeKey('iid', 11)
  writeKey('isLogin', true)
  useAppStore().setUserInfo({ uid: '101', truename: '林澄' })
  useAppStore().setUserType(3)
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

/**
 * The gateway must be in place before the mount, because the page sends its first request on
 * opening.
 */
async function list(script: Parameters<typeof fakeGateway>[0]) {
  const gw = fakeGateway(script)
  const w = mountPage(MyApplyListPage)
  await flushPromises()
  return { gw, w }
}

/**
 * Picks by exact text from the opened sheet. A name that is not offered makes the trigger throw,
 * so a wrong label fails here and not in a later check.
 */
async function choose(w: VueWrapper, name: string) {
  await w.get('[data-test=status-filter]').trigger('click')
  await w
    .findAll('.apply-choice')
    .find((c) => c.text() === name)!
    .trigger('click')
  await flushPromises()
}

describe('my applications', () => {
  it('asks the user’s applications of the park with an empty state first, then the chosen value', async () => {
    // Three replies for three requests: the opening one and the two choices. Seeing just 会议室3 at
    // the end shows that a new choice replaces the rows instead of adding to them.
    const { gw, w } = await list({ [LIST]: [rows(1), rows(2), rows(3)] })
    expect(gw.callLists(LIST)[0]).toEqual([
      ['service', LIST],
      ['agency_id', '11'],
      ['u_id', '101'],
      ['cpra_status', ''],
      ['firstRow', '1'],
      ['listRows', '10'],
    ])
    await choose(w, '全部')
    await choose(w, '未审核')
    // The empty state belongs to the opening request alone: choosing 全部 sends 0, and 未审核 sends 4.
    expect(gw.calls(LIST).map((f) => f.cpra_status)).toEqual(['', '0', '4'])
    expect(w.get('[data-test=status-filter]').text()).toBe('未审核')
    expect(w.find('[data-test=status-sheet]').exists()).toBe(false)
    expect(names(w)).toEqual(['会议室3'])
  })

  it('a later park is asked for by a newly opened list', async () => {
    const { gw } = await list({ [LIST]: [rows(1)] })
    // The first list stays mounted while the park changes. Exactly two calls in the end means it
    // did not ask again by itself.
    writeKey('iid', 12)
    mountPage(MyApplyListPage)
    await flushPromises()
    expect(gw.calls(LIST).map((f) => f.agency_id)).toEqual(['11', '12'])
  })

  it('shows the span with slashes in local time', async () => {
    const { w } = await list({ [LIST]: [rows(1)] })
    expect(w.get('.apply-span').text()).toBe('申请时长:2024/03/05 09:00-2024/03/05 11:30')
  })

  // In a reply both 0 and 4 read as 未审核, as number or text. A state outside the known ones, such
  // as 9 or null, gives no tag, hence the undefined name and colour.
  it.each([
    ['"4"', '4', '未审核', 'var(--clh-tag-reject)'],
    ['0 as stored', 0, '未审核', 'var(--clh-tag-reject)'],
    ['"0"', '0', '未审核', 'var(--clh-tag-reject)'],
    ['"1"', '1', '审核通过', 'var(--clh-tag-pass)'],
    ['"2"', '2', '驳回', 'var(--clh-tag-reject)'],
    ['3', 3, '取消申请', 'var(--clh-tag-reject)'],
    ['"9"', '9', undefined, undefined],
    ['null', null, undefined, undefined],
  ])('state %s reads %s', async (_n, status, name, colour) => {
    const { w } = await list({ [LIST]: [{ data: { list: [row(1, status)] } }] })
    const tag = w.find('.apply-head .tag')
    expect(tag.exists() ? tag.text() : undefined).toBe(name)
    if (colour) expect(tag.attributes('style')).toContain(colour)
  })

  it('ends paging only on an empty page; no list or no reply changes nothing', async () => {
    const ten = { data: { list: Array.from({ length: 10 }, (_, i) => row(i + 1)) } }
    // Page 1 brings ten rows, so the next request is for page 2. The reply without a list and the
    // lost call leave that number alone, which is why 2 is asked three times before the empty list
    // ends paging.
    const { gw, w } = await list({ [LIST]: [ten, { data: {} }, FAIL, { data: { list: [] } }] })
    for (let i = 0; i < 3; i++) {
      await w.get('.load-more-text').trigger('click')
      await flushPromises()
    }
    expect(gw.calls(LIST).map((f) => f.firstRow)).toEqual(['1', '2', '2', '2'])
    expect(names(w)).toHaveLength(10)
    expect(footer(w)).toBe('没有更多了')
    expect(shownOverlays().loading).toBeNull()
    // Four requests but three loading texts, one for each tap on the footer.
    expect(shownOverlays().loadingShown).toEqual(['正在加载', '正在加载', '正在加载'])
  })

  it('drops a late reply of the state left behind', async () => {
    // The rows name the state they answer: 驳回 (2) gives 200, 审核通过 (1) gives 100, and the empty
    // opening state falls back to 7 and gives 700. Holding starts after the opening request has
    // been answered.
    const { gw, w } = await list({ [LIST]: (f: Fields) => rows(Number(f.cpra_status || 7) * 100) })
    gw.hold(LIST)
    await choose(w, '驳回')
    await choose(w, '审核通过')
    await gw.release(LIST)
    await gw.release(LIST)
    expect(names(w)).toEqual(['会议室100'])
  })

  it('a row opens its detail; the page is at least as tall as the window', async () => {
    // The window height has to be installed before the page mounts to reach its min-height.
    systemInfo.install(fixedSystemInfo({ windowHeight: 812 }))
    const { w } = await list({ [LIST]: [rows(7)] })
    await w.get('[data-test=apply-row]').trigger('click')
    expect(pages().calls.at(-1)).toEqual({ way: 'navigateTo', url: '/pages/tabBar/home/resourceAudit?cpra_id=7' })
    expect(w.get('.my-apply').attributes('style')).toContain('min-height: 812px')
  })
})

/**
 * Here the start is a number and the end is text, the reverse of the list rows.
 */
const RECORD = {
  cpr_name: 'A座301会议室',
  cprt_name: '会议室',
  cpr_address: '澄岚科创园A座3楼301室',
  cpra_status: '2',
  cpra_company: '研发部',
  cpra_start_time: START,
  cpra_end_time: String(END),
  cpra_people_number: '12',
  cpra_remark: '季度评审会',
  cpra_apply_remark: '该时段已有安排',
}

async function detail(body: unknown) {
  const gw = fakeGateway({ [INFO]: [body] })
  const { w } = await mountAt(ApplyDetailPage, '/pages/tabBar/home/resourceAudit?cpra_id=7001')
  await flushPromises()
  return { gw, w }
}

describe('application detail', () => {
  it('asks the application of the query and shows it', async () => {
    const { gw, w } = await detail({ ret: 200, data: RECORD })
    expect(gw.callLists(INFO)).toEqual([
      [
        ['service', INFO],
        ['cpra_id', '7001'],
      ],
    ])
    const text = w.text()
    for (const part of ['A座301会议室', '澄岚科创园A座3楼301室', '研发部', '12人', '季度评审会', '该时段已有安排']) {
      expect(text).toContain(part)
    }
    // The detail writes dates with dashes and joins them with 至, unlike the slashes and hyphen of
    // the list.
    expect(w.get('[data-test=audit-span]').text()).toBe('2024-03-05 09:00至2024-03-05 11:30')
    expect(w.get('[data-test=audit-state]').text()).toBe('驳回')
    expect(w.get('[data-test=audit-state]').classes()).toContain('audit-state--rejected')
  })

  it.each([
    ['"4"', '4', '未审核'],
    ['0', 0, '未审核'],
    ['"1"', '1', '审核通过'],
    ['"3"', '3', '取消申请'],
    ['"7"', '7', undefined],
  ])('state %s reads %s', async (_n, cpra_status, name) => {
    const { w } = await detail({ data: { ...RECORD, cpra_status } })
    const state = w.find('[data-test=audit-state]')
    expect(state.exists() ? state.text() : undefined).toBe(name)
  })

  it.each([
    ['no data', { ret: 403, msg: '无权查看该申请', data: null }],
    ['a text body', '<html>'],
    ['no reply', FAIL],
  ])('%s leaves the detail without values', async (_n, body) => {
    const { w } = await detail(body)
    expect(w.get('[data-test=audit-span]').text()).toBe('')
    expect(w.find('[data-test=audit-state]').exists()).toBe(false)
  })

  it('a visitor is sent to the login and nothing is asked', async () => {
    // Overrides the login of the hook before mounting, since the page decides on opening whether
    // to ask. A reply is scripted all the same, so the empty call list shows that no request went
    // out.
    writeKey('isLogin', false)
    const { gw } = await detail({ data: RECORD })
    expect(gw.calls(INFO)).toEqual([])
    expect(shownOverlays().toasts.map((t) => t.text)).toEqual(['请登录'])
    expect(pages().calls.at(-1)).toEqual({ way: 'navigateTo', url: '/pages/login' })
  })
})
