/*
 * Checks `webPosition` against a fake geolocation handed in as its argument: a reading comes back
 * converted, a refusal or a missing geolocation as a rejected promise.
 */
import { describe, expect, it } from 'vitest'
import { webPosition } from './position'

function geolocation(answer: { coords: { longitude: number; latitude: number } } | { code: number; message: string }) {
  return {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
      if ('coords' in answer) ok(answer as GeolocationPosition)
      else fail?.(answer as GeolocationPositionError)
    },
  } as unknown as Geolocation
}

describe('web position', () => {
  it('converts the satellite reading (WGS-84) to GCJ-02', async () => {
    // A point of the park's area, as a phone reports it and as the park's maps draw it.
    const here = await webPosition(geolocation({ coords: { longitude: 117.120276, latitude: 31.825337 } })).current()
    // Four decimals allow a difference below 0.00005 degrees, while the conversion moves this
    // longitude by about 0.0056, so an unconverted reading fails.
    expect(here.longitude).toBeCloseTo(117.1259, 4)
    expect(here.latitude).toBeCloseTo(31.8235, 4)
  })

  it.each([
    ['a refusal', geolocation({ code: 1, message: 'User denied Geolocation' })],
    ['no geolocation at all', undefined],
  ])('%s rejects', async (_name, geo) => {
    // `undefined` selects the default parameter, so that row meets the missing-geolocation branch
    // only where the environment's `navigator` offers none.
    await expect(webPosition(geo).current()).rejects.toThrow()
  })
})
