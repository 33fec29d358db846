/*
 * Covers the checkout helpers: the order address as one comma-joined text and back, the price
 * after a coupon and whether that coupon is offered, and the reading of a confirmation record from
 * JSON text. Prices enter the coupon helpers in cents, while coupon and record amounts are in
 * whole units, so 99.50 appears as 9950.
 */
import { describe, expect, it } from 'vitest'
import { afterCoupon, couponOffered, orderAddressText, readCheckout, splitOrderAddress } from './checkout'

describe('order address text', () => {
  it('joins mobile, name, region and detail, and splits back with the detail whole after the third comma', () => {
    const text = orderAddressText({ mobile: '13800000001', username: '林志远', region: '福建省泉州市', delivery_address: '文化宫 1 号,后门,左转' })
    expect(text).toBe('13800000001,林志远,福建省泉州市,文化宫 1 号,后门,左转')
    // Only the first three commas separate fields, so the detail may hold commas of its own; parts
    // that are absent come back as empty text.
    expect(splitOrderAddress(text)).toEqual({ mobile: '13800000001', name: '林志远', region: '福建省泉州市', detail: '文化宫 1 号,后门,左转' })
    expect(splitOrderAddress('13800000001,林志远')).toEqual({ mobile: '13800000001', name: '林志远', region: '', detail: '' })
  })
})

describe('coupons', () => {
  // 10 is an amount, 9950 - 1000 = 8950, but 9 is a rate, 9950 × 0.9 = 8955; as an amount it would
  // have given 9050.
  it.each([
    { money: '10', pays: 8950 },
    { money: 20, pays: 7950 },
    { money: '9', pays: 8955 }, // a rate: 90 %
    { money: '8.5', pays: 8458 }, // 84.575 rounded half up
    { money: '150', pays: 0 }, // never below 0.00
  ])('99.50 with a coupon of $money pays $pays cents', ({ money, pays }) => {
    expect(afterCoupon(9950, { money })).toBe(pays)
  })

  // The minimum spend is inclusive: 99.5 is met by 9950 cents and 99.51 is not. An `is_use` of 2
  // rules the coupon out even with a minimum of 0.
  it.each([
    [{ money: 10, money_valid: '50', is_use: 1 }, true],
    [{ money: 10, money_valid: '99.5', is_use: '1' }, true],
    [{ money: 10, money_valid: '99.51', is_use: 1 }, false],
    [{ money: 10, money_valid: 0, is_use: 2 }, false],
  ])('%j offered on 99.50: %s', (c, offered) => {
    expect(couponOffered(c, 9950)).toBe(offered)
  })
})

describe('reading the confirmation record', () => {
  // A record needs at least one usable line: an empty `arr`, or a `child` list holding only text,
  // makes the whole record read as null.
  it.each(['', 'not json', '[]', '{"type":1,"arr":[]}', '{"type":1,"arr":[{"child":["x"]}]}', '{"shopObj":[{"arr":[]}]}', 'null'])(
    '%j reads as nothing',
    (text) => {
      expect(readCheckout(text)).toBeNull()
    },
  )

  it('a cart record keeps its total and reads rows by their fallbacks; a buy-now record takes its item and address', () => {
    const cart = readCheckout(
      JSON.stringify({ type: 1, total: 99.5, shopidStr: '806', arr: [{ shop_name: '灯饰', shop_price: 99.5, child: [{ pro_id: 6201, pro_name: '吊灯', cate_value_ch: '黑金', price: 99.5, total: 1, commodity_type: 4 }, 7] }] }),
    )
    // `total` on a cart line is the quantity, here 1, while on the record it is the money, 99.5 or
    // 9950 cents. The stray 7 in `child` is dropped.
    expect(cart).toMatchObject({ kind: 'cart', goodsCents: 9950, shops: [{ lines: [{ name: '吊灯', attr: '黑金', quantity: 1 }] }] })
    const buy = readCheckout(
      JSON.stringify({
        shopObj: [{ shop_name: '灯饰', shop_uid: 22, shop_price: 37.5, arr: [{ total: 37.5, pro_id: 6202, name: '筒灯', img: '/a.svg', price: '12.5', purchase_quantity: 3, commodity_type: 3 }] }],
        userInfo: { mobile: '13800000001', username: '林志远', region: '泉州', delivery_address: '1 号' },
      }),
    )
    // On a buy-now line `total` is money instead, 3 × 12.5 = 37.5, and the quantity comes from
    // `purchase_quantity`.
    expect(buy).toMatchObject({ kind: 'buyNow', goodsCents: 3750, address: { username: '林志远' }, shops: [{ lines: [{ picture: '/a.svg', quantity: 3 }] }] })
    // An empty `userInfo` gives a null address but does not spoil the record.
    expect(readCheckout(JSON.stringify({ shopObj: [{ arr: [{ total: 1 }] }], userInfo: {} }))).toMatchObject({ address: null })
  })
})
