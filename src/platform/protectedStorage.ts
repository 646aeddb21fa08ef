import { capability, isNative } from './capability'

// Credential storage for the password and the device secret. Reads are
// synchronous from memory once loaded; writes persist in the background, in
// call order. The app mounts without waiting for the load: whoever needs a
// stored value before then waits for `ready()`.
export interface ProtectedStorage {
  /** Starts the load (once); settles when the entries are in memory. */
  load(): Promise<void>
  /** The load's end, without starting it. */
  ready(): Promise<void>
  /** False when the key is known not to be stored, even before the load has ended. */
  mayHold(key: string): boolean
  get(key: string): string
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
  keys(): string[]
}

type Persist = (entries: Record<string, string>) => Promise<void>

/**
 * The names (never the values) of the stored keys, kept in local storage, so
 * that a start without a stored secret (a visitor's) need not wait for the
 * vault. A fresh install's local storage is empty and its vault too.
 */
export interface KeyIndex {
  read(): readonly string[] | undefined
  write(keys: readonly string[]): void
}

const INDEX_KEY = 'clh-vault-keys'

export function localKeyIndex(): KeyIndex {
  return {
    read() {
      try {
        const raw = localStorage.getItem(INDEX_KEY)
        if (raw === null) return localStorage.length === 0 ? [] : undefined
        const parsed = JSON.parse(raw) as unknown
        return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : undefined
      } catch {
        return undefined
      }
    },
    write(keys) {
      try {
        localStorage.setItem(INDEX_KEY, JSON.stringify(keys))
      } catch {
        // without the index every start waits for the vault
      }
    },
  }
}

type Op = (entries: Record<string, string>) => void

export function cachedProtectedStorage(
  loadAll: () => Promise<Record<string, string>>,
  persist: Persist,
  index?: KeyIndex,
): ProtectedStorage {
  let entries: Record<string, string> = {}
  let chain: Promise<void> = Promise.resolve()
  let loading: Promise<void> | undefined
  let loaded = false
  let markReady: () => void = () => {}
  const whenReady = new Promise<void>((resolve) => (markReady = resolve))
  // Writes made before the load ended, applied again over what it brings.
  let early: Op[] = []
  const known = index?.read()
  const save = (): Promise<void> => {
    const snapshot = { ...entries }
    index?.write(Object.keys(snapshot))
    chain = chain.then(() => persist(snapshot)).catch(() => undefined)
    return chain
  }
  const apply = (op: Op): Promise<void> => {
    op(entries)
    if (!loaded) early.push(op)
    return save()
  }
  return {
    load() {
      return (loading ??= (async () => {
        let stored: Record<string, string>
        try {
          stored = await loadAll()
        } catch {
          stored = {}
        }
        for (const op of early) op(stored)
        const replayed = early.length > 0
        early = []
        entries = stored
        loaded = true
        if (replayed) void save()
        else index?.write(Object.keys(entries))
        markReady()
      })())
    },
    ready: () => whenReady,
    mayHold: (key) => (loaded ? key in entries : known === undefined || known.includes(key) || key in entries),
    get: (key) => entries[key] ?? '',
    set: (key, value) =>
      apply((e) => {
        e[key] = value
      }),
    remove: (key) =>
      apply((e) => {
        delete e[key]
      }),
    clear: () =>
      apply((e) => {
        for (const k of Object.keys(e)) delete e[k]
      }),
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
  if (!usable)
    return cachedProtectedStorage(
      async () => ({}),
      async () => {},
    )
  let keyPromise: Promise<CryptoKey> | undefined
  const key = (): Promise<CryptoKey> =>
    (keyPromise ??= (async () => {
      const existing = await idb<CryptoKey | undefined>(
        (s) => s.get('key') as IDBRequest<CryptoKey | undefined>,
        'readonly',
      )
      if (existing) return existing
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await idb((s) => s.put(made, 'key'), 'readwrite')
      return made
    })())
  return cachedProtectedStorage(
    async () => {
      const k = await key()
      const sealed = await idb<Sealed | undefined>(
        (s) => s.get('entries') as IDBRequest<Sealed | undefined>,
        'readonly',
      )
      if (!sealed) return {}
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, k, sealed.data)
      const parsed = JSON.parse(new TextDecoder().decode(plain)) as unknown
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {}
    },
    async (entries) => {
      const k = await key()
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        k,
        new TextEncoder().encode(JSON.stringify(entries)),
      )
      await idb((s) => s.put({ iv, data } satisfies Sealed, 'entries'), 'readwrite')
    },
    localKeyIndex(),
  )
}

/** Phones: the system keychain / keystore through the secure-storage plugin. */
export function nativeProtectedStorage(): ProtectedStorage {
  const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage)
  return cachedProtectedStorage(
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
    localKeyIndex(),
  )
}

export function memoryProtectedStorage(initial: Record<string, string> = {}): ProtectedStorage & {
  dump(): Record<string, string>
} {
  const entries = new Map(Object.entries(initial))
  return {
    load: async () => {},
    ready: async () => {},
    mayHold: (k) => entries.has(k),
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
