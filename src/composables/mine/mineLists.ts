// The member's own lists (collections, own publications, participations) as one table of kinds: what
// each asks the server, how its rows are prepared, how many columns it draws, what a tap opens and
// which praise its cards send. One list component draws every kind from its entry here.
import { getMyCollect, getMyFootmark, myAttend, myIssue, type ApiFields, type ApiFn } from '@/api'
import { readMineRow, readRows, type MineRow } from '@/api/records'
import { case3dUrl, is3dCase, openArticle, openCase, openQuestion, openStudy, openVideo, searchResultUrl, skipDetails, openProduct } from '@/routes'
import { navigateTo } from '@/platform/navigation'
import { entitiesToUtf16, restoreHash } from '@/utils/util'
import { webAddress } from '@/utils/webAddress'
import { collectCateId } from '@/composables/base/useRowToggles'
import type { PraiseKind } from '@/composables/home/useFeedPraise'
import type { PageWindow } from '@/composables/base/usePagedList'

/** How a kind's card is drawn: a two-column tile, a question card, or a participation card. */
export type MineCard = 'tile' | 'product' | 'question' | 'attend'

export interface MineKind {
  /** the request and the fields beside the window */
  ask: { fn: ApiFn; fields: ApiFields }
  columns: 1 | 2
  card: MineCard
  /** a short page ends the list (the collections); elsewhere only a refusal does */
  endOnShortPage: boolean
  emptyText: string
  nomoreText?: string
  /** the praise request of the cards; none: no praise toggle */
  praise?: PraiseKind
  /** the goods cards carry the collect toggle */
  collect?: boolean
  /** the rows can be marked for deletion */
  deletable?: boolean
  /** a kind's own repairs of the rows of a page */
  prepare?: (row: MineRow) => MineRow
  /** what a tap on a card opens */
  open(row: MineRow): void
  /** what a tile shows beyond the picture, title and author */
  tile?: (row: MineRow) => TileView
}

export interface TileView {
  mark: 'play' | 'corner' | '3d' | ''
  /** tags that open the search */
  tags?: string[]
  /** the categories above the title */
  cate?: string
  author?: boolean
  coverHeight?: string
}

/** The search results for a tag. */
export function openTag(tag: string): void {
  void navigateTo(searchResultUrl(tag))
}

/** A panorama case opens its 3D page only when its address is a web address; otherwise the case page. */
export function openOwnCase(row: MineRow): void {
  if (is3dCase(row) && webAddress(row.around_link)) void navigateTo(case3dUrl(row))
  else void openCase(row, { flat: true })
}

const openRowProduct = (row: MineRow): void => void openProduct(row.id)
const hashesBack = (row: MineRow): MineRow => ({ ...row, title: restoreHash(row.title) })
const emojiBack = (row: MineRow): MineRow => ({ ...row, content: entitiesToUtf16(row.content) })

const collect = (cate: number, rest: Omit<MineKind, 'ask' | 'columns' | 'card' | 'endOnShortPage'>): MineKind => ({
  ask: { fn: getMyCollect, fields: { cate_id: cate } },
  columns: 2,
  card: 'tile',
  endOnShortPage: true,
  ...rest,
})

const issue = (type: number, rest: Omit<MineKind, 'ask' | 'columns' | 'card' | 'endOnShortPage' | 'emptyText' | 'deletable'> & { card?: MineCard }): MineKind => ({
  ask: { fn: myIssue, fields: { type } },
  columns: rest.card === 'question' ? 1 : 2,
  card: 'tile',
  endOnShortPage: false,
  emptyText: '暂无数据',
  deletable: true,
  ...rest,
})

const attend = (type: number, rest: Pick<MineKind, 'open' | 'prepare'>): MineKind => ({
  ask: { fn: myAttend, fields: { type } },
  columns: 1,
  card: 'attend',
  endOnShortPage: false,
  emptyText: '暂无数据',
  nomoreText: '没有更多了哦~',
  ...rest,
})

const videoTile = (row: MineRow): TileView => ({ mark: 'play', tags: row.tag })
const articleTile = (row: MineRow): TileView => ({ mark: 'corner', tags: row.tag })

export const mineKinds = {
  // the collected goods draw no collect toggle: un-collecting is done on the product page
  collectGoods: { ...collect(collectCateId.product, { emptyText: '您还没有收藏的商品哦,快去添加吧~', open: openRowProduct }), card: 'product' },
  collectCase: collect(collectCateId.case, {
    emptyText: '您还没有收藏的案例哦,快去添加吧~',
    praise: 'case',
    // the collections open every case, a panorama one too, on the case page
    open: (row) => void openCase(row, { flat: true }),
    tile: (row) => ({ mark: row.around_link ? '3d' : 'corner', cate: row.artical_cate }),
  }),
  collectVideo: collect(collectCateId.video, {
    emptyText: '您还没有收藏的视频哦,快去添加吧~',
    praise: 'video',
    prepare: hashesBack,
    open: (row) => void openVideo(row.id, { idInQuery: true }),
    tile: videoTile,
  }),
  collectArticle: collect(collectCateId.article, {
    emptyText: '您还没有收藏的文章哦,快去添加吧~',
    praise: 'article',
    open: (row) => void openArticle(row.id),
    tile: articleTile,
  }),
  collectStudy: collect(collectCateId.studyArticle, {
    emptyText: '您还没有收藏的百科哦,快去添加吧~',
    open: (row) => void openStudy(row.id),
    tile: (row) => ({ mark: '', cate: row.artical_cate, author: false }),
  }),

  issueArticle: issue(1, { open: (row) => void openArticle(row.id), tile: articleTile }),
  issueCase: issue(2, {
    open: openOwnCase,
    tile: (row) => ({ mark: String(row.anli_cate ?? '') === '3' ? '3d' : 'corner', cate: row.artical_cate, coverHeight: '430rpx' }),
  }),
  issueVideo: issue(3, { prepare: hashesBack, open: (row) => void openVideo(row.id), tile: (row) => ({ ...videoTile(row), coverHeight: '400rpx' }) }),
  issueQuestion: issue(4, { card: 'question', prepare: emojiBack, open: (row) => void openQuestion(row.id) }),

  // the goods viewed on one day (the page adds the day); a later ask still asks the next window
  footprints: {
    ask: { fn: getMyFootmark, fields: {} },
    columns: 2,
    card: 'product',
    endOnShortPage: true,
    emptyText: '您当天还没有浏览商品哦~',
    collect: true,
    open: openRowProduct,
  },

  attendArticle: attend(1, { open: (row) => void openArticle(row.article_id) }),
  // a comment on a panorama case opens the case page too
  attendCase: attend(2, { open: (row) => void openCase({ id: row.article_id }, { flat: true }) }),
  attendQuestion: attend(3, { prepare: emojiBack, open: (row) => void openQuestion(row.question_id) }),
} satisfies Record<string, MineKind>

export type MineKindName = keyof typeof mineKinds

/** The fields of one page request of a kind. */
export function pageFields(kind: MineKind, win: PageWindow, extra: ApiFields = {}): ApiFields {
  return { start_num: win.start_num, end_num: win.end_num, ...kind.ask.fields, ...extra }
}

/** The rows of a page's `data`, read and prepared. */
export function pageRowsOf(kind: MineKind, data: unknown): MineRow[] {
  const rows = readRows(data, readMineRow)
  return kind.prepare ? rows.map(kind.prepare) : rows
}

/** The author of a participation row: their page by type and kind. */
export function openAuthor(row: MineRow): void {
  void skipDetails({ id: row.toid, type: row.user_type, cate: row.user_cate_id })
}

/** What a page may ask of one of its lists (the list component's exposed handle). */
export interface MineListHandle {
  reload(): Promise<void>
  next(): Promise<void>
  selection: MineRow[]
  drop(): void
}

/** The list handles of a page, by pane; a pane's list sets its own slot by template ref. */
export function listSlots(): { lists: Array<MineListHandle | null>; set(i: number): (el: unknown) => void } {
  const lists: Array<MineListHandle | null> = []
  return {
    lists,
    set: (i) => (el) => {
      lists[i] = el && typeof (el as MineListHandle).reload === 'function' ? (el as MineListHandle) : null
    },
  }
}
