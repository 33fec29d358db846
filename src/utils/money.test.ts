import { describe, expect, it } from 'vitest'
import { centsText, lineCents, moneyText, toCents } from './money'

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
    expect(lineCents('0.1', 3)).toBe(30)
    expect(lineCents('68.50', 2) + lineCents('199', 1)).toBe(33600)
    expect(moneyText('12.5')).toBe('12.50')
  })
})
