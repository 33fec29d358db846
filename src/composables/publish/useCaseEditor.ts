// The case editor: the house facts and the whole-house half, the answers of the pages it opens, the
// draft and the publishing.
import { computed, ref } from 'vue'
import { activityIsStart, finishMrTask, publishApi } from '@/api'
import { sayFailure } from '@/api/failures'
import { isOk, okData, readPublishedCase3d } from '@/api/records'
import { useStore } from '@/store'
import { onLoad } from '@/platform/lifecycle'
import { navigateTo, redirectTo } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { decodeQueryValue } from '@/utils/query'
import {
  applySection,
  caseTitle,
  factsQuery,
  is3d,
  publishForm,
  readDraft,
  readFacts,
  readItems,
  FACT_KEYS,
  type CaseFacts,
  type CaseStep,
  type WholeHouse,
} from '@/utils/caseDraft'
import { sameValue } from '@/utils/util'
import { useTapGuard } from '@/composables/base/useTapGuard'
import { useTimers } from '@/composables/base/useTimers'
import { useAnswerEvent } from '@/composables/content/useAnswerEvent'
import { FACTS_EVENT, STEP_PAGE } from './useCaseStep'
import { case3dUrl, PAGE, pageUrl } from '@/routes'

export const PUBLISHED_MSG = '发布成功啦~快去看看吧^_^'
/** the points task of a provider's published case */
const CASE_TASK = 120

export interface TaskReporter {
  getIntegralTask(fn: typeof finishMrTask, url: string, task: number, record: Record<string, string | number>, show?: boolean): void
}

/**
 * The reporter comes as a getter and is read only after a successful publish, so it may still be
 * null while this composable is being set up. A null reporter skips the points task and nothing
 * else.
 */
export function useCaseEditor(tasks: () => TaskReporter | null) {
  const store = useStore()
  const timers = useTimers()
  const guard = useTapGuard(500)
  const facts = ref<CaseFacts>({})
  const whole = ref<WholeHouse>({ content: [] })
  const activity = ref(false)
  const saving = ref(false)
  // Goes back to false when the server refuses or the request fails. After a success it stays
  // true, so this editor does not send the same case twice.
  const publishing = ref(false)
  /** the mask over the page while the case is on its way */
  const masked = ref(false)
  const threeD = computed(() => is3d(facts.value))

  onLoad((query) => {
    // '3' resumes the draft kept in the store. With another value the facts come from the page's
    // query, and the whole-house half starts with just a title.
    if (query.sikpType === '3') {
      const draft = readDraft(store.issueCaseData)
      const { title, summary, around_link, img, content, essay_status, essay_text } = draft
      // Copies the fact keys that the draft really has; a missing one yields an empty array for
      // flatMap, so no key with an undefined value enters the facts.
      facts.value = Object.fromEntries(FACT_KEYS.flatMap((k) => (draft[k] === undefined ? [] : [[k, draft[k]]])))
      whole.value = { title, summary, around_link, img, content: content ?? [], essay_status, essay_text }
    } else {
      facts.value = readFacts(query, decodeQueryValue)
    }
    // Derived from the facts on both paths, so a title stored in the draft is replaced here.
    whole.value.title = caseTitle(facts.value)
    activityIsStart({ type: 2 })
      .then((res) => {
        activity.value = sameValue((okData(res) as { status?: unknown } | null)?.status, 1)
      })
      .catch(() => {})
  })

  // a house fact changed on its step page: this editor takes it and keeps everything written here
  useAnswerEvent(FACTS_EVENT, (changed: CaseFacts) => {
    // Replaces the facts instead of merging them. That works because the step page sends back its
    // full record, the facts from its query plus the patch, not the changed field alone.
    facts.value = { ...changed }
    whole.value = { ...whole.value, title: caseTitle(facts.value) }
  })

  // skipType 2 fills the summary and 3 the around_link; other values are ignored. A value that is
  // not a string counts as '', which empties the field.
  useAnswerEvent('issueCaseTitle', (p: { skipType?: unknown; value?: unknown }) => {
    const value = typeof p?.value === 'string' ? p.value : ''
    if (sameValue(p?.skipType, 2)) whole.value = { ...whole.value, summary: value }
    else if (sameValue(p?.skipType, 3)) whole.value = { ...whole.value, around_link: value }
  })

  useAnswerEvent('issueCaseSubTitle', (p: { subtitle?: unknown; arr?: unknown }) => {
    if (typeof p?.subtitle !== 'string') return
    whole.value = { ...whole.value, content: applySection(whole.value.content, { subtitle: p.subtitle, arr: readItems(p.arr) }) }
  })

  function openStep(step: CaseStep): void {
    // The '2' travels in the query to the step page, whose answer() then emits FACTS_EVENT and
    // goes back instead of opening the next step. Without it the user would be led through the
    // remaining steps again.
    facts.value = { ...facts.value, sikpType: '2' }
    void navigateTo(pageUrl(STEP_PAGE[step], factsQuery(facts.value)))
  }

  function setMode(code: string, label: string): void {
    facts.value = { ...facts.value, zx_type: code, zx_type_text: label }
  }

  // The whole-house half is spread last, so it wins on a key both halves have. Being a function,
  // it reads the refs at the moment of saving or publishing.
  const merged = () => ({ ...facts.value, ...whole.value })

  function saveDrafts(): void {
    if (saving.value) return
    saving.value = true
    // The JSON round trip gives the store a plain copy, so later typing in the editor does not
    // alter the saved draft. It also drops keys whose value is undefined.
    store.SET_ISSUE_CASE_DATA(JSON.parse(JSON.stringify(merged())) as Record<string, unknown>)
    timers.later(1000, () => {
      saving.value = false
      showToast({ title: '栖木家园 保存成功！', icon: 'none' })
    })
  }

  function issueClick(): void {
    // publishing is tested first, so a tap during a running request does not reach the guard.
    if (publishing.value || !guard.accept()) return
    const checked = publishForm(merged())
    if ('error' in checked) {
      guard.release()
      showToast({ title: checked.error, icon: 'none' })
      return
    }
    publishing.value = true
    masked.value = true
    publishApi
      .publishedCase(checked.form)
      .then((res) => {
        masked.value = false
        // A refusal by the server arrives as a resolved reply, so it needs the same resetting of
        // flags and guard as the catch below.
        if (!isOk(res)) {
          publishing.value = false
          guard.release()
          showToast({ title: String(res.data?.msg ?? '发布失败'), icon: 'none' })
          return
        }
        published(okData(res))
      })
      .catch((e: unknown) => {
        // what the request function left unsaid (a lost connection) is said here
        sayFailure(e)
        masked.value = false
        publishing.value = false
        guard.release()
      })
  }

  function published(data: unknown): void {
    store.SET_ISSUE_CASE_DATA({})
    showToast({ title: PUBLISHED_MSG, icon: 'none' })
    const record = threeD.value ? readPublishedCase3d(data) : null
    // A 3D case takes the id of its record. Otherwise the reply itself must be the id: 57 gives
    // 57, while an object or null gives '', which means no points task and no page to open.
    const id = record ? record.id : typeof data === 'string' || typeof data === 'number' ? data : ''
    const user = store.getUserInfo
    if (sameValue(user.type, 2) && id !== '') {
      tasks()?.getIntegralTask(finishMrTask, '', CASE_TASK, { thing_type: 2, thing_cate: 6, thing_id: id, thing_user: String(user.id ?? '') })
    }
    // The 3D page opens on top of the editor, while the ordinary case page replaces it.
    timers.later(1000, () => {
      if (record) {
        void navigateTo(case3dUrl(record))
      } else if (id !== '') void redirectTo(pageUrl(PAGE.case, { id }))
    })
  }

  return { facts, whole, activity, saving, publishing, masked, threeD, openStep, setMode, saveDrafts, issueClick }
}
