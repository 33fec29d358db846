// What the five result lists of the content search share: one kind of `index_search` each, ten rows a
// page for the term the page hands in, and a reload from the first window when that term changes.
// The paged-list window keeps one request in flight and drops the reply of a former term.
import { onMounted, watch } from 'vue'
import { indexSearch } from '@/api'
import { asRecordList, isOk, searchKinds, type RawRow } from '@/api/records'
import { pageFailure, usePagedList, type PageResult, type PageWindow, type PagedList } from '@/composables/base/usePagedList'
import { useStore } from '@/store'
import { isEmpty } from '@/utils/util'


/** The content kinds of `index_search`'s `type`. */
export const SEARCH_KIND = searchKinds.codes
export type SearchKind = (typeof SEARCH_KIND)[keyof typeof SEARCH_KIND]

export const SEARCH_PAGE_SIZE = 10

/** The properties every result list takes. */
export interface SearchListProps {
  /** the term to search for */
  searchValue?: string
  /** the offset of the scroll area the list sits in (the two-column lists draw only what is near) */
  scrollTop?: number
}

/** The chosen region's id as the goods and case searches send it (`region_id`). */
export function useRegionId(): () => string {
  const store = useStore()
  return () => String(store.getLocations.locationId ?? '')
}

/** How every result list's frame reads: the search picture over the notice, and an end that may be asked again. */
export const searchFrame = {
  emptyImage: 'search',
  emptyText: '啊哦~没有搜索到您想要的东西哦~',
  again: true,
} as const

export interface SearchListOptions<R> {
  /** the result kind the list asks for */
  kind: SearchKind
  /** turns the reply's rows into the rows shown (may leave some out) */
  prepare(rows: RawRow[]): R[]
  /** extra fields of the search request (`region_id` for goods and cases) */
  fields?(): Record<string, string | number>
  /** runs before each search request (the goods list asks for the region's sale switch first) */
  before?(): Promise<void>
}

export interface SearchList<R> extends PagedList<R> {
  /** the next page: the footer's tap, and the list's end reaching the bottom of its tab's scroll area */
  nextPage(): Promise<void>
}

export function useSearchList<R>(props: SearchListProps, opts: SearchListOptions<R>): SearchList<R> {
  async function fetchPage(win: PageWindow): Promise<PageResult<R>> {
    // the term this page belongs to, whatever the box holds when the reply comes
    const keywords = props.searchValue ?? ''
    await opts.before?.()
    try {
      const res = await indexSearch({
        start_num: win.start_num,
        end_num: win.end_num,
        type: opts.kind,
        keywords,
        ...opts.fields?.(),
      })
      if (!isOk(res)) return null
      const sent = res.data.data
      // a short page ends the list, counted before any row is left out
      const count = Array.isArray(sent) ? sent.length : 0
      return { rows: opts.prepare(asRecordList(sent)), done: count < SEARCH_PAGE_SIZE }
    } catch (e) {
      return pageFailure(e)
    }
  }

  // an ended result list is asked again: reaching the bottom or the footer asks for the next window
  const paged = usePagedList<R>(fetchPage, { pageSize: SEARCH_PAGE_SIZE, endOnShortPage: false, askAgain: true })

  onMounted(() => void paged.reload())

  watch(
    () => props.searchValue,
    (term, before) => {
      if (isEmpty(term) || term === before) return
      void paged.reload()
    },
  )

  return { ...paged, nextPage: paged.next }
}
