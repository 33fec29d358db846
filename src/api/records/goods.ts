// The materials shop's rows: the tab's categories and today's picks, the product page's detail record,
// its shop, reviews, coupons, attribute groups and priced combination, and a delivery address.
import { asCode, asRecordList, asText, asTextList, isRecord, rowReader, type Code, type RawRow } from './read'

/** A goods category (`proclassify`); `icon` is a picture name under the image base address. */
export interface CategoryRecord {
  id: Code
  subject: string
  icon: string
  children: Array<{ id: Code; subject: string; icon: string }>
}

export const readCategory = /* @__PURE__ */ rowReader<CategoryRecord>({ codes: ['id'], text: ['subject', 'icon'] }, (c) => ({
  ...c,
  children: asRecordList(c.children).map((k) => ({ id: asCode(k.id), subject: asText(k.subject), icon: asText(k.icon) })),
}))

/** One of today's picks (`everday_product`). */
export interface PickRecord {
  id: Code
  img: string
  price: Code
}

export const readPick = /* @__PURE__ */ rowReader<PickRecord>({ codes: ['id', 'price'], pictures: ['img'] }, (p) => (p.id === '' ? null : p))

/** The product page's record (`commodity_details`). */
export interface ProductDetailRecord {
  id: Code
  /** the shop owner's user id */
  uid: Code
  /** the shop owner as the points reports name him */
  user_uid: Code
  name: string
  img: string[]
  content: string[]
  video_img: string
  video_info: string
  range_price: string
  price_unit: string
  range_old_price: string
  price_old_unit: string
  /** 1 plain, 2 flash sale, 3 special price, 4 instant discount */
  commodity_type: Code
  /** 2: made to order */
  customization_status: Code
  addition: string
  info: string
  synopsis_img: string
  sell_amount: Code
  is_collect: Code
  activity_price: string
  activity_purchase: Code
  activity_stock: Code
  [field: string]: unknown
}

export const readProductDetail = /* @__PURE__ */ rowReader<ProductDetailRecord>({
  codes: ['id', 'uid', 'user_uid', 'commodity_type', 'customization_status', 'sell_amount', 'is_collect', 'activity_purchase', 'activity_stock'],
  text: ['name', 'video_img', 'video_info', 'range_price', 'price_unit', 'range_old_price', 'price_old_unit', 'addition', 'info', 'synopsis_img', 'activity_price'],
  lists: ['img', 'content'],
})

/** The shop that sells a product (`shop_message`). */
export interface ShopSummaryRecord {
  uid: Code
  shop_name: string
  shop_avatar: string
  for_sale_num: Code
  proxinxi: Array<{ id: Code; img: string }>
}

export const readShopSummary = /* @__PURE__ */ rowReader<ShopSummaryRecord>(
  { codes: ['uid', 'for_sale_num'], text: ['shop_name', 'shop_avatar'] },
  (s) => ({
    ...s,
    proxinxi: asRecordList(s.proxinxi)
      .map((g) => ({ id: asCode(g.id), img: asTextList(g.img)[0] ?? '' }))
      .filter((g) => g.id !== ''),
  }),
)

/** A review of a product (`commodity_comment`). */
export interface ProductReviewRecord {
  uid: Code
  avatar: string
  nickname: string
  reply: string
}

export const readProductReview = /* @__PURE__ */ rowReader<ProductReviewRecord>({ codes: ['uid'], text: ['avatar', 'nickname', 'reply'] })

/** A coupon offered on a product (`get_info_discount`). */
export interface CouponRecord {
  id: Code
  /** above 10 an amount, else a discount rate */
  money: string
  /** the least goods total it needs */
  money_valid: string
  subject: string
  vstime: string
  vetime: string
  /** "1" can be taken, "2" taken */
  is_get: string
}

export const readCoupon = /* @__PURE__ */ rowReader<CouponRecord>(
  { codes: ['id'], text: ['money', 'money_valid', 'subject', 'vstime', 'vetime'] },
  (c) => (c.id === '' ? null : { ...c, is_get: asText(c.is_get) }),
)

/** One attribute group of a product with its options. */
export interface AttrGroup {
  id: Code
  name: string
  child: Array<{ id: Code; name: string }>
}

/** A product's attribute groups and combinations (`get_product_attr`). */
export interface ProductAttrs {
  attr_list: AttrGroup[]
  list: Array<{ attr_img: string }>
}

export function readProductAttrs(data: unknown): ProductAttrs | null {
  if (!isRecord(data)) return null
  const attr_list = asRecordList(data.attr_list).map((g: RawRow) => ({
    id: asCode(g.id),
    name: asText(g.name),
    child: asRecordList(g.child)
      .map((o) => ({ id: asCode(o.id), name: asText(o.name) }))
      .filter((o) => o.id !== ''),
  }))
  return {
    attr_list: attr_list.filter((g) => g.id !== '' && g.child.length > 0),
    list: asRecordList(data.list).map((c) => ({ attr_img: asText(c.attr_img) })),
  }
}

/** The priced combination of a selection (`get_proattr_info`, its first row). */
export interface PricedCombination {
  id: Code
  price: Code
  price_old: Code
  stock: Code
  attr_img: string
}

export const readPricedCombination = /* @__PURE__ */ rowReader<PricedCombination>(
  { codes: ['id', 'price', 'price_old', 'stock'], text: ['attr_img'] },
  (c) => (c.id === '' ? null : c),
)

/** The running flash-sale period (`the_activity_time`). */
export interface ActivityTimeRecord {
  end: string
}

/** The state of an activity switch (`activity_is_start`). */
export interface ActivityStatusRecord {
  status: Code
}

/** A selected brand (`sift_brand`): the shop it opens by `id`, with a strip of its goods. */
export interface BrandRecord {
  id: Code
  shop_pic: string
  shop_avatar: string
  shop_name: string
  collect_num: Code
  pro_num: Code
  pro_list: Array<{ id: Code; img: string; name: string; price: Code }>
}

export const readBrand = /* @__PURE__ */ rowReader<BrandRecord>(
  { codes: ['id', 'collect_num', 'pro_num'], text: ['shop_pic', 'shop_avatar', 'shop_name'] },
  (b) =>
    b.id === ''
      ? null
      : {
          ...b,
          pro_list: asRecordList(b.pro_list)
            .map((p) => ({ id: asCode(p.id), img: asTextList(p.img)[0] ?? '', name: asText(p.name), price: asCode(p.price) }))
            .filter((p) => p.id !== ''),
        },
)
