import type { Code } from '@/api/records'

/** What a result tile shows of an article or video result. */
export interface SearchTileRow {
  id: Code
  /** the cover: a list of addresses (the first is shown) or one address */
  img: string[] | string
  title: string
  tag: string[]
  avatar: string
  nickname: string
  [field: string]: unknown
}
