// Code fetched after the start (a page, the glyph table, the overlays). A
// module whose fetch failed once stays failed for its address in Chromium:
// the browser answers every later import of it with the same error, without
// asking the network again. So the next need asks for the same file under a
// fresh address; a module that loaded is kept, as the browser would keep it.

/** The address of the module a failed import names (Chromium and Firefox name it; Safari does not). */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  if (!/dynamically imported module/i.test(message)) return undefined
  return /[a-z][\w+.-]*:\/\/[^\s'"]+/i.exec(message)?.[0]
}

/**
 * Whether an error is a failed fetch of code (the module, or its styles), as
 * opposed to a fault in it; also when a loader wraps it (its `cause`).
 */
export function isFailedFetch(error: unknown): boolean {
  return [error, error instanceof Error && error.cause].some(
    (e) => e instanceof Error && /imported module|module script failed|preload CSS/i.test(e.message),
  )
}

const fresh = (address: string, attempt: number): string =>
  `${address}${address.includes('?') ? '&' : '?'}retry=${attempt}`

/**
 * Wraps a dynamic import so that a failed fetch is asked for again at the
 * next call, under a fresh address where the browser keeps the failure.
 * Calls made while one is under way share it.
 */
export function lateImport<T>(
  load: () => Promise<T>,
  importAt: (address: string) => Promise<T> = dynamicImport,
): () => Promise<T> {
  let loaded: Promise<T> | undefined
  let pending: Promise<T> | undefined
  let failedAt: string | undefined
  let attempts = 0
  return () => {
    if (loaded) return loaded
    if (pending) return pending
    const attempt = failedAt === undefined ? load() : importAt(fresh(failedAt, ++attempts))
    const p = attempt.then(
      (m) => {
        loaded = p
        pending = undefined
        return m
      },
      (e: unknown) => {
        pending = undefined
        failedAt ??= failedModuleAddress(e)
        throw e
      },
    )
    pending = p
    return p
  }
}

function dynamicImport<T>(address: string): Promise<T> {
  return import(/* @vite-ignore */ address) as Promise<T>
}
