// The member's own publications: the tabs the member's rights allow, delete mode, and the deletion of
// the marked rows of the shown list. Rows leave the list only when the server accepts the deletion;
// a refusal shows the server's message and keeps rows, marks and delete mode as they were.
import { computed, ref } from 'vue'
import { delIssue } from '@/api'
import { isOk, type MineRow } from '@/api/records'
import { showModal, showToast } from '@/platform/feedback'
import { useStore } from '@/store'
import type { MineKindName } from './mineLists'
import { useInFlight } from '@/composables/base/useInFlight'

export interface PublicationTab {
  name: string
  kind: MineKindName
  /** `type` of the deletion */
  type: number
}

const ARTICLES: PublicationTab = { name: '文章', kind: 'issueArticle', type: 1 }
const CASES: PublicationTab = { name: '案例', kind: 'issueCase', type: 2 }
const VIDEOS: PublicationTab = { name: '视频', kind: 'issueVideo', type: 3 }
const QUESTIONS: PublicationTab = { name: '问题', kind: 'issueQuestion', type: 4 }

/** The tabs, in order; cases and questions only where the right is granted (true). */
export function publicationTabs(rights: Record<string, unknown>): PublicationTab[] {
  return [ARTICLES, ...(rights.issue_case === true ? [CASES] : []), VIDEOS, ...(rights.issue_problem === true ? [QUESTIONS] : [])]
}

/** The ids of the marked rows, in row order, joined by ",". */
export function joinIds(rows: Pick<MineRow, 'id'>[]): string {
  return rows.map((r) => String(r.id)).join(',')
}

export const NOTHING_MARKED = '请选择需要删除的内容~'

export function useOwnPublications(drop: (tab: number) => void) {
  const store = useStore()
  const tabs = publicationTabs((store.permissions ?? {}) as Record<string, unknown>)
  const current = ref(0)
  const delFlag = ref(false)
  const selections = ref<MineRow[][]>(tabs.map(() => []))
  const sending = useInFlight()

  function toggleMode(): void {
    delFlag.value = !delFlag.value
  }

  /** A new tab ends delete mode; the lists keep their marks. */
  function showTab(i: number): void {
    if (i === current.value) return
    current.value = i
    delFlag.value = false
  }

  function onSelection(tab: number, rows: MineRow[]): void {
    selections.value[tab] = rows
  }

  async function remove(): Promise<void> {
    if (sending.busy.value) return
    const tab = current.value
    const rows = selections.value[tab] ?? []
    if (!rows.length) {
      showToast({ title: NOTHING_MARKED, icon: 'none' })
      return
    }
    const id = joinIds(rows)
    const type = tabs[tab]!.type
    const answer = await showModal({ content: '是否删除？', confirmText: '是', cancelText: '否' })
    if (!answer.confirm) return
    await sending.run(async () => {
      try {
        const reply = await delIssue({ id, type })
        const msg = reply.data?.msg
        if (msg) showToast({ title: String(msg), icon: 'none' })
        if (isOk(reply)) drop(tab)
      } catch {
        // the request function has shown its message; rows, marks and mode stay
      }
    })
  }

  const deleting = computed(() => sending.busy.value)
  return { tabs, current, delFlag, selections, deleting, toggleMode, showTab, onSelection, remove }
}
