// The parent side of the like and collect toggles: send the request, and only when the server accepts
// it set the record's flag (1 yes, 2 no) and move its count; otherwise tell the toggle to go back.
import type { ApiResponse, Envelope } from '@/common/request'
import { collect } from '@/api'
import { collectCateIds, isOk, type Code } from '@/api/records'
import { sameValue } from '@/utils/util'
import type { ToggleSettle } from './useToggleTap'

/** `cate_id` of `collect` and `get_my_collect`. */
export const collectCateId = collectCateIds.codes

export const FLAG_ON = 1
export const FLAG_OFF = 2

/** `type` of `collect`: 2 (remove) when the record is collected, else 1 (add). */
export function collectType(isCollect: unknown): 1 | 2 {
  return sameValue(isCollect, FLAG_ON) ? 2 : 1
}

/**
 * Sends a toggle's request; true when the reply has code 1. A refusal or failure settles the toggle
 * back to the record's state and changes nothing else.
 */
export async function sendToggle(send: () => Promise<ApiResponse<Envelope>>, settle?: ToggleSettle): Promise<boolean> {
  let accepted = false
  try {
    const res = await send()
    accepted = isOk(res)
  } catch {
    accepted = false
  }
  settle?.(accepted)
  return accepted
}

/** A list's toggle requests that are under way, by a key naming the row and the toggle. */
export interface RowRequests {
  /**
   * Sends like `sendToggle`, unless a request under the same key is still under way: then nothing is
   * sent and the toggle is settled back. The server flips on every request, so a second one in flight
   * would undo the first while the screen showed both as done.
   */
  send(key: string, send: () => Promise<ApiResponse<Envelope>>, settle?: ToggleSettle): Promise<boolean>
}

export function rowRequests(): RowRequests {
  const busy = new Set<string>()
  return {
    async send(key, send, settle) {
      if (busy.has(key)) {
        settle?.(false)
        return false
      }
      busy.add(key)
      try {
        return await sendToggle(send, settle)
      } finally {
        busy.delete(key)
      }
    },
  }
}

/** The first of the count fields that the record carries (the first one when it carries none). */
export function countKey(row: Record<string, unknown>, keys: readonly string[]): string {
  return keys.find((k) => row[k] !== undefined && row[k] !== null && row[k] !== '') ?? keys[0]
}

/** Sets the flag to 1 and adds one to the count, or sets 2 and takes one off. */
export function applyToggle(row: Record<string, unknown>, flag: string, counts: readonly string[], on: boolean): void {
  const key = countKey(row, counts)
  const n = Number(row[key]) || 0
  row[flag] = on ? FLAG_ON : FLAG_OFF
  row[key] = on ? n + 1 : n - 1
}

/** The count to show: the first count field present, else 0. */
export function shownCount(row: Record<string, unknown>, keys: readonly string[]): number | string {
  for (const k of keys) {
    const v = row[k]
    if (v !== undefined && v !== null && v !== '') return v as number | string
  }
  return 0
}

/** A goods row's collect (`cate_id` 1), sent under the row's id so a second tap while it is out sends nothing. */
export function sendGoodsCollect(requests: RowRequests, row: { id: Code; is_collect?: unknown }, settle?: ToggleSettle): Promise<boolean> {
  return requests.send(String(row.id), () => collect({ type: collectType(row.is_collect), cate_id: collectCateId.product, thing_id: row.id }), settle)
}

/** What the server's yes to a goods collect changes on the row's copy: the flag, and the count by one, never below 0. */
export function applyGoodsCollect(copy: Record<string, unknown>, wanted: boolean): void {
  copy.is_collect = wanted ? FLAG_ON : FLAG_OFF
  copy.collect_num = Math.max(0, (Number(copy.collect_num) || 0) + (wanted ? 1 : -1))
}
