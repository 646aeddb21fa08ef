/*
 * Pins which texts `isIdNumber` takes and refuses through one table of name, value and expected
 * answer; the rule is a pure pattern test, so no gateway or store is set up.
 */
import { describe, expect, it } from 'vitest'
import { isIdNumber } from './idNumber'

describe('the ID-number rule', () => {
  // The month and day places are tested apart from each other and from any calendar: 00 passes in
  // both, while 13 and 32 fail.
  it.each([
    ['18 characters ending in X', '34010419880715003X', true],
    ['18 digits', '340104198807150035', true],
    ['month 00, day 00', '340104198800000035', true],
    ['day 31', '340104198812310035', true],
    ['15 digits', '340104880715003', true],
    ['15 digits, day 30', '340104881230003', true],
    ['a lowercase x at the end', '34010419880715003x', false],
    ['a blank before', ' 340104198807150035', false],
    ['a blank after', '340104198807150035 ', false],
    ['15 digits starting with 0', '040104880715003', false],
    ['18 digits whose seventh is 0', '340104098807150035', false],
    ['month 13', '340104198813150035', false],
    ['day 32', '340104198807320035', false],
    ['15 digits, month 13', '340104881315003', false],
    ['16 characters', '3401041988071500', false],
    ['17 characters', '34010419880715003', false],
    ['an X inside', '3401041988X7150035', false],
    ['empty', '', false],
  ])('%s: %s', (_name, value, ok) => {
    expect(isIdNumber(value)).toBe(ok)
  })
})
