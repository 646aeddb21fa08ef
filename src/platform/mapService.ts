import { settings } from '@/settings'
import { capability } from './capability'
import { record, textOf, type Fields } from './fields'

/** A place near a point; callers read `name`. */
export interface Place {
  name: string
  address: string
  distance: string
}

export interface MapService {
  /**
   * The places around a position given as "longitude, latitude" (GCJ-02),
   * nearest first. Rejects when the service gives no answer it accepts.
   */
  reverseGeocode(location: string): Promise<Place[]>
}

const DEFAULT_SERVICE = '/map/v3/geocode/regeo'

/** "117.1, 31.8" (the blank is optional) to the service's "117.1,31.8"; undefined when it is no position. */
export function locationParam(location: string): string | undefined {
  const parts = location.split(',').map((p) => p.trim())
  if (parts.length !== 2 || parts.some((p) => p === '' || !Number.isFinite(Number(p)))) return undefined
  return parts.join(',')
}

/** The places of an answer body; undefined when the service refused or the body is no answer. */
export function readPlaces(body: unknown): Place[] | undefined {
  const answer = record(body)
  if (!answer || textOf(answer.status) !== '1') return undefined
  const pois = record(answer.regeocode)?.pois
  const rows = Array.isArray(pois) ? pois.map(record).filter((p): p is Fields => !!p) : []
  return rows.map((p) => ({ name: textOf(p.name), address: textOf(p.address), distance: textOf(p.distance) }))
}

// The key travels in the query as the service wants it; it never goes into
// an error message or a log line.
export function webMapService(
  address: () => string = () => settings.mapService || DEFAULT_SERVICE,
  key: () => string = () => settings.mapKey,
  get: typeof fetch = (...args) => fetch(...args),
): MapService {
  return {
    async reverseGeocode(location) {
      const point = locationParam(location)
      if (!point) throw new Error('reverse geocoding: no position')
      const query = new URLSearchParams({ key: key(), location: point, extensions: 'all', output: 'json' })
      let res: Response
      try {
        res = await get(`${address()}?${query.toString()}`, { method: 'GET' })
      } catch {
        throw new Error('reverse geocoding: no answer')
      }
      if (!res.ok) throw new Error(`reverse geocoding: status ${res.status}`)
      let body: unknown
      try {
        body = JSON.parse(await res.text()) as unknown
      } catch {
        throw new Error('reverse geocoding: not an answer')
      }
      const places = readPlaces(body)
      if (!places) throw new Error('reverse geocoding: refused')
      return places
    },
  }
}

export interface ScriptedMapService extends MapService {
  /** Every location asked, in order. */
  asked: string[]
  /** Settles the oldest open lookup of a location with places or a failure. */
  answer(location: string, result: Place[] | Error): void
  /** Lookups still open. */
  open(): string[]
}

export const place = (name: string): Place => ({ name, address: '', distance: '' })

/** Test double: every lookup stays open until the test answers it, in any order. */
export function scriptedMapService(): ScriptedMapService {
  const waiting: Array<{ location: string; resolve(p: Place[]): void; reject(e: Error): void }> = []
  const self: ScriptedMapService = {
    asked: [],
    reverseGeocode(location) {
      self.asked.push(location)
      return new Promise((resolve, reject) => waiting.push({ location, resolve, reject }))
    },
    answer(location, result) {
      const i = waiting.findIndex((w) => w.location === location)
      const w = waiting[i]
      if (!w) throw new Error(`no open lookup for ${location}`)
      waiting.splice(i, 1)
      if (result instanceof Error) w.reject(result)
      else w.resolve(result)
    },
    open: () => waiting.map((w) => w.location),
  }
  return self
}

export const mapService = capability<MapService>(() => webMapService())
