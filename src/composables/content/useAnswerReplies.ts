// The replies under one answer of a question: loaded anew on every opening and after every sent
// reply, and written to the answer, to a reply or to a reply's reply (which stands under that reply).
import { reactive, ref, shallowRef, watch } from 'vue'
import { issueParticularsContent, writeComment } from '@/api'
import { commentTypes, isOk, okRows, replyMsg, type Code } from '@/api/records'
import { readAnswerReply, type AnswerChildReply, type AnswerReplyRecord } from '@/api/records/question'
import { showToast } from '@/platform/feedback'
import { isEmpty } from '@/utils/util'
import type { AnswerContext } from './useQuestionDetail'

/** Whom a reply answers: the answer itself, a reply, or a child reply inside the reply it stands in. */
export type ReplyTarget = null | { reply: AnswerReplyRecord } | { child: AnswerChildReply; under: AnswerReplyRecord }

const ANSWER_PLACEHOLDER = '发表你的想法吧 ~'

/** The `toid` and `upid` of a reply to the target; a child's reply stands under the child's reply. */
export function answerReplyForm(target: ReplyTarget, ctx: AnswerContext): { toid: Code; upid: Code } {
  if (!target) return { toid: ctx.toid, upid: ctx.upid }
  if ('reply' in target) return { toid: target.reply.uid, upid: target.reply.id }
  return { toid: target.child.uid, upid: target.under.id }
}

export function useAnswerReplies(context: () => AnswerContext, events: { sent(): void }) {
  const list = ref<AnswerReplyRecord[]>([])
  const input = reactive({ show: false, text: '', placeholder: ANSWER_PLACEHOLDER })
  const target = shallowRef<ReplyTarget>(null)
  const sending = ref(false)
  // a list asked for an earlier opening (another answer) never shows
  let generation = 0

  async function load(): Promise<void> {
    const mine = ++generation
    const upid = context().upid
    try {
      const res = await issueParticularsContent({ id: upid })
      if (mine === generation && isOk(res)) list.value = okRows(res, readAnswerReply)
    } catch {
      // the list stays as it is
    }
  }

  function opened(): void {
    list.value = []
    void load()
  }

  function openInput(t: ReplyTarget, placeholder: string): void {
    target.value = t
    input.placeholder = placeholder
    input.show = true
  }

  const toAnswer = () => openInput(null, ANSWER_PLACEHOLDER)
  const toReply = (reply: AnswerReplyRecord) => openInput({ reply }, '@' + reply.nickname)
  const toChild = (child: AnswerChildReply, under: AnswerReplyRecord) => openInput({ child, under }, '@' + child.nickname)

  // whom the input answered is forgotten whenever it closes
  watch(
    () => input.show,
    (open) => {
      if (!open) target.value = null
    },
  )

  async function send(): Promise<void> {
    if (sending.value) return
    if (isEmpty(input.text)) {
      showToast({ title: '不能发送空内容哦', icon: 'none' })
      return
    }
    const ctx = context()
    const { toid, upid } = answerReplyForm(target.value, ctx)
    sending.value = true
    let res
    try {
      res = await writeComment({ reply: input.text, type: commentTypes.codes.answer, id: ctx.detailsId, toid, upid })
    } catch {
      input.show = false
      return
    } finally {
      sending.value = false
    }
    if (!isOk(res)) {
      const msg = replyMsg(res)
      if (msg) showToast({ title: msg, icon: 'none' })
      input.show = false
      return
    }
    void load()
    input.text = ''
    showToast({ title: '发送成功', icon: 'none' })
    input.show = false
    events.sent()
  }

  return { list, input, sending, opened, toAnswer, toReply, toChild, send }
}
