// An article as the publishing page holds it: picture-text sections, and the body the server stores.
import { withBreaks } from './inlineTopics'

export interface ArticleSection {
  subValue: string
  /** the pictures' stored addresses, in the order chosen; the first is the section's thumbnail */
  showimg: string[]
}

/** A section as the editor hands it back; `index` names the section it replaces. */
export interface SectionAnswer extends ArticleSection {
  index?: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Picture addresses however they came: a list, or one text of addresses joined by ",". */
export function readPictures(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x !== '')
  return typeof v === 'string' ? v.split(',').filter(Boolean) : []
}

/** One section from a draft or an answer; null for anything that is not one. */
export function readSection(v: unknown): ArticleSection | null {
  if (!isRecord(v)) return null
  return { subValue: typeof v.subValue === 'string' ? v.subValue : '', showimg: readPictures(v.showimg) }
}

export function readSections(v: unknown): ArticleSection[] {
  return Array.isArray(v) ? v.map(readSection).filter((s): s is ArticleSection => s !== null) : []
}

/** The list with the answer in place: a whole number from 0 replaces that section, anything else adds one. */
export function applySection(list: ArticleSection[], answer: SectionAnswer): ArticleSection[] {
  const section = { subValue: answer.subValue, showimg: [...answer.showimg] }
  const at = typeof answer.index === 'number' ? answer.index : parseInt(String(answer.index ?? ''), 10)
  if (Number.isInteger(at) && at >= 0 && at < list.length) return list.map((s, i) => (i === at ? section : s))
  return [...list, section]
}

export interface ArticleBody {
  synopsis: string
  list: ArticleSection[]
  summarize: string
}

/** The body as the server stores it: one JSON text, newlines as "<br>". The page's own texts are not touched. */
export function articleContent(b: ArticleBody): string {
  return JSON.stringify({
    synopsis: withBreaks(b.synopsis),
    subContent: b.list.map((s) => ({ subValue: withBreaks(s.subValue), showimg: [...s.showimg] })),
    summarize: withBreaks(b.summarize),
  })
}

/** The chosen tags as sent: their ids joined by ",". */
export function tagIds(tags: ReadonlyArray<{ id?: unknown }>): string {
  return tags
    .map((t) => (typeof t.id === 'string' || typeof t.id === 'number' ? String(t.id) : ''))
    .filter(Boolean)
    .join(',')
}
