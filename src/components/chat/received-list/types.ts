import type { Code } from '@/api/records'

/** What a received-list row draws besides its own lines. */
export interface ReceivedListRow {
  key: number
  avatar: string
  nickname: string
  utype: Code
  user_cate_id: Code
  picture: string
}
