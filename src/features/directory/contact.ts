import { phone } from '@/platform/phone'
import { loginGate } from '@/store/gates'
import { text } from '@/lib/read'

/** The characters a dialler takes; separators, letters and anything else are dropped. */
export function dialable(tel: unknown): string {
  return text(tel).replace(/[^0-9+*#]/g, '')
}

/**
 * The call buttons of the directory: the login gate, then the number to the
 * dialler. A number with nothing to dial does nothing, and the address the
 * phone opens holds no character of the gateway's beyond those it can dial.
 */
export function callContact(tel: unknown): void {
  if (!loginGate()) return
  const number = dialable(tel)
  if (number !== '') phone.use.call(number)
}
