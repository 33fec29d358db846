// Orders and payment.
import { defineApi, op, rawOp } from './define'
import type { ApiFields, WeixinPayBody } from './types'

/** `payApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const payTable = {
  // The Alipay order string for an order (`data` is the signed order text)
  zfb_pay: op('zfb_pay', 2, true),
  // The member's delivery addresses (same operation as `getAddress` of `addressApi`)
  getAddress: op('look_location', 2, true),
  // Create an order for one product (buy now)
  orderGenerated: op('order_generated', 2, true),
  // Create the orders of a cart checkout
  arrayData: op('order_generated_batch', 1, true),
  // Which payment methods are offered
  purchaseMethod: op('get_paybtn_show', 1, true),
  // WeChat Pay parameters for an order (reply outside the envelope, see types.ts)
  weixinPay: rawOp<ApiFields, WeixinPayBody>('weixin_pay', 1, true),
}

export const payApi = defineApi(payTable)

// `getAddress`: only as `payApi.<name>` here (see index.ts)
export const {
  zfb_pay,
  orderGenerated,
  arrayData,
  purchaseMethod,
  weixinPay,
} = payApi
