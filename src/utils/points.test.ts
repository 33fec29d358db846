/*
 * Checks the points area's decisions as plain input and output: which step an exchange button
 * leads to, how a coupon's value reads, and how far a task has come. No state is shared between
 * rows; shop items are built afresh from one set of defaults.
 */
import { describe, expect, it } from 'vitest'
import { couponValue, exchangeStep, progressOf } from './points'

/**
 * `extra` is spread last, so a row names only the fields that differ from a price of 100 and a
 * stock of 5.
 */
const item = (show_type: number, extra: Partial<{ lx: number; coin: number | string; stock: number | string }> = {}) => ({
  show_type, lx: 0, coin: 100, stock: 5, ...extra,
})

describe('exchangeStep', () => {
  // 100.9 and 100.5 both drop to 100, so that balance suffices. Goods are not held against the
  // balance here, and sold-out stock stops only user type 1.
  it.each([
    ['member, packet, 90 of 100', 1, item(1), 90, { kind: 'toast', text: '您的积分不足！' }],
    ['member, packet, 100 of 100', 1, item(1), 100, { kind: 'packet', act: 'get_owner' }],
    ['member, packet, fraction dropped', 1, item(1, { coin: '100.9' }), 100.5, { kind: 'packet', act: 'get_owner' }],
    ['member, packet, balance not loaded', 1, item(1), null, { kind: 'packet', act: 'get_owner' }],
    ['member, coupon, 90 of 100', 1, item(2), 90, { kind: 'toast', text: '很抱歉您的积分不足哦' }],
    ['member, coupon, 100 of 100', 1, item(2), 100, { kind: 'coupon' }],
    ['member, goods sold out', 1, item(3, { stock: 0 }), 1000, { kind: 'toast', text: '商品库存不足，无法兑换' }],
    ['member, goods', '1', item(3), 0, { kind: 'goods' }],
    ['provider, packet lx 2', 2, item(1, { lx: 2 }), 0, { kind: 'packet', act: 'get_server' }],
    ['merchant, packet lx 3', 3, item(1, { lx: 3 }), 0, { kind: 'packet', act: 'server_accept_packet' }],
    ['provider, packet lx 1', 2, item(1, { lx: 1 }), 1000, { kind: 'none' }],
    ['provider, coupon', 2, item(2), 1000, { kind: 'none' }],
    ['visitor, goods sold out', undefined, item(3, { stock: 0 }), null, { kind: 'goods' }],
  ])('%s', (_n, type, it_, balance, step) => {
    expect(exchangeStep(type, it_, balance)).toEqual(step)
  })
})

describe('couponValue', () => {
  // The border is 10 itself: '10.00' still reads as a rate, '10.01' as an amount.
  it.each([
    // figures are the server's own text; only the choice between amount and rate is worked out
    ['50', '500', '折券', '￥50(满500可用)'],
    ['99.5', '299.90', '折券', '￥99.5(满299.90可用)'],
    ['8.5', '1000', '折券', '8.5折券(满1000可用)'],
    ['10', '200', '折券', '10折券(满200可用)'],
    ['10.00', '200', '折券', '10.00折券(满200可用)'],
    ['8.5', '1000', '', '8.5(满1000可用)'],
    ['10.01', '', '', '￥10.01(满可用)'],
  ])('money %s, threshold %s', (money, valid, word, shown) => {
    expect(couponValue(money, valid, word)).toBe(shown)
  })
})

describe('progressOf', () => {
  // 4 of 3 would be 133 percent and is capped at 100; an asked count of 0 returns 0 before the
  // division.
  it.each([
    [1, 3, 100 / 3],
    [4, 3, 100],
    [-1, 3, 0],
    [2, 0, 0],
  ])('%s of %s', (done, asked, pct) => {
    expect(progressOf(done, asked)).toBeCloseTo(pct)
  })
})
