// What the received likes, comments and followers lists share: the whole list in one reply, each row with
// a key, its first picture and its kind from the table, and the taps on the content and on the sender.
import type { ApiResponse, Envelope } from '@/common/request'
import type { Code, RowReader } from '@/api/records'
import { firstAddress, kindOf, type ReceivedKind } from '@/chat/received'
import { openReceivedContent } from '@/routes/chat'
import { skipDetails } from '@/routes/profile'
import { useWholeList } from '@/composables/base/useWholeList'

interface ReceivedFields {
  img?: string
  article_type?: Code
  article_id?: Code
  utype: Code
  user_cate_id: Code
}

export type ReceivedRow<R, K> = R & { key: number; picture: string; kind: K | undefined }

export function useReceivedList<R extends ReceivedFields, K extends ReceivedKind = ReceivedKind>(
  ask: () => Promise<ApiResponse<Envelope<readonly R[]>>>,
  read: RowReader<R>,
  opts: { kinds?: Record<string, K>; sender: (row: R) => Code; prepare?: (row: R) => R },
) {
  let n = 0
  const paged = useWholeList(ask, read, (r): ReceivedRow<R, K> => {
    const row = opts.prepare ? opts.prepare(r) : r
    return {
      ...row,
      key: ++n,
      picture: firstAddress(row.img ?? ''),
      kind: opts.kinds ? kindOf(opts.kinds, row.article_type ?? '') : undefined,
    }
  })

  function openContent(row: ReceivedRow<R, K>): void {
    if (row.kind) void openReceivedContent(row.kind.content, row.article_id ?? '')
  }
  function openMember(row: R): void {
    void skipDetails({ type: row.utype, cate: row.user_cate_id, id: opts.sender(row) })
  }

  return { ...paged, openContent, openMember }
}
