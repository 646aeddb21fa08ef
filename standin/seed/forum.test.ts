/*
 * Recounts each seeded post's comment tree and compares the total with its stored `comments`.
 */
import { describe, expect, it } from 'vitest'
import { postRows } from './forum.ts'

describe('seeded forum posts', () => {
  it('count as replies every comment they hold, at every level', () => {
    // A floor with one reply holding one sub-reply gives 1 + (1 + 1) = 3.
    const held = (p: (typeof postRows)[number]) =>
      p.floors.length + p.floors.flatMap((f) => f.children).reduce((n, r) => n + 1 + r.children.length, 0)
    const apart = postRows.filter((p) => p.comments !== held(p)).map((p) => `${p.aid}: ${p.comments} ≠ ${held(p)}`)
    expect(apart).toEqual([])
  })
})
