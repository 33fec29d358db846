// The service directory: a provider's row in a directory list, a provider's profile, the reviews it
// received and its cases, and the kinds of work the tabbed directories list.
import type { ProviderCaseRecord, ReviewRecord } from './others'
import { asCode, asText, asTextList, isRecord, rowReader, type Code, type RawRow } from './read'

/**
 * One row of a directory list. Lists name some fields differently (`avatar`/`avatars`,
 * `nickname`/`server_name`, `comment_num`/`number`, `fans_amount`/`fans`): all are read.
 */
export interface ProviderCardRecord {
  uid: Code
  avatar?: string
  avatars?: string
  nickname?: string
  server_name?: string
  seniority_pay?: Code
  /** the rating out of five; null while the provider has none */
  average?: Code | null
  comment_num?: Code
  number?: Code
  create_num?: Code
  fans_amount?: Code
  fans?: Code
  /** distance in km from the position the list sent */
  juli?: Code
  design_fee?: Code | null
  /** work pictures (the companies' list sends "" for none) */
  good_pic: string[]
  /** 2 certified, 1 not */
  status?: Code
  /** highlighted row */
  is_digg?: Code
  [extra: string]: unknown
}

// `average` keeps its null: it tells "no rating yet" from a missing one.
export const readProviderCard = /* @__PURE__ */ rowReader<ProviderCardRecord>(
  { text: ['avatar', 'avatars', 'nickname', 'server_name'], codes: ['uid'], lists: ['good_pic'] },
  (row) => (row.uid === '' ? null : row),
)

/** A kind of work of a tabbed directory (`master_worker`, `master_baojie`, `install_type`). */
export interface WorkKindRecord {
  id: Code
  tag: string
}

export const readWorkKind = /* @__PURE__ */ rowReader<WorkKindRecord>({ codes: ['id'], text: ['tag'] }, (row) =>
  row.id === '' ? null : row,
)

/** A fee or style option of a designer's profile. */
export interface ProviderOption {
  option_value: string
  [extra: string]: unknown
}

/** A provider's profile as the profile requests give it, with what the page adds. */
export interface ProviderRecord {
  /** the provider record's id: reviews and cases are asked for by it */
  id: Code
  /** the provider's user id: follow target, chat partner */
  uid: Code
  server_name: string
  avatar: string
  status?: Code
  signature?: string
  attention_amount?: Code
  fans_amount?: Code
  /** "1" the viewer follows the provider */
  is_focus?: Code
  average?: Code | null
  mobile?: string
  service_area: string
  seniority_pay?: Code
  cate_id?: Code
  master_id: string[]
  design_fee: ProviderOption[]
  good_style: ProviderOption[]
  /** added: the skills joined */
  master?: string
  /** added (designers): the first fee option */
  design_fees?: string
  /** added (designers): the styles joined */
  good_styles?: string
  /** added after the user-type lookup */
  userType?: Code
  userCate?: Code
  [extra: string]: unknown
}

function options(v: unknown): ProviderOption[] {
  return Array.isArray(v) ? v.filter(isRecord).map((o: RawRow) => ({ ...o, option_value: asText(o.option_value) })) : []
}

/** The profile's `data`; null when it is no record. */
export function readProviderRecord(data: unknown): ProviderRecord | null {
  if (!isRecord(data)) return null
  return {
    ...data,
    id: asCode(data.id),
    uid: asCode(data.uid),
    server_name: asText(data.server_name),
    avatar: asText(data.avatar),
    signature: asText(data.signature),
    mobile: asText(data.mobile),
    service_area: asText(data.service_area),
    master_id: asTextList(data.master_id),
    design_fee: options(data.design_fee),
    good_style: options(data.good_style),
  }
}

/** A review row of any review request; its pictures as a list. */
export const readReview = /* @__PURE__ */ rowReader<ReviewRecord>({
  codes: ['uid'],
  text: ['avatar', 'nickname', 'evaluate_content'],
  lists: ['img'],
})

/** A case row of any case request; `img` that comes as a list keeps its first picture. */
export const readProviderCase = /* @__PURE__ */ rowReader<ProviderCaseRecord>(
  { codes: ['id'], text: ['title'], pictures: ['img'], lists: ['tag'] },
  (row) => (row.id === '' ? null : row),
)

