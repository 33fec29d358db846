// The study article page's duties: the article and its "猜你喜欢" cards, collecting and liking with
// their points reports, the reading report after ten seconds, and sharing under the study path.
import { computed, reactive, ref, shallowRef, useTemplateRef } from 'vue'
import {
  collect,
  finishMrTask,
  finishrepetTask,
  systemArticleDetial,
  systemArticleLeft,
  systemartPraise,
  systemLike,
} from '@/api'
import { failureText, refusalText } from '@/api/failures'
import { collectCateIds, isOk, okData, okRows, thingTypes, type Code } from '@/api/records'
import { readStudy, readStudyLike, type StudyLikeRecord, type StudyRecord } from '@/api/records/study'
import { media } from '@/platform/device'
import { useStore } from '@/store'
import { config } from '@/config'
import { sameValue } from '@/utils/util'
import type { ShareData } from '@/components/base/share-btn/share'
import { applyToggle, collectType, rowRequests } from '@/composables/base/useRowToggles'
import { useLoadFailure } from '@/composables/base/useLoadFailure'
import { useTimers } from '@/composables/base/useTimers'
import type { ToggleSettle } from '@/composables/base/useToggleTap'
import type { IntegralMsg } from '@/composables/home/useFeedPraise'

export type StudyAction = 'read' | 'collect' | 'praise' | 'share'

export interface StudyReport {
  /** `finish_repet_task`, a second later and without its toast */
  later: boolean
  num: number
  thing_cate: number
}

/**
 * The reports of an action by the viewer's user type. The task lists themselves leave out what a type
 * does not have (a member's 116), so only the rows that differ by type are written here.
 */
export function studyReports(action: StudyAction, userType: unknown): StudyReport[] {
  const member = sameValue(userType, 1)
  const now = (num: number, thing_cate: number): StudyReport => ({ later: false, num, thing_cate })
  const after = (thing_cate: number): StudyReport => ({ later: true, num: 116, thing_cate })
  switch (action) {
    case 'read':
      return [now(member ? 1 : 106, 8)]
    case 'collect':
      // a merchant collects without a report
      if (sameValue(userType, 3)) return []
      return [now(member ? 3 : 109, 11), after(2)]
    case 'praise':
      return [now(member ? 3 : 109, 10), after(1)]
    case 'share':
      return [now(member ? 5 : 111, 9)]
  }
}

export const STUDY_SUMMARY = '我在栖木家园上分享了一篇学习文章，快来看看吧~'

export function useStudyDetail() {
  const store = useStore()
  const timers = useTimers()
  const integral = useTemplateRef<IntegralMsg>('integralMsgRef')

  const id = ref<Code>('')
  const type = ref('')
  const obj = ref<StudyRecord | null>(null)
  const authorId = ref<Code>('')
  const likeList = shallowRef<StudyLikeRecord[]>([])
  const share = reactive({ show: false, data: {} as ShareData })
  const memberId = computed<Code>(() => (store.getUserInfo as { id?: Code }).id ?? '')

  function report(action: StudyAction): void {
    const rec = obj.value
    for (const r of studyReports(action, store.getUserInfo.type)) {
      const fields = {
        thing_type: thingTypes.codes.studyArticle,
        thing_cate: r.thing_cate,
        thing_id: action === 'read' ? id.value : (rec?.id ?? id.value),
        thing_user: action === 'share' ? memberId.value : authorId.value,
      }
      const run = () => integral.value?.getIntegralTask(r.later ? finishrepetTask : finishMrTask, '', r.num, fields, !r.later)
      if (r.later) timers.later(1000, run)
      else run()
    }
  }

  async function loadBoth(): Promise<string> {
    try {
      const res = await systemLike({ id: id.value, start_num: 0, end_num: 10 })
      if (isOk(res)) likeList.value = okRows(res, readStudyLike)
    } catch {
      // no cards
    }
    let why: string
    try {
      const res = await (type.value === '1' ? systemArticleDetial : systemArticleLeft)({ id: id.value })
      const rec = isOk(res) ? readStudy(okData(res)) : null
      if (rec) {
        obj.value = rec
        authorId.value = rec.uid
        return ''
      }
      why = refusalText(res)
    } catch (e) {
      why = failureText(e)
    }
    // without an article the page would be its title alone
    return obj.value ? '' : why
  }

  const { failure, run: load } = useLoadFailure(loadBoth)

  /** The reading report, once, ten seconds after the page is mounted; leaving earlier cancels it. */
  function startReading(): void {
    timers.later(10000, () => report('read'))
  }

  // one collect and one like request at a time: the server flips on every request
  const toggles = rowRequests()

  async function collectIt(wanted: boolean, settle?: ToggleSettle): Promise<void> {
    const rec = obj.value
    if (!rec) return settle?.(false)
    const send = () => collect({ type: collectType(rec.is_collect), cate_id: String(collectCateIds.codes.studyArticle), thing_id: rec.id })
    if (!(await toggles.send('collect', send, settle))) return
    applyToggle(rec, 'is_collect', ['collect_num'], wanted)
    if (wanted) report('collect')
  }

  async function praise(wanted: boolean, settle?: ToggleSettle): Promise<void> {
    const rec = obj.value
    if (!rec) return settle?.(false)
    if (!(await toggles.send('praise', () => systemartPraise({ id: rec.id }), settle))) return
    applyToggle(rec, 'is_praise', ['praise_num'], wanted)
    if (wanted) report('praise')
  }

  function openShare(): void {
    const rec = obj.value
    if (!rec) return
    share.data = { href: config.studySharePath + String(rec.id), title: rec.title, imageUrl: rec.img[0] ?? '', summary: STUDY_SUMMARY }
    share.show = true
  }

  function onShared(ok: boolean): void {
    if (ok) report('share')
  }

  function preview(index: number): void {
    const urls = obj.value?.img ?? []
    if (urls.length) void media.previewImage({ urls, current: index })
  }

  return { id, type, obj, failure, likeList, share, load, startReading, collect: collectIt, praise, openShare, onShared, preview }
}
