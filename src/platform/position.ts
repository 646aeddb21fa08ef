import gcoord from 'gcoord'
import { capability, isNative } from './capability'

/** A point on the map, in degrees. */
export interface Coordinates {
  longitude: number
  latitude: number
}

export interface Position {
  /**
   * One reading of the phone's position in the GCJ-02 datum, the one the
   * park's check-in area and the map service use. Rejects when the position
   * is refused or does not come.
   */
  current(): Promise<Coordinates>
}

// A reading that never comes would leave the caller waiting for good.
const TIMEOUT_MS = 15_000

/** Satellite positions come in WGS-84; maps in China use GCJ-02. */
export function toGcj02(wgs: Coordinates): Coordinates {
  const [longitude, latitude] = gcoord.transform([wgs.longitude, wgs.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude, latitude }
}

export function nativePosition(): Position {
  return {
    async current() {
      const { Geolocation } = await import('@capacitor/geolocation')
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: TIMEOUT_MS })
      return toGcj02({ longitude: coords.longitude, latitude: coords.latitude })
    },
  }
}

export function webPosition(geo: Geolocation | undefined = globalThis.navigator?.geolocation): Position {
  return {
    current() {
      return new Promise((resolve, reject) => {
        if (!geo) {
          reject(new Error('no position on this device'))
          return
        }
        geo.getCurrentPosition(
          ({ coords }) => resolve(toGcj02({ longitude: coords.longitude, latitude: coords.latitude })),
          (err) => reject(new Error(err.message || 'position unavailable')),
          { enableHighAccuracy: true, timeout: TIMEOUT_MS },
        )
      })
    },
  }
}

export interface FixedPosition extends Position {
  /** How many readings were asked. */
  asked: number
  /** What every reading answers: a GCJ-02 point, an Error (refused), or 'never' (no answer). */
  answer: Coordinates | Error | 'never'
}

/** Test double: answers one fixed GCJ-02 point, a refusal, or nothing. */
export function fixedPosition(answer: Coordinates | Error | 'never'): FixedPosition {
  const self: FixedPosition = {
    asked: 0,
    answer,
    current() {
      self.asked++
      const a = self.answer
      if (a === 'never') return new Promise(() => {})
      return a instanceof Error ? Promise.reject(a) : Promise.resolve({ ...a })
    },
  }
  return self
}

export const position = capability<Position>(() => (isNative() ? nativePosition() : webPosition()))
