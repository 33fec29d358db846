// One product.
import { defineApi, op, type ApiFields } from './define'
import type { RegionGoodsRecord, ReviewRecord } from './records'
import type { ActivityTimeRecord, CouponRecord } from './records/goods'

/** `commodityApi` as data: name → act, login need (0 none, 1 required, 2 optional) and whether `uid` goes along. */
export const commodityTable = {
  // One product in detail
  commodityDetails: op('commodity_details', 2, true),
  // Reviews of a product
  commodityComment: op<ApiFields, ReviewRecord[]>('commodity_comment'),
  // The shop that sells a product
  shopMessage: op('shop_message'),
  // Attribute choices of a product
  getProductAttr: op('get_product_attr'),
  // Price and stock of one chosen attribute combination
  getProattrInfo: op('get_proattr_info', 2, true),
  // Create an order for one product (same operation as `orderGenerated` of `payApi`)
  orderGenerated: op('order_generated', 2, true),
  // Coupons offered on a product
  infoDiscount: op<ApiFields, CouponRecord[]>('get_info_discount', 2, true),
  // Take one coupon
  usergetDiscount: op('user_get_discount', 2, true),
  // The current sale period
  theActivityTime: op<ApiFields, ActivityTimeRecord>('the_activity_time', 2, true),
  // Whether goods can be bought in the chosen region
  regionCityGoods: op<ApiFields, RegionGoodsRecord>('region_city_goods', 2, true),
}

export const commodityApi = defineApi(commodityTable)

// `orderGenerated`: only as `commodityApi.<name>` here (see index.ts)
export const {
  commodityDetails,
  commodityComment,
  shopMessage,
  getProductAttr,
  getProattrInfo,
  infoDiscount,
  usergetDiscount,
  theActivityTime,
  regionCityGoods,
} = commodityApi
