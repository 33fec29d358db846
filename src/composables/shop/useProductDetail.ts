// The product page's data and the taps that are not buying: the detail record with its services and
// parameters, reviews, shop, coupons, the cart count, the flash-sale switch and the region's sale
// switch; collecting, taking a coupon, consulting the shop, the cart, a reviewer's page, and the
// points reports of viewing, collecting and sharing.
import { computed, ref, shallowRef } from 'vue'
import {
  activityIsStart,
  collect,
  commodityComment,
  commodityDetails,
  finishMrTask,
  finishrepetTask,
  getShoppingCar,
  infoDiscount,
  shopMessage,
  usergetDiscount,
  type ApiFields,
  type ApiFn,
} from '@/api'
import { failureText, refusalText } from '@/api/failures'
import { cartLineCount, isOk, okData, okRows, readRows, type Code } from '@/api/records'
import {
  readCoupon,
  readProductDetail,
  readProductReview,
  readShopSummary,
  type CouponRecord,
  type ProductDetailRecord,
  type ProductReviewRecord,
  type ShopSummaryRecord,
} from '@/api/records/goods'
import { $emit } from '@/events'
import { navigateTo, showToast } from '@/platform'
import { useStore } from '@/store'
import { isLoggedIn, PAGE, pageUrl, requireLogin, skipDetails, openShop as openShopPage } from '@/routes'
import { sameValue } from '@/utils/util'
import { collectCateId, collectType, FLAG_OFF, FLAG_ON, sendToggle } from '@/composables/base/useRowToggles'
import { useRegionSwitch } from '@/composables/region/useRegionSwitch'
import { useTimers } from '@/composables/base/useTimers'
import type { ToggleSettle } from '@/composables/base/useToggleTap'

/** Sale kinds of `commodity_type`. */
export const SALE = { plain: 1, flash: 2, special: 3, discount: 4 } as const

export const SKELETON_MS = 2000
export const VIEW_TASK_MS = 10000
export const LOGIN_LATER_MS = 1000
const COLLECT_REPEAT_MS = 1000

/** `thing_type` of the product reports, and of the share report */
const PRODUCT_THING = 10
const SHARE_THING = 1

export interface ParamRow {
  name: string
  value: string
}

/** The services of `addition`: "," and "、" both part them. */
export function serviceList(addition: string): string[] {
  return addition.replace(/,/g, '、').split('、')
}

/**
 * The parameters of `info`: blanks go, full-width colons become ":", one line per carriage return; the
 * name is what stands before a line's last ":", the value what follows. A line without a name is left out.
 */
export function paramList(info: string): ParamRow[] {
  return info
    .replace(/\s+/g, (blank) => blank.replace(/[^\r]/g, ''))
    .replace(/：/g, ':')
    .split('\r')
    .map((line) => {
      const at = line.lastIndexOf(':')
      return at > 0 ? { name: line.slice(0, at), value: line.slice(at + 1) } : null
    })
    .filter((r): r is ParamRow => r !== null)
}

/** Reports a points task by its number for the member's type; the page's `integral-msg` sends it. */
export type TaskReporter = (fn: ApiFn, task: number, fields: ApiFields, toast?: boolean) => void

export function useProductDetail(productId: () => string, report: TaskReporter) {
  const store = useStore()
  const { later, clear } = useTimers()
  const region = useRegionSwitch('page')

  const product = shallowRef<ProductDetailRecord | null>(null)
  const skeleton = ref(true)
  /** why the record could not be loaded, "" while it loads or shows */
  const failure = ref('')
  const tagShow = ref<Code>(SALE.plain)
  const services = ref<string[]>([])
  const params = ref<ParamRow[]>([])
  const reviews = ref<ProductReviewRecord[]>([])
  const shop = ref<ShopSummaryRecord | null>(null)
  const coupons = ref<CouponRecord[]>([])
  const cartCount = ref(0)
  const activityStatus = ref<Code>(0)
  const timeOver = ref(false)

  const seckillShow = computed(() => sameValue(activityStatus.value, 1) && sameValue(tagShow.value, SALE.flash))
  const ownShop = computed(() => !!shop.value && sameValue(store.getUserInfo.id, shop.value.uid))
  const memberType = () => (sameValue(store.getUserInfo.type, 1) ? 'member' : 'other')

  async function loadDetails(first: boolean): Promise<void> {
    let record: ProductDetailRecord | null = null
    let why = ''
    try {
      const res = await commodityDetails({ pro_id: productId() })
      record = readProductDetail(okData(res))
      if (!record) why = refusalText(res)
    } catch (e) {
      why = failureText(e)
    }
    if (!record) {
      // a reload keeps the record on show; a first load that failed says why instead of a skeleton
      if (first || !product.value) {
        failure.value = why
        skeleton.value = false
      }
      return
    }
    failure.value = ''
    const before = product.value
    // a reload refreshes the record; what the first load set up for buying stays as it was
    product.value =
      first || !before
        ? record
        : {
            ...record,
            commodity_type: before.commodity_type,
            price_unit: before.price_unit,
            price_old_unit: before.price_old_unit,
            sell_amount: before.sell_amount,
            info: before.info,
          }
    services.value = serviceList(record.addition)
    if (!first) return
    tagShow.value = record.commodity_type
    params.value = paramList(record.info)
    void loadActivity()
    later(SKELETON_MS, () => (skeleton.value = false))
    later(VIEW_TASK_MS, () => {
      report(finishMrTask, memberType() === 'member' ? 2 : 107, {
        thing_type: PRODUCT_THING,
        thing_cate: 8,
        thing_id: productId(),
        thing_user: record.user_uid,
      })
    })
  }

  async function loadActivity(): Promise<void> {
    try {
      const data = okData(await activityIsStart({ type: 1 }))
      if (data && typeof data === 'object') activityStatus.value = (data as { status?: Code }).status ?? 0
    } catch {
      // the switch counts as off
    }
  }

  async function loadReviews(): Promise<void> {
    try {
      reviews.value = readRows(okData(await commodityComment({ pro_id: productId() })), readProductReview)
    } catch {
      // no reviews shown
    }
  }

  async function loadShop(): Promise<void> {
    try {
      const s = readShopSummary(okData(await shopMessage({ pro_id: productId() })))
      if (s) shop.value = { ...s, proxinxi: s.proxinxi.slice(0, 3) }
    } catch {
      // no shop block
    }
  }

  async function loadCoupons(): Promise<void> {
    try {
      coupons.value = okRows(await infoDiscount({ pro_id: productId() }), readCoupon)
    } catch {
      // no coupons
    }
  }

  async function countCart(): Promise<void> {
    try {
      const res = await getShoppingCar()
      if (isOk(res)) cartCount.value = cartLineCount(res.data.data)
    } catch {
      // the count stays
    }
  }

  function load(): void {
    failure.value = ''
    skeleton.value = true
    void loadDetails(true)
    void loadReviews()
    void loadShop()
    void countCart()
    void region.ask()
    void loadCoupons()
  }

  /** Back from the cart or an unpaid order: the record, reviews and shop again, and the cart count. */
  function reload(): void {
    void loadDetails(false)
    void loadReviews()
    void loadShop()
    void countCart()
  }

  /** The star's wanted state; the toggle has checked the login and shows the toast. */
  async function toggleCollect(wanted: boolean, settle?: ToggleSettle): Promise<void> {
    const p = product.value
    if (!p) return settle?.(false)
    const ok = await sendToggle(
      () => collect({ type: collectType(p.is_collect), cate_id: collectCateId.product, thing_id: productId() }),
      settle,
    )
    if (!ok) return
    const now = { ...p, is_collect: wanted ? FLAG_ON : FLAG_OFF }
    product.value = now
    $emit('materialsProdectCollect', { ...now })
    if (now.is_collect !== FLAG_ON) return
    const fields = { thing_type: PRODUCT_THING, thing_id: productId(), thing_user: p.user_uid }
    report(finishMrTask, memberType() === 'member' ? 4 : 110, { ...fields, thing_cate: 11 })
    later(COLLECT_REPEAT_MS, () => report(finishrepetTask, 116, { ...fields, thing_cate: 2 }, false))
  }

  /** A successful share is reported under the member's own name. */
  function shared(ok: boolean): void {
    if (!ok) return
    report(finishMrTask, memberType() === 'member' ? 5 : 111, {
      thing_type: SHARE_THING,
      thing_cate: 9,
      thing_id: productId(),
      thing_user: store.getUserInfo.id ?? '',
    })
  }

  const takingCoupon = new Set<string>()
  async function takeCoupon(c: CouponRecord): Promise<void> {
    const key = String(c.id)
    if (takingCoupon.has(key)) return
    takingCoupon.add(key)
    try {
      const res = await usergetDiscount({ id: c.id })
      if (isOk(res)) {
        coupons.value = coupons.value.map((x) => (sameValue(x.id, c.id) && x.is_get === '1' ? { ...x, is_get: '2' } : x))
        showToast({ title: '领取成功~', icon: 'none' })
      } else showToast({ title: String(res.data.msg ?? ''), icon: 'none' })
    } catch {
      // the request function has told the member
    } finally {
      takingCoupon.delete(key)
    }
  }

  function consult(): void {
    if (!requireLogin('请先登录', 'toast')) return
    const s = shop.value
    if (!s) return
    if (ownShop.value) {
      showToast({ title: '不能点击自己客服哦', icon: 'none' })
      return
    }
    void navigateTo(pageUrl(PAGE.consultChat, { id: s.uid, name: s.shop_name, icon: s.shop_avatar, productId: productId() }))
  }

  /** A tap that needs a login: without one the toast, and the login page a second later. */
  function loggedInOrLater(): boolean {
    if (isLoggedIn()) return true
    showToast({ title: '请您先前往登录', icon: 'none' })
    later(LOGIN_LATER_MS, () => void navigateTo(PAGE.login))
    return false
  }

  function openCart(): void {
    if (loggedInOrLater()) void navigateTo(PAGE.shoppingCart)
  }

  function openShop(): void {
    if (shop.value) void openShopPage(shop.value.uid)
  }

  function openReviewer(r: ProductReviewRecord): void {
    void skipDetails(r.uid)
  }

  return {
    product,
    skeleton,
    failure,
    tagShow,
    services,
    params,
    reviews,
    shop,
    coupons,
    cartCount,
    activityStatus,
    seckillShow,
    timeOver,
    ownShop,
    cityIsStartPay: region.cityPay,
    cityIsStartTag: region.cityTag,
    load,
    reload,
    countCart,
    toggleCollect,
    shared,
    takeCoupon,
    consult,
    openCart,
    openShop,
    openReviewer,
    loggedInOrLater,
    stopTimers: clear,
  }
}

export type ProductDetail = ReturnType<typeof useProductDetail>
