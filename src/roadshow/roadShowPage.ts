import { sign } from '@/gateway/sign'
import { at, isRecord, records, sameValue, text } from '@/lib/read'

// The stand-alone road-show page: its query, its one signed call and what
// it plays. Kept apart from the page's DOM so it can be tested as it is.

export interface PageQuery {
  aid: string
  uid: string
  qoxid: string
  companyid: string
}

/**
 * The first four values of the query by position, whatever their names: the
 * text between a piece's first "=" and the next "=" (or its end). Only digit
 * ids are taken; anything else gives no query.
 */
export function readQuery(search: string): PageQuery | null {
  const pieces = search.replace(/^\?/, '').split('&')
  const values = pieces.slice(0, 4).map((p) => {
    const i = p.indexOf('=')
    return i < 0 ? '' : (p.slice(i + 1).split('=')[0] ?? '')
  })
  if (values.length < 4 || !values.every((v) => /^\d+$/.test(v))) return null
  const [aid = '', uid = '', qoxid = '', companyid = ''] = values
  return { aid, uid, qoxid, companyid }
}

/** The form of `App.Qoxlive.GetRoadInfo`, in sending order; no `wg_uids`. */
export function roadInfoForm(q: PageQuery, imei: string, secret: string): Array<[string, string]> {
  const own = {
    service: 'App.Qoxlive.GetRoadInfo',
    aid: q.aid,
    uid: q.uid,
    qoxid: q.qoxid,
    yz: '1',
    companyid: q.companyid,
  }
  return [
    ['wg_action', 'app_secret_check'],
    ['wg_imei', imei],
    ['wg_newappsecret', secret],
    ...Object.entries(own),
    ['sign', sign(own)],
  ]
}

export type Playing =
  { kind: 'not-started' } | { kind: 'live'; address: string } | { kind: 'recorded'; parts: string[] }

/** What the reply's record plays: the third play address live, or the recorded parts; null without a record. */
export function playingOf(body: unknown): Playing | null {
  const info = at(body, 'data', 'info')
  if (!isRecord(info)) return null
  const live = text(info.public_address).split('%%')[2] ?? ''
  if (live === '') return { kind: 'not-started' }
  const parts = (records(info.back_video) ?? []).map((p) => text(p.RecordUrl))
  return parts.length ? { kind: 'recorded', parts } : { kind: 'live', address: live }
}

/** The page speaks for the logged-in user only. */
export const sameUser = (q: PageQuery, loggedIn: boolean, storedUid: unknown): boolean =>
  loggedIn && sameValue(storedUid, q.uid)
