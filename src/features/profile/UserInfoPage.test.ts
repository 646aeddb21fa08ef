/*
 * Drives the profile page through its rows, dialogs and pickers against a scripted gateway, and
 * checks what it shows, what it sends and what ends up in the store. Replies are queued per
 * service and taken in the order of the calls, so a test that saves successfully queues one record
 * for the mount and another for the reload that follows. Pickers and the image picker are doubles
 * whose answers must be in place before the row is tapped. The exact field order of a save matters
 * in several tests, which is why they compare lists of pairs instead of objects.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { settings } from '@/settings'
import { imagePicker, recordingImagePicker, type RecordingImagePicker } from '@/platform/imagePicker'
import { pickers, recordingPickers, type RecordingPickers } from '@/platform/pickers'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import { pages, shownOverlays } from '@/test/doubles'
import { FAIL, fakeGateway, type FakeGateway, type Scripted } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import UserInfoPage from './UserInfoPage.vue'

/** The record as the gateway sends it, in its order. */
const RECORD = {
  uid: '101',
  id: '1',
  username: '13800000001',
  truename: '林澄',
  nickname: '阿澄',
  telephone: '0551-65320101',
  idcard: '340104198807150035',
  birthday: '1988-07-15',
  education: '硕士',
  sex: '男',
  sexid: '1',
  politics_status: '党员',
  nation: '汉族',
  email: 'linc@chenglan-ai.cn',
  picture: '',
  type: '3',
  ztc_id: '9001',
}
/**
 * The record sits two levels down, under `data.info.userinformation`. Calls without an argument
 * share RECORD itself; variants are spread into new objects.
 */
const recordReply = (record: Record<string, unknown> = RECORD) => ({
  ret: 200,
  data: { info: { userinformation: record } },
})
/**
 * Ids come as text and as a number, and both kinds have to appear in the chooser.
 */
const NATIONS = {
  ret: 200,
  data: {
    list: [
      { id: '1', name: '汉族' },
      { id: '3', name: '回族' },
      { id: 11, name: '满族' },
    ],
  },
}
const SAVED = { ret: 200, msg: '修改成功', data: { result: 1 } }
/**
 * The upload's result is filed under the name of the uploaded part, `header`, and on success `msg`
 * holds the picture's address instead of a message.
 */
const UPLOADED = { data: { header: { status: '1', msg: 'http://127.0.0.1:4224/uploads/abc.png' } } }

type Answers = Record<string, Scripted[]>

/** Answers each post from the queue of its service, uploads from the "upload" queue. */
function gateway({ upload, ...script }: Answers) {
  // An upload carries no service field: the fake gateway files it under ''.
  return fakeGateway({ ...script, ...(upload ? { '': upload } : {}) })
}

/**
 * The saves as objects, for looking at single fields; `callLists` gives the same calls as pairs
 * where the order counts.
 */
const saves = (gw: FakeGateway) => gw.calls('App.Ucenter.EditUser')

let picked: RecordingPickers
// The uid in the stored user is the one the page asks the record for. The iid is written as the
// number 11 and is expected in a save as the text '11'.
beforeEach(() => {
  picked = recordingPickers()
  pickers.install(picked)
  writeKey('iid', 11)
  writeKey('isLogin', true)
  useAppStore().setUserInfo({ uid: '101', truename: '林澄' })
})

/** `held`: a service whose calls stay open until the test releases them. */
async function open(script: Answers, held?: string) {
  // The nation list stands before the spread, so a script may replace it with a broken reply.
  const double = gateway({ 'App.PublicClass.Nation': [NATIONS], ...script })
  // The hold has to be in place before the mount, which sends the calls it is meant to catch.
  if (held) double.hold(held)
  const w = mountPage(UserInfoPage)
  await flushPromises()
  return { w, double }
}

/**
 * The text of a row found by its title. A row without a value gives '', while an unknown title
 * throws, so a mistyped title cannot pass for an empty field.
 */
const value = (w: VueWrapper, title: string): string => {
  const row = w.findAll('.list-item').find((r) => r.get('.item-title').text() === title)
  if (!row) throw new Error(`no row ${title}`)
  return row.find('.item-info').exists() ? row.get('.item-info').text() : ''
}
const tapRow = (w: VueWrapper, title: string) =>
  w
    .findAll('.list-item')
    .find((r) => r.get('.item-title').text() === title)!
    .trigger('click')
/**
 * "保存" is the button at the right of the title bar. The flush runs the save on to its end,
 * including the upload and the reload when there are any.
 */
const save = async (w: VueWrapper) => {
  await w.get('[data-test="right-font"]').trigger('click')
  await flushPromises()
}
const toasts = () => shownOverlays().toasts

/**
 * Edits a text row through its dialog. Exactly one layer may be open, or the text could go into
 * another row's dialog.
 */
async function typeInto(w: VueWrapper, title: string, text: string): Promise<void> {
  await tapRow(w, title)
  const layer = w.findAll('[data-test="alert-layer"]')
  expect(layer).toHaveLength(1)
  await layer[0]!.get('input').setValue(text)
  await layer[0]!.get('.alert-ok').trigger('click')
}

describe('loading the record', () => {
  it('shows the record, refreshes the store user and fills the nation chooser', async () => {
    const { w, double } = await open({ 'App.Ucenter.Selectusername': [recordReply()] })
    // The record is asked first, then the nations; other tests count on these two calls being the
    // whole of the mount.
    expect(double.services()).toEqual(['App.Ucenter.Selectusername', 'App.PublicClass.Nation'])
    expect(double.callLists()[0]).toEqual([
      ['service', 'App.Ucenter.Selectusername'],
      ['uid', '101'],
    ])
    expect(
      ['姓名', '身份证号', '生日', '学历', '昵称', '电话', '邮箱', '性别', '民族', '政治面貌'].map((t) => value(w, t)),
    ).toEqual([
      '林澄',
      '340104198807150035',
      '1988-07-15',
      '硕士',
      '阿澄',
      '0551-65320101',
      'linc@chenglan-ai.cn',
      '男',
      '汉族',
      '党员',
    ])
    // The whole record replaces the two fields set before the mount, and the next line checks that
    // the store does not hand back the test's own RECORD object.
    expect(useAppStore().userInfo).toEqual(RECORD)
    expect(useAppStore().userInfo).not.toBe(RECORD)
    await tapRow(w, '民族')
    expect(w.findAll('[data-test="nation"]').map((n) => n.text())).toEqual(['汉族', '回族', '满族'])
    // Row 2 is the nation with the numeric id. Choosing it fills the field and closes the chooser.
    await w.findAll('[data-test="nation"]')[2]!.trigger('click')
    expect(value(w, '民族')).toBe('满族')
    expect(w.findAll('[data-test="nation"]')).toHaveLength(0)
  })

  // The gender shown follows `sexid`, not `sex`: with code 2 the page says 女 although RECORD still
  // has 男, and the unknown code 5 shows nothing. A birthday that is not in the form 1988-07-15 is
  // left blank.
  it.each([
    ['a birthday of another form and an unknown gender code', { birthday: '1988/07/15', sexid: '5' }, '', ''],
    ['gender code 2 as a number', { sexid: 2 }, '1988-07-15', '女'],
  ])('%s', async (_n, extra, birthday, sex) => {
    const { w } = await open({ 'App.Ucenter.Selectusername': [recordReply({ ...RECORD, ...extra })] })
    expect([value(w, '生日'), value(w, '性别')]).toEqual([birthday, sex])
  })

  it.each([
    ['no record', { ret: 200, data: { info: {} } }],
    ['a text body', 'Bad Gateway'],
  ])('%s changes nothing, and "保存" stays idle', async (_n, reply) => {
    // Both replies of the mount are unusable here or nearly so: the nation list is plain text in
    // either case.
    const { w, double } = await open({ 'App.Ucenter.Selectusername': [reply], 'App.PublicClass.Nation': ['x'] })
    expect(useAppStore().userInfo).toEqual({ uid: '101', truename: '林澄' })
    await save(w)
    // Two posts are the mount's own; without a record "保存" adds none, and no loading text appears.
    expect(double.posts).toHaveLength(2)
    expect(shownOverlays().loadingShown).toEqual([])
  })
})

describe('saving', () => {
  it('sends the record in its order with the edited fields over it, then reloads', async () => {
    // The second record is the answer to the reload after the save.
    const { w, double } = await open({
      'App.Ucenter.Selectusername': [recordReply(), recordReply({ ...RECORD, nickname: '澄子' })],
      'App.Ucenter.EditUser': [SAVED],
    })
    await typeInto(w, '昵称', '澄子')
    // An emptied field is sent as '' and not left out, so a value can be removed.
    await typeInto(w, '电话', '')
    // Taken one per picker in the order of the taps below. The numbers are positions in the
    // options: 8 is 博士后, 2 is 女 and 1 is 团员.
    picked.answers.push('1990-01-02', 8, 2, 1)
    await tapRow(w, '生日')
    await tapRow(w, '学历')
    await tapRow(w, '性别')
    await tapRow(w, '政治面貌')
    await flushPromises()
    expect(picked.opened).toEqual([
      { kind: 'date', range: { start: '1970-01-01', end: '3000-01-01' } },
      { kind: 'option', options: ['小学', '初中', '高中', '中专', '大专', '本科', '硕士', '博士', '博士后'] },
      { kind: 'option', options: ['未选择', '男', '女'] },
      { kind: 'option', options: ['群众', '团员', '预备党员', '党员', '其他党派'] },
    ])
    await save(w)
    // Edited values keep the place the field has in the record, and `service` and `qoxid` follow
    // at the end. The one choice of a gender changes both `sex` and `sexid`.
    expect(double.callLists('App.Ucenter.EditUser')[0]).toEqual([
      ['uid', '101'],
      ['id', '1'],
      ['username', '13800000001'],
      ['truename', '林澄'],
      ['nickname', '澄子'],
      ['telephone', ''],
      ['idcard', '340104198807150035'],
      ['birthday', '1990-01-02'],
      ['education', '博士后'],
      ['sex', '女'],
      ['sexid', '2'],
      ['politics_status', '团员'],
      ['nation', '汉族'],
      ['email', 'linc@chenglan-ai.cn'],
      ['picture', ''],
      ['type', '3'],
      ['ztc_id', '9001'],
      ['service', 'App.Ucenter.EditUser'],
      ['qoxid', '11'],
    ])
    expect(shownOverlays().loadingShown).toEqual(['正在保存'])
    // `loadingShown` keeps what was shown, `loading` what is showing now: the text appeared once
    // and is gone again.
    expect(shownOverlays().loading).toBeNull()
    expect(toasts()).toEqual([{ text: '保存成功', icon: 'success' }])
    expect(double.services().at(-1)).toBe('App.Ucenter.Selectusername')
    expect(useAppStore().userInfo.nickname).toBe('澄子')
  })

  it('a picker backed out of, and a dialog cancelled, change nothing', async () => {
    const { w } = await open({ 'App.Ucenter.Selectusername': [recordReply()] })
    // undefined stands for a picker closed without a choice; there are two, for the birthday and
    // the gender.
    picked.answers.push(undefined, undefined)
    await tapRow(w, '生日')
    await tapRow(w, '性别')
    await tapRow(w, '身份证号')
    await w.get('[data-test="alert-layer"] input').setValue('x')
    // The first button of the dialog cancels, so the typed 'x' has to be dropped.
    await w.get('[data-test="alert-layer"] .alert-btn').trigger('click')
    await flushPromises()
    expect([value(w, '生日'), value(w, '性别'), value(w, '身份证号')]).toEqual([
      '1988-07-15',
      '男',
      '340104198807150035',
    ])
    expect(w.findAll('[data-test="alert-layer"]')).toHaveLength(0)
  })

  it('before the record has arrived "保存" sends nothing', async () => {
    // The record's reply stays open, so the page can be edited and "保存" tapped while it has no
    // record to send.
    const { w, double } = await open({ 'App.Ucenter.Selectusername': [recordReply()] }, 'App.Ucenter.Selectusername')
    await typeInto(w, '昵称', '澄子')
    await save(w)
    expect(double.services()).toEqual(['App.Ucenter.Selectusername', 'App.PublicClass.Nation'])
    expect(shownOverlays().loadingShown).toEqual([])
    await double.release('App.Ucenter.Selectusername')
    // The record's arrival overwrites what was typed before it.
    expect(value(w, '昵称')).toBe('阿澄')
  })

  // The gateway's `msg` is shown when there is one, and "保存失败" when the reply has none or is not
  // an object at all.
  it.each([
    ['a refusal', { ret: 400, msg: '身份证号格式不正确', data: null }, '身份证号格式不正确'],
    ['a refusal without text', { ret: 500 }, '保存失败'],
    ['a text body', '<html>502</html>', '保存失败'],
  ])('%s: the message, nothing typed lost, no reload', async (_n, reply, shown) => {
    const { w, double } = await open({ 'App.Ucenter.Selectusername': [recordReply()], 'App.Ucenter.EditUser': [reply] })
    await typeInto(w, '身份证号', '3401')
    await save(w)
    expect(shownOverlays().loading).toBeNull()
    expect(toasts()).toEqual([{ text: shown, icon: 'none' }])
    expect(value(w, '身份证号')).toBe('3401')
    // The save is the last call, so the record was not fetched again; a reload would have
    // overwritten the text just typed.
    expect(double.services().at(-1)).toBe('App.Ucenter.EditUser')
  })

  it('a save without a reply releases "保存" for another try', async () => {
    // The first save is lost and the second succeeds; the second record serves the reload after
    // it.
    const { w, double } = await open({
      'App.Ucenter.Selectusername': [recordReply(), recordReply()],
      'App.Ucenter.EditUser': [FAIL, SAVED],
    })
    await save(w)
    // A lost call shows no message of the page's own, and the next tap is accepted.
    expect(toasts()).toEqual([])
    await save(w)
    expect(saves(double)).toHaveLength(2)
    expect(toasts()).toEqual([{ text: '保存成功', icon: 'success' }])
  })

  it('a double tap saves once', async () => {
    const { w, double } = await open({
      'App.Ucenter.Selectusername': [recordReply(), recordReply()],
      'App.Ucenter.EditUser': [SAVED],
    })
    // No flush between the two taps, so the second arrives while the first save is still running.
    await w.get('[data-test="right-font"]').trigger('click')
    await w.get('[data-test="right-font"]').trigger('click')
    await flushPromises()
    expect(saves(double)).toHaveLength(1)
  })

  // Form fields are text, so arrays and objects travel as JSON. Numbers inside them stay numbers,
  // as in "cid":1101, and the fields keep their place in the record.
  it('sends nested values as the JSON text of what the gateway gave, in their place', async () => {
    const record = { uid: '101', tags: ['创业', '人工智能'], company: { cid: 1101, name: '澄岚智能' }, picture: '' }
    const { w, double } = await open({
      'App.Ucenter.Selectusername': [recordReply(record), recordReply(record)],
      'App.Ucenter.EditUser': [SAVED],
    })
    await save(w)
    expect(double.callLists('App.Ucenter.EditUser')[0]!.slice(0, 4)).toEqual([
      ['uid', '101'],
      ['tags', '["创业","人工智能"]'],
      ['company', '{"cid":1101,"name":"澄岚智能"}'],
      ['picture', ''],
    ])
  })

  // A field the record already has is overwritten in place, but one it lacks goes to the end, here
  // even after `service` and `qoxid`. The list is exact: `truename` and `email` are not added when
  // the record lacks them.
  it('appends the fields a record lacks in their order: sex before sexid', async () => {
    const record = { uid: '101', picture: '' }
    const { w, double } = await open({
      'App.Ucenter.Selectusername': [recordReply(record), recordReply(record)],
      'App.Ucenter.EditUser': [SAVED],
    })
    await save(w)
    expect(double.callLists('App.Ucenter.EditUser')[0]!.map(([k]) => k)).toEqual([
      'uid',
      'picture',
      'service',
      'qoxid',
      'idcard',
      'birthday',
      'education',
      'nickname',
      'telephone',
      'sex',
      'sexid',
      'politics_status',
      'nation',
    ])
  })

  it('a record without a picture field sends no picture', async () => {
    // Takes `picture` out and leaves the rest of the record in its order.
    const { picture: _p, ...bare } = RECORD
    const { w, double } = await open({
      'App.Ucenter.Selectusername': [recordReply(bare), recordReply(bare)],
      'App.Ucenter.EditUser': [SAVED],
    })
    await save(w)
    // The field has to be missing altogether; an empty `picture` would be a different request.
    expect(saves(double)[0]!).not.toHaveProperty('picture')
  })
})

describe('the avatar', () => {
  const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })

  // Installs a picker that answers with one picture. It has to run before the avatar row is
  // tapped.
  function choose(): RecordingImagePicker {
    const picker = recordingImagePicker([{ path: 'file:///photos/a.png', file: png(), name: 'a.png' }])
    imagePicker.install(picker)
    return picker
  }

  it('is chosen for one picture from the album or the camera', async () => {
    const picker = choose()
    const { w } = await open({ 'App.Ucenter.Selectusername': [recordReply()] })
    await w.get('[data-test="avatar-row"]').trigger('click')
    await flushPromises()
    // The number asked for is the limit: one picture.
    expect(picker.asked).toEqual([1])
    expect(picker.sources).toEqual([['camera', 'album']])
  })

  it('a chosen picture shows at once, uploads as "header" on save, and its address is saved', async () => {
    choose()
    const stored = { ...RECORD, picture: UPLOADED.data.header.msg }
    // Three records: one for the mount and one for the reload after each of the two saves. There
    // is a single upload reply, since the second save needs none.
    const { w, double } = await open({
      'App.Ucenter.Selectusername': [recordReply(), recordReply(stored), recordReply(stored)],
      upload: [UPLOADED],
      'App.Ucenter.EditUser': [SAVED, SAVED],
    })
    expect(w.get('[data-test="avatar"]').attributes('src')).toBe('/static/images/touxiang.png')
    await w.get('[data-test="avatar-row"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="avatar"]').attributes('src')).toMatch(/^blob:/)
    // Choosing only shows a local preview; the picture leaves the phone when the user saves.
    expect(double.uploads).toHaveLength(0)
    await save(w)
    expect(double.uploads.map((u) => [u.url, u.parts.map((p) => p.name)])).toEqual([[settings.mainUpload, ['header']]])
    // The address from the upload's reply goes into the record, so the upload has to finish before
    // the save is sent.
    expect(saves(double)[0]!.picture).toBe(UPLOADED.data.header.msg)
    // The reload brings the stored address: the next save sends it without a new upload.
    expect(w.get('[data-test="avatar"]').attributes('src')).toBe(UPLOADED.data.header.msg)
    // "保存" is held while the success toast shows.
    await new Promise((r) => setTimeout(r, 2100))
    await save(w)
    // Still the one upload: once the stored address is back, the chosen file no longer counts as
    // pending.
    expect(double.uploads).toHaveLength(1)
    expect(saves(double)[1]!.picture).toBe(UPLOADED.data.header.msg)
  })

  // A refusal with a reason has it appended after the colon; the other three show the bare
  // message. A failed upload stops the save, so the record does not go out without its new
  // picture.
  it.each([
    [
      'a refused picture',
      { data: { header: { status: '0', msg: '图片不能超过5MB' } } },
      '头像上传失败：图片不能超过5MB',
    ],
    ['a reply without the entry', { data: {} }, '头像上传失败'],
    ['a text reply', '<html>413</html>', '头像上传失败'],
    ['a lost connection', FAIL, '头像上传失败'],
  ])('%s: the loading text ends, a toast, and no record is sent', async (_n, reply, shown) => {
    choose()
    const { w, double } = await open({ 'App.Ucenter.Selectusername': [recordReply()], upload: [reply] })
    await w.get('[data-test="avatar-row"]').trigger('click')
    await flushPromises()
    await save(w)
    expect(shownOverlays().loading).toBeNull()
    expect(toasts()).toEqual([{ text: shown, icon: 'none' }])
    expect(saves(double)).toHaveLength(0)
    // The chosen picture stays in view after the failure.
    expect(w.get('[data-test="avatar"]').attributes('src')).toMatch(/^blob:/)
  })

  // This row leads to another page instead of opening a dialog or picker.
  it('"修改密码" opens the change-password page', async () => {
    const { w } = await open({ 'App.Ucenter.Selectusername': [recordReply()] })
    await tapRow(w, '修改密码')
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/tabBar/me/modifyPassword' }])
  })
})
