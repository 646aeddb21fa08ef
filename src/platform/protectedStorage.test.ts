/*
 * Tests the cache around the moment its load ends. `vault` builds a store whose load stays pending
 * until `open()` is called, so a test can write or ask before that point and compare memory,
 * persisted snapshots and key index afterwards.
 */
import { describe, expect, it } from 'vitest'
import { cachedProtectedStorage, type KeyIndex } from './protectedStorage'

function vault(stored: Record<string, string>, indexed?: string[]) {
  let finish: () => void = () => {}
  // The executor runs at once, so `finish` is already the real resolver when it is returned as
  // `open`.
  const opened = new Promise<void>((resolve) => (finish = resolve))
  const persisted: Array<Record<string, string>> = []
  const index: KeyIndex & { keys?: readonly string[] } = {
    keys: indexed,
    read() {
      return this.keys
    },
    write(keys) {
      this.keys = keys
    },
  }
  const store = cachedProtectedStorage(
    async () => (await opened, { ...stored }),
    async (e) => void persisted.push(e),
    index,
  )
  return { store, index, persisted, open: finish }
}

describe('protected storage loading beside the mount', () => {
  it('keeps a write made before the load ended, over what the load brings', async () => {
    const v = vault({ password: 'old', wg_newappsecret: 's1' }, ['password', 'wg_newappsecret'])
    const loaded = v.store.load()
    // Both writes act on the still empty memory and are queued; the load replays them over `{
    // password: 'old', wg_newappsecret: 's1' }`, which leaves `{ password: 'new' }`.
    await v.store.set('password', 'new')
    await v.store.remove('wg_newappsecret')
    v.open()
    await loaded
    expect(v.store.get('password')).toBe('new')
    expect(v.store.get('wg_newappsecret')).toBe('')
    expect(v.persisted.at(-1)).toEqual({ password: 'new' })
    expect(v.index.keys).toEqual(['password'])
  })

  // With nothing in memory yet, the index read at construction decides; without one the key cannot
  // be ruled out, so the answer is true.
  it.each([
    ['the index lacks the key', ['password'], false],
    ['the index holds the key', ['wg_newappsecret'], true],
    ['there is no index', undefined, true],
  ])('before the load, %s: may hold it = %s', (_, indexed, may) => {
    const v = vault({ wg_newappsecret: 's1' }, indexed)
    // Never opened, so the store stays in its unloaded state.
    void v.store.load()
    expect(v.store.mayHold('wg_newappsecret')).toBe(may)
  })

  it('after the load answers from the entries and writes the index', async () => {
    const v = vault({ wg_newappsecret: 's1' })
    const loaded = v.store.load()
    v.open()
    await loaded
    await v.store.ready()
    expect(v.store.mayHold('wg_newappsecret')).toBe(true)
    // Without an index this would be true before the load; now the entries alone decide.
    expect(v.store.mayHold('password')).toBe(false)
    expect(v.index.keys).toEqual(['wg_newappsecret'])
  })
})
