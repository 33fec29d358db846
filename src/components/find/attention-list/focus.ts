// One post of the followed-members feed and where a tap on it leads.
import { openArticle, openCase, openVideo } from '@/routes'
import { restoreHash, sameValue } from '@/utils/util'
import { postKinds, type FocusRecord } from '@/api/records'

/** The feed's content kinds. */
export const FOCUS_ARTICLE = postKinds.codes.article
export const FOCUS_VIDEO = postKinds.codes.video
export const FOCUS_CASE = postKinds.codes.case

/** A row as it joins the feed: "#" put back in the title. */
export function normalizeFocus<T extends FocusRecord>(row: T): T {
  return { ...row, title: restoreHash(row.title ?? '') }
}

export function summaryOf(row: FocusRecord): string {
  if (!sameValue(row.phone_pc, 1)) return ''
  const c = row.content
  const s = c && typeof c === 'object' ? c.synopsis : undefined
  return typeof s === 'string' ? s : ''
}

export function tagsOf(row: FocusRecord): string[] {
  return Array.isArray(row.tag) ? row.tag.filter((t) => typeof t === 'string') : []
}

/** Opens the row's page; a 3D case opens the ordinary case page from this feed. */
export function openFocus(row: FocusRecord): Promise<boolean> {
  const skipType = 'find_attention'
  if (sameValue(row.show_type, FOCUS_VIDEO)) return openVideo(row.id, { skipType })
  if (sameValue(row.show_type, FOCUS_CASE)) return openCase(row, { skipType, flat: true })
  if (sameValue(row.show_type, FOCUS_ARTICLE)) return openArticle(row.id, { skipType })
  return Promise.resolve(false)
}
