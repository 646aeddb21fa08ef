import { ajax } from '@/gateway/client'
import type { PageOutcome } from '@/composables/usePagedList'
import { formatTime } from '@/lib/format'
import { at, isRecord, records, sameValue, text, type Rec } from '@/lib/read'
import { parkId, user } from '@/store/current'
import { actingUid } from '../forumApi'

// A post with its comment tree, votes and sign-ups. Readers never throw: a
// missing field is the empty text, a missing list an empty one.

type Id = string | number

export interface VoteOption {
  vid: Id
  title: string
}

/** `PostInfo` in display form: `posttime` formatted, `pics` split from `picurl`. */
export interface PostInfo {
  title: string
  author: string
  posttime: string
  description: string
  pics: string[]
  hits: string
  comments: string
  /** Kept as sent: the floors' "楼主" mark needs the same value and the same type. */
  uid: unknown
  type: unknown
  voteInfo: VoteOption[]
  isVoted: boolean
  vid: unknown
  isApply: boolean
}

export interface ReplyLine {
  id: Id | ''
  name: string
  content: string
  children: Array<{ name: string; content: string }>
}

export interface CommentFloor {
  id: Id | ''
  uid: unknown
  truename: string
  pictures: string
  posttime: string
  content: string
  children: ReplyLine[]
}

export interface VoteResult {
  key: string
  name: string
  count: string
  /** The bar's fill, clamped to 0-100. */
  percent: number
}

const id = (v: unknown): Id | '' => (typeof v === 'number' || typeof v === 'string' ? v : '')

// A flag counts as set when true, a non-zero number or a non-empty text.
const flag = (v: unknown): boolean =>
  v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '')

function readInfo(r: Rec): PostInfo {
  const picurl = text(r.picurl)
  return {
    title: text(r.title),
    author: text(r.author),
    posttime: formatTime(r.posttime),
    description: text(r.description),
    pics: picurl === '' ? [] : picurl.split('&amp;').filter((p) => p !== ''),
    hits: text(r.hits),
    comments: text(r.comments),
    uid: r.uid,
    type: r.type,
    voteInfo: (records(r.vote_info) ?? []).map((o) => ({ vid: id(o.vid), title: text(o.title) })),
    isVoted: flag(r.isVoted),
    vid: r.vid,
    isApply: flag(r.isApply),
  }
}

/** `App.Bbs.GetPostInfo`; undefined when the reply has no `info`. */
export async function postInfo(aid: Id): Promise<PostInfo | undefined> {
  const reply = await ajax({ service: 'App.Bbs.GetPostInfo', aid, uid: actingUid() })
  const info = at(reply?.body, 'data', 'info')
  return isRecord(info) ? readInfo(info) : undefined
}

// Level 2 and 3 carry the name one record deeper, under `truename.truename`.
const deepName = (r: Rec): string => text(at(r.truename, 'truename'))

function readFloor(r: Rec): CommentFloor {
  return {
    id: id(r.id),
    uid: r.uid,
    truename: text(r.truename),
    pictures: text(r.pictures),
    posttime: formatTime(r.posttime),
    content: text(r.content),
    children: (records(r.children) ?? []).map((c) => ({
      id: id(c.id),
      name: deepName(c),
      content: text(c.content),
      children: (records(c.children) ?? []).map((g) => ({ name: deepName(g), content: text(g.content) })),
    })),
  }
}

export const FLOORS_PER_PAGE = 50

/**
 * `App.Bbs.DiguiGetCommontList`: the payload is the list of floors. Only an
 * empty page ends paging; a reply without a list changes nothing.
 */
export async function commentPage(q: {
  aid: Id
  page: number
  author: unknown
}): Promise<PageOutcome<CommentFloor> | undefined> {
  const reply = await ajax({
    service: 'App.Bbs.DiguiGetCommontList',
    nowpage: q.page,
    countpage: FLOORS_PER_PAGE,
    aid: q.aid,
    uid: q.author === '' ? '' : id(q.author),
  })
  const list = at(reply?.body, 'data')
  if (!reply || !Array.isArray(list)) return undefined
  return list.length ? { rows: (records(list) ?? []).map(readFloor) } : { end: true }
}

/** What a write came to: null when it went through, else the message to show. */
export type WriteOutcome = { failed: string | null } | undefined

/**
 * `App.Bbs.AddCommentInfo`. Went through: `ret` 200 and, when the payload has
 * a `code`, `code` 1. Undefined when no reply came.
 */
export async function addComment(c: {
  aid: Id
  content: string
  status: 1 | 2
  replyid: Id | ''
}): Promise<WriteOutcome> {
  const me = user()
  const reply = await ajax({
    service: 'App.Bbs.AddCommentInfo',
    uid: actingUid(),
    username: text(me.username),
    aid: c.aid,
    content: c.content,
    status: c.status,
    yz: 1,
    qoxid: parkId(),
    replyid: c.replyid,
  })
  if (!reply) return undefined
  const body = reply.body
  const code = at(body, 'data', 'code')
  if (sameValue(at(body, 'ret'), 200) && (code === undefined || sameValue(code, 1))) return { failed: null }
  return { failed: text(at(body, 'data', 'error')) || text(at(body, 'msg')) || '回复失败' }
}

/** `App.Bbs.AddBlack`: went through only on the number 1 in `data.code`. */
export async function report(r: { aid: Id; message: string; status: 1 | 2 }): Promise<WriteOutcome> {
  const me = user()
  const reply = await ajax({
    service: 'App.Bbs.AddBlack',
    uid: actingUid(),
    username: text(me.username),
    aid: r.aid,
    qox_id: parkId(),
    message: r.message,
    status: r.status,
    yz: 1,
  })
  if (!reply) return undefined
  return at(reply.body, 'data', 'code') === 1 ? { failed: null } : { failed: text(at(reply.body, 'data', 'error')) }
}

const clampPercent = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

/**
 * `App.Bbs.GetVoteRes`: the entries in reply order, keyed by member name when
 * `list` is a record, by position when it is a list. Undefined without a list.
 */
export async function voteResults(aid: Id): Promise<VoteResult[] | undefined> {
  const reply = await ajax({ service: 'App.Bbs.GetVoteRes', aid })
  const list = at(reply?.body, 'data', 'list')
  const entries: Array<[string, unknown]> = Array.isArray(list)
    ? list.map((v, i) => [String(i), v])
    : isRecord(list)
      ? Object.entries(list)
      : []
  if (!Array.isArray(list) && !isRecord(list)) return undefined
  return entries
    .filter((e): e is [string, Rec] => isRecord(e[1]))
    .map(([key, r]) => ({ key, name: text(r.name), count: text(r.count), percent: clampPercent(r.count) }))
}

/** `App.Bbs.AddVote`: went through on `data.code` 1 by value; else `data.error`. */
export async function addVote(vid: Id, aid: Id): Promise<WriteOutcome> {
  const reply = await ajax({ service: 'App.Bbs.AddVote', vid, uid: actingUid(), aid })
  if (!reply) return undefined
  const data = at(reply.body, 'data')
  return sameValue(at(data, 'code'), 1) ? { failed: null } : { failed: text(at(data, 'error')) || '投票失败' }
}

/** `App.Bbs.BaomingList`: the number signed up; undefined without a `total`. */
export async function signUpTotal(aid: Id): Promise<string | undefined> {
  const reply = await ajax({ service: 'App.Bbs.BaomingList', aid })
  const total = at(reply?.body, 'data', 'total')
  return typeof total === 'number' || typeof total === 'string' ? text(total) : undefined
}

/** `App.Bbs.AddBaoming`: true on `data.code` 1 by value; undefined when no reply came. */
export async function signUp(aid: Id): Promise<boolean | undefined> {
  const reply = await ajax({
    service: 'App.Bbs.AddBaoming',
    uid: actingUid(),
    username: text(user().username),
    aid,
    content: '报名',
  })
  if (!reply) return undefined
  return sameValue(at(reply.body, 'data', 'code'), 1)
}
