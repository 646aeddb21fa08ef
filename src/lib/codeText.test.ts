/*
 * Pins that codes match by their exact text form, so '2' finds the numeric 2 but ' 3' with a space
 * falls back to '-'.
 */
import { describe, expect, it } from 'vitest'
import { AUDIT_STATUS, codeText, withAll } from './codeText'

describe('code texts', () => {
  it.each([
    [1, '审核通过'],
    ['2', '审核未通过'],
    [' 3', '-'],
    [undefined, '-'],
    [{}, '-'],
  ])('%j reads %s', (code, shown) => {
    expect(codeText(AUDIT_STATUS, code, '-')).toBe(shown)
  })

  it('puts the all option first, and gives nothing without a list', () => {
    expect(withAll('全部', ['a', 'b'])).toEqual(['全部', 'a', 'b'])
    expect(withAll('全部', undefined)).toEqual([])
  })
})
