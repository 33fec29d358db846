// The paged-list window shared by every list that pages: `start_num`/`end_num`, the three load-more
// states, one request in flight, and replies that arrive after a reset dropped.
import { ref, shallowRef, type Ref } from 'vue'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface PageWindow {
  start_num: number
  end_num: number
}

/** What one page answered: the rows to add, or null when the request failed or answered another code. */
export type PageResult<T> = { rows: T[]; done?: boolean } | null

export interface PagedListOptions {
  /** rows per page; the window moves on by this much */
  pageSize?: number
  /** a page with fewer rows than pageSize ends the list (most lists); feed panes keep going */
  endOnShortPage?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  loddingStatus: Ref<LoadStatus>
  /** the window the next request asks for */
  window: Ref<PageWindow>
  /** true while a request is in flight */
  busy: Ref<boolean>
  /** reset: start again from the first window (an in-flight reply is then dropped); otherwise the next window */
  load(reset?: boolean): Promise<void>
  /** replace the rows in place (a back-event merge, a removed row) */
  update(fn: (rows: T[]) => T[]): void
}

export function usePagedList<T>(
  fetchPage: (win: PageWindow, reset: boolean) => Promise<PageResult<T>>,
  opts: PagedListOptions = {},
): PagedList<T> {
  const pageSize = opts.pageSize ?? 10
  const endOnShortPage = opts.endOnShortPage ?? true
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const loddingStatus = ref<LoadStatus>('loadmore')
  const win = ref<PageWindow>({ start_num: 0, end_num: pageSize })
  const busy = ref(false)
  let generation = 0

  async function load(reset = false): Promise<void> {
    if (reset) {
      generation++
      win.value = { start_num: 0, end_num: pageSize }
    } else if (busy.value || loddingStatus.value === 'nomore') {
      return
    }
    const mine = generation
    const asked = { ...win.value }
    busy.value = true
    loddingStatus.value = 'loading'
    let result: PageResult<T>
    try {
      result = await fetchPage(asked, reset)
    } catch {
      result = null
    }
    if (mine !== generation) return // a reset came in meanwhile: this reply belongs to an older list
    busy.value = false
    if (!result) {
      if (reset) list.value = []
      loddingStatus.value = 'nomore'
      return
    }
    list.value = reset ? [...result.rows] : [...list.value, ...result.rows]
    win.value = { start_num: asked.start_num + pageSize, end_num: asked.end_num + pageSize }
    const short = endOnShortPage && result.rows.length < pageSize
    loddingStatus.value = result.done || short ? 'nomore' : 'loadmore'
  }

  function update(fn: (rows: T[]) => T[]): void {
    list.value = fn(list.value)
  }

  return { list, loddingStatus, window: win, busy, load, update }
}

export const loadStatusText: Record<LoadStatus, string> = {
  loadmore: '点击加载更多哦~',
  loading: '努力加载中~',
  nomore: '已经到底啦~',
}
