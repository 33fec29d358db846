// The paged-list window shared by every list that pages: `start_num`/`end_num`, the load-more states,
// one request in flight, and replies that arrive after a reset dropped. A request that failed (no
// network, a time-out, a login the server no longer takes) is not the end of the data: the list keeps
// its rows and its window, says so in its footer, and the next ask tries the same window again. A
// reply with another code is the server's own answer and ends the list as before.
import { ref, shallowRef, type Ref } from 'vue'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'error'

export interface PageWindow {
  start_num: number
  end_num: number
}

/**
 * What one page answered: the rows to add; null for a reply with another code (the end of the list);
 * `failed` for a request that failed, with the reason the member is told ("" for none). A fetcher that
 * throws (the request function rejects on a failure) counts as failed with the failure's `msg`.
 */
export type PageResult<T> = { rows: T[]; done?: boolean } | { failed: string } | null

/** What a page fetcher is told besides the window. */
export interface PageAsk {
  /** the request starts the list again from its first window */
  reset: boolean
  /** false once a later reset has started: whatever this request would still do belongs to an older list */
  current(): boolean
}

export interface PagedListOptions {
  /** rows per page; the window moves on by this much */
  pageSize?: number
  /** a page with fewer rows than pageSize ends the list (most lists); feed panes keep going */
  endOnShortPage?: boolean
  /**
   * "nomore" is not final: a next-page request after the end asks once more for the window after the
   * last page, and the footer stays tappable. Otherwise an ended list stays ended until a reload.
   */
  askAgain?: boolean
  /**
   * a further page without rows leaves the window where it was: the next request names it again (an
   * empty first page always does, so that rows arriving later are not skipped)
   */
  stayOnEmpty?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  loddingStatus: Ref<LoadStatus>
  /** the window the next request asks for */
  window: Ref<PageWindow>
  /** true while a request is in flight */
  busy: Ref<boolean>
  /** the last request failed: its window is asked again by the next `next()` */
  failed: Ref<boolean>
  /** why the last page failed, where the server or the request layer said so ("" otherwise) */
  failText: Ref<string>
  /** the rows go at once, then the first window (an in-flight reply is dropped) */
  reload(): Promise<void>
  /** the next window: the list's end anchor and its footer; after a failure, the failed window again */
  next(): Promise<void>
  /** reset: start again from the first window, keeping the rows until the reply; otherwise the next window, unless ended */
  load(reset?: boolean): Promise<void>
  /** replace the rows in place (a back-event merge, a removed row) */
  update(fn: (rows: T[]) => T[]): void
}

/**
 * "Only the newest request counts": each `begin()` hands out a check that stays true until the next
 * `begin()` (or `drop()`), so a reply that comes after a newer request has started can be ignored.
 */
export interface Latest {
  begin(): () => boolean
  /** every request begun so far is outdated */
  drop(): void
}

export function latestRequest(): Latest {
  let generation = 0
  return {
    begin() {
      const mine = ++generation
      return () => mine === generation
    },
    drop() {
      generation++
    },
  }
}

/** The message a rejected request carries (the request layer's record has one), else "". */
function reasonOf(e: unknown): string {
  const msg = typeof e === 'object' && e !== null ? (e as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

/** A fetcher's answer for a request that rejected with `e`: the page failed, for the reason it carries. */
export function pageFailure(e: unknown): { failed: string } {
  return { failed: reasonOf(e) }
}

export function usePagedList<T>(
  fetchPage: (win: PageWindow, reset: boolean, ask: PageAsk) => Promise<PageResult<T>>,
  opts: PagedListOptions = {},
): PagedList<T> {
  const pageSize = opts.pageSize ?? 10
  const endOnShortPage = opts.endOnShortPage ?? true
  const askAgain = opts.askAgain ?? false
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const loddingStatus = ref<LoadStatus>('loadmore')
  const win = ref<PageWindow>({ start_num: 0, end_num: pageSize })
  const busy = ref(false)
  const failed = ref(false)
  const failText = ref('')
  const latest = latestRequest()
  // the list the in-flight request belongs to
  let current: () => boolean = latest.begin()

  async function ask(reset: boolean): Promise<void> {
    if (reset) {
      current = latest.begin()
      win.value = { start_num: 0, end_num: pageSize }
    }
    const mine = current
    const asked = { ...win.value }
    busy.value = true
    loddingStatus.value = 'loading'
    let result: PageResult<T>
    try {
      result = await fetchPage(asked, reset, { reset, current: mine })
    } catch (e) {
      result = pageFailure(e)
    }
    if (!mine()) return // a reset came in meanwhile: this reply belongs to an older list
    busy.value = false
    failed.value = !!result && 'failed' in result
    failText.value = result && 'failed' in result ? result.failed : ''
    if (!result || 'failed' in result) {
      // the rows of an older list go; a further page keeps the rows and the window it had
      if (reset) list.value = []
      loddingStatus.value = result ? 'error' : 'nomore'
      return
    }
    list.value = reset ? [...result.rows] : [...list.value, ...result.rows]
    const empty = !result.rows.length
    if (!(empty && (reset || asked.start_num === 0 || opts.stayOnEmpty))) {
      win.value = { start_num: asked.start_num + pageSize, end_num: asked.end_num + pageSize }
    }
    const short = endOnShortPage && result.rows.length < pageSize
    loddingStatus.value = result.done || short ? 'nomore' : 'loadmore'
  }

  function next(): Promise<void> {
    if (busy.value || (loddingStatus.value === 'nomore' && !askAgain)) return Promise.resolve()
    return ask(false)
  }

  /** reset: start again from the first window, keeping the rows until the reply; otherwise the next window, unless the list has ended */
  function load(reset = false): Promise<void> {
    if (!reset && (busy.value || loddingStatus.value === 'nomore')) return Promise.resolve()
    return ask(reset)
  }

  function reload(): Promise<void> {
    list.value = []
    return ask(true)
  }

  function update(fn: (rows: T[]) => T[]): void {
    list.value = fn(list.value)
  }

  return { list, loddingStatus, window: win, busy, failed, failText, reload, next, load, update }
}

export const loadStatusText: Record<LoadStatus, string> = {
  loadmore: '点击加载更多哦~',
  loading: '努力加载中~',
  nomore: '已经到底啦~',
  // a failed page leaves the footer where the request had put it; a tap asks for that page again
  error: '努力加载中~',
}
