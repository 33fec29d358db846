// Imported by path, not through the records' index: only the own home pages read these.
// The rows of the member's own questions and needs, and a provider's service data as the own
// service summary shows it.
import { asText, isRecord, rowReader, type Code } from './read'
import type { MemberQuestionRecord } from './question'
import { readProviderRecord } from './provider'

/** A row of the own questions and needs: a question or need of the public list, with its picture and title. */
export interface OwnQuestionRecord extends MemberQuestionRecord {
  avatar: string
  title: string
}

export const readOwnQuestion = /* #__PURE__ */ rowReader<OwnQuestionRecord>({
  // `status` keeps number or text as it came: the states are told apart by their text
  text: ['nickname', 'avatar', 'addtime', 'content', 'title', 'video_img'],
  codes: ['id', 'status', 'show_type'],
  lists: ['img', 'tag'],
})

/** A provider's service data as the own service summary shows it: every list already joined into text. */
export interface OwnServiceRecord {
  id: Code
  avatar: string
  server_name: string
  average: Code | null
  service_area: string
  scope: string
  seniority_pay: string
  /** the skills */
  master: string
  master_id: string
  design_fee: string
  good_style: string
  userType?: Code
  userCate?: Code
  [field: string]: unknown
}

/** The kinds whose details are readied alike. */
export type OwnServiceKind = 'master' | 'designer' | 'supervisor' | 'installer' | 'geomancy' | 'housekeeping'

const joinsSkills: ReadonlySet<OwnServiceKind> = new Set(['master', 'designer', 'supervisor', 'installer'])
const joinsAreas: ReadonlySet<OwnServiceKind> = new Set(['master', 'designer', 'supervisor', 'geomancy'])

const commasToPauses = (v: string) => v.replace(/,/g, '、')

/**
 * The details record of a kind, readied for the summary: the skills joined, the areas (and a
 * geomancy master's scope) with "、" between their parts, a designer's styles joined and fee as its
 * first option. A field the server leaves out stays empty; the rest of the record is used.
 */
export function readOwnService(data: unknown, kind: OwnServiceKind): OwnServiceRecord | null {
  const raw = readProviderRecord(data)
  if (!raw || !isRecord(data)) return null
  const skills = raw.master_id.join('、')
  const out: OwnServiceRecord = {
    ...raw,
    id: raw.id,
    avatar: raw.avatar,
    server_name: raw.server_name,
    average: raw.average ?? '',
    service_area: joinsAreas.has(kind) ? commasToPauses(raw.service_area) : raw.service_area,
    scope: kind === 'geomancy' ? commasToPauses(asText(raw.scope)) : asText(raw.scope),
    seniority_pay: asText(raw.seniority_pay),
    master: joinsSkills.has(kind) && skills ? skills : asText(raw.master),
    master_id: kind === 'housekeeping' ? skills : '',
    design_fee: kind === 'designer' ? (raw.design_fee[0]?.option_value ?? '') : optionText(data.design_fee),
    good_style: kind === 'designer' ? raw.good_style.map((s) => s.option_value).join('、') : '',
  }
  return out
}

/** Other kinds send their fee as text, or now and then as options: the text either way. */
function optionText(v: unknown): string {
  if (Array.isArray(v)) return v.map((o) => (isRecord(o) ? asText(o.option_value) : asText(o))).join('、')
  return asText(v)
}
