// The ID-number rule of the loan forms: the text exactly as typed (nothing
// trimmed), 15 digits or 17 digits and a digit or capital X, with plausible
// month and day places. No check digit is computed.

const MONTH = '(?:0\\d|1[0-2])'
const DAY = '(?:[0-2]\\d|3[01])'
const FIFTEEN = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`)
const EIGHTEEN = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX]$`)

export function isIdNumber(value: string): boolean {
  return FIFTEEN.test(value) || EIGHTEEN.test(value)
}
