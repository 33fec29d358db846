// Praise and collect of an article or video post in the feeds: the request by the post's kind, one
// request per post and toggle at a time, and only when the server accepts it the post's flag and count.
// How a row is changed is the feed's business: `patch` gets the change to make.
import { collect, userartPraise, videoPraise } from '@/api'
import { applyToggle, collectCateId, collectType, rowRequests } from '@/composables/base/useRowToggles'
import type { ToggleSettle } from '@/composables/base/useToggleTap'
import type { Code } from '@/api/records'

export interface PostToggleRow {
  id: Code
  is_collect?: Code
}

/** Changes one row: the feed applies `change` to the row (or a copy of it) it shows. */
export type RowPatch = (change: (row: Record<string, unknown>) => void) => void

const PRAISE_COUNTS = ['praise_num'] as const

export interface PostToggles {
  praise(row: PostToggleRow, video: boolean, wanted: boolean, settle: ToggleSettle | undefined, patch: RowPatch, counts?: readonly string[]): Promise<void>
  collect(row: PostToggleRow, video: boolean, wanted: boolean, settle: ToggleSettle | undefined, patch: RowPatch): Promise<void>
}

export function usePostToggles(): PostToggles {
  const requests = rowRequests()
  const key = (what: string, video: boolean, row: PostToggleRow) => `${what}:${video ? 'video' : 'article'}:${String(row.id)}`

  return {
    async praise(row, video, wanted, settle, patch, counts = PRAISE_COUNTS) {
      const send = video ? videoPraise : userartPraise
      if (await requests.send(key('praise', video, row), () => send({ id: row.id }), settle)) {
        patch((r) => applyToggle(r, 'is_praise', counts, wanted))
      }
    },
    async collect(row, video, wanted, settle, patch) {
      const cate_id = video ? collectCateId.video : collectCateId.article
      const fields = { type: collectType(row.is_collect), cate_id, thing_id: row.id }
      if (await requests.send(key('collect', video, row), () => collect(fields), settle)) {
        patch((r) => applyToggle(r, 'is_collect', ['collect_num'], wanted))
      }
    },
  }
}
