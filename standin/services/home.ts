import { banners, postRows, roadShows, type SeedPost } from '../seed/home'
import { ok, type Reply, type ServiceFamily } from './types'

// The services behind the home tab's cards. Ids and numbers travel as digit
// texts; every list is scoped to the park the call names.

const trimmed = (v: string | undefined): string => (v ?? '').trim()
const positive = (v: string | undefined, fallback: number): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}
const samePark = (id: number, field: string | undefined): boolean =>
  trimmed(field) !== '' && String(id) === trimmed(field)

/** One page, counted from 1. */
function pageOf<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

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
    comments: String(p.comments),
    posttime: String(p.posttime),
  }
}

// The three post lists answer alike; a page past the last has no payload at all.
function postList(pick: (p: SeedPost) => boolean) {
  return ({ fields }: { fields: Record<string, string> }): Reply => {
    // Without a section the list spans every section of the park.
    const oid = trimmed(fields.oid)
    const found = postRows.filter(
      (p) => pick(p) && samePark(p.qoxid, fields.qoxid) && (oid === '' || String(p.oid) === oid),
    )
    // order_type 1 is newest first; only posttime is offered as an order.
    const newestFirst = trimmed(fields.order_type) !== '2'
    found.sort((a, b) => (newestFirst ? b.posttime - a.posttime : a.posttime - b.posttime))
    const rows = pageOf(found, positive(fields.page, 1), positive(fields.rows, 10))
    return rows.length ? ok({ list: rows.map(postRecord), total: String(found.length) }) : ok(null)
  }
}

const home: ServiceFamily = {
  // The public park list, the same for everyone; `uid` is -1 by convention.
  'App.Ucenter.GetIncubatorList_app': ({ db }) =>
    ok({ list: db.parks.map((p) => ({ iid: String(p.iid), incubator: p.incubator })) }),

  'App.AgencywebBanner.GetList': ({ fields }) => {
    const type = trimmed(fields.cb_type) || '2'
    const found = banners.filter((b) => samePark(b.agency_id, fields.agency_id) && String(b.cb_type) === type)
    const list = pageOf(found, positive(fields.firstRow, 1), positive(fields.listRows, 10)).map((b) => ({
      cb_id: String(b.cb_id),
      cb_imgs: b.cb_imgs,
      cb_link: b.cb_link,
    }))
    return ok({ list })
  },

  'App.Qoxlive.GetRoadList': ({ fields }) => {
    const status = trimmed(fields.road_status)
    const yz = trimmed(fields.yz)
    const found = roadShows
      .filter(
        (r) =>
          samePark(r.qoxid, fields.qoxid) &&
          (status === '' || String(r.road_status) === status) &&
          (yz === '' || String(r.yz) === yz),
      )
      .sort((a, b) => b.posttime - a.posttime)
    const list = pageOf(found, positive(fields.nowpage, 1), positive(fields.countpage, 10)).map((r) => ({
      aid: String(r.aid),
      title: r.title,
      pic: r.pic,
      road_status: String(r.road_status),
      posttime: String(r.posttime),
    }))
    return ok({ list })
  },

  'App.Bbs.TopPostList': postList((p) => p.top),
  'App.Bbs.HotPostList': postList((p) => p.hot),
  'App.Bbs.GoodPostList': postList((p) => p.good),
}

export default home
