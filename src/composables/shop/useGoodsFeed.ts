// The goods lists of the materials shop's browsing (a category's tabs, the third-level list, the
// search's goods and shops): ten rows a window, the region's sale switch asked before each page where
// the list follows it, every row's first picture, and an end that is asked again at the next bottom.
import { asRecordList, firstPicture, isOk, okData, readGoods, readRows, type Code, type GoodsRecord, type RawRow, type Reply } from '@/api/records'
import { pageFailure, usePagedList, type PageWindow, type PagedList } from '@/composables/base/usePagedList'
import { useRegionSwitch } from '@/composables/region/useRegionSwitch'

export const GOODS_PAGE = 10

/** A goods row as the tiles take it: one picture, with the region's sale switch copied on. */
export type GoodsFeedRow = GoodsRecord & { img: string; cityPay: Code; cityTag: string }

export interface GoodsFeedOptions<R> {
  /** one window of the list */
  request(win: PageWindow): Promise<Reply>
  /** the list asks the region's sale switch before each page */
  region?: boolean
  /** a page shorter than ten ends the list (the search); the category lists end only on a refusal */
  endOnShortPage?: boolean
  /** reads one reply row; goods rows by default */
  read?(raw: RawRow): R | null
}

export interface GoodsFeed<R> extends PagedList<R> {
  cityPay: ReturnType<typeof useRegionSwitch>['cityPay']
  cityTag: ReturnType<typeof useRegionSwitch>['cityTag']
}

const readGoodsRow = (raw: RawRow) => readGoods(raw) as (GoodsRecord & { img?: unknown }) | null

export function useGoodsFeed<R extends object = GoodsFeedRow>(opts: GoodsFeedOptions<R>): GoodsFeed<R> {
  const region = useRegionSwitch('list')
  const read = opts.read ?? (readGoodsRow as unknown as (raw: RawRow) => R | null)

  const paged = usePagedList<R>(
    async (win) => {
      if (opts.region) await region.ask()
      try {
        const res = await opts.request(win)
        if (!isOk(res)) return null
        const sent = asRecordList(okData(res))
        // the rows take the switch that holds when their page is answered
        const rows = readRows(sent, (raw) => {
          const row = read(raw as RawRow)
          if (!row) return null
          const r = row as R & { img?: unknown }
          return { ...r, img: firstPicture(r.img), cityPay: region.cityPay.value, cityTag: region.cityTag.value } as R
        })
        return { rows, done: opts.endOnShortPage ? sent.length < GOODS_PAGE : false }
      } catch (e) {
        return pageFailure(e)
      }
    },
    { pageSize: GOODS_PAGE, endOnShortPage: false, askAgain: true },
  )

  return { ...paged, cityPay: region.cityPay, cityTag: region.cityTag }
}
