// Imported by path: the member's own centre (my tab, settings, profile, help) alone reads these.
import { asCode, asRecordList, asText, isRecord, readRows, rowReader, type Code, type RawRow } from './read'

/** An entry of the my tab's server grids (`get_mypage_icon`). */
export interface MyPageIcon {
  id: Code
  /** 2 activity grid, 3 apply grid, 4 settings grid */
  type: Code
  name: string
  icon: string
  links: string
}

export const readMyPageIcon = /* #__PURE__ */ rowReader<MyPageIcon>(
  { codes: ['id', 'type'], text: ['name', 'icon', 'links'] },
  (row) => (row.id === '' ? null : row),
)

/** A further entry of the my tab (`active_icon_name`): the same fields as the grid entries. */
export const readActiveIcon = readMyPageIcon

/** The merchant's membership (`my_shop_certification`). */
export interface ShopVip {
  /** the yearly fee of the merchant's city in yuan; 0 a free region */
  city_charge_shop: number
  /** 1 never activated, 2 in force */
  vip_status: Code
  /** 1 certified, 2 not */
  agreement: Code
  vip_stop_time: string
}

export function readShopVip(data: unknown): ShopVip | null {
  if (!isRecord(data)) return null
  const fee = Number(data.city_charge_shop)
  return {
    city_charge_shop: Number.isFinite(fee) ? fee : NaN,
    vip_status: asCode(data.vip_status),
    agreement: asCode(data.agreement),
    vip_stop_time: asText(data.vip_stop_time),
  }
}

/** The my tab's part of the member summary (`my_information`). */
export interface MySummary {
  avatar: string
  nickname: string
  type: Code
  /** collections, footprints, publications, participations: whole numbers, never below 0 */
  counters: [number, number, number, number]
  /** a whole number, never below 0 */
  integral: number
  /** the server's own figure ("12.50"), or a number in its place when the figure was none */
  red_packet: Code
  experience: Code
}

/** A number of the summary that stays sane whatever came: never below 0 nor past the exact integers. */
function bounded(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), Number.MAX_SAFE_INTEGER) : 0
}

/** A count, whole and never below 0. */
function tally(v: unknown): number {
  return Math.trunc(bounded(v))
}

/** A balance: the server's text while it is a plain figure in range, else the figure it comes to. */
function balance(v: unknown): Code {
  const n = bounded(v)
  return typeof v === 'string' && /^\d+(\.\d+)?$/.test(v) && n === Number(v) ? v : n
}

/** A count the server sends as it is, or under its SQL column name in a record or the first row of a list. */
function counted(v: unknown): number {
  if (asCode(v) !== '') return tally(v)
  const row: RawRow | undefined = isRecord(v) ? v : asRecordList(v)[0]
  return tally(row?.["count('id')"] ?? row?.['count(id)'])
}

export function readMySummary(data: unknown): MySummary | null {
  if (!isRecord(data)) return null
  return {
    avatar: asText(data.avatar),
    nickname: asText(data.nickname),
    type: asCode(data.type),
    counters: [counted(data.collect), counted(data.footprint), counted(data.release), counted(data.discover)],
    integral: tally(data.integral),
    red_packet: balance(data.red_packet),
    experience: balance(data.experience),
  }
}

/** The five order counters of the my tab (`my_ordernum`), in cell order. */
export const ORDER_COUNT_FIELDS = ['unpay_num', 'unsend_num', 'unget_num', 'unans_num', 'cancle_num'] as const

export function readOrderCounts(data: unknown): number[] | null {
  if (!isRecord(data)) return null
  return ORDER_COUNT_FIELDS.map((k) => Number(data[k]) || 0)
}

/** A blocked member (`get_blacklist`). */
export interface BlockedMember {
  id: Code
  avatar: string
  nickname: string
  type: Code
  user_cate_id: Code
}

export const readBlockedMember = /* #__PURE__ */ rowReader<BlockedMember>(
  { codes: ['id', 'type', 'user_cate_id'], text: ['avatar', 'nickname'] },
  (row) => (row.id === '' ? null : row),
)

/** The member's own profile (`modified_data`). */
export interface OwnProfile {
  avatar: string
  nickname: string
  /** 1 male; anything else is shown as female */
  gender: Code
  signature: string
  /** the first of the addresses the server joins with "," */
  cover_img: string
  /** how many members the member follows, and the member's fans, as the server sends them ("" without) */
  followCount: string
  fansCount: string
}

/** The count the server names after its SQL column, in the first row of a list, as it came. */
function firstCount(list: unknown): string {
  return Array.isArray(list) && isRecord(list[0]) ? asText(list[0]['count(id)']) : ''
}

export function readOwnProfile(data: unknown): OwnProfile | null {
  if (!isRecord(data)) return null
  return {
    avatar: asText(data.avatar),
    nickname: asText(data.nickname),
    gender: asCode(data.gender),
    signature: asText(data.signature),
    cover_img: asText(data.cover_img).split(',')[0],
    followCount: firstCount(data.people),
    fansCount: firstCount(data.fans),
  }
}

/** A help question; `is_solve` 0 unanswered, 1 solved, 2 unsolved. */
export interface HelpQuestion {
  id: Code
  title: string
  content: string
  is_solve: 0 | 1 | 2
}

function solveCode(v: unknown): 0 | 1 | 2 {
  const n = Number(v)
  return n === 1 || n === 2 ? n : 0
}

export const readHelpQuestion = /* #__PURE__ */ rowReader<HelpQuestion>(
  { codes: ['id'], text: ['title', 'content'] },
  (row) => (row.id === '' ? null : { ...row, is_solve: solveCode(row.is_solve) }),
)

export interface HelpGroup {
  name: string
  child: HelpQuestion[]
}

export const readHelpGroup = /* #__PURE__ */ rowReader<HelpGroup>({ text: ['name'] }, (row) => ({
  name: row.name,
  child: readRows(row.child, readHelpQuestion),
}))

/** A feedback the member sent (`feedback_list`). */
export interface FeedbackRecord {
  title: string
  uptime: Code
  content: string
  img: string[]
}

export const readFeedbackRecord = /* #__PURE__ */ rowReader<FeedbackRecord>({
  text: ['title', 'content'],
  codes: ['uptime'],
  lists: ['img'],
})
