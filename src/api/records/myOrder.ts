// The member's order rows (`my_order`): one order number with its goods lines, possibly from several
// shops. Codes may come as numbers or digit texts and are compared by value; the per-line fields
// come as lists (a single value is read as a list of one).
import { asCode, asText, asTextList, isRecord, type Code } from './read'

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
