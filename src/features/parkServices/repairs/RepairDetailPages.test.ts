/*
 * Mounts the two repair detail pages against a scripted gateway and checks both the calls they
 * send and what they display. The edit cases go through `openEdit`, which signs in, installs the
 * picker and gateway doubles and then mounts, so a case states just the replies that differ.
 * Replies are built with `nested` because `repairApi` reads its verdict and record one level
 * inside the payload. Refused saves appear where a case is about the fields sent, so no success
 * wait or redirect has to be played out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { imagePicker, recordingImagePicker, type PickedImage } from '@/platform/imagePicker'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays } from '@/test/doubles'
import { FAIL, fakeGateway, type Script, type Scripted } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import RepairEditPage from './RepairEditPage.vue'
import RepairFinishedPage from './RepairFinishedPage.vue'
import { afterWait, nested, photos, signedIn, TYPES, UPLOAD, uploaded } from './testKit'

const INFO = 'App.Repair.GetInfo'
const EDIT = 'App.Repair.Edit'
/**
 * `extra` is spread last, so a case overrides single fields. The defaults describe a pending
 * request (state "1") with three pictures, which leaves room for two more under `MAX_PICTURES`.
 */
const request = (extra: Record<string, unknown> = {}): Scripted =>
  nested({
    id: '7001',
    type_id: '1',
    type: '水电维修',
    remark: '洗手台漏水',
    contacts: '林澄',
    contacts_tel: '13800000001',
    pic: '/u/1.png&/u/2.png&/u/3.png',
    state: '1',
    ...extra,
  })

/**
 * The doubles must be in place before `mountAt`, since the page sends its first calls as it opens.
 * `script` is spread after the defaults, so a case can replace the category or request reply under
 * the same service name.
 */
async function openEdit(script: Script, ...picks: PickedImage[][]) {
  signedIn()
  const picker = recordingImagePicker(...picks)
  imagePicker.install(picker)
  const gw = fakeGateway({ 'App.Repair.Type_getList': [nested({ list: TYPES })], [INFO]: [request()], ...script })
  const { w } = await mountAt(RepairEditPage, '/pages/tabBar/home/proertyRepairDetails?id=7001')
  await flushPromises()
  return { w, gw, picker }
}

const shown = (w: VueWrapper) => w.findAll('[data-test=picture] img').map((i) => i.attributes('src'))
/**
 * The flush lets the reply and the toast it causes settle; without it the assertions would run
 * while the call is still pending.
 */
const save = async (w: VueWrapper) => {
  await w.get('[data-test=save]').trigger('click')
  await flushPromises()
}
const toasts = () => shownOverlays().toasts.map((t) => t.text)

// Restores the clock even when a case fails halfway, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('pending repair page', () => {
  it('asks the categories, then the request, and fills the form from it', async () => {
    const { w, gw } = await openEdit({})
    expect(gw.services()).toEqual(['App.Repair.Type_getList', INFO])
    // Compared as a list of pairs, so the order of the fields is held as well as their values.
    expect(gw.callLists(INFO)[0]).toEqual([
      ['service', INFO],
      ['id', '7001'],
    ])
    expect(shownOverlays().loadingShown).toEqual(['正在加载'])
    expect(shownOverlays().loading).toBeNull()
    expect((w.get('[data-test=remark]').element as HTMLTextAreaElement).value).toBe('洗手台漏水')
    expect(w.get('[data-test=type-name]').text()).toBe('水电维修')
    expect(shown(w)).toEqual(['/u/1.png', '/u/2.png', '/u/3.png'])
  })

  it("uploads picked pictures at once after the shown ones and appends each one's own address", async () => {
    // The reply names img4 before img3 on purpose: the order saved below then proves that
    // addresses are matched by part name, not by position in the answer.
    const { w, gw, picker } = await openEdit(
      { [UPLOAD]: [uploaded(['img4', '1', '/u/5.png'], ['img3', '1', '/u/4.png'])] },
      photos('d', 'e'),
    )
    await w.get('[data-test=add-picture]').trigger('click')
    await flushPromises()
    // Five pictures at most minus three shown: the picker is asked for 2.
    expect(picker.asked).toEqual([2])
    // Part names go on from the shown count, so with three pictures present the new ones are img3
    // and img4.
    expect(gw.uploads.map((u) => u.parts.map((p) => p.name))).toEqual([['img3', 'img4']])
    expect(shown(w)).toHaveLength(5)
    expect(w.find('[data-test=add-picture]').exists()).toBe(false)
    // Dropping /u/1.png brings the count from five to four, below the limit, so the add button
    // returns.
    await w.findAll('[data-test=remove]')[0]!.trigger('click')
    expect(w.find('[data-test=add-picture]').exists()).toBe(true)
    gw.script(EDIT, [nested(null, 500, '稍后再试')])
    await save(w)
    expect(gw.calls(EDIT)[0]!.pic).toBe('/u/2.png&/u/3.png&/u/4.png&/u/5.png')
  })

  // The expected count stays 3, the pictures loaded with the request. A pick of two succeeds or
  // fails as a whole: even when img4 was stored, it is not added if img3 was refused.
  it.each([
    ['no answer', FAIL, 3],
    ['an answer that is not JSON', 'oops', 3],
    ['an entry not stored', uploaded(['img3', '0', '图片为空'], ['img4', '1', '/u/5.png']), 3],
    [
      'a refused picture and a stored entry of another name',
      uploaded(['img3', '0', '图片为空'], ['img4', '1', '/u/5.png'], ['img9', '1', '/u/9.png']),
      3,
    ],
    [
      'the addresses under the names of the shown ones',
      uploaded(['img0', '1', '/u/4.png'], ['img1', '1', '/u/5.png']),
      3,
    ],
  ])('an upload with %s says "图片上传失败" and adds none of the pick', async (_n, answer, count) => {
    const { w } = await openEdit({ [UPLOAD]: [answer] }, photos('d', 'e'))
    await w.get('[data-test=add-picture]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['图片上传失败'])
    expect(shown(w)).toHaveLength(count)
  })

  it('refuses to save while an upload is under way', async () => {
    const { w, gw } = await openEdit({ [UPLOAD]: [uploaded(['img3', '1', '/u/4.png'])] }, photos('d'))
    // Keeps the upload unanswered until `release`, so the first save falls in the middle of it.
    gw.hold(UPLOAD)
    await w.get('[data-test=add-picture]').trigger('click')
    await flushPromises()
    await save(w)
    expect(toasts()).toEqual(['图片上传中，请稍后保存'])
    expect(gw.calls(EDIT)).toEqual([])
    await gw.release(UPLOAD)
    gw.script(EDIT, [nested(null, 500, '稍后再试')])
    // The same save goes through once the upload has ended, now with the fourth address, so the
    // refusal was temporary.
    await save(w)
    expect(gw.calls(EDIT)[0]!.pic).toBe('/u/1.png&/u/2.png&/u/3.png&/u/4.png')
  })

  it('saves the edits with the chosen category and opens its list', async () => {
    // The inner `ret` is the text "200" here; `verdictOf` compares by value, so it still counts as
    // success.
    const { w, gw } = await openEdit({ [EDIT]: [nested(null, '200', '保存成功')] })
    // The option value is an index into `TYPES`, not a category id: "2" picks the third entry,
    // whose `type_id` is "7".
    await w.get('[data-test=type-picker]').setValue('2')
    await w.get('[data-test=remark]').setValue(' 电梯异响 ')
    // Looked up afresh on each turn because the list shrinks; removing index 0 three times empties
    // it, and `pic` is then sent as an empty text.
    for (const _ of [0, 1, 2]) await w.findAll('[data-test=remove]')[0]!.trigger('click')
    // Must come before the save, so that the wait started by the success toast runs on the fake
    // clock.
    vi.useFakeTimers()
    await save(w)
    expect(gw.callLists(EDIT)[0]).toEqual([
      ['service', EDIT],
      ['id', '7001'],
      ['type_id', '7'],
      ['contacts', '林澄'],
      ['contacts_tel', '13800000001'],
      ['remark', ' 电梯异响 '],
      ['pic', ''],
    ])
    expect(shownOverlays().toasts).toEqual([{ text: '保存成功', icon: 'success' }])
    await afterWait(vi.advanceTimersByTime)
    expect(pages().calls).toEqual([{ way: 'redirectTo', url: '/pages/tabBar/home/propertyRepair?type_id=7' }])
  })

  it.each([
    [
      'two categories bear its name: the later one',
      [
        { type_id: '1', type: '水电维修' },
        { type_id: '2', type: '水电维修' },
      ],
      '水电维修',
      1,
    ],
    ['its name is not among them: the first', TYPES, '网络通信', 0],
  ])('the picker starts at %s; the save keeps the request’s own category', async (_n, types, type, at) => {
    // Category "4" is in neither list, so seeing it in the save shows that the id came from the
    // request and not from the picker's starting position.
    const { w, gw } = await openEdit({
      'App.Repair.Type_getList': [nested({ list: types })],
      [INFO]: [request({ type, type_id: '4' })],
      [EDIT]: [nested(null, 400, '稍后再试')],
    })
    expect((w.get('[data-test=type-picker]').element as HTMLSelectElement).value).toBe(String(at))
    await save(w)
    expect(gw.calls(EDIT)[0]).toMatchObject({ type_id: '4' })
    expect(toasts()).toEqual(['稍后再试'])
  })

  it.each([
    ['no list', nested(null)],
    ['no answer', FAIL],
  ])('a category reply with %s still loads the request, and it saves', async (_n, types) => {
    const { w, gw } = await openEdit({ 'App.Repair.Type_getList': [types], [EDIT]: [nested(null, 400, '稍后再试')] })
    // The request is asked for even though the categories failed, and its own `type_id` "1" is
    // enough to save.
    expect(gw.calls(INFO)).toHaveLength(1)
    expect(w.get('[data-test=type-name]').text()).toBe('')
    await save(w)
    expect(gw.calls(EDIT)[0]).toMatchObject({ type_id: '1' })
  })

  it.each([
    ['a finished request', request({ state: '2' })],
    ['no request', nested(null, 403, '无权查看该报修')],
  ])('%s offers no saving', async (_n, reply) => {
    // State "2" reads as not pending, and a null record makes `repairInfo` return undefined; both
    // leave the page without a save button.
    const { w } = await openEdit({ [INFO]: [reply] })
    expect(w.find('[data-test=save]').exists()).toBe(false)
  })

  it('the save tests the rules of the form but not the category', async () => {
    // Seven digits pass as a landline number, so the blank contact is the one broken rule at
    // first. The nine digits typed later fit none of the phone forms.
    const { w, gw } = await openEdit({ [INFO]: [request({ contacts_tel: '1380000' })] })
    await w.get('[data-test=contacts]').setValue('   ')
    await save(w)
    expect(toasts()).toEqual(['请输入联系人'])
    await w.get('[data-test=contacts]').setValue('林澄')
    await w.get('[data-test=tel]').setValue('138000000')
    await save(w)
    expect(toasts().at(-1)).toBe('请输入正确联系方式')
    expect(gw.calls(EDIT)).toEqual([])
  })
})

describe('both repair pages behind the login gate', () => {
  it.each([
    ['pending', RepairEditPage, 'proertyRepairDetails'],
    ['finished', RepairFinishedPage, 'proertyRepairDetailsf'],
  ])('the %s page: a visitor sees "请登录" and nothing is asked', async (_n, page, path) => {
    writeKey('isLogin', false)
    const gw = fakeGateway({})
    await mountAt(page, `/pages/tabBar/home/${path}?id=7001`)
    await flushPromises()
    expect(gw.services()).toEqual([])
    expect(toasts()).toEqual(['请登录'])
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/login' }])
  })
})

describe('finished repair page', () => {
  it('shows the request as text with its pictures, asking only for the request', async () => {
    signedIn()
    // No category reply is scripted, and this type name is absent from `TYPES`: the text shown
    // comes from the request itself.
    const gw = fakeGateway({ [INFO]: [request({ state: '2', type: '门窗维修', pic: '/u/9.png' })] })
    const { w } = await mountAt(RepairFinishedPage, '/pages/tabBar/home/proertyRepairDetailsf?id=7003')
    await flushPromises()
    // The id sent is the 7003 of the address, although the reply carries 7001.
    expect(gw.calls()).toEqual([{ service: INFO, id: '7003' }])
    expect(['remark', 'contacts', 'tel', 'type'].map((t) => w.get(`[data-test=${t}]`).text())).toEqual([
      '洗手台漏水',
      '林澄',
      '13800000001',
      '门窗维修',
    ])
    expect(w.findAll('[data-test=picture]').map((i) => i.attributes('src'))).toEqual(['/u/9.png'])
    expect(shownOverlays().loadingShown).toEqual([])
  })

  it('a request without pictures shows none', async () => {
    signedIn()
    // Splitting an empty text at "&" would give one empty address and so a broken picture;
    // `splitPics` returns an empty list instead.
    fakeGateway({ [INFO]: [request({ pic: '' })] })
    const { w } = await mountAt(RepairFinishedPage, '/pages/tabBar/home/proertyRepairDetailsf?id=7003')
    await flushPromises()
    expect(w.findAll('[data-test=picture]')).toHaveLength(0)
  })
})
