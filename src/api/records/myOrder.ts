// The member's order rows (`my_order`): one order number with its goods lines, possibly from several
// shops. Codes may come as numbers or digit texts and are compared by value; the per-line fields
// come as lists (a single value is read as a list of one).
import { asCode, asText, asTextList, firstPicture, isRecord, readRows, type Code } from './read'

/** Which rows `my_order` answers: its `order_type`. */
export const ORDER_LIST = { all: 1, toPay: 2, toShip: 3, toReceive: 4, toReview: 5, refunds: 6 } as const
export type OrderListKind = (typeof ORDER_LIST)[keyof typeof ORDER_LIST]

/** An order's `status`. */
export const ORDER_STATE = { unpaid: 1, paid: 2, shipped: 3, received: 4, cancelled: 6, refundAsked: 7 } as const

export interface OrderRow {
  number: string
  /** creation, Unix seconds (the start of the pay window) */
  addtime: number
  /** shipping or completion time, Unix seconds */
  oraddtime: number
  order_status: number
  status: number
  img: string[]
  name: string
  attr: string[]
  /** yuan as the server sent it */
  total: string
  purchase_quantity: string
  id: Code[]
  attr_id: Code[]
  shop_id: Code[]
  address: string
  number_type: Code
  spid: Code
  shop_name: string
  express_back: number
}

const codes = (v: unknown): Code[] => (Array.isArray(v) ? v.map(asCode).filter((c) => c !== '') : asCode(v) === '' ? [] : [asCode(v)])
const num = (v: unknown): number => {
  const n = Number(asText(v))
  return asText(v) !== '' && Number.isFinite(n) ? n : 0
}

/** One order row; a row without its number cannot be acted on and is left out. */
export function readOrderRow(raw: unknown): OrderRow | null {
  if (!isRecord(raw)) return null
  const number = asText(raw.number)
  if (!number) return null
  return {
    number,
    addtime: num(raw.addtime),
    oraddtime: num(raw.oraddtime),
    order_status: num(raw.order_status),
    status: num(raw.status),
    img: asTextList(raw.img),
    name: asText(raw.name),
    attr: asTextList(raw.attr),
    total: asText(raw.total),
    purchase_quantity: asText(raw.purchase_quantity),
    id: codes(raw.id),
    attr_id: codes(raw.attr_id),
    shop_id: codes(raw.shop_id),
    address: asText(raw.address),
    number_type: asCode(raw.number_type),
    spid: asCode(raw.spid),
    shop_name: asText(raw.shop_name),
    express_back: num(raw.express_back),
  }
}

/** One goods row of a shop's part of an order. */
export interface OrderGoodsRow {
  id: Code
  pro_id: Code
  img: string
  name: string
  attr: string
  attr_id: Code
  purchase_quantity: string
  price: string
  commodity_type: number
  customization_status: number
}

/** One order line of a shop: where the order's time, pay way, shop owner and delivery numbers are read. */
export interface OrderShopLine {
  status: number
  addtime: number
  pay_way: number
  address: string
  shop_uid: Code
  shop_name: string
  shop_avatar: string
  express_company: string
  expressno: string
}

/** One shop's part of an order detail (`my_sum_order_info`). */
export interface OrderShopEntry {
  shop_name: string
  shop_id: Code
  status: number
  /** 1 no refund asked, 2 refunded, 3 under the merchant's review */
  e_status: number
  total: string
  pro_id_str: Code[]
  order_shop_id: Code
  /** 1 not yet reviewed, 2 reviewed; 0 when the entry does not say */
  assess_status: number
  child: OrderShopLine[]
  child1: OrderGoodsRow[]
}

function readLine(raw: unknown): OrderShopLine | null {
  if (!isRecord(raw)) return null
  return {
    status: num(raw.status),
    addtime: num(raw.addtime),
    pay_way: num(raw.pay_way),
    address: asText(raw.address),
    shop_uid: asCode(raw.shop_uid),
    shop_name: asText(raw.shop_name),
    shop_avatar: asText(raw.shop_avatar),
    express_company: asText(raw.express_company),
    expressno: asText(raw.expressno),
  }
}

function readGoods(raw: unknown): OrderGoodsRow | null {
  if (!isRecord(raw)) return null
  return {
    id: asCode(raw.id),
    pro_id: asCode(raw.pro_id),
    img: firstPicture(raw.img),
    name: asText(raw.name),
    attr: Array.isArray(raw.attr) ? asTextList(raw.attr).join(',') : asText(raw.attr),
    attr_id: asCode(raw.attr_id),
    purchase_quantity: asText(raw.purchase_quantity),
    price: asText(raw.price),
    commodity_type: num(raw.commodity_type) || 1,
    customization_status: num(raw.customization_status),
  }
}

export function readOrderShop(raw: unknown): OrderShopEntry | null {
  if (!isRecord(raw)) return null
  return {
    shop_name: asText(raw.shop_name),
    shop_id: asCode(raw.shop_id),
    status: num(raw.status),
    e_status: num(raw.e_status),
    total: asText(raw.total),
    pro_id_str: codes(raw.pro_id_str),
    order_shop_id: asCode(raw.order_shop_id),
    assess_status: num(raw.assess_status),
    child: readRows(raw.child, readLine),
    child1: readRows(raw.child1, readGoods),
  }
}

/** The receiver of an order's address text: phone, name, region, then the detail with any commas it holds. */
export interface OrderReceiver {
  phone: string
  name: string
  rgion: string
  address: string
}

export function splitOrderAddress(text: string): OrderReceiver {
  const [phone = '', name = '', rgion = '', ...rest] = text.split(',')
  return { phone, name, rgion, address: rest.join(',') }
}
