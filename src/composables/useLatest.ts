/**
 * Latest reply wins. Each load claims its key; the check it gets back tells
 * whether a later load of the same key has started since, so a reply that
 * arrives after a newer request (a refresh, a filter or tab change, a park
 * switch) is dropped instead of overwriting the newer one.
 */
export function useLatest<K extends string = string>() {
  const claims = new Map<K, number>()
  return {
    claim(key: K = '' as K): () => boolean {
      const mine = (claims.get(key) ?? 0) + 1
      claims.set(key, mine)
      return () => claims.get(key) === mine
    },
  }
}

