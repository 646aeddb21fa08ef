/*
 * Drives the new-repair page by its data-test hooks and judges it by its effects: the requests a
 * fake gateway received, the toasts and loading texts shown, and the page opened afterwards. Each
 * case hands `open` the gateway's replies and the album's picks, fills the three texts, then
 * saves. Replies listed under one service are used up in order, so a second save can meet a
 * different answer. The first group covers the rules that stop a save, the second the pictures,
 * their upload and the filing that follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { settings } from '@/settings'
import { imagePicker, recordingImagePicker, type PickedImage } from '@/platform/imagePicker'
import { pages, shownOverlays } from '@/test/doubles'
import { FAIL, fakeGateway, type Script } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import RepairAddPage from './RepairAddPage.vue'
import { afterWait, nested, photos, signedIn, TYPES, UPLOAD, uploaded } from './testKit'

const ADD = 'App.Repair.Add'

/**
 * Picker and gateway are installed before mounting because the page asks for its categories as it
 * opens. `script` is spread last, so a case can replace the default category reply. The flush lets
 * that reply arrive, so the first category is already chosen when a case starts typing.
 */
async function open(script: Script, ...picks: PickedImage[][]) {
  signedIn()
  const picker = recordingImagePicker(...picks)
  imagePicker.install(picker)
  const gw = fakeGateway({ 'App.Repair.Type_getList': [nested({ list: TYPES })], ...script })
  const { w } = await mountAt(RepairAddPage, '/pages/tabBar/home/proertyRepairAdd')
  await flushPromises()
  return { w, gw, picker }
}

async function fill(w: VueWrapper, remark: string, contacts: string, tel: string) {
  await w.get('[data-test=remark]').setValue(remark)
  await w.get('[data-test=contacts]').setValue(contacts)
  await w.get('[data-test=tel]').setValue(tel)
}
const save = async (w: VueWrapper) => {
  await w.get('[data-test=save]').trigger('click')
  await flushPromises()
}
const addPictures = async (w: VueWrapper) => {
  await w.get('[data-test=add-picture]').trigger('click')
  await flushPromises()
}
/**
 * Texts only; the saving case reads the whole entries because it also checks the icon.
 */
const toasts = () => shownOverlays().toasts.map((t) => t.text)

// Runs after a failed case too, so the fake timers of one case can't stall the next.
afterEach(() => vi.useRealTimers())

describe('new repair request: rules', () => {
  // Each row gives the typed texts, the categories and the one message expected. The first row
  // breaks several rules at once and still expects a single toast, which pins the description as
  // the first rule and two spaces as empty.
  it.each([
    ['blank description, all else empty', ['  ', '', ''], TYPES, '请输入详情'],
    ['no contact', ['漏水', ' ', '13800000001'], TYPES, '请输入联系人'],
    ['no number', ['漏水', '林澄', ''], TYPES, '请输入联系方式'],
    ['no category', ['漏水', '林澄', '13800000001'], [], '请输入分类'],
    ['a number beginning 16', ['漏水', '林澄', '16800000001'], TYPES, '请输入正确联系方式'],
    ['a number beginning 19', ['漏水', '林澄', '19800000001'], TYPES, '请输入正确联系方式'],
    ['nine digits', ['漏水', '林澄', '138000000'], TYPES, '请输入正确联系方式'],
    ['six digits', ['漏水', '林澄', '653201'], TYPES, '请输入正确联系方式'],
  ])('%s: "%s" only and nothing sent', async (_n, [remark, contacts, tel], types, text) => {
    const { w, gw } = await open({ 'App.Repair.Type_getList': [nested({ list: types })] })
    await fill(w, remark!, contacts!, tel!)
    await save(w)
    expect(toasts()).toEqual([text])
    // The category request from opening is the whole list, so neither an upload nor a filing went
    // out.
    expect(gw.services()).toEqual(['App.Repair.Type_getList'])
  })

  // Landlines pass with or without the area code: 0551 may precede six or seven digits, while a
  // bare number needs seven or eight. Hence 653201 fails above, yet 0551653201 passes here.
  it.each(['13800000001', '17712345678', '0551653201', '05516532010', '6532010', '65320101'])(
    'the number %s passes',
    async (tel) => {
      const { w, gw } = await open({ [ADD]: [nested(null, 500, '稍后再试')] })
      await fill(w, '漏水', '林澄', tel)
      await save(w)
      expect(gw.calls(ADD)[0]).toMatchObject({ contacts_tel: tel })
    },
  )
})

describe('new repair request: pictures and saving', () => {
  it('asks the categories with a loading text and preselects the first', async () => {
    const { w, gw } = await open({})
    expect(gw.callLists('App.Repair.Type_getList')[0]).toEqual([
      ['service', 'App.Repair.Type_getList'],
      ['qoxid', '11'],
      ['page', 'false'],
    ])
    expect(shownOverlays().loadingShown).toEqual(['正在加载'])
    expect(shownOverlays().loading).toBeNull()
    expect(w.get('[data-test=type-name]').text()).toBe('水电维修')
  })

  it('picks up to five pictures; the add tile goes at five and comes back on removal', async () => {
    const { w, picker } = await open({}, photos('a', 'b', 'c'), photos('d', 'e', 'f'), photos('g'))
    await addPictures(w)
    await addPictures(w)
    // Each pick asks only for the room left: 5, then 5 - 3 = 2. The second batch offers three, and
    // "f" is dropped.
    expect(picker.asked).toEqual([5, 2])
    expect(w.findAll('[data-test=picture]')).toHaveLength(5)
    expect(w.find('[data-test=add-picture]').exists()).toBe(false)
    await w.findAll('[data-test=remove]')[1]!.trigger('click')
    expect(w.findAll('[data-test=picture] img').map((i) => i.attributes('src'))).toEqual(
      ['a', 'c', 'd', 'e'].map((n) => `file:///album/${n}.jpg`),
    )
    await addPictures(w)
    expect(picker.asked.at(-1)).toBe(1)
  })

  it("uploads all pictures at save, files each one's own address in pick order, then opens the list", async () => {
    const { w, gw } = await open(
      {
        [UPLOAD]: [
          uploaded(['img2', 1 as unknown as string, '/u/c.png'], ['img0', '1', '/u/a.png'], ['img1', '1', '/u/b.png']),
        ],
        [ADD]: [nested({ id: '7100' }, '200', '添加成功')],
      },
      photos('a', 'b', 'c'),
    )
    await addPictures(w)
    // The picker's value is not the category id: choosing "1" files `type_id` 3, while the
    // untouched form files 1.
    await w.get('[data-test=type-picker]').setValue('1')
    await fill(w, '空调漏水\n请尽快', '林澄', '13800000001')
    // Must precede the save, so that the pause before the list opens runs on fake time and can be
    // checked from both sides.
    vi.useFakeTimers()
    await save(w)
    expect(gw.uploads.map((u) => [u.url, u.parts.map((p) => p.name)])).toEqual([
      [settings.mainUpload, ['img0', 'img1', 'img2']],
    ])
    expect(gw.callLists(ADD)[0]).toEqual([
      ['service', ADD],
      ['qoxid', '11'],
      ['companyid', '1101'],
      ['type_id', '3'],
      ['remark', '空调漏水\n请尽快'],
      ['contacts_tel', '13800000001'],
      ['contacts', '林澄'],
      ['pic', '/u/a.png&/u/b.png&/u/c.png'],
      ['nc_type', '2'],
      ['nc_key', '195'],
    ])
    expect(shownOverlays().toasts).toEqual([{ text: '保存成功', icon: 'success' }])
    expect(pages().calls).toEqual([])
    await afterWait(vi.advanceTimersByTime)
    expect(pages().calls).toEqual([{ way: 'redirectTo', url: '/pages/tabBar/home/propertyRepair?type_id=3' }])
  })

  it('without pictures files at once with an empty pic; a refusal shows its message and keeps the form', async () => {
    const { w, gw } = await open({ [ADD]: [nested(null, 400, '企业不在当前园区')] })
    await fill(w, '漏水', '林澄', '13800000001')
    await save(w)
    expect(gw.uploads).toEqual([])
    expect(gw.calls(ADD)[0]).toMatchObject({ type_id: '1', pic: '' })
    expect(toasts()).toEqual(['企业不在当前园区'])
    expect(shownOverlays().loading).toBeNull()
    expect((w.get('[data-test=remark]').element as HTMLTextAreaElement).value).toBe('漏水')
  })

  // Every answer here fails to account for both pictures. The row with img9 holds two stored
  // entries, as many as were picked, so counting successes would wrongly pass; each picture's own
  // name has to be found.
  it.each([
    ['no answer', FAIL],
    ['an answer that is not JSON', '<html>502</html>'],
    ['an answer without data', { ret: 200 }],
    ['a picture not stored', uploaded(['img0', '1', '/u/a.png'], ['img1', '0', '图片为空'])],
    ['a stored picture without an address', uploaded(['img0', '1', '/u/a.png'], ['img1', '1', ''])],
    ['a picture left out', uploaded(['img0', '1', '/u/a.png'])],
    [
      'a refused picture and a stored entry of another name',
      uploaded(['img0', '0', '图片为空'], ['img1', '1', '/u/b.png'], ['img9', '1', '/u/x.png']),
    ],
    ['the addresses under other names', uploaded(['0', '1', '/u/a.png'], ['1', '1', '/u/b.png'])],
  ])('an upload with %s files nothing, says so, and the next save uploads again', async (_n, answer) => {
    const { w, gw } = await open(
      {
        [UPLOAD]: [answer, uploaded(['img0', '1', '/u/a.png'], ['img1', '1', '/u/b.png'])],
        [ADD]: [nested(null, 200)],
      },
      photos('a', 'b'),
    )
    await addPictures(w)
    await fill(w, '漏水', '林澄', '13800000001')
    await save(w)
    expect(gw.calls(ADD)).toEqual([])
    expect(toasts()).toEqual(['图片上传失败'])
    expect(shownOverlays().loading).toBeNull()
    // The second save sends both pictures again, even where the first answer had already stored
    // img0.
    await save(w)
    expect(gw.uploads).toHaveLength(2)
    expect(gw.calls(ADD)[0]).toMatchObject({ pic: '/u/a.png&/u/b.png' })
  })

  it('two quick taps on "添加" file one request', async () => {
    const { w, gw } = await open({ [ADD]: [nested(null, 400, '稍后再试')] })
    await fill(w, '漏水', '林澄', '13800000001')
    // Holding the reply keeps the first save running while the second tap lands; an immediate
    // refusal could end it and make the second tap a legitimate new save.
    gw.hold(ADD)
    await w.get('[data-test=save]').trigger('click')
    await w.get('[data-test=save]').trigger('click')
    await gw.release(ADD)
    expect(gw.calls(ADD)).toHaveLength(1)
  })
})
