import { ajax, type FieldValue } from '@/gateway/client'
import { at, isRecord, records, text, type Rec } from '@/lib/read'
import type { PageOutcome } from '@/composables/usePagedList'
import { formatTime } from '@/lib/format'
import { higherId, parkId } from '@/store/current'
import { ARTICLE_ROW_FIELDS, readArticleRow, type ArticleRow } from '../shared/articleRow'

export type PolicyItem = ArticleRow

/** The policy of the detail page; `content` as the gateway sent it. */
export interface PolicyDetail {
  title: string
  posttime: string
  lv: string
  content: string
  picurl: string
}

/** One reading of a policy; the list carries only `id`, `title` and `posttime`. */
export interface PolicyComment {
  id: string
  title: string
  posttime: string
  yztime: string
  content: string
  picurl: string
}

/** Only a payload without `list` ends paging; an empty one appends nothing. */
export function readPolicyPage(body: unknown): PageOutcome<PolicyItem> {
  const list = records(at(body, 'data', 'list'))
  return list ? { rows: list.map(readArticleRow) } : { end: true }
}

// Both tabs page the same way; `where` keeps each service's own field order.
async function policyPage(
  service: string,
  page: number,
  where: Record<string, FieldValue>,
): Promise<PageOutcome<PolicyItem> | undefined> {
  const reply = await ajax({ service, page, rows: 10, desc: 1, order_by: 'posttime', ...where })
  return reply ? readPolicyPage(reply.body) : undefined
}

/** Tab "全部政策": every policy of the park; `hid` as the membership holds it. */
export function policyList(page: number): Promise<PageOutcome<PolicyItem> | undefined> {
  return policyPage('App.Policy.PolicyList', page, { con: ARTICLE_ROW_FIELDS, qoxid: parkId(), hid: higherId() })
}

/** Tab "与我相关": the park's policies for one industry. */
export function policyListByIndustry(page: number, fid: FieldValue): Promise<PageOutcome<PolicyItem> | undefined> {
  return policyPage('App.Policy.PolicyListByIndustry', page, { fid, con: ARTICLE_ROW_FIELDS, qoxid: parkId() })
}

function commentOf(r: Rec): PolicyComment {
  return {
    id: text(r.id),
    title: text(r.title),
    posttime: formatTime(r.posttime),
    yztime: text(r.yztime),
    content: text(r.content),
    picurl: text(r.picurl),
  }
}

/** The policy itself is the payload; undefined when the reply holds no record. */
export async function getPolicy(aid: string): Promise<PolicyDetail | undefined> {
  const reply = await ajax({ service: 'App.Policy.GetPolicy', aid })
  const r = reply && at(reply.body, 'data')
  if (!isRecord(r)) return undefined
  return {
    title: text(r.title),
    posttime: formatTime(r.posttime),
    lv: text(r.lv),
    content: text(r.content),
    picurl: text(r.picurl),
  }
}

/** The first five readings of a policy; undefined when the payload has no list. */
export async function policyCommentList(aid: string): Promise<PolicyComment[] | undefined> {
  const reply = await ajax({
    service: 'App.Policy.PolicyCommentList',
    aid,
    page: 1,
    rows: 5,
    order_by: 'posttime',
    qoxid: parkId(),
  })
  return reply ? records(at(reply.body, 'data', 'list'))?.map(commentOf) : undefined
}

/** One reading, from the payload's `info`; undefined when there is none. */
export async function getPolicyComment(id: string): Promise<PolicyComment | undefined> {
  const reply = await ajax({ service: 'App.Policy.GetPolicyComment', id })
  const r = reply && at(reply.body, 'data', 'info')
  return isRecord(r) ? commentOf(r) : undefined
}
