import { capability } from './capability'

export interface Phone {
  /** Hands the number to the phone's dialler. */
  call(number: string): void
}

/**
 * What may reach the dialler of a number: its digits, with a `+` only in
 * front. `*` and `#` would let a number carry a service code, and an
 * unencoded `#` cuts a `tel:` address short. Empty when no digit is left.
 */
export function dialable(number: string): string {
  const kept = number.replace(/[^0-9+]/g, '')
  if (!/\d/.test(kept)) return ''
  return (kept.startsWith('+') ? '+' : '') + kept.replace(/\+/g, '')
}

// On phones the shell hands `tel:` addresses to the system dialler, in the
// browser the handler the user has set up takes them: one way serves both.
export function telPhone(open: (url: string) => void = (url) => window.location.assign(url)): Phone {
  return {
    call(number) {
      const digits = dialable(number)
      // Nothing left to dial: no dialler opens on an empty or foreign number.
      if (digits !== '') open(`tel:${digits}`)
    },
  }
}

export interface RecordingPhone extends Phone {
  calls: string[]
}

/** Test double: records the numbers dialled. */
export function recordingPhone(): RecordingPhone {
  const self: RecordingPhone = {
    calls: [],
    call: (number) => void self.calls.push(number),
  }
  return self
}

export const phone = capability<Phone>(() => telPhone())
