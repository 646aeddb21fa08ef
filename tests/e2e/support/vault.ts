import type { Page } from '@playwright/test'

export interface StoredState {
  /** The app's local keys, decoded. */
  local: Record<string, unknown>
  /** The protected entries, opened with the app's own key. */
  protected: Record<string, string>
  /** Whether any raw store (localStorage or IndexedDB) holds the text in the clear. */
  clearTextFound: boolean
}

/**
 * Reads what the app keeps on the device. The protected entries are sealed
 * with a key the page can use but not export, so they are opened in the page.
 */
export async function storedState(page: Page, needle = ''): Promise<StoredState> {
  return page.evaluate(async (needle) => {
    const local: Record<string, unknown> = {}
    let raw = ''
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? ''
      const v = localStorage.getItem(k) ?? ''
      raw += k + v
      if (k.startsWith('clh:')) local[k.slice(4)] = JSON.parse(v) as unknown
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('clh-vault', 1)
      open.onupgradeneeded = () => open.result.createObjectStore('kv')
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    const get = (key: string) =>
      new Promise<unknown>((resolve) => {
        const req = db.transaction('kv').objectStore('kv').get(key)
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => resolve(undefined)
      })
    const key = (await get('key')) as CryptoKey | undefined
    const sealed = (await get('entries')) as { iv: Uint8Array; data: ArrayBuffer } | undefined
    db.close()
    let prot: Record<string, string> = {}
    if (key && sealed) {
      raw += new TextDecoder().decode(sealed.data)
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> }, key, sealed.data)
      prot = JSON.parse(new TextDecoder().decode(plain)) as Record<string, string>
    }
    return { local, protected: prot, clearTextFound: needle !== '' && raw.includes(needle) }
  }, needle)
}
