/*
 * Checks the pure helpers behind the road-show pages on plain values, without mounting anything:
 * picking one address out of a joined string, reading a loose server record into fixed types, and
 * judging the sign-up window to the second.
 */
import { describe, expect, it } from 'vitest'
import { inApplyTime, isFree, playPart, readShow } from './roadShowApi'

describe('play addresses', () => {
  // Parts count from 0 between the "%%" marks. One that does not exist gives an empty string, not
  // undefined.
  it.each([
    ['a/x.m3u8%%rtmp://b%%c/x.m3u8', 0, 'a/x.m3u8'],
    ['a/x.m3u8%%rtmp://b%%c/x.m3u8', 2, 'c/x.m3u8'],
    ['a/x.m3u8', 0, 'a/x.m3u8'],
    ['a/x.m3u8', 2, ''],
    ['', 0, ''],
  ])('%s, part %i: "%s"', (address, k, part) => {
    expect(playPart(address, k)).toBe(part)
  })
})

describe('the record', () => {
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('isfree %j is free: %s', (isfree, free) => {
    expect(isFree(readShow({ isfree }))).toBe(free)
  })

  // Entries that are not records are dropped, and a numeric address becomes text.
  it.each([
    ['absent', undefined, []],
    ['empty', [], []],
    ['odd entries', [{ RecordUrl: '/a.mp4' }, 'x', { RecordUrl: 3 }], ['/a.mp4', '3']],
  ])('back_video %s', (_, back_video, parts) => {
    expect(readShow({ back_video }).back_video).toEqual(parts)
  })
})

describe('the sign-up window', () => {
  const raw = { sign_starttime: '100000', sign_endtime: 200000 }
  // The window runs from 78400 to 200000, both included. Fractions are not rounded: 78399.5 is
  // still too early.
  it.each([
    [100000 - 21600, true],
    [100000 - 21600 - 1, false],
    [100000 - 21600 - 0.5, false],
    [200000, true],
    [200000.5, false],
    [200001, false],
  ])('at %d: %s', (now, open) => {
    expect(inApplyTime(raw, now)).toBe(open)
  })
})
