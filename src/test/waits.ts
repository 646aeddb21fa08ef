import { vi } from 'vitest'

// Code that comes by dynamic import (a page's later chunk, a device module)
// arrives after a module fetch, which no count of ticks bounds: on a loaded
// machine it takes many times longer than at rest. A test waits for what it
// needs instead, for up to most of its own time.
export const LATE_MS = 4000

/** Resolves once `check` no longer throws (an `expect` that holds), retrying as time passes. */
export function until<T>(check: () => T, timeout = LATE_MS): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 10 })
}
