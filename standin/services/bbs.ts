import type { Db, SeedUser } from '../db.ts'
import { parseUid } from '../protocol.ts'
import {
  follows,
  groups,
  postRows,
  sections,
  type SeedFloor,
  type SeedPost,
  type SeedSection,
  type SeedVoteOption,
} from '../seed/forum.ts'
import { byTime, given, pageOf, positive, trimmed } from './paging.ts'
import { ok, type Reply, type ServiceFamily } from './types.ts'

// The forum: section groups, follows, posts with their comments, votes and
// sign-ups. What users change lives beside the users: every reset replaces
// `db.users`, which starts it afresh from the seed as well.
interface ForumState {
  /** uid → followed section ids, in the order followed. */
  follows: Map<number, number[]>
  deleted: Set<number>
  /** Every post, the seed's and those published since; each a copy the calls may change. */
  posts: SeedPost[]
  reports: Array<{ aid: number; uid: number; message: string }>
  nextAid: number
  nextCommentId: number
}

function copyPost(p: SeedPost): SeedPost {
  return {
    ...p,
    options: p.options.map((o) => ({ ...o, voters: [...o.voters] })),
    signedUp: [...p.signedUp],
    floors: p.floors.map((f) => ({
      ...f,
      children: f.children.map((c) => ({ ...c, children: c.children.map((g) => ({ ...g })) })),
    })),
  }
}

const states = new WeakMap<object, ForumState>()

function stateOf(db: Db): ForumState {
  let state = states.get(db.users)
  if (!state) {
    const copies = postRows.map(copyPost)
    state = {
      follows: new Map(follows.map((f) => [f.uid, [...f.oids]])),
      deleted: new Set(),
      posts: copies,
      reports: [],
      nextAid: Math.max(...copies.map((p) => p.aid)) + 1,
      nextCommentId: 9001,
    }
    states.set(db.users, state)
  }
  return state
}

const sameId = (id: number, field: string | undefined): boolean => given(field) && String(id) === trimmed(field)

const sectionOf = (oid: string | undefined): SeedSection | undefined => sections.find((s) => sameId(s.oid, oid))

/** The acting user, when the uid the call names is that user; nobody acts for someone else. */
function actingAs(field: string | undefined, user: SeedUser | null): SeedUser | null {
  return user && parseUid(field ?? '') === user.uid ? user : null
}

const sectionRecord = (s: SeedSection): Record<string, string> => ({
  oid: String(s.oid),
  name: s.name,
  logo: s.logo,
  introduction: s.introduction,
})

function postRecord(p: SeedPost): Record<string, string> {
  return {
    aid: String(p.aid),
    oid: String(p.oid),
    title: p.title,
    author: p.author,
    pictures: p.pictures,
    sexid: p.sexid,
    user_touxiang: p.user_touxiang,
    description: p.description,
    picurl: p.picurl,
    levels: String(p.levels),
    comments: String(p.comments),
    hits: String(p.hits),
    posttime: String(p.posttime),
  }
}

/** The park's live posts; a post waiting for review only for its own author. */
function livePosts(db: Db, fields: Record<string, string>, user: SeedUser | null): SeedPost[] {
  const { deleted, posts } = stateOf(db)
  const yz = trimmed(fields.yz) || '1'
  return posts.filter(
    (p) =>
      !deleted.has(p.aid) &&
      sameId(p.qoxid, fields.qoxid) &&
      String(p.yz) === yz &&
      (p.yz === 1 || (user !== null && p.uid === user.uid)),
  )
}

// order_type 1 is newest first (the only one the app sends), 2 oldest first.
const newestFirst = (fields: Record<string, string>) => trimmed(fields.order_type) !== '2'

// The home cards' three lists answer alike; a page past the last has no payload at all.
function cardList(pick: (p: SeedPost) => boolean) {
  return ({ fields, user, db }: { fields: Record<string, string>; user: SeedUser | null; db: Db }): Reply => {
    // Without a section the list spans every section of the park.
    const oid = trimmed(fields.oid)
    const found = livePosts(db, { ...fields, yz: '1' }, user).filter(
      (p) => pick(p) && (oid === '' || String(p.oid) === oid),
    )
    const sorted = byTime(found, (p) => p.posttime, newestFirst(fields))
    const rows = pageOf(sorted, positive(fields.page, 1), positive(fields.rows, 10))
    return rows.length ? ok({ list: rows.map(postRecord), total: String(found.length) }) : ok(null)
  }
}

const refused = (error: string): Reply => ok({ code: 400, error })

/** A post the acting user may read: live, approved or their own. */
function readable(db: Db, aid: string | undefined, user: SeedUser | null): SeedPost | undefined {
  const { deleted, posts } = stateOf(db)
  return posts.find(
    (p) => sameId(p.aid, aid) && !deleted.has(p.aid) && (p.yz === 1 || (user !== null && p.uid === user.uid)),
  )
}

const votedFor = (p: SeedPost, uid: number): SeedVoteOption | undefined => p.options.find((o) => o.voters.includes(uid))

const floorRecord = (f: SeedFloor) => ({
  id: String(f.id),
  uid: String(f.uid),
  truename: f.truename,
  pictures: f.pictures,
  posttime: String(f.posttime),
  content: f.content,
  children: f.children.map((c) => ({
    id: String(c.id),
    uid: String(c.uid),
    truename: { truename: c.truename },
    content: c.content,
    children: c.children.map((g) => ({ uid: String(g.uid), truename: { truename: g.truename }, content: g.content })),
  })),
})

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** The acting user, named by `uid` and `username` both; nobody writes as someone else. */
function writer(fields: Record<string, string>, user: SeedUser | null): SeedUser | null {
  const me = actingAs(fields.uid, user)
  return me && trimmed(fields.username) === me.username ? me : null
}

// Text that is nothing but spaces says nothing.
const blank = (v: string | undefined): boolean => (v ?? '').replace(/ /g, '') === ''

/** "a&b" as sent by the composer; kept in the form the lists send back. */
function storedPicurl(v: string | undefined): string | null {
  if (v === undefined) return ''
  const urls = v.split('&')
  if (urls.length > 9 || urls.some((u) => !/^(https?:\/\/|\/)[^\s"'<>]*$/.test(u))) return null
  return urls.join('&amp;')
}

const bbs: ServiceFamily = {
  // The post in detail; `isVoted`, `vid` and `isApply` are the acting user's own.
  'App.Bbs.GetPostInfo': ({ fields, user, db }) => {
    const p = readable(db, fields.aid, user)
    if (!p) return refused('帖子不存在')
    const me = actingAs(fields.uid, user)
    const mine = me ? votedFor(p, me.uid) : undefined
    return ok({
      info: {
        ...postRecord(p),
        uid: String(p.uid),
        type: String(p.type),
        vote_info: p.options.map((o) => ({ vid: String(o.vid), title: o.title })),
        isVoted: mine ? 1 : 0,
        vid: mine ? String(mine.vid) : '0',
        isApply: me && p.signedUp.includes(me.uid) ? 1 : 0,
      },
    })
  },

  // The payload itself is the page of floors, oldest first; `uid` keeps one commenter's only.
  'App.Bbs.DiguiGetCommontList': ({ fields, user, db }) => {
    const p = readable(db, fields.aid, user)
    if (!p) return ok([])
    const only = trimmed(fields.uid)
    const floors = only === '' ? p.floors : p.floors.filter((f) => String(f.uid) === only)
    return ok(pageOf(floors, positive(fields.nowpage, 1), positive(fields.countpage, 50)).map(floorRecord))
  },

  // status 1 opens a floor; status 2 answers the floor or the level-2 reply `replyid` names.
  'App.Bbs.AddCommentInfo': ({ fields, user, db }) => {
    const me = writer(fields, user)
    if (!me) return refused('请先登录')
    const p = readable(db, fields.aid, user)
    if (!p || p.type !== 1) return refused('帖子不存在')
    if (blank(fields.content)) return refused('回复内容不能为空')
    const content = fields.content ?? ''
    const state = stateOf(db)
    const status = trimmed(fields.status)
    if (status === '1') {
      const pictures = me.picture
      p.floors.push({
        id: state.nextCommentId++,
        uid: me.uid,
        truename: me.truename,
        pictures,
        posttime: nowSeconds(),
        content,
        children: [],
      })
    } else if (status === '2') {
      const floor = p.floors.find((f) => sameId(f.id, fields.replyid))
      const reply = p.floors.flatMap((f) => f.children).find((c) => sameId(c.id, fields.replyid))
      if (floor)
        floor.children.push({ id: state.nextCommentId++, uid: me.uid, truename: me.truename, content, children: [] })
      else if (reply) reply.children.push({ uid: me.uid, truename: me.truename, content })
      else return refused('回复的评论不存在')
    } else return refused('回复类型错误')
    p.comments++
    return ok({ code: 1, info: '回复成功' })
  },

  'App.Bbs.AddBlack': ({ fields, user, db }) => {
    const me = writer(fields, user)
    if (!me) return refused('请先登录')
    const p = readable(db, fields.aid, user)
    if (!p) return refused('帖子不存在')
    if (blank(fields.message)) return refused('举报内容不能为空')
    const state = stateOf(db)
    if (state.reports.some((r) => r.aid === p.aid && r.uid === me.uid)) return refused('您已举报过该帖子')
    state.reports.push({ aid: p.aid, uid: me.uid, message: fields.message ?? '' })
    return ok({ code: 1, info: '举报成功' })
  },

  // Keyed by option id; `count` is the option's number of votes.
  'App.Bbs.GetVoteRes': ({ fields, user, db }) => {
    const p = readable(db, fields.aid, user)
    if (!p || p.type !== 2) return ok({ list: [] })
    const list: Record<string, { name: string; count: number }> = {}
    for (const o of p.options) list[String(o.vid)] = { name: o.title, count: o.voters.length }
    return ok({ list })
  },

  'App.Bbs.AddVote': ({ fields, user, db }) => {
    const me = actingAs(fields.uid, user)
    if (!me) return refused('请先登录')
    const p = readable(db, fields.aid, user)
    if (!p || p.type !== 2) return refused('投票不存在')
    if (votedFor(p, me.uid)) return refused('您已经投过票了')
    const option = p.options.find((o) => sameId(o.vid, fields.vid))
    if (!option) return refused('请选择投票选项')
    option.voters.push(me.uid)
    return ok({ code: 1, info: '投票成功' })
  },

  'App.Bbs.BaomingList': ({ fields, user, db }) => {
    const p = readable(db, fields.aid, user)
    return ok({ total: p && p.type === 3 ? p.signedUp.length : 0 })
  },

  'App.Bbs.AddBaoming': ({ fields, user, db }) => {
    const me = writer(fields, user)
    if (!me) return refused('请先登录')
    const p = readable(db, fields.aid, user)
    if (!p || p.type !== 3) return refused('报名不存在')
    if (p.signedUp.includes(me.uid)) return refused('您已报名')
    p.signedUp.push(me.uid)
    return ok({ code: 1, info: '报名成功' })
  },

  // A normal post into a section of the park named, by the acting user under their own name.
  'App.Bbs.AddPostInfo': ({ fields, user, db }) => {
    const me = writer(fields, user)
    if (!me) return { ret: 401, msg: '请先登录', data: null }
    const section = sectionOf(fields.oid)
    if (!section || !sameId(section.qoxid, fields.qoxid)) return { ret: 400, msg: '板块不存在', data: null }
    if (blank(fields.title) || blank(fields.description)) return { ret: 400, msg: '标题和正文不能为空', data: null }
    if ((fields.title ?? '').length > 30) return { ret: 400, msg: '标题不能超过30个字', data: null }
    const picurl = storedPicurl(fields.picurl)
    if (picurl === null) return { ret: 400, msg: '图片地址错误', data: null }
    const state = stateOf(db)
    const aid = state.nextAid++
    state.posts.push({
      aid,
      qoxid: section.qoxid,
      oid: section.oid,
      title: fields.title ?? '',
      author: me.truename,
      uid: me.uid,
      pictures: me.picture,
      sexid: me.sexid,
      user_touxiang: me.picture,
      description: fields.description ?? '',
      picurl,
      levels: 3,
      comments: 0,
      hits: 0,
      posttime: nowSeconds(),
      yz: 1,
      hot: false,
      top: false,
      good: false,
      type: 1,
      options: [],
      signedUp: [],
      floors: [],
    })
    return ok({ code: 1, info: '发表成功', aid: String(aid) })
  },

  // The park's groups with their sections, in seed order; an unknown park has none.
  'App.Bbs.ClassList': ({ fields }) =>
    ok({
      list: groups
        .filter((g) => sameId(g.qoxid, fields.qoxid))
        .map((g) => ({
          pid: String(g.pid),
          name: g.name,
          son: sections.filter((s) => s.pid === g.pid).map(sectionRecord),
        })),
    }),

  // The payload itself is the page of followed sections, across parks. Only the
  // acting user's own follows; anybody else gets an empty page.
  'App.Bbs.SonClassCollectionList': ({ fields, user, db }) => {
    const me = actingAs(fields.uid, user)
    if (!me) return ok([])
    const oids = stateOf(db).follows.get(me.uid) ?? []
    const found = oids.map((oid) => sections.find((s) => s.oid === oid)).filter((s) => s !== undefined)
    return ok(pageOf(found, positive(fields.page, 1), positive(fields.rows, 10)).map(sectionRecord))
  },

  // `isLike` is the number 1 or 0, and 1 only for the acting user's own follow.
  'App.Bbs.GetSonClassInfo': ({ fields, user, db }) => {
    const s = sectionOf(fields.oid)
    if (!s) return { ret: 404, msg: '板块不存在', data: null }
    const me = actingAs(fields.uid, user)
    const followed = me !== null && (stateOf(db).follows.get(me.uid) ?? []).includes(s.oid)
    return ok({ info: { ...sectionRecord(s), pid: String(s.pid), isLike: followed ? 1 : 0 } })
  },

  'App.Bbs.AddSonClassCollection': ({ fields, user, db }) => {
    const me = actingAs(fields.uid, user)
    if (!me) return refused('请先登录')
    const s = sectionOf(fields.oid)
    if (!s) return refused('板块不存在')
    const state = stateOf(db)
    const mine = state.follows.get(me.uid) ?? []
    if (mine.includes(s.oid)) return refused('您已关注该板块')
    state.follows.set(me.uid, [...mine, s.oid])
    return ok({ code: 200, info: '关注成功' })
  },

  'App.Bbs.DelSonClassCollection': ({ fields, user, db }) => {
    const me = actingAs(fields.uid, user)
    if (!me) return refused('请先登录')
    const s = sectionOf(fields.oid)
    const state = stateOf(db)
    const mine = state.follows.get(me.uid) ?? []
    if (!s || !mine.includes(s.oid)) return refused('您未关注该板块')
    state.follows.set(
      me.uid,
      mine.filter((oid) => oid !== s.oid),
    )
    return ok({ code: 200, info: '取消关注成功' })
  },

  'App.Bbs.TopPostList': cardList((p) => p.top),
  'App.Bbs.HotPostList': cardList((p) => p.hot),
  'App.Bbs.GoodPostList': cardList((p) => p.good),

  // A section's posts, or one author's (matched exactly: an empty name matches
  // nobody). `order_by` "hits" is the most read first, "goodpostList" the
  // featured posts only, anything else newest first. Past the last page the list is empty.
  'App.Bbs.PostList': ({ fields, user, db }) => {
    const byAuthor = 'author' in fields
    const author = fields.author ?? ''
    const found = livePosts(db, fields, user).filter((p) =>
      byAuthor ? author !== '' && p.author === author : sameId(p.oid, fields.oid),
    )
    const order = trimmed(fields.order_by)
    const picked = order === 'goodpostList' ? found.filter((p) => p.good) : found
    const sorted =
      order === 'hits'
        ? [...picked].sort((a, b) => (newestFirst(fields) ? b.hits - a.hits : a.hits - b.hits))
        : byTime(picked, (p) => p.posttime, newestFirst(fields))
    const rows = pageOf(sorted, positive(fields.page, 1), positive(fields.rows, 10))
    return ok({ list: rows.map(postRecord), total: String(found.length) })
  },

  // Only the author deletes, and only as themself: `postuser` must be the acting
  // user, and the post theirs, in the section named.
  'App.Bbs.DelPostInfo': ({ fields, user, db }) => {
    const me = actingAs(fields.postuser, user)
    if (!me) return refused('请先登录')
    const state = stateOf(db)
    const post = state.posts.find((p) => sameId(p.aid, fields.aid) && !state.deleted.has(p.aid))
    if (!post || !sameId(post.oid, fields.oid)) return refused('帖子不存在')
    if (post.uid !== me.uid) return refused('只能删除自己的帖子')
    state.deleted.add(post.aid)
    return ok({ code: 200, info: '删除成功' })
  },
}

export default bbs
