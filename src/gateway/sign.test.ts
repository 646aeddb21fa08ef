/*
 * Fixes the signed text and its digest: the values alone, in order of their field names, joined
 * without separators and hashed to lowercase hexadecimal MD5. The client tests compute their
 * expected signs with `sign` itself, so the literal digests here are what would reveal a changed
 * algorithm.
 */
import { describe, expect, it } from 'vitest'
import { sign, signedText, textForm } from './sign'

describe('signed text', () => {
  // In the character-code row the names sort as A, a, a1, aB, a_b, b, which puts the values in the
  // order Z, p, d, C, u, b. In the number row 0.5, 10 and -1 run together as '0.510-1'.
  it.each([
    [
      'the version example',
      { service: 'App.Version.GetVersion', cav_type: 1, cav_plat: 1 },
      '11App.Version.GetVersion',
    ],
    ['service alone', { service: 'App.PublicClass.Getip' }, 'App.PublicClass.Getip'],
    // "_" (0x5F) sorts after capitals and before small letters; a prefix sorts first.
    ['character-code order', { b: 'b', a_b: 'u', aB: 'C', a: 'p', A: 'Z', a1: 'd' }, 'ZpdCub'],
    ['numbers in shortest form', { a: 0.5, b: 10, c: -1 }, '0.510-1'],
    ['truth values and missing values', { a: true, b: false, c: '', d: null, e: undefined }, 'truefalse'],
    ['Chinese text', { title: '园区' }, '园区'],
  ])('%s', (_name, fields, expected) => {
    expect(signedText(fields)).toBe(expected)
  })

  it('is the lowercase MD5 of the UTF-8 text', () => {
    // The MD5 of the bytes e5 9b ad e5 8c ba.
    expect(sign({ t: '园区' })).toBe('8cbeaabc491823d0467d4ed1b4cd25e0')
    // Checks the form only, 32 lowercase hexadecimal digits; the table below checks exact values.
    expect(sign({ service: 'App.PublicClass.Getip' })).toMatch(/^[0-9a-f]{32}$/)
  })

  // Digests worked out apart from the app's MD5.
  it.each([
    ['no text at all', {}, 'd41d8cd98f00b204e9800998ecf8427e'],
    ['Chinese text', { t: '园区' }, '8cbeaabc491823d0467d4ed1b4cd25e0'],
    ['service alone', { service: 'App.PublicClass.Getip' }, 'ab410c2ee833f0854e5c962a164ade11'],
    [
      'the version example',
      { service: 'App.Version.GetVersion', cav_type: 1, cav_plat: 1 },
      'e79bc9ad93b1ec3f53a13b954f80ca6c',
    ],
  ])('matches the known digest of %s', (_n, fields, digest) => {
    expect(sign(fields)).toBe(digest)
  })

  it('signs an earlier sign like any other field', () => {
    const fields = { service: 'App.Version.GetVersion', cav_plat: 1 }
    const first = sign(fields)
    // `sign` sorts after `service`, so the earlier sign ends the text. This is why a resend of the
    // same field set carries a different sign.
    expect(signedText({ ...fields, sign: first })).toBe(`1App.Version.GetVersion${first}`)
  })

  // Tested directly because the uid in the client's envelope and in the registration goes through
  // `textForm` without being signed.
  it('writes missing values as the empty text', () => {
    expect(textForm(undefined)).toBe('')
    expect(textForm(null)).toBe('')
  })
})
