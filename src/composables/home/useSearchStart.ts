// Where a search starts (the content search and the materials search): the box with the opening top
// bar's hot word as its hint, the member's history of that search and two discovery words. A search
// records the term and opens that search's results; the history lives in the store.
import { ref, type Ref } from 'vue'
import { onLoad, onShow } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { showModal } from '@/platform/feedback'
import { useStore } from '@/store'
import { isEmpty } from '@/utils/util'
import { decodeQueryValue } from '@/utils/query'
import { materialsSearchResultUrl, searchResultUrl } from '@/routes'

type Store = ReturnType<typeof useStore>

interface SearchKind {
  log(store: Store): string
  add(store: Store, term: string): void
  clear(store: Store): void
  resultUrl(term: string): string
  /** the materials history shows its newest term first (the stored text keeps it last) */
  newestFirst: boolean
}

export const SEARCH_KINDS = {
  content: {
    log: (s) => s.indexSearchLog,
    add: (s, term) => s.SET_INDEX_SEARCH_LOG(term),
    clear: (s) => s.DEL_INDEX_SEARCH_LOG(),
    resultUrl: searchResultUrl,
    newestFirst: false,
  },
  materials: {
    log: (s) => s.materialsSearchLog,
    add: (s, term) => s.SET_MATERIALS_SEARCH_LOG(term),
    clear: (s) => s.DEL_MATERIALS_SEARCH_LOG(),
    resultUrl: materialsSearchResultUrl,
    newestFirst: true,
  },
} satisfies Record<string, SearchKind>

export const FIND_WORDS = ['简约', '时尚']

export interface SearchStart {
  model: Ref<string>
  placeholder: Ref<string>
  history: Ref<string[]>
  /** the delete dialog is up */
  asking: Ref<boolean>
  confirm(): void
  pick(term: string): void
  askClear(): Promise<void>
}

export function useSearchStart(kind: keyof typeof SEARCH_KINDS, startHint = '简约风格'): SearchStart {
  const k: SearchKind = SEARCH_KINDS[kind]
  const store = useStore()
  const model = ref('')
  const placeholder = ref(startHint)
  const history = ref<string[]>([])
  const asking = ref(false)

  onLoad((query) => {
    // the top bars always pass their hot word, empty before their first rotation
    if ('condition' in query) placeholder.value = decodeQueryValue(query.condition)
  })

  // Every time the page shows, so a return from the results shows the history's new order. An empty
  // log leaves the chips as they are.
  onShow(() => {
    const log = k.log(store)
    if (isEmpty(log)) return
    const terms = log.split(',')
    history.value = k.newestFirst ? terms.reverse() : terms
  })

  function confirm(): void {
    // an empty box searches for the hint: the hot word the opening top bar showed
    if (isEmpty(model.value)) model.value = placeholder.value
    k.add(store, model.value)
    void navigateTo(k.resultUrl(model.value))
  }

  function pick(term: string): void {
    model.value = term
    confirm()
  }

  async function askClear(): Promise<void> {
    asking.value = true
    const { confirm: yes } = await showModal({ content: '是否删除历史记录' })
    asking.value = false
    if (!yes) return
    history.value = []
    k.clear(store)
  }

  return { model, placeholder, history, asking, confirm, pick, askClear }
}
