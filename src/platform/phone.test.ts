/*
 * Runs number texts through `telPhone` with a recording opener in place of page navigation, so a
 * row pins the exact `tel:` address or, with an empty list, that nothing is opened.
 */
import { describe, expect, it } from 'vitest'
import { telPhone } from './phone'

describe('dialler', () => {
  // Full-width forms are folded before matching, then the first run with at least three digits
  // wins: in `*21*13800000000#` the second `*` ends the run `21`, its two digits are too few, and
  // the next run is dialled.
  it.each([
    ['separators dropped', '0551-6532 0101', ['tel:055165320101']],
    ['a leading plus kept', ' +86 (551) 6532-0101', ['tel:+8655165320101']],
    ['a plus inside ends the number', '0551+6532+0101', ['tel:0551']],
    ['service codes end a number, too short ones skipped', '*21*13800000000#', ['tel:13800000000']],
    ['an address cut short no more', '110#x=1', ['tel:110']],
    ['an extension stays out', '0551-65320101 转 8001', ['tel:055165320101']],
    ['a second number stays out', '0551-1234567/13800000000', ['tel:05511234567']],
    ['one number per line', '13800000001\n13800000002', ['tel:13800000001']],
    ['the first number after a label', '电话：0551.6532.0101（总机）', ['tel:055165320101']],
    ['full-width digits folded', '１３８００００００００', ['tel:13800000000']],
    ['full-width separators folded', '＋８６（５５１）６５３２－０１０１', ['tel:+8655165320101']],
    ['an extension alone is too short', 'ext. 12', []],
    ['two digits are no number', '12', []],
    ['three digits are', '110', ['tel:110']],
    ['nothing but codes', '*#*', []],
    ['a plus alone', '+', []],
    ['an empty number', '  ', []],
  ])('%s', (_n, number, opened) => {
    const urls: string[] = []
    telPhone((u) => urls.push(u)).call(number)
    expect(urls).toEqual(opened)
  })
})
