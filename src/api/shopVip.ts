// The merchant membership.
import { defineApi, op, rawOp } from './define'
import type { ShopvipPayFields, WeixinPayBody } from './types'

/** `shopVipApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const shopVipTable = {
  // The merchant's membership state and the yearly fee of the region
  myShopCertification: op('my_shop_certification', 1, true),
  // Create a membership order; the reply's `data` carries its `number`
  shopvipOrderGenerate: op('shopvip_order_generate', 1, true),
  // WeChat Pay parameters for a membership order (reply outside the envelope, see types.ts)
  shopvipWeixinPay: rawOp<ShopvipPayFields, WeixinPayBody>('shopvip_weixin_pay', 1, true),
  // The Alipay order string for a membership order (`data` is the signed order text)
  shopvipZfbPay: op<ShopvipPayFields>('shopvip_zfb_pay', 1, true),
}

export const shopVipApi = defineApi(shopVipTable)
export const {
  myShopCertification,
  shopvipOrderGenerate,
  shopvipWeixinPay,
  shopvipZfbPay,
} = shopVipApi
