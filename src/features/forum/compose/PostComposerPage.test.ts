/*
 * Drives the post composer from its form to the gateway: validation, picking and removing
 * pictures, upload, publishing and the return to the section page. Publishing runs as a chain in
 * which uploaded addresses and the client's address become fields of the post, so a failure at any
 * link must stop it and leave the form as it was. `signedIn` or `visitor` comes before `open`;
 * `pick` and `fill` then prepare the form and `publish` taps the header control. Each link can be
 * scripted, held or made to fail through the fake gateway.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { imagePicker, recordingImagePicker, type PickedImage } from '@/platform/imagePicker'
import { useAppStore } from '@/store/app'
import { pages, shownOverlays } from '@/test/doubles'
import { FAIL, fakeGateway, withStatus, type Script } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import { loggedIn, visitor } from '../forumTesting'
import PostComposerPage from './PostComposerPage.vue'

// The fake gateway files uploads under the empty service name.
const UPLOAD = ''

/**
 * File name, path and content all carry `n`, so a picture can be followed from the picker to the
 * upload part.
 */
const pic = (n: number): PickedImage => ({ path: `blob:pic-${n}`, file: new Blob([`p${n}`]), name: `p${n}.png` })
/**
 * Builds an upload reply for the given part names. Leaving a name out makes a reply in which that
 * picture has no entry. The `'1'` is text on purpose: `uploadPictures` compares it by value.
 */
const stored = (...names: string[]) => ({
  data: Object.fromEntries(names.map((n) => [n, { status: '1', msg: `/uploads/${n}.png` }])),
})

/**
 * `loggedIn` sets no `username`, which the post sends, so the record is set again with it.
 */
function signedIn(): void {
  loggedIn()
  useAppStore().setUserInfo({ uid: '101', username: '13800000001', truename: '林澄' })
}

async function open(script: Script = {}) {
  // The address is a function because a retry may ask again. `addPost` judges by `ret` alone, so
  // the `code` in the post reply has no effect on the outcome.
  const gw = fakeGateway({
    'App.PublicClass.Getip': () => ({ ret: 200, data: '10.0.0.8' }),
    'App.Bbs.AddPostInfo': [{ ret: 200, data: { code: 1 } }],
    ...script,
  })
  const { w } = await mountAt(PostComposerPage, '/pages/tabBar/community/public?oid=21')
  return { w, gw }
}

async function fill(w: VueWrapper, title: string, body: string): Promise<void> {
  await w.get('[data-test="title"]').setValue(title)
  await w.get('[data-test="body"]').setValue(body)
}

/**
 * Each array is what the picker hands back for one tap. The flush lets a batch reach the form
 * before the next tap works out how many places remain.
 */
async function pick(w: VueWrapper, ...pics: PickedImage[][]): Promise<void> {
  imagePicker.install(recordingImagePicker(...pics))
  for (let i = 0; i < pics.length; i++) {
    await w.get('[data-test="pick"]').trigger('click')
    await flushPromises()
  }
}

/**
 * The flush carries the whole chain through as long as no service is held; with a hold it stops at
 * that request.
 */
const publish = async (w: VueWrapper) => {
  await w.get('[data-test="right-font"]').trigger('click')
  await flushPromises()
}
const toasts = () => shownOverlays().toasts.map((t) => t.text)

describe('composer: validation', () => {
  it.each([
    ['', '正文', '请输入标题'],
    ['   ', '正文', '输入不能全为空格'],
    ['标题', '', '输入不能全为空格'],
    ['标题', '  ', '输入不能全为空格'],
  ])('title %j, body %j: %s and nothing sent', async (title, body, message) => {
    signedIn()
    const { w, gw } = await open()
    await fill(w, title, body)
    await publish(w)
    expect(toasts()).toEqual([message])
    expect(gw.posts).toEqual([])
  })

  it('a visitor is sent to log in before anything goes out', async () => {
    visitor()
    const { w, gw } = await open()
    // Both fields would pass validation, so the login check is what stops this tap.
    await fill(w, '标题', '正文')
    await publish(w)
    expect(toasts()).toEqual(['请登录'])
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/login' }])
    expect(gw.posts).toEqual([])
  })
})

describe('composer: publishing', () => {
  it('without pictures: no upload, no picurl, fields in their order; then the section page', async () => {
    // The page waits after the success toast before it moves on; faking `setTimeout` makes that
    // wait testable without spending it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      signedIn()
      const { w, gw } = await open()
      // The blanks around the title and the line break must arrive unchanged: blank text is
      // refused, but text that passes is not trimmed.
      await fill(w, ' 周末 ', '一起\n徒步')
      await publish(w)
      // The address is asked first because `ip` is a field of the post.
      expect(gw.services()).toEqual(['App.PublicClass.Getip', 'App.Bbs.AddPostInfo'])
      expect(gw.uploads).toEqual([])
      expect(gw.callLists('App.Bbs.AddPostInfo')[0]).toEqual([
        ['service', 'App.Bbs.AddPostInfo'],
        ['title', ' 周末 '],
        ['description', '一起\n徒步'],
        ['username', '13800000001'],
        ['uid', '101'],
        ['oid', '21'],
        ['type', '1'],
        ['yz', '1'],
        ['qoxid', '11'],
        ['author', '林澄'],
        ['ip', '10.0.0.8'],
      ])
      expect(shownOverlays().toasts).toEqual([{ text: '发表成功', icon: 'success' }])
      expect(shownOverlays().loadingShown).toEqual(['正在发表...'])
      expect(shownOverlays().loading).toBeNull()
      // A tap between success and the move to the section page. Without a guard lasting through
      // this gap the same post would be sent twice.
      await publish(w)
      expect(gw.calls('App.Bbs.AddPostInfo')).toHaveLength(1)
      expect(pages().calls).toEqual([])
      await vi.advanceTimersByTimeAsync(2000)
      expect(pages().calls).toEqual([{ way: 'redirectTo', url: '/pages/tabBar/community/communityDetail?oid=21' }])
    } finally {
      vi.useRealTimers()
    }
  })

  it('pictures go up as img0… after a removal, and their addresses join by "&" in part order', async () => {
    signedIn()
    // The endpoint may answer its entries in any order.
    const { w, gw } = await open({
      [UPLOAD]: [
        { data: { img1: { status: '1', msg: '/uploads/b.png' }, img0: { status: 1, msg: '/uploads/a.png' } } },
      ],
    })
    // Two taps give pictures 1, 2 and 3. Removing the first leaves 2 and 3, which go up as img0
    // and img1: part names follow the position at upload time, not the order of picking.
    await pick(w, [pic(1), pic(2)], [pic(3)])
    expect(w.findAll('[data-test="picked"]')).toHaveLength(3)
    await w.findAll('[data-test="remove-pic"]')[0]!.trigger('click')
    await fill(w, '标题', '正文')
    await publish(w)
    expect(gw.uploads).toHaveLength(1)
    expect(gw.uploads[0]!.parts.map((p) => p.name)).toEqual(['img0', 'img1'])
    // The cast is there to read `file` from the recorded parts.
    expect((gw.uploads[0]!.parts as unknown as Array<{ file: Blob }>).map((p) => p.file)).toEqual([
      pic(2).file,
      pic(3).file,
    ])
    // Just the names are compared. `yz` now stands after `author`, unlike in the form without
    // pictures.
    const fields = gw.callLists('App.Bbs.AddPostInfo')[0]!.map(([k]) => k)
    expect(fields).toEqual([
      'service',
      'title',
      'description',
      'username',
      'uid',
      'oid',
      'type',
      'qoxid',
      'author',
      'yz',
      'picurl',
      'ip',
    ])
    // The reply lists img1 before img0, but `uploadPictures` walks the indexes 0 and 1, so a.png
    // comes first. The statuses `1` and `'1'` both count as stored.
    expect(gw.calls('App.Bbs.AddPostInfo')[0]!.picurl).toBe('/uploads/a.png&/uploads/b.png')
  })

  it('the picker offers what is left of nine; at nine it refuses', async () => {
    signedIn()
    const { w } = await open()
    // Seven pictures leave 9 - 7 = 2 places, which the next batch fills. The third tap does not
    // reach the picker, so `asked` has two entries.
    const seven = Array.from({ length: 7 }, (_, i) => pic(i))
    const picker = recordingImagePicker(seven, [pic(8), pic(9)])
    imagePicker.install(picker)
    await w.get('[data-test="pick"]').trigger('click')
    await flushPromises()
    await w.get('[data-test="pick"]').trigger('click')
    await flushPromises()
    await w.get('[data-test="pick"]').trigger('click')
    await flushPromises()
    expect(picker.asked).toEqual([9, 2])
    expect(toasts()).toEqual(['最多可上传9张图片'])
  })

  // Each row breaks one link: the first four the upload, the fifth the address, the rest the post.
  // `ret` is compared strictly with the number 200, so the text `'200'` is a failure, and a
  // refusal without `msg` falls back to 发表失败.
  it.each([
    [
      'an entry not stored',
      '图片上传失败',
      { [UPLOAD]: [{ data: { img0: { status: '1', msg: '/a.png' }, img1: { status: '0', msg: '图片为空' } } }] },
    ],
    ['an entry missing', '图片上传失败', { [UPLOAD]: [stored('img0')] }],
    ['an upload text body', '图片上传失败', { [UPLOAD]: ['<html>502</html>'] }],
    ['an upload that failed', '图片上传失败', { [UPLOAD]: [FAIL] }],
    ['no address', '发表失败', { 'App.PublicClass.Getip': [FAIL] }],
    ['a refused post', '板块不存在', { 'App.Bbs.AddPostInfo': [{ ret: 400, msg: '板块不存在', data: null }] }],
    ['a refusal without a message', '发表失败', { 'App.Bbs.AddPostInfo': [{ ret: 400 }] }],
    ['ret as a digit text', '发表失败', { 'App.Bbs.AddPostInfo': [{ ret: '200' }] }],
    ['a post answered by a broken gateway', '发表失败', { 'App.Bbs.AddPostInfo': [withStatus(502, 'bad gateway')] }],
    ['a post without reply', '发表失败', { 'App.Bbs.AddPostInfo': [FAIL] }],
  ] as Array<[string, string, Script]>)(
    '%s: says "%s", keeps everything, and a new tap tries again',
    async (_n, message, script) => {
      signedIn()
      // `script` is spread after the good upload replies, so the upload rows replace them while
      // the other rows get past the upload and fail later.
      const { w, gw } = await open({ [UPLOAD]: [stored('img0', 'img1'), stored('img0', 'img1')], ...script })
      await pick(w, [pic(1), pic(2)])
      await fill(w, '标题', '正文')
      await publish(w)
      expect(shownOverlays().toasts).toEqual([{ text: message, icon: 'none' }])
      expect(shownOverlays().loading).toBeNull()
      expect(pages().calls).toEqual([])
      expect((w.get('[data-test="title"]').element as HTMLInputElement).value).toBe('标题')
      expect((w.get('[data-test="body"]').element as HTMLTextAreaElement).value).toBe('正文')
      expect(w.findAll('[data-test="picked"]')).toHaveLength(2)
      // Any of the three services may be the broken one, so all are given good replies before the
      // retry. Nothing is typed or picked again: the second tap works from what the form kept.
      gw.script('App.PublicClass.Getip', () => ({ ret: 200, data: '10.0.0.8' }))
      gw.script('App.Bbs.AddPostInfo', [{ ret: 200 }])
      gw.script(UPLOAD, [stored('img0', 'img1')])
      await publish(w)
      // The failure toast is still in the record, so the last entry is the one to read.
      expect(shownOverlays().toasts.at(-1)).toEqual({ text: '发表成功', icon: 'success' })
    },
  )

  it('a second tap while publishing does nothing', async () => {
    signedIn()
    const { w, gw } = await open()
    await fill(w, '标题', '正文')
    // With just the post held, the first tap passes the address request and waits here, which is
    // when the second tap comes.
    gw.hold('App.Bbs.AddPostInfo')
    await publish(w)
    await publish(w)
    expect(gw.open('App.Bbs.AddPostInfo')).toBe(1)
    await gw.release('App.Bbs.AddPostInfo')
    // A single address request shows that the second tap did not even start the chain.
    expect(gw.calls('App.PublicClass.Getip')).toHaveLength(1)
  })
})
