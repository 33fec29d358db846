// The payment providers' stand-in for the dev build, the browser tests and the page tests: it answers
// like a provider, once, with the outcome set here or chosen by the member from a sheet. Loaded only
// when a simulated payment starts.
import { config } from '@/config'
import { FacilityError } from './facility'
import { showActionSheet } from '../feedback'
import { postForm } from '../http'
import type { PaymentRequest } from './payment'

export type PaymentOutcome = 'success' | 'fail' | 'cancel'

/** The error codes the simulator answers with, per provider, as the real SDKs report them. */
export const SIMULATED_ERR_CODES: Record<PaymentRequest['provider'], Record<Exclude<PaymentOutcome, 'success'>, number>> = {
  wxpay: { fail: -100, cancel: -2 },
  alipay: { fail: 4000, cancel: 6001 },
}

/** The outcome the simulator answers; 'sheet': the member chooses it from an action sheet. */
export const paymentSimulation = {
  outcome: 'sheet' as PaymentOutcome | 'sheet',
  /** every payment started, in order (what the provider was given) */
  requests: [] as PaymentRequest[],
}

const SHEET: Array<[string, PaymentOutcome]> = [
  ['支付成功', 'success'],
  ['支付失败', 'fail'],
  ['取消支付', 'cancel'],
]

async function outcomeOf(): Promise<PaymentOutcome> {
  if (paymentSimulation.outcome !== 'sheet') return paymentSimulation.outcome
  const r = await showActionSheet({ title: '模拟支付', itemList: SHEET.map(([label]) => label) })
  return r.cancel || r.tapIndex < 0 ? 'cancel' : (SHEET[r.tapIndex]?.[1] ?? 'cancel')
}

/**
 * What a provider does once the member has paid: it tells the server that prepared the payment, with
 * the parameters it was given, before the app hears of the success. A notice that does not arrive
 * leaves the order unpaid on the server, as a lost notice would; the member's success stands.
 */
async function notifyServer(r: PaymentRequest): Promise<void> {
  const info = typeof r.orderInfo === 'string' ? r.orderInfo : JSON.stringify(r.orderInfo)
  const url = config.apiBaseUrl
  await postForm({ url, fields: [['act', 'standin_pay_notify'], ['order_info', info]], timeout: 10_000 }).catch(() => undefined)
}

export async function simulatePayment(r: PaymentRequest): Promise<void> {
  paymentSimulation.requests.push(r)
  const outcome = await outcomeOf()
  if (outcome === 'success') return notifyServer(r)
  throw new FacilityError('payment', outcome === 'cancel' ? '用户取消支付' : '支付失败', SIMULATED_ERR_CODES[r.provider][outcome])
}
