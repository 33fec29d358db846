// Payment with Alipay or WeChat Pay, started from what the server returns. Answers once.
import { defineFacility, FacilityError, unsupported } from './facility'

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

export const paymentSimulation = { outcome: 'success' as 'success' | 'cancel' | 'fail', requests: [] as PaymentRequest[] }

export const payment = defineFacility(
  {
    requestPayment: (_r: PaymentRequest): Promise<void> => unsupported('payment', '支付'),
  },
  {
    requestPayment: (r: PaymentRequest): Promise<void> => {
      paymentSimulation.requests.push(r)
      if (paymentSimulation.outcome === 'success') return Promise.resolve()
      const cancel = paymentSimulation.outcome === 'cancel'
      return Promise.reject(new FacilityError('payment', cancel ? '用户取消支付' : '支付失败', cancel ? -2 : -1))
    },
  },
)
