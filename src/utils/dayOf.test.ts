/*
 * Pairs inputs with the day text `dayOf` must give: dates are zero-padded, timestamps become a
 * local day, other text passes through.
 */
import { describe, expect, it } from 'vitest'
import { dayOf } from './dayOf'

describe('dayOf', () => {
  // Built from local parts because `dayOf` reads local getters, so the timestamp rows hold in any
  // time zone.
  const local = new Date(2024, 5, 8, 13, 5)
  it.each([
    ['a date text with time', '2024-06-08 13:05', '2024-06-08'],
    ['a date text without leading zeros', '2024-6-8 9:5:3', '2024-06-08'],
    ['a date with slashes', '2024/6/8', '2024-06-08'],
    ['seconds', String(Math.floor(local.getTime() / 1000)), '2024-06-08'],
    ['seconds as a number', Math.floor(local.getTime() / 1000), '2024-06-08'],
    ['milliseconds', String(local.getTime()), '2024-06-08'],
    ['a text that is no date', '刚刚', '刚刚'],
    ['nothing', null, ''],
  ])('%s', (_name, input, day) => {
    expect(dayOf(input)).toBe(day)
  })
})
