import { ajax, type FieldValue } from '@/gateway/client'
import { at, isRecord, records, sameValue, text } from '@/lib/read'
import { formatTime } from '@/lib/format'
import {
  companyNewsRow,
  headlineRow,
  listOf,
  tile,
  type CompanyNewsRow,
  type HeadlineRow,
  type PostService,
} from './homeApi'

// The older home page's calls. Each reader turns a reply of any shape into
// the card's rows and never throws; undefined means the call ended without a
// reply, and the card keeps what it shows.

// The banner and notice lists are asked and read as the home tab does.
export { bannerList, unreadNotices } from './homeApi'
export type { BannerItem, CompanyNewsRow, HeadlineRow, NoticeRow, PostService } from './homeApi'

type Id = FieldValue

/** A tile of the projects-and-products card; `kind` says which detail it opens. */
export interface TileRow {
  kind: 'project' | 'product'
  id: string
  img: string
  name: string
  /** The product's company; the empty text for a project. */
  company_id: string
}

/** A post; `posttime` already as its `formatTime` text, `picurl` split into addresses. */
export interface PostRow {
  aid: string
  user_touxiang: string
  author: string
  title: string
  description: string
  picurl: string[]
  comments: string
  posttime: string
}

/** Five headlines of the park. */
export async function headlines(parkId: Id): Promise<HeadlineRow[] | undefined> {
  const reply = await ajax({
    service: 'App.News.NewsList',
    con: 'title@fid@aid',
    qoxid: parkId,
    desc: 1,
    order_by: 'posttime',
    page: 1,
    rows: 5,
  })
  return reply && listOf(reply.body).map(headlineRow)
}

/**
 * Two company news items. `none`: the family's code "404", no company news;
 * `rows` undefined: a reply without a list, which hides the card.
 */
export type CompanyNewsReply = { none: true } | { rows: CompanyNewsRow[] | undefined }

export async function companyNews(parkId: Id): Promise<CompanyNewsReply | undefined> {
  const reply = await ajax({
    service: 'App.CompanyNews.NewsList',
    con: 'picurl@title@aid@fid',
    qoxid: parkId,
    page: 1,
    rows: 2,
    desc: 1,
    order_by: 'posttime',
  })
  if (!reply) return undefined
  if (sameValue(at(reply.body, 'data', 'code'), '404')) return { none: true }
  return { rows: records(at(reply.body, 'data', 'list'))?.map(companyNewsRow) }
}

/** The gateway's default first page of all the park's projects: no paging fields, no review filter. */
export async function projectList(parkId: Id): Promise<TileRow[] | undefined> {
  const reply = await ajax({ service: 'App.Project.ProjectList', organ_id: parkId, sort_mode: 'DESC' })
  return (
    reply &&
    listOf(reply.body).map((r) => ({ ...tile(r), kind: 'project', name: text(r.project_name), company_id: '' }))
  )
}

/** Five approved products of the whole park. */
export async function productList(parkId: Id): Promise<TileRow[] | undefined> {
  const reply = await ajax({
    service: 'App.Product.Product_list',
    organ_id: parkId,
    percount: 5,
    nowpage: 1,
    sort_mode: 'DESC',
    audit_status: 1,
  })
  return reply && listOf(reply.body).map((r) => ({ ...tile(r), kind: 'product', name: text(r.name) }))
}

/** The post's picture addresses; "" (no picture) gives none. */
export function splitPictures(picurl: unknown): string[] {
  return text(picurl)
    .split('&amp;')
    .filter((p) => p !== '')
}

// Past the last page the forum answers without a payload: absent, null, false,
// zero, the empty text, or an empty list or record.
function noPayload(data: unknown): boolean {
  if (!data) return true
  if (Array.isArray(data)) return data.length === 0
  return isRecord(data) && Object.keys(data).length === 0
}

/** One page of two posts: the rows, or `end` when the reply carries no payload. */
export type PostPage = { rows: PostRow[] } | { end: true }

export async function postList(service: PostService, parkId: Id, page: number): Promise<PostPage | undefined> {
  const reply = await ajax({ service, qoxid: parkId, page, rows: 2, order_by: 'posttime', order_type: 1 })
  if (!reply) return undefined
  if (noPayload(at(reply.body, 'data'))) return { end: true }
  return {
    rows: listOf(reply.body).map((r) => ({
      aid: text(r.aid),
      user_touxiang: text(r.user_touxiang),
      author: text(r.author),
      title: text(r.title),
      description: text(r.description),
      picurl: splitPictures(r.picurl),
      comments: text(r.comments),
      posttime: formatTime(r.posttime),
    })),
  }
}

/**
 * `App.Ucenter.App_update`: the latest version and the package address without
 * its scheme. `version` keeps the reply's own type: the page compares it
 * strictly with the running version's text. Undefined without a payload.
 */
export interface AppUpdate {
  version: string | number | undefined
  url: string
}

export function readAppUpdate(body: unknown): AppUpdate | undefined {
  const data = at(body, 'data')
  if (!isRecord(data)) return undefined
  const v = data.version
  return {
    version: typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined,
    url: text(data.url),
  }
}

export async function appUpdate(uid: Id): Promise<AppUpdate | undefined> {
  const reply = await ajax({ service: 'App.Ucenter.App_update', uid })
  return reply ? readAppUpdate(reply.body) : undefined
}
