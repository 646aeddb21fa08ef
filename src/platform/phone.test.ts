import { describe, expect, it } from 'vitest'
import { telPhone } from './phone'

describe('dialler', () => {
  it.each([
    ['separators dropped', '0551-6532 0101', ['tel:055165320101']],
    ['a leading plus kept', ' +86 (551) 6532-0101', ['tel:+8655165320101']],
    ['a later plus dropped', '0551+6532+0101', ['tel:055165320101']],
    ['service code characters dropped', '*21*13800000000#', ['tel:2113800000000']],
    ['an address cut short no more', '110#x=1', ['tel:1101']],
    ['nothing but codes', '*#*', []],
    ['a plus alone', '+', []],
    ['an empty number', '  ', []],
  ])('%s', (_n, number, opened) => {
    const urls: string[] = []
    telPhone((u) => urls.push(u)).call(number)
    expect(urls).toEqual(opened)
  })
})
