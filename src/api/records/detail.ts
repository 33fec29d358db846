// Imported by path, not through the records' index: only the detail pages need it, and the index is on
// the first screen.
// The article and case as their detail pages read them, and the two body formats of content written
// in the app: an article's summary record and a case's list of sections, both sent as JSON text with
// every double quote written "&quot;".
import { asCode, asRecordList, asText, asTextList, isRecord, rowReader, type Code } from './read'
import type { PostCounts } from './posts'

/** What the article and case pages share of their record. */
export interface DetailRecord extends PostCounts {
  id: Code
  /** the author's user id */
  uid: Code
  title: string
  /** the cover: the first address when the server sends a list */
  img: string
  avatar: string
  nickname: string
  addtime: string
  /** 1 the member follows the author, 2 not */
  is_focus?: Code
  /** "1" written in the app (JSON body), otherwise HTML (the case page: "2") */
  phone_pc?: Code
  content: unknown
  tag: string[]
  /** the author's user type, sent with the author-side points reports */
  user_type?: Code
  /** the author's user type and kind from `get_user_type`, for the badge */
  userType?: Code
  userCate?: Code
  /** the kind as the followed-members feed names it, added when the record goes back there */
  show_type?: Code
  [field: string]: unknown
}

export type ArticleDetail = DetailRecord

export interface CaseDetail extends DetailRecord {
  /** the house layout */
  artical_des_cate: string
  area: string
  price: string
  address: string
  summary: string
  /** the panorama's address; "" for a case without one */
  around_link: string
}

/** A count the server may send as text: its whole-number value, 0 when there is none. */
function wholeNumber(v: unknown): number {
  const n = parseInt(asText(v), 10)
  return Number.isFinite(n) ? n : 0
}

const detailShape = {
  text: ['title', 'avatar', 'nickname', 'addtime'],
  codes: ['id', 'uid'],
  lists: ['tag'],
  pictures: ['img'],
} as const

function finish<T extends DetailRecord>(row: T): T | null {
  if (row.id === '') return null
  row.comment_num = wholeNumber(row.comment_num)
  return row
}

export const readArticleDetail = /* #__PURE__ */ rowReader<ArticleDetail>(detailShape, finish)

export const readCaseDetail = /* #__PURE__ */ rowReader<CaseDetail>(
  { ...detailShape, text: [...detailShape.text, 'artical_des_cate', 'area', 'price', 'address', 'summary', 'around_link'] },
  finish,
)

/** One section of an app article: its text and its pictures. */
export interface ArticleSection {
  subValue: string
  showimg: string[]
}

/** The body of an article written in the app. */
export interface ArticleBody {
  synopsis: string
  subContent: ArticleSection[]
  summarize: string
}

/** One picture with its caption in a case section. */
export interface CaseSectionItem {
  showimg: string
  showtext: string
  id?: Code
}

/** One section of a case (a room, a stage): its title and items. */
export interface CaseSection {
  subtitle: string
  arr: CaseSectionItem[]
}

const lineBreaks = (t: string) => t.replace(/<br\s*\/?>/gi, '\n')

function parseQuoted(content: unknown): unknown {
  if (typeof content !== 'string') return content
  try {
    return JSON.parse(content.replace(/&quot;/g, '"'))
  } catch {
    return undefined
  }
}

/**
 * An app article's body, or null when it does not parse or lacks one of its parts (a section
 * without its text included): such an article is not shown at all.
 */
export function parseArticleBody(content: unknown): ArticleBody | null {
  const raw = parseQuoted(content)
  if (!isRecord(raw) || typeof raw.synopsis !== 'string' || typeof raw.summarize !== 'string') return null
  if (!Array.isArray(raw.subContent)) return null
  const sections: ArticleSection[] = []
  for (const s of raw.subContent) {
    if (!isRecord(s) || typeof s.subValue !== 'string') return null
    sections.push({ subValue: lineBreaks(s.subValue), showimg: asTextList(s.showimg) })
  }
  return { synopsis: lineBreaks(raw.synopsis), subContent: sections, summarize: lineBreaks(raw.summarize) }
}

/** A case's sections, or null when the text does not parse as a list. Items without a picture are left out. */
export function parseCaseSections(content: unknown): CaseSection[] | null {
  const raw = parseQuoted(content)
  if (!Array.isArray(raw)) return null
  return asRecordList(raw).map((s) => ({
    subtitle: asText(s.subtitle),
    arr: asRecordList(s.arr)
      .map((i) => ({ showimg: asText(i.showimg), showtext: asText(i.showtext), id: asCode(i.id) }))
      .filter((i) => i.showimg !== '' || i.showtext !== ''),
  }))
}
