/*
 * Tables for moving a decimal point on the digits and for turning typed or server amounts into
 * whole cents, then back into text.
 */
import { describe, expect, it } from 'vitest'
import { centsInWan, formatCents, serverCents, shiftDown, typedCents } from './decimal'

describe('decimal text', () => {
  it.each([
    ['60', 2, '0.6'],
    ['30', 2, '0.3'],
    ['33.3', 2, '0.333'],
    ['7', 2, '0.07'],
    ['120', 2, '1.2'],
    ['.5', 2, '0.005'],
    ['0', 2, '0'],
    ['8500000', 6, '8.5'],
    ['1234567', 6, '1.234567'],
    ['', 2, null],
    ['abc', 2, null],
    ['1.2.3', 2, null],
    ['-60', 2, null],
    ['1e3', 2, null],
  ])('shiftDown(%j, %i) is %j', (text, places, want) => {
    // "7" by 2 places is padded to "007" and cut into "0" and "07", hence "0.07".
    expect(shiftDown(text, places)).toBe(want)
  })
})

describe('money in cents', () => {
  // Typed amounts must be positive with at most two decimals, so "0" and "12.345" are both null.
  it.each([
    ['268.5', 26850],
    ['100', 10000],
    ['0.01', 1],
    ['12.', 1200],
    ['0', null],
    ['', null],
    ['12.345', null],
    ['1.2.3', null],
    ['-5', null],
  ])('a typed amount %j is %j cents', (text, want) => {
    expect(typedCents(text)).toBe(want)
  })

  // A number passes through `toFixed(3)` first: 0.1 + 0.2 becomes "0.300", so 30. In "0.005" the
  // third decimal lifts 0 cents to 1.
  it.each([
    [4780.5, 478050],
    ['3280.00', 328000],
    ['0.005', 1],
    [0.1 + 0.2, 30],
    ['-12.5', -1250],
    ['', null],
    [null, null],
    ['十二', null],
  ])('a server amount %j is %j cents', (v, want) => {
    expect(serverCents(v)).toBe(want)
  })

  it('shows two decimals and 万 without float noise', () => {
    expect([formatCents(478050), formatCents(5), formatCents(-1250), formatCents(0)]).toEqual(['4780.50', '0.05', '-12.50', '0.00'])
    expect([centsInWan(8_500_000), centsInWan(1_234_567), centsInWan(0), centsInWan(100_000_000)]).toEqual(['8.5', '1.234567', '0', '100'])
  })
})
