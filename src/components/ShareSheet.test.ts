/*
 * Drives the share sheet through its buttons and checks three results: the request handed to the
 * share platform, the toast shown when a provider is missing, and the cancel event that closes
 * each tap. A recording double is installed before each test and collects the requests, so the
 * sheet must be mounted after that. Outcomes of a share arrive asynchronously and are only logged,
 * which is why those tests settle before looking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mount'
import { settle, shownOverlays } from '@/test/doubles'
import { settings } from '@/settings'
import { recordingShare, share, type RecordingShare } from '@/platform/share'
import ShareSheet from './ShareSheet.vue'

const ALL = ['weixin', 'qq', 'sinaweibo']
/**
 * Spread into both the props and the expected requests, so a field changed on the way through the
 * sheet fails the comparison.
 */
const item = {
  title: '园区新闻',
  summary: '摘要一行',
  href: 'https://example.test/a?b=1',
  imageUrl: 'https://example.test/p.png',
}

let sent: RecordingShare
// A new recorder for each test keeps shared requests from leaking into the next one. The debug spy
// silences the log and lets tests assert on it.
beforeEach(() => {
  sent = recordingShare()
  share.install(sent)
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

/**
 * The caller's props are spread last, so they override the defaults.
 */
function open(props: Record<string, unknown> = {}) {
  return mountPage(ShareSheet, { props: { isShowShareBox: true, shareProvider: ALL, ...item, ...props } })
}

const button = (w: ReturnType<typeof open>, text: string) => {
  const b = w.findAll('button').find((x) => x.text() === text)
  // Fails with the missing label instead of a vague error on undefined later.
  if (!b) throw new Error(`no button ${text}`)
  return b
}

describe('share', () => {
  it('shows nothing while hidden and the four buttons in order while shown', async () => {
    const w = open({ isShowShareBox: false })
    expect(w.find('[data-test="share-layer"]').exists()).toBe(false)
    await w.setProps({ isShowShareBox: true })
    expect(w.findAll('button').map((b) => b.text())).toEqual([
      '分享到微信好友',
      '分享到朋友圈',
      '分享到QQ',
      '分享到新浪微博',
    ])
  })

  // Both weixin buttons use one provider and differ only in scene. The sinaweibo row expects no
  // imageUrl, although the sheet is given one. Scene strings are compared letter for letter, so
  // their spelling must stay as it is.
  it.each([
    ['分享到微信好友', { provider: 'weixin', scene: 'WXSceneSession', type: 0, ...item }],
    ['分享到朋友圈', { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, ...item }],
    ['分享到QQ', { provider: 'qq', type: 1, ...item }],
    ['分享到新浪微博', { provider: 'sinaweibo', type: 0, title: item.title, summary: item.summary, href: item.href }],
  ])('%s shares to its provider, kind and fields, then cancels', async (text, expected) => {
    const w = open()
    await button(w, text).trigger('click')
    expect(sent.shared).toEqual([expected])
    expect(w.emitted('cancel')).toEqual([[]])
    expect(shownOverlays().toasts).toEqual([])
  })

  it.each([
    ['分享到微信好友', '您没有安装微信客户端'],
    ['分享到朋友圈', '您没有安装微信客户端'],
    ['分享到QQ', '您没有安装QQ客户端'],
    ['分享到新浪微博', '您没有安装新浪微博客户端'],
  ])('%s without its provider shows "%s", shares nothing and cancels', async (text, message) => {
    const w = open({ shareProvider: [] })
    await button(w, text).trigger('click')
    expect(sent.shared).toEqual([])
    expect(shownOverlays().toasts).toEqual([{ text: message, icon: 'none' }])
    expect(w.emitted('cancel')).toEqual([[]])
  })

  // The single weixin entry serves two buttons, so two shares go out and only the QQ tap ends in a
  // toast.
  it('judges each button by its own provider', async () => {
    const w = open({ shareProvider: ['weixin'] })
    await button(w, '分享到微信好友').trigger('click')
    await button(w, '分享到朋友圈').trigger('click')
    await button(w, '分享到QQ').trigger('click')
    expect(sent.shared.map((s) => s.scene)).toEqual(['WXSceneSession', 'WXSenceTimeline'])
    expect(shownOverlays().toasts.map((t) => t.text)).toEqual(['您没有安装QQ客户端'])
  })

  it.each([
    ['the dim area', '[data-test="share-layer"]'],
    ['the panel between buttons', '[data-test="share-panel"]'],
  ])('a tap on %s cancels once without sharing', async (_, selector) => {
    const w = open()
    await w.find(selector).trigger('click')
    // Exactly one emission: the panel lies inside the layer, and a tap handled by both would give
    // two.
    expect(w.emitted('cancel')).toEqual([[]])
    expect(sent.shared).toEqual([])
    expect(console.debug).toHaveBeenCalledWith('取消分享')
  })

  it('starts the share before it cancels', async () => {
    const order: string[] = []
    // The double notes its call synchronously, before its promise resolves, so the order shows
    // when the share was started, not when it finished.
    share.install({ ...sent, share: async () => void order.push('share') })
    const w = mountPage(ShareSheet, {
      props: { isShowShareBox: true, shareProvider: ALL, onCancel: () => order.push('cancel') },
    })
    await button(w, '分享到QQ').trigger('click')
    expect(order).toEqual(['share', 'cancel'])
  })

  it('shares the download page without an href, and an empty summary when none is passed', async () => {
    const w = mountPage(ShareSheet, { props: { isShowShareBox: true, shareProvider: ALL, title: '政策' } })
    await button(w, '分享到微信好友').trigger('click')
    // Only the fields named here are compared; the missing picture arrives as an empty string.
    expect(sent.shared[0]).toMatchObject({ href: settings.downloadPage, summary: '', title: '政策', imageUrl: '' })
  })

  it('logs a failed share and shows the user nothing', async () => {
    sent.failWith = new Error('user backed out')
    const w = open()
    await button(w, '分享到朋友圈').trigger('click')
    // The rejection is handled after the click has returned, so the log line exists only once
    // pending promises have run.
    await settle()
    // An Error turned into JSON directly gives {}, so the message has to be picked out for this
    // text to appear.
    expect(console.debug).toHaveBeenCalledWith('fail:{"message":"user backed out"}')
    expect(shownOverlays().toasts).toEqual([])
    expect(w.emitted('cancel')).toEqual([[]])
  })

  it('logs a share that went through', async () => {
    await open().findAll('button')[0]!.trigger('click')
    await settle()
    // Only the prefix is fixed; what follows it is left open.
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^success:/))
  })
})
