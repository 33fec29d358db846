/*
 * Checks that dotted versions compare part by part as numbers, and that a missing or malformed
 * text on either side gives false.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './version'

describe('isNewerVersion', () => {
  // As numbers 10 is above 9, so '1.1.10' beats '1.1.9'; '1.2' ties with '1.2.0' because an absent
  // part counts as 0.
  it.each([
    ['1.1.10', '1.1.9', true],
    ['2.0.0', '1.9.9', true],
    ['1.2.0', '1.2.0', false],
    ['1.0.5', '1.1.0', false],
    ['1.1.9', '1.1.10', false],
    ['1.10.0', '1.9.99', true],
    ['1.2', '1.2.0', false],
    ['1.2.1', '1.2', true],
  ])('server %s against installed %s → %s', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer)
  })

  it.each([
    ['', '1.0.0'],
    ['1.0.0', ''],
    [undefined, '1.0.0'],
    ['v2.0.0', '1.0.0'],
    ['2.0.beta', '1.0.0'],
  ])('a missing or unreadable version (%s, %s) is never newer', (server, installed) => {
    expect(isNewerVersion(server, installed)).toBe(false)
  })
})
