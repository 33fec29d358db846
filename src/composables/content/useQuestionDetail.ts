// The question page's duties: the question and its answers, writing an answer, liking and adopting
// answers, inviting through WeChat, sharing, the points reports and the question handed back to the
// question list that opened the page.
import { computed, reactive, ref, useTemplateRef } from 'vue'
import {
  acceptPacket,
  acceptQuestionAns,
  bottomComment,
  commentPraise,
  finishMrTask,
  finishrepetTask,
  issueParticulars,
  writeComment,
  type ApiFields,
  type ApiFn,
} from '@/api'
import { failureText, refusalText, sayFailure } from '@/api/failures'
import { commentTypes, isOk, okData, okRows, replyMsg, thingTypes, type Code } from '@/api/records'
import { readAnswer, readProblem, type AnswerRecord, type ProblemRecord } from '@/api/records/question'
import { showToast } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { media, oauth } from '@/platform/device'
import { useStore } from '@/store'
import { entitiesToUtf16, isEmpty, keyWordFiters, sameValue } from '@/utils/util'
import { dayOf } from '@/utils/dayOf'
import type { ShareData } from '@/components/base/share-btn/share'
import { config } from '@/config'
import { PAGE, emitBack, isLoggedIn, lookupUserType, pageUrl, requireLogin, skipDetails } from '@/routes'
import { applyToggle, rowRequests } from '@/composables/base/useRowToggles'
import { useLoadFailure } from '@/composables/base/useLoadFailure'
import { useTimers } from '@/composables/base/useTimers'
import type { ToggleSettle } from '@/composables/base/useToggleTap'
import type { IntegralMsg } from '@/composables/home/useFeedPraise'

/** What the replies pop-up is told about the answer it shows. */
export interface AnswerContext {
  /** the asker */
  userUid: Code
  /** the question */
  detailsId: Code
  /** the answer */
  upid: Code
  /** the answer's writer */
  toid: Code
}

export const QUESTION_SUMMARY = '我在栖木家园上分享了一个问题，快来看看吧~'
const DELETED = '该问题已被作者删除~'
/** the question's status once it is settled: nothing may be adopted any more */
const SETTLED = '3'
const ADOPTED = '2'

/** Whether the viewer may adopt this answer: the asker, not their own answer, nothing settled yet. */
export function canAdopt(viewer: Code, question: Pick<ProblemRecord, 'uid' | 'status'>, answer: Pick<AnswerRecord, 'uid' | 'status'>): boolean {
  return (
    !isEmpty(viewer) &&
    sameValue(viewer, question.uid) &&
    !sameValue(viewer, answer.uid) &&
    !sameValue(question.status, SETTLED) &&
    !sameValue(answer.status, ADOPTED)
  )
}

/** The picture a shared question goes with: its first picture, else its video's cover, else a blank. */
export function sharePicture(q: Pick<ProblemRecord, 'img' | 'video_img'>): string {
  return q.img[0] || q.video_img || ' '
}

/** Task numbers of a sent answer by the viewer's user type: a provider reports two in a row. */
const ANSWER_TASKS: Record<string, number[]> = { '1': [8], '2': [117, 114], '3': [116] }
const ADOPT_TASK = 115

export function useQuestionDetail() {
  const store = useStore()
  const timers = useTimers()
  const integral = useTemplateRef<IntegralMsg>('integralMsgRef')

  const detailsId = ref<Code>('')
  const skipType = ref('')
  const obj = ref<ProblemRecord | null>(null)
  const answers = ref<AnswerRecord[]>([])
  const loadingShow = ref(false)
  const box = reactive({ show: false, text: '' })
  const busy = reactive({ send: false, adopt: false })
  const share = reactive({ show: false, data: {} as ShareData })

  const memberId = computed<Code>(() => (store.getUserInfo as { id?: Code }).id ?? '')

  function report(fn: ApiFn, task: number, fields: ApiFields, toast: boolean): void {
    integral.value?.getIntegralTask(fn, '', task, fields, toast)
  }

  /** The question as shown: its text with emoji restored; a reloaded one keeps the asker's badge. */
  function show(rec: ProblemRecord, reloaded: boolean): void {
    const before = obj.value
    const next: ProblemRecord = { ...rec, content: entitiesToUtf16(rec.content) }
    if (reloaded) {
      next.addtime = dayOf(rec.addtime)
      if (before) {
        next.userType = before.userType
        next.userCate = before.userCate
      }
    }
    obj.value = next
  }

  /** The question; `why` says what went wrong when a reply held none or no reply came. */
  async function fetchQuestion(): Promise<{ ok: true; rec: ProblemRecord | null; why: string } | { ok: false } | { why: string }> {
    try {
      const res = await issueParticulars({ quesid: detailsId.value })
      if (!isOk(res)) return { ok: false }
      return { ok: true, rec: okRows(res, readProblem)[0] ?? null, why: refusalText(res) }
    } catch (e) {
      return { why: failureText(e) }
    }
  }

  /** The question and its answers; why the question is missing, "" when it shows. */
  async function loadQuestion(): Promise<string> {
    loadingShow.value = true
    void loadAnswers()
    const got = await fetchQuestion()
    loadingShow.value = false
    if ('ok' in got && !got.ok) {
      showToast({ title: DELETED, icon: 'none' })
      timers.later(500, () => void navigateBack())
      return ''
    }
    // a question already on show stays; else the page says why in its place
    if (!('ok' in got) || !got.rec) return obj.value ? '' : got.why
    show(got.rec, false)
    const t = await lookupUserType(got.rec.uid)
    if (t && obj.value && sameValue(obj.value.id, got.rec.id)) {
      obj.value.userType = t.type
      obj.value.userCate = t.cate
    }
    return ''
  }

  const { failure, run: load } = useLoadFailure(loadQuestion)

  // one answers request at a time; an ask while one runs asks again once it is back
  let answersBusy = false
  let answersAgain = false
  async function loadAnswers(): Promise<void> {
    if (answersBusy) {
      answersAgain = true
      return
    }
    answersBusy = true
    try {
      do {
        answersAgain = false
        try {
          const res = await bottomComment({ quesid: detailsId.value })
          if (!answersAgain && isOk(res)) answers.value = okRows(res, readAnswer)
        } catch {
          // the list stays as it was
        }
      } while (answersAgain)
    } finally {
      answersBusy = false
    }
  }

  function openBox(): void {
    box.show = true
  }

  function cancelBox(): void {
    box.text = ''
    box.show = false
  }

  async function sendAnswer(): Promise<void> {
    if (busy.send) return
    if (!requireLogin()) return
    const q = obj.value
    if (isEmpty(box.text)) {
      showToast({ title: '不能发送空内容哦', icon: 'none' })
      return
    }
    if (keyWordFiters(box.text)) {
      box.text = ''
      showToast({ title: '您的发言中包含敏感词汇，请重新输入', icon: 'none' })
      return
    }
    if (!q) return
    busy.send = true
    let res
    try {
      res = await writeComment({ reply: box.text, type: commentTypes.codes.answer, id: q.id, toid: q.uid, upid: 0 })
    } catch (e) {
      sayFailure(e)
      box.show = false
      return
    } finally {
      busy.send = false
    }
    if (!isOk(res)) {
      const msg = replyMsg(res)
      if (msg) showToast({ title: msg, icon: 'none' })
      box.show = false
      return
    }
    void loadAnswers()
    box.text = ''
    showToast({ title: '发送成功', icon: 'none' })
    q.answer_num = (Number(q.answer_num) || 0) + 1
    if (skipType.value === 'index_problemList') emitBack(skipType.value, { ...q })
    box.show = false
    const fields = { thing_type: thingTypes.codes.answer, thing_cate: 6, thing_id: okData(res)?.id ?? '', thing_user: memberId.value }
    for (const task of ANSWER_TASKS[String(store.getUserInfo.type)] ?? []) report(finishMrTask, task, { ...fields }, true)
  }

  const liking = rowRequests()
  async function like(wanted: boolean, answer: AnswerRecord, settle?: ToggleSettle): Promise<void> {
    const ok = await liking.send(String(answer.id), () => commentPraise({ answerid: answer.id }), settle)
    if (!ok) return
    applyToggle(answer, 'type', ['praise'], wanted)
  }

  function adoptable(answer: AnswerRecord): boolean {
    return !!obj.value && canAdopt(memberId.value, obj.value, answer)
  }

  async function adopt(answer: AnswerRecord): Promise<void> {
    const q = obj.value
    if (!q || busy.adopt || !adoptable(answer)) return
    busy.adopt = true
    let res
    try {
      res = await acceptQuestionAns({ id: answer.id, question_id: q.id })
    } catch (e) {
      sayFailure(e)
      return
    } finally {
      busy.adopt = false
    }
    if (!isOk(res)) {
      const msg = replyMsg(res)
      if (msg) showToast({ title: msg, icon: 'none' })
      return
    }
    showToast({ title: '采纳成功~', icon: 'none' })
    answer.status = ADOPTED
    report(finishrepetTask, ADOPT_TASK, { thing_type: thingTypes.codes.answer, thing_cate: 3, thing_id: answer.id, thing_user: answer.uid }, false)
    const got = await fetchQuestion()
    if (!('ok' in got) || !got.ok || !got.rec) return
    show(got.rec, true)
    // the red packet goes to the adopted answerer, and only from a signed-in asker whose adoption held
    if (isLoggedIn()) void acceptPacket({ aceept_uid: answer.uid }).catch(() => {})
  }

  function invite(): void {
    const q = obj.value
    if (!q) return
    void oauth
      .share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: config.shareSiteUrl + 'question/' + String(q.id),
        title: q.content,
        imageUrl: sharePicture(q),
        summary: QUESTION_SUMMARY,
      })
      .catch(() => {})
  }

  function openShare(): void {
    const q = obj.value
    if (!q) return
    share.data = { href: 'question?id=' + String(q.id), title: q.content, imageUrl: sharePicture(q), summary: QUESTION_SUMMARY }
    share.show = true
  }

  function openMember(uid: Code): void {
    void skipDetails(uid, { ownPage: true })
  }

  function searchTag(tag: string): void {
    void navigateTo(pageUrl(PAGE.searchResult, { searchContent: tag }))
  }

  function preview(index: number): void {
    const urls = obj.value?.img ?? []
    if (urls.length) void media.previewImage({ urls, current: index })
  }

  return {
    detailsId,
    skipType,
    obj,
    answers,
    loadingShow,
    failure,
    box,
    busy,
    share,
    load,
    loadAnswers,
    openBox,
    cancelBox,
    sendAnswer,
    like,
    adoptable,
    adopt,
    invite,
    openShare,
    openMember,
    searchTag,
    preview,
  }
}
