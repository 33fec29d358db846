// Imported by path, not through the records' index: only the question page and the profile's
// questions tab need it.
// A question as its page reads it, its answers, and the replies under an answer (one level of
// child replies under each).
import { asText, readRows, rowReader, type Code } from './read'
import type { ReplyLine } from './posts'

export interface ProblemRecord {
  id: Code
  /** the asker's user id */
  uid: Code
  nickname: string
  avatar: string
  /** shown as the server sends it */
  addtime: string
  /** emoji come as HTML numeric entities */
  content: string
  /** picture addresses; none when the question has none */
  img: string[]
  /** the video's cover; "" without a video */
  video_img: string
  video_link: string
  tag: string[]
  answer_num: Code
  browsing_num: Code
  /** "1" 待处理, "2" 处理中, "3" 已处理: nothing may be adopted any more */
  status: Code
  /** the asker's user type and provider kind, for the badge */
  userType?: Code
  userCate?: Code
  [field: string]: unknown
}

export const readProblem = /* #__PURE__ */ rowReader<ProblemRecord>(
  {
    text: ['nickname', 'avatar', 'addtime', 'content', 'video_img', 'video_link'],
    codes: ['id', 'uid', 'status'],
    lists: ['img', 'tag'],
  },
  (row) => (row.id === '' ? null : row),
)

export interface AnswerRecord {
  id: Code
  uid: Code
  nickname: string
  avatar: string
  /** a time stamp */
  addtime: Code
  reply: string
  /** "2" adopted */
  status: Code
  comment_num: Code
  /** 1 the viewer likes it, 2 not */
  type: Code
  praise: Code
  [field: string]: unknown
}

export const readAnswer = /* #__PURE__ */ rowReader<AnswerRecord>(
  { text: ['nickname', 'avatar', 'reply'], codes: ['id', 'uid', 'status', 'type', 'addtime'] },
  (row) => {
    if (row.id === '') return null
    row.praise = Number(asText(row.praise)) || 0
    row.comment_num = Number(asText(row.comment_num)) || 0
    return row
  },
)

/** A child reply: one line under the reply it stands in. */
export interface AnswerChildReply extends ReplyLine {
  [field: string]: unknown
}

/** A reply under an answer, with the replies to it. */
export interface AnswerReplyRecord extends AnswerChildReply {
  avatar: string
  addtime: Code
  child: AnswerChildReply[]
}

const childShape = { text: ['nickname', 'tonickname', 'reply'], codes: ['id', 'uid', 'toid'] } as const

const readChild = /* #__PURE__ */ rowReader<AnswerChildReply>(childShape)

export const readAnswerReply = /* #__PURE__ */ rowReader<AnswerReplyRecord>(
  { text: [...childShape.text, 'avatar'], codes: [...childShape.codes, 'addtime'] },
  (row) => {
    row.child = readRows(row.child, readChild)
    return row
  },
)

/** A row of a member's questions and needs (`show_type` 2 a question, else a need). */
export interface MemberQuestionRecord {
  id: Code
  nickname: string
  addtime: string
  content: string
  img: string[]
  video_img: string
  tag: string[]
  browsing_num: Code
  comment_num: Code
  status: Code
  show_type: Code
  [field: string]: unknown
}

export const readMemberQuestion = /* #__PURE__ */ rowReader<MemberQuestionRecord>({
  text: ['nickname', 'addtime', 'content', 'video_img'],
  codes: ['id', 'status', 'show_type'],
  lists: ['img', 'tag'],
})
