// The "猜你喜欢" goods under the cart and the delivery page: pages of 10, ended by a short page, a
// refusal or a failure.
import { isOk, okData, readRows } from '@/api/records'
import { readLikeRow, type LikeRow } from '@/api/records/order'
import type { ApiFn } from '@/api/define'
import { usePagedList } from './usePagedList'

export function useLikeList(ask: ApiFn) {
  const paged = usePagedList<LikeRow>(async (win) => {
    const res = await ask({ start_num: win.start_num, end_num: win.end_num })
    return isOk(res) ? { rows: readRows(okData(res), readLikeRow) } : null
  })
  void paged.reload()
  return paged
}
