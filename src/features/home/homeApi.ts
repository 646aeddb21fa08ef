import { ajax } from '@/gateway/client'
import { at, isRecord, records, sameValue, text, type Rec } from '@/lib/read'
import { formatTime } from '@/lib/format'
import type { Membership } from '@/store/app'
import { parkId, userUid } from '@/store/current'

// The calls of the home tab and of the older home page. Both ask the same
// lists, in sizes of their own (`HomeLists`). Each reader turns a reply of
// any shape into the card's rows and never throws; undefined means the call
// ended without a reply, and the card keeps what it shows.

/** How one home page asks its lists. */
export interface HomeLists {
  headlines: number
  /** `yz` 1 in the headline and company-news requests. */
  yz: boolean
  /** Projects with paging and the review filter; without it the gateway's default first page of all projects. */
  projects?: number
  products: number
  posts: number
  /** An empty list or record as the post payload also means past the last page. */
  emptyPostsEnd: boolean
}

export const HOME_TAB_LISTS: HomeLists = {
  headlines: 10,
  yz: true,
  projects: 6,
  products: 6,
  posts: 10,
  emptyPostsEnd: false,
}
export const OLDER_HOME_LISTS: HomeLists = { headlines: 5, yz: false, products: 5, posts: 2, emptyPostsEnd: true }

export interface BannerItem {
  cb_imgs: string
  cb_link: string
}

export interface NoticeRow {
  cn_id: string
  cn_title: string
}

export interface HeadlineRow {
  title: string
  fid: string
  aid: string
}

export interface CompanyNewsRow {
  picurl: string
  title: string
  aid: string
  fid: string
}

export type TileKind = 'project' | 'product'

/** A project or a product tile; `kind` says which detail it opens, `company_id` is the empty text for projects. */
export interface TileRow {
  kind: TileKind
  id: string
  img: string
  name: string
  company_id: string
}

export interface RoadShowRow {
  aid: string
  pic: string
  title: string
}

/** A post row; `posttime` already as its `formatTime` text, `picurl` split into addresses. */
export interface PostRow {
  aid: string
  title: string
  author: string
  pictures: string
  sexid: string
  posttime: string
  user_touxiang: string
  description: string
  picurl: string[]
  comments: string
}

export type PostService = 'App.Bbs.HotPostList' | 'App.Bbs.TopPostList' | 'App.Bbs.GoodPostList'

/** The payload's `list` as records; a missing list counts as an empty one. */
const listOf = (body: unknown): Rec[] => records(at(body, 'data', 'list')) ?? []

const headlineRow = (r: Rec): HeadlineRow => ({ title: text(r.title), fid: text(r.fid), aid: text(r.aid) })
const companyNewsRow = (r: Rec): CompanyNewsRow => ({
  picurl: text(r.picurl),
  title: text(r.title),
  aid: text(r.aid),
  fid: text(r.fid),
})

/** `App.Ucenter.GetIncubatorList_app`: the public park list, entries kept whole. */
export async function incubatorList(): Promise<Membership[] | undefined> {
  const reply = await ajax({ service: 'App.Ucenter.GetIncubatorList_app', uid: -1 })
  return reply && ((records(at(reply.body, 'data', 'list')) as Membership[] | undefined) ?? [])
}

export async function bannerList(): Promise<BannerItem[] | undefined> {
  const reply = await ajax({
    service: 'App.AgencywebBanner.GetList',
    agency_id: parkId(),
    cb_type: 2,
    firstRow: 1,
    listRows: 99,
  })
  return reply && listOf(reply.body).map((r) => ({ cb_imgs: text(r.cb_imgs), cb_link: text(r.cb_link) }))
}

/** The first five unread notices of the user. */
export async function unreadNotices(): Promise<NoticeRow[] | undefined> {
  const reply = await ajax({
    service: 'App.Notice.GetList',
    cnu_status: 0,
    firstRow: 1,
    listRows: 5,
    cnu_receiver_id: userUid(),
  })
  return reply && listOf(reply.body).map((r) => ({ cn_id: text(r.cn_id), cn_title: text(r.cn_title) }))
}

/** The park's latest headlines, across categories (no `fid`, no `hid`). */
export async function headlines(lists: HomeLists): Promise<HeadlineRow[] | undefined> {
  const reply = await ajax({
    service: 'App.News.NewsList',
    con: 'title@fid@aid',
    qoxid: parkId(),
    desc: 1,
    order_by: 'posttime',
    ...(lists.yz ? { yz: 1 } : {}),
    page: 1,
    rows: lists.headlines,
  })
  return reply && listOf(reply.body).map(headlineRow)
}

/** Two company news items: code "404" means none; `undefined` rows, a reply without a list. */
export async function companyNews(lists: HomeLists): Promise<{ rows: CompanyNewsRow[] | undefined } | undefined> {
  const reply = await ajax({
    service: 'App.CompanyNews.NewsList',
    con: 'picurl@title@aid@fid',
    qoxid: parkId(),
    page: 1,
    rows: 2,
    desc: 1,
    ...(lists.yz ? { yz: 1 } : {}),
    order_by: 'posttime',
  })
  if (!reply) return undefined
  if (sameValue(at(reply.body, 'data', 'code'), '404')) return { rows: [] }
  return { rows: records(at(reply.body, 'data', 'list'))?.map(companyNewsRow) }
}

const tile = (kind: TileKind, r: Rec, name: unknown): TileRow => ({
  kind,
  id: text(r.id),
  img: text(r.img),
  name: text(name),
  company_id: kind === 'project' ? '' : text(r.company_id),
})

/** The park's projects; the body's `ret` "419" means none. */
export async function projectList(lists: HomeLists): Promise<TileRow[] | undefined> {
  const paging = lists.projects === undefined ? {} : { audit_status: 1, page: 1, rows: lists.projects }
  const reply = await ajax({ service: 'App.Project.ProjectList', organ_id: parkId(), sort_mode: 'DESC', ...paging })
  if (!reply) return undefined
  if (sameValue(at(reply.body, 'ret'), '419')) return []
  return listOf(reply.body).map((r) => tile('project', r, r.project_name))
}

/** Approved products of the whole park; the payload's `result` "-1" means none. */
export async function productList(lists: HomeLists): Promise<TileRow[] | undefined> {
  const reply = await ajax({
    service: 'App.Product.Product_list',
    organ_id: parkId(),
    percount: lists.products,
    nowpage: 1,
    sort_mode: 'DESC',
    audit_status: 1,
  })
  if (!reply) return undefined
  if (sameValue(at(reply.body, 'data', 'result'), '-1')) return []
  return listOf(reply.body).map((r) => tile('product', r, r.name))
}

/** The two latest road-show replays. */
export async function roadShowReplays(): Promise<RoadShowRow[] | undefined> {
  const reply = await ajax({
    service: 'App.Qoxlive.GetRoadList',
    road_status: 3,
    qoxid: parkId(),
    order_by: 'posttime',
    nowpage: 1,
    countpage: 2,
    app: 1,
    yz: 1,
    uid: userUid(),
  })
  return reply && listOf(reply.body).map((r) => ({ aid: text(r.aid), pic: text(r.pic), title: text(r.title) }))
}

/** The post's picture addresses; "" (no picture) gives none. */
export function splitPictures(picurl: unknown): string[] {
  return text(picurl)
    .split('&amp;')
    .filter((p) => p !== '')
}

// Past the last page the forum answers without a payload: false, null, zero
// or the empty text; for the older page also an empty list or record.
function noPayload(data: unknown, emptyEnds: boolean): boolean {
  if (!data) return true
  if (!emptyEnds) return false
  if (Array.isArray(data)) return data.length === 0
  return isRecord(data) && Object.keys(data).length === 0
}

const postRow = (r: Rec): PostRow => ({
  aid: text(r.aid),
  title: text(r.title),
  author: text(r.author),
  pictures: text(r.pictures),
  sexid: text(r.sexid),
  posttime: formatTime(r.posttime),
  user_touxiang: text(r.user_touxiang),
  description: text(r.description),
  picurl: splitPictures(r.picurl),
  comments: text(r.comments),
})

/** One page of posts: the rows, or `end` past the last page. */
export type PostPage = { rows: PostRow[] } | { end: true }

export async function postList(service: PostService, page: number, lists: HomeLists): Promise<PostPage | undefined> {
  const reply = await ajax({ service, qoxid: parkId(), page, rows: lists.posts, order_by: 'posttime', order_type: 1 })
  if (!reply) return undefined
  if (noPayload(at(reply.body, 'data'), lists.emptyPostsEnd)) return { end: true }
  return { rows: listOf(reply.body).map(postRow) }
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

export async function appUpdate(): Promise<AppUpdate | undefined> {
  const reply = await ajax({ service: 'App.Ucenter.App_update', uid: userUid() })
  return reply ? readAppUpdate(reply.body) : undefined
}
