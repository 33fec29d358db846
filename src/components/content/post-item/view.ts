// One post as the one-column post feeds draw it, whatever the server calls its fields: each feed turns
// its own rows into this (the kind from the post's code by `postKinds`).
import type { Code as Id, ContentKind } from '@/api/records'

export interface PostAuthor {
  avatar: string
  name: string
  /** show the level badge, chosen by `type` and `cate` */
  badge: boolean
  type?: Id
  cate?: Id
}

export interface PostView {
  kind: ContentKind | null
  title: string
  /** an app article's summary line, else "" */
  summary: string
  /** a web article's body (server HTML, shown through the allow-list) where the feed shows it */
  body?: string
  /** article: its pictures; video: the cover; case: the picture */
  pictures: string[]
  tags: string[]
  addtime: string
  author: PostAuthor
  praised: boolean
  collected: boolean
  /** counts are shown as they are */
  praiseCount: Id
  collectCount: Id
  commentCount: Id
}
