// A comment with its replies, as the comment lists of articles, cases and videos give it.
export type Id = string | number

/** One reply in a comment's thread. */
export interface ReplyRow {
  id: Id
  uid: Id
  nickname: string
  /** the member answered */
  toid: Id
  tonickname: string
  /** the comment under which the reply stands */
  upid: Id
  reply: string
  [extra: string]: unknown
}

export interface CommentRecord {
  id: Id
  uid: Id
  avatar?: string
  nickname: string
  addtime?: string
  reply: string
  praise_num?: number | string
  /** 1 liked by the member, 2 not */
  is_praise?: number | string
  comment_num?: number | string
  toid?: Id
  /** 0 for a comment on the content */
  upid?: Id
  child?: ReplyRow[]
  /** set by the owner page while the full reply list is not loaded: shows the reply-count line */
  comFotFlag?: boolean
  /** the comment's position, added when it is handed out in an event */
  index?: number
  [extra: string]: unknown
}

/** The content kind of the sheet: 1 article, 2 video, 3 case. */
export type MsgType = 1 | 2 | 3 | '1' | '2' | '3'

/** `type` of `write_comment` by content kind: article 1, video 4, case 2; anything else 1. */
export function writeCommentType(msgType: unknown): 1 | 2 | 4 {
  const k = String(msgType)
  if (k === '2') return 4
  if (k === '3') return 2
  return 1
}

/** `type` of `set_comment_praise` by content kind: the same codes. */
export const commentPraiseType = writeCommentType
