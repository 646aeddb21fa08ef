/*
 * Serves a company's daily check-in, with its area test and history, and the names of places near
 * a map position. Issign only asks and Sign records, but both go through check, then signedToday,
 * then insideArea. They share one list of rows per reset with the history; it is seeded on first
 * use and then grows in memory. The map lookup has no part in that state: it uses only parsePoint,
 * metres and the seeded places, and wants the key that mapKey finds.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { parseEnv } from '../config.ts'
import type { Db, SeedUser } from '../db.ts'
import type { SeedCompany } from '../seed/parks.ts'
import { places, signAreas, signs } from '../seed/sign.ts'
import { ok, type Reply, type ServiceFamily } from './types.ts'
import { digits, trimmed } from './paging.ts'

// Company check-in. A company checks in once per day of the park's time
// (UTC+8); inside the park's area no reason is needed.

const PARK_OFFSET = 8 * 3600
const DAY = 86_400

interface SignRow {
  sign_id: number
  companyId: number
  iid: number
  uid: number
  /** Unix seconds. */
  time: number
  /**
   * Kept as text, as the history sends it; blank when the check-in came without a usable position.
   */
  longitude: string
  latitude: string
  reason: string
}

interface SignState {
  rows: SignRow[]
  nextId: number
}

/**
 * Numbers the days by the park's midnight, which is 16:00 UTC: second 57,599 gives day 0, while
 * 57,600 plus the offset of 28,800 makes 86,400 and gives day 1.
 */
const dayOf = (seconds: number): number => Math.floor((seconds + PARK_OFFSET) / DAY)
const nowSeconds = (): number => Math.floor(Date.now() / 1000)

function seedRows(db: Db): SignRow[] {
  // Undoes dayOf: the offset added there is taken off again, so day 1 becomes 57,600, the park's
  // midnight in Unix seconds.
  const todayStart = dayOf(nowSeconds()) * DAY - PARK_OFFSET
  return signs.map((s, i) => {
    // The seed's time is a park clock time such as "08:30", which adds 30,600 seconds to that
    // day's midnight.
    const [h, m] = s.at.split(':').map(Number)
    return {
      sign_id: i + 1,
      companyId: s.companyId,
      iid: db.company(s.companyId)?.iid ?? 0,
      uid: s.uid,
      time: todayStart - s.daysAgo * DAY + (h ?? 0) * 3600 + (m ?? 0) * 60,
      longitude: String(s.longitude),
      latitude: String(s.latitude),
      reason: s.reason,
    }
  })
}

// The check-ins live as long as the users of one reset: Db.reset() builds a
// new users map, which drops this state with it.
const states = new WeakMap<object, SignState>()

/**
 * Seeding waits for the first call after a reset, so the seeds' days count back from that moment.
 * Callers get the shared object itself, and a row pushed by Sign is there for the next call.
 */
function stateOf(db: Db): SignState {
  let state = states.get(db.users)
  if (!state) {
    const rows = seedRows(db)
    // Seeded ids run from 1 to the number of rows, so the next free one follows directly.
    state = { rows, nextId: rows.length + 1 }
    states.set(db.users, state)
  }
  return state
}

interface Point {
  longitude: number
  latitude: number
}

export function parsePoint(lng: string | undefined, lat: string | undefined): Point | null {
  const longitude = Number(trimmed(lng))
  const latitude = Number(trimmed(lat))
  // Number('') is 0, so without this test a blank position would pass as the point 0,0.
  if (trimmed(lng) === '' || trimmed(lat) === '') return null
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

/** Great-circle distance in metres. */
export function metres(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  // The haversine formula; the cosines shrink a step in longitude away from the equator. At
  // latitude 31.8235, 0.0042 degrees east comes to about 397 m.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  // Rounding could push the root slightly above 1, where asin gives NaN; min prevents that.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * The edge of the circle counts as inside. A missing point or a park without an area is outside,
 * so Sign then asks for a reason.
 */
export function insideArea(iid: number, point: Point | null): boolean {
  const area = signAreas.find((a) => a.iid === iid)
  return !!area && !!point && metres(point, area) <= area.radius
}

/** The caller's company of that id; null when the caller does not belong to it. */
function ownCompany(db: Db, user: SeedUser | null, cid: string | undefined): SeedCompany | null {
  const id = digits(cid)
  if (!user || id === null || !user.memberships.includes(id)) return null
  return db.company(id)
}

/**
 * Counted per company, not per user: one member's check-in closes the day for all colleagues.
 */
const signedToday = (state: SignState, cid: number): boolean =>
  state.rows.some((r) => r.companyId === cid && dayOf(r.time) === dayOf(nowSeconds()))

/**
 * Callers tell the two apart with "'refused' in c", which also narrows the type.
 */
type Check = { company: SeedCompany } | { refused: string }

function check(db: Db, user: SeedUser | null, fields: Record<string, string>): Check {
  // Tested first because ownCompany returns null for a visitor too, who would otherwise be told
  // about membership instead of logging in.
  if (!user) return { refused: '请先登录' }
  const company = ownCompany(db, user, fields.sign_companyid)
  if (!company) return { refused: '您不是该企业的成员' }
  if (String(company.iid) !== trimmed(fields.sign_qoxid)) return { refused: '企业不在当前园区' }
  return { company }
}

const workbench: ServiceFamily = {
  'App.Ucenter.Issign': ({ fields, user, db }) => {
    const c = check(db, user, fields)
    if ('refused' in c) return ok({ code: 0, msg: c.refused })
    // Comes before the area test, so the answer is -2 wherever the caller stands.
    if (signedToday(stateOf(db), c.company.cid)) return ok({ code: -2, msg: '今日已签到' })
    const inside = insideArea(c.company.iid, parsePoint(fields.sign_longitude, fields.sign_latitude))
    return ok(inside ? { code: 1, msg: '在签到范围内' } : { code: 0, msg: '不在签到范围内' })
  },

  // Oldest first, as the gateway keeps them; the window's ends are seconds with a fraction.
  'App.Ucenter.Sign_info': ({ fields, user, db }) => {
    // One answer for a foreign company, an unusable window and an empty result. Its code is a
    // string, unlike the number 1 of a filled history.
    const none = ok({ code: '-1', msg: '暂无签到记录' })
    const company = ownCompany(db, user, fields.sign_companyid)
    const from = Number(fields.sign_ctime)
    const to = Number(fields.sign_etime)
    // Blank ends must be caught here: Number turns them into 0, which the finite test below lets
    // through.
    if (!company || !trimmed(fields.sign_ctime) || !trimmed(fields.sign_etime)) return none
    if (!Number.isFinite(from) || !Number.isFinite(to)) return none
    // Both ends are inclusive. The filter makes a new array, so the sort leaves the shared rows in
    // their own order.
    const rows = stateOf(db)
      .rows.filter((r) => r.companyId === company.cid && r.time >= from && r.time <= to)
      .sort((a, b) => a.time - b.time)
    if (rows.length === 0) return none
    return ok({
      code: 1,
      result: rows.map((r) => ({
        sign_id: String(r.sign_id),
        sign_companyid: String(r.companyId),
        sign_qoxid: String(r.iid),
        sign_uid: String(r.uid),
        sign_time: String(r.time),
        sign_longitude: r.longitude,
        sign_latitude: r.latitude,
        sign_reason: r.reason,
      })),
    })
  },

  'App.Ucenter.Sign': ({ fields, user, db }) => {
    const c = check(db, user, fields)
    if ('refused' in c) return ok({ code: 0, msg: c.refused })
    const state = stateOf(db)
    // Nothing is awaited between this test and the push below, so two calls cannot both pass it on
    // the same day.
    if (signedToday(state, c.company.cid)) return ok({ code: 0, msg: '今日已签到，请勿重复签到' })
    const point = parsePoint(fields.sign_longitude, fields.sign_latitude)
    const reason = fields.sign_reason ?? ''
    // A missing or unreadable position counts as outside, so such a check-in still goes through
    // when a reason is given.
    if (!insideArea(c.company.iid, point) && reason.trim() === '') {
      return ok({ code: 0, msg: '不在签到范围内，请填写原因' })
    }
    // check has already refused a null user, which makes the assertion on user hold. Coordinates
    // are written back from the parsed numbers, so "117.10" is stored as "117.1".
    state.rows.push({
      sign_id: state.nextId++,
      companyId: c.company.cid,
      iid: c.company.iid,
      uid: user!.uid,
      time: nowSeconds(),
      longitude: point ? String(point.longitude) : '',
      latitude: point ? String(point.latitude) : '',
      reason,
    })
    return ok({ code: 1, msg: '签到成功' })
  },
}

export default workbench

// The map service's reverse geocoding, for the history's place names.

export const MAP_REGEO_PATH = '/map/v3/geocode/regeo'
const NEARBY_METRES = 3000
const MAX_PLACES = 5

/**
 * Undefined means not looked up yet. The first result is kept for the life of the process, so
 * later changes to the environment or the .env go unnoticed.
 */
let configuredKey: string | undefined

/** The map key the app is built with: the environment over the app's .env. */
export function mapKey(): string {
  if (configuredKey !== undefined) return configuredKey
  let file: Record<string, string> = {}
  try {
    // Resolved from this module's own location, so the working directory does not matter.
    file = parseEnv(readFileSync(fileURLToPath(new URL('../../.env', import.meta.url)), 'utf8'))
  } catch {
    // No .env: the environment alone.
  }
  configuredKey = process.env.VITE_MAP_KEY ?? file.VITE_MAP_KEY ?? ''
  return configuredKey
}

/** Places within 3 km of `location` ("lng,lat", GCJ-02), nearest first. */
export function reverseGeocode(query: URLSearchParams, key: string = mapKey()): Reply {
  // A blank configured key refuses every query; without that test a request with a blank key would
  // match it.
  if (!key || query.get('key') !== key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  // A third part in the location, as in "1,2,3", makes it invalid instead of being dropped.
  const [lng, lat, ...rest] = (query.get('location') ?? '').split(',')
  const point = rest.length === 0 ? parsePoint(lng, lat) : null
  if (!point) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  // Sorting comes before the cut, so the five kept are the nearest. Distances stay unrounded until
  // the reply is built.
  const near = places
    .map((p) => ({ p, d: metres(point, p) }))
    .filter((x) => x.d <= NEARBY_METRES)
    .sort((a, b) => a.d - b.d)
    .slice(0, MAX_PLACES)
  // No place in range is still a success, with a blank address and an empty list.
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: near[0]?.p.address ?? '',
      pois: near.map(({ p, d }) => ({
        name: p.name,
        address: p.address,
        distance: String(Math.round(d)),
        location: `${p.longitude},${p.latitude}`,
      })),
    },
  }
}
