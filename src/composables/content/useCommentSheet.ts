// The owner side of the comment sheet for a list of posts: open it for one post, load the post's
// comments (one window 0 to 999) and every comment's replies (a few requests at a time, each list
// attached as it arrives), send a comment's like, and load one comment's full reply list on request.
import { ref, type Ref } from 'vue'
import {
  designartComment,
  designartCommentDetail,
  setCommentPraise,
  userartComment,
  userartCommentDetail,
  videoComment,
  videoCommentDetail,
  type ApiFields,
  type ApiFn,
} from '@/api'
import {
  commentTypes,
  isOk,
  okRows,
  postKinds,
  readComment,
  readReply,
  translateKind,
  type Code as Id,
  type CommentRecord,
  type ReplyRecord,
  type RowReader,
} from '@/api/records'
import { sameValue } from '@/utils/util'
import { inTurns } from '@/utils/inTurns'
import { applyToggle, rowRequests } from '@/composables/base/useRowToggles'
import type { ToggleSettle } from '@/composables/base/useToggleTap'

/** The content kind of the sheet: 1 article, 2 video, 3 case. */
export type SheetKind = 1 | 2 | 3

const lists: Record<SheetKind, { comments: ApiFn<ApiFields, CommentRecord[]>; replies: ApiFn<ApiFields, ReplyRecord[]> }> = {
  1: { comments: userartComment, replies: userartCommentDetail },
  2: { comments: videoComment, replies: videoCommentDetail },
  3: { comments: designartComment, replies: designartCommentDetail },
}

/** How many reply lists are asked for at once. */
export const REPLY_REQUESTS_AT_ONCE = 4

/** The sheet's kind of a post's kind code (`postKinds`); anything else counts as an article. */
export function sheetKind(kind: unknown): SheetKind {
  return translateKind(kind, postKinds, postKinds, 'article') as SheetKind
}

export interface CommentSheet {
  show: Ref<boolean>
  detailsId: Ref<Id>
  userUid: Ref<Id>
  msgType: Ref<SheetKind>
  list: Ref<CommentRecord[]>
  /** opens the sheet at once for a post and fills it when the comments arrive */
  open(post: { id: Id; uid: Id; kind: unknown }): Promise<void>
  /** the sheet's `praise` event */
  praise(wanted: boolean, index: number, comment: CommentRecord, settle?: ToggleSettle): Promise<boolean>
  /** the sheet's `numChange` event: the comment's full reply list */
  loadReplies(comment: CommentRecord): Promise<void>
}

/** The rows of a code-1 reply; null for another code or a failure. */
async function rowsOf<T>(fn: ApiFn<ApiFields, T[]>, fields: Record<string, Id>, read: RowReader<T>): Promise<T[] | null> {
  try {
    const res = await fn(fields)
    return isOk(res) ? okRows(res, read) : null
  } catch {
    return null
  }
}

export function useCommentSheet(): CommentSheet {
  const show = ref(false)
  const detailsId = ref<Id>('')
  const userUid = ref<Id>('')
  const msgType = ref<SheetKind>(1)
  const list = ref<CommentRecord[]>([])
  // a reply for a post opened before the current one is dropped
  let generation = 0
  // one like request per comment at a time
  const requests = rowRequests()

  async function attachReplies(comment: CommentRecord, kind: SheetKind, mine: number): Promise<void> {
    const rows = await rowsOf(lists[kind].replies, { id: comment.id }, readReply)
    if (mine !== generation || !rows) return
    comment.child = rows
  }

  async function open(post: { id: Id; uid: Id; kind: unknown }): Promise<void> {
    const kind = sheetKind(post.kind)
    const samePost = sameValue(post.id, detailsId.value) && kind === msgType.value
    const mine = ++generation
    detailsId.value = post.id
    userUid.value = post.uid
    msgType.value = kind
    // another post's comments never show under this one, not even when its list cannot be loaded
    if (!samePost) list.value = []
    show.value = true
    let rows: CommentRecord[] | null | undefined
    try {
      const res = await lists[kind].comments({ id: post.id, start_num: 0, end_num: 999 })
      rows = isOk(res) ? okRows(res, readComment) : null
    } catch {
      rows = undefined
    }
    if (mine !== generation) return
    if (rows === undefined) return // no reply at all: keep what the sheet holds
    list.value = rows ?? []
    // a post opened meanwhile stops the rest of the old post's reply requests
    await inTurns(list.value, REPLY_REQUESTS_AT_ONCE, (c) => (mine === generation ? attachReplies(c, kind, mine) : Promise.resolve()))
  }

  async function praise(wanted: boolean, _index: number, comment: CommentRecord, settle?: ToggleSettle): Promise<boolean> {
    const ok = await requests.send(
      `${msgType.value}:${String(comment.id)}`,
      () => setCommentPraise({ answerid: comment.id, type: translateKind(msgType.value, postKinds, commentTypes, 'article') }),
      settle,
    )
    if (ok) applyToggle(comment, 'is_praise', ['praise_num'], wanted)
    return ok
  }

  async function loadReplies(comment: CommentRecord): Promise<void> {
    const rows = await rowsOf(lists[msgType.value].replies, { id: comment.id }, readReply)
    if (!rows) return
    comment.child = rows
    comment.comFotFlag = false
  }

  return { show, detailsId, userUid, msgType, list, open, praise, loadReplies }
}
