// The comment layer of the video feed: a panel that slides up with the first 50 comments of the video on
// screen, their replies and likes; the member likes a comment, opens a commenter's page, loads a thread
// whole, answers a comment or comments on the video through the input layer above it.
import { ref, useTemplateRef } from 'vue'
import { setCommentPraise, videoComment, videoCommentDetail, writeComment } from '@/api'
import { sayFailure } from '@/api/failures'
import { commentTypes, isOk, okData, okRows, readComment, readReply, replyMsg, type Code, type CommentRecord } from '@/api/records'
import { showToast } from '@/platform/feedback'
import { useSubWindows } from '@/platform/subWindows'
import { useStore } from '@/store'
import { isEmpty } from '@/utils/util'
import { skipDetails } from '@/routes'
import { useTimers } from '@/composables/base/useTimers'
import { sendVideoReports, videoReports } from './videoTasks'
import type { IntegralMsg } from '@/composables/home/useFeedPraise'

export const COMMENT_PLACEHOLDER = '发表一下你的看法吧'
/** the panel shows one window of comments and no further pages */
const WINDOW = 50
/** ms the panel takes to slide in or out */
export const SLIDE_MS = 200

interface VideoRef {
  id: Code
  /** the video's author */
  uid: Code
}

function isVideoRef(v: unknown): v is VideoRef {
  return typeof v === 'object' && v !== null && 'id' in v && 'uid' in v
}

export function useVideoComments() {
  const windows = useSubWindows()
  const store = useStore()
  const timers = useTimers()
  const integral = useTemplateRef<IntegralMsg>('integralMsgRef')

  const detailsData = ref<VideoRef | null>(null)
  const dataList = ref<CommentRecord[]>([])
  const replyItem = ref<CommentRecord | null>(null)
  const reply = ref('')
  const placeholder = ref(COMMENT_PLACEHOLDER)
  const placeholderFlag = ref(true)
  const canHide = ref(false)
  /** the panel stands in its open place (it slides there) */
  const open = ref(false)
  // only the latest load fills the list: an older answer arriving later is dropped
  let generation = 0
  const praising = new Set<Code>()
  let sending = false

  async function getComment(): Promise<void> {
    const video = detailsData.value
    if (!video) return
    const mine = ++generation
    try {
      const res = await videoComment({ id: video.id, start_num: 0, end_num: WINDOW })
      if (mine !== generation) return
      dataList.value = isOk(res) ? okRows(res, readComment).slice(0, WINDOW) : []
    } catch {
      // a failed request leaves the list on show
    }
  }

  function slideIn(): void {
    canHide.value = false
    open.value = true
    timers.later(SLIDE_MS, () => (canHide.value = true))
  }

  function hide(): void {
    if (!canHide.value) return
    canHide.value = false
    open.value = false
    timers.later(SLIDE_MS, () => void windows.hide('comment'))
  }

  async function lookAllMsg(row: CommentRecord): Promise<void> {
    try {
      const res = await videoCommentDetail({ id: row.id })
      if (isOk(res)) row.child = okRows(res, readReply)
    } catch {
      // the thread stays as it is
    }
  }

  async function thumbIsCk(row: CommentRecord): Promise<void> {
    if (praising.has(row.id)) return
    praising.add(row.id)
    let ok = false
    try {
      ok = isOk(await setCommentPraise({ answerid: row.id, type: commentTypes.codes.video }))
    } catch (e) {
      sayFailure(e)
      ok = false
    } finally {
      praising.delete(row.id)
    }
    if (!ok) return
    const n = Number(row.praise_num) || 0
    if (String(row.is_praise) !== '2') {
      row.is_praise = 2
      row.praise_num = n - 1
      showToast({ title: '取消点赞', icon: 'none' })
    } else {
      row.is_praise = 1
      row.praise_num = n + 1
      showToast({ title: '点赞成功ღ( ´･ᴗ･` )', icon: 'none' })
    }
  }

  function openAuthor(row: CommentRecord): void {
    void skipDetails(row.uid)
  }

  async function showInput(): Promise<void> {
    await windows.show('input-box')
    placeholderFlag.value = false
    windows.emit('showInput', true)
  }

  function replyName(name: string, row: CommentRecord): void {
    reply.value = name
    placeholder.value = '回复 ' + name + ' :'
    replyItem.value = row
    void showInput()
  }

  async function post(text: string): Promise<void> {
    const video = detailsData.value
    if (sending) return
    if (!video) return void windows.emit('commentSent', false)
    // built now: the reply target ends when the input layer closes, before the answer comes
    const target = replyItem.value
    const form = target
      ? { toid: target.uid, reply: text, type: commentTypes.codes.video, id: video.id, upid: target.id }
      : { toid: video.uid, reply: text, type: commentTypes.codes.video, id: video.id, upid: 0 }
    sending = true
    let res
    try {
      res = await writeComment(form)
    } catch (e) {
      sayFailure(e)
      windows.emit('commentSent', false)
      return
    } finally {
      sending = false
    }
    if (!isOk(res)) {
      const msg = replyMsg(res)
      if (msg) showToast({ title: msg, icon: 'none' })
      windows.emit('commentSent', false)
      return
    }
    windows.emit('commentSent', true)
    void getComment()
    showToast({ title: '发送成功', icon: 'none' })
    reply.value = ''
    placeholderFlag.value = true
    // the feed's count moves only for a comment the server has taken
    windows.emit('videoComNum')
    const memberId = (store.getUserInfo as { id?: Code }).id ?? ''
    const steps = videoReports('comment', {
      ownType: store.getUserInfo.type,
      videoId: video.id,
      authorUid: video.uid,
      memberId,
      commentId: okData(res)?.id ?? '',
    })
    sendVideoReports(steps, () => integral.value, timers)
  }

  windows.on('showComment', (payload) => {
    if (!isEmpty(payload) && isVideoRef(payload)) detailsData.value = { id: payload.id, uid: payload.uid }
    void getComment()
    slideIn()
  })
  windows.on('showInp', (down) => {
    placeholderFlag.value = down
    if (!down) return
    replyItem.value = null
    placeholder.value = COMMENT_PLACEHOLDER
  })
  windows.on('sendComment', (text) => void post(text))

  return {
    detailsData,
    dataList,
    reply,
    placeholder,
    placeholderFlag,
    canHide,
    open,
    hide,
    lookAllMsg,
    thumbIsCk,
    openAuthor,
    replyName,
    showInput,
  }
}
