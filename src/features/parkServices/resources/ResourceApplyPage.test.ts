/*
 * Fills in and submits the application form for one resource, with the clock, the pickers and the
 * gateway replaced by controlled ones, and checks the rules that refuse an application. The flow
 * is opened, then span and fill, then submit; opened has to come first because the form appears
 * once the resource has loaded. The picks object is shared by the hook, the pick helper and the
 * tests: answers go in, and the ranges the page asked for come out. The last group calls
 * firstFailure directly, without a page, to check the rules and their order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { clock } from '@/platform/clock'
import { pickers, recordingPickers, type RecordingPickers } from '@/platform/pickers'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays } from '@/test/doubles'
import { fakeGateway, FAIL, ionHook, type FakeGateway } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import ResourceApplyPage from './ResourceApplyPage.vue'
import { firstFailure, type ApplyFields } from './applyRules'

const INFO = 'App.Resource.GetResourceInfo'
const ADD = 'App.Resource.ResourceApplyAdd'
/**
 * The photo text holds two paths joined by %|%, so that a test can see the page split it.
 */
const RESOURCE = {
  ret: 200,
  data: { cpr_name: 'A座301会议室', cpr_remark: '可容纳20人', cpr_photos: '/p/1.png%|%/p/2.png' },
}

let picks: RecordingPickers
// The fixed time matters twice: on 2024-03-05 it is the lower bound for a start time, and at
// submit it decides whether the start has gone by. Fresh pickers for each test keep queued answers
// and recorded ranges from leaking into the next one.
beforeEach(() => {
  // 2024-03-05 08:20 local time.
  clock.install({ now: () => new Date(2024, 2, 5, 8, 20).getTime() })
  picks = recordingPickers()
  pickers.install(picks)
  writeKey('iid', 11)
  writeKey('isLogin', true)
  const store = useAppStore()
  store.setUserInfo({ uid: '101', truename: '林澄' })
  store.setComInfo({ cid: '1101', company: '澄岚智能科技有限公司' })
  store.setUserType(3)
})

/**
 * The one info reply serves the opening request, and add lists the replies to submits in order.
 * The ids in the address come back later in the request and in the address of the next page.
 */
async function opened(info: unknown = RESOURCE, add: unknown[] = []): Promise<{ w: VueWrapper; gw: FakeGateway }> {
  const gw = fakeGateway({ [INFO]: [info], [ADD]: add })
  const { w } = await mountAt(ResourceApplyPage, '/pages/tabBar/home/resourceDetail?cpr_id=1101&cprt_id=11')
  await flushPromises()
  return { w, gw }
}

/**
 * The answer is queued before the tap because the picker takes it when it opens. An undefined
 * answer stands for a user who backs out.
 */
async function pick(w: VueWrapper, which: string, answer: string | undefined) {
  picks.answers.push(answer)
  await w.get(`[data-test=${which}]`).trigger('click')
  await flushPromises()
}

/**
 * Inputs are addressed by their position on the page, so reordering the form's fields breaks this
 * helper. Values passed in replace the defaults one by one; use goes to the textarea.
 */
async function fill(
  w: VueWrapper,
  values: Partial<Record<'人数' | '联系人' | '联系电话' | '企业/部门', string>> & { use?: string } = {},
) {
  const v = { 人数: '12', 联系人: '林澄', 联系电话: '13912345678', '企业/部门': '研发部', use: '季度评审会', ...values }
  const inputs = w.findAll('input')
  await inputs[0]!.setValue(v.人数)
  await inputs[1]!.setValue(v.联系人)
  await inputs[2]!.setValue(v.联系电话)
  await inputs[3]!.setValue(v['企业/部门'])
  await w.get('textarea').setValue(v.use)
}

/**
 * Both ends lie on the day after the fixed clock, so the current time sets no bound, and 09:00 to
 * 11:30 satisfies the order rule.
 */
async function span(w: VueWrapper) {
  await pick(w, 'start-date', '2024-03-06')
  await pick(w, 'start-time', '09:00')
  await pick(w, 'end-date', '2024-03-06')
  await pick(w, 'end-time', '11:30')
}

const submit = async (w: VueWrapper) => {
  await w.get('[data-test=submit]').trigger('click')
  await flushPromises()
}
const toasts = () => shownOverlays().toasts.map((t) => t.text)

describe('resource form', () => {
  it('loads the resource of the query and shows its first picture only', async () => {
    const { w, gw } = await opened()
    expect(gw.callLists(INFO)).toEqual([
      [
        ['service', INFO],
        ['cpr_id', '1101'],
      ],
    ])
    expect(w.get('.apply-title').text()).toBe('A座301会议室')
    expect(w.findAll('.apply-picture').map((i) => i.attributes('src'))).toEqual(['/p/1.png'])
  })

  // A record with a photo text but no name counts as no resource, just like a missing body.
  it.each([
    ['no data', { ret: 200 }],
    ['no name', { ret: 200, data: { cpr_photos: '' } }],
    ['a text body', 'oops'],
    ['no reply', FAIL],
  ])('a resource reply with %s shows only the header', async (_n, body) => {
    const { w } = await opened(body)
    expect(w.find('.apply-page').exists()).toBe(false)
  })

  it('an empty photo text shows the default picture', async () => {
    const { w } = await opened({ data: { cpr_name: '路演厅', cpr_photos: '' } })
    expect(w.get('.apply-picture').attributes('src')).toMatch(/defaultimg\.png$/)
  })

  it('bounds the pickers: today and its time for the start, the start for the end', async () => {
    const { w } = await opened()
    // No start is chosen yet, so the end date opens without a lower bound, and backing out leaves
    // it unset.
    await pick(w, 'end-date', undefined)
    await pick(w, 'start-date', '2024-03-05')
    await pick(w, 'start-time', '08:40')
    await pick(w, 'end-date', '2024-03-05')
    await pick(w, 'end-time', '10:00')
    // Moving the start to 7 March lifts the 08:20 bound, which holds for today alone. The end date
    // then starts at 7 March, and because the end falls on the 9th, its time is unbounded too.
    await pick(w, 'start-date', '2024-03-07')
    await pick(w, 'start-time', undefined)
    await pick(w, 'end-date', '2024-03-09')
    await pick(w, 'end-time', undefined)
    expect(picks.opened).toEqual([
      { kind: 'date', range: { start: undefined, end: '2500-01-01' } },
      { kind: 'date', range: { start: '2024-03-05', end: '2500-01-01' } },
      { kind: 'time', bounds: { earliest: '08:20' } },
      { kind: 'date', range: { start: '2024-03-05', end: '2500-01-01' } },
      { kind: 'time', bounds: { earliest: '08:40' } },
      { kind: 'date', range: { start: '2024-03-05', end: '2500-01-01' } },
      { kind: 'time', bounds: { earliest: undefined } },
      { kind: 'date', range: { start: '2024-03-07', end: '2500-01-01' } },
      { kind: 'time', bounds: { earliest: undefined } },
    ])
    // A backed-out picker keeps the value before it.
    expect(w.get('[data-test=start-time]').text()).toBe('08:40')
    expect(w.get('[data-test=end-date]').text()).toBe('2024-03-09')
  })

  it('a time picked before its date is asked again when the date brings a later bound', async () => {
    const { w } = await opened()
    // Without a date nothing bounds the time, so 00:00 and 01:00 are accepted at first. Choosing
    // today brings the bound 08:20, and 00:00 falls back to the placeholder.
    await pick(w, 'start-time', '00:00')
    await pick(w, 'end-time', '01:00')
    await pick(w, 'start-date', '2024-03-05')
    expect(w.get('[data-test=start-time]').text()).toBe('选择开始时间')
    // The start has no time at this point, yet 01:00 is still cleared once the end lands on the
    // same day.
    await pick(w, 'end-date', '2024-03-05')
    expect(w.get('[data-test=end-time]').text()).toBe('选择结束时间')
    await pick(w, 'start-time', '09:00')
    // An end time picked on a later day falls under the start when the end moves to the start's day.
    await pick(w, 'end-date', '2024-03-06')
    // 08:30 is allowed while the end is on 6 March. Back on 5 March it lies before the 09:00 start
    // and is cleared.
    await pick(w, 'end-time', '08:30')
    await pick(w, 'end-date', '2024-03-05')
    expect(w.get('[data-test=end-time]').text()).toBe('选择结束时间')
    // A later day bounds nothing: a time kept from before stays.
    await pick(w, 'end-time', '10:00')
    await pick(w, 'start-date', '2024-03-06')
    expect(w.get('[data-test=start-time]').text()).toBe('09:00')
    expect(w.get('[data-test=end-time]').text()).toBe('10:00')
    // One entry for each of the five time picks, in order: two before any date, the start on
    // today, the end on a later day, and the end on the start's day.
    expect(picks.opened.filter((o) => o.kind === 'time').map((o) => o.bounds)).toEqual([
      { earliest: undefined },
      { earliest: undefined },
      { earliest: '08:20' },
      { earliest: undefined },
      { earliest: '09:00' },
    ])
  })

  it('a start gone by while the page stayed open is refused at submit', async () => {
    const { w, gw } = await opened(RESOURCE, [{ ret: 200, data: { code: 1 } }])
    await pick(w, 'start-date', '2024-03-05')
    await pick(w, 'start-time', '09:00')
    await pick(w, 'end-date', '2024-03-05')
    await pick(w, 'end-time', '11:00')
    await fill(w)
    // The form was valid when filled in; one minute past the chosen 09:00 it no longer is. The
    // clock is therefore read again at submit and not kept from opening.
    clock.install({ now: () => new Date(2024, 2, 5, 9, 1).getTime() })
    await submit(w)
    expect(toasts()).toEqual(['开始时间已过，请重新选择'])
    expect(gw.calls(ADD)).toEqual([])
    // The comparison works in whole minutes: 09:00:59 still counts as 09:00, which is not later
    // than the start, so the application goes out.
    clock.install({ now: () => new Date(2024, 2, 5, 9, 0, 59).getTime() })
    await submit(w)
    expect(gw.calls(ADD)).toHaveLength(1)
  })

  it('sends the application in wire order and opens my applications at once', async () => {
    const { w, gw } = await opened(RESOURCE, [{ ret: 200, data: { code: 1, msg: '提交成功' } }])
    await span(w)
    // Zero people is a filled-in value and passes the check, then travels as the text 0.
    await fill(w, { 人数: '0', 联系电话: '13912345678' })
    await submit(w)
    // Pairs are compared as a list, so a changed order fails as well as a changed value. The
    // department typed into the form becomes cpra_company, while cpra_company_id is the cid from
    // the store.
    expect(gw.callLists(ADD)).toEqual([
      [
        ['service', ADD],
        ['agency_id', '11'],
        ['applicant_id', '101'],
        ['applicant_name', '林澄'],
        ['u_id', '101'],
        ['u_name', '林澄'],
        ['u_phone', '13912345678'],
        ['cpr_id', '1101'],
        ['cpra_start_time', '2024-03-06 09:00'],
        ['cpra_end_time', '2024-03-06 11:30'],
        ['cpra_company', '研发部'],
        ['cpra_people_number', '0'],
        ['cpra_remark', '季度评审会'],
        ['cpra_status', '0'],
        ['cpra_company_id', '1101'],
        ['nc_type', '2'],
        ['nc_key', '101'],
      ],
    ])
    expect(shownOverlays().loadingShown).toEqual(['正在提交'])
    expect(shownOverlays().loading).toBeNull()
    expect(shownOverlays().toasts).toEqual([{ text: '提交成功，等待审核', icon: 'none' }])
    // No timer is advanced between the submit and this check, so the page opens without waiting
    // for the toast to end. Both ids of the form's address are handed on.
    expect(pages().calls.at(-1)).toEqual({
      way: 'navigateTo',
      url: '/pages/tabBar/home/myApply?cpr_id=1101&cprt_id=11',
    })
  })

  // Success needs both ret 200 and code 1, each as number or text. One without the other is a
  // failure.
  it.each([
    ['ret 200 and code 1 as texts', { ret: '200', data: { code: '1' } }, true],
    ['ret 200 with code 0', { ret: 200, msg: '', data: { code: 0, msg: '该时段已被预约' } }, false],
    ['code 1 without ret 200', { ret: 400, msg: '参数错误', data: { code: 1 } }, false],
    ['no data', { ret: 500, msg: '服务器繁忙' }, false],
    ['a text body', '<b>Fatal error</b>', false],
  ])('%s: success is %s', async (_n, body, success) => {
    const { w } = await opened(RESOURCE, [body])
    await span(w)
    await fill(w)
    await submit(w)
    // The message comes from the outer msg. With ret 200 and code 0 that one is empty, so the
    // general 提交失败 is expected although the inner msg has a text.
    const msg = (body as { msg?: string }).msg || '提交失败'
    expect(toasts()).toEqual([success ? '提交成功，等待审核' : msg])
    expect(pages().calls).toEqual(success ? [expect.objectContaining({ way: 'navigateTo' })] : [])
    // The inputs keep their values after a failure and after a success alike.
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '12',
      '林澄',
      '13912345678',
      '研发部',
    ])
  })

  it('ignores taps while the request is under way, and takes one again after a lost call', async () => {
    const { w, gw } = await opened(RESOURCE, [FAIL, { ret: 200, data: { code: 1 } }])
    await span(w)
    await fill(w)
    // Holding the reply keeps the first request open, so the second tap meets a submit still under
    // way.
    gw.hold(ADD)
    await w.get('[data-test=submit]').trigger('click')
    await w.get('[data-test=submit]').trigger('click')
    expect(gw.open(ADD)).toBe(1)
    // Delivers the lost call: the loading text goes away and no toast appears, but the form is
    // free again.
    await gw.release(ADD)
    expect(shownOverlays().loading).toBeNull()
    expect(toasts()).toEqual([])
    await submit(w)
    // The gateway is still holding, so the second request needs its own release before the page
    // can move on.
    await gw.release(ADD)
    expect(gw.calls(ADD)).toHaveLength(2)
    expect(pages().calls).toHaveLength(1)
  })

  it('after a success, taps while the applications page slides over apply nothing more', async () => {
    const { w, gw } = await opened(RESOURCE, [
      { ret: 200, data: { code: 1 } },
      { ret: 200, data: { code: 1 } },
    ])
    await span(w)
    await fill(w)
    await submit(w)
    // The first submit has succeeded and the form has not been left yet, so this tap must not
    // create a second application.
    await submit(w)
    expect(gw.calls(ADD)).toHaveLength(1)
    // Back on the form, it applies again.
    await ionHook(w, 'onIonViewDidLeave')
    // The leave hook has lifted the block, and this submit takes the second scripted reply.
    await submit(w)
    expect(gw.calls(ADD)).toHaveLength(2)
  })

  it('a failed check shows its message, sends nothing and keeps the values', async () => {
    const { w, gw } = await opened()
    await span(w)
    // The number has eleven digits, so it is the prefix 16 that fails the check.
    await fill(w, { 联系电话: '16912345678' })
    await submit(w)
    expect(toasts()).toEqual(['手机号格式不正确'])
    expect(gw.calls(ADD)).toEqual([])
    expect(w.get('[data-test=end-time]').text()).toBe('11:30')
  })
})

describe('application checks', () => {
  // Passes every rule as it stands. Each case below overrides just the fields it needs, so the
  // message can be traced to that change.
  const good: ApplyFields = {
    start: '2024-03-06 09:00',
    end: '2024-03-06 11:30',
    now: '2024-03-05 08:20',
    peopleCount: '12',
    contacts: '林澄',
    phone: '13912345678',
    department: '研发部',
    useInfo: '评审会',
  }
  // A part not picked yet arrives as its placeholder inside the value, as in 2024-03-06 选择开始时间,
  // and counts as missing. Times compare by the minute: with now at 08:20, a start at 08:19 is
  // refused and one at 08:20 passes. An end equal to the start is refused as well. Text made of
  // spaces or line breaks counts as blank. Eleven digits starting with 13 pass, while the prefixes
  // 16 and 19 do not. An undefined message means that no rule failed.
  it.each([
    ['only the start date', { start: '2024-03-06 选择开始时间' }, '选择开始日期时间'],
    ['no end time', { end: '2024-03-06 选择结束时间' }, '选择结束日期时间'],
    ['an end equal to the start', { end: '2024-03-06 09:00' }, '选择开始时间小于结束时间'],
    ['an end before the start', { end: '2024-03-05 23:00' }, '选择开始时间小于结束时间'],
    ['a start gone by', { start: '2024-03-05 08:19', end: '2024-03-05 09:00' }, '开始时间已过，请重新选择'],
    ['a start this minute', { start: '2024-03-05 08:20', end: '2024-03-05 09:00' }, undefined],
    ['blank people', { peopleCount: '  ' }, '请输入人数'],
    ['blank contact', { contacts: ' ' }, '请输入联系人'],
    ['blank phone', { phone: '   ' }, '请输入手机号'],
    ['a 16 number', { phone: '16912345678' }, '手机号格式不正确'],
    ['a 19 number', { phone: '19912345678' }, '手机号格式不正确'],
    ['ten digits', { phone: '1391234567' }, '手机号格式不正确'],
    ['blank department', { department: ' ' }, '请输入企业或部门名称'],
    ['blank use', { useInfo: '\n ' }, '请填写使用说明'],
    ['zero people', { peopleCount: '0' }, undefined],
    ['a 13 number', { phone: '13000000000' }, undefined],
  ])('%s: %s', (_n, over, message) => {
    expect(firstFailure({ ...good, ...over })).toBe(message)
  })

  // Start, people and phone are all wrong here, and the start is reported because its rule is
  // tried first.
  it('shows the first failing rule only', () => {
    expect(firstFailure({ ...good, start: '选择开始日期 选择开始时间', peopleCount: '', phone: '' })).toBe(
      '选择开始日期时间',
    )
  })
})
