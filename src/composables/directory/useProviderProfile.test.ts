/*
 * Pins down the pure helpers behind provider pages and lists, using literal inputs and no mounted
 * component. Raw phone values go through the dialling filter, one parsed record is reshaped under
 * several provider kinds, and stored coordinates are resolved to the position sent.
 */
import { describe, expect, it } from 'vitest'
import { dialableNumber, prepareRecord } from './useProviderProfile'
import { listPosition } from '@/utils/position'
import { providerKinds } from './providerKinds'
import { readProviderRecord } from '@/api/records'

describe('numbers that may be dialled', () => {
  it.each([
    ['13905950114', '13905950114'],
    ['139 0595 0114', '13905950114'],
    ['+8613905950114', '13905950114'],
    ['0595-22345678', '059522345678'],
    ['4008001234', '4008001234'],
    ['请联系客服', null],
    ['1390595011', null],
    ['tel:13905950114', null],
    ['13905950114;rm', null],
    ['', null],
    [null, null],
  ])('%o → %o', (raw, wanted) => {
    // Spaces, hyphens and a leading +86 go before the whole string is matched, so 0595-22345678
    // passes as twelve digits, while ten-digit 1390595011 fails.
    expect(dialableNumber(raw)).toBe(wanted)
  })
})

describe('a profile as the page shows it', () => {
  // Shared by both cases below; prepareRecord must work on a copy, or joined areas would leak into
  // the kind 5 check.
  const raw = readProviderRecord({ id: 1, uid: 2, service_area: '丰泽区,鲤城区', master_id: ['吊顶', '铺砖'], design_fee: [{ option_value: '80元/㎡' }], good_style: [{ option_value: '美式' }, { option_value: '中式' }] })!
  it('joins the areas by 、 for masters, designers and supervisors and keeps the commas for the others', () => {
    expect(prepareRecord(raw, '1', providerKinds['1']!).service_area).toBe('丰泽区、鲤城区')
    expect(prepareRecord(raw, '5', providerKinds['5']!).service_area).toBe('丰泽区,鲤城区')
    expect(prepareRecord(raw, '1', providerKinds['1']!).master).toBe('吊顶、铺砖')
  })
  it('gives a designer its first fee and its styles; without fee options no fee', () => {
    expect(prepareRecord(raw, '2', providerKinds['2']!)).toMatchObject({ design_fees: '80元/㎡', good_styles: '美式、中式' })
    const noFee = prepareRecord({ ...raw, design_fee: [] }, '2', providerKinds['2']!)
    // Tests for the key itself, since an undefined value would also count as present.
    expect('design_fees' in noFee).toBe(false)
    expect(noFee.good_styles).toBe('美式、中式')
  })
})

describe('the position a list sends', () => {
  it.each([
    [{}, 118.186288, 25.056084],
    [{ longitude: 0, latitude: 0 }, 118.186288, 25.056084],
    [{ longitude: 118.6, latitude: 24.9 }, 118.6, 24.9],
    [{ longitude: 118.6 }, 118.6, 25.056084],
  ])('%o', (stored, x, y) => {
    // Zero counts as unset, and each coordinate falls back separately: longitude 118.6 alone keeps
    // 118.6 and takes the default latitude.
    expect(listPosition(stored)).toEqual({ userx: x, usery: y })
  })
})
