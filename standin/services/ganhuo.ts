import { ganhuoArticles, ganhuoTypes, type SeedGanhuo } from '../seed/ganhuo.ts'
import { ok, type Reply, type ServiceFamily } from './types.ts'
import { count, pageOf, trimmed } from './paging.ts'

const MAX_KEYWORD = 30

const refused = (error: string): Reply => ok({ code: 0, error })

// The gateway stores article bodies entity-encoded, as its editor posts them.
export function encodeHtml(html: string): string {
  return html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** What a keyword is matched against besides the title: the body's words, without markup. */
function plainBody(a: SeedGanhuo): string {
  return a.body.replace(/<[^>]*>/g, '')
}

function page<T>(rows: readonly T[], fields: Record<string, string>): T[] | null {
  const nowpage = count(fields.nowpage, 1)
  const percount = count(fields.percount, 10)
  if (nowpage === null || percount === null) return null
  return pageOf(rows, nowpage, percount)
}

const row = (a: SeedGanhuo) => ({
  id: String(a.id),
  title: a.title,
  img: a.img,
  clicks: String(a.clicks),
  post_time: String(a.post_time),
})

const ganhuo: ServiceFamily = {
  'App.Ganhuo.Ganhuo_type': ({ fields }) => {
    const list = page(ganhuoTypes, fields)
    if (!list) return refused('分页参数错误')
    return ok({ code: 1, list: list.map((t) => ({ id: String(t.id), type_name: t.type_name })) })
  },

  // By category (`type`) or by keyword over titles and bodies; without either, every article.
  // `audit_status` filters by review state when given. Newest first unless `sort_mode` is ASC.
  'App.Ganhuo.Ganhuo_list': ({ fields }) => {
    const keyword = trimmed(fields.keyword)
    if (keyword.length > MAX_KEYWORD) return refused(`搜索内容不能超过${MAX_KEYWORD}个字`)
    const type = fields.type?.trim()
    const audit = fields.audit_status?.trim()
    let rows = [...ganhuoArticles]
    // An empty category, as a detail opened from the search sends it, is every category.
    if (type) rows = rows.filter((a) => String(a.type) === type)
    if (audit !== undefined) rows = rows.filter((a) => String(a.audit_status) === audit)
    if (keyword) rows = rows.filter((a) => a.title.includes(keyword) || plainBody(a).includes(keyword))
    const asc = trimmed(fields.sort_mode).toUpperCase() === 'ASC'
    rows.sort(
      (a, b) => (asc ? a.post_time - b.post_time : b.post_time - a.post_time) || (asc ? a.id - b.id : b.id - a.id),
    )
    const list = page(rows, fields)
    if (!list) return refused('分页参数错误')
    return ok({ code: 1, list: list.map(row) })
  },

  // Only approved articles are public; any other id answers without `info`.
  'App.Ganhuo.Ganhuo_info': ({ fields }) => {
    const gid = trimmed(fields.gid)
    const a = ganhuoArticles.find((x) => String(x.id) === gid && x.audit_status === 1)
    if (!a) return refused('该干货不存在或已下架')
    return ok({ code: 1, info: { ...row(a), info: encodeHtml(a.body), author: a.author, msg: a.msg } })
  },
}

export default ganhuo
