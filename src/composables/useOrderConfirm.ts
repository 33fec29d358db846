// The order confirmation: reads the checkout record, keeps the delivery address, the coupon and the
// payment method, creates the order once and hands it to the payment sequence. A created order is
// paid again by its number: a second tap never creates a second order.
import { computed, ref, shallowRef } from 'vue'
import { arrayData, getpayCoupon, orderGenerated, purchaseMethod } from '@/api'
import { isOk, okData, readRows } from '@/api/records'
import { readOrderCoupon, readPayButtons, type AddressRecord, type OrderCouponRecord, type PayButtons } from '@/api/records/order'
import { useAppEvent } from '@/events'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { centsNumberText, centsText, centsToYuan, lineCents, payableCents } from '@/utils/money'
import {
  afterCoupon,
  checkedGoodsCents,
  couponOffered,
  numberType,
  orderAddressText,
  readCheckout,
  takesCoupons,
  type OrderAddress,
  type ReadCheckout,
} from '@/utils/checkout'
import { decodeQueryValue } from '@/utils/query'
import { AMOUNT_WRONG, usePayment, WXPAY, type PayWay } from './usePayment'
import { useTimers } from './useTimers'

/**
 * Toasts here carry text only; the icon is switched off.
 */
const say = (title: string) => showToast({ title, icon: 'none' })
const CART_ORDER_NAME = '栖木家园'

interface CreatedOrder {
  number: string
  name: string
}

/**
 * Call `read` first: without a checkout, `submit` only shows a message. From there `submit`
 * checks, creates the order and pays, while `busy` tells the page when taps are ignored.
 */
export function useOrderConfirm() {
  const checkout = shallowRef<ReadCheckout | null>(null)
  const address = ref<OrderAddress | null>(null)
  const coupons = ref<OrderCouponRecord[]>([])
  const coupon = ref<OrderCouponRecord | null>(null)
  const buttons = ref<PayButtons | null>(null)
  // WeChat Pay is chosen from the start, shown or not: the page stays usable when the methods are
  // refused, fail or are still on their way
  const payWay = ref<PayWay>(WXPAY)
  const creating = ref(false)
  /** the page is about to be left (a refused order, a failed payment): taps are ignored meanwhile */
  const leaving = ref(false)
  // Set once by `submit` and kept for the life of the page. From then on the coupon and method
  // choices are ignored, and another `submit` goes straight to payment.
  let created: CreatedOrder | null = null
  const timers = useTimers()
  const { paying, leaving: payLeaving, pay } = usePayment()

  const lines = computed(() => checkout.value?.shops.flatMap((s) => s.lines) ?? [])
  const goodsCents = computed(() => checkout.value?.goodsCents ?? 0)
  // Worked out in whole cents; the yuan texts are derived from it only for showing and sending.
  const payCents = computed(() => (coupon.value ? afterCoupon(goodsCents.value, coupon.value) : goodsCents.value))
  /** the amount to pay as shown: the goods total as the number itself, two decimals once a coupon is taken off */
  const payText = computed(() => (coupon.value ? centsText(payCents.value) : centsNumberText(payCents.value)))
  const showCoupons = computed(() => takesCoupons(lines.value))
  // Joins this page's own flags with those of the payment sequence, so a tap is ignored from
  // creation through payment to leaving.
  const busy = computed(() => creating.value || paying.value || leaving.value || payLeaving.value)

  function read(obj: string | undefined): void {
    checkout.value = readCheckout(decodeQueryValue(obj))
    // Only a buy-now checkout brings an address. A cart checkout keeps null until the
    // `shippingAddress` event delivers one, and `submit` asks for it meanwhile.
    if (checkout.value?.kind === 'buyNow') address.value = checkout.value.address
    // Neither request is awaited, and each handles its own failure, so the page shows the checkout
    // without waiting for them. The checkout must be set before, because the coupon filter reads
    // its goods total.
    void askMethods()
    void askCoupons()
  }

  async function askMethods(): Promise<void> {
    try {
      const res = await purchaseMethod()
      buttons.value = isOk(res) ? readPayButtons(okData(res)) : null
    } catch {
      buttons.value = null
    }
  }

  async function askCoupons(): Promise<void> {
    try {
      const res = await getpayCoupon({ start_num: 0, end_num: 10 })
      const rows = isOk(res) ? readRows(okData(res), readOrderCoupon) : []
      // A single window of ten is asked for, then narrowed to the coupons that suit the goods
      // total, so fewer than ten may show.
      coupons.value = rows.filter((c) => couponOffered(c, goodsCents.value))
    } catch {
      coupons.value = []
    }
  }

  useAppEvent('shippingAddress', (a: AddressRecord) => {
    // The address book's `name` becomes `username`, the field `submit` tests to decide whether an
    // address was chosen.
    address.value = { mobile: a.mobile, username: a.name, region: a.region, delivery_address: a.delivery_address, tag: a.tag }
  })

  function chooseCoupon(c: OrderCouponRecord): void {
    if (created) return // the order's amount is fixed once it exists
    coupon.value = c
  }

  function chooseWay(w: PayWay): void {
    // The method went out with the order as `pay_way`, so a choice made after creation is ignored.
    if (!created) payWay.value = w
  }

  function couponFields(): Record<string, string> {
    // `total_discount` carries the amount left to pay, not the amount taken off: goods of 10000
    // cents that a coupon brings to 8000 send "80.00". Without a coupon neither field is sent.
    return coupon.value ? { total_discount: centsText(payCents.value), discount_id: String(coupon.value.id) } : {}
  }

  async function startPayment(order: CreatedOrder, kind: 'cart' | 'buyNow', way: PayWay): Promise<void> {
    await pay({
      number: order.number,
      cents: payCents.value,
      name: order.name,
      way,
      caller: kind === 'cart' ? 'cartOrder' : 'buyNowOrder',
      hideMask: hideLoading,
    })
  }

  /** The order of a cart checkout, or null when the server refused or did not answer. */
  async function createCartOrder(c: Extract<ReadCheckout, { kind: 'cart' }>, a: OrderAddress, way: PayWay): Promise<CreatedOrder | null> {
    // Each entry's `allPrice` is summed in cents and turned into yuan once at the end, which
    // avoids decimal drift: 1250 × 2 + 300 × 1 = 2800 cents, sent as 28. The quantity is `total`,
    // or `purchase_quantity` where that is absent.
    const entries = c.record.arr.map((e) => ({
      ...e,
      allPrice: centsToYuan(e.child.reduce((s, r) => s + lineCents(r.price, r.total ?? r.purchase_quantity), 0)),
    }))
    try {
      const res = await arrayData({
        total: c.record.total,
        address: orderAddressText(a),
        array_data: JSON.stringify(entries),
        shopping_id: c.record.shopidStr,
        pay_way: way,
        number_type: numberType(lines.value),
        pro_id: c.shops.flatMap((s) => s.lines.map((l) => String(l.pro_id))).join(','),
        ...couponFields(),
      })
      // Here the reply's data is the order number itself, as text or number; an empty string
      // counts as a refusal.
      const number = okData(res)
      if (isOk(res) && (typeof number === 'string' || typeof number === 'number') && number !== '') {
        return { number: String(number), name: CART_ORDER_NAME }
      }
      // The mask goes before the message, since hiding it afterwards could close the toast too.
      hideLoading()
      say(typeof res.data?.msg === 'string' ? res.data.msg : '')
      // Not reset again: taps stay ignored during the 1.3 seconds in which the message can be read
      // before the page goes back.
      leaving.value = true
      timers.later(1300, () => void navigateBack())
    } catch {
      hideLoading()
    }
    return null
  }

  async function createBuyNowOrder(c: Extract<ReadCheckout, { kind: 'buyNow' }>, a: OrderAddress, way: PayWay): Promise<CreatedOrder | null> {
    const it = c.item
    try {
      const res = await orderGenerated({
        address: orderAddressText(a),
        total: String(it.total),
        shop_name: c.shop.shop_name,
        pro_id: it.pro_id,
        sp_id: it.sp_id,
        name: it.name,
        price: String(it.price ?? ''),
        price_old: String(it.price_old ?? ''),
        img: it.img,
        attr: it.attr,
        purchase_quantity: it.purchase_quantity,
        attr_id: it.attr_id,
        pay_way: way,
        customization_status: it.customization_status,
        number_type: numberType(lines.value),
        commodity_type: it.commodity_type,
        ...couponFields(),
      })
      // Unlike the cart's reply, the data is an object holding the number and the name; a missing
      // name becomes "" and does not fail the order.
      const data = okData(res) as { number?: unknown; name?: unknown } | null
      if (isOk(res) && data && (typeof data.number === 'string' || typeof data.number === 'number') && data.number !== '') {
        return { number: String(data.number), name: typeof data.name === 'string' ? data.name : '' }
      }
      hideLoading()
      say(typeof res.data?.msg === 'string' ? res.data.msg : '')
      leaving.value = true
      timers.later(1000, () => void navigateBack())
    } catch {
      say('购买失败~')
      hideLoading()
    }
    return null
  }

  /** "立即支付". */
  async function submit(): Promise<void> {
    if (busy.value) return
    const c = checkout.value
    const a = address.value
    if (!c) {
      say('订单信息有误~')
      return
    }
    // The amount and address checks run before the mask is shown and before any request, so a
    // rejected tap leaves nothing to undo.
    if (checkedGoodsCents(c) === null || !payableCents(payCents.value)) {
      say(AMOUNT_WRONG)
      return
    }
    if (!a?.username) {
      say('请选择收货地址~')
      return
    }
    // Read once before the wait, so that the creation and the payment started by this tap use the
    // same method even if the choice changes in between.
    const way = payWay.value
    creating.value = true
    showLoading({ title: '订单创建中...', mask: true })
    try {
      // `??=` calls a create function only while no order exists. After a failed payment the
      // stored number is paid again; a null result stores nothing, so a later tap may create.
      created ??= c.kind === 'cart' ? await createCartOrder(c, a, way) : await createBuyNowOrder(c, a, way)
    } finally {
      creating.value = false
    }
    if (created) await startPayment(created, c.kind, way)
  }

  return {
    checkout,
    address,
    coupons,
    coupon,
    buttons,
    payWay,
    busy,
    payCents,
    payText,
    showCoupons,
    read,
    chooseCoupon,
    chooseWay,
    submit,
  }
}
