// Praise and collect of an article or video post in the one-column feeds (the followed members' feed,
// a member's own posts): the request by the post's kind, and only when the server accepts it the
// row's flag and count. How a row is changed is the feed's business: `patch` gets the change to make.
import { collect, userartPraise, videoPraise } from '@/api'
import { applyToggle, collectCateId, collectType, sendToggle } from './useRowToggles'
import type { ToggleSettle } from './useToggleTap'
import type { Code } from '@/api/records'

export interface PostToggleRow {
  id: Code
  is_collect?: Code
}

/** Changes one row: the feed applies `change` to the row (or a copy of it) it shows. */
export type RowPatch = (change: (row: Record<string, unknown>) => void) => void

const PRAISE_COUNTS = ['praise_num'] as const

export async function praisePost(
  row: PostToggleRow,
  video: boolean,
  wanted: boolean,
  settle: ToggleSettle | undefined,
  patch: RowPatch,
  counts: readonly string[] = PRAISE_COUNTS,
): Promise<void> {
  const send = video ? videoPraise : userartPraise
  if (await sendToggle(() => send({ id: row.id }), settle)) patch((r) => applyToggle(r, 'is_praise', counts, wanted))
}

export async function collectPost(
  row: PostToggleRow,
  video: boolean,
  wanted: boolean,
  settle: ToggleSettle | undefined,
  patch: RowPatch,
): Promise<void> {
  const cate_id = video ? collectCateId.video : collectCateId.article
  const fields = { type: collectType(row.is_collect), cate_id, thing_id: row.id }
  if (await sendToggle(() => collect(fields), settle)) {
    patch((r) => applyToggle(r, 'is_collect', ['collect_num'], wanted))
  }
}
