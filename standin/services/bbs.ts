import type { Db, SeedUser } from '../db'
import { parseUid } from '../protocol'
import { follows, groups, postRows, sections, type SeedPost, type SeedSection } from '../seed/forum'
import { byTime, given, pageOf, positive, trimmed } from './paging'
import { ok, type Reply, type ServiceFamily } from './types'

// The forum: section groups, follows and post lists. Follows and deletions
// live beside the users: every reset replaces `db.users`, which starts them
// afresh from the seed as well.
interface ForumState {
  /** uid → followed section ids, in the order followed. */
  follows: Map<number, number[]>
  deleted: Set<number>
}

const states = new WeakMap<object, ForumState>()

function stateOf(db: Db): ForumState {
  let state = states.get(db.users)
  if (!state) {
    state = { follows: new Map(follows.map((f) => [f.uid, [...f.oids]])), deleted: new Set() }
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
  const deleted = stateOf(db).deleted
  const yz = trimmed(fields.yz) || '1'
  return postRows.filter(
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

const bbs: ServiceFamily = {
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
    const post = postRows.find((p) => sameId(p.aid, fields.aid) && !state.deleted.has(p.aid))
    if (!post || !sameId(post.oid, fields.oid)) return refused('帖子不存在')
    if (post.uid !== me.uid) return refused('只能删除自己的帖子')
    state.deleted.add(post.aid)
    return ok({ code: 200, info: '删除成功' })
  },
}

export default bbs
