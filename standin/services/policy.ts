import type { Db, SeedUser } from '../db.ts'
import {
  policies,
  policyContent,
  readingContent,
  readings,
  type SeedPolicy,
  type SeedReading,
} from '../seed/policies.ts'
import { ok, type Reply, type ServiceFamily } from './types.ts'
import { digits, postedPage, trimmed } from './paging.ts'

const LIST_FIELDS = ['aid', 'fid', 'title', 'picurl', 'posttime', 'hits'] as const

function listRow(p: SeedPolicy, con: string): Record<string, string> {
  const full: Record<(typeof LIST_FIELDS)[number], string> = {
    aid: String(p.aid),
    fid: String(p.fid),
    title: p.title,
    picurl: p.picurl,
    posttime: String(p.posttime),
    hits: String(p.hits),
  }
  const wanted = con
    .split('@')
    .filter((k): k is (typeof LIST_FIELDS)[number] => (LIST_FIELDS as readonly string[]).includes(k))
  return wanted.length ? Object.fromEntries(wanted.map((k) => [k, full[k]])) : full
}

/** The park's own policies and those of the organisation above it. */
function ofPark(db: Db, qoxid: string | undefined): SeedPolicy[] {
  const iid = digits(qoxid)
  const park = iid === null ? null : db.park(iid)
  // Without a park only the organisation's policies are public.
  return policies.filter((p) => p.iid === null || (park !== null && p.iid === park.iid))
}

/** One page sorted by `order_by` "posttime" (newest first when `desc` is 1); null past the last row. */
const pageOf = <T extends { posttime: number }>(found: T[], f: Record<string, string>): T[] | null =>
  postedPage(found, f, trimmed(f.desc) === '1')

// An empty page answers no `list` at all, which is what ends paging in the app.
const listReply = <T>(rows: T[] | null, map: (r: T) => unknown): Reply => (rows ? ok({ list: rows.map(map) }) : ok({}))

/** The industry asked for: the form's `fid`, else the acting user's company in that park. */
export function industryOf(fields: Record<string, string>, user: SeedUser | null, db: Db): number | null {
  const sent = digits(fields.fid)
  if (sent !== null) return sent
  const iid = digits(fields.qoxid)
  for (const cid of user?.memberships ?? []) {
    const c = db.company(cid)
    if (c && c.iid === iid) return c.i_type
  }
  return null
}

const readingRow = (r: SeedReading) => ({ id: String(r.id), title: r.title, posttime: String(r.posttime) })

const policy: ServiceFamily = {
  'App.Policy.PolicyList': ({ fields, db }) =>
    listReply(pageOf(ofPark(db, fields.qoxid), fields), (p) => listRow(p, trimmed(fields.con))),

  'App.Policy.PolicyListByIndustry': ({ fields, db, user }) => {
    const industry = industryOf(fields, user, db)
    const found = industry === null ? [] : ofPark(db, fields.qoxid).filter((p) => p.industries.includes(industry))
    return listReply(pageOf(found, fields), (p) => listRow(p, trimmed(fields.con)))
  },

  'App.Policy.GetPolicy': ({ fields }) => {
    const p = policies.find((x) => String(x.aid) === trimmed(fields.aid))
    if (!p) return ok({})
    return ok({ ...listRow(p, ''), lv: p.lv, content: policyContent(p) })
  },

  'App.Policy.PolicyCommentList': ({ fields }) => {
    const found = readings.filter((r) => String(r.aid) === trimmed(fields.aid))
    return listReply(pageOf(found, fields), readingRow)
  },

  'App.Policy.GetPolicyComment': ({ fields }) => {
    const r = readings.find((x) => String(x.id) === trimmed(fields.id))
    if (!r) return ok({})
    return ok({
      info: { ...readingRow(r), aid: String(r.aid), yztime: r.yztime, picurl: r.picurl, content: readingContent(r) },
    })
  },
}

export default policy
