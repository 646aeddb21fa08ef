import { ajax, type FieldValue } from '@/gateway/client'
import { at, isRecord, records, text, type Rec } from '@/lib/read'
import { formatTime } from '@/lib/format'
import type { PageOutcome } from '@/composables/usePagedList'
import { higherId, higherIdOrOne, parkId } from '@/store/current'
import { ARTICLE_ROW_FIELDS, readArticleRow, type ArticleRow } from '../shared/articleRow'
import type { CategoryKey } from '../shared/useCategorisedList'

// The news and company-news families. Every reader gives a typed value or
// undefined and never throws: a text body, a missing payload or a list of
// odd rows are ordinary replies.

type Id = FieldValue

export interface NewsCategory {
  fid: CategoryKey
  name: string
}

export type NewsRow = ArticleRow

/** The article a detail page shows; `posttime` already formatted, `content` as the gateway sent it. */
export interface NewsArticle {
  title: string
  posttime: string
  author: string
  content: string
  picurl: string
  description: string
}

export const emptyArticle = (): NewsArticle => ({
  title: '',
  posttime: '',
  author: '',
  content: '',
  picurl: '',
  description: '',
})

// The key keeps the reply's own type: the tab mark compares it strictly with the selected one.
function readCategories(payload: unknown): NewsCategory[] | undefined {
  return records(at(payload, 'list'))?.map((c) => ({
    fid: typeof c.fid === 'number' || typeof c.fid === 'string' ? c.fid : '',
    name: text(c.name),
  }))
}

/**
 * The payload's rows, or undefined when it carries no list. A list holding
 * entries but not one row counts as no list: paging it further would only
 * ask for more of the same.
 */
function readRows(payload: unknown): NewsRow[] | undefined {
  const list = at(payload, 'list')
  const rows = records(list)
  if (!rows || (rows.length === 0 && Array.isArray(list) && list.length > 0)) return undefined
  return rows.map(readArticleRow)
}

function readArticle(r: Rec): NewsArticle {
  return {
    title: text(r.title),
    posttime: formatTime(r.posttime),
    author: text(r.author),
    content: text(r.content),
    picurl: text(r.picurl),
    description: text(r.description),
  }
}

const pageOutcome = (rows: NewsRow[] | undefined): PageOutcome<NewsRow> => (rows ? { rows } : { end: true })

/** `App.News.SortList` for the news list; only this call falls back to organisation 1. */
export async function newsCategories(): Promise<NewsCategory[] | undefined> {
  const reply = await ajax({ service: 'App.News.SortList', hid: higherIdOrOne() })
  return reply && readCategories(at(reply.body, 'data'))
}

/** `App.News.SortList` for the company-news categories, with the membership's value as it is. */
export async function companyNewsCategories(): Promise<NewsCategory[] | undefined> {
  const reply = await ajax({ service: 'App.News.SortList', hid: higherId(), type: 2, page: 1, rows: 100 })
  return reply && readCategories(at(reply.body, 'data'))
}

/** What the user chose: the category and the page. */
export interface NewsPageQuery {
  fid: Id
  page: number
}

const ROWS = 10

// The two asks differ only in their last fields, and in the order of those.
// The rows send the membership's `higherid` as it is.
function askNewsList(fid: Id, tail: Record<string, Id>) {
  return ajax({
    service: 'App.News.NewsList',
    fid,
    con: ARTICLE_ROW_FIELDS,
    qoxid: parkId(),
    hid: higherId(),
    order_by: 'posttime',
    desc: 1,
    ...tail,
  })
}

/** `App.News.NewsList` as the news list pages it; a reply without a list ends paging. */
export async function newsList(q: NewsPageQuery): Promise<PageOutcome<NewsRow> | undefined> {
  const reply = await askNewsList(q.fid, { yz: 1, page: q.page, rows: ROWS })
  return reply && pageOutcome(readRows(at(reply.body, 'data')))
}

/** `App.News.NewsList` for the news detail: four rows of the category; undefined without a list. */
export async function relatedNews(fid: Id): Promise<NewsRow[] | undefined> {
  const reply = await askNewsList(fid, { page: 1, rows: 4, yz: 1 })
  return reply && readRows(at(reply.body, 'data'))
}

/** `App.CompanyNews.NewsList` rows (no `hid`, no `yz`); undefined without a list, null without a reply. */
async function companyNewsRows(fid: Id, page: number, rows: number): Promise<NewsRow[] | undefined | null> {
  const reply = await ajax({
    service: 'App.CompanyNews.NewsList',
    fid,
    con: ARTICLE_ROW_FIELDS,
    qoxid: parkId(),
    order_by: 'posttime',
    desc: 1,
    page,
    rows,
  })
  return reply ? readRows(at(reply.body, 'data')) : null
}

/** A company-news page; a reply without a list ("404" or any other) ends paging. */
export async function companyNewsList(q: NewsPageQuery): Promise<PageOutcome<NewsRow> | undefined> {
  const rows = await companyNewsRows(q.fid, q.page, ROWS)
  return rows === null ? undefined : pageOutcome(rows)
}

/** The company-news detail's related rows: five of the category. */
export async function relatedCompanyNews(fid: Id): Promise<NewsRow[] | undefined> {
  return (await companyNewsRows(fid, 1, 5)) ?? undefined
}

/** `App.News.GetNews`: the payload is the article; undefined when it is not a record. */
export async function getNews(aid: Id): Promise<NewsArticle | undefined> {
  const reply = await ajax({ service: 'App.News.GetNews', aid })
  const payload = reply && at(reply.body, 'data')
  return isRecord(payload) ? readArticle(payload) : undefined
}

/** `App.CompanyNews.GetNews`: the article is the first element of `info`. */
export async function getCompanyNews(aid: Id): Promise<NewsArticle | undefined> {
  const reply = await ajax({ service: 'App.CompanyNews.GetNews', aid })
  const info = reply && at(reply.body, 'data', 'info')
  const first: unknown = Array.isArray(info) ? info[0] : undefined
  return isRecord(first) ? readArticle(first) : undefined
}
