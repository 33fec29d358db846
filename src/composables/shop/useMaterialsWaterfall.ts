// The materials tab's endless goods waterfall: before every page the region's sale switch, then a window
// of ten rows; adverts go in at the 8th, 15th and 22nd places as the list grows past them, and large
// buyer counts are shortened. Only a refusal ends the list, and even then the next bottom reach asks
// again; a failed request is asked again by the next bottom reach or tap. One request is in flight at a time; a page that answers after a restart is dropped.
import { ref } from 'vue'
import { advertImgList, everdayProduct, getProduct } from '@/api'
import { asRecordList, isOk, okRows, readAdvert, readGoods, readRows, firstPicture, type AdvertRecord, type Code, type GoodsRecord } from '@/api/records'
import { usePagedList, type PageResult, type PageWindow } from '@/composables/base/usePagedList'
import { useRegionSwitch } from '@/composables/region/useRegionSwitch'
import { useRegionId } from '@/composables/home/useSearchList'
import { applyGoodsCollect, rowRequests, sendGoodsCollect } from '@/composables/base/useRowToggles'
import type { ToggleSettle } from '@/composables/base/useToggleTap'
import { patchRows } from '@/utils/rowPatch'
import { sameValue, shortCount } from '@/utils/util'

/** 1 selected goods, 2 today's picks. */
export type WaterfallKind = 1 | 2

export const EMPTY_TEXT = '暂无商品数据哦'
export const NO_PICKS_TEXT = '今天没有推荐哦，去其他地方看看吧~'

/** Adverts stand at these list indexes (from 0), at most three. */
export const ADVERT_EVERY = 7
const ADVERT_SLOTS = 3

/** A goods entry: its first picture, the region's switch of the page it came with. */
export type WaterfallGoods = GoodsRecord & {
  img: string
  cityPay: Code
  cityTag: string
  collect_num?: Code
  isAdvertising?: false
}

/** An advert placed among the goods. */
export type WaterfallAdvert = AdvertRecord & { image: string; isAdvertising: true }

export type WaterfallEntry = WaterfallGoods | WaterfallAdvert

export const isAdvert = (e: WaterfallEntry): e is WaterfallAdvert => e.isAdvertising === true

/**
 * The adverts put in place: for k = 1, 2, 3 in turn, when the list holds more than 7k entries and the
 * k-th advert is not in it yet, it goes in at index 7k. Each check sees the insertions before it.
 */
export function placeAdverts(entries: readonly WaterfallEntry[], adverts: readonly WaterfallAdvert[]): WaterfallEntry[] {
  const out = [...entries]
  for (let k = 1; k <= ADVERT_SLOTS; k++) {
    const ad = adverts[k - 1]
    if (ad && out.length > ADVERT_EVERY * k && !out.includes(ad)) out.splice(ADVERT_EVERY * k, 0, ad)
  }
  return out
}

/** Goods entries with a buyer count of 10000 or more show it short ("1.23W"); a short one stays. */
export function shortenCounts(entries: readonly WaterfallEntry[]): WaterfallEntry[] {
  return entries.map((e) => {
    if (isAdvert(e)) return e
    const short = shortCount(e.pay_num)
    return short === e.pay_num ? e : { ...e, pay_num: short as Code }
  })
}

export function useMaterialsWaterfall(kind: () => number) {
  const regionId = useRegionId()
  const region = useRegionSwitch('list')
  const adverts = ref<WaterfallAdvert[]>([])
  const emptyText = ref(EMPTY_TEXT)
  const collects = rowRequests()

  function readPage(data: unknown): WaterfallGoods[] {
    return readRows(asRecordList(data), readGoods).map((r) => ({
      ...r,
      img: firstPicture(r.img),
      cityPay: region.cityPay.value,
      cityTag: region.cityTag.value,
    }))
  }

  /** Selected goods are shortened and get their adverts; today's picks come as they are. */
  function arrange(entries: WaterfallEntry[]): WaterfallEntry[] {
    return kind() === 1 ? placeAdverts(shortenCounts(entries), adverts.value) : entries
  }

  async function fetchPage(win: PageWindow, reset: boolean): Promise<PageResult<WaterfallEntry>> {
    // the rows of a page carry the switch answered just before them
    await region.ask()
    const ask = kind() === 1 ? getProduct : everdayProduct
    const res = await ask({ ...win, region_id: regionId() })
    if (!isOk(res)) {
      if (kind() === 2) emptyText.value = NO_PICKS_TEXT
      return null
    }
    // the rows already shown stay as they are; only what this page adds is handed on
    const shown = reset ? [] : paged.list.value
    const all = arrange([...shown, ...readPage(res.data.data)])
    return { rows: all.slice(shown.length) }
  }

  const paged = usePagedList<WaterfallEntry>(fetchPage, { endOnShortPage: false, askAgain: true })

  /** An advert that came after its place was reached goes in once the list is arranged again. */
  function settleAdverts(): void {
    paged.update((rows) => {
      const next = arrange(rows)
      return next.length === rows.length ? rows : next
    })
  }

  async function loadAdverts(): Promise<void> {
    try {
      const res = await advertImgList({ cate_id: 5 })
      adverts.value = okRows(res, readAdvert).map((a) => ({ ...a, image: a.image ?? '', isAdvertising: true as const }))
    } catch {
      adverts.value = []
    }
    if (kind() === 1) settleAdverts()
  }

  /** Restart from the first window: the entries go at once, every advert counts as not placed. */
  function anewList(): Promise<void> {
    if (kind() !== 1 && kind() !== 2) return Promise.resolve()
    return paged.reload()
  }

  function nextPage(): Promise<void> {
    if (kind() !== 1 && kind() !== 2) return Promise.resolve()
    return paged.next()
  }

  /** The heart's wanted state: sent as `collect`; only the server's yes changes the entry. */
  async function heartIsCk(row: WaterfallGoods, wanted: boolean, settle: ToggleSettle): Promise<void> {
    if (!(await sendGoodsCollect(collects, row, settle))) return
    paged.update((rows) => patchRows(rows, (e) => !isAdvert(e) && sameValue(e.id, row.id), (copy) => applyGoodsCollect(copy, wanted)))
  }

  /** The product page changed the collect: the entry takes its flag, its count stays. */
  function collectChanged(payload: { id: Code; is_collect?: Code }): void {
    if (payload.is_collect === undefined) return
    paged.update((rows) =>
      patchRows(
        rows,
        (e) => !isAdvert(e) && sameValue(e.id, payload.id),
        (copy) => {
          copy.is_collect = payload.is_collect
        },
      ),
    )
  }

  return {
    list: paged.list,
    loddingStatus: paged.loddingStatus,
    emptyText,
    adverts,
    loadAdverts,
    anewList,
    nextPage,
    heartIsCk,
    collectChanged,
  }
}
