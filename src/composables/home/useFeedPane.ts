// What the feed panes of the home and discover tabs share: the first load when their tab is first
// shown, a page reply read as rows or as the end of the list, and the merge of a content page's
// back-event. Each pane asks for its next page from its own end anchor. The praise of a row is in
// useFeedPraise.
import { onMounted, ref, watch, type Ref } from 'vue'
import { pageFailure, usePagedList, type PageAsk, type PageResult, type PageWindow, type PagedList } from '@/composables/base/usePagedList'
import { useFeedPraise, type FeedPraise, type PraiseKind } from './useFeedPraise'
import { designPraise, userartPraise, videoPraise, type ApiFn } from '@/api'
import type { PageFields } from '@/api/types'
import type { ApiResponse, Envelope } from '@/common/request'
import { sameValue } from '@/utils/util'
import { isOk, type Code, type ContentRecord } from '@/api/records'
import { useBackMerge, type SkipType } from '@/routes/back'

/** The position a host gives its panes: `index` on the home tab, `findIndex` on the discover tab. */
export interface PanePositionProps {
  index?: Code
  findIndex?: Code
}

/** A content row of the article, video and case panes: the author's post as its card shows it. */
export type ContentRow = ContentRecord

/** What an article or case tile shows of a content row: title, author and praise. */
export function authoredOf(row: Pick<ContentRow, 'title' | 'avatar' | 'nickname' | 'is_praise' | 'praise_num'>): { title: string; avatar: string; name: string; is_praise: Code; praise_num: Code } {
  return { title: row.title, avatar: row.avatar, name: row.nickname, is_praise: row.is_praise, praise_num: row.praise_num }
}

/**
 * The rows of a page reply: `code` 1 gives the rows (however few), any other code ends the list (null).
 * A failed request is no end: the page is asked again (the request function has shown its toast).
 */
export async function pageRows<T>(
  call: () => Promise<ApiResponse<Envelope<unknown>>>,
  /** the rows of the reply's `data`, through their reader: `data` is whatever the server sent */
  pick: (data: unknown) => T[],
): Promise<PageResult<T>> {
  try {
    const res = await call()
    return isOk(res) ? { rows: pick(res.data.data) } : null
  } catch (e) {
    return pageFailure(e)
  }
}

export interface FeedPane<T> extends PagedList<T> {
  /** the spinner at the top until the first page has been answered */
  loadingShow: Ref<boolean>
}

export interface FeedPaneOptions {
  /** the pane's tab: its `index` on the home tab and `findIndex` on the discover tab; none: load at mount */
  tab?: { index: number; findIndex: number }
  /** runs before the first page is asked for (the case pane's first page carries fewer fields) */
  onFirstShow?: () => void
}

export function useFeedPane<T>(
  props: PanePositionProps,
  fetchPage: (win: PageWindow, reset: boolean, ask: PageAsk) => Promise<PageResult<T>>,
  opts: FeedPaneOptions = {},
): FeedPane<T> {
  const loadingShow = ref(true)
  const paged = usePagedList<T>(
    async (win, reset, ask) => {
      try {
        return await fetchPage(win, reset, ask)
      } finally {
        loadingShow.value = false
      }
    },
    // a short page does not end a pane, and a failed page may be asked for again
    { pageSize: 10, endOnShortPage: false, askAgain: true },
  )

  let isFirstLoading = false
  if (opts.tab) {
    const tab = opts.tab
    watch(
      () => sameValue(props.index, tab.index) || sameValue(props.findIndex, tab.findIndex),
      (shown) => {
        if (!shown || isFirstLoading) return
        isFirstLoading = true
        // a reload already under way fills the pane
        if (paged.busy.value) return
        opts.onFirstShow?.()
        void paged.load(false)
      },
      { immediate: true },
    )
  } else {
    onMounted(() => void paged.load(false))
  }

  return { ...paged, loadingShow }
}


/** Where each content pane sits on the home and discover tabs, how its praise is sent and which back-event it merges. */
const contentPanes: Record<PraiseKind, { tab: { index: number; findIndex: number }; praise: ApiFn; back: SkipType }> = {
  video: { tab: { index: 1, findIndex: 2 }, praise: videoPraise, back: 'index_video' },
  case: { tab: { index: 2, findIndex: 3 }, praise: designPraise, back: 'index_case' },
  article: { tab: { index: 3, findIndex: 4 }, praise: userartPraise, back: 'index_article' },
}

/** A page fetcher that sends the window alone to `call` and reads the rows with `pick`. */
export function windowPage<T>(call: ApiFn<PageFields>, pick: (data: unknown) => T[]): (win: PageWindow) => Promise<PageResult<T>> {
  return (win) => pageRows(() => call({ start_num: win.start_num, end_num: win.end_num }), pick)
}

export interface ContentPane<T> extends FeedPane<T>, FeedPraise<T> {}

/** A two-column content pane (videos, cases, articles): its paging, the praise of a row and the back-event merge. */
export function useContentPane<T extends ContentRow>(
  props: PanePositionProps,
  kind: PraiseKind,
  page: (win: PageWindow, reset: boolean, ask: PageAsk) => Promise<PageResult<T>>,
  opts: Pick<FeedPaneOptions, 'onFirstShow'> = {},
): ContentPane<T> {
  const setting = contentPanes[kind]
  const pane = useFeedPane<T>(props, page, { tab: setting.tab, onFirstShow: opts.onFirstShow })
  const praise = useFeedPraise<T>(kind, pane, setting.praise)
  useBackMerge<T>(setting.back, pane.update)
  return { ...pane, ...praise }
}
