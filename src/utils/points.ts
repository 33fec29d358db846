// Figures of the points area: task progress and coupon values. Amounts are compared in whole cents
// and shown as the server writes them ("5", "59.9"), never reformatted.
import { serverCents } from './decimal'

/** A task's progress in percent, kept within 0 to 100; a task that asks for nothing has none. */
export function progressOf(done: number, asked: number): number {
  if (!(asked > 0)) return 0
  return Math.min(100, Math.max(0, (done / asked) * 100))
}

/**
 * A coupon's value: above 10 an amount in yuan after "￥", otherwise a discount rate followed by
 * `rateWord`; then the order amount it needs.
 */
export function couponValue(money: string, valid: string, rateWord = ''): string {
  const cents = serverCents(money)
  const value = cents !== null && cents > 1000 ? `￥${money}` : `${money}${rateWord}`
  return `${value}(满${valid}可用)`
}

/** Materials merchants (user type 3) earn experience; everybody else points. */
export function isMerchant(userType: unknown): boolean {
  return String(userType) === '3'
}

/** What an item's exchange button does for a user type and balance (null: not loaded yet). */
export type ExchangeStep =
  | { kind: 'toast'; text: string }
  | { kind: 'packet'; act: 'get_owner' | 'get_server' | 'server_accept_packet' }
  | { kind: 'coupon' }
  | { kind: 'goods' }
  | { kind: 'none' }

export interface ShopItemFacts {
  show_type: string | number
  lx: string | number
  coin: string | number
  stock: string | number
}

const whole = (v: string | number): number => Math.trunc(Number(v)) || 0

export function exchangeStep(userType: unknown, item: ShopItemFacts, balance: number | null): ExchangeStep {
  const kind = String(item.show_type)
  const short = balance !== null && Math.trunc(balance) < whole(item.coin)
  if (String(userType) === '1') {
    if (kind === '1') return short ? { kind: 'toast', text: '您的积分不足！' } : { kind: 'packet', act: 'get_owner' }
    if (kind === '2') return short ? { kind: 'toast', text: '很抱歉您的积分不足哦' } : { kind: 'coupon' }
    if (kind === '3') return String(item.stock) === '0' ? { kind: 'toast', text: '商品库存不足，无法兑换' } : { kind: 'goods' }
    return { kind: 'none' }
  }
  if (kind === '1') {
    const lx = String(item.lx)
    if (lx === '2') return { kind: 'packet', act: 'get_server' }
    if (lx === '3') return { kind: 'packet', act: 'server_accept_packet' }
    return { kind: 'none' }
  }
  return kind === '3' ? { kind: 'goods' } : { kind: 'none' }
}
