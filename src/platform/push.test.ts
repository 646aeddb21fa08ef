/*
 * Runs `nativePush` against mocked Capacitor plugins and a storage held in a `Map`. Calling
 * `subscribe()` wires the plugin listeners, and the mock keeps the registration one in the shared
 * `plugin` object. A test then calls it by hand to deliver a token, so `subscribe()` has to come
 * first. Local notices go the other way: `postLocal` ends in the `schedule` spy, whose argument is
 * checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { nativePush } from './push'

// The plugin's registration listener, so a test can deliver the token.
const plugin = vi.hoisted(() => ({ onRegistration: undefined as undefined | ((t: { value: string }) => void) }))

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (name: string, fn: (t: { value: string }) => void) => {
      // Other event names are accepted and dropped, so only token delivery can be triggered from
      // here.
      if (name === 'registration') plugin.onRegistration = fn
      return { remove: async () => undefined }
    },
    // With 'granted', `subscribe()` skips `requestPermissions` and goes straight on to `register`.
    checkPermissions: async () => ({ receive: 'granted' }),
    requestPermissions: async () => ({ receive: 'granted' }),
    register: async () => undefined,
  },
}))
const schedule = vi.hoisted(() => vi.fn(async () => ({ notifications: [] })))
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { addListener: async () => ({ remove: async () => undefined }), schedule },
}))

function memoryStorage(): Storage {
  const m = new Map<string, string>()
  return {
    get length() {
      return m.size
    },
    clear: () => m.clear(),
    getItem: (k) => m.get(k) ?? null,
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, v),
  }
}

describe('the installation id on a phone', () => {
  it('is there before any push token and stays when the token comes later', async () => {
    const store = memoryStorage()
    const service = nativePush(store)
    const id = service.clientId()
    // 16 random bytes at two hex digits each give 32 characters.
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    const tokens: string[] = []
    service.onToken((t) => tokens.push(t))
    await service.subscribe()
    // The listener runs synchronously: it stores the token, finds an id already in the store and
    // leaves that alone, then emits.
    plugin.onRegistration!({ value: 'provider-token-1' })
    expect(service.clientId()).toBe(id)
    expect(service.token()).toBe('provider-token-1')
    expect(tokens).toEqual(['provider-token-1'])
    // the next start reads the same id
    expect(nativePush(store).clientId()).toBe(id)
  })

  it('is the provider token when that came before the id was first asked for', async () => {
    const store = memoryStorage()
    const service = nativePush(store)
    await service.subscribe()
    plugin.onRegistration!({ value: 'provider-token-2' })
    // No id was stored yet, so the registration listener itself saved the token as the id.
    expect(service.clientId()).toBe('provider-token-2')
  })
})

describe('a local notice on a phone', () => {
  it('is shown at once with its payload, without an exact alarm', async () => {
    await nativePush(memoryStorage()).postLocal({ title: '会议通知', content: '明天九点', payload: '{"type":1}' })
    expect(schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          title: '会议通知',
          body: '明天九点',
          extra: { payload: '{"type":1}' },
          isExactNotification: false,
        }),
      ],
    })
  })
})
