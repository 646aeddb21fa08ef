/*
 * Pins how Unix-second times turn into text, with the clock fixed so that ages come out the same
 * on each run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { formatDate, formatDateTime, formatTime } from './format'
import { clock } from '@/platform/clock'

/**
 * Month 11 is December. Local noon leaves the time a day earlier well inside the 27th.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime()
/**
 * In seconds, as the gateway sends times; a negative `s` lies ahead of the clock, so -1 shows a
 * date.
 */
const secondsAgo = (s: number) => Math.floor(NOW / 1000) - s

describe('formatTime', () => {
  beforeEach(() => clock.install({ now: () => NOW }))

  it.each([
    ['59 seconds old', secondsAgo(59), '0分钟前'],
    ['59 minutes old', secondsAgo(59 * 60 + 59), '59分钟前'],
    ['exactly 60 minutes old', secondsAgo(3600), '1小时前'],
    ['61 minutes old', secondsAgo(61 * 60), '1小时前'],
    ['23 h 59 min old', secondsAgo(23 * 3600 + 59 * 60), '23小时前'],
    ['exactly a day old', secondsAgo(86400), '2026-12-27'],
    ['one second ahead', secondsAgo(-1), '2026-12-28'],
    ['a digit text', String(secondsAgo(120)), '2分钟前'],
  ])('%s', (_n, t, expected) => {
    expect(formatTime(t)).toBe(expected)
  })

  it.each([undefined, null, '', 'abc', {}, NaN])('%j is not a time', (v) => {
    expect(formatTime(v)).toBe('')
    expect(formatDate(v)).toBe('')
    expect(formatDateTime(v)).toBe('')
  })
})

describe('formatDate and formatDateTime', () => {
  it('give local date and 24-hour time, the same for digits and numbers', () => {
    // Built without milliseconds, so the division gives a whole number and its text is plain
    // digits.
    const t = new Date(2026, 0, 5, 21, 7).getTime() / 1000
    expect(formatDate(t)).toBe('2026-01-05')
    expect(formatDateTime(t)).toBe('2026-01-05 21:07')
    expect(formatDateTime(String(t))).toBe(formatDateTime(t))
  })
})
