// What the article, question and video publishing pages share: the draft of their kind, the
// visibility choice, the writing-contest notice, saving and closing, the progress mask, the guarded
// publishing request and what follows a yes (the draft cleared, the new item's page, points tasks).
import { reactive, ref } from 'vue'
import { activityIsStart, finishMrTask, getTagList } from '@/api'
import { sayFailure } from '@/api/failures'
import { isOk, okData, type Code } from '@/api/records'
import type { Envelope, ApiResponse } from '@/common/request'
import { useStore } from '@/store'
import { onLoad, usePage, isPageOnTop } from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { showModal, showToast } from '@/platform/feedback'
import { useAppEvent } from '@/events'
import { openArticle, openQuestion, openVideo, PAGE, pageUrl } from '@/routes'
import { sameValue } from '@/utils/util'
import { useTapGuard } from '@/composables/base/useTapGuard'
import { useTimers } from '@/composables/base/useTimers'
import { PUBLISHED_MSG, type TaskReporter } from './useCaseEditor'

export const SAVED_MSG = '栖木家园 保存成功！'

export type PublishKind = 'article' | 'question' | 'video'
export type Draft = Record<string, unknown>

interface KindRow {
  /** the store field of the kind's draft */
  draft: 'issueArticleData' | 'issueProblemData' | 'issueVideoData'
  /** its mutation */
  save: 'SET_ISSUE_ARTICLE_DATA' | 'SET_ISSUE_PROBLEM_DATA' | 'SET_ISSUE_VIDEO_DATA'
  /** `get_tag_list` type */
  tagType: 1 | 2 | 3
  /** asks whether the writing contest runs */
  contest: boolean
  /** saving a draft holds the progress mask for a second */
  saveMask: boolean
  /** the points tasks' `thing_type`, none for questions */
  thingType: 1 | 3 | null
  open(id: Code): Promise<boolean>
}

const KINDS: Record<PublishKind, KindRow> = {
  article: { draft: 'issueArticleData', save: 'SET_ISSUE_ARTICLE_DATA', tagType: 1, contest: true, saveMask: true, thingType: 1, open: (id) => openArticle(id, { replace: true }) },
  question: { draft: 'issueProblemData', save: 'SET_ISSUE_PROBLEM_DATA', tagType: 3, contest: false, saveMask: false, thingType: null, open: (id) => openQuestion(id, undefined, { replace: true }) },
  video: { draft: 'issueVideoData', save: 'SET_ISSUE_VIDEO_DATA', tagType: 2, contest: true, saveMask: true, thingType: 3, open: (id) => openVideo(id, { replace: true }) },
}

/** Task numbers of a publish, by the member's user type; a provider's second one comes a second later. */
const TASKS: Record<string, { now: number; later?: number }> = {
  '1': { now: 7 },
  '2': { now: 119, later: 113 },
  '3': { now: 117 },
}

export const VISIBILITY_DEFAULT = { visibleValue: '公开', visibleKey: '1' } as const

export interface FrameOptions {
  /** the draft of this kind, when the page was opened to resume it */
  restore?: (draft: Draft) => void
  /** the points-task reporter on the page */
  tasks?: () => TaskReporter | null
}

export type PublishReply = ApiResponse<Envelope<unknown>>

export function usePublishFrame(kind: PublishKind, opts: FrameOptions = {}) {
  const row = KINDS[kind]
  const store = useStore()
  const page = usePage()
  const timers = useTimers()
  const guard = useTapGuard(500)

  const visible = reactive<{ visibleValue: string; visibleKey: string }>({ ...VISIBILITY_DEFAULT })
  const contestOpen = ref(false)
  /** a draft has been saved: closing no longer asks */
  const isSave = ref(false)
  /** the full-page progress mask */
  const masked = ref(false)
  const percent = ref(0)
  /** a publish is under way, from the first check to the reply */
  const busy = ref(false)

  const setDraft = (d: Draft) => store[row.save](d)

  onLoad((query) => {
    if (query.sikpType === '3') opts.restore?.({ ...(store[row.draft] as Draft) })
    // the offered tags are asked for as the server expects; no control shows them
    getTagList({ type: row.tagType }).catch(() => {})
    if (row.contest) {
      activityIsStart({ type: 2 })
        .then((res) => {
          contestOpen.value = sameValue((okData(res) as { status?: unknown } | null)?.status, 1)
        })
        .catch(() => {})
    }
  })

  // the visibility page answers after it has closed, so the page that asked is the one in front
  useAppEvent('whoIsVisible', (answer) => {
    if (!isPageOnTop(page)) return
    visible.visibleValue = String(answer.visibleValue ?? '')
    visible.visibleKey = String(answer.visibleKey ?? '')
  })

  function visibleClick(): void {
    void navigateTo(pageUrl(PAGE.whoIsVisible, { ...visible }))
  }

  function saveDrafts(draft: Draft): void {
    setDraft(JSON.parse(JSON.stringify(draft)) as Draft)
    if (row.saveMask) masked.value = true
    else isSave.value = true
    timers.later(1000, () => {
      if (row.saveMask) {
        masked.value = false
        isSave.value = true
      }
      showToast({ title: SAVED_MSG, icon: 'none' })
    })
  }

  /** The close mark: leaves at once when `nothingToLose` or a draft was saved, else asks. */
  async function backClick(nothingToLose: boolean): Promise<void> {
    if (!isSave.value && !nothingToLose) {
      const { confirm } = await showModal({ content: '关闭后，内容将不再保存', confirmText: '关闭', cancelText: '我再想想' })
      if (!confirm) return
      setDraft({})
    }
    void navigateBack()
  }

  /** Starts a publish: false when one is already under way. */
  function begin(): boolean {
    if (busy.value) return false
    busy.value = true
    return true
  }

  /** Ends a publish that went no further (a check or an upload said no): the mask goes, the message shows. */
  function stop(msg?: string): void {
    busy.value = false
    masked.value = false
    if (msg) showToast({ title: msg, icon: 'none' })
  }

  /**
   * Sends the publishing request at most once in half a second; the reply ends the publish.
   * `accepted`: the page's guard already let this publish through (the video page guards its upload too).
   */
  function send(request: () => Promise<PublishReply>, accepted = false): void {
    if (!accepted && !guard.accept()) {
      stop()
      return
    }
    request()
      .then((res) => {
        masked.value = false
        busy.value = false
        guard.release()
        if (!isOk(res)) {
          showToast({ title: String(res.data?.msg ?? '发布失败'), icon: 'none' })
          return
        }
        published(okData(res))
      })
      .catch((e: unknown) => {
        // what the request function left unsaid (a lost connection) is said here
        sayFailure(e)
        masked.value = false
        busy.value = false
        guard.release()
      })
  }

  function published(data: unknown): void {
    setDraft({})
    showToast({ title: PUBLISHED_MSG, icon: 'none' })
    const id = typeof data === 'string' || typeof data === 'number' ? data : ''
    reportTasks(id)
    if (id !== '') timers.later(1000, () => void row.open(id))
  }

  function reportTasks(id: Code): void {
    const reporter = opts.tasks?.()
    const user = store.getUserInfo
    const due = TASKS[String(user.type ?? '')]
    if (!reporter || !due || row.thingType === null || id === '') return
    const record = { thing_type: row.thingType, thing_cate: 6, thing_id: id, thing_user: String(user.id ?? '') }
    const report = (task: number) => reporter.getIntegralTask(finishMrTask, '', task, { ...record })
    report(due.now)
    // the second report goes out even when the page has been replaced meanwhile
    if (due.later !== undefined) {
      const later = due.later
      setTimeout(() => report(later), 1000)
    }
  }

  return { visible, contestOpen, isSave, masked, percent, busy, guard, visibleClick, saveDrafts, backClick, begin, stop, send, setDraft }
}
