// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { postRows, sections } from '../seed/forum.ts'
import { Phone, standinForFile, type Pairs } from '../test-kit.ts'

/**
 * Every test counts on starting from the seed. One test adds a fifth floor to post 5001, for
 * example, and the refusals after it still expect four, so state carried over between tests would
 * break them.
 */
const run = standinForFile({ reset: true })
let lin: Phone
let tang: Phone
// `lin` is user 101 and `tang` user 105. Both are rebuilt and logged in before each test, because
// tests change what these accounts follow, post and vote for, and one test assigns `lin` anew.
beforeEach(async () => {
  lin = new Phone(run)
  tang = new Phone(run)
  await lin.login('13800000001')
  await tang.login('13800000005')
})

/**
 * Unwraps the reply down to its `data`, where most services put their own `code`. The outer `ret`
 * is lost here, so a test that needs it has to use `phone.call` directly, as `publish` does.
 */
const data = async (phone: Phone, service: string, fields: Pairs) => (await phone.call(service, fields)).json.data
const titles = (rows: Array<{ title: string }>) => rows.map((r) => r.title)

/**
 * Returns the section ids in the order the service sends them, and the assertions compare that
 * order too. It asks for one page of ten, so an eleventh follow would not show up.
 */
const followed = async (phone: Phone, uid: string) =>
  (
    (await data(phone, 'App.Bbs.SonClassCollectionList', [
      ['page', '1'],
      ['rows', '10'],
      ['uid', uid],
    ])) as Array<{ oid: string }>
  ).map((s) => s.oid)

const info = (phone: Phone, oid: string, uid: string) =>
  data(phone, 'App.Bbs.GetSonClassInfo', [
    ['oid', oid],
    ['uid', uid],
  ])

/**
 * `uid` is not sent: the author is picked by display name alone, within the park given as `qoxid`.
 * `yz` "1" asks for approved posts.
 */
const byAuthor = (author: string, page = 1, qoxid = '11'): Pairs => [
  ['page', String(page)],
  ['rows', '10'],
  ['order_type', '1'],
  ['order_by', 'posttime'],
  ['qoxid', qoxid],
  ['author', author],
  ['yz', '1'],
]

/**
 * `order` is more than a sort key: "posttime" and "hits" sort the section, while "goodpostList"
 * narrows it to the featured posts.
 */
const inSection = (oid: string, order = 'posttime', page = 1): Pairs => [
  ['page', String(page)],
  ['rows', '10'],
  ['order_type', '1'],
  ['order_by', order],
  ['oid', oid],
  ['qoxid', '11'],
  ['yz', '1'],
]

describe('sections and follows', () => {
  it('lists the park’s groups with their sections, an empty group included', async () => {
    const list = (await data(new Phone(run), 'App.Bbs.ClassList', [['qoxid', '11']])).list
    expect(list.map((g: { name: string }) => g.name)).toEqual(['园区交流', '创业服务', '技术沙龙', '活动报名'])
    expect(list[3].son).toEqual([])
    // A park without any groups answers an empty list, not an error.
    expect((await data(lin, 'App.Bbs.ClassList', [['qoxid', '99']])).list).toEqual([])
  })

  // The phones are given as functions because the table is built while the tests are being
  // collected, before `beforeEach` has run. A bare `tang` would still be undefined at that point.
  it.each([
    ['another user’s follows', () => tang, '101'],
    ['a visitor naming user 1', () => new Phone(run), '1'],
    ['a visitor naming a user', () => new Phone(run), '101'],
  ])('%s: an empty page, and no follow state', async (_n, phone, uid) => {
    expect(await followed(phone(), uid)).toEqual([])
    // User 101 does follow section 21, as the next test shows. The 0 therefore means that the
    // state is withheld from a caller who is not that user, not that there is no follow.
    expect((await info(phone(), '21', uid)).info.isLike).toBe(0)
  })

  it('follow and unfollow change the acting user’s own list only; repeats are refused with code 400', async () => {
    expect(await followed(lin, '101')).toEqual(['21', '25', '28', '22'])
    // Section 24 is not among the four that user 101 starts with, so the first call succeeds and
    // the second is the repeat. A success carries its text in `info`, a refusal in `error`.
    const add = (phone: Phone, uid: string) =>
      data(phone, 'App.Bbs.AddSonClassCollection', [
        ['uid', uid],
        ['oid', '24'],
      ])
    expect(await add(lin, '101')).toEqual({ code: 200, info: '关注成功' })
    expect(await add(lin, '101')).toEqual({ code: 400, error: '您已关注该板块' })
    expect((await info(lin, '24', '101')).info.isLike).toBe(1)
    // Nobody follows for someone else.
    expect((await add(lin, '105')).code).toBe(400)
    expect(await followed(tang, '105')).toEqual(['25', '26', '27'])

    // Always sent from `tang`'s phone. With "101" it is refused although that follow exists, since
    // it belongs to someone else; with "105" it is refused because user 105 never followed section
    // 21.
    const del = (uid: string) =>
      data(tang, 'App.Bbs.DelSonClassCollection', [
        ['uid', uid],
        ['oid', '21'],
      ])
    expect((await del('101')).code).toBe(400)
    expect(await followed(lin, '101')).toContain('21')
    expect((await del('105')).error).toBe('您未关注该板块')
  })
})

describe('post lists', () => {
  it('an author’s posts: the exact name only, approved only, one park, ten a page', async () => {
    const first = (await data(lin, 'App.Bbs.PostList', byAuthor('林澄'))).list
    const second = (await data(lin, 'App.Bbs.PostList', byAuthor('林澄', 2))).list
    expect(first).toHaveLength(10)
    // Ten and one make eleven approved posts. The pending title is looked for in both pages
    // together, so it cannot hide on the second one.
    expect(second).toHaveLength(1)
    const all = [...first, ...second]
    expect(all.every((p: { author: string }) => p.author === '林澄')).toBe(true)
    expect(titles(all)).not.toContain('质检算法误检率优化（待审核）')
    expect(titles((await data(lin, 'App.Bbs.PostList', byAuthor('林澄', 1, '12'))).list)).toEqual([
      '数据中台项目找合作伙伴',
    ])
  })

  // "林" is the beginning of 林澄, so a prefix or substring match would return posts here. The empty
  // and blank names check that a missing name is not read as "any author".
  it.each([
    ['the empty name', byAuthor('')],
    ['a blank name', byAuthor(' ')],
    ['a name nobody has', byAuthor('林')],
  ])('%s matches no post', async (_n, fields) => {
    expect((await data(lin, 'App.Bbs.PostList', fields)).list).toEqual([])
  })

  it('a section pages newest first, by views, or its featured posts; pinned rows are two a page', async () => {
    const newest = (await data(lin, 'App.Bbs.PostList', inSection('21'))).list
    expect(newest).toHaveLength(10)
    expect(newest.every((p: { oid: string }) => p.oid === '21')).toBe(true)
    const times = newest.map((p: { posttime: string }) => Number(p.posttime))
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass for any order. Times and views arrive as text and are turned into
    // numbers first, because "9" sorts after "10" as text.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const hits = (await data(lin, 'App.Bbs.PostList', inSection('21', 'hits'))).list.map((p: { hits: string }) =>
      Number(p.hits),
    )
    expect(hits).toEqual([...hits].sort((a, b) => b - a))
    expect(titles((await data(lin, 'App.Bbs.PostList', inSection('25', 'goodpostList'))).list)).toEqual([
      '分享：高企认定材料准备清单',
      '研发费用加计扣除的几个坑',
    ])
    expect((await data(lin, 'App.Bbs.PostList', inSection('29'))).list).toEqual([])
    const top = await data(lin, 'App.Bbs.TopPostList', [
      ['page', '1'],
      ['rows', '2'],
      ['order_type', '1'],
      ['order_by', 'posttime'],
      ['qoxid', '11'],
      ['oid', '21'],
    ])
    expect(top.list.map((p: { levels: string }) => p.levels)).toEqual(['1', '1'])
  })
})

describe('deleting a post', () => {
  const mine = async () => titles((await data(lin, 'App.Bbs.PostList', byAuthor('林澄'))).list)
  // `postuser` is the user the caller claims to be, which may differ from the one logged in on
  // `phone`. The refusals below play these two against each other.
  const del = (phone: Phone, aid: string, postuser: string, oid: string) =>
    data(phone, 'App.Bbs.DelPostInfo', [
      ['aid', aid],
      ['postuser', postuser],
      ['oid', oid],
    ])

  it('the author deletes their own post; it leaves every list', async () => {
    // Takes whatever post is newest instead of a fixed id. Being first on page one, it would also
    // show up in `mine`, which reads only that page.
    const [post] = (await data(lin, 'App.Bbs.PostList', byAuthor('林澄'))).list
    expect(await del(lin, post.aid, '101', post.oid)).toEqual({ code: 200, info: '删除成功' })
    expect(await mine()).not.toContain(post.title)
    const hot = await data(lin, 'App.Bbs.HotPostList', [
      ['qoxid', '11'],
      ['page', '1'],
      ['rows', '20'],
    ])
    expect(titles(hot.list)).not.toContain(post.title)
    expect((await del(lin, post.aid, '101', post.oid)).code).toBe(400)
  })

  // The first case is honest about who is asking but names a post of user 101. The other two claim
  // to be user 101 without being logged in as that user.
  it.each([
    ['someone else’s post', () => tang, '105', '101'],
    ['as another user', () => tang, '101', '101'],
    ['a visitor', () => new Phone(run), '101', '101'],
  ])('%s is refused and stays', async (_n, phone, postuser) => {
    // Read through `lin` in every case, so the refused phone gets a real post id and section, and
    // only the identity is wrong.
    const [post] = (await data(lin, 'App.Bbs.PostList', byAuthor('林澄'))).list
    expect((await del(phone(), post.aid, postuser, post.oid)).code).toBe(400)
    expect(await mine()).toContain(post.title)
  })

  it('a reset brings deleted posts and follows back', async () => {
    const [post] = (await data(lin, 'App.Bbs.PostList', byAuthor('林澄'))).list
    await del(lin, post.aid, '101', post.oid)
    await run.control('reset')
    // A new phone logs in after the reset, so the check does not lean on a session from before it.
    lin = new Phone(run)
    await lin.login('13800000001')
    expect(await mine()).toContain(post.title)
  })
})

describe('a post, its comments, votes and sign-ups', () => {
  const who = (uid: string, username: string): Pairs => [
    ['uid', uid],
    ['username', username],
  ]
  // Returns the top floors, each with its replies nested in `children`. An empty `uid` lists
  // everyone's; a given one keeps the floors of that commenter.
  const floors = async (aid = '5001', uid = '') =>
    (await data(lin, 'App.Bbs.DiguiGetCommontList', [
      ['nowpage', '1'],
      ['countpage', '50'],
      ['aid', aid],
      ['uid', uid],
    ])) as Array<{ id: string; uid: string; content: string; children: Array<{ id: string; children: unknown[] }> }>
  // `status` "1" with an empty `replyid` opens a new floor; "2" answers the comment named by
  // `replyid`, whether that is a floor or a reply.
  const comment = (phone: Phone, user: Pairs, status: string, replyid: string, content = '同意') =>
    data(phone, 'App.Bbs.AddCommentInfo', [
      ...user,
      ['aid', '5001'],
      ['content', content],
      ['status', status],
      ['yz', '1'],
      ['qoxid', '11'],
      ['replyid', replyid],
    ])
  const postInfo = async (phone: Phone, aid: string, uid: string) =>
    (
      await data(phone, 'App.Bbs.GetPostInfo', [
        ['aid', aid],
        ['uid', uid],
      ])
    ).info

  it('the comment tree nests three levels and filters by commenter', async () => {
    const all = await floors()
    expect(all.map((f) => f.uid)).toEqual(['103', '101', '105', '104'])
    expect(all[0]!.children[0]).toMatchObject({
      truename: { truename: '林澄' },
      children: [{ truename: { truename: '陈晓' } }],
    })
    // 林澄 also has a reply under the first floor, seen just above, yet only the floor of their own
    // comes back.
    expect((await floors('5001', '101')).map((f) => f.content)).toEqual(['补充一下：周三中午新开了面食窗口。'])
  })

  it('a floor, a reply to it and a reply to that reply land where they answer', async () => {
    const me = who('101', '13800000001')
    expect(await comment(lin, me, '1', '')).toEqual({ code: 1, info: '回复成功' })
    const [first] = await floors()
    expect(await comment(lin, me, '2', first!.id)).toMatchObject({ code: 1 })
    // `first` was read before the reply above was posted, so this is the seeded second reply. The
    // new one becomes the third child, and the next comment lands under this one.
    const second = first!.children[1]!.id
    expect(await comment(lin, me, '2', second)).toMatchObject({ code: 1 })
    const after = await floors()
    expect(after.at(-1)).toMatchObject({ uid: '101', content: '同意' })
    expect(after[0]!.children).toHaveLength(3)
    expect(after[0]!.children[1]!.children).toHaveLength(1)
    // The list has five floors by now, so a count of 11 includes replies as well as floors. It
    // comes as text.
    expect((await postInfo(lin, '5001', '101')).comments).toBe('11')
  })

  // The third case has the right login and `uid` but another account's username: all three must
  // agree. The last one answers a comment id that does not exist.
  it.each([
    ['a visitor', () => new Phone(run), who('101', '13800000001'), '1', ''],
    ['as someone else', () => tang, who('101', '13800000001'), '1', ''],
    ['under another username', () => lin, who('101', '13800000005'), '1', ''],
    ['a reply to nothing', () => lin, who('101', '13800000001'), '2', '123456'],
  ])('%s: the comment is refused', async (_n, phone, user, status, replyid) => {
    expect((await comment(phone(), user, status, replyid)).code).toBe(400)
    expect(await floors()).toHaveLength(4)
  })

  it('spaces alone say nothing', async () => {
    expect((await comment(lin, who('101', '13800000001'), '1', '', '   ')).code).toBe(400)
  })

  it('a vote counts once per user, for an option of the post; the flags are the caller’s own', async () => {
    const vote = (phone: Phone, uid: string, vid: string, aid = '5033') =>
      data(phone, 'App.Bbs.AddVote', [
        ['vid', vid],
        ['uid', uid],
        ['aid', aid],
      ])
    const before = await postInfo(lin, '5033', '101')
    expect(before).toMatchObject({ type: '2', isVoted: 0 })
    // Skips the first option and takes the second one's `vid` from the reply, so no option id is
    // fixed in the test.
    const [, second] = before.vote_info as Array<{ vid: string }>
    // Both refusals come before the valid vote on purpose: they must not use up user 101's single
    // vote, or the next line would fail.
    expect((await vote(tang, '101', second!.vid)).code).toBe(400)
    expect((await vote(lin, '101', '99999')).code).toBe(400)
    expect(await vote(lin, '101', second!.vid)).toEqual({ code: 1, info: '投票成功' })
    expect((await vote(lin, '101', second!.vid)).code).toBe(400)
    expect(await postInfo(lin, '5033', '101')).toMatchObject({ isVoted: 1, vid: second!.vid })
    expect(await postInfo(tang, '5033', '101')).toMatchObject({ isVoted: 0 })
    const res = await data(lin, 'App.Bbs.GetVoteRes', [['aid', '5033']])
    // Of the three votes sent for this option one was accepted, so a refused vote that still
    // counted would push the number past 22.
    expect(res.list[second!.vid]).toEqual({ name: '每月最后一个周五', count: 22 })
  })

  it('a sign-up counts once, only as oneself', async () => {
    const total = async () => (await data(lin, 'App.Bbs.BaomingList', [['aid', '5035']])).total
    const apply = (phone: Phone, user: Pairs) =>
      data(phone, 'App.Bbs.AddBaoming', [...user, ['aid', '5035'], ['content', '报名']])
    expect(await total()).toBe(2)
    expect((await apply(tang, who('101', '13800000001'))).code).toBe(400)
    expect(await apply(lin, who('101', '13800000001'))).toEqual({ code: 1, info: '报名成功' })
    expect((await apply(lin, who('101', '13800000001'))).code).toBe(400)
    // Three sign-ups were sent and one accepted, which takes the total from 2 to 3.
    expect(await total()).toBe(3)
    expect((await postInfo(lin, '5035', '101')).isApply).toBe(1)
  })

  it('a report answers the number 1, once per user', async () => {
    const black = (phone: Phone, user: Pairs) =>
      data(phone, 'App.Bbs.AddBlack', [
        ...user,
        ['aid', '5001'],
        ['qox_id', '11'],
        ['message', '广告'],
        ['status', '1'],
        ['yz', '1'],
      ])
    // The visitor names user 101, and the refusal must leave that user's one report unspent for
    // the next line.
    expect((await black(new Phone(run), who('101', '13800000001'))).code).toBe(400)
    expect(await black(lin, who('101', '13800000001'))).toEqual({ code: 1, info: '举报成功' })
    expect((await black(lin, who('101', '13800000001'))).code).toBe(400)
  })

  // The composer's fields with pictures; `change` replaces or adds fields by name.
  const publish = (phone: Phone, change: Record<string, string> = {}) => {
    // `author` is deliberately a name that is not the account's, so a test can tell whether the
    // service uses the sent name or its own record. The two pictures are joined by a bare "&".
    const fields: Pairs = [
      ['title', '新帖'],
      ['description', '正文'],
      ['username', '13800000001'],
      ['uid', '101'],
      ['oid', '21'],
      ['type', '1'],
      ['qoxid', '11'],
      ['author', '冒名'],
      ['yz', '1'],
      ['picurl', 'http://127.0.0.1/uploads/a.png&http://127.0.0.1/uploads/b.png'],
      ['ip', '127.0.0.1'],
    ]
    // Hands back the whole reply, since publishing is judged by the outer `ret`. Fields keep their
    // order, and an empty text in `change` still replaces the default, because `??` passes over
    // only null and undefined.
    return phone.call(
      'App.Bbs.AddPostInfo',
      fields.map(([k, v]) => [k, change[k] ?? v]),
    )
  }
  const section21 = async () => titles((await data(lin, 'App.Bbs.PostList', inSection('21'))).list)

  it('a published post leads its section, under the author’s own name, pictures joined as the lists send them', async () => {
    expect((await publish(lin)).json.ret).toBe(200)
    const [first] = (await data(lin, 'App.Bbs.PostList', inSection('21'))).list
    // The "&" sent between the pictures comes back as "&amp;", the separator on which the picture
    // test further down splits the seeded posts.
    expect(first).toMatchObject({
      title: '新帖',
      author: '林澄',
      picurl: 'http://127.0.0.1/uploads/a.png&amp;http://127.0.0.1/uploads/b.png',
    })
  })

  it.each([
    ['as someone else', () => tang, {}],
    ['a visitor', () => new Phone(run), {}],
    ['into another park’s section', () => lin, { oid: '22' }],
    ['a title of spaces', () => lin, { title: '   ' }],
    ['a picture address that is no address', () => lin, { picurl: 'javascript:alert(1)' }],
  ] as Array<[string, () => Phone, Record<string, string>]>)('%s: the post is refused', async (_n, phone, change) => {
    expect((await publish(phone(), change)).json.ret).not.toBe(200)
    // An accepted post would lead the section, so its absence from the first page is enough to
    // show that nothing was stored there.
    expect(await section21()).not.toContain('新帖')
  })
})

describe('pictures', () => {
  // `join` keeps a leading slash inside the folder: "/static/seed/news-1.png" becomes
  // public/static/seed/news-1.png under the project root, two levels up from here. `resolve` would
  // have jumped to the root of the disk.
  const served = (address: string) => existsSync(join(import.meta.dirname, '..', '..', 'public', address))

  it('every picture address of the forum names a picture the app serves, or is empty', () => {
    const addresses = [
      ...sections.map((s) => s.logo),
      ...postRows.flatMap((p) => [
        p.pictures,
        p.user_touxiang,
        ...p.picurl.split('&amp;'),
        ...p.floors.map((f) => f.pictures),
      ]),
    ].filter((a) => a !== '')
    // Compares the list of unserved addresses with an empty one, so a failure prints exactly which
    // pictures are missing.
    expect(addresses.filter((a) => !served(a))).toEqual([])
    // An empty part between two pictures stays an empty part.
    expect(postRows.some((p) => p.picurl.includes('&amp;&amp;'))).toBe(true)
  })

  it.each([
    ['林澄', () => lin, '101'],
    ['唐墨', () => tang, '105'],
  ])('%s posts and comments under the picture of their own record', async (_n, phone, uid) => {
    const record = (await data(phone(), 'App.Ucenter.Selectusername', [['uid', uid]])).info.userinformation
    expect(served(record.picture)).toBe(true)
    const posts = postRows.filter((p) => String(p.uid) === uid)
    const floors = postRows.flatMap((p) => p.floors).filter((f) => String(f.uid) === uid)
    // `&&` gives 0 when there are no posts and otherwise the number of comments, so both must
    // exist. Without this, a user with posts but no comments would still pass the comparison
    // below.
    expect(posts.length && floors.length).toBeGreaterThan(0)
    // The sets fold repeats together, so they match only if every post and comment of the user
    // carries the one address in their record.
    expect(new Set([...posts.flatMap((p) => [p.pictures, p.user_touxiang]), ...floors.map((f) => f.pictures)])).toEqual(
      new Set([record.picture]),
    )
  })
})
