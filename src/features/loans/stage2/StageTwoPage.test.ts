/*
 * Drives the stage 2 form from load to submit against a scripted gateway, a recording image picker
 * and doubles for overlays and page changes. A load reads the work order, then the record that
 * order names and, in review mode, the verdicts on it; a submit reads the work order again before
 * it posts. Scripted answers are given per service, so a test that submits after loading must add
 * fresh answers first. Timeouts are faked because the move to the progress page waits 2000 ms
 * after a successful post.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { url } from '@/lib/routes'
import { imagePicker, recordingImagePicker, type PickedImage } from '@/platform/imagePicker'
import { useAppStore } from '@/store/app'
import { pages, shownOverlays } from '@/test/doubles'
import { FAIL, fakeGateway, type Script, type Scripted } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import StageTwoPage from './StageTwoPage.vue'

/**
 * Flow 56 is the stage whose record this form takes; tests change `flow_id` to show that other
 * stages are kept out.
 */
const ORDER = { id: '302', order_id: 'GD2', flow_id: '56', data_id: '5201', table_id: '2', statename: '0', region: '6' }
const info = (statename: unknown = 0) => ({ status: 1, data: { ...ORDER, statename } })
const A = 'https://img.example/a.jpg'
const B = 'https://img.example/b.jpg'
const ID = '340104198807150035'
/**
 * Passes every submit rule as it stands. Each stored picture ends in "%", so two pictures read
 * `a%b%`. `guarantee_idcard_img2` holds three on purpose, and the lender's mate is left out.
 */
const RECORD = {
  person_type: '2/5',
  lender_name: '林澄',
  lender_idcard: ID,
  lender_idcard_img: `${A}%${B}%`,
  lender_hukou: `${A}%${B}%`,
  registration: `${A}%`,
  license: `${A}%${B}%`,
  site_proof_inside: `${A}%`,
  site_proof_outside: `${B}%`,
  guarantee_name1: '韩毅',
  guarantee_idcard1: '340123198701010057',
  guarantee_idcard_img1: `${A}%${B}%`,
  guarantee_hukou1: `${A}%${B}%`,
  guarantee_idcard_img2: `${A}%${B}%${A}%`,
  loan_application: `${A}%`,
  other_message: '资料齐全',
}

/**
 * Review mode is switched on by `type: 'sh'` in the page's url. The flush lets the chained reads
 * finish before a test looks at the form.
 */
async function open(script: Script, review = false) {
  const gw = fakeGateway(script)
  const { w } = await mountAt(StageTwoPage, url('loansecond', review ? { type: 'sh' } : {}))
  await flushPromises()
  return { gw, w }
}

const input = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`).element as HTMLInputElement
const photosOf = (w: VueWrapper, list: string) => w.get(`[data-test="${list}-photos"]`)
/**
 * Gives the chosen categories as positions from 1, the same numbering as `person_type`, so "2/5"
 * is compared with [2, 5].
 */
const chosen = (w: VueWrapper) =>
  w.findAll('[data-test="category"]').flatMap((c, i) => (c.find('.chosen').exists() ? [i + 1] : []))
const submit = async (w: VueWrapper) => {
  await w.get('[data-test="submit"]').trigger('click')
  await flushPromises()
}
const png = (name: string): PickedImage => ({ path: `blob:${name}`, file: new Blob(['x']), name })
/**
 * Drops the first eight entries of each post, so that index 0 is the uid and positions can be
 * compared directly.
 */
const post = (gw: ReturnType<typeof fakeGateway>) => gw.callLists('qox_order_info_post').map((l) => l.slice(8))

beforeEach(() => {
  // Only the two timeout functions are faked; a test can step through the delay by hand while
  // other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  useAppStore().setLoanUsername('13800000001')
  useAppStore().setLoanUid('9001')
})
afterEach(() => vi.useRealTimers())

describe('stage 2 load', () => {
  it('reads the record in any state under the loading text and asks for no verdicts outside review', async () => {
    const { gw, w } = await open({ qox_order_info: [info(0)], qox_data_info: [{ status: 1, data: RECORD }] })
    // The exact list proves both the order of the reads and that no verdict call follows them.
    expect(gw.services()).toEqual(['qox_order_info', 'qox_data_info'])
    expect(gw.calls('qox_order_info')).toEqual([expect.objectContaining({ uid: '9001' })])
    expect(gw.calls('qox_data_info')).toEqual([expect.objectContaining({ dataid: '5201', tableid: '2' })])
    expect(shownOverlays().loadingShown).toEqual(['正在加载'])
    expect(shownOverlays().loading).toBeNull()
    expect(input(w, 'aname').value).toBe('林澄')
    // The record has no `lender_mate_name`, and a text missing from the record shows as empty.
    expect(input(w, 'bname').value).toBe('')
    expect(chosen(w)).toEqual([2, 5])
    expect((w.get('[data-test="others"]').element as HTMLTextAreaElement).value).toBe('资料齐全')
    // Three pictures in a pair: no add tile until the user removes two.
    expect(photosOf(w, 'imgc2').findAll('[data-test="photo"]')).toHaveLength(3)
    expect(photosOf(w, 'imgc2').find('[data-test="add-photo"]').exists()).toBe(false)
    // A document list has no limit of two, so one stored picture still leaves the add tile in
    // place.
    expect(photosOf(w, 'wordarr').find('[data-test="add-photo"]').exists()).toBe(true)
    expect(w.findAll('.rejected, .accepted, .photo-rejected, .category-rejected')).toHaveLength(0)
  })

  it.each([
    ['approved at stage 1 (opened by 进行下一阶段)', { flow_id: 41, statename: 1 }, false],
    ['at another stage', { flow_id: '57', statename: '2' }, true],
  ])('a work order %s names another stage’s record: nothing of it fills the form', async (_n, at, review) => {
    const order = { status: 1, data: { ...ORDER, data_id: '5101', table_id: '1', ...at } }
    const { gw, w } = await open(
      {
        qox_order_info: [order],
        qox_data_info: [{ status: 1, data: { ...RECORD, zx_name: '林澄', other_message: '一阶段备注' } }],
        qox_order_info_status: [{ status: 1, data: { lender_name: '1', license: '0' } }],
      },
      review,
    )
    // The record is still requested with the ids of the work order; it is the flow, not a skipped
    // read, that keeps it out of the form.
    expect(gw.calls('qox_data_info')).toEqual([expect.objectContaining({ dataid: '5101', tableid: '1' })])
    expect(shownOverlays().loading).toBeNull()
    expect(input(w, 'aname').value).toBe('')
    expect(chosen(w)).toEqual([])
    expect(photosOf(w, 'imga').findAll('[data-test="photo"]')).toHaveLength(0)
    expect((w.get('[data-test="others"]').element as HTMLTextAreaElement).value).toBe('')
    // The scripted verdict accepts `lender_name`, which would lock this input if verdicts of
    // another stage were applied.
    expect(input(w, 'aname').disabled).toBe(false)
    expect(w.findAll('.rejected, .accepted, .photo-rejected, .category-rejected')).toHaveLength(0)
  })

  it.each<[string, Scripted[], Scripted[]]>([
    ['the work order fails', [{ status: 0 }], []],
    ['the work order is lost', [FAIL], []],
    ['the record fails', [info(2)], [{ status: 0 }]],
  ])('when %s the form stays empty and the loading text goes', async (_n, infos, records) => {
    const { w } = await open({ qox_order_info: infos, qox_data_info: records }, true)
    expect(shownOverlays().loading).toBeNull()
    // A failed load is silent: the loading text is removed and no toast replaces it.
    expect(shownOverlays().toasts).toEqual([])
    expect(input(w, 'aname').value).toBe('')
    expect(chosen(w)).toEqual([])
  })

  it('in review mode marks rows by verdict, number or text, and locks the chooser', async () => {
    // Verdict 1 accepts and locks a row, 0 rejects it and leaves it open, each as number or text.
    // Anything else, here 2 and an empty text, leaves the row unmarked.
    const flags = {
      person_type: 1,
      lender_name: '1',
      lender_idcard: 0,
      lender_idcard_img: '1',
      license: '0',
      registration: 1,
      guarantee_name1: 2,
      guarantee_idcard1: '',
    }
    const { gw, w } = await open(
      {
        qox_order_info: [info(2)],
        qox_data_info: [{ status: 1, data: RECORD }],
        qox_order_info_status: [{ status: 1, data: flags }],
      },
      true,
    )
    expect(gw.calls('qox_order_info_status')).toEqual([expect.objectContaining({ dataid: '5201', tableid: '2' })])
    expect(input(w, 'aname').disabled).toBe(true)
    expect(w.get('[data-test="aicard"]').classes()).toContain('rejected')
    expect(input(w, 'aicard').disabled).toBe(false)
    // Comparing the whole class list shows that neither the accepted nor the rejected mark was
    // added.
    for (const f of ['cname1', 'cicard1']) expect(w.get(`[data-test="${f}"]`).classes()).toEqual(['stage-input'])
    // Accepted photo rows lose both controls: no picture can be removed, and even a document list
    // offers no add tile.
    expect(photosOf(w, 'imga').find('[data-test="remove-photo"]').exists()).toBe(false)
    expect(photosOf(w, 'imgjs').find('[data-test="add-photo"]').exists()).toBe(false)
    expect(photosOf(w, 'imgyyzz').classes()).toContain('photo-rejected')
    // An accepted chooser is no longer made of buttons, and the tap below must leave 2 and 5
    // chosen.
    expect(w.find('button[data-test="category"]').exists()).toBe(false)
    await w.findAll('[data-test="category"]')[0]!.trigger('click')
    expect(chosen(w)).toEqual([2, 5])

    // Locked rows are still sent.
    gw.script('qox_order_info', [info(2)])
    gw.script('qox_order_info_post', [{ status: 1 }])
    await submit(w)
    expect(post(gw)[0]).toEqual(
      expect.arrayContaining([
        ['lender_name', '林澄'],
        ['person_type', '2/5'],
      ]),
    )
  })

  it('a rejected chooser is red and still takes taps; a failed verdict read marks nothing', async () => {
    const { w } = await open(
      {
        qox_order_info: [info(2), info(2)],
        qox_data_info: [
          { status: 1, data: RECORD },
          { status: 1, data: RECORD },
        ],
        qox_order_info_status: [{ status: 1, data: { person_type: '0' } }, { status: 0 }],
      },
      true,
    )
    expect(w.get('[data-test="categories"]').classes()).toContain('category-rejected')
    // Index 10 is position 11, which this tap adds; index 1 is position 2, which the next tap
    // takes away. From 2 and 5 that leaves 5 and 11.
    await w.findAll('[data-test="category"]')[10]!.trigger('click')
    await w.findAll('[data-test="category"]')[1]!.trigger('click')
    expect(chosen(w)).toEqual([5, 11])
    const again = await open({}, true)
    expect(again.w.findAll('.rejected, .accepted, .photo-rejected, .category-rejected')).toHaveLength(0)
  })
})

describe('stage 2 photos', () => {
  it('a document list of 12 offers 9 and names the parts from 12; a pair of one offers 1', async () => {
    // Two batches for two taps: nine files for the document list, then one for the household
    // register.
    const picker = recordingImagePicker(
      Array.from({ length: 9 }, (_, i) => png(`p${i}.png`)),
      [png('q.png')],
    )
    imagePicker.install(picker)
    // The number after "?" makes the twelve addresses differ from one another.
    const twelve = Array.from({ length: 12 }, (_, i) => `${A}?${i}%`).join('')
    const { gw, w } = await open({
      qox_order_info: [info(0)],
      qox_data_info: [{ status: 1, data: { loan_application: twelve, lender_hukou: `${A}%` } }],
      '': [{ data: { wordarr12: { status: '1', msg: B } } }, { data: { imgahk1: { status: '1', msg: B } } }],
    })
    await photosOf(w, 'wordarr').get('[data-test="add-photo"]').trigger('click')
    await flushPromises()
    await photosOf(w, 'imgahk').get('[data-test="add-photo"]').trigger('click')
    await flushPromises()
    // The picker is asked for at most nine at a time for documents, but a pair asks only for what
    // it lacks: 2 less 1 is 1.
    expect(picker.asked).toEqual([9, 1])
    // Part names carry on from the pictures already held, so twelve pictures make the new parts
    // wordarr12 to wordarr20.
    expect(gw.uploads.map((u) => u.parts.map((p) => p.name))).toEqual([
      Array.from({ length: 9 }, (_, i) => `wordarr${12 + i}`),
      ['imgahk1'],
    ])
    // Nine files were sent but the reply names only wordarr12, so the list grows from 12 to 13.
    expect(photosOf(w, 'wordarr').findAll('[data-test="photo"]')).toHaveLength(13)
    expect(photosOf(w, 'wordarr').find('[data-test="add-photo"]').exists()).toBe(true)
    expect(photosOf(w, 'imgahk').find('[data-test="add-photo"]').exists()).toBe(false)
    // Removing the first picture must leave the uploaded one, and with one place free the add tile
    // comes back.
    await photosOf(w, 'imgahk').findAll('[data-test="remove-photo"]')[0]!.trigger('click')
    expect(
      photosOf(w, 'imgahk')
        .findAll('img')
        .map((i) => i.attributes('src')),
    ).toEqual([B])
    expect(photosOf(w, 'imgahk').find('[data-test="add-photo"]').exists()).toBe(true)
  })
})

describe('stage 2 submit', () => {
  // A function rather than a constant, so each test gets its own answer lists.
  const filled = (): Script => ({ qox_order_info: [info(3)], qox_data_info: [{ status: 1, data: RECORD }] })

  it('a failing rule posts nothing; an empty page asks for a category', async () => {
    const { gw, w } = await open({ qox_order_info: [info(0)], qox_data_info: [{ status: 0 }] })
    await submit(w)
    expect(shownOverlays().toasts).toEqual([{ text: '请选择人员分类', icon: 'none' }])
    // The one call is the load's; the rules are tested before the work order is read again.
    expect(gw.calls('qox_order_info')).toHaveLength(1)
  })

  it('posts the work order read again, every field in order, then the progress page 2000 ms later', async () => {
    const { gw, w } = await open(filled())
    await photosOf(w, 'imgc2').findAll('[data-test="remove-photo"]')[0]!.trigger('click')
    await w.findAll('[data-test="category"]')[10]!.trigger('click')
    // The second read differs from the first in id, state and region, so the post shows which one
    // it used: order id 303, not 302.
    gw.script('qox_order_info', [{ status: 1, data: { ...ORDER, id: '303', statename: '2', region: '9' } }])
    gw.script('qox_order_info_post', [{ status: 1 }])
    await submit(w)
    const [sent] = post(gw)
    expect(sent!.slice(0, 10)).toEqual([
      ['uid', '9001'],
      ['username', '13800000001'],
      ['regionid', '1'],
      ['orderid', '303'],
      ['flowid', '56'],
      ['dataid', '5201'],
      ['tableid', '2'],
      ['other_message', '资料齐全'],
      ['lender_name', '林澄'],
      ['lender_idcard', ID],
    ])
    // Eight shared fields, from the uid to the remark, and the 55 fields of the stage make 63.
    expect(sent).toHaveLength(63)
    // The row held A, B, A; taking off the first leaves B, A. Two pictures satisfy the pair rule,
    // as three would have done.
    expect(sent).toContainEqual(['guarantee_idcard_img2', `${B}%${A}%`])
    expect(sent!.at(-1)).toEqual(['person_type', '2/5/11'])
    expect(shownOverlays().loadingShown).toEqual(['正在加载', '正在提交'])
    expect(shownOverlays().toasts).toEqual([{ text: '提交成功', icon: 'success' }])
    // A second tap during the wait must not post again, which the count of one post below
    // confirms.
    await submit(w)
    await vi.advanceTimersByTimeAsync(2000)
    expect(pages().calls).toEqual([{ way: 'redirectTo', url: '/pages/tabBar/home/loanfirstWait' }])
    expect(post(gw)).toHaveLength(1)
  })

  it.each<[string, Scripted[], Scripted[]]>([
    ['a refused post shows nothing', [info(3)], [{ status: 0, message: '工单信息已变更' }]],
    ['a failed re-read posts nothing', [{ status: 0 }], []],
  ])('%s and keeps the form', async (_n, infos, posts) => {
    // Counted before the array goes to the gateway, so the expectation does not depend on what the
    // gateway does with it.
    const posted = posts.length
    const { gw, w } = await open(filled())
    gw.script('qox_order_info', infos)
    gw.script('qox_order_info_post', posts)
    await submit(w)
    // Runs past the 2000 ms of a successful submit, so a page change set off by mistake would show
    // up.
    await vi.advanceTimersByTimeAsync(3000)
    expect(shownOverlays().loading).toBeNull()
    expect(shownOverlays().toasts).toEqual([])
    expect(post(gw)).toHaveLength(posted)
    expect(pages().calls).toEqual([])
    expect(input(w, 'aname').value).toBe('林澄')
  })
})
