import { capability } from './capability'

// Synchronous local key-value storage. Values keep their type (true stays a
// truth value, 1 stays a number); a key never written reads as the empty text.
export type StoredValue = string | number | boolean | null | Record<string, unknown> | unknown[]

export interface LocalStorage {
  get(key: string): unknown
  set(key: string, value: StoredValue): void
  remove(key: string): void
  /** Every key of the app's own storage. */
  keys(): string[]
  clear(): void
}

const PREFIX = 'clh:'

export function webLocalStorage(store: Storage = globalThis.localStorage): LocalStorage {
  return {
    get(key) {
      const raw = store.getItem(PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return raw
      }
    },
    set(key, value) {
      store.setItem(PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      store.removeItem(PREFIX + key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
    clear() {
      for (const k of this.keys()) store.removeItem(PREFIX + k)
    },
  }
}

export function memoryLocalStorage(initial: Record<string, StoredValue> = {}): LocalStorage & {
  dump(): Record<string, unknown>
} {
  const map = new Map<string, unknown>(Object.entries(initial))
  return {
    get: (key) => (map.has(key) ? map.get(key) : ''),
    set: (key, value) => void map.set(key, structuredClone(value)),
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
    clear: () => map.clear(),
    dump: () => Object.fromEntries(map),
  }
}

// Native shells keep the web view's localStorage, which is synchronous on both.
export const localStore = capability<LocalStorage>(() => webLocalStorage())
