// The posts of the two post feeds (the followed members' feed of the discover tab and a member's
// own feed), and the comments and replies under a post.
import { readRows, rowReader, type Code } from './read'

/** An app article's summary record (`content` of an article made in the app). */
export interface ArticleSummary {
  synopsis?: string
  [extra: string]: unknown
}

/** A post's counts and the member's flags on it (1 yes, 2 no). */
export interface PostCounts {
  praise_num?: Code
  is_praise?: Code
  collect_num?: Code
  is_collect?: Code
  comment_num?: Code
}

/** What both post feeds carry of a post. */
interface PostFields extends PostCounts {
  id: Code
  uid: Code
  title?: string
  /** article made in the app: its summary record (or its JSON text); video: the video's address */
  content?: ArticleSummary | string | null
  /** "1" made in the app, "2" on the web back office */
  phone_pc?: Code
  tag?: string[]
  addtime?: string
  avatar?: string
  nickname?: string
  [extra: string]: unknown
}

const postText = ['title', 'avatar', 'nickname'] as const

/** A post of the followed-members feed (`disover_focus`); `show_type` by `postKinds`. */
export interface FocusRecord extends PostFields {
  show_type: Code
  title: string
  /** the article's picture, the video's cover or the case's picture */
  img: string
  /** 1 member, 2 service provider, 3 materials merchant */
  user_type?: Code
  /** the provider kind, for the level badge */
  job?: Code
}

export const readFocus = rowReader<FocusRecord>({
  text: postText,
  pictures: ['img'],
  codes: ['id', 'uid', 'show_type'],
  lists: ['tag'],
})

/** A post of a member's feed; `type` by `postKinds`. */
export interface DynamicRecord extends PostFields {
  type: Code
  /** article: a list of addresses; video: the cover; case: the picture */
  img?: string | string[]
  praise?: Code
  comment?: Code
  anli_cate?: Code
  publish_type?: string
  around_link?: string
}

export const readDynamic = rowReader<DynamicRecord>({
  text: postText,
  codes: ['id', 'uid', 'type'],
  lists: ['tag'],
})

/** What a reply line shows: who wrote it, to whom, and the text. */
export interface ReplyLine {
  id: Code
  uid: Code
  nickname: string
  /** the member answered */
  toid: Code
  tonickname: string
  reply: string
}

/** One reply in a comment's thread. */
export interface ReplyRecord {
  id: Code
  uid: Code
  nickname: string
  /** the member answered */
  toid: Code
  tonickname: string
  /** the comment under which the reply stands */
  upid: Code
  reply: string
  [extra: string]: unknown
}

export const readReply = rowReader<ReplyRecord>({
  text: ['nickname', 'tonickname', 'reply'],
  codes: ['id', 'uid'],
})

/** A comment on an article, case or video, with the replies under it. */
export interface CommentRecord {
  id: Code
  uid: Code
  avatar?: string
  nickname: string
  addtime?: string
  reply: string
  praise_num?: Code
  /** 1 liked by the member, 2 not */
  is_praise?: Code
  comment_num?: Code
  toid?: Code
  /** 0 for a comment on the content */
  upid?: Code
  child?: ReplyRecord[]
  /** set by the owner page while the full reply list is not loaded: shows the reply-count line */
  comFotFlag?: boolean
  /** the comment's position, added when it is handed out in an event */
  index?: number
  [extra: string]: unknown
}

export const readComment = rowReader<CommentRecord>(
  { text: ['avatar', 'nickname', 'reply'], codes: ['id', 'uid'] },
  (row) => {
    // replies that did not come stay absent: the sheet tells "not loaded" from "none"
    if (row.child !== undefined) row.child = readRows(row.child, readReply)
    return row
  },
)

/** What `write_comment` answers with: the stored comment. */
export interface StoredComment {
  id?: Code
  toid?: Code
  upid?: Code
  reply?: string
}
