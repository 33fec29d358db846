// The 3D case page: the case comes whole in the query; the page shows its panorama and lets the
// member open the author, consult them and collect the case.
import { reactive, ref, useTemplateRef } from 'vue'
import { collect, finishMrTask, finishrepetTask } from '@/api'
import { collectCateIds, isOk, thingTypes, type Code } from '@/api/records'
import { navigateTo, switchTab } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import { sameValue } from '@/utils/util'
import { useTimers } from '@/composables/base/useTimers'
// the type only: the feeds' module stays out of the detail pages' chunks
import type { IntegralMsg } from './useFeedPraise'
import { PAGE, pageUrl, skipDetails } from '@/routes'

/** The panorama address when it is a web address (http or https); anything else shows nothing. */
export function panoramaUrl(raw: string): string {
  try {
    const u = new URL(raw)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

function decoded(v: string | undefined): string {
  try {
    return decodeURIComponent(v ?? '')
  } catch {
    return v ?? ''
  }
}

const wholeNumber = (v: string, fallback: number) => {
  const n = parseInt(v, 10)
  return Number.isFinite(n) ? n : fallback
}

interface Step {
  repeat: boolean
  num: number
  after: number
  toast: boolean
  thing_cate: number
}

// collecting, by the member's own type: the member's report and the author's, a second later
const collectSteps: Record<1 | 2 | 3, Step[]> = {
  1: [
    { repeat: false, num: 4, after: 0, toast: true, thing_cate: 11 },
    { repeat: true, num: 116, after: 1000, toast: false, thing_cate: 2 },
  ],
  2: [
    { repeat: false, num: 110, after: 0, toast: true, thing_cate: 11 },
    { repeat: true, num: 116, after: 1000, toast: false, thing_cate: 2 },
  ],
  3: [{ repeat: true, num: 119, after: 0, toast: true, thing_cate: 2 }],
}
const viewNum: Record<1 | 2 | 3, number> = { 1: 1, 2: 106, 3: 106 }

export function useCase3d() {
  const store = useStore()
  const timers = useTimers()
  const integral = useTemplateRef<IntegralMsg>('integralMsgRef')
  const q = reactive({ id: '' as Code, uid: '' as Code, url: '', avatar: '', name: '', is_collect: 1, collect_num: 0 })
  const busy = ref(false)

  function read(query: Record<string, string>): void {
    q.id = decoded(query.id)
    q.uid = decoded(query.uid)
    q.url = panoramaUrl(decoded(query.url))
    q.avatar = decoded(query.avatar)
    q.name = decoded(query.name)
    q.is_collect = wholeNumber(decoded(query.is_collect), 1)
    q.collect_num = wholeNumber(decoded(query.collect_num), 0)
  }

  function ownType(): 1 | 2 | 3 | null {
    return ([1, 2, 3] as const).find((t) => sameValue(t, store.getUserInfo.type)) ?? null
  }

  function send(step: Step): void {
    const fields = { thing_type: thingTypes.codes.case, thing_cate: step.thing_cate, thing_id: q.id, thing_user: q.uid }
    const run = () => integral.value?.getIntegralTask(step.repeat ? finishrepetTask : finishMrTask, '', step.num, fields, step.toast)
    if (step.after) timers.later(step.after, run)
    else run()
  }

  /** The viewing report, 10 s after the page is up. */
  function startViewing(): void {
    timers.later(10000, () => {
      const own = ownType()
      if (own) send({ repeat: false, num: viewNum[own], after: 0, toast: true, thing_cate: 8 })
    })
  }

  function backClick(): void {
    void switchTab(PAGE.home)
  }

  function openAuthor(): void {
    void skipDetails(q.uid)
  }

  function consultClick(): void {
    void navigateTo(pageUrl(PAGE.consultChat, { id: q.uid, name: q.name, icon: q.avatar }))
  }

  async function collectClick(): Promise<void> {
    if (busy.value) return
    const wasOn = q.is_collect === 1
    busy.value = true
    let ok = false
    try {
      ok = isOk(await collect({ type: wasOn ? 2 : 1, cate_id: collectCateIds.codes.case, thing_id: q.id }))
    } catch {
      ok = false
    } finally {
      busy.value = false
    }
    if (!ok) return
    q.is_collect = wasOn ? 2 : 1
    q.collect_num += wasOn ? -1 : 1
    showToast({ title: wasOn ? '取消收藏' : '收藏成功❥(^_-)', icon: 'none', duration: 2000 })
    const own = ownType()
    if (!wasOn && own) for (const s of collectSteps[own]) send(s)
  }

  return { q, busy, read, startViewing, backClick, openAuthor, consultClick, collectClick }
}
