// The points exchange shop.
import { defineApi, op, type ApiFields } from './define'
import type { ExchangeItem, ExchangeRecord } from './records'

/** `exchangeApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const exchangeTable = {
  // Exchange points for a red packet: provider's item of kind (`lx`) 3
  server_accept_packet: op('exchange_server_accept_packet', 2, true),
  // Whether a coupon can still be exchanged
  canExchange: op<ApiFields, { gettype?: unknown }>('discount_can_exchange', 2, true),
  // Exchange points for a coupon
  exchangeCoupon: op('exchange_my_discount', 1, true),
  // One page of the exchange shop's items
  exChangelist: op<ApiFields, ExchangeItem[]>('integral_pro_all', 2, true),
  // Coupons of the exchange shop
  exCouponlist: op('integral_discount', 2, true),
  // Red packets of the exchange shop
  exRedpacket: op('integral_red_packet', 2, true),
  // One page of the member's exchange records
  integralProRecord: op<ApiFields, ExchangeRecord[]>('integral_pro_record', 2, true),
  // Exchange points for goods sent to a delivery address
  exchangeIntegralPro: op('exchange_integral_pro', 2, true),
  // Exchange points for a red packet: ordinary member
  get_owner: op('get_owner_red_packet', 2, true),
  // Exchange points for a red packet: provider's item of kind (`lx`) 2
  get_server: op('get_server_red_packet', 2, true),
}

export const exchangeApi = defineApi(exchangeTable)
export const {
  server_accept_packet,
  canExchange,
  exchangeCoupon,
  exChangelist,
  exCouponlist,
  exRedpacket,
  integralProRecord,
  exchangeIntegralPro,
  get_owner,
  get_server,
} = exchangeApi
