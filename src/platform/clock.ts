import { capability } from './capability'

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number
}

export const clock = capability<Clock>(() => ({ now: () => Date.now() }))
