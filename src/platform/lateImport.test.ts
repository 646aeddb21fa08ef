/*
 * Checks how a failed dynamic import is recognised and asked for again. Tables of browser error
 * texts exercise the two message readers, then lateImport runs against closures that count calls
 * and fail on demand, so no real module is fetched.
 */
import { describe, expect, it } from 'vitest'
import { failedModuleAddress, isFailedFetch, lateImport } from './lateImport'

const CHROMIUM = new TypeError(
  'Failed to fetch dynamically imported module: https://localhost/assets/PolicyListPage-Dq.js',
)

describe('late code', () => {
  it.each([
    ['Chromium', CHROMIUM, 'https://localhost/assets/PolicyListPage-Dq.js'],
    [
      'Firefox',
      new TypeError('error loading dynamically imported module: capacitor://localhost/assets/glyphTable-D9.js'),
      'capacitor://localhost/assets/glyphTable-D9.js',
    ],
    ['Safari, which names none', new TypeError('Importing a module script failed.'), undefined],
    ['a fault in the code itself', new ReferenceError('x is not defined'), undefined],
  ])('the failed address as %s names it', (_n, error, address) => {
    expect(failedModuleAddress(error)).toBe(address)
  })

  // The stylesheet text counts as a failed fetch but yields no address, so lateImport would repeat
  // its plain load after it.
  it.each([
    [CHROMIUM, true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/PolicyListPage-se.css'), true],
    [new ReferenceError('x is not defined'), false],
  ])('%s is a failed fetch: %s', (error, failed) => {
    expect(isFailedFetch(error)).toBe(failed)
  })

  it('asks for a module whose fetch failed under a fresh address at each next need, then keeps it', async () => {
    const asked: string[] = []
    let online = false
    const importAt = async (address: string) => {
      asked.push(address)
      if (!online) throw new TypeError(`Failed to fetch dynamically imported module: ${address}`)
      return { page: address }
    }
    let first = 0
    const load = lateImport(async () => {
      first++
      throw CHROMIUM
    }, importAt)
    await expect(load()).rejects.toBe(CHROMIUM)
    // This failure names the address ending in ?retry=1, but lateImport keeps the first one it
    // learned; the next request therefore ends in ?retry=2, not ?retry=1&retry=2.
    await expect(load()).rejects.toThrow()
    online = true
    // Two needs at once share one fetch.
    const [a, b] = await Promise.all([load(), load()])
    // importAt builds a new object per call, so identity proves that both callers got one fetch.
    expect(a).toBe(b)
    expect(await load()).toBe(a)
    expect(first).toBe(1)
    expect(asked).toEqual([
      'https://localhost/assets/PolicyListPage-Dq.js?retry=1',
      'https://localhost/assets/PolicyListPage-Dq.js?retry=2',
    ])
  })

  it('asks the same way again when the failure names no address', async () => {
    let calls = 0
    const load = lateImport(async () => {
      // Without an address failedAt stays undefined, so the second call runs this loader again and
      // never reaches the default importAt.
      if (++calls === 1) throw new TypeError('Importing a module script failed.')
      return 'in'
    })
    await expect(load()).rejects.toThrow()
    expect(await load()).toBe('in')
    expect(calls).toBe(2)
  })
})
