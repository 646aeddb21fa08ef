import { capability } from './capability'

export interface Phone {
  /** Hands the number to the phone's dialler. */
  call(number: string): void
}

// On phones the shell hands `tel:` addresses to the system dialler, in the
// browser the handler the user has set up takes them: one way serves both.
export function telPhone(open: (url: string) => void = (url) => window.location.assign(url)): Phone {
  return {
    call(number) {
      const digits = number.trim()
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
