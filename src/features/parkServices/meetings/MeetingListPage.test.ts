/*
 * Exercises the meeting list page with scripted replies to its single list request: rows, paging
 * and the filter panel. Opening the page asks page 1, a tap on the footer asks for more, and 完成
 * applies the filter and starts over from page 1. Most checks compare the parameters of successive
 * requests with the cards and footer text on screen. The last test lets an outdated reply arrive
 * after the filter was applied.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { formatDateTime } from '@/lib/format'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays } from '@/test/doubles'
import { fakeGateway, type Scripted } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import MeetingListPage from './MeetingListPage.vue'

const LIST = 'App.Meeting.GetMeetingList'
/**
 * Unix time in seconds, not milliseconds; the rows carry it as text.
 */
const START = 1_767_000_000
/**
 * The default row is a meeting in progress, not yet read. Ids and statuses are text, as in the
 * first card below, and extra members replace them where a test needs a number or no value.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  ccm_id: String(id),
  ccm_title: `会议${id}`,
  ccm_content: '内容',
  ccm_status: '1',
  ccm_start_time: String(START),
  ccm_end_time: String(START + 3600),
  ccm_address: '综合楼',
  ccma_status: '2',
  ...extra,
})
const reply = (list: unknown): Scripted => ({ ret: 200, data: { list } })
/**
 * Ten rows fill one page, matching listRows. ten(11) gives ids 11 to 20, which continue ten(1)
 * without overlap.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => row(from + i))

/**
 * Login and company are set before mounting, since the first request goes out then and carries the
 * company id 1101. The replies answer the list requests in turn.
 */
async function open(replies: Scripted[]) {
  writeKey('isLogin', true)
  writeKey('iid', 11)
  useAppStore().setComInfo({ iid: 11, cid: 1101, company: '澄岚智能科技有限公司' })
  const gw = fakeGateway({ [LIST]: replies })
  const w = mountPage(MeetingListPage)
  await flushPromises()
  return { w, gw }
}

const footer = (w: VueWrapper) => w.get('.load-more').text()
const more = async (w: VueWrapper) => {
  await w.get('.load-more-text').trigger('click')
  await flushPromises()
}
/**
 * Sets the raw value the picker would hold, such as 2026-12-20 or 09:30, and then reports it
 * through a change event. Nothing is requested until the filter is applied.
 */
async function pick(w: VueWrapper, name: string, value: string) {
  const input = w.get(`[data-test=${name}-input]`)
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('change')
}
const apply = async (w: VueWrapper) => {
  await w.get('[data-test=over]').trigger('click')
  await flushPromises()
}

// The footer logs each tap.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('meeting list', () => {
  it('asks page 1 of meetings in progress with no time window, and shows each row', async () => {
    // The second row has both statuses as numbers. The meeting state depends on the type, so 1
    // reads 已结束 where "1" reads 发起中; attendance does not, and 1 still reads 已参加.
    const { w, gw } = await open([reply([row(1), row(2, { ccm_status: 1, ccma_status: 1 })])])
    expect(gw.callLists(LIST)).toEqual([
      [
        ['service', LIST],
        ['ccm_status', '1'],
        ['firstRow', '1'],
        ['listRows', '10'],
        ['company_id', '1101'],
        ['start_time', ''],
        ['end_time', ''],
      ],
    ])
    const cards = w.findAll('[data-test=meeting]')
    expect(cards.map((c) => [c.get('[data-test=state]').text(), c.get('[data-test=attendance]').text()])).toEqual([
      ['发起中', '未读'],
      ['已结束', '已参加'],
    ])
    // Builds the expected time with the same formatter as the app and swaps the dashes for
    // slashes, so the check holds in every time zone.
    const slash = (t: number) => formatDateTime(t).replace(/-/g, '/')
    expect(cards[0]!.get('[data-test=time]').text()).toBe(`会议时间:${slash(START)}-${slash(START + 3600)}`)
    // The first load runs without the loading text; a tap for more does show it, as the paging
    // test checks.
    expect(shownOverlays().loadingShown).toEqual([])
    await cards[1]!.trigger('click')
    expect(pages().calls.at(-1)).toEqual({ way: 'navigateTo', url: '/pages/tabBar/home/meetingInfo?id=2' })
  })

  // Numbers and texts are read alike here, and a missing status falls back to 已读.
  it.each([
    [0, '已请假'],
    ['1', '已参加'],
    [2, '未读'],
    ['3', '已读'],
    [undefined, '已读'],
  ])('attendance %s shows %s', async (status, tag) => {
    const { w } = await open([reply([row(1, { ccma_status: status })])])
    expect(w.get('[data-test=attendance]').text()).toBe(tag)
  })

  it('pages until an empty list; a reply without a list changes nothing', async () => {
    const { w, gw } = await open([reply(ten(1)), { ret: 200, data: {} }, reply(ten(11)), reply([])])
    expect(footer(w)).toBe('点击加载更多...')
    await more(w)
    expect(w.findAll('[data-test=meeting]')).toHaveLength(10)
    expect(shownOverlays().loadingShown).toEqual(['正在加载'])
    expect(shownOverlays().loading).toBeNull()
    await more(w)
    expect(w.findAll('[data-test=meeting]')).toHaveLength(20)
    expect(footer(w)).toBe('点击加载更多...')
    await more(w)
    expect(footer(w)).toBe('没有更多了')
    // Page 2 appears twice because the reply without a list did not move the page number on, so
    // the next tap repeats it. The empty list for page 3 is what ends the paging.
    expect(gw.calls(LIST).map((c) => c.firstRow)).toEqual(['1', '2', '2', '3'])
  })

  it('an empty first page shows only "没有更多了"', async () => {
    const { w } = await open([reply([])])
    expect(w.findAll('[data-test=meeting]')).toHaveLength(0)
    expect(footer(w)).toBe('没有更多了')
  })

  it('a bound travels once both its date and its time are picked, and "完成" asks page 1 again', async () => {
    const { w, gw } = await open([reply(ten(1)), reply([row(30)]), reply([row(31)])])
    await w.get('[data-test=filter]').trigger('click')
    await pick(w, 'start-date', '2026-12-20')
    expect(w.get('[data-test=start-date]').text()).toBe('2026-12-20')
    await apply(w)
    // A date without a time yields no bound, so start_time stays empty. The reply replaces the ten
    // earlier rows instead of joining them.
    expect(gw.calls(LIST)[1]).toMatchObject({ firstRow: '1', start_time: '', end_time: '' })
    expect(w.findAll('[data-test=meeting]').map((c) => c.get('.card-title').text())).toEqual(['会议30'])
    await w.get('[data-test=filter]').trigger('click')
    await pick(w, 'start-time', '09:30')
    await apply(w)
    // The month counts from 0, so 11 is December. The time is local, and the division turns
    // milliseconds into seconds. The date is not picked again here, which shows that the panel
    // keeps it after closing.
    const seconds = String(new Date(2026, 11, 20, 9, 30).getTime() / 1000)
    expect(gw.calls(LIST)[2]).toMatchObject({ start_time: seconds, end_time: '' })
  })

  it('a state tag counts only after "完成": closing the panel with "筛选" keeps paging the applied state', async () => {
    const { w, gw } = await open([reply(ten(1)), reply(ten(11)), reply([row(40, { ccm_status: '3' })])])
    await w.get('[data-test=filter]').trigger('click')
    await w.findAll('[data-test=state-tag]')[1]!.trigger('click')
    expect(w.get('.state-tag--on').text()).toBe('已结束')
    await w.get('[data-test=filter]').trigger('click')
    expect(w.find('[data-test=filter-panel]').exists()).toBe(false)
    // The tag 已结束 is marked but not applied, so this request still asks for state "1" and simply
    // moves on to page 2.
    await more(w)
    expect(gw.calls(LIST)[1]).toMatchObject({ ccm_status: '1', firstRow: '2' })
    await w.get('[data-test=filter]').trigger('click')
    // Reopening and applying without a new pick sends "3": the marked tag survived the closing of
    // the panel.
    await apply(w)
    expect(gw.calls(LIST)[2]).toMatchObject({ ccm_status: '3', firstRow: '1' })
    expect(w.findAll('[data-test=meeting]')).toHaveLength(1)
  })

  it('drops a page that was asked before "完成" emptied the list', async () => {
    const { w, gw } = await open([reply(ten(1))])
    // Held from here on, so the page 2 request and the page 1 request after 完成 are both pending,
    // and the test decides when each is answered.
    gw.hold(LIST)
    void w.get('.load-more-text').trigger('click')
    await flushPromises()
    await w.get('[data-test=filter]').trigger('click')
    await w.get('[data-test=over]').trigger('click')
    // The oldest held call is the page 2 asked before "完成".
    await gw.release(LIST, reply(ten(11)))
    await gw.release(LIST, reply([row(50)]))
    // Rows 11 to 20 arrived first but belong to the list that was emptied, so just the row of the
    // newer request may appear.
    expect(w.findAll('[data-test=meeting]').map((c) => c.get('.card-title').text())).toEqual(['会议50'])
  })
})
