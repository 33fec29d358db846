// A materials merchant's view of its own shop: the shop record, its goods with the sort of the goods
// tab and its posts. The two lists page apart, each with its own load-more state, so the footer of
// one never shows what the other answered.
import { ref, shallowRef } from 'vue'
import { getShopHomepage, getShopHomepagePro, getShopHomepageDynamic } from '@/api'
import { asCode, isOk, isRecord, okData, readDynamic, readGoods, readRows, replyMsg, type Code, type DynamicRecord, type RawRow } from '@/api/records'
import { useStore } from '@/store'
import { useAppEvent } from '@/events'
import { location } from '@/platform/device'
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { PAGE, pageUrl, requireLogin } from '@/routes'
import { sameValue } from '@/utils/util'
import type { PriceType, ShopProductRow } from '@/components/shop/goods-tab/goods-tab.vue'
import { usePagedList, type PageResult, type PageWindow } from '@/composables/base/usePagedList'
import { useTimers } from '@/composables/base/useTimers'

/** The distance is always measured from this point. */
export const SHOP_POSITION = { userx: 118.186288, usery: 25.056084 }
export const NO_GOODS = '暂时没有信息哦'

/** `preparePost` readies a post row for the posts list that draws it. */
export function useOwnShop(preparePost: (row: DynamicRecord) => DynamicRecord = (row) => row) {
  const store = useStore()
  const timers = useTimers()
  const id = ref('')
  const obj = shallowRef<RawRow>({})
  const shopId = ref<Code>('')
  const orderSort = ref(0)
  const priceType = ref<PriceType>(0)
  const emptyText = ref(NO_GOODS)
  const current = ref<0 | 1>(0)
  const popupShow = ref(false)

  async function fetchGoods(win: PageWindow): Promise<PageResult<ShopProductRow>> {
    const res = await getShopHomepagePro({
      id: shopId.value,
      ...win,
      order_sort: orderSort.value,
      price_type: priceType.value,
      addition: '',
      price_min: '',
      price_max: '',
      attr_id: '',
    })
    if (!isOk(res)) {
      emptyText.value = replyMsg(res) || NO_GOODS
      return null
    }
    return { rows: readRows(okData(res), readGoods) }
  }
  const goods = usePagedList(fetchGoods, { endOnShortPage: false })

  async function fetchPosts(win: PageWindow): Promise<PageResult<DynamicRecord>> {
    const res = await getShopHomepageDynamic({ start_num: win.start_num, end_num: win.end_num, id: id.value })
    return isOk(res) ? { rows: readRows(okData(res), readDynamic).map(preparePost) } : null
  }
  const posts = usePagedList(fetchPosts, { endOnShortPage: false })

  async function loadShop(): Promise<void> {
    try {
      const data = okData(await getShopHomepage({ id: id.value, ...SHOP_POSITION }))
      if (!isRecord(data)) return
      obj.value = data
      shopId.value = asCode(data.id)
      void goods.reload()
    } catch {
      // no shop: no goods are asked for
    }
  }

  // The fix is asked for as the shop pages do; the distance shown is the server's from the fixed point.
  function locate(): void {
    if (store.consentLocations) return
    location.getLocation({ type: 'wgs84' }).catch(() => {})
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    void loadShop()
    void posts.reload()
    locate()
  })

  useAppEvent('popClick', (show) => {
    if (show) popupShow.value = true
  })

  onReachBottom(() => {
    timers.clear()
    timers.later(500, () => void (current.value === 0 ? goods.next() : posts.next()))
  })

  function chooseTab(i: number): void {
    current.value = i === 1 ? 1 : 0
    if (current.value === 0) void goods.reload()
    else void posts.next()
  }

  function sortGoods(sort: { index: number; price_type: PriceType }): void {
    orderSort.value = sort.index
    priceType.value = sort.price_type
    void goods.reload()
  }

  // the counts open the member's own lists only; another shop's counts are for reading
  function openCount(page: typeof PAGE.following | typeof PAGE.fans): void {
    if (!requireLogin('登录之后才能查看哦~', 'toast', 1000)) return
    const uid = obj.value.uid
    if (!sameValue(uid as Code, store.getUserInfo.id as Code)) return
    void navigateTo(pageUrl(page, { id: String(uid) }))
  }

  const openInfo = () => void navigateTo(pageUrl(PAGE.ownShopInfo, { id: String(store.getUserInfo.id ?? '') }))

  return { id, obj, goods, posts, emptyText, current, popupShow, chooseTab, sortGoods, openCount, openInfo }
}
