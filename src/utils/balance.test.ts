/*
 * Fixes the edge values of the short balance, points and size texts, and the window in which a
 * membership end counts as near. The window cases pass their own "now", so they do not depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest'
import { formatSize, nearExpiry, parsePlayCount, readServerTime, shortBalance } from './balance'

describe('the my tab short forms', () => {
  it.each([
    [10000, '10000'],
    [12345, '1w'],
    [123456, '12w'],
    [123456789, '1 亿'],
    ['5320.9', '5320'],
    ['abc', '0'],
  ])('points %s read %s', (v, shown) => expect(parsePlayCount(v)).toBe(shown))

  // Above 99999999 the value comes back as sent, whereas the points form turns the same 123456789
  // into '1 亿'.
  it.each([
    [10000, '10000'],
    [12345, '1w'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    ['35.00', '35.00'],
    [123456789, '123456789'],
  ])('a red packet or experience of %s reads %s', (v, shown) => expect(shortBalance(v)).toBe(shown))

  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [1023.9, '1023B'],
  ])('a cache of %s bytes reads %s', (n, shown) => expect(formatSize(n)).toBe(shown))
})

describe('the membership end', () => {
  const at = (text: string) => readServerTime(text) as Date

  // The start is computed as 31 February 2028, which Date rolls past the 29th to 2 March. Both
  // ends are inclusive: one second outside either gives false.
  it('31 March of a leap year warns from 2 March on (29 February ends the month before)', () => {
    expect(nearExpiry('2028-03-31 00:00:00', at('2028-03-01 23:59:59'))).toBe(false)
    expect(nearExpiry('2028-03-31 00:00:00', at('2028-03-02 00:00:00'))).toBe(true)
    expect(nearExpiry('2028-03-31 00:00:00', at('2028-03-31 00:00:00'))).toBe(true)
    expect(nearExpiry('2028-03-31 00:00:00', at('2028-03-31 00:00:01'))).toBe(false)
  })

  it.each(['', '明天', '2028-13-45', null as unknown as string])('an unreadable end %s never warns', (text) => {
    expect(nearExpiry(text ?? '', new Date())).toBe(false)
  })
})
