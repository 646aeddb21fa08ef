import { dialable, phone } from '@/platform/phone'
import { loginGate } from '@/store/gates'
import { text } from '@/lib/read'

/**
 * The call buttons of the directory: the login gate, then the number to the
 * dialler. Only its digits and a leading `+` go; a number with no digit to
 * dial does nothing.
 */
export function callContact(tel: unknown): void {
  if (!loginGate()) return
  const number = dialable(text(tel))
  if (number !== '') phone.use.call(number)
}
