// Coupons.
import { defineApi, op, type ApiFields } from './define'
import type { CouponRecord } from './records'

/** `couponApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const couponTable = {
  // One page of the member's coupons
  getCoupon: op<ApiFields, CouponRecord[]>('get_my_discount', 2, true),
  // The member's coupons usable for the order being paid
  getpayCoupon: op('get_my_discount_unse', 2, true),
}

export const couponApi = defineApi(couponTable)
export const {
  getCoupon,
  getpayCoupon,
} = couponApi
