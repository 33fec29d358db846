// Payment with Alipay or WeChat Pay, started from what the server returns: an order text for Alipay,
// the seven signed parameters for WeChat Pay. Answers once: resolves on success, rejects with a
// FacilityError carrying the provider's error code on a failure or a cancel.
import { defineFacility, FacilityError, unsupported } from './facility'
import { showActionSheet } from '../feedback'

export interface WxPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export type PaymentRequest = { provider: 'alipay'; orderInfo: string } | { provider: 'wxpay'; orderInfo: WxPayParams }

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

async function simulatedOutcome(): Promise<PaymentOutcome> {
  if (paymentSimulation.outcome !== 'sheet') return paymentSimulation.outcome
  const r = await showActionSheet({ title: '模拟支付', itemList: SHEET.map(([label]) => label) })
  return r.cancel || r.tapIndex < 0 ? 'cancel' : (SHEET[r.tapIndex]?.[1] ?? 'cancel')
}

export const payment = defineFacility(
  {
    requestPayment: (_r: PaymentRequest): Promise<void> => unsupported('payment', '支付'),
  },
  {
    requestPayment: async (r: PaymentRequest): Promise<void> => {
      paymentSimulation.requests.push(r)
      const outcome = await simulatedOutcome()
      if (outcome === 'success') return
      throw new FacilityError('payment', outcome === 'cancel' ? '用户取消支付' : '支付失败', SIMULATED_ERR_CODES[r.provider][outcome])
    },
  },
)
