// The case being published: the house facts the step pages collect one by one, the whole-house half the
// editor adds, and the rules that turn both into the form the server takes. Pure functions only: the
// pages and composables do the talking.
import { dict } from './dict'

export type CaseKind = 'whole' | 'part' | '3D'

/** The house facts. Every value is text: they travel from page to page in the address. */
export interface CaseFacts {
  publish_type?: string
  house_type_text?: string
  hx?: string
  house_type?: string
  area?: string
  address?: string
  properties?: string
  house_pos?: string
  price?: string
  decor?: string
  decorationStyle?: string
  zx_type?: string
  zx_type_text?: string
  /** "2" once a step page has been reopened from the editor */
  sikpType?: string
}

export const FACT_KEYS = [
  'publish_type',
  'house_type_text',
  'hx',
  'house_type',
  'area',
  'address',
  'properties',
  'house_pos',
  'price',
  'decor',
  'decorationStyle',
  'zx_type',
  'zx_type_text',
  'sikpType',
] as const satisfies ReadonlyArray<keyof CaseFacts>

export interface CaseSectionItem {
  id: number | string
  showtext: string
  showimg: string
}

export interface CaseSection {
  subtitle: string
  arr: CaseSectionItem[]
}

/** What the whole-house tab writes. */
export interface WholeHouse {
  title?: string
  summary?: string
  around_link?: string
  /** the one cover's address, as a list */
  img?: string[]
  content: CaseSection[]
  /** 2 taking part in the topic collection, 1 not */
  essay_status?: number
  essay_text?: string
}

export const WHOLE_KEYS = ['title', 'summary', 'around_link', 'img', 'content', 'essay_status', 'essay_text'] as const

/** The stored draft: both halves in one record. */
export type CaseDraft = CaseFacts & Partial<WholeHouse>

export const CASE_KINDS: ReadonlyArray<{ kind: CaseKind; label: string }> = [
  { kind: 'whole', label: '整屋案例' },
  { kind: 'part', label: '局部案例' },
  { kind: '3D', label: '3D案例' },
]

export const is3d = (facts: CaseFacts): boolean => facts.publish_type === '3D'

// ---- the step pages ----

export type CaseStep = 'option' | 'layout' | 'area' | 'place' | 'cost' | 'style' | 'editor'

const ROADS: Record<CaseKind, CaseStep[]> = {
  whole: ['option', 'layout', 'area', 'place', 'cost', 'style', 'editor'],
  part: ['option', 'layout', 'place', 'cost', 'style', 'editor'],
  '3D': ['option', 'place', 'editor'],
}

const isKind = (v: unknown): v is CaseKind => v === 'whole' || v === 'part' || v === '3D'

/** Where a step goes after its answer: the next step of the case's kind, or back to the editor when editing. */
export function nextStep(facts: CaseFacts, from: CaseStep): CaseStep {
  if (facts.sikpType === '2') return 'editor'
  const road = ROADS[isKind(facts.publish_type) ? facts.publish_type : 'whole']
  const at = road.indexOf(from)
  return at < 0 ? 'editor' : (road[at + 1] ?? 'editor')
}

/** The facts of a page's query; keys that are not house facts are dropped. */
export function readFacts(query: Record<string, string | undefined>, decode: (v: string | undefined) => string): CaseFacts {
  const facts: CaseFacts = {}
  for (const k of FACT_KEYS) {
    const v = decode(query[k])
    if (v !== '') facts[k] = v
  }
  return facts
}

/** The facts as a query: an empty value is left out, so it is absent on arrival. */
export function factsQuery(facts: CaseFacts): Record<string, string | undefined> {
  const q: Record<string, string | undefined> = {}
  for (const k of FACT_KEYS) {
    const v = facts[k]
    if (v !== undefined && v !== '') q[k] = v
  }
  return q
}

// ---- layout ----

export interface LayoutChoice {
  code: string
  label: string
}

export const LAYOUT_COLUMNS: ReadonlyArray<ReadonlyArray<LayoutChoice>> = [
  [
    { code: '5', label: '一室' },
    { code: '6', label: '二室' },
    { code: '7', label: '三室' },
    { code: '8', label: '四室' },
    { code: '42', label: '别墅' },
    { code: '41', label: '复式' },
    { code: '52', label: '店面' },
  ],
  [
    { code: '101', label: '一厅' },
    { code: '102', label: '二厅' },
    { code: '103', label: '三厅' },
    { code: '0', label: '' },
  ],
  [
    { code: '201', label: '一卫' },
    { code: '202', label: '二卫' },
    { code: '203', label: '三卫' },
    { code: '204', label: '四卫' },
    { code: '0', label: '' },
  ],
]

/** The layout facts of one choice per column (an empty label stays empty between the blanks). */
export function layoutFacts(chosen: ReadonlyArray<LayoutChoice>): Pick<CaseFacts, 'house_type_text' | 'hx' | 'house_type'> {
  return {
    house_type_text: chosen.map((c) => c.label).join(' '),
    hx: chosen.map((c) => c.code).join(','),
    house_type: chosen[0]?.code ?? '',
  }
}

// ---- the number pad of the area and cost steps ----

export const PAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', '清除'] as const
export type PadKey = (typeof PAD_KEYS)[number]

/** The value after one key: at most one point and two decimals; "清除" takes the last character off. */
export function padPress(value: string, key: PadKey): string {
  if (key === '清除') return value.slice(0, -1)
  const point = value.indexOf('.')
  if (point < 0) return value + key
  if (key === '.') return value
  return value.length - point - 1 <= 1 ? value + key : value
}

// ---- the editor ----

/** The automatic title: estate " | " layout " " style; a missing part is empty text. */
export function caseTitle(facts: CaseFacts): string {
  return `${facts.properties ?? ''} | ${facts.house_type_text ?? ''} ${facts.decorationStyle ?? ''}`
}

export const DEFAULT_SECTIONS = ['户型图', '玄关', '客厅', '厨房', '餐厅', '卫生间', '卧室', '书房', '儿童房', '衣帽间', '阳台', '走廊'] as const
export const SECTION_TITLE_MAX = 5

export const PACKAGE_MODES: ReadonlyArray<{ code: string; label: string }> = [
  { code: '1', label: '全包' },
  { code: '2', label: '清包' },
  { code: '3', label: '半包' },
]

export const styleName = (decor: string | undefined): string => dict.decorDic.find((e) => e.label === decor)?.value ?? ''

/**
 * A section as the section list hands it back. A section with items replaces the one of the same title or
 * joins at the end; a section whose items were all deleted leaves the case, so deleted pictures never return.
 */
export function applySection(content: ReadonlyArray<CaseSection>, section: CaseSection): CaseSection[] {
  const at = content.findIndex((s) => s.subtitle === section.subtitle)
  if (!section.arr.length) return content.filter((_, i) => i !== at)
  if (at < 0) return [...content, section]
  return content.map((s, i) => (i === at ? section : s))
}

/** An item coming back from the item page: it replaces the item with its id, or joins at the end. */
export function applyItem(arr: ReadonlyArray<CaseSectionItem>, item: CaseSectionItem): { arr: CaseSectionItem[]; added: boolean } {
  const at = arr.findIndex((x) => String(x.id) === String(item.id))
  if (at < 0) return { arr: [...arr, item], added: true }
  return { arr: arr.map((x, i) => (i === at ? item : x)), added: false }
}

/** An id no item holds: the list's length when that is free. */
export function freeItemId(arr: ReadonlyArray<CaseSectionItem>): number {
  const taken = new Set(arr.map((x) => String(x.id)))
  let id = arr.length
  while (taken.has(String(id))) id++
  return id
}

/** Only a web address may stand as a panorama link: the case page opens it in a frame. */
export function isWebAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text.trim())) return false
  try {
    const u = new URL(text.trim())
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== ''
  } catch {
    return false
  }
}

export const LINK_FORM_MSG = '请输入以http://或https://开头的网址'

const oneLine = (s: string) => s.replace(/\r\n|\r|\n/g, ' ')

const ANLI_CATE: Record<CaseKind, number> = { whole: 1, part: 2, '3D': 3 }

const SENT_KEYS = [
  'anli_cate',
  'title',
  'summary',
  'around_link',
  'img',
  'content',
  'space',
  'essay_status',
  'essay_text',
  'address',
  'properties',
  'house_pos',
  'area',
  'price',
  'decor',
  'decorationStyle',
  'house_type',
  'house_type_text',
  'hx',
  'zx_type',
  'zx_type_text',
  'sikpType',
] as const

export type CaseForm = Partial<Record<(typeof SENT_KEYS)[number], string>>

/** The publishing form, or the first thing missing as the toast that says so. */
export function publishForm(draft: CaseDraft): { error: string } | { form: CaseForm } {
  const threeD = is3d(draft)
  const title = draft.title ?? ''
  const link = (draft.around_link ?? '').trim()
  const cover = draft.img?.[0] ?? ''
  if (title === '') return { error: '请输入标题' }
  if (threeD && link === '') return { error: '请输入3D案例720°云网址' }
  if (link !== '' && !isWebAddress(link)) return { error: LINK_FORM_MSG }
  if (cover === '') return { error: '请上传封面图' }

  const form: Record<string, string | number | undefined> = {
    ...factsQuery(draft),
    anli_cate: ANLI_CATE[isKind(draft.publish_type) ? draft.publish_type : 'whole'],
    title: oneLine(title),
    summary: draft.summary,
    around_link: draft.around_link === undefined ? undefined : link,
    img: cover,
    essay_status: draft.essay_status,
    essay_text: draft.essay_text,
  }
  delete form.publish_type
  if (threeD) {
    form.content = ''
  } else {
    const content = (draft.content ?? []).map((s) => ({
      subtitle: s.subtitle,
      arr: s.arr.map((x) => ({ id: x.id, showtext: oneLine(x.showtext ?? ''), showimg: x.showimg })),
    }))
    if (draft.summary !== undefined) form.summary = oneLine(draft.summary)
    form.space = content.map((s) => s.subtitle).join(',')
    form.content = JSON.stringify(content)
  }
  const out: CaseForm = {}
  for (const k of SENT_KEYS) {
    const v = form[k]
    if (v !== undefined && v !== null) out[k] = String(v)
  }
  return { form: out }
}

// ---- reading what was stored or handed over ----

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

/** Items as they came: a row without a picture address or id is skipped, the others stay. */
export function readItems(v: unknown): CaseSectionItem[] {
  if (!Array.isArray(v)) return []
  return v.flatMap((x) => {
    if (!isObj(x)) return []
    const id = typeof x.id === 'number' || typeof x.id === 'string' ? x.id : undefined
    const showimg = textOf(x.showimg)
    if (id === undefined || !showimg) return []
    return [{ id, showtext: textOf(x.showtext) ?? '', showimg }]
  })
}

/** The stored case draft, field by field; what does not have its form is left out. */
export function readDraft(stored: unknown): CaseDraft {
  if (!isObj(stored)) return { content: [] }
  const draft: CaseDraft = readFacts(Object.fromEntries(FACT_KEYS.map((k) => [k, textOf(stored[k])])), (v) => v ?? '')
  for (const k of ['title', 'summary', 'around_link', 'essay_text'] as const) {
    const v = textOf(stored[k])
    if (v !== undefined) draft[k] = v
  }
  const img = Array.isArray(stored.img) ? stored.img.filter((x): x is string => typeof x === 'string' && x !== '') : textOf(stored.img) ? [String(stored.img)] : []
  if (img.length) draft.img = img.slice(0, 1)
  const status = Number(stored.essay_status)
  if (status === 1 || status === 2) draft.essay_status = status
  draft.content = Array.isArray(stored.content)
    ? stored.content.flatMap((s) => {
        if (!isObj(s) || typeof s.subtitle !== 'string') return []
        const arr = readItems(s.arr)
        return arr.length ? [{ subtitle: s.subtitle, arr }] : []
      })
    : []
  return draft
}
