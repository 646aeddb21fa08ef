import type { Db, SeedUser } from '../db.ts'
import { roadShows, seededSignUps, type SeedRoadShow } from '../seed/roadShows.ts'
import { byTime, digits, pageOf, positive, trimmed } from './paging.ts'
import { companiesOf } from './qoxztc.ts'
import { ok, type Reply, type ServiceFamily } from './types.ts'

// The road shows: lists by state, one show, the user's sign-ups, the free
// sign-up and the presenter's start. Sign-ups and counts live beside the
// users, so every reset of the stand-in starts them afresh from the seed.
interface LiveState {
  shows: SeedRoadShow[]
  signUps: Array<{ uid: number; aid: number }>
}

const states = new WeakMap<object, LiveState>()

function stateOf(db: Db): LiveState {
  let state = states.get(db.users)
  if (!state) {
    state = { shows: structuredClone(roadShows), signUps: seededSignUps.map((s) => ({ ...s })) }
    states.set(db.users, state)
  }
  return state
}

const now = (): number => Math.floor(Date.now() / 1000)

/** A reviewed show (`yz` 1); only those are public. */
function showOf(db: Db, aid: number | null): SeedRoadShow | null {
  return stateOf(db).shows.find((s) => s.aid === aid && s.yz === 1) ?? null
}

const inWindow = (s: SeedRoadShow, t: number): boolean => t >= s.sign_starttime - 21600 && t <= s.sign_endtime

/** A ticketed show open for sign-up, for the order family's ticket orders. */
export function ticketShow(db: Db, aid: number | null): SeedRoadShow | null {
  const s = showOf(db, aid)
  return s && s.isfree !== '1' && s.road_status !== 3 && inWindow(s, now()) ? s : null
}

/** Counts a paid ticket as a place. */
export function takePlace(db: Db, uid: number, aid: number): void {
  const state = stateOf(db)
  if (state.signUps.some((x) => x.uid === uid && x.aid === aid)) return
  state.signUps.push({ uid, aid })
  const s = state.shows.find((x) => x.aid === aid)
  if (s) s.sign_nums++
}

function row(s: SeedRoadShow): Record<string, string> {
  return {
    aid: String(s.aid),
    title: s.title,
    pic: s.pic,
    road_status: String(s.road_status),
    posttime: String(s.posttime),
    sign_nums: String(s.sign_nums),
  }
}

function info(s: SeedRoadShow): Record<string, unknown> {
  const { qoxid, company_id, back_video, ...rest } = s
  const text = Object.fromEntries(Object.entries(rest).map(([k, v]) => [k, String(v)]))
  return {
    ...text,
    qoxid: String(qoxid),
    company_id: String(company_id),
    ...(back_video.length ? { back_video } : {}),
  }
}

/** The acting user named as `uid`; a call for somebody else acts for nobody. */
const actingAs = (user: SeedUser | null, uid: string | undefined): SeedUser | null =>
  user && digits(uid) === user.uid ? user : null

const refused = (error: string): Reply => ok({ code: 0, error })

const qoxlive: ServiceFamily = {
  // The public lists by state, newest first, of one park; the presenter's variant (no
  // `road_status`, a `companyid`) lists every show of a company the acting user belongs
  // to, and answers `code` -1 past its last page.
  'App.Qoxlive.GetRoadList': ({ fields, user, db }) => {
    const park = digits(fields.qoxid)
    const page = positive(fields.nowpage, 1)
    const size = positive(fields.countpage, 10)
    const shows = stateOf(db).shows.filter((s) => s.qoxid === park && s.yz === 1)
    const newestFirst = (list: typeof shows) =>
      pageOf(
        byTime(list, (s) => s.posttime),
        page,
        size,
      )
    if (trimmed(fields.road_status) === '') {
      const company = digits(fields.companyid)
      const mine = actingAs(user, fields.uid)
      if (!mine || company === null || !companiesOf(db, mine).includes(company)) return ok({ code: -1, list: [] })
      const rows = newestFirst(shows.filter((s) => s.company_id === company))
      return rows.length ? ok({ code: 1, list: rows.map(row) }) : ok({ code: -1, list: [] })
    }
    const status = digits(fields.road_status)
    const rows = newestFirst(shows.filter((s) => s.road_status === status))
    return ok({ list: rows.map(row) })
  },

  // Anyone may see a reviewed show, but only as themselves: a `uid` naming
  // another user than the acting one is refused.
  'App.Qoxlive.GetRoadInfo': ({ fields, user, db }) => {
    const named = db.user(fields.uid ?? '')
    if (named && named.uid !== user?.uid) return { ret: 403, msg: '无权查看该路演', data: null }
    const s = showOf(db, digits(fields.aid))
    return s ? ok({ info: info(s) }) : { ret: 404, msg: '路演不存在', data: null }
  },

  // Only one's own sign-ups.
  'App.Qoxlive.GetSignList': ({ fields, user, db }) => {
    const mine = actingAs(user, fields.uid)
    if (!mine) return ok({ list: [] })
    const aid = digits(fields.aid)
    const list = stateOf(db)
      .signUps.filter((x) => x.uid === mine.uid && (aid === null || x.aid === aid))
      .map((x) => ({ aid: String(x.aid), uid: String(x.uid) }))
    return ok({ list })
  },

  'App.Qoxlive.AddSign': ({ fields, user, db }) => {
    const mine = actingAs(user, fields.uid)
    if (!mine) return refused('请先登录')
    const s = showOf(db, digits(fields.aid))
    if (!s || s.road_status === 3) return refused('路演不存在')
    if (s.isfree !== '1') return refused('该路演需购买门票')
    if (!inWindow(s, now())) return refused('不在报名时间内')
    if (stateOf(db).signUps.some((x) => x.uid === mine.uid && x.aid === s.aid)) return refused('您已报名')
    takePlace(db, mine.uid, s.aid)
    return ok({ code: 1, error: '' })
  },

  // Only a member of the presenting company starts a show, and only in its time.
  'App.Qoxlive.StartRoad': ({ fields, user, db }) => {
    const mine = actingAs(user, fields.uid)
    const s = showOf(db, digits(fields.aid))
    if (!mine || !s || !companiesOf(db, mine).includes(s.company_id))
      return { ret: 403, msg: '无权开始该路演', data: null }
    const t = now()
    if (t < s.starttime - 3600 || t >= s.endtime) return ok({ code: -1, error: '不在路演时间内' })
    const key = Buffer.from(`${s.aid}:${mine.uid}`).toString('hex')
    return ok({ code: 1, info: { pushurl: `rtmp://push.example.com/live/${s.aid}?auth_key=${key}` } })
  },
}

export default qoxlive
