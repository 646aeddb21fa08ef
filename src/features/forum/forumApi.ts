import { ajax } from '@/gateway/client'
import type { PageOutcome } from '@/composables/usePagedList'
import { formatTime } from '@/lib/format'
import { at, isRecord, records, sameValue, text, type Rec } from '@/lib/read'
import { isLoggedIn, parkId, user, userUid } from '@/store/current'

// The forum family. Every reader gives a typed value or undefined and never
// throws: a text body, a missing payload or a list of odd rows are ordinary replies.

type Id = string | number

/** A section; `logo` undefined when the reply has none (a missing picture is not replaced). */
export interface ForumSection {
  oid: Id
  name: string
  logo: string | undefined
  introduction: string
  /** Kept as sent: only the number 1 or 0 shows a follow control. */
  isLike: unknown
}

export interface ForumSectionGroup {
  /** Kept as sent: the column marks the group whose id strictly equals the selection. */
  pid: Id
  name: string
  son: ForumSection[]
}

/** A post row in display form: `posttime` formatted, `pics` the non-empty parts of `picurl`. */
export interface PostItem {
  aid: string
  oid: string
  title: string
  author: string
  pictures: string
  pics: string[]
  levels: unknown
  comments: string
  hits: string
  posttime: string
}

export type SortKey = 'posttime' | 'hits' | 'goodpostList'

const scalar = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : '')

function readSection(r: Rec): ForumSection {
  return {
    oid: scalar(r.oid),
    name: text(r.name),
    logo: typeof r.logo === 'string' ? r.logo : undefined,
    introduction: text(r.introduction),
    isLike: r.isLike,
  }
}

export function readPost(r: Rec): PostItem {
  return {
    aid: text(r.aid),
    oid: text(r.oid),
    title: text(r.title),
    author: text(r.author),
    pictures: text(r.pictures),
    pics: text(r.picurl)
      .split('&amp;')
      .filter((p) => p !== ''),
    levels: r.levels,
    comments: text(r.comments),
    hits: text(r.hits),
    posttime: formatTime(r.posttime),
  }
}

/** The badge of a post by its `levels` code, compared by value. */
export function badge(levels: unknown): { text: string; tone: 'good' | 'plain' | 'default' } {
  if (sameValue(levels, 1)) return { text: '置顶', tone: 'default' }
  if (sameValue(levels, 2)) return { text: '精华', tone: 'good' }
  if (sameValue(levels, 3)) return { text: '普通', tone: 'plain' }
  return { text: '精选', tone: 'default' }
}

/**
 * The user the forum asks as: the store's uid while logged in, the empty text
 * for a visitor, whose store record still carries the start value uid 1.
 */
export function actingUid(): Id {
  return isLoggedIn() ? scalar(userUid()) : ''
}

const payload = (body: unknown): unknown => at(body, 'data')
const present = (v: unknown): boolean => v !== undefined && v !== null

/** `App.Bbs.ClassList`: the park's groups; undefined without a list. */
export async function sectionGroups(): Promise<ForumSectionGroup[] | undefined> {
  const reply = await ajax({ service: 'App.Bbs.ClassList', qoxid: parkId() })
  return records(at(reply?.body, 'data', 'list'))?.map((g) => ({
    pid: scalar(g.pid),
    name: text(g.name),
    son: (records(g.son) ?? []).map(readSection),
  }))
}

/**
 * `App.Bbs.SonClassCollectionList`, one page: the payload is the list. An
 * empty list ends paging; a reply without one adds nothing and ends nothing.
 * A visitor follows nothing and asks nothing.
 */
export async function followedSections(page: number): Promise<PageOutcome<ForumSection> | undefined> {
  if (!isLoggedIn()) return { end: true }
  const reply = await ajax({ service: 'App.Bbs.SonClassCollectionList', page, rows: 10, uid: actingUid() })
  if (!reply) return undefined
  const list = payload(reply.body)
  if (!Array.isArray(list)) return { rows: [] }
  return list.length ? { rows: (records(list) ?? []).map(readSection) } : { end: true }
}

/** `App.Bbs.GetSonClassInfo`; undefined when the payload has no section. */
export async function sectionInfo(oid: Id): Promise<ForumSection | undefined> {
  const reply = await ajax({ service: 'App.Bbs.GetSonClassInfo', oid, uid: actingUid() })
  const info = at(reply?.body, 'data', 'info')
  return isRecord(info) ? readSection(info) : undefined
}

// The message of a follow reply: `error` when `code` is the number 400 (a digit text is not), else `info`.
async function collection(service: string, oid: Id): Promise<string | undefined> {
  const reply = await ajax({ service, uid: actingUid(), oid })
  if (!reply) return undefined
  const data = payload(reply.body)
  return at(data, 'code') === 400 ? text(at(data, 'error')) : text(at(data, 'info'))
}

/** `App.Bbs.AddSonClassCollection`: the message to show; undefined when no reply came. */
export const followSection = (oid: Id) => collection('App.Bbs.AddSonClassCollection', oid)

/** `App.Bbs.DelSonClassCollection`: the message to show; undefined when no reply came. */
export const unfollowSection = (oid: Id) => collection('App.Bbs.DelSonClassCollection', oid)

/** `App.Bbs.TopPostList`: the section's two pinned rows; undefined when the reply has no payload. */
export async function pinnedPosts(oid: Id): Promise<PostItem[] | undefined> {
  const reply = await ajax({
    service: 'App.Bbs.TopPostList',
    page: 1,
    rows: 2,
    order_type: 1,
    order_by: 'posttime',
    qoxid: parkId(),
    oid,
  })
  const data = payload(reply?.body)
  if (!reply || !present(data)) return undefined
  return (records(at(data, 'list')) ?? []).map(readPost)
}

// A reply without a payload, or with an empty list, ends paging.
function postPage(body: unknown): PageOutcome<PostItem> {
  const rows = records(at(body, 'data', 'list'))
  return rows?.length ? { rows: rows.map(readPost) } : { end: true }
}

/** `App.Bbs.PostList` of a section, sorted by the tab's key. */
export async function sectionPosts(q: { oid: Id; orderBy: SortKey; page: number }) {
  const reply = await ajax({
    service: 'App.Bbs.PostList',
    page: q.page,
    rows: 10,
    order_type: 1,
    order_by: q.orderBy,
    oid: q.oid,
    qoxid: parkId(),
    yz: 1,
  })
  return reply && postPage(reply.body)
}

/**
 * `App.Bbs.PostList` of the user's own posts in the current park, matched by
 * the user's full name. Without a name there is nothing to match: nothing is asked.
 */
export async function myPosts(page: number): Promise<PageOutcome<PostItem> | undefined> {
  const author = text(user().truename)
  if (author === '') return { end: true }
  const reply = await ajax({
    service: 'App.Bbs.PostList',
    page,
    rows: 10,
    order_type: 1,
    order_by: 'posttime',
    qoxid: parkId(),
    author,
    yz: 1,
  })
  return reply && postPage(reply.body)
}

/**
 * `App.Bbs.DelPostInfo`. Failed: a `ret` other than 200 or a payload `code`
 * of 400 (as the family's follow replies say no); its message is `data.error`,
 * else `msg`. Undefined when no reply came.
 */
export async function deletePost(row: Pick<PostItem, 'aid' | 'oid'>): Promise<{ failed: string | null } | undefined> {
  const reply = await ajax({ service: 'App.Bbs.DelPostInfo', aid: row.aid, postuser: actingUid(), oid: row.oid })
  if (!reply) return undefined
  const body = reply.body
  if (sameValue(at(body, 'ret'), 200) && !sameValue(at(body, 'data', 'code'), 400)) return { failed: null }
  return { failed: text(at(body, 'data', 'error')) || text(at(body, 'msg')) || '删除失败' }
}
