// Following and unfollowing members from a list (`collect` with `cate_id` 3). One request per row at a
// time: a tap on a row whose request is still under way is ignored, since the server flips on each one.
import { contentApi } from '@/api'
import type { Code } from '@/api/records'
import { rowRequests } from '@/composables/base/useRowToggles'
import type { ToggleSettle } from '@/composables/base/useToggleTap'

export const MEMBER_CATE = 3

export function useFollowToggle() {
  const requests = rowRequests()
  /**
   * Follows (`on`) or unfollows member `id`. `settle` hears whether the server said yes; a tap while the
   * row's request is under way is answered "no" at once and sends nothing.
   */
  function follow(id: Code, on: boolean, settle?: ToggleSettle): Promise<boolean> {
    return requests.send(
      `follow:${id}`,
      () => contentApi.collect({ type: on ? 1 : 2, cate_id: MEMBER_CATE, thing_id: id }),
      settle,
    )
  }
  return { follow }
}
