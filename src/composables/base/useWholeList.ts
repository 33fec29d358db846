// A list the server sends whole in one reply (the received likes, comments and followers, the system
// messages), on the shared paging contract: one request in flight, a reply after a reload dropped, and
// the list ended after its one page. A reply with another code leaves the list empty and ended; a
// failed request leaves it empty, told as failed, and the next reload asks again.
import type { ApiResponse, Envelope } from '@/common/request'
import { isOk, okRows, type RowReader } from '@/api/records'
import { usePagedList } from './usePagedList'

export function useWholeList<R, T = R>(
  ask: () => Promise<ApiResponse<Envelope<readonly R[]>>>,
  read: RowReader<R>,
  prepare: (row: R) => T = (row) => row as unknown as T,
) {
  return usePagedList<T>(async () => {
    const res = await ask()
    if (!isOk(res)) return null
    return { rows: okRows(res, read).map(prepare), done: true }
  })
}
