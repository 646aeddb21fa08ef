/*
 * Drives the stage 1 page through its load, its photo uploads and its submit, with the gateway and
 * the album picker replaced by scripted doubles. Replies given to `open` cover the mount; tests
 * that submit a loaded form add the replies for the re-read and the post afterwards with
 * `gw.script`. State 2 or 3 on the work order makes the load fetch `RECORD`, which is complete
 * enough to pass the stage's rules, so the submit tests start from it instead of typing a form.
 * Outcomes are read from the rendered fields, the recorded calls and the overlay and page doubles.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { url } from '@/lib/routes'
import { imagePicker, recordingImagePicker, type PickedImage } from '@/platform/imagePicker'
import { settings } from '@/settings'
import { pages, shownOverlays } from '@/test/doubles'
import { FAIL, fakeGateway, type FakeGateway, type Script, type Scripted } from '@/test/gateway'
import { actionCalls, withLoanAccount } from '../loanTestKit'
import { mountAt } from '@/test/mountAt'
import StageOnePage from './StageOnePage.vue'

const ORDER = { id: '301', order_id: 'GD1', flow_id: '41', data_id: '5101', table_id: '1', statename: '0', region: '6' }
/**
 * `over` is spread last, so it can replace the ids as well; the submit test uses this to make the
 * re-read order differ from the loaded one.
 */
const info = (statename: unknown = 0, over: object = {}) => ({ status: 1, data: { ...ORDER, statename, ...over } })
const F = 'https://img.example/f.jpg'
const B = 'https://img.example/b.jpg'
/**
 * The photo texts differ on purpose: the lender's ends with "%" and guarantor 1's does not, and
 * both must split into two photos. The mate and guarantors 2 and 3 have no keys, so their fields
 * load empty.
 */
const RECORD = {
  zx_lender_name: '林澄',
  zx_lender_idcard: '340104198807150035',
  zx_lender_idcard_img: `${F}%${B}%`,
  zx_guarantee_name1: '韩毅',
  zx_guarantee_idcard1: '340123198701010057',
  zx_guarantee_idcard_img1: `${F}%${B}`,
  zx_guarantee_idcard_img4: `${B}%${F}%`,
  other_message: '已备齐',
}

/**
 * Returns only after the mount's chain of calls has settled, so a test can look at the loaded form
 * at once.
 */
async function open(script: Script, review = false) {
  const gw = fakeGateway(script)
  const { w } = await mountAt(StageOnePage, url('loanfirst', review ? { type: 'sh' } : {}))
  await flushPromises()
  return { gw, w }
}

const input = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`).element as HTMLInputElement
const photosOf = (w: VueWrapper, list: string) => w.get(`[data-test="${list}-photos"]`)
const submit = async (w: VueWrapper) => {
  await w.get('[data-test="submit"]').trigger('click')
  await flushPromises()
}
/**
 * The path is a made-up blob address; a photo shown after an upload must carry the address from
 * the reply, not this one.
 */
const png = (name: string): PickedImage => ({
  path: `blob:${name}`,
  file: new Blob(['x'], { type: 'image/png' }),
  name,
})
const post = (gw: FakeGateway) => actionCalls(gw, 'qox_order_info_post')

withLoanAccount()

describe('stage 1 load', () => {
  // Review mode is on here, yet state 0 ends the load after the work order, so neither the record
  // nor the verdicts are asked for.
  it('a new work order makes one call and opens empty', async () => {
    const { gw, w } = await open({ qox_order_info: [info(0)] }, true)
    expect(gw.services()).toEqual(['qox_order_info'])
    expect(input(w, 'aname').value).toBe('')
  })

  // The state comes as the text '3' and must count the same as the number. Without review mode the
  // load stops after the record, so no field gets a mark.
  it('a work order waiting for review loads its record and shows no verdicts', async () => {
    const { gw, w } = await open({ qox_order_info: [info('3')], qox_data_info: [{ status: 1, data: RECORD }] })
    expect(gw.calls('qox_data_info')).toEqual([expect.objectContaining({ dataid: '5101', tableid: '1' })])
    expect(input(w, 'aname').value).toBe('林澄')
    expect(input(w, 'cicard1').value).toBe('340123198701010057')
    expect(input(w, 'bname').value).toBe('')
    expect((w.get('[data-test="others"]').element as HTMLTextAreaElement).value).toBe('已备齐')
    expect(photosOf(w, 'imgc1').findAll('[data-test="photo"]')).toHaveLength(2)
    // Guarantor 4 already has two photos, the limit of a pair, so there is no add tile; guarantor
    // 2 has none and shows one.
    expect(photosOf(w, 'imgc4').find('[data-test="add-photo"]').exists()).toBe(false)
    expect(photosOf(w, 'imgc2').findAll('[data-test="add-photo"]')).toHaveLength(1)
    expect(w.findAll('.rejected, .accepted')).toHaveLength(0)
  })

  it('in review mode marks the fields by verdict, number or text', async () => {
    // Verdicts 0 and 1 count both as numbers and as texts. The value 'x' is neither, so guarantor
    // 1's name must stay editable and unmarked.
    const flags = {
      zx_lender_name: 1,
      zx_lender_idcard: '0',
      zx_lender_idcard_img: '1',
      zx_guarantee_idcard_img3: 0,
      zx_guarantee_idcard_img4: '0',
      zx_guarantee_name1: 'x',
    }
    const { gw, w } = await open(
      {
        qox_order_info: [info(2)],
        qox_data_info: [{ status: 1, data: RECORD }],
        qox_order_info_status: [{ status: 1, data: flags }],
      },
      true,
    )
    expect(gw.services()).toEqual(['qox_order_info', 'qox_data_info', 'qox_order_info_status'])
    expect(input(w, 'aname').disabled).toBe(true)
    expect(w.get('[data-test="aicard"]').classes()).toContain('rejected')
    expect(input(w, 'cname1').disabled).toBe(false)
    expect(w.get('[data-test="cname1"]').classes()).not.toContain('rejected')
    const lender = photosOf(w, 'imga')
    expect(lender.findAll('[data-test="photo"]')).toHaveLength(2)
    // An accepted photo field keeps its two photos on view but loses the remove buttons, the
    // counterpart of a disabled text input.
    expect(lender.find('[data-test="remove-photo"]').exists()).toBe(false)
    // Guarantor 3's red goes on the label line; guarantor 4's behind the photos.
    expect(w.get('[data-test="imgc3-label"]').classes()).toContain('stage-label-red')
    expect(photosOf(w, 'imgc3').classes()).not.toContain('photo-rejected')
    expect(photosOf(w, 'imgc4').classes()).toContain('photo-rejected')

    // A locked field is still sent.
    await w.get('[data-test="aicard"]').setValue('340104198807150051')
    // The mount has used the first order reply, so the submit needs another one for its re-read as
    // well as a reply for the post.
    gw.script('qox_order_info', [info(2)])
    gw.script('qox_order_info_post', [{ status: 1 }])
    await submit(w)
    expect(post(gw)[0]).toEqual(
      expect.arrayContaining([
        ['zx_lender_name', '林澄'],
        ['zx_lender_idcard', '340104198807150051'],
      ]),
    )
  })

  // Verdicts are stored only after a good status reply, so a failure at either step leaves them
  // empty and each field reads as unmarked. The failure is silent, hence no toast.
  it.each<[string, Script]>([
    ['the record fails', { qox_order_info: [info(2)], qox_data_info: [{ status: 0 }] }],
    [
      'the verdicts fail',
      { qox_order_info: [info(2)], qox_data_info: [{ status: 1, data: RECORD }], qox_order_info_status: [FAIL] },
    ],
  ])('in review mode, when %s, nothing is marked', async (_name, script) => {
    const { w } = await open(script, true)
    expect(w.findAll('.rejected, .accepted, .photo-rejected, .stage-label-red')).toHaveLength(0)
    expect(shownOverlays().toasts).toEqual([])
  })
})

describe('stage 1 photos', () => {
  it('uploads a pick under the list name and place, keeping only stored entries', async () => {
    const picker = recordingImagePicker([png('a.png'), png('b.png')], [png('c.png')])
    imagePicker.install(picker)
    const stored = (msg: string) => ({ status: '1', msg })
    // Each part is answered under its own name, the list name plus the photo's place: `imgc1` with
    // places 0 and 1 gives imgc10 and imgc11. In the first reply imgc11 is refused, so only F is
    // kept and the refusal's text becomes the toast.
    const { gw, w } = await open({
      qox_order_info: [info(0)],
      '': [
        { data: { imgc10: stored(F), imgc11: { status: '0', msg: '图片不能超过5MB' } } },
        { data: { imgc11: stored(B) } },
      ],
    })
    await photosOf(w, 'imgc1').get('[data-test="add-photo"]').trigger('click')
    await flushPromises()
    expect(shownOverlays().loadingShown).toEqual(['正在上传图片'])
    expect(shownOverlays().loading).toBeNull()
    expect(shownOverlays().toasts).toEqual([{ text: '图片不能超过5MB', icon: 'none' }])
    expect(
      photosOf(w, 'imgc1')
        .findAll('img')
        .map((i) => i.attributes('src')),
    ).toEqual([F])
    await photosOf(w, 'imgc1').get('[data-test="add-photo"]').trigger('click')
    await flushPromises()
    // The picker is asked for 2 minus the photos already held: 2 for the empty list, then 1 once F
    // is stored. The second upload starts at place 1, so its part is named imgc11 again.
    expect(picker.asked).toEqual([2, 1])
    expect(gw.uploads.map((u) => [u.url, u.parts.map((p) => p.name)])).toEqual([
      [settings.loanUpload, ['imgc10', 'imgc11']],
      [settings.loanUpload, ['imgc11']],
    ])
    expect(photosOf(w, 'imgc1').find('[data-test="add-photo"]').exists()).toBe(false)
    // Removing the first of two photos moves B to the front and brings the count below two, so the
    // add tile returns.
    await photosOf(w, 'imgc1').findAll('[data-test="remove-photo"]')[0]!.trigger('click')
    expect(
      photosOf(w, 'imgc1')
        .findAll('img')
        .map((i) => i.attributes('src')),
    ).toEqual([B])
    expect(photosOf(w, 'imgc1').find('[data-test="add-photo"]').exists()).toBe(true)
  })

  // Both failures must also clear the overlay, which the upload does in a `finally` block;
  // otherwise the page would stay covered.
  it.each<[string, Scripted]>([
    ['no reply', FAIL],
    ['a reply that is not JSON', '<html>502</html>'],
  ])('%s ends the wait, adds nothing and tells the user', async (_name, answer) => {
    imagePicker.install(recordingImagePicker([png('a.png')]))
    const { w } = await open({ qox_order_info: [info(0)], '': [answer] })
    await photosOf(w, 'imga').get('[data-test="add-photo"]').trigger('click')
    await flushPromises()
    expect(shownOverlays().loading).toBeNull()
    expect(w.find('[data-test="upload-overlay"]').exists()).toBe(false)
    expect(shownOverlays().toasts).toEqual([{ text: '图片上传失败', icon: 'none' }])
    expect(photosOf(w, 'imga').findAll('[data-test="photo"]')).toHaveLength(0)
  })

  it('a second tap on the add tile while a pick runs opens no second picker', async () => {
    const picker = recordingImagePicker([png('a.png')], [png('b.png')])
    imagePicker.install(picker)
    const { gw, w } = await open({ qox_order_info: [info(0)], '': [{ data: { imga0: { status: '1', msg: F } } }] })
    const tile = photosOf(w, 'imga').get('[data-test="add-photo"]')
    // Both clicks are fired before either is awaited, so the second arrives while the first pick
    // is still running. The picker has a second batch ready, so a second opening would show up in
    // `asked`.
    await Promise.all([tile.trigger('click'), tile.trigger('click')])
    await flushPromises()
    expect(picker.asked).toEqual([2])
    expect(gw.uploads).toHaveLength(1)
  })

  it('a cancelled pick sends nothing', async () => {
    imagePicker.install(recordingImagePicker([]))
    const { gw, w } = await open({ qox_order_info: [info(0)] })
    await photosOf(w, 'imga').get('[data-test="add-photo"]').trigger('click')
    await flushPromises()
    expect(gw.uploads).toHaveLength(0)
  })
})

describe('stage 1 submit', () => {
  // A function rather than a constant, so each test gets its own script arrays. `RECORD` passes
  // the rules as loaded.
  const filled = (): Script => ({ qox_order_info: [info('3')], qox_data_info: [{ status: 1, data: RECORD }] })

  it('a failing rule posts nothing', async () => {
    const { gw, w } = await open({ qox_order_info: [info(0)] })
    await submit(w)
    expect(shownOverlays().toasts).toEqual([{ text: '请输入贷款人姓名', icon: 'none' }])
    // The single call is the one from the mount: the rules run before the re-read, so a failing
    // one costs no request.
    expect(gw.calls('qox_order_info')).toHaveLength(1)
  })

  it('reads the work order again and posts its ids with region 1, then the progress page 2000 ms later', async () => {
    const { gw, w } = await open(filled())
    // Each id differs from the loaded order, so the post can match only if it uses the re-read
    // one. `flow_id` is a number here and is sent as text, and region 9 is not passed on.
    gw.script('qox_order_info', [info(3, { id: '302', flow_id: 56, data_id: '5300', table_id: '2', region: '9' })])
    gw.script('qox_order_info_post', [{ status: 1 }])
    await w.get('[data-test="cname2"]').setValue('汪洋 ')
    await submit(w)
    const [sent] = post(gw)
    expect(sent!.slice(0, 8)).toEqual([
      ['uid', '9001'],
      ['username', '13800000001'],
      ['regionid', '1'],
      ['orderid', '302'],
      ['flowid', '56'],
      ['dataid', '5300'],
      ['tableid', '2'],
      ['other_message', '已备齐'],
    ])
    expect(sent).toContainEqual(['zx_guarantee_name2', '汪洋 '])
    // The record held this text without its last "%"; splitting and joining it again adds the
    // mark.
    expect(sent).toContainEqual(['zx_guarantee_idcard_img1', `${F}%${B}%`])
    expect(shownOverlays().loadingShown).toEqual(['正在提交'])
    expect(shownOverlays().toasts).toEqual([{ text: '提交成功', icon: 'success' }])
    // Submits again during the wait before the redirect, when the first submit still counts as
    // running, so the last check finds one post.
    await submit(w)
    await vi.advanceTimersByTimeAsync(2000)
    expect(pages().calls).toEqual([{ way: 'redirectTo', url: '/pages/tabBar/home/loanfirstWait' }])
    expect(post(gw)).toHaveLength(1)
  })

  // The columns are the replies to the re-read, the replies to the post and the toasts expected.
  // Stage 1 shows the gateway's refusal text, while a failed re-read ends without a message.
  it.each<[string, Scripted[], Scripted[], string[]]>([
    ['a refused post shows its message', [info(3)], [{ status: 0, message: '工单信息已变更' }], ['工单信息已变更']],
    ['a failed re-read posts nothing', [{ status: 0 }], [], []],
    ['a lost re-read posts nothing', [FAIL], [], []],
  ])('%s and keeps the form', async (_name, infos, posts, toasts) => {
    // Counted before the array is handed to the gateway double, so the expectation does not depend
    // on what the double does with it.
    const posted = posts.length
    const { gw, w } = await open(filled())
    gw.script('qox_order_info', infos)
    gw.script('qox_order_info_post', posts)
    await submit(w)
    await vi.advanceTimersByTimeAsync(3000)
    expect(shownOverlays().loading).toBeNull()
    expect(shownOverlays().toasts.map((t) => t.text)).toEqual(toasts)
    expect(post(gw)).toHaveLength(posted)
    expect(pages().calls).toEqual([])
    expect(input(w, 'aname').value).toBe('林澄')
  })
})
