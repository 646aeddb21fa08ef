/*
 * Tests the web map service with its address, key and fetch replaced, so no request leaves the
 * test. Each case scripts one answer and checks the places, the URL asked for or the rejection.
 */
import { describe, expect, it } from 'vitest'
import { webMapService } from './mapService'

const KEY = 'k3y0123456789abcdef0123456789abc'

/**
 * The returned list holds each requested URL, which also lets a test show that nothing was sent.
 */
function service(answer: () => Response | Promise<Response>) {
  const asked: string[] = []
  const map = webMapService(
    () => '/map/v3/geocode/regeo',
    () => KEY,
    async (input) => {
      asked.push(String(input))
      return answer()
    },
  )
  return { map, asked }
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })
const OK = {
  status: '1',
  info: 'OK',
  regeocode: {
    pois: [{ name: '澄岚科创园A座', address: '高新区澄岚大道88号', distance: '12' }, { name: '澄岚大道公交站' }],
  },
}

describe('map service reverse geocoding', () => {
  it('asks with the key and the position without its blank, and gives the places in order', async () => {
    const { map, asked } = service(() => json(OK))
    const places = await map.reverseGeocode('117.1262, 31.8238')
    // The service address is relative, so URL needs a base to parse it; the host plays no part in
    // the checks.
    const url = new URL(asked[0]!, 'http://app.invalid')
    expect(url.pathname).toBe('/map/v3/geocode/regeo')
    expect(url.searchParams.get('key')).toBe(KEY)
    expect(url.searchParams.get('location')).toBe('117.1262,31.8238')
    expect(places.map((p) => p.name)).toEqual(['澄岚科创园A座', '澄岚大道公交站'])
  })

  it('an answer without places is an empty list', async () => {
    const { map } = service(() => json({ status: '1', info: 'OK', regeocode: {} }))
    expect(await map.reverseGeocode('117.1, 31.8')).toEqual([])
  })

  // The last row puts the key into fetch's own error message; the service must throw its own text
  // instead of passing that error on.
  it.each([
    ['a refused key', () => json({ status: '0', info: 'INVALID_USER_KEY' })],
    ['an HTTP error', () => json({}, 502)],
    ['a text body', () => new Response('<html>502</html>')],
    ['no answer', () => Promise.reject(new TypeError(`Failed to fetch /map/v3/geocode/regeo?key=${KEY}`))],
  ])('%s rejects without naming the key', async (_name, answer) => {
    const { map } = service(answer)
    // A lookup that resolves becomes null and so fails the instance check below.
    const err = await map.reverseGeocode('117.1, 31.8').then(
      () => null,
      (e: Error) => e,
    )
    expect(err).toBeInstanceOf(Error)
    expect(err!.message).not.toContain(KEY)
  })

  // These give blank parts, a single part or parts that are not numbers, and are rejected before
  // fetch is called.
  it.each([', ', '', '117.1', 'a, b'])('a position text %j is not sent', async (location) => {
    const { map, asked } = service(() => json(OK))
    await expect(map.reverseGeocode(location)).rejects.toThrow()
    expect(asked).toEqual([])
  })
})
