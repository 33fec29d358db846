// The rows of the buying road: the cart, delivery addresses, coupons, the offered payment methods and
// the goods of the "猜你喜欢" lists. Prices stay as the server's numbers in yuan; sums are made in cents
// (utils/money).
import type { CheckoutSourceRow } from '@/utils/checkout'
import { asCode, asRecordList, asText, asTextList, isRecord, readRows, rowReader, type Code, type RawRow } from './read'

/**
 * One cart line, prepared for the page: price (yuan) and quantity as numbers, attribute names as one
 * text, the client's tick and open swipe.
 */
export interface CartRow extends CheckoutSourceRow {
  price_old?: unknown
  shop_uid: Code
  show: boolean
}

/** One shop's part of the cart. */
export interface CartGroup {
  shop_id: Code
  shop_uid: Code
  shop_name: string
  child: CartRow[]
  checked: boolean
  [field: string]: unknown
}

/** A number the server may send as text; anything else is `fallback`. */
function asNumber(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

function joinNames(v: unknown, joiner: string): string {
  return Array.isArray(v) ? asTextList(v).join(joiner) : asText(v)
}

function readCartRow(raw: unknown, joiner: string): CartRow | null {
  if (!isRecord(raw)) return null
  const id = asCode(raw.id)
  if (id === '') return null
  const total = asNumber(raw.total, 1)
  return {
    ...raw,
    id,
    pro_id: asCode(raw.pro_id),
    pro_name: asText(raw.pro_name),
    price: asNumber(raw.price),
    total: total >= 1 ? total : 1,
    stock: asNumber(raw.stock),
    attr_img: asText(raw.attr_img),
    cate_value_ch: joinNames(raw.cate_value_ch, joiner),
    pro_attr_id: asCode(raw.pro_attr_id),
    commodity_type: asCode(raw.commodity_type) || 1,
    customization_status: asCode(raw.customization_status),
    shop_id: asCode(raw.shop_id),
    shop_uid: asCode(raw.shop_uid),
    checked: false,
    show: false,
  }
}

/**
 * The cart as the page shows it, ticks cleared. The attribute names come as a list: joined with ","
 * on loading and with "-" after a quantity step (the two replies are drawn that way). A group whose
 * rows are all unreadable is dropped.
 */
export function readCart(data: unknown, joiner: ',' | '-' = ','): CartGroup[] {
  const groups: CartGroup[] = []
  for (const g of asRecordList(data)) {
    const child = readRows(g.child, (r) => readCartRow(r, joiner))
    if (!child.length) continue
    groups.push({ ...g, shop_id: asCode(g.shop_id), shop_uid: asCode(g.shop_uid), shop_name: asText(g.shop_name), child, checked: false })
  }
  return groups
}

/** A delivery address (`look_location`, `acquire_location`). */
export interface AddressRecord {
  id: Code
  name: string
  mobile: string
  region: string
  delivery_address: string
  /** "家", "公司", "学校" or "" */
  tag: string
  /** 1 the default address, 2 not */
  type: Code
}

export const readAddress = rowReader<AddressRecord>({
  text: ['name', 'mobile', 'region', 'delivery_address', 'tag'],
  codes: ['id', 'type'],
})

/** A coupon usable for an order (`get_my_discount_unse`). */
export interface OrderCouponRecord {
  id: Code
  subject: string
  /** above 10 an amount in yuan, else a discount rate (8.5: 85 % of the total) */
  money: Code
  /** the least goods total it needs */
  money_valid: Code
  /** 1 not used yet */
  is_use: Code
  [field: string]: unknown
}

export const readOrderCoupon = rowReader<OrderCouponRecord>({ text: ['subject'], codes: ['id', 'money', 'money_valid', 'is_use'] }, (c) =>
  c.id === '' ? null : c,
)

/** Which payment methods the server offers (`get_paybtn_show`). */
export interface PayButtons {
  /** 2: Alipay is offered */
  zfbpay_status: Code
  /** 1: WeChat Pay is offered */
  wxpay_status: Code
}

export function readPayButtons(data: unknown): PayButtons | null {
  if (!isRecord(data)) return null
  return { zfbpay_status: asCode(data.zfbpay_status), wxpay_status: asCode(data.wxpay_status) }
}

/** A row of a "猜你喜欢" list (`shopping_car_like`). */
export interface LikeRow {
  id: Code
  img: string
  name: string
  price: string
  pay_num: string
  [field: string]: unknown
}

export const readLikeRow = rowReader<LikeRow>({ codes: ['id'], text: ['name', 'price', 'pay_num'], pictures: ['img'] })

/** A delivery entry of a paid order line, as the delivery page receives it. */
export interface DeliveryEntry {
  shop_name: string
  express_company?: string
  expressno?: string
}

export function readDeliveryEntries(v: unknown): DeliveryEntry[] {
  return readRows(v, (raw) =>
    isRecord(raw)
      ? { shop_name: asText(raw.shop_name), express_company: optionalText(raw.express_company), expressno: optionalText(raw.expressno) }
      : null,
  )
}

function optionalText(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : asText(v)
}

export type { RawRow }
