// The two records that open the order confirmation (a cart checkout, a buy-now), the address text
// every order carries, and the coupon arithmetic. Pure: the cart and the product page build the
// records, the confirmation page reads them back from its query, defensively.
import { centsToYuan, lineCents, payableCents, toCents } from './money'

type Code = string | number
type Rec = Record<string, unknown>

// ---- the cart's checkout ----

/** A cart line as the cart holds it (the fields the checkout reads; every other field goes along). */
export interface CheckoutSourceRow {
  id: Code
  pro_id: Code
  pro_name: string
  price: number
  total: number
  stock: number
  attr_img: string
  cate_value_ch: string
  pro_attr_id: Code
  commodity_type: Code
  customization_status: Code
  shop_id: Code
  checked: boolean
  [field: string]: unknown
}

export interface CheckoutSourceGroup {
  shop_id: Code
  shop_name: string
  child: CheckoutSourceRow[]
  [field: string]: unknown
}

export interface CheckoutRow extends CheckoutSourceRow {
  name: string
  attr_id: Code
  purchase_quantity: number
  img: string
  attr: string
  spid: Code
}

/** One shop of a cart checkout: the group without its `shop_id`, which it carries as `spid`. */
export interface CheckoutEntry {
  spid: Code
  shop_name: string
  shop_price: number
  child: CheckoutRow[]
  [field: string]: unknown
}

export interface CartCheckout {
  type: 1
  arr: CheckoutEntry[]
  /** the goods total in yuan */
  total: number
  /** the cart row ids of this checkout, joined with "," */
  shopidStr: string
}

export type CheckoutAnswer = { record: CartCheckout } | { toast: string }

/** Cents of the ticked rows of the groups. */
export function tickedCents(groups: readonly CheckoutSourceGroup[]): number {
  let sum = 0
  for (const g of groups) for (const r of g.child) if (r.checked) sum += lineCents(r.price, r.total)
  return sum
}

/** The cart's checkout rules, in order; the first message wins. */
export function cartCheckout(groups: readonly CheckoutSourceGroup[]): CheckoutAnswer {
  const arr: CheckoutEntry[] = []
  for (const g of groups) {
    const ticked = g.child.filter((r) => r.checked)
    if (!ticked.length) continue
    const { shop_id, child: _all, ...rest } = g
    const child = ticked.map<CheckoutRow>((r) => ({
      ...r,
      name: r.pro_name,
      attr_id: r.pro_attr_id,
      purchase_quantity: r.total,
      img: r.attr_img,
      attr: r.cate_value_ch,
      spid: r.shop_id,
    }))
    const cents = child.reduce((s, r) => s + lineCents(r.price, r.purchase_quantity), 0)
    arr.push({ ...rest, shop_name: g.shop_name, spid: shop_id, child, shop_price: centsToYuan(cents) })
  }
  if (!arr.length) return { toast: '请选择商品~' }
  const rows = arr.flatMap((e) => e.child)
  const record: CartCheckout = {
    type: 1,
    arr,
    total: centsToYuan(tickedCents(groups)),
    shopidStr: rows.map((r) => String(r.id)).join(','),
  }
  if (rows.some((r) => Number(r.customization_status) > 1)) {
    return rows.length === 1 ? { record } : { toast: '定制商品请单独购买~' }
  }
  if (rows.some((r) => Number(r.commodity_type) > 1) && arr.length > 1) return { toast: '活动商品无法拼单哦~' }
  return { record }
}

// ---- the buy-now record ----

export interface BuyNowItem {
  total: number
  pro_id: Code
  name: string
  img: string
  price: unknown
  price_old?: unknown
  attr: string
  attr_id: Code
  purchase_quantity: number
  sp_id: Code
  commodity_type: Code
  customization_status: Code
  [field: string]: unknown
}

export interface BuyNowShop {
  shop_name: string
  shop_uid: Code
  shop_price: number
  arr: BuyNowItem[]
}

/** The delivery address an order is sent to (`username` is the receiver's name). */
export interface OrderAddress {
  mobile: string
  username: string
  region: string
  delivery_address: string
  tag?: string
}

export interface BuyNowCheckout {
  shopObj: BuyNowShop[]
  userInfo: OrderAddress | Rec
}

// ---- reading either record back ----

/** One line of the confirmation page. */
export interface OrderLine {
  pro_id: Code
  commodity_type: Code
  picture: string
  name: string
  attr: string
  price: unknown
  quantity: number
}

export interface OrderShop {
  shop_name: string
  shop_price: unknown
  lines: OrderLine[]
}

export type ReadCheckout =
  | { kind: 'cart'; record: CartCheckout; shops: OrderShop[]; goodsCents: number }
  | { kind: 'buyNow'; record: BuyNowCheckout; shop: BuyNowShop; item: BuyNowItem; shops: OrderShop[]; goodsCents: number; address: OrderAddress | null }

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const code = (v: unknown): Code => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '')
const quantity = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 1
}

function cartLine(r: Rec): OrderLine {
  return {
    pro_id: code(r.pro_id),
    commodity_type: code(r.commodity_type) || 1,
    picture: text(r.attr_img) || text(r.img),
    name: text(r.name) || text(r.pro_name),
    attr: text(r.attr) || text(r.cate_value_ch),
    price: r.price,
    quantity: quantity(r.purchase_quantity ?? r.total),
  }
}

/** The address of a record, or null when it names no receiver. */
export function readOrderAddress(v: unknown): OrderAddress | null {
  if (!isRec(v)) return null
  const a: OrderAddress = {
    mobile: text(v.mobile),
    username: text(v.username) || text(v.name),
    region: text(v.region),
    delivery_address: text(v.delivery_address),
    tag: text(v.tag),
  }
  return a.username || a.mobile || a.region || a.delivery_address ? a : null
}

/**
 * The record of the confirmation page's `obj`, already decoded from the address. Text that is no
 * JSON, or a record of neither shape, reads as null; rows that are no records are left out.
 */
export function readCheckout(json: string): ReadCheckout | null {
  let v: unknown
  try {
    v = JSON.parse(json)
  } catch {
    return null
  }
  if (!isRec(v)) return null
  if (Number(v.type) === 1) {
    const entries = Array.isArray(v.arr) ? v.arr.filter(isRec) : []
    const arr = entries.map((e): Rec & { child: Rec[] } => ({ ...e, child: Array.isArray(e.child) ? e.child.filter(isRec) : [] }))
    const shops = arr.map((e) => ({ shop_name: text(e.shop_name), shop_price: e.shop_price, lines: e.child.map(cartLine) }))
    if (!shops.some((s) => s.lines.length)) return null
    const record = { ...v, type: 1, arr, total: Number(v.total) || 0, shopidStr: text(v.shopidStr) } as unknown as CartCheckout
    return { kind: 'cart', record, shops, goodsCents: toCents(v.total) }
  }
  const shop = Array.isArray(v.shopObj) ? v.shopObj.find(isRec) : undefined
  const item = shop && Array.isArray(shop.arr) ? shop.arr.find(isRec) : undefined
  if (!shop || !item) return null
  const line: OrderLine = { ...cartLine(item), picture: text(item.img), quantity: quantity(item.purchase_quantity) }
  return {
    kind: 'buyNow',
    record: v as unknown as BuyNowCheckout,
    shop: shop as unknown as BuyNowShop,
    item: item as unknown as BuyNowItem,
    shops: [{ shop_name: text(shop.shop_name), shop_price: shop.shop_price, lines: [line] }],
    goodsCents: toCents(item.total),
    address: readOrderAddress(v.userInfo),
  }
}

/**
 * The goods total when the lines bear it out: every line has a positive price and a whole quantity,
 * and the record's total is what they add up to. Null otherwise: the record came through a page
 * address and may say anything, so its own total is never paid on its word.
 */
export function checkedGoodsCents(c: ReadCheckout): number | null {
  let sum = 0
  for (const l of c.shops.flatMap((s) => s.lines)) {
    if (!payableCents(toCents(l.price)) || !Number.isSafeInteger(l.quantity)) return null
    sum += lineCents(l.price, l.quantity)
  }
  return payableCents(sum) && sum === c.goodsCents ? sum : null
}

/** 2 when a line is of a sale kind (flash sale, special price, instant discount), else 1. */
export function numberType(lines: readonly OrderLine[]): 1 | 2 {
  return lines.some((l) => Number(l.commodity_type) > 1) ? 2 : 1
}

/** Coupons apply only to orders holding an instant-discount line. */
export function takesCoupons(lines: readonly OrderLine[]): boolean {
  return lines.some((l) => Number(l.commodity_type) === 4)
}

// ---- the address text of an order ----

/** Mobile, name, region and detail joined with ","; the detail may hold commas itself. */
export function orderAddressText(a: OrderAddress): string {
  return [a.mobile, a.username, a.region, a.delivery_address].join(',')
}

/** The parts of an order's address text; the detail is everything after the third comma. */
export function splitOrderAddress(t: string): { mobile: string; name: string; region: string; detail: string } {
  const [mobile = '', name = '', region = '', ...rest] = (t ?? '').split(',')
  return { mobile, name, region, detail: rest.join(',') }
}

// ---- coupons ----

export interface CouponTerms {
  money: Code
  money_valid: Code
  is_use: Code
}

/** A coupon is offered when unused and the goods total reaches its threshold. */
export function couponOffered(c: CouponTerms, goodsCents: number): boolean {
  return Number(c.is_use) === 1 && goodsCents >= toCents(c.money_valid)
}

/**
 * What is left to pay after a coupon, never below 0. A `money` below 10 is a discount rate (8.5:
 * 85 % of the total, rounded half up to the cent); 10 and above is an amount taken off.
 */
export function afterCoupon(goodsCents: number, c: Pick<CouponTerms, 'money'>): number {
  const m = toCents(c.money)
  const left = m > 0 && m < 1000 ? Math.round((goodsCents * m) / 1000) : goodsCents - m
  return Math.max(0, Math.min(goodsCents, left))
}
