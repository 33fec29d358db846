/*
 * Whitespace is dropped before the length is judged: eight characters keep both ends, seven only
 * the last two, two none.
 */
import { describe, expect, it } from 'vitest'
import { maskMobile } from './maskMobile'

describe('maskMobile', () => {
  it.each([
    ['13950210000', '139****0000'],
    [' 139 5021 0000 ', '139****0000'],
    ['+8613950210000', '+86****0000'],
    ['05952345678', '059****5678'],
    ['1234567', '****67'],
    ['12', '****'],
    ['', ''],
  ])('%j -> %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })
})
