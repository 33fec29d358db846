// One post of the followed-members feed, what a content page sends back for it, and where a tap on it leads.
import { navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { restoreHash, sameValue } from '@/utils/util'
import { postKinds, type Code, type FocusRecord, type PostCounts } from '@/api/records'

/** The feed's content kinds. */
export const FOCUS_ARTICLE = postKinds.codes.article
export const FOCUS_VIDEO = postKinds.codes.video
export const FOCUS_CASE = postKinds.codes.case

/** What the article, video and case pages send back by `findAttention` when they are left. */
export interface FocusBack extends PostCounts {
  id: Code
  show_type: Code
  [extra: string]: unknown
}

/** The fields a content page's record may change on a row: its counts and flags, nothing else. */
export const BACK_FIELDS = ['praise_num', 'is_praise', 'collect_num', 'is_collect', 'comment_num'] as const

/** The rows as they come back from a content page: the row of that kind and id takes over its counts and flags. */
export function mergeBack<T extends FocusRecord>(rows: T[], back: FocusBack): T[] {
  const patch: Partial<FocusRecord> = {}
  for (const k of BACK_FIELDS) if (back[k] !== undefined) patch[k] = back[k]
  let changed = false
  const next = rows.map((r) => {
    if (!sameValue(r.show_type, back.show_type) || !sameValue(r.id, back.id)) return r
    changed = true
    return { ...r, ...patch }
  })
  return changed ? next : rows
}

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

const SKIP_TYPE = 'find_attention'

/** Opens the row's page; a 3D case opens the ordinary case page from this feed. */
export function openFocus(row: FocusRecord): Promise<boolean> {
  const id = encodeURIComponent(String(row.id))
  if (sameValue(row.show_type, FOCUS_VIDEO)) {
    // the video page takes its video from storage
    setStorageSync('videoPlayId', row.id)
    setStorageSync('videoPlaySkipType', SKIP_TYPE)
    return navigateTo('/pages/videoPlay/index')
  }
  if (sameValue(row.show_type, FOCUS_CASE)) return navigateTo(`/pages/caseResult/caseResult?id=${id}&skipType=${SKIP_TYPE}`)
  if (sameValue(row.show_type, FOCUS_ARTICLE)) {
    return navigateTo(`/pages/articleDetails/articleDetails?id=${id}&skipType=${SKIP_TYPE}`)
  }
  return Promise.resolve(false)
}
