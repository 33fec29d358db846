import { describe, expect, it } from 'vitest'
import { centsText, centsToYuan, plainAmount, toCents } from './money'

describe('money in cents', () => {
  it.each([
    ['12.5', 1250],
    ['1280.00', 128000],
    [' 18.8 ', 1880],
    [0.1, 10],
    [199.9, 19990],
    ['0.125', 13],
    ['7', 700],
    ['-3.5', -350],
    ['', null],
    ['12-18', null],
    ['abc', null],
    [null, null],
    [Number.NaN, null],
  ])('reads %j as %j cents', (input, cents) => {
    expect(toCents(input)).toBe(cents)
  })

  it('multiplies without binary fractions and shows two decimals', () => {
    const c = toCents('0.1')! * 3
    expect(centsToYuan(c)).toBe(0.3)
    expect(centsText(c)).toBe('0.30')
    expect(centsText(toCents('12.5')! * 3)).toBe('37.50')
    expect(centsToYuan(toCents('12.5')! * 3)).toBe(37.5)
  })

  it.each([
    ['12.50', '12.5'],
    ['168.00', '168'],
    [359.9, '359.9'],
    ['面议', '面议'],
  ])('writes %j as the plain number %j', (input, out) => {
    expect(plainAmount(input)).toBe(out)
  })
})
