// The back-channel between a content page and the list that opened it. The list names itself in the page's
// query (`skipType`; the video page keeps it in storage); after a praise change, an answer, or when it is left,
// the content page raises that list's event with its record, and the list merges the record into its row.
import { $emit, useAppEvent, type BackRecord } from '@/events'
import { sameValue } from '@/utils/util'

type BackEvent = 'indexRecCaseCollect' | 'indexVideoCollect' | 'indexCaseCollect' | 'indexArticleCollect' | 'indexProblemList' | 'findAttention'

interface BackRoute {
  event: BackEvent
  /** the record fields the list takes over; 'whole' replaces the row with the record */
  fields: readonly string[] | 'whole'
  /** the row must be of the same content kind (`show_type`) too: the list mixes kinds whose ids may repeat */
  sameKind?: boolean
}

const PRAISE = ['is_praise', 'praise_num'] as const
const COUNTS = ['praise_num', 'is_praise', 'collect_num', 'is_collect', 'comment_num'] as const

/** Each list that opens content pages: its `skipType`, the event it hears back and what it takes over. */
export const backRoutes = {
  index_rec: { event: 'indexRecCaseCollect', fields: PRAISE },
  index_video: { event: 'indexVideoCollect', fields: PRAISE },
  index_case: { event: 'indexCaseCollect', fields: PRAISE },
  index_article: { event: 'indexArticleCollect', fields: PRAISE },
  index_problemList: { event: 'indexProblemList', fields: 'whole' },
  find_attention: { event: 'findAttention', fields: COUNTS, sameKind: true },
} as const satisfies Record<string, BackRoute>

export type SkipType = keyof typeof backRoutes

export function isSkipType(v: unknown): v is SkipType {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(backRoutes, v)
}

/**
 * Raised by a content page: tells the list named by `skipType` about the record. A `skipType` that names no
 * list (a deep link's, a push's, none) raises nothing. Returns whether an event went out.
 */
export function emitBack(skipType: unknown, record: BackRecord): boolean {
  if (!isSkipType(skipType)) return false
  const route: BackRoute = backRoutes[skipType]
  if (route.event === 'findAttention') {
    // the followed-members feed tells kinds apart; a record without one cannot be matched there
    const kind = record.show_type
    if (typeof kind !== 'string' && typeof kind !== 'number') return false
    $emit('findAttention', { ...record, show_type: kind })
  } else $emit(route.event, record)
  return true
}

/** The rows with the back record merged into the matching row; the same array when no row matches. */
export function mergeBack<T extends { id?: unknown; show_type?: unknown }>(skipType: SkipType, rows: T[], record: BackRecord | null | undefined): T[] {
  if (!record || record.id === undefined || record.id === null) return rows
  const route: BackRoute = backRoutes[skipType]
  const matches = (r: T) => sameValue(r.id, record.id) && (!route.sameKind || sameValue(r.show_type, record.show_type))
  if (!rows.some(matches)) return rows
  return rows.map((r) => {
    if (!matches(r)) return r
    if (route.fields === 'whole') return record as unknown as T
    const next: Record<string, unknown> = { ...r }
    for (const k of route.fields) if (record[k] !== undefined) next[k] = record[k]
    return next as T
  })
}

/** The list side: while the calling component lives, records sent back to `skipType` are merged into its rows. */
export function useBackMerge<T extends { id?: unknown; show_type?: unknown }>(
  skipType: SkipType,
  update: (change: (rows: T[]) => T[]) => void,
): void {
  useAppEvent(backRoutes[skipType].event, (record: BackRecord | undefined) => update((rows) => mergeBack(skipType, rows, record)))
}
