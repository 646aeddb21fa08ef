import { at, isRecord, num, records, sameValue, text, type Rec } from '@/lib/read'
import { settings } from '@/settings'
import { phoneBridge, type Session } from './js/phoneBridge'
import { postWithin, secretCheckForm, type PostOutcome } from './js/signedCall'

// The stand-alone road-show page: its query, its one call and what it plays
// or says. Kept apart from the page's DOM so it can be tested as it is.

export interface PageQuery {
  aid: string
  uid: string
  qoxid: string
  companyid: string
}

/** Why the page cannot play: each case has its own short text, and 确定 goes back. */
export const CANNOT_PLAY = {
  badAddress: '路演地址有误',
  noLogin: '请先登录后观看',
  otherUser: '当前登录账号与路演地址不符',
  rejected: '登录已失效，请重新登录',
  refused: '暂无权限观看该路演',
  failed: '网络异常，请稍后再试',
  late: '网络超时，请稍后再试',
  noRecord: '未找到该路演',
} as const

export const NOT_STARTED = '路演还未开始'

const DIGITS = /^\d+$/

/**
 * The first four values of the query by position, whatever their names: the
 * text between a piece's first "=" and the next "=" (or its end). The show
 * and the user must be digit ids; park and company go as they stand, empty
 * for a user without a company. Null for anything else.
 */
export function readQuery(search: string): PageQuery | null {
  const pieces = search.replace(/^\?/, '').split('&')
  if (pieces.length < 4) return null
  const [aid = '', uid = '', qoxid = '', companyid = ''] = pieces.slice(0, 4).map((p) => {
    const i = p.indexOf('=')
    return i < 0 ? '' : (p.slice(i + 1).split('=')[0] ?? '')
  })
  if (!DIGITS.test(aid) || !DIGITS.test(uid)) return null
  return { aid, uid, qoxid, companyid }
}

/** The call's own fields, in sending order. */
export const roadInfoFields = (q: PageQuery) => ({
  service: 'App.Qoxlive.GetRoadInfo',
  aid: q.aid,
  uid: q.uid,
  qoxid: q.qoxid,
  yz: 1,
  companyid: q.companyid,
})

/** The page speaks for the logged-in user only: the reason it may not, or null. */
export function refusedLocally(q: PageQuery, s: Session): string | null {
  if (!s.loggedIn) return CANNOT_PLAY.noLogin
  if (!sameValue(s.uid, q.uid)) return CANNOT_PLAY.otherUser
  return null
}

export type Playing =
  | { kind: 'cannot'; text: string }
  | { kind: 'not-started'; parts: string[] }
  | { kind: 'live'; address: string }
  | { kind: 'recorded'; parts: string[] }

// A rejection of the device or the login, as the gateway gives it.
const rejected = (body: Rec): boolean =>
  sameValue(body.code, -1) || sameValue(body.ret, 401) || sameValue(body.ret, 406)

/** A reply without a record, told apart by what the gateway said. */
function cannotPlay(status: number, body: Rec): string {
  if (rejected(body)) return CANNOT_PLAY.rejected
  if (status >= 500 || num(body.ret) >= 500) return CANNOT_PLAY.failed
  if (sameValue(body.ret, 404)) return CANNOT_PLAY.noRecord
  if ('ret' in body && !sameValue(body.ret, 200)) return CANNOT_PLAY.refused
  if (status >= 400) return CANNOT_PLAY.failed
  return CANNOT_PLAY.noRecord
}

/**
 * What the reply plays: the third play address live, or the recorded parts.
 * A show without that address has not started, whatever parts it holds; the
 * page still draws their buttons. A record is taken wherever it comes (the
 * page tests no `ret`); a reply without one gets the text of its case.
 */
export function playingOf(outcome: PostOutcome): Playing {
  if (outcome.kind === 'late') return { kind: 'cannot', text: CANNOT_PLAY.late }
  if (outcome.kind === 'failed' || !isRecord(outcome.body)) return { kind: 'cannot', text: CANNOT_PLAY.failed }
  const info = at(outcome.body, 'data', 'info')
  if (!isRecord(info)) return { kind: 'cannot', text: cannotPlay(outcome.status, outcome.body) }
  const live = text(info.public_address).split('%%')[2] ?? ''
  const parts = (records(info.back_video) ?? []).map((p) => text(p.RecordUrl))
  if (live === '') return { kind: 'not-started', parts }
  return parts.length ? { kind: 'recorded', parts } : { kind: 'live', address: live }
}

/** Reads the address, checks the login and asks the gateway: what the page plays, or why not. */
export async function whatPlays(search: string): Promise<Playing> {
  const query = readQuery(search)
  if (!query) return { kind: 'cannot', text: CANNOT_PLAY.badAddress }
  const session = await phoneBridge.use.session()
  const refused = refusedLocally(query, session)
  if (refused) return { kind: 'cannot', text: refused }
  const form = secretCheckForm(roadInfoFields(query), session.imei, session.secret)
  return playingOf(await postWithin(settings.mainGateway, form))
}
