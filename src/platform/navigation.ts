import { capability } from './capability'

// The page framework's five ways between pages. A path without a leading "/"
// is resolved against the folder of the page that opens it.
export interface Navigation {
  navigateTo(url: string): void
  redirectTo(url: string): void
  switchTab(url: string): void
  reLaunch(url: string): void
  navigateBack(delta?: number): void
  /** The path of the page in front, without query. */
  currentPath(): string
  /**
   * Registers a back-key handler for the page in front; returning true
   * swallows the key. Gives back a function that removes it.
   */
  onBackKey(handler: () => boolean): () => void
}

export type QueryValue = string | number | boolean | null | undefined

/** Builds a route; every query value is percent-encoded (a missing one is empty). */
export function route(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`,
  )
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** Resolves "./x", "../x" and "x" against the folder of `from`; keeps "/x" as is. */
export function resolvePath(url: string, from: string): string {
  if (url.startsWith('/')) return url
  const [pathPart, ...rest] = url.split('?')
  const query = rest.length ? `?${rest.join('?')}` : ''
  const segments = from.split('/').slice(0, -1)
  for (const seg of (pathPart ?? '').split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') {
      if (segments.length > 1) segments.pop()
    } else segments.push(seg)
  }
  const joined = segments.join('/')
  return (joined.startsWith('/') ? joined : `/${joined}`) + query
}

export interface RecordingNavigation extends Navigation {
  calls: Array<{ way: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'; url: string }>
  stack: string[]
  pressBack(): void
}

/** Test double: keeps a plain stack of paths with queries. */
export function recordingNavigation(start: string): RecordingNavigation {
  const handlers: Array<() => boolean> = []
  const self: RecordingNavigation = {
    calls: [],
    stack: [start],
    currentPath: () => (self.stack[self.stack.length - 1] ?? '').split('?')[0] ?? '',
    navigateTo(url) {
      const u = resolvePath(url, self.currentPath())
      self.calls.push({ way: 'navigateTo', url: u })
      self.stack.push(u)
    },
    redirectTo(url) {
      const u = resolvePath(url, self.currentPath())
      self.calls.push({ way: 'redirectTo', url: u })
      self.stack[self.stack.length - 1] = u
    },
    switchTab(url) {
      const u = resolvePath(url, self.currentPath())
      self.calls.push({ way: 'switchTab', url: u })
      self.stack = [u]
    },
    reLaunch(url) {
      const u = resolvePath(url, self.currentPath())
      self.calls.push({ way: 'reLaunch', url: u })
      self.stack = [u]
    },
    // Like the shell's stack: a back with nothing under it does nothing, one
    // past the bottom stops there.
    navigateBack(delta = 1) {
      self.calls.push({ way: 'navigateBack', url: String(delta) })
      self.stack.splice(Math.max(1, self.stack.length - delta))
    },
    onBackKey(handler) {
      handlers.push(handler)
      return () => {
        const i = handlers.indexOf(handler)
        if (i >= 0) handlers.splice(i, 1)
      }
    },
    pressBack() {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]?.()) return
      self.navigateBack()
    },
  }
  return self
}

export const navigation = capability<Navigation>(() => {
  throw new Error('navigation is installed by the app shell')
})
