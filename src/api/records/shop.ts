// A materials shop as its own pages read it: the shop record (`get_shop_homepage`), its goods
// categories (`get_pro_cate`) and its advertised goods (`ad_jump_pro`).
import { asCode, asRecordList, asText, asTextList, rowReader, type Code } from './read'

/** The shop record. `id` is the record's own id (its goods are asked by it); `uid` the owner's user id. */
export interface ShopRecord {
  id: Code
  uid: Code
  shop_name: string
  shop_avatar: string
  /** 0 to 5 */
  avg_grade: number
  avg_shop: number
  avg_server: number
  avg_logistics: number
  focus_num: number
  focused_num: number
  /** "1" followed by the member; any other value not */
  is_focus: Code
  seniority_pay: string
  card_name: string
  mobile: string
  address: string
  locationx: string
  locationy: string
  agreetime: string
  business_time: string
  license: string
  company_certificate: string[]
  shop_pic: string[]
  /** the owner's user type and provider kind, added once `get_user_type` answers */
  userType?: Code
  userCate?: Code
  [field: string]: unknown
}

/** A count or a score as a number that is never below 0 (the server may send text, or nothing). */
export function countOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A list of pictures that may come as a list or as addresses joined by ",". */
export function pictureList(v: unknown): string[] {
  if (typeof v === 'string') return v.split(',').filter((s) => s !== '')
  return asTextList(v).filter((s) => s !== '')
}

const SCORES = ['avg_grade', 'avg_shop', 'avg_server', 'avg_logistics', 'focus_num', 'focused_num'] as const

export const readShopRecord = /* @__PURE__ */ rowReader<ShopRecord>(
  {
    codes: ['id', 'uid', 'is_focus'],
    text: ['shop_name', 'shop_avatar', 'seniority_pay', 'card_name', 'mobile', 'address', 'locationx', 'locationy', 'agreetime', 'business_time', 'license'],
  },
  (r) => {
    const out: ShopRecord = { ...r }
    for (const k of SCORES) out[k] = countOf(r[k])
    out.company_certificate = pictureList(r.company_certificate)
    out.shop_pic = pictureList(r.shop_pic)
    return out.uid === '' ? null : out
  },
)

/** A goods category of the shop with its children, each child marked while it is the filter. */
export interface ShopCategory {
  id: Code
  subject: string
  children: Array<{ id: Code; subject: string }>
}

export const readShopCategory = /* @__PURE__ */ rowReader<ShopCategory>({ codes: ['id'], text: ['subject'] }, (c) => ({
  ...c,
  children: asRecordList(c.children)
    .map((k) => ({ id: asCode(k.id), subject: asText(k.subject) }))
    .filter((k) => k.id !== ''),
}))

/** An advertised goods of the shop: the picture and the product it opens. */
export interface ShopAdvert {
  content: string
  jump_shop_id: Code
}

export const readShopAdvert = /* @__PURE__ */ rowReader<ShopAdvert>({ text: ['content'], codes: ['jump_shop_id'] }, (a) =>
  a.content === '' ? null : a,
)
