// The "猜你喜欢" goods under the cart, the delivery page and the parcel page: pages of 10, ended by a
// short page or a refusal (where `askAgain`, the footer still asks for the next window). A failed
// request is no end: the footer asks for the same window again.
import { isOk, okData, readRows } from '@/api/records'
import { readLikeRow, type LikeRow } from '@/api/records/order'
import type { ApiFn } from '@/api/define'
import { usePagedList, type PagedListOptions } from '@/composables/base/usePagedList'

export function useLikeList(ask: ApiFn, opts: Pick<PagedListOptions, 'askAgain'> = {}) {
  const paged = usePagedList<LikeRow>(async (win) => {
    const res = await ask({ start_num: win.start_num, end_num: win.end_num })
    return isOk(res) ? { rows: readRows(okData(res), readLikeRow) } : null
  }, opts)
  void paged.reload()
  return paged
}
