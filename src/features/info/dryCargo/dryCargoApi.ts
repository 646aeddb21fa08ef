import { ajax } from '@/gateway/client'
import { at, isRecord, records, sameValue, text, type Rec } from '@/lib/read'
import { formatTime } from '@/lib/format'

/** One category of practical articles: `id` filters the list as `type`. */
export interface PracticalArticleCategory {
  id: string | number
  type_name: string
}

/** A practical article as a list row; `post_time` already holds its formatTime text. */
export interface PracticalArticle {
  id: string | number
  title: string
  img: string
  clicks: string
  post_time: string
}

/** The whole article of the detail reply; `info` is the HTML text as it came. */
export interface PracticalArticleDetail extends PracticalArticle {
  info: string
  author: string
  msg: string
}

type Id = string | number

const isId = (v: unknown): v is Id => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

function readRow(r: Rec): PracticalArticle {
  return {
    id: isId(r.id) ? r.id : '',
    title: text(r.title),
    img: text(r.img),
    clicks: text(r.clicks),
    post_time: formatTime(r.post_time),
  }
}

/** The rows of a list reply; undefined when the payload has no list. */
function readRows(body: unknown): PracticalArticle[] | undefined {
  return records(at(body, 'data', 'list'))?.map(readRow)
}

// Each promise gives undefined when the call ended without a reply: the
// gateway client has dealt with it, the page only lets go of what it holds.

/** The categories in display order; an empty list when the reply names none. */
export async function ganhuoTypes(): Promise<PracticalArticleCategory[] | undefined> {
  const reply = await ajax({ service: 'App.Ganhuo.Ganhuo_type', percount: 999, nowpage: 1 })
  if (!reply) return undefined
  return (records(at(reply.body, 'data', 'list')) ?? [])
    .filter((r) => isId(r.id))
    .map((r) => ({ id: r.id as Id, type_name: text(r.type_name) }))
}

/** A list reply: `list` is undefined when the payload carries none. */
export interface ArticleList {
  list: PracticalArticle[] | undefined
}

/** One page of a category, newest first, approved articles only. */
export async function ganhuoPage(type: Id, nowpage: number, percount = 10): Promise<ArticleList | undefined> {
  const reply = await ajax({
    service: 'App.Ganhuo.Ganhuo_list',
    nowpage,
    percount,
    type,
    sort_mode: 'DESC',
    audit_status: 1,
  })
  return reply && { list: readRows(reply.body) }
}

/**
 * The first four articles of a category for a detail's related rows. Without
 * a category (a detail opened from the search) `type` goes out empty, which
 * the gateway reads as every category.
 */
export async function ganhuoRelated(type: Id | undefined): Promise<ArticleList | undefined> {
  const reply = await ajax({
    service: 'App.Ganhuo.Ganhuo_list',
    nowpage: 1,
    percount: 4,
    sort_mode: 'DESC',
    audit_status: 1,
    type: type ?? '',
  })
  return reply && { list: readRows(reply.body) }
}

export type SearchOutcome = { ok: true; rows: PracticalArticle[] } | { ok: false; error: string }

/** The first ten approved articles matching `keyword`, the empty text included. */
export async function ganhuoSearch(keyword: string): Promise<SearchOutcome | undefined> {
  const reply = await ajax({ service: 'App.Ganhuo.Ganhuo_list', keyword, percount: 10, nowpage: 1, audit_status: 1 })
  if (!reply) return undefined
  if (!sameValue(at(reply.body, 'data', 'code'), 1)) return { ok: false, error: text(at(reply.body, 'data', 'error')) }
  return { ok: true, rows: readRows(reply.body) ?? [] }
}

/** The article of `gid`; undefined inside the result when the reply carries none. */
export async function ganhuoInfo(gid: string): Promise<{ info: PracticalArticleDetail | undefined } | undefined> {
  const reply = await ajax({ service: 'App.Ganhuo.Ganhuo_info', gid })
  if (!reply) return undefined
  const r = at(reply.body, 'data', 'info')
  if (!isRecord(r)) return { info: undefined }
  return { info: { ...readRow(r), info: text(r.info), author: text(r.author), msg: text(r.msg) } }
}
