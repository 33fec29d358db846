// Figures of the points area: task progress, coupon values and yuan amounts. Amounts are worked in
// whole cents and shown with two decimals; discount rates are shown as the server sends them.
import { formatCents, serverCents } from './decimal'

/** A task's progress in percent, kept within 0 to 100; a task that asks for nothing has none. */
export function progressOf(done: number, asked: number): number {
  if (!(asked > 0)) return 0
  return Math.min(100, Math.max(0, (done / asked) * 100))
}

/** Yuan with two decimals; a value that is no amount is shown as it came. */
export function yuanText(v: string): string {
  const cents = serverCents(v)
  return cents === null ? v : formatCents(cents)
}

/**
 * A coupon's value: above 10 an amount in yuan after "￥", otherwise a discount rate followed by
 * `rateWord`; then the order amount it needs.
 */
export function couponValue(money: string, valid: string, rateWord = ''): string {
  const cents = serverCents(money)
  const value = cents !== null && cents > 1000 ? `￥${formatCents(cents)}` : `${money}${rateWord}`
  return `${value}(满${yuanText(valid)}可用)`
}

/** Materials merchants (user type 3) earn experience; everybody else points. */
export function isMerchant(userType: unknown): boolean {
  return String(userType) === '3'
}
