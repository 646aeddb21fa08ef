import { articles, newsCategories, type SeedArticle } from '../seed/news.ts'
import type { Db } from '../db.ts'
import { ok, type Reply, type ServiceFamily } from './types.ts'
import { digits, given, pageOf, positive, postedPage, trimmed } from './paging.ts'
import { institutionOf } from './resource.ts'
import { decide, decisions } from './review.ts'

// Fields a list row may ask for in `con`; the detail answers the whole record.
const RECORD_FIELDS = [
  'aid',
  'fid',
  'title',
  'picurl',
  'posttime',
  'hits',
  'content',
  'author',
  'description',
  'fname',
  'type',
  'yz',
  'editer',
  'username',
  'keyword',
] as const

/** An article as the gateway answers it: ids and numbers as digit texts. */
export function articleRecord(a: SeedArticle): Record<(typeof RECORD_FIELDS)[number], string> {
  return {
    aid: String(a.aid),
    fid: String(a.fid),
    title: a.title,
    picurl: a.picurl,
    posttime: String(a.posttime),
    hits: String(a.hits),
    content: a.content,
    author: a.author,
    description: a.description,
    fname: newsCategories.find((c) => c.fid === a.fid)?.name ?? '',
    type: String(a.type),
    yz: String(a.yz),
    editer: a.editer,
    username: a.username,
    keyword: a.keyword,
  }
}

/** The row with only the fields named in `con` ("title@picurl@..."); every field when `con` is empty. */
export function rowOf(a: SeedArticle, con: string): Record<string, string> {
  const full = articleRecord(a)
  const wanted = con
    .split('@')
    .map((s) => s.trim())
    .filter((s): s is (typeof RECORD_FIELDS)[number] => (RECORD_FIELDS as readonly string[]).includes(s))
  if (wanted.length === 0) return full
  return Object.fromEntries(wanted.map((k) => [k, full[k]]))
}

/** One page of the matching articles, newest first unless `desc` is 0; null past the last row. */
export const articlePage = (found: SeedArticle[], fields: Record<string, string>): SeedArticle[] | null =>
  postedPage(found, fields, fields.desc !== '0')

const categoryOrg = (fid: number) => newsCategories.find((c) => c.fid === fid)?.hid ?? null

/** Whether an article passes the filters a list call sends; an empty field filters nothing. */
export function matches(a: SeedArticle, f: Record<string, string>, db: Db): boolean {
  if (given(f.fid) && String(a.fid) !== f.fid.trim()) return false
  if (given(f.yz) && String(a.yz) !== f.yz.trim()) return false
  if (given(f.hid) && String(categoryOrg(a.fid)) !== f.hid.trim()) return false
  if (given(f.qoxid)) {
    // Company news belongs to one park; institution news to the organisation above it.
    const park = /^\d+$/.test(f.qoxid.trim()) ? db.park(Number(f.qoxid.trim())) : null
    if (a.type === 2 ? String(a.iid) !== f.qoxid.trim() : categoryOrg(a.fid) !== park?.higherid) return false
  }
  return true
}

/** The articles as they stand after this reset's decisions. */
const current = (db: Db): SeedArticle[] =>
  articles.map((a) => {
    const yz = decisions(db, 'news').get(a.aid)
    return yz ? { ...a, yz } : a
  })

const ownsArticle = (a: SeedArticle, iid: number, db: Db): boolean =>
  a.type === 2 ? a.iid === iid : categoryOrg(a.fid) === db.park(iid)?.higherid

const refuse = (ret: number, msg: string): Reply => ({ ret, msg, data: null })

// Nothing to list: the news family answers a payload without `list`.
const nothing = (): Reply => ok({ total: 0 })

const news: ServiceFamily = {
  'App.News.SortList': ({ fields }) => {
    const type = given(fields.type) ? fields.type.trim() : '1'
    // A visitor belongs to no organisation: an empty hid gets the platform's own (organisation 1).
    const hid = trimmed(fields.hid) || '1'
    const found = newsCategories.filter((c) => String(c.hid) === hid && String(c.type) === type)
    const list = pageOf(found, positive(fields.page, 1), positive(fields.rows, 100)).map((c) => ({
      fid: String(c.fid),
      name: c.name,
    }))
    return list.length ? ok({ list }) : nothing()
  },

  // Only an institution of the park sees what is not approved.
  'App.News.NewsList': ({ fields, db, user }) => {
    const park = digits(fields.qoxid)
    const all = park !== null && institutionOf(db, user, park)
    const page = articlePage(
      current(db).filter((a) => matches(a, fields, db) && (all || a.yz === 1)),
      fields,
    )
    return page ? ok({ list: page.map((a) => rowOf(a, fields.con ?? '')) }) : nothing()
  },

  // The payload is the record itself; an unknown id has none.
  'App.News.GetNews': ({ fields, db }) => {
    const a = current(db).find((x) => String(x.aid) === trimmed(fields.aid))
    return a ? ok(articleRecord(a)) : { ret: 404, msg: '文章不存在', data: null }
  },

  // An institution decides on its park's company news and on the news of the organisation above its park.
  'App.News.YzNews': ({ fields, db, user }) => {
    if (!user) return refuse(401, '请先登录')
    const a = current(db).find((x) => String(x.aid) === trimmed(fields.aid))
    if (!a) return refuse(404, '文章不存在')
    if (!db.parks.some((p) => institutionOf(db, user, p.iid) && ownsArticle(a, p.iid, db))) {
      return refuse(403, '无权审核该文章')
    }
    const next = decide(a.yz, fields.yz)
    if (!next) return refuse(400, '该文章当前状态不能执行此操作')
    decisions(db, 'news').set(a.aid, next)
    return ok({ code: 1, msg: '审核成功' })
  },
}

export default news
