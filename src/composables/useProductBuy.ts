// Buying from the product page: the attribute pop-up's state (picked options, the priced combination,
// the quantity and its bounds, the delivery address), the button rows of the bottom bar and the pop-up,
// and the two actions with their guards in order: adding to the cart, and buying now, which hands a
// `buyNowCheckout` to the order confirmation.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { addShoppingCar, getAddress, getProattrInfo, getProductAttr } from '@/api'
import { isOk, okData, readRows, type Code } from '@/api/records'
import { readAddress, type AddressRecord } from '@/api/records/order'
import {
  readPricedCombination,
  readProductAttrs,
  type AttrGroup,
  type PricedCombination,
  type ProductDetailRecord,
  type ShopSummaryRecord,
} from '@/api/records/goods'
import { useAppEvent } from '@/events'
import { hideLoading, navigateTo, showLoading, showToast } from '@/platform'
import { PAGE, pageUrl, requireLogin, isLoggedIn } from '@/routes'
import { centsToYuan, lineCents } from '@/utils/money'
import { sameValue } from '@/utils/util'
import { latestRequest } from './usePagedList'
import { REGION_CLOSED, REGION_OPEN } from './useRegionSwitch'
import { SALE, type ProductDetail } from './useProductDetail'
import { useTimers } from './useTimers'

/** How the pop-up was opened: 1 the "选择" row, 2 "加入购物车", 3 "立即购买" or "立即抢购". */
export type PopMode = 1 | 2 | 3

export type BuyButton = 'cart' | 'buy' | 'rush' | 'consult' | 'wait'

export const BUTTON_TEXT: Record<BuyButton, string> = {
  cart: '加入购物车',
  buy: '立即购买',
  rush: '立即抢购',
  consult: '咨询商家',
  wait: '待开始',
}

export const NO_ADDRESS = '未选择配送地址'
export const NOTHING_PICKED = '请选择 分类'
export const OWN_SHOP = '不能购买自己店铺的商品哦'
export const CHECKOUT_DELAY_MS = 1000
const PLUS_ONE_MS = 1000

/** What the button rows depend on. */
export interface SaleState {
  seckillShow: boolean
  timeOver: boolean
  /** `cityIsStartPay`: 1 open, 2 closed */
  cityPay: Code
  /** `commodity_type` */
  kind: Code
}

const open = (s: SaleState) => sameValue(s.cityPay, REGION_OPEN)

/** The right side of the bottom bar. */
export function barButtons(s: SaleState): BuyButton[] {
  if (s.seckillShow) return s.timeOver ? ['rush'] : ['wait']
  return ['cart', open(s) ? 'buy' : 'consult']
}

/** The pop-up's button row by the way it was opened. */
export function popButtons(mode: PopMode, s: SaleState): BuyButton[] {
  if (mode === 2) return ['cart']
  if (mode === 3) {
    if (sameValue(s.kind, SALE.flash) && s.timeOver) return [open(s) ? 'rush' : 'consult']
    return open(s) ? ['buy'] : ['buy', 'consult']
  }
  if (!s.seckillShow) return ['cart', open(s) ? 'buy' : 'consult']
  if (s.timeOver) return [open(s) ? 'rush' : 'consult']
  return ['wait']
}

/** What the guards look at. */
export interface GuardState {
  cityPay: Code
  kind: Code
  ownShop: boolean
  loggedIn: boolean
  productTypeId: string
  /** the priced combination's stock, "" before any price */
  stock: Code
  hasAddress: boolean
  allGroupsPicked: boolean
}

/** A refusal: its toast, and whether the login page opens (`later`: a second after the toast). */
export interface Refusal {
  msg: string
  login?: 'now' | 'later'
}

type Rule = [(s: GuardState) => boolean, Refusal]

const noStock = (s: GuardState) => s.stock === '' || Number(s.stock) === 0

const ADD_RULES: Rule[] = [
  [(s) => sameValue(s.cityPay, REGION_CLOSED), { msg: '当前地区未开通购买哦~' }],
  [(s) => sameValue(s.kind, SALE.flash), { msg: '秒杀商品不能加入购物车哦~' }],
  [(s) => s.ownShop, { msg: OWN_SHOP }],
  [(s) => !s.loggedIn, { msg: '请您先前往登录', login: 'later' }],
  [(s) => s.productTypeId === '', { msg: '请选择商品属性~' }],
  [noStock, { msg: '商品暂时缺货~' }],
  [(s) => !s.allGroupsPicked, { msg: '请选择商品完整属性~' }],
]

const BUY_RULES: Rule[] = [
  [(s) => !s.loggedIn, { msg: '请先登录', login: 'now' }],
  [(s) => s.ownShop, { msg: OWN_SHOP }],
  [(s) => s.productTypeId === '', { msg: '请选择商品属性~' }],
  [noStock, { msg: '商品暂时缺货~' }],
  [(s) => !s.hasAddress, { msg: '请选择配送地址~' }],
  [(s) => !s.allGroupsPicked, { msg: '请选择商品完整属性~' }],
]

function firstRefusal(rules: Rule[], s: GuardState): Refusal | null {
  return rules.find(([fails]) => fails(s))?.[1] ?? null
}

export const addRefusal = (s: GuardState) => firstRefusal(ADD_RULES, s)
export const buyRefusal = (s: GuardState) => firstRefusal(BUY_RULES, s)

/** A whole number of a field, or null when it holds none. */
function wholeOf(v: unknown): number | null {
  if (v === '' || v === null || v === undefined) return null
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : null
}

/**
 * The stepper's bounds: at least `sell_amount`; at most, while the flash-sale switch is on, the
 * per-purchase limit (or, without one, the activity's stock), otherwise the priced stock. A missing
 * number sets no upper bound.
 */
export function quantityBounds(p: Pick<ProductDetailRecord, 'sell_amount' | 'activity_purchase' | 'activity_stock'> | null, activityOn: boolean, stock: Code): { min: number; max: number | null } {
  const min = Math.max(1, wholeOf(p?.sell_amount) ?? 1)
  let max: number | null
  if (activityOn) {
    const limit = wholeOf(p?.activity_purchase)
    max = limit !== null && limit !== 0 ? limit : wholeOf(p?.activity_stock)
  } else max = stock === '' ? 0 : wholeOf(stock)
  return { min, max }
}

/** The delivery record a checkout carries. */
export interface DeliveryRecord {
  mobile: string
  username: string
  region: string
  delivery_address: string
  tag: string
}

export function deliveryOf(a: AddressRecord): DeliveryRecord {
  return { mobile: a.mobile, username: a.name, region: a.region, delivery_address: a.delivery_address, tag: a.tag }
}

/** What the order confirmation gets from a purchase straight from the product page. */
export interface BuyNowCheckout {
  shopObj: Array<{
    shop_name: string
    shop_uid: Code
    shop_price: number
    arr: Array<{
      total: number
      pro_id: Code
      name: string
      price: Code
      price_old: Code
      img: string
      attr: string
      purchase_quantity: number
      sp_id: Code
      attr_id: Code
      commodity_type: Code
      customization_status: Code
    }>
  }>
  userInfo: DeliveryRecord
}

/** The checkout of `quantity` of the priced combination; the amounts are counted in cents. */
export function buyNowCheckout(
  p: ProductDetailRecord,
  shop: Pick<ShopSummaryRecord, 'shop_name' | 'uid'>,
  priced: PricedCombination,
  alltype: string,
  quantity: number,
  delivery: DeliveryRecord,
): BuyNowCheckout {
  const total = centsToYuan(lineCents(priced.price, quantity))
  return {
    shopObj: [
      {
        shop_name: shop.shop_name,
        shop_uid: shop.uid,
        shop_price: total,
        arr: [
          {
            total,
            pro_id: p.id,
            name: p.name,
            price: priced.price,
            price_old: priced.price_old,
            img: p.img[0] ?? '',
            attr: alltype,
            purchase_quantity: quantity,
            sp_id: p.uid,
            attr_id: priced.id,
            commodity_type: p.commodity_type,
            customization_status: p.customization_status,
          },
        ],
      },
    ],
    userInfo: delivery,
  }
}

export type PickGroup = Omit<AttrGroup, 'child'> & { child: Array<{ id: Code; name: string; active: boolean }> }

const UNPRICED: PricedCombination = { id: '', price: 0, price_old: '', stock: '', attr_img: '' }

export function useProductBuy(productId: () => string, d: ProductDetail) {
  const { later } = useTimers()
  const groups = ref<PickGroup[]>([]) as Ref<PickGroup[]>
  const firstPicture = ref('')
  const productTypeId = ref('')
  const alltype = ref('')
  const productType = ref(NOTHING_PICKED)
  const priced = shallowRef<PricedCombination>(UNPRICED)
  const quantity = ref(1)
  const selectAddress = ref(NO_ADDRESS)
  const delivery = shallowRef<DeliveryRecord | null>(null)
  const show = ref(false)
  const mode = ref<PopMode>(1)
  const plusOne = ref(false)
  const adding = ref(false)
  // between the tap and the confirmation page a second tap would hand over a second checkout
  let handingOver = false
  const pricing = latestRequest()

  const bounds = computed(() => quantityBounds(d.product.value, sameValue(d.activityStatus.value, 1), priced.value.stock))
  const picture = computed(() => priced.value.attr_img || firstPicture.value)
  // until a combination is priced its price is no figure of the product's: a "￥0" would read as
  // free beside the page's own price, so the pop-up shows that price text meanwhile
  const priceText = computed(() => (priced.value === UNPRICED ? (d.product.value?.range_price ?? '') : String(priced.value.price)))

  const sale = computed<SaleState>(() => ({
    seckillShow: d.seckillShow.value,
    timeOver: d.timeOver.value,
    cityPay: d.cityIsStartPay.value,
    kind: d.tagShow.value,
  }))

  async function loadAttrs(): Promise<void> {
    try {
      const attrs = readProductAttrs(okData(await getProductAttr({ pro_id: productId() })))
      if (!attrs) return
      groups.value = attrs.attr_list.map((g) => ({ ...g, child: g.child.map((o) => ({ ...o, active: false })) }))
      firstPicture.value = attrs.list[0]?.attr_img ?? ''
    } catch {
      // no groups: the member cannot pick
    }
  }

  async function loadAddress(): Promise<void> {
    try {
      const rows = readRows(okData(await getAddress()), readAddress)
      // the last default address wins
      const chosen = rows.filter((a) => sameValue(a.type, 1)).pop()
      if (!chosen) return
      selectAddress.value = chosen.region + ' ' + chosen.delivery_address
      delivery.value = deliveryOf(chosen)
    } catch {
      // no address: buying asks for one
    }
  }

  useAppEvent('shippingAddress', (raw) => {
    const a = readAddress(raw)
    if (!a) return
    selectAddress.value = a.region + a.delivery_address
    delivery.value = deliveryOf(a)
  })

  function resetQuantity(): void {
    quantity.value = bounds.value.min
  }

  /** Prices the selection as it stands; the answer for a selection since changed is dropped. */
  async function price(): Promise<void> {
    const asked = productTypeId.value
    const current = pricing.begin()
    try {
      const res = await getProattrInfo({ id: productId(), pro_attr_id: asked })
      if (!current()) return
      const row = readPricedCombination(isOk(res) && Array.isArray(res.data.data) ? res.data.data[0] : null)
      if (row) priced.value = row
    } catch {
      // the last price stays
    }
  }

  function pick(groupIndex: number, optionIndex: number): void {
    groups.value = groups.value.map((g, gi) =>
      gi === groupIndex ? { ...g, child: g.child.map((o, oi) => ({ ...o, active: oi === optionIndex })) } : g,
    )
    const chosen = groups.value
      .map((g) => ({ g, o: g.child.find((o) => o.active) }))
      .filter((x): x is { g: PickGroup; o: PickGroup['child'][number] } => !!x.o)
    productTypeId.value = chosen.map(({ g, o }) => `${String(g.id)}:${String(o.id)}`).join(',')
    alltype.value = chosen.map(({ o }) => o.name).join(',')
    productType.value = chosen.length ? '已选择 ' + chosen.map(({ o }) => o.name).join('-') : NOTHING_PICKED
    void price()
  }

  function guardState(): GuardState {
    return {
      cityPay: d.cityIsStartPay.value,
      kind: d.product.value?.commodity_type ?? d.tagShow.value,
      ownShop: d.ownShop.value,
      loggedIn: isLoggedIn(),
      productTypeId: productTypeId.value,
      stock: priced.value.stock,
      hasAddress: selectAddress.value !== NO_ADDRESS && delivery.value !== null,
      allGroupsPicked: groups.value.every((g) => g.child.some((o) => o.active)),
    }
  }

  function refuse(r: Refusal): void {
    if (r.login === 'now') {
      requireLogin(r.msg, 'toast')
      return
    }
    if (r.login === 'later') {
      d.loggedInOrLater()
      return
    }
    showToast({ title: r.msg, icon: 'none' })
  }

  function openPop(m: PopMode): void {
    mode.value = m
    show.value = true
  }

  function closePop(): void {
    show.value = false
    mode.value = 1
  }

  /** The bottom bar's buy buttons: never for the member's own shop. */
  function fromBar(m: 2 | 3): void {
    if (d.ownShop.value) {
      showToast({ title: OWN_SHOP, icon: 'none' })
      return
    }
    openPop(m)
  }

  async function addToCart(): Promise<void> {
    if (adding.value) return
    const refusal = addRefusal(guardState())
    if (refusal) return refuse(refusal)
    const p = d.product.value
    if (!p) return
    if (!plusOne.value) {
      plusOne.value = true
      later(PLUS_ONE_MS, () => (plusOne.value = false))
    }
    adding.value = true
    try {
      const res = await addShoppingCar({ s_id: p.uid, pro_id: productId(), pro_attr_id: priced.value.id, total: quantity.value })
      const msg = String(res.data.msg ?? '')
      if (isOk(res)) {
        const num = Number((res.data.data as { shop_num?: unknown } | null)?.shop_num)
        if (Number.isFinite(num)) d.cartCount.value = num
        if (msg) showToast({ title: msg, icon: 'none' })
        closePop()
        void d.countCart()
      } else if (msg) showToast({ title: msg, icon: 'none' })
    } catch {
      // the request function has told the member
    } finally {
      adding.value = false
    }
  }

  function buyNow(): void {
    if (handingOver) return
    const refusal = buyRefusal(guardState())
    if (refusal) return refuse(refusal)
    const p = d.product.value
    const shop = d.shop.value
    if (!p || !shop || !delivery.value) return
    closePop()
    handingOver = true
    showLoading({ title: '正在加载...', mask: true })
    const obj = JSON.stringify(buyNowCheckout(p, shop, priced.value, alltype.value, quantity.value, delivery.value))
    later(CHECKOUT_DELAY_MS, () => {
      hideLoading()
      handingOver = false
      void navigateTo(pageUrl(PAGE.payOrder, { obj }))
    })
  }

  function chooseAddress(): void {
    if (d.loggedInOrLater()) void navigateTo(PAGE.shippingAddress)
  }

  /** A reload brings the groups back with nothing picked; the last selection and price stay. */
  function reloadAttrs(): Promise<void> {
    return loadAttrs().then(() => {
      if (productTypeId.value) void price()
    })
  }

  function tap(b: BuyButton): void {
    if (b === 'cart') void addToCart()
    else if (b === 'buy' || b === 'rush') buyNow()
    else if (b === 'consult') d.consult()
    else showToast({ title: '还未到秒杀时段~', icon: 'none' })
  }

  function tapBar(b: BuyButton): void {
    if (b === 'cart') fromBar(2)
    else if (b === 'buy' || b === 'rush') fromBar(3)
    else tap(b)
  }

  return {
    groups,
    picture,
    productTypeId,
    alltype,
    productType,
    priced,
    priceText,
    quantity,
    bounds,
    selectAddress,
    show,
    mode,
    plusOne,
    sale,
    barButtons: computed(() => barButtons(sale.value)),
    popButtons: computed(() => popButtons(mode.value, sale.value)),
    loadAttrs,
    loadAddress,
    resetQuantity,
    pick,
    openPop,
    closePop,
    tap,
    tapBar,
    chooseAddress,
    reloadAttrs,
  }
}

export type ProductBuy = ReturnType<typeof useProductBuy>
