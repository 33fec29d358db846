// The encyclopedia's cards: the categories, then the first category's study articles page by page.
import { ref, shallowRef } from 'vue'
import { fitmentList, tabInfo } from '@/api'
import { isOk, okRows, type Code } from '@/api/records'
import { readEncyclopediaCard, readEncyclopediaCate, type EncyclopediaCard, type EncyclopediaCate } from '@/api/records/study'
import { usePagedList, type PageResult, type PageWindow } from '@/composables/base/usePagedList'

export function useEncyclopedia() {
  const cates = shallowRef<EncyclopediaCate[]>([])
  const cateId = ref<Code>('')

  async function fetchPage(win: PageWindow): Promise<PageResult<EncyclopediaCard>> {
    const res = await fitmentList({ cate_id: cateId.value, start_num: win.start_num, end_num: win.end_num })
    return isOk(res) ? { rows: okRows(res, readEncyclopediaCard) } : null
  }
  // an ended list is asked again when its end is reached once more
  const cards = usePagedList(fetchPage, { askAgain: true })

  /** Lists another category from its first page. */
  function chooseCate(id: Code): Promise<void> {
    cateId.value = id
    return cards.reload()
  }

  async function load(): Promise<void> {
    try {
      const res = await tabInfo({})
      if (isOk(res)) cates.value = okRows(res, readEncyclopediaCate)
    } catch {
      return
    }
    const first = cates.value[0]
    if (first) await chooseCate(first.id)
  }

  return { cates, cateId, cards, load, chooseCate }
}
