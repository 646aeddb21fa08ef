import { md5 } from '@/platform/md5'

export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue>

/**
 * The text a field travels and is signed as. A missing value is the empty
 * text in both places, so body and signature always agree.
 */
export function textForm(v: FieldValue): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'boolean') return v ? 'true' : 'false'
  return String(v)
}

/** The signed text: values in character-code order of their keys, no separators. */
export function signedText(fields: Fields): string {
  return Object.keys(fields)
    .sort()
    .map((k) => textForm(fields[k]))
    .join('')
}

export function sign(fields: Fields): string {
  return md5(signedText(fields))
}

/**
 * A call's own fields as they travel: in the caller's order, each in its text
 * form, and the new `sign` last. The sign goes into `fields` too, so a resend
 * of the same set signs it with the earlier sign in it.
 */
export function signedFields(fields: Fields): Array<[string, string]> {
  fields.sign = sign(fields)
  const own = Object.keys(fields)
    .filter((k) => k !== 'sign')
    .map((k): [string, string] => [k, textForm(fields[k])])
  return [...own, ['sign', fields.sign]]
}
