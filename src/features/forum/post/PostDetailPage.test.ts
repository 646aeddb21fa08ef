/*
 * Exercises the post page in its three kinds: ordinary posts with floors, replies and reports,
 * vote posts with results, and sign-up posts with a total. `open` scripts the gateway, mounts the
 * page with a query and enters it; the reply for the post then decides by its `type` which further
 * requests follow. `INFO`, and `VOTE` and `SIGN_UP` built on it, supply that reply. Tests that
 * write call `signedInAsLin` or `visitor` first, tap through `data-test` hooks and check the exact
 * fields sent, the toasts and whether the page reloads or keeps its state.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { imagePreview, type RecordingImagePreview } from '@/platform/imagePreview'
import { pages, shownOverlays } from '@/test/doubles'
import { enterPage, FAIL, fakeGateway, type Script } from '@/test/gateway'
import { mountAt } from '@/test/mountAt'
import { useAppStore } from '@/store/app'
import { loggedIn, visitor } from '../forumTesting'
import PostDetailPage from './PostDetailPage.vue'

/** 林澄 logged in, with the account name the writes send. */
function signedInAsLin(): void {
  // Has to come first: it writes the login keys and a user record without `username`, which the
  // next line then sets with one.
  loggedIn()
  useAppStore().setUserInfo({ uid: '101', username: '13800000001', truename: '林澄' })
}

/**
 * `extra` goes inside `info`, over the defaults. The `uid` is the text `'101'`; its type matters,
 * since the floors' owner mark compares strictly.
 */
const INFO = (extra: Record<string, unknown> = {}) => ({
  ret: 200,
  data: {
    info: {
      title: '食堂新菜单',
      author: '林澄',
      posttime: '1766714400',
      description: '大家觉得怎么样？',
      picurl: '/a.png&amp;/b.png',
      hits: '512',
      comments: '36',
      uid: '101',
      type: '1',
      ...extra,
    },
  },
})

/**
 * `uid` is unknown so that a floor can carry it as text or as a number.
 */
const floor = (id: number, uid: unknown, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  uid,
  truename: `用户${id}`,
  pictures: '',
  posttime: '1766714400',
  content: `内容${id}`,
  children: [],
  ...extra,
})
/**
 * The ids run on from `from`: `floors(51, 20)` gives 51 to 70, so successive pages do not overlap.
 */
const floors = (from: number, n: number) => Array.from({ length: n }, (_, i) => floor(from + i, '103'))
/**
 * Three uids for the owner mark: another user, the author as text, and the author as a number.
 */
const FLOORS = { ret: 200, data: [floor(1, '103'), floor(2, '101'), floor(3, 101)] }

/**
 * The default `img` is URL-encoded and stands for `/me.png`. `extra` replaces whole services, so a
 * test that needs several replies of one service passes the full array.
 */
async function open(extra: Script = {}, query = '?aid=5001&img=%2Fme.png') {
  const gw = fakeGateway({
    'App.Bbs.GetPostInfo': [INFO()],
    'App.Bbs.DiguiGetCommontList': () => FLOORS,
    ...extra,
  })
  const { w } = await mountAt(PostDetailPage, `/pages/tabBar/community/posts${query}`)
  // Lets the work started by the mount settle before the page is entered.
  await flushPromises()
  await enterPage(w)
  return { w, gw }
}

/**
 * `i` picks among elements that share a hook, counting from 0. An index with no element fails the
 * test, as the `!` has no effect at run time.
 */
const tap = async (w: VueWrapper, test: string, i = 0) => {
  await w.findAll(`[data-test="${test}"]`)[i]!.trigger('click')
  await flushPromises()
}
const type = async (w: VueWrapper, text: string) => {
  await w.get('[data-test="reply-text"]').setValue(text)
}
/**
 * `find` and not `get`, because several tests assert that the box is gone.
 */
const box = (w: VueWrapper) => w.find('[data-test="reply-box"]')
const toasts = () => shownOverlays().toasts.map((t) => t.text)
const footer = (w: VueWrapper) => w.get('.load-more').text()

describe('post page: the post', () => {
  it.each([
    ['logged in', signedInAsLin, '101'],
    ['a visitor asks as nobody', visitor, ''],
  ])('%s: asks the post, then its first page of floors', async (_n, who, uid) => {
    who()
    const { gw } = await open()
    expect(gw.callLists('App.Bbs.GetPostInfo')[0]).toEqual([
      ['service', 'App.Bbs.GetPostInfo'],
      ['aid', '5001'],
      ['uid', uid],
    ])
    // This `uid` is the same for both readers. It selects whose floors to list and does not say
    // who is asking; the "只看楼主" tab is what fills it.
    expect(gw.callLists('App.Bbs.DiguiGetCommontList')[0]).toEqual([
      ['service', 'App.Bbs.DiguiGetCommontList'],
      ['nowpage', '1'],
      ['countpage', '50'],
      ['aid', '5001'],
      ['uid', ''],
    ])
  })

  // The avatar comes from the link that opened the page, not from the post reply, so a link
  // without a usable one must fall back to the default picture.
  it.each([
    ['?aid=5001&img=%2Fme.png', '/me.png'],
    ['?aid=5001&img=', '/static/images/defaultHeader.png'],
    ['?aid=5001', '/static/images/defaultHeader.png'],
  ])('opened with %s, the author line shows %s', async (query, avatar) => {
    const { w } = await open({}, query)
    expect(w.get('.avatar').attributes('src')).toBe(avatar)
  })

  it('pictures split on "&amp;"; a tap previews them all from the tapped one', async () => {
    const { w } = await open()
    expect(w.findAll('[data-test="post-pic"]')).toHaveLength(2)
    await tap(w, 'post-pic', 1)
    expect((imagePreview.current() as RecordingImagePreview).shown).toEqual([
      { urls: ['/a.png', '/b.png'], current: 1 },
    ])
  })

  it('an empty picurl gives no picture area', async () => {
    const { w } = await open({ 'App.Bbs.GetPostInfo': [INFO({ picurl: '' })] })
    expect(w.find('.pics').exists()).toBe(false)
  })

  it('a reply without info shows only the header and the back-to-top button', async () => {
    // `data` is a text here, so there is no `info` to read. The floors are not asked for either,
    // since the page has no post to hang them on.
    const { w, gw } = await open({ 'App.Bbs.GetPostInfo': [{ ret: 200, data: 'x' }] })
    expect(w.find('[data-test="post"]').exists()).toBe(false)
    expect(w.find('[data-test="bottom-bar"]').exists()).toBe(false)
    expect(w.find('[data-test="to-top"]').exists()).toBe(true)
    expect(gw.services()).toEqual(['App.Bbs.GetPostInfo'])
  })
})

describe('post page: floors', () => {
  it('labels count within the list; "楼主" needs the same value and type as the post’s uid', async () => {
    const { w } = await open()
    // The label comes from the position in the list: index 0 is 沙发, index 1 is 2楼, index 2 is 3楼.
    expect(w.findAll('[data-test="floor-label"]').map((l) => l.text())).toEqual(['沙发', '2楼', '3楼'])
    // The post's uid is the text `'101'`, so the second floor matches and the third, with the
    // number 101, does not.
    const owners = w.findAll('[data-test="floor"]').map((f) => f.find('[data-test="floor-owner"]').exists())
    expect(owners).toEqual([false, true, false])
  })

  it('level 2 shows "name:text"; level 3 adds "回复" and the level-2 name', async () => {
    // Replies below a floor carry their name one level deeper, as `truename.truename`, whereas a
    // floor has it as plain text.
    const tree = floor(1, '103', {
      children: [
        {
          id: '11',
          truename: { truename: '乙' },
          content: '二楼',
          children: [{ truename: { truename: '丙' }, content: '三楼' }],
        },
      ],
    })
    const { w } = await open({ 'App.Bbs.DiguiGetCommontList': [{ ret: 200, data: [tree] }] })
    expect(w.get('[data-test="reply-line"]').text()).toBe('乙:二楼')
    // 乙 is the name of the level-2 parent, so a level-3 line needs its parent as well as itself.
    expect(w.get('[data-test="reply-sub"]').text()).toBe('丙:回复乙:三楼')
  })

  it('pages on until an empty page; a short page still offers more', async () => {
    // 50 and 20 floors make the 70 expected below. The second page is under the 50 asked for but
    // not empty, so the footer still offers more until the third reply comes back empty.
    const { w, gw } = await open({
      'App.Bbs.DiguiGetCommontList': [
        { ret: 200, data: floors(1, 50) },
        { ret: 200, data: floors(51, 20) },
        { ret: 200, data: [] },
      ],
    })
    await w.get('.load-more-text').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="floor"]')).toHaveLength(70)
    expect(footer(w)).toBe('点击加载更多...')
    await w.get('.load-more-text').trigger('click')
    await flushPromises()
    expect(footer(w)).toBe('没有更多了')
    expect(gw.calls('App.Bbs.DiguiGetCommontList').map((c) => c.nowpage)).toEqual(['1', '2', '3'])
    // Loading floors shows no overlay, unlike sending a reply.
    expect(shownOverlays().loadingShown).toEqual([])
  })

  it('"只看楼主" asks page 1 with the author’s uid; "最新回复" asks with none', async () => {
    const { w, gw } = await open()
    await tap(w, 'cate-tab', 1)
    await tap(w, 'cate-tab', 0)
    // The first entry is the load made by `open`; each tab tap adds one that starts again at page
    // 1. The `'101'` is the post's own `uid`.
    expect(gw.calls('App.Bbs.DiguiGetCommontList').map((c) => [c.nowpage, c.uid])).toEqual([
      ['1', ''],
      ['1', '101'],
      ['1', ''],
    ])
  })
})

describe('post page: replies and reports', () => {
  // The index 1 in the last row taps the second floor. Its two `'2'` values have different
  // sources: `status` marks an answer to a comment, `replyid` is that floor's id.
  it.each([
    ['header "回帖"', 'right-font', 0, '回帖', '1', ''],
    ['bottom bar', 'bottom-bar', 0, '回帖', '1', ''],
    ['"回复" under a floor', 'floor-reply', 1, '回复', '2', '2'],
  ])('%s sends the comment with its status and replyid', async (_n, control, i, title, status, replyid) => {
    signedInAsLin()
    const { w, gw } = await open({ 'App.Bbs.AddCommentInfo': [{ ret: 200, data: { code: 1 } }] })
    await tap(w, control, i)
    expect(w.get('[data-test="reply-title"]').text()).toBe(title)
    // The blanks at the ends and in the middle must reach the gateway as typed.
    await type(w, ' 好 的 ')
    await tap(w, 'reply-send')
    expect(gw.callLists('App.Bbs.AddCommentInfo')).toEqual([
      [
        ['service', 'App.Bbs.AddCommentInfo'],
        ['uid', '101'],
        ['username', '13800000001'],
        ['aid', '5001'],
        ['content', ' 好 的 '],
        ['status', status],
        ['yz', '1'],
        ['qoxid', '11'],
        ['replyid', replyid],
      ],
    ])
    expect(toasts()).toEqual(['回复成功'])
    expect(box(w).exists()).toBe(false)
    // One load from `open` and one after the reply went through, which brings the new floor in.
    expect(gw.calls('App.Bbs.DiguiGetCommontList')).toHaveLength(2)
    expect(shownOverlays().loadingShown).toEqual(['正在回复'])
    expect(shownOverlays().loading).toBeNull()
  })

  it('a tap on a level-2 line replies to that reply', async () => {
    signedInAsLin()
    // The child's id 77 differs from the floor's id 1, so `replyid` shows which of the two is
    // being answered.
    const tree = floor(1, '103', { children: [{ id: '77', truename: { truename: '乙' }, content: '二楼' }] })
    const { w, gw } = await open({
      'App.Bbs.DiguiGetCommontList': () => ({ ret: 200, data: [tree] }),
      'App.Bbs.AddCommentInfo': [{ ret: 200, data: {} }],
    })
    await tap(w, 'reply-line')
    await type(w, '好')
    await tap(w, 'reply-send')
    expect(gw.calls('App.Bbs.AddCommentInfo')[0]).toMatchObject({ status: '2', replyid: '77' })
    // The reply's `data` had no `code`, and that still counts as success.
    expect(toasts()).toEqual(['回复成功'])
  })

  // Three sources for the message: `data.error` on a refusal, `msg` when `ret` is not 200, and a
  // fixed text when no reply came.
  it.each([
    ['a refusal shows its message', { ret: 200, data: { code: 400, error: '内容含敏感词' } }, '内容含敏感词'],
    ['a ret other than 200 shows msg', { ret: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['no reply', FAIL, '回复失败'],
  ])('%s and the box keeps its text', async (_n, answer, message) => {
    signedInAsLin()
    const { w, gw } = await open({ 'App.Bbs.AddCommentInfo': [answer] })
    await tap(w, 'bottom-bar')
    await type(w, '我的看法')
    await tap(w, 'reply-send')
    expect(toasts()).toEqual([message])
    expect((w.get('[data-test="reply-text"]').element as HTMLTextAreaElement).value).toBe('我的看法')
    // The count stays at the one load of `open`: a failed reply must not reload the floors.
    expect(gw.calls('App.Bbs.DiguiGetCommontList')).toHaveLength(1)
    expect(shownOverlays().loading).toBeNull()
  })

  it('spaces alone send nothing; a second tap while sending is ignored', async () => {
    signedInAsLin()
    const { w, gw } = await open({ 'App.Bbs.AddCommentInfo': [{ ret: 200, data: { code: 1 } }] })
    await tap(w, 'bottom-bar')
    await type(w, '   ')
    await tap(w, 'reply-send')
    expect(toasts()).toEqual(['输入不能全为空格'])
    // Held from here on, so that the next valid send stays open while a further tap arrives.
    gw.hold('App.Bbs.AddCommentInfo')
    // A line break is not a space for this check, so it is sent although nothing visible was
    // typed.
    await type(w, '\n')
    await tap(w, 'reply-send')
    await tap(w, 'reply-send')
    expect(gw.open('App.Bbs.AddCommentInfo')).toBe(1)
    await gw.release('App.Bbs.AddCommentInfo')
    expect(gw.calls('App.Bbs.AddCommentInfo')).toHaveLength(1)
  })

  it('a report after a cancelled "回复" carries status 2 and the number 1 is success', async () => {
    signedInAsLin()
    const { w, gw } = await open({ 'App.Bbs.AddBlack': [{ ret: 200, data: { code: 1 } }] })
    // Opening and cancelling a floor reply before the report is what the `status` of 2 expected
    // below depends on; a change to how the box resets would show up here.
    await tap(w, 'floor-reply')
    await tap(w, 'reply-cancel')
    await tap(w, 'report')
    expect(w.get('[data-test="reply-title"]').text()).toBe('举报')
    await type(w, '广告')
    await tap(w, 'reply-send')
    // The report names its fields differently from a comment: `qox_id` and `message` where the
    // comment has `qoxid` and `content`.
    expect(gw.callLists('App.Bbs.AddBlack')).toEqual([
      [
        ['service', 'App.Bbs.AddBlack'],
        ['uid', '101'],
        ['username', '13800000001'],
        ['aid', '5001'],
        ['qox_id', '11'],
        ['message', '广告'],
        ['status', '2'],
        ['yz', '1'],
      ],
    ])
    expect(shownOverlays().toasts).toEqual([{ text: '举报成功', icon: 'success' }])
    expect(box(w).exists()).toBe(false)
  })

  // The success test is strict: the text `'1'` is answered with the reply's `error`. The box
  // closes in that case because the gateway did answer; it stays open when no reply came, so the
  // text can be sent again.
  it.each([
    ['a digit text is no success', { ret: 200, data: { code: '1', error: '已举报' } }, '已举报', false],
    ['no reply keeps the box', FAIL, '举报失败', true],
  ])('report: %s', async (_n, answer, message, open_) => {
    signedInAsLin()
    const { w } = await open({ 'App.Bbs.AddBlack': [answer] })
    await tap(w, 'report')
    await type(w, '广告')
    await tap(w, 'reply-send')
    expect(toasts()).toEqual([message])
    expect(box(w).exists()).toBe(open_)
  })

  it.each(['right-font', 'bottom-bar', 'floor-reply', 'reply-line', 'report'])(
    'a visitor tapping %s is sent to log in',
    async (control) => {
      visitor()
      // The floor needs a level-2 child, otherwise there would be no `reply-line` to tap.
      const answered = floor(1, '103', { children: [{ id: '77', truename: { truename: '乙' }, content: '二楼' }] })
      const { w } = await open({ 'App.Bbs.DiguiGetCommontList': () => ({ ret: 200, data: [answered] }) })
      await tap(w, control)
      expect(toasts()).toEqual(['请登录'])
      expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/login' }])
      expect(box(w).exists()).toBe(false)
    },
  )
})

/**
 * The kind is the number 2 here and the text `'3'` for sign-up posts, and the option ids mix a
 * number with a text, so the page has to cope with both forms.
 */
const VOTE = (extra: Record<string, unknown> = {}) =>
  INFO({
    type: 2,
    title: '路演日投票',
    vote_info: [
      { vid: 7, title: '周五' },
      { vid: '8', title: '周六' },
    ],
    isVoted: 0,
    vid: 0,
    ...extra,
  })
/**
 * Keyed by the `vid` of the options above. The counts also mix a number with a text.
 */
const RESULTS = { ret: 200, data: { list: { 7: { name: '周五', count: 40 }, 8: { name: '周六', count: '140' } } } }

/**
 * The width is read from the inline style, which holds the clamped value, while `text` shows the
 * count as it was sent.
 */
const bars = (w: VueWrapper) =>
  w.findAll('[data-test="vote-result"]').map((r) => ({
    text: r.text(),
    mine: r.get('[data-test="vote-bar"]').classes('mine'),
    width: (r.get('.bar-fill').element as HTMLElement).style.width,
  }))

/**
 * `i` is the position of the option, not its `vid`: 1 selects 周六 with the vid 8.
 */
async function choose(w: VueWrapper, i: number): Promise<void> {
  await w.findAll('[data-test="vote-option"] input')[i]!.setValue(true)
}

describe('vote posts', () => {
  it('a kind-2 post shows no 回帖, bottom bar, report link or comments, and asks the results', async () => {
    const { w, gw } = await open({ 'App.Bbs.GetPostInfo': [VOTE()], 'App.Bbs.GetVoteRes': [RESULTS] })
    expect(w.find('[data-test="right-font"]').exists()).toBe(false)
    expect(w.find('[data-test="bottom-bar"]').exists()).toBe(false)
    expect(w.find('[data-test="report"]').exists()).toBe(false)
    expect(w.find('[data-test="floor"]').exists()).toBe(false)
    // The results are asked for before any vote is cast, and no floors are requested for this
    // kind.
    expect(gw.services()).toEqual(['App.Bbs.GetPostInfo', 'App.Bbs.GetVoteRes'])
    expect(w.findAll('[data-test="vote-option"]').map((o) => o.text())).toEqual(['周五', '周六'])
  })

  it('voted: bars in reply order, the voted key marked by value, fill clamped to 100', async () => {
    const { w } = await open({
      'App.Bbs.GetPostInfo': [VOTE({ isVoted: '1', vid: 8 })],
      'App.Bbs.GetVoteRes': [RESULTS],
    })
    // The count itself is the percentage, not a share of the total: 40 gives 40% although the
    // votes add up to 180, and 140 is cut to 100%. The key `'8'` matches the number 8 by value.
    expect(bars(w)).toEqual([
      { text: '周五:40', mine: false, width: '40%' },
      { text: '周六:140', mine: true, width: '100%' },
    ])
  })

  // In an array the key is the index, so `vid: 1` marks 乙. A count of -5 is raised to 0%, and one
  // that is no number also gives 0%, while both texts stay as sent.
  it('a list in list form is keyed by position', async () => {
    const list = {
      ret: 200,
      data: {
        list: [
          { name: '甲', count: -5 },
          { name: '乙', count: 'x' },
        ],
      },
    }
    const { w } = await open({ 'App.Bbs.GetPostInfo': [VOTE({ isVoted: 1, vid: 1 })], 'App.Bbs.GetVoteRes': [list] })
    expect(bars(w)).toEqual([
      { text: '甲:-5', mine: false, width: '0%' },
      { text: '乙:x', mine: true, width: '0%' },
    ])
  })

  it('a vote sends the chosen option’s vid, then shows the results marked', async () => {
    signedInAsLin()
    const { w, gw } = await open({
      'App.Bbs.GetPostInfo': [VOTE()],
      'App.Bbs.GetVoteRes': [RESULTS, RESULTS],
      'App.Bbs.AddVote': [{ ret: 200, data: { code: '1' } }],
    })
    await choose(w, 1)
    await tap(w, 'vote')
    expect(gw.callLists('App.Bbs.AddVote')).toEqual([
      [
        ['service', 'App.Bbs.AddVote'],
        ['vid', '8'],
        ['uid', '101'],
        ['aid', '5001'],
      ],
    ])
    expect(shownOverlays().toasts).toEqual([{ text: '投票成功', icon: 'none' }])
    expect(gw.calls('App.Bbs.GetVoteRes')).toHaveLength(2)
    // The post was scripted as not voted, so the mark on 周六 follows from the choice made in this
    // test.
    expect(bars(w).map((b) => b.mine)).toEqual([false, true])
  })

  it('"投票" with nothing chosen sends nothing', async () => {
    signedInAsLin()
    const { w, gw } = await open({ 'App.Bbs.GetPostInfo': [VOTE()], 'App.Bbs.GetVoteRes': [RESULTS] })
    await tap(w, 'vote')
    expect(toasts()).toEqual(['请选择投票选项'])
    expect(gw.calls('App.Bbs.AddVote')).toEqual([])
  })

  it.each([
    ['a refusal shows its error', { ret: 200, data: { code: 400, error: '您已经投过票了' } }, '您已经投过票了'],
    ['no reply', FAIL, '投票失败'],
  ])('%s and keeps the form', async (_n, answer, message) => {
    // Needed so that the refusal comes from the gateway and not from the login check.
    signedInAsLin()
    const { w, gw } = await open({
      'App.Bbs.GetPostInfo': [VOTE()],
      'App.Bbs.GetVoteRes': [RESULTS],
      'App.Bbs.AddVote': [answer],
    })
    await choose(w, 0)
    await tap(w, 'vote')
    expect(toasts()).toEqual([message])
    expect(w.find('[data-test="vote"]').exists()).toBe(true)
    // One request, the one from opening: a failed vote does not ask for the results again.
    expect(gw.calls('App.Bbs.GetVoteRes')).toHaveLength(1)
  })

  it('a visitor is sent to log in and no vote is sent', async () => {
    visitor()
    const { w, gw } = await open({ 'App.Bbs.GetPostInfo': [VOTE()], 'App.Bbs.GetVoteRes': [RESULTS] })
    // An option is chosen first, so a missing choice cannot be the reason why nothing is sent.
    await choose(w, 0)
    await tap(w, 'vote')
    expect(toasts()).toEqual(['请登录'])
    expect(pages().calls).toEqual([{ way: 'navigateTo', url: '/pages/login' }])
    expect(gw.calls('App.Bbs.AddVote')).toEqual([])
    expect(w.find('[data-test="vote"]').exists()).toBe(true)
  })

  it('a second tap while the vote is on its way is ignored', async () => {
    signedInAsLin()
    const { w, gw } = await open({
      'App.Bbs.GetPostInfo': [VOTE()],
      'App.Bbs.GetVoteRes': () => RESULTS,
      'App.Bbs.AddVote': [{ ret: 200, data: { code: 1 } }],
    })
    await choose(w, 0)
    // The hold begins after the page has loaded and keeps the first vote open while the second tap
    // lands.
    gw.hold('App.Bbs.AddVote')
    await tap(w, 'vote')
    await tap(w, 'vote')
    expect(gw.open('App.Bbs.AddVote')).toBe(1)
    await gw.release('App.Bbs.AddVote')
    expect(gw.calls('App.Bbs.AddVote')).toHaveLength(1)
  })
})

/**
 * `isApply` decides between the total line and the button; tests send it as text and as a number.
 */
const SIGN_UP = (isApply: unknown) => INFO({ type: '3', title: '开放日志愿者', description: '需要十名志愿者', isApply })

describe('sign-up posts', () => {
  it('signed up: the total line and no button', async () => {
    const { w, gw } = await open({
      'App.Bbs.GetPostInfo': [SIGN_UP('1')],
      'App.Bbs.BaomingList': [{ ret: 200, data: { total: 12 } }],
    })
    // The number is `data.total` of the list reply; the post itself carries no count.
    expect(w.get('[data-test="sign-up-total"]').text()).toBe('您已报名,共有12人已报名')
    expect(w.find('[data-test="sign-up"]').exists()).toBe(false)
    // The total belongs to the post, so the request names no user.
    expect(gw.callLists('App.Bbs.BaomingList')).toEqual([
      [
        ['service', 'App.Bbs.BaomingList'],
        ['aid', '5001'],
      ],
    ])
  })

  it('a sign-up that goes through reloads the post and its total', async () => {
    signedInAsLin()
    // Each read is scripted twice: before the sign-up (0, total 2) and for the reload after it (1,
    // total 3). The final line can thus show both the new state and the new total.
    const { w, gw } = await open({
      'App.Bbs.GetPostInfo': [SIGN_UP(0), SIGN_UP(1)],
      'App.Bbs.BaomingList': [
        { ret: 200, data: { total: 2 } },
        { ret: 200, data: { total: 3 } },
      ],
      'App.Bbs.AddBaoming': [{ ret: 200, data: { code: 1 } }],
    })
    await tap(w, 'sign-up')
    expect(gw.callLists('App.Bbs.AddBaoming')[0]).toEqual([
      ['service', 'App.Bbs.AddBaoming'],
      ['uid', '101'],
      ['username', '13800000001'],
      ['aid', '5001'],
      ['content', '报名'],
    ])
    expect(shownOverlays().toasts).toEqual([{ text: '报名成功', icon: 'success' }])
    expect(w.get('[data-test="sign-up-total"]').text()).toBe('您已报名,共有3人已报名')
  })

  it('a second tap while the reload is on its way signs up nothing more', async () => {
    signedInAsLin()
    const { w, gw } = await open({
      'App.Bbs.GetPostInfo': [SIGN_UP(0), SIGN_UP(1)],
      'App.Bbs.BaomingList': [
        { ret: 200, data: { total: 2 } },
        { ret: 200, data: { total: 3 } },
      ],
      'App.Bbs.AddBaoming': [{ ret: 200, data: { code: 1 } }],
    })
    // Held after the opening load, so the sign-up itself is answered at once and the reload hangs.
    // In that gap the old button has not been replaced yet, and a tap on it would sign up a second
    // time.
    gw.hold('App.Bbs.GetPostInfo')
    await tap(w, 'sign-up')
    await tap(w, 'sign-up')
    expect(gw.calls('App.Bbs.AddBaoming')).toHaveLength(1)
    await gw.release('App.Bbs.GetPostInfo')
    await flushPromises()
    expect(w.find('[data-test="sign-up"]').exists()).toBe(false)
  })

  // A `code` of 0 and a lost reply end alike, with a fixed text and not one taken from the reply.
  it.each([
    ['refused', { ret: 200, data: { code: 0 } }],
    ['no reply', FAIL],
  ])('%s: "报名失败" without icon, the button stays', async (_n, answer) => {
    signedInAsLin()
    const { w, gw } = await open({
      'App.Bbs.GetPostInfo': [SIGN_UP(0)],
      'App.Bbs.BaomingList': [{ ret: 200, data: {} }],
      'App.Bbs.AddBaoming': [answer],
    })
    await tap(w, 'sign-up')
    expect(shownOverlays().toasts).toEqual([{ text: '报名失败', icon: 'none' }])
    expect(w.find('[data-test="sign-up"]').exists()).toBe(true)
    // The post is not reloaded after a failure, so the button can be tapped again.
    expect(gw.calls('App.Bbs.GetPostInfo')).toHaveLength(1)
  })

  it('a visitor is sent to log in and nothing is sent', async () => {
    visitor()
    const { w, gw } = await open({
      'App.Bbs.GetPostInfo': [SIGN_UP(0)],
      'App.Bbs.BaomingList': [{ ret: 200, data: { total: 2 } }],
    })
    // A visitor does see the button; the login check happens on the tap.
    await tap(w, 'sign-up')
    expect(toasts()).toEqual(['请登录'])
    expect(gw.calls('App.Bbs.AddBaoming')).toEqual([])
  })
})
