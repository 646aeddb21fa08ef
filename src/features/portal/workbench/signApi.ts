import { ajax } from '@/gateway/client'
import { at, records, sameValue, text, type Rec } from '@/lib/read'
import { clock } from '@/platform/clock'
import { companyId, parkId } from '@/store/current'

// The three check-in services test no `ret`: the page reads the body's `data`.
// They check in the user's company (`comInfo.cid`) in the current park.

/** Where the phone is. */
export interface SignPlace {
  longitude: string
  latitude: string
}

export type AreaAnswer = 'inside' | 'signed' | 'outside'

/** `App.Ucenter.Issign`: 1 inside the area, -2 already checked in, anything else (no payload too) outside. */
export async function isSign(place: SignPlace): Promise<AreaAnswer | undefined> {
  const reply = await ajax({
    service: 'App.Ucenter.Issign',
    sign_companyid: companyId(),
    sign_qoxid: parkId(),
    sign_longitude: place.longitude,
    sign_latitude: place.latitude,
  })
  if (!reply) return undefined
  const code = at(reply.body, 'data', 'code')
  if (sameValue(code, -2)) return 'signed'
  return sameValue(code, 1) ? 'inside' : 'outside'
}

/** A check-in as the history gives it. */
export interface SignRecord {
  sign_time: unknown
  sign_longitude: string
  sign_latitude: string
  [field: string]: unknown
}

/**
 * The history window: from 30 days before `now` to one day after, in Unix
 * seconds that keep the milliseconds as a fraction, as the shortest decimal text.
 */
export function signWindow(now: number): { sign_ctime: string; sign_etime: string } {
  return { sign_ctime: String((now - 2_592_000_000) / 1000), sign_etime: String((now + 86_400_000) / 1000) }
}

/** 'none' when the gateway reports no check-ins ("-1"); otherwise the records as they came. */
export type SignHistory = 'none' | SignRecord[]

export async function signInfo(): Promise<SignHistory | undefined> {
  const reply = await ajax({
    service: 'App.Ucenter.Sign_info',
    sign_companyid: companyId(),
    ...signWindow(clock.use.now()),
  })
  if (!reply) return undefined
  const data = at(reply.body, 'data')
  if (sameValue(at(data, 'code'), '-1')) return 'none'
  // A payload without a list empties the history.
  return (records(at(data, 'result')) ?? []).map((r: Rec) => ({
    ...r,
    sign_time: r.sign_time,
    sign_longitude: text(r.sign_longitude),
    sign_latitude: text(r.sign_latitude),
  }))
}

export type SignAnswer = { ok: true } | { ok: false; msg: string }

/** `App.Ucenter.Sign`: `code` 1 checked in; otherwise `msg` says why not. */
export async function sign(place: SignPlace, reason: string): Promise<SignAnswer | undefined> {
  const reply = await ajax({
    service: 'App.Ucenter.Sign',
    sign_companyid: companyId(),
    sign_qoxid: parkId(),
    sign_longitude: place.longitude,
    sign_latitude: place.latitude,
    sign_reason: reason,
  })
  if (!reply) return undefined
  const data = at(reply.body, 'data')
  if (sameValue(at(data, 'code'), 1)) return { ok: true }
  return { ok: false, msg: text(at(data, 'msg')) }
}
