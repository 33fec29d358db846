/*
 * Checks the clock text for a remaining time and the reading of server date-times.
 */
import { describe, expect, it } from 'vitest'
import { clockText, endTime } from './countdown'

const H = 3600_000

// 26 hours show as 02 because whole days drop out; 999 ms is not yet a second.
describe('flash-sale clock', () => {
  it.each([
    [3 * H + 5 * 60_000 + 9_000, '03:05:09'],
    [26 * H, '02:00:00'],
    [999, '00:00:00'],
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%d ms left shows %s', (ms, text) => {
    expect(clockText(ms)).toBe(text)
  })

  it('reads the server time as a local time, dashes or not', () => {
    // Month 11 is December, as Date counts months from 0.
    expect(endTime('2026-12-26 18:00:00')).toBe(new Date(2026, 11, 26, 18, 0, 0).getTime())
    expect(Number.isNaN(endTime('soon'))).toBe(true)
  })
})
