import type { IncomingMessage } from 'node:http'
import type { TLSSocket } from 'node:tls'
import { banners, postRows, productRows, projectRows, roadShows, type SeedPost } from '../seed/home'
import { ok, type Reply, type ServiceFamily } from './types'
import { pageOf, positive, trimmed } from './paging'

// The services behind the home tab's cards. Ids and numbers travel as digit
// texts; every list is scoped to the park the call names.

/** A path the stand-in serves, as an absolute address on the origin the call came to. */
function ownAddress(path: string, req: IncomingMessage): string {
  const secure = (req.socket as TLSSocket).encrypted === true
  return `${secure ? 'https' : 'http'}://${req.headers.host ?? '127.0.0.1'}${path}`
}

const samePark = (id: number, field: string | undefined): boolean =>
  trimmed(field) !== '' && String(id) === trimmed(field)

/** Projects and products: `sort_mode` "ASC" is oldest first, anything else newest first. */
const byAddtime =
  (sortMode: string | undefined) =>
  (a: { addtime: number }, b: { addtime: number }): number =>
    trimmed(sortMode).toUpperCase() === 'ASC' ? a.addtime - b.addtime : b.addtime - a.addtime

/** Projects and products: an empty `audit_status` takes every review state. */
const audited = (p: { audit_status: number }, field: string | undefined): boolean =>
  trimmed(field) === '' || String(p.audit_status) === trimmed(field)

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

  'App.AgencywebBanner.GetList': ({ fields, req }) => {
    const type = trimmed(fields.cb_type) || '2'
    const found = banners.filter((b) => samePark(b.agency_id, fields.agency_id) && String(b.cb_type) === type)
    const list = pageOf(found, positive(fields.firstRow, 1), positive(fields.listRows, 10)).map((b) => ({
      cb_id: String(b.cb_id),
      cb_imgs: b.cb_imgs,
      cb_link: ownAddress(b.cb_link, req),
    }))
    return ok({ list })
  },

  // No project: the body's own ret says so.
  'App.Project.ProjectList': ({ fields }) => {
    const found = projectRows
      .filter((p) => samePark(p.organ_id, fields.organ_id) && audited(p, fields.audit_status))
      .sort(byAddtime(fields.sort_mode))
    const rows = pageOf(found, positive(fields.page, 1), positive(fields.rows, 10))
    if (!rows.length) return { ret: '419', msg: '暂无项目', data: null }
    return ok({
      list: rows.map((p) => ({
        id: String(p.id),
        company_id: String(p.company_id),
        project_name: p.project_name,
        img: p.img,
        audit_status: String(p.audit_status),
      })),
    })
  },

  // No product: result "-1" in the payload.
  'App.Product.Product_list': ({ fields }) => {
    const company = trimmed(fields.company_id)
    const found = productRows
      .filter(
        (p) =>
          samePark(p.organ_id, fields.organ_id) &&
          audited(p, fields.audit_status) &&
          (company === '' || String(p.company_id) === company),
      )
      .sort(byAddtime(fields.sort_mode))
    const rows = pageOf(found, positive(fields.nowpage, 1), positive(fields.percount, 10))
    if (!rows.length) return ok({ result: '-1', msg: '暂无产品' })
    return ok({
      result: '1',
      list: rows.map((p) => ({
        id: String(p.id),
        company_id: String(p.company_id),
        name: p.name,
        img: p.img,
        audit_status: String(p.audit_status),
      })),
    })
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
