// Payment with Alipay or WeChat Pay, started from what the server returns: an order text for Alipay,
// the seven signed parameters for WeChat Pay. Answers once: resolves on success, rejects with a
// FacilityError carrying the provider's error code on a failure or a cancel.
import { defineFacility, unsupported } from './facility'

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

export const payment = defineFacility(
  {
    requestPayment: (_r: PaymentRequest): Promise<void> => unsupported('payment', '支付'),
  },
  {
    requestPayment: (r: PaymentRequest): Promise<void> => import('./paymentSimulator').then((s) => s.simulatePayment(r)),
  },
)
