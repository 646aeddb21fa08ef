import { capability } from './capability'

export interface Phone {
  /** Hands the number to the phone's dialler. */
  call(number: string): void
}

/**
 * What may reach the dialler of a text: the first whole number in it, as its
 * digits with a `+` only in front. A number runs over the separators people
 * write inside one (spaces, `-`, `(`, `)`, `.`) and stops at anything else, so
 * an extension ("转 8001") or a second number ("/138...") never runs into it.
 * `*` and `#` stop it too: they would let a number carry a service code, and an
 * unencoded `#` cuts a `tel:` address short. Full-width digits and separators
 * count as their ASCII forms. Runs of fewer than three digits ("ext. 12") are
 * no number; empty when the text holds none.
 */
export function dialable(text: string): string {
  for (const [run] of folded(text).matchAll(NUMBER)) {
    const digits = run.replace(/\D/g, '')
    if (digits.length >= 3) return (run.startsWith('+') ? '+' : '') + digits
  }
  return ''
}

const NUMBER = /(?:\+[ ().-]*)?\d[\d ().-]*/g

// Full-width digits, `+`, `(`, `)`, `-`, `.` and the ideographic space.
function folded(text: string): string {
  return text
    .replace(/[\uff08\uff09\uff0b\uff0d\uff0e\uff10-\uff19]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/[\u3000\u00a0]/g, ' ')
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
