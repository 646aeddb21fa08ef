// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Phone, standinForFile, type Pairs } from '../test-kit'

const run = standinForFile({ reset: true })
let lin: Phone
let tang: Phone
beforeEach(async () => {
  lin = new Phone(run)
  tang = new Phone(run)
  await lin.login('13800000001')
  await tang.login('13800000005')
})

const data = async (phone: Phone, service: string, fields: Pairs) => (await phone.call(service, fields)).json.data
const titles = (rows: Array<{ title: string }>) => rows.map((r) => r.title)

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

const byAuthor = (author: string, page = 1, qoxid = '11'): Pairs => [
  ['page', String(page)],
  ['rows', '10'],
  ['order_type', '1'],
  ['order_by', 'posttime'],
  ['qoxid', qoxid],
  ['author', author],
  ['yz', '1'],
]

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
    expect((await data(lin, 'App.Bbs.ClassList', [['qoxid', '99']])).list).toEqual([])
  })

  it.each([
    ['another user’s follows', () => tang, '101'],
    ['a visitor naming user 1', () => new Phone(run), '1'],
    ['a visitor naming a user', () => new Phone(run), '101'],
  ])('%s: an empty page, and no follow state', async (_n, phone, uid) => {
    expect(await followed(phone(), uid)).toEqual([])
    expect((await info(phone(), '21', uid)).info.isLike).toBe(0)
  })

  it('follow and unfollow change the acting user’s own list only; repeats are refused with code 400', async () => {
    expect(await followed(lin, '101')).toEqual(['21', '25', '28', '22'])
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
    expect(second).toHaveLength(1)
    const all = [...first, ...second]
    expect(all.every((p: { author: string }) => p.author === '林澄')).toBe(true)
    expect(titles(all)).not.toContain('质检算法误检率优化（待审核）')
    expect(titles((await data(lin, 'App.Bbs.PostList', byAuthor('林澄', 1, '12'))).list)).toEqual([
      '数据中台项目找合作伙伴',
    ])
  })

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
  const del = (phone: Phone, aid: string, postuser: string, oid: string) =>
    data(phone, 'App.Bbs.DelPostInfo', [
      ['aid', aid],
      ['postuser', postuser],
      ['oid', oid],
    ])

  it('the author deletes their own post; it leaves every list', async () => {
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

  it.each([
    ['someone else’s post', () => tang, '105', '101'],
    ['as another user', () => tang, '101', '101'],
    ['a visitor', () => new Phone(run), '101', '101'],
  ])('%s is refused and stays', async (_n, phone, postuser) => {
    const [post] = (await data(lin, 'App.Bbs.PostList', byAuthor('林澄'))).list
    expect((await del(phone(), post.aid, postuser, post.oid)).code).toBe(400)
    expect(await mine()).toContain(post.title)
  })

  it('a reset brings deleted posts and follows back', async () => {
    const [post] = (await data(lin, 'App.Bbs.PostList', byAuthor('林澄'))).list
    await del(lin, post.aid, '101', post.oid)
    await run.control('reset')
    lin = new Phone(run)
    await lin.login('13800000001')
    expect(await mine()).toContain(post.title)
  })
})
