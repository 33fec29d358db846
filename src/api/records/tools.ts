// The toolbox: the budget estimate's nine amounts, a tally-book month and the calculator's results,
// a company profile's own fields and the directory's all-cases rows. Imported by path, not through the records index, so that the
// start file (which holds the index) does not carry them.
import { serverCents } from '@/utils/decimal'
import { asCode, asText, asTextList, isRecord, readRows, rowReader, type Code } from './read'

/** The budget estimate's amount fields, three per finishing grade (total, labour, materials), in yuan. */
export const BUDGET_FIELDS = [
  'simpleness_money',
  'simpleness_worker_money',
  'simpleness_materials_money',
  'clothbound_money',
  'clothbound_worker_money',
  'clothbound_materials_money',
  'gorgeousness_money',
  'gorgeousness_worker_money',
  'gorgeousness_materials_money',
] as const

export type BudgetField = (typeof BUDGET_FIELDS)[number]

/** The estimate in whole cents; an amount that is missing or no number reads as 0. */
export type BudgetRecord = Record<BudgetField, number>

export function readBudgetRecord(data: unknown): BudgetRecord | null {
  if (!isRecord(data)) return null
  const out = {} as BudgetRecord
  for (const f of BUDGET_FIELDS) out[f] = serverCents(data[f]) ?? 0
  return out
}

/** One tally-book entry as the month list sends it. */
export interface TallyRecord {
  id: Code
  type: Code
  /** the amount as sent */
  money: string
  remark: string
  /** begins with the date as YYYY-MM-DD */
  addtime: string
}

export const readTallyRecord = /* @__PURE__ */ rowReader<TallyRecord>({
  codes: ['id', 'type'],
  text: ['money', 'remark', 'addtime'],
})

export interface TallyMonth {
  total: string
  rows: TallyRecord[]
}

export function readTallyMonth(data: unknown): TallyMonth {
  const d = isRecord(data) ? data : {}
  return { total: asText(d.total), rows: readRows(d.data_list, readTallyRecord) }
}

/** What a calculation answers: the tile count or wallpaper area, or the paint figures; each as sent. */
export interface CalculatorReply {
  consequence: string
  diqi: string
  mianqi: string
  mianqi_tong_num: string
}

export function readCalculatorReply(data: unknown): CalculatorReply {
  const d = isRecord(data) ? data : {}
  return { consequence: asText(d.consequence), diqi: asText(d.diqi), mianqi: asText(d.mianqi), mianqi_tong_num: asText(d.mianqi_tong_num) }
}

/** A company's profile: the provider profile with its pictures, part scores, hours, distance and place. */
export interface CompanyExtras {
  good_pic: string[]
  design: string
  qualification: string
  service: string
  business_time: string
  juli: string
  address: string
  locationx: string
  locationy: string
  /** the legal person's name */
  card_name: string
}

export function readCompanyExtras(data: unknown): CompanyExtras {
  const d = isRecord(data) ? data : {}
  const pics = Array.isArray(d.good_pic) ? d.good_pic.map(asText).filter(Boolean) : []
  const t = (k: string) => asText(d[k])
  return {
    good_pic: pics,
    design: t('design'),
    qualification: t('qualification'),
    service: t('service'),
    business_time: t('business_time'),
    juli: t('juli'),
    address: t('address'),
    locationx: String(asCode(d.locationx)),
    locationy: String(asCode(d.locationy)),
    card_name: t('card_name'),
  }
}

/** A case row of the directory's all-cases page: its picture, name and tags as one text each. */
export interface CaseRow {
  id: Code
  img: string
  name: string
  tag: string
  [extra: string]: unknown
}

// Some case lists name the case `title`; a tag list reads as one text.
export const readCaseRow = /* @__PURE__ */ rowReader<CaseRow>({ codes: ['id'], pictures: ['img'] }, (row) => ({
  ...row,
  name: asText(row.name) || asText(row.title),
  tag: Array.isArray(row.tag) ? asTextList(row.tag).join(' ') : asText(row.tag),
}))
