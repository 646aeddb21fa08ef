import { capability, isNative } from './capability'

// Credential storage for the password and the device secret. Reads are
// synchronous from memory (loaded before the app mounts); writes persist in
// the background, in call order.
export interface ProtectedStorage {
  load(): Promise<void>
  get(key: string): string
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
  keys(): string[]
}

type Persist = (entries: Record<string, string>) => Promise<void>

function cached(loadAll: () => Promise<Record<string, string>>, persist: Persist): ProtectedStorage {
  let entries: Record<string, string> = {}
  let chain: Promise<void> = Promise.resolve()
  const save = (): Promise<void> => {
    const snapshot = { ...entries }
    chain = chain.then(() => persist(snapshot)).catch(() => undefined)
    return chain
  }
  return {
    async load() {
      try {
        entries = await loadAll()
      } catch {
        entries = {}
      }
    },
    get: (key) => entries[key] ?? '',
    set(key, value) {
      entries[key] = value
      return save()
    },
    remove(key) {
      delete entries[key]
      return save()
    },
    clear() {
      entries = {}
      return save()
    },
    keys: () => Object.keys(entries),
  }
}

const DB = 'clh-vault'
const STORE = 'kv'

function idb<T>(run: (store: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB, 1)
    open.onupgradeneeded = () => open.result.createObjectStore(STORE)
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const db = open.result
      const tx = db.transaction(STORE, mode)
      const req = run(tx.objectStore(STORE))
      tx.oncomplete = () => {
        db.close()
        resolve(req.result)
      }
      tx.onerror = () => {
        db.close()
        reject(tx.error)
      }
    }
  })
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

/**
 * Browser: entries sealed with AES-GCM under a non-extractable key that lives
 * in IndexedDB, so the clear text is never at rest. Without WebCrypto (an
 * insecure origin) entries stay in memory for the run only.
 */
export function webProtectedStorage(): ProtectedStorage {
  const usable = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle
  if (!usable) return cached(async () => ({}), async () => {})
  let keyPromise: Promise<CryptoKey> | undefined
  const key = (): Promise<CryptoKey> =>
    (keyPromise ??= (async () => {
      const existing = await idb<CryptoKey | undefined>((s) => s.get('key') as IDBRequest<CryptoKey | undefined>, 'readonly')
      if (existing) return existing
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await idb((s) => s.put(made, 'key'), 'readwrite')
      return made
    })())
  return cached(
    async () => {
      const k = await key()
      const sealed = await idb<Sealed | undefined>((s) => s.get('entries') as IDBRequest<Sealed | undefined>, 'readonly')
      if (!sealed) return {}
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, k, sealed.data)
      const parsed = JSON.parse(new TextDecoder().decode(plain)) as unknown
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {}
    },
    async (entries) => {
      const k = await key()
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(JSON.stringify(entries)))
      await idb((s) => s.put({ iv, data } satisfies Sealed, 'entries'), 'readwrite')
    },
  )
}

/** Phones: the system keychain / keystore through the secure-storage plugin. */
export function nativeProtectedStorage(): ProtectedStorage {
  const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage)
  return cached(
    async () => {
      const store = await plugin()
      const out: Record<string, string> = {}
      for (const k of await store.keys()) {
        const v = await store.get(k)
        if (typeof v === 'string') out[k] = v
      }
      return out
    },
    async (entries) => {
      const store = await plugin()
      const existing = await store.keys()
      for (const k of existing) if (!(k in entries)) await store.remove(k)
      for (const [k, v] of Object.entries(entries)) await store.set(k, v)
    },
  )
}

export function memoryProtectedStorage(initial: Record<string, string> = {}): ProtectedStorage & {
  dump(): Record<string, string>
} {
  const entries = new Map(Object.entries(initial))
  return {
    load: async () => {},
    get: (k) => entries.get(k) ?? '',
    set: async (k, v) => void entries.set(k, v),
    remove: async (k) => void entries.delete(k),
    clear: async () => entries.clear(),
    keys: () => [...entries.keys()],
    dump: () => Object.fromEntries(entries),
  }
}

export const protectedStore = capability<ProtectedStorage>(() =>
  isNative() ? nativeProtectedStorage() : webProtectedStorage(),
)
