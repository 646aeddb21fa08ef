import { ajax, type FieldValue } from '@/gateway/client'
import { at, records, sameValue, text, type Rec } from '@/lib/read'
import { formatTime } from '@/lib/format'
import type { Membership } from '@/store/app'

// The home tab's calls. Each reader turns a reply of any shape into the
// card's rows and never throws; undefined means the call ended without a
// reply, and the card keeps what it shows.

type Id = FieldValue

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

/** A project or a product tile; `company_id` is the empty text for projects. */
export interface TileRow {
  id: string
  img: string
  company_id: string
}

export interface RoadShowRow {
  aid: string
  pic: string
  title: string
}

/** A post row; `posttime` already as its `formatTime` text. */
export interface PostRow {
  aid: string
  title: string
  author: string
  pictures: string
  sexid: string
  posttime: string
}

export type PostService = 'App.Bbs.HotPostList' | 'App.Bbs.TopPostList' | 'App.Bbs.GoodPostList'

const payload = (body: unknown): unknown => at(body, 'data')
/** The payload's `list` as records; a missing list counts as an empty one. */
export const listOf = (body: unknown): Rec[] => records(at(body, 'data', 'list')) ?? []

// Row readers the older home page shares for the same lists.
export const headlineRow = (r: Rec): HeadlineRow => ({ title: text(r.title), fid: text(r.fid), aid: text(r.aid) })
export const companyNewsRow = (r: Rec): CompanyNewsRow => ({
  picurl: text(r.picurl),
  title: text(r.title),
  aid: text(r.aid),
  fid: text(r.fid),
})
export const tile = (r: Rec): TileRow => ({ id: text(r.id), img: text(r.img), company_id: text(r.company_id) })

/** `App.Ucenter.GetIncubatorList_app`: the public park list, entries kept whole. */
export async function incubatorList(): Promise<Membership[] | undefined> {
  const reply = await ajax({ service: 'App.Ucenter.GetIncubatorList_app', uid: -1 })
  return reply && ((records(at(reply.body, 'data', 'list')) as Membership[] | undefined) ?? [])
}

export async function bannerList(parkId: Id): Promise<BannerItem[] | undefined> {
  const reply = await ajax({
    service: 'App.AgencywebBanner.GetList',
    agency_id: parkId,
    cb_type: 2,
    firstRow: 1,
    listRows: 99,
  })
  return reply && listOf(reply.body).map((r) => ({ cb_imgs: text(r.cb_imgs), cb_link: text(r.cb_link) }))
}

/** The first five unread notices of a receiver. */
export async function unreadNotices(receiver: Id): Promise<NoticeRow[] | undefined> {
  const reply = await ajax({
    service: 'App.Notice.GetList',
    cnu_status: 0,
    firstRow: 1,
    listRows: 5,
    cnu_receiver_id: receiver,
  })
  return reply && listOf(reply.body).map((r) => ({ cn_id: text(r.cn_id), cn_title: text(r.cn_title) }))
}

/** Ten headlines of the park, across categories (no `fid`, no `hid`). */
export async function headlines(parkId: Id): Promise<HeadlineRow[] | undefined> {
  const reply = await ajax({
    service: 'App.News.NewsList',
    con: 'title@fid@aid',
    qoxid: parkId,
    desc: 1,
    order_by: 'posttime',
    yz: 1,
    page: 1,
    rows: 10,
  })
  return reply && listOf(reply.body).map(headlineRow)
}

/** Two company news items; code "404" means none. */
export async function companyNews(parkId: Id): Promise<CompanyNewsRow[] | undefined> {
  const reply = await ajax({
    service: 'App.CompanyNews.NewsList',
    con: 'picurl@title@aid@fid',
    qoxid: parkId,
    page: 1,
    rows: 2,
    desc: 1,
    yz: 1,
    order_by: 'posttime',
  })
  if (!reply) return undefined
  if (sameValue(at(reply.body, 'data', 'code'), '404')) return []
  return listOf(reply.body).map(companyNewsRow)
}

/** Six approved projects of the park; the body's `ret` "419" means none. */
export async function projectList(parkId: Id): Promise<TileRow[] | undefined> {
  const reply = await ajax({
    service: 'App.Project.ProjectList',
    organ_id: parkId,
    sort_mode: 'DESC',
    audit_status: 1,
    page: 1,
    rows: 6,
  })
  if (!reply) return undefined
  if (sameValue(at(reply.body, 'ret'), '419')) return []
  return listOf(reply.body).map(tile)
}

/** Six approved products of the whole park; the payload's `result` "-1" means none. */
export async function productList(parkId: Id): Promise<TileRow[] | undefined> {
  const reply = await ajax({
    service: 'App.Product.Product_list',
    organ_id: parkId,
    percount: 6,
    nowpage: 1,
    sort_mode: 'DESC',
    audit_status: 1,
  })
  if (!reply) return undefined
  if (sameValue(at(reply.body, 'data', 'result'), '-1')) return []
  return listOf(reply.body).map(tile)
}

/** The two latest road-show replays. */
export async function roadShowReplays(parkId: Id, uid: Id): Promise<RoadShowRow[] | undefined> {
  const reply = await ajax({
    service: 'App.Qoxlive.GetRoadList',
    road_status: 3,
    qoxid: parkId,
    order_by: 'posttime',
    nowpage: 1,
    countpage: 2,
    app: 1,
    yz: 1,
    uid,
  })
  return reply && listOf(reply.body).map((r) => ({ aid: text(r.aid), pic: text(r.pic), title: text(r.title) }))
}

/** One page of posts: the rows, or `end` when the payload is empty (past the last page). */
export type PostPage = { rows: PostRow[] } | { end: true }

export async function postList(service: PostService, parkId: Id, page: number): Promise<PostPage | undefined> {
  const reply = await ajax({ service, qoxid: parkId, page, rows: 10, order_by: 'posttime', order_type: 1 })
  if (!reply) return undefined
  // false, null, zero and the empty text all mean "no payload".
  if (!payload(reply.body)) return { end: true }
  return {
    rows: listOf(reply.body).map((r) => ({
      aid: text(r.aid),
      title: text(r.title),
      author: text(r.author),
      pictures: text(r.pictures),
      sexid: text(r.sexid),
      posttime: formatTime(r.posttime),
    })),
  }
}
