// Rows of the points area: task rows with their progress, points and exchange records, the shop's
// items and the member's coupons. Counts and prices come as numbers or numeric texts.
import { asText, isRecord, rowReader, type Code } from './read'

/** A whole number from a number or numeric text; anything else is 0 (a fraction is dropped). */
export function wholeNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** A task of the task centre (`new_task_show`, `task_show`). */
export interface TaskRecord {
  id: Code
  option_cname: string
  option_belong: Code
  sum_score: number
  finish_num: number
  option_num: number
  finish_status: Code
  option_url: string
}

export const readTask = rowReader<TaskRecord>({ codes: ['id', 'option_belong', 'finish_status'], text: ['option_cname', 'option_url'] }, (row) => ({
  ...row,
  sum_score: wholeNumber(row.sum_score),
  finish_num: wholeNumber(row.finish_num),
  option_num: wholeNumber(row.option_num),
}))

/** A points record (`integral_recode`). */
export interface PointsRecord {
  remark: string
  addtime: Code
  points: string
}

export const readPointsRecord = rowReader<PointsRecord>({ text: ['remark', 'points'], codes: ['addtime'] })

/** An item of the points shop (`integral_pro_all`); handed on to the exchange pages. */
export interface ExchangeItem {
  id: Code
  show_type: Code
  lx: Code
  name: string
  subject: string
  img: string
  coin: Code
  price: string
  stock: Code
  money: string
  money_valid: string
  valid_start_time: string
  valid_end_time: string
  description: string
}

const ITEM_TEXT = ['name', 'subject', 'img', 'price', 'money', 'money_valid', 'valid_start_time', 'valid_end_time', 'description'] as const
const ITEM_CODES = ['id', 'show_type', 'lx', 'coin', 'stock'] as const

export const readExchangeItem = rowReader<ExchangeItem>({ text: ITEM_TEXT, codes: ITEM_CODES, pictures: ['img'] }, (row) =>
  row.id === '' ? null : row,
)

/** The item handed to the goods form as JSON: read defensively, null when it is no item. */
export function parseExchangeItem(json: string): ExchangeItem | null {
  try {
    const raw: unknown = JSON.parse(json)
    return isRecord(raw) ? readExchangeItem(raw) : null
  } catch {
    return null
  }
}

/** An exchange record (`integral_pro_record`). */
export interface ExchangeRecord {
  name: string
  addtime: string
  points: string
}

export const readExchangeRecord = rowReader<ExchangeRecord>({ text: ['name', 'addtime', 'points'] })

/** A coupon of the member (`get_my_discount`). */
export interface CouponRecord {
  id: Code
  money: string
  money_valid: string
  valid_start_time: string
  valid_end_time: string
  is_use: Code
  type: Code
}

export const readCoupon = rowReader<CouponRecord>({
  text: ['money', 'money_valid', 'valid_start_time', 'valid_end_time'],
  codes: ['id', 'is_use', 'type'],
})

/** The text of a red-packet amount (`data` of a granted packet), or "" when it is no number. */
export function packetAmount(v: unknown): string {
  const t = asText(v).trim()
  return t !== '' && Number.isFinite(Number(t)) ? t : ''
}
