// The recommend feed's records: content rows of three kinds mixed by the server, and the advert
// carousel cells the feed puts among them.
import { recommendKinds, type AdvertRecord, type RecommendRecord } from '@/api/records'
import { rpxToPx } from '@/utils/size'

/** `show_type` of a recommend row, as text. */
export const KIND_CASE = String(recommendKinds.codes.case)
export const KIND_ARTICLE = String(recommendKinds.codes.article)
export const KIND_VIDEO = String(recommendKinds.codes.video)

/** What the server writes for "#" in video titles. */
export const HASH_MARKER = 'jinghaolmnopqrstuv'

/** One item of `recommend`, as the feed keeps it. */
export type RecommendRow = RecommendRecord

export type CarouselCell = {
  isCarousel: true
  list: AdvertRecord[]
  [field: string]: unknown
}

/** An entry of the feed as drawn: a row or a carousel cell, with a key of its own. */
export type FlowEntry = (RecommendRow & { key: string; isCarousel?: false }) | (CarouselCell & { key: string })

/** A row as the feed shows it: an article's first picture, "#" back in a video's title. */
export function normalizeRow(row: RecommendRow): RecommendRow {
  const kind = String(row.show_type)
  if (kind === KIND_ARTICLE) return { ...row, img: String(row.img ?? '').split(',')[0] }
  if (kind === KIND_VIDEO) return { ...row, title: String(row.title ?? '').split(HASH_MARKER).join('#') }
  return row
}

/** The entry after which the feed puts its second carousel cell. */
export const SECOND_CAROUSEL_AT = 13

// A row keeps its entry while the row is the same object: a new page or one row's praise change then
// hands the cards already drawn the entries they had, and only what changed draws again.
const entryOfRow = new WeakMap<RecommendRow, FlowEntry>()
const carouselsOf = new WeakMap<AdvertRecord[], [FlowEntry, FlowEntry]>()

function rowEntry(r: RecommendRow): FlowEntry {
  let entry = entryOfRow.get(r)
  if (!entry) entryOfRow.set(r, (entry = { ...r, key: `${String(r.show_type)}-${String(r.id)}`, isCarousel: false }))
  return entry
}

function carousels(adverts: AdvertRecord[]): [FlowEntry, FlowEntry] {
  let cells = carouselsOf.get(adverts)
  if (!cells) {
    cells = [
      { key: 'carousel-0', isCarousel: true, list: adverts },
      { key: 'carousel-1', isCarousel: true, list: adverts },
    ]
    carouselsOf.set(adverts, cells)
  }
  return cells
}

/**
 * The entries of the feed: once a first page has come, a carousel cell in front of the rows, and a
 * second one at position 13 as soon as there are more than 13 entries.
 */
export function flowEntries(rows: RecommendRow[], firstPageIn: boolean, adverts: AdvertRecord[]): FlowEntry[] {
  if (!firstPageIn) return []
  const [first, second] = carousels(adverts)
  const out: FlowEntry[] = [first]
  for (const r of rows) out.push(rowEntry(r))
  if (out.length > SECOND_CAROUSEL_AT) out.splice(SECOND_CAROUSEL_AT, 0, second)
  return out
}

/** The shortest entry the feed draws: a case card (a 284 rpx cover and its lines) or a carousel cell. */
const SHORTEST_ENTRY_RPX = 424

/**
 * How many entries fill a screen of this size at most, were every entry the shortest one and the feed
 * at the top of the screen: a row of two entries for every shortest height the screen is tall.
 */
export function firstScreenEntries(windowWidth: number, windowHeight: number): number {
  const shortest = rpxToPx(SHORTEST_ENTRY_RPX, windowWidth || 375)
  return 2 * Math.ceil((windowHeight || 667) / shortest)
}
