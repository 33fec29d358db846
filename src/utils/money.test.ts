/*
 * Runs amounts as numbers, texts and non-amounts through the cents helpers and checks both
 * directions: yuan into whole cents, and cents back into text. Each table row is its own test, so
 * a changed rounding or fallback fails just the rows it touches.
 */
import { describe, expect, it } from 'vitest'
import { centsNumberText, centsText, lineCents, moneyText, payableCents, toCents } from './money'

describe('money in cents', () => {
  it.each([
    [99.5, 9950],
    ['99.50', 9950],
    [' 12.5 ', 1250],
    ['0.285', 29], // half up at the third decimal, where 0.285 * 100 as a float gives 28.499…
    [0.1 + 0.2, 30],
    ['-3.2', -320],
    ['.5', 50],
    ['', 0],
    ['12元', 0],
    [null, 0],
    [Number.NaN, 0],
    [1e-7, 0],
  ])('%j is %i cents', (v, cents) => {
    expect(toCents(v)).toBe(cents)
  })

  it('shows two decimals and sums lines without float drift', () => {
    expect([centsText(8950), centsText(5), centsText(-120), centsText(0)]).toEqual(['89.50', '0.05', '-1.20', '0.00'])
    // '0.1' becomes 10 cents before the multiplication, so the line is exactly 30; 0.1 * 3 as
    // floats is 0.30000000000000004.
    expect(lineCents('0.1', 3)).toBe(30)
    expect(lineCents('68.50', 2) + lineCents('199', 1)).toBe(33600)
    expect(moneyText('12.5')).toBe('12.50')
  })

  // 1e21 yuan is 1e23 cents, which String() writes as "1e+23"; the mantissa is padded to 24 digits
  // and the last two become the decimals.
  it.each([
    [13700, '137.00', '137'],
    [1250, '12.50', '12.5'],
    [1205, '12.05', '12.05'],
    [0, '0.00', '0'],
    [-13700, '-137.00', '-137'],
    [toCents(1e21), '1000000000000000000000.00', '1000000000000000000000'],
    [toCents(-9.949999999999998e22), '-99499999999999990000000.00', '-99499999999999990000000'],
    [Number.NaN, '0.00', '0'],
  ])('%d cents read %j, or as the number itself %j: digits for any amount, never an exponent', (cents, two, plain) => {
    expect([centsText(cents), centsNumberText(cents)]).toEqual([two, plain])
  })

  it.each([
    [1, true],
    [9950, true],
    [0, false],
    [-100, false],
    [toCents(1e21), false],
    [0.5, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%d cents can be paid: %s', (cents, yes) => {
    expect(payableCents(cents)).toBe(yes)
  })
})
