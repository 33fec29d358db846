// An unpaid (or cancelled) order in detail: the time left of its pay window, counted down by one
// timer that stops when the page is hidden or left and is worked out afresh from the order time at
// each show; paying, cancelling, deleting a cancelled order, and the dialog of an order whose window
// was over when it was opened. Every cancel, the one at the end of the countdown included, names the
// order and its goods lines. The amount paid is the sum of the order's own goods lines as the server
// gives them, never a figure from the page address.
import { computed, onUnmounted, ref } from 'vue'
import { orderDel, orderTimeout } from '@/api'
import { isOk, splitOrderAddress, type OrderShopEntry } from '@/api/records'
import type { PageQuery } from '@/platform/navigation'
import { onHide, onShow } from '@/platform/lifecycle'
import { showModal, showToast } from '@/platform/feedback'
import { replaceWithOrders, switchToMaterials, switchToMyTab } from '@/routes/order'
import { decodeQueryValue } from '@/utils/query'
import { centsText, payableCents, toCents } from '@/utils/money'
import { payWindowLeft } from './useOrderList'
import { useOrderDetail } from './useOrderDetail'
import { ALIPAY, WXPAY, usePayment } from './usePayment'
import { useTimers } from './useTimers'

/** Seconds as "mm分ss秒". */
export function minutesText(seconds: number): string {
  const s = Math.max(0, seconds)
  return `${String(Math.floor(s / 60)).padStart(2, '0')}分${String(s % 60).padStart(2, '0')}秒`
}

/** The sum of a shop's goods rows; 0 when one of them has no payable price. */
function linesCents(e: OrderShopEntry): number {
  const cents = e.child1.map((g) => toCents(g.price))
  return cents.every(payableCents) ? cents.reduce((a, b) => a + b, 0) : 0
}

export function useUnpaidOrder(now: () => number = () => Date.now()) {
  const q = ref<PageQuery>({})
  const number = computed(() => decodeQueryValue(q.value.number))
  const detail = useOrderDetail()
  const payment = usePayment()
  const timers = useTimers()
  /** seconds left when the page loaded; null for a cancelled order */
  const leftAtLoad = ref<number | null>(null)
  const left = ref(0)
  let tick: ReturnType<typeof setInterval> | null = null
  let busy = false

  const state = computed(() => detail.lastLine.value?.status ?? 0)
  const goods = computed(() => detail.entries.value.flatMap((e) => e.child1))
  /**
   * Each shop's amount as the server's detail gives it: the entry's `total`, or, where an entry
   * carries none, the sum of its goods rows, whose `price` is the line's whole price ("总价").
   */
  const shopCents = computed(() => detail.entries.value.map((e) => (e.total !== '' ? toCents(e.total) : linesCents(e))))
  const sumCents = computed(() => shopCents.value.reduce((a, b) => a + b, 0))
  // one shop without a payable amount leaves nothing to pay
  const totalCents = computed(() => (shopCents.value.every(payableCents) ? sumCents.value : 0))
  // shown with two decimals, as the server writes an order's amounts
  const total = computed(() => centsText(sumCents.value))
  const receiver = computed(() => splitOrderAddress(detail.lastLine.value?.address ?? ''))
  const cancelFields = () => ({
    attr_id: goods.value.map((g) => g.attr_id).join(','),
    number: number.value,
    pro_id: goods.value.map((g) => g.id).join(','),
  })

  function stop(): void {
    if (tick !== null) clearInterval(tick)
    tick = null
  }
  /** the time left from the order time: a timer held back while the page was covered does not lag */
  const windowLeft = () => payWindowLeft(detail.addtime.value, now())
  function run(): void {
    stop()
    if (left.value <= 0) return
    tick = setInterval(() => {
      left.value = windowLeft()
      if (left.value > 0) return
      stop()
      void expireNow()
    }, 1000)
  }
  onHide(stop)
  onShow(() => {
    if (leftAtLoad.value === null || left.value <= 0) return
    left.value = windowLeft()
    if (left.value > 0) run()
    else void expireNow() // the window ran out while the page was covered
  })
  onUnmounted(stop)

  async function send(fields: Record<string, string>): Promise<boolean> {
    try {
      return isOk(await orderTimeout(fields))
    } catch {
      return false
    }
  }

  async function expireNow(): Promise<void> {
    const { attr_id, ...order } = cancelFields()
    const fields = { attr_id, purchase_quantity: goods.value.map((g) => g.purchase_quantity).join(','), ...order }
    if (!(await send(fields))) return
    showToast({ title: '已取消交易', icon: 'none' })
    timers.later(1000, () => void switchToMyTab())
  }

  async function expiredDialog(): Promise<void> {
    const r = await showModal({ content: '未在规定时间内支付,订单已失效。', confirmText: '重新选购', cancelText: '取消交易' })
    if (!(await send(cancelFields()))) return
    if (r.confirm) void switchToMaterials()
    else {
      showToast({ title: '已取消交易', icon: 'none' })
      timers.later(1000, () => void replaceWithOrders('all'))
    }
  }

  async function load(query: PageQuery): Promise<void> {
    q.value = query
    const fields: Record<string, string> = { number: number.value }
    if (query.status !== undefined) fields.status = query.status
    if (!(await detail.load(fields))) return
    if (state.value === 6) return
    leftAtLoad.value = payWindowLeft(detail.addtime.value, now())
    left.value = leftAtLoad.value
    if (left.value <= 0) void expiredDialog()
    else run()
  }

  async function once(job: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await job()
    } finally {
      busy = false
    }
  }

  function pay(): Promise<void> {
    return once(async () => {
      if (leftAtLoad.value !== null && leftAtLoad.value <= 0) {
        showToast({ title: '未在规定时间支付,本次交易已取消~', icon: 'none' })
        return
      }
      const way = detail.payWay.value
      if (way !== ALIPAY && way !== WXPAY) return
      const end = await payment.pay({
        number: number.value,
        cents: totalCents.value,
        name: goods.value[0]?.name || detail.entries.value[0]?.shop_name || '',
        way,
        caller: 'unpaidDetail',
        hideMask: () => {},
      })
      if (end === 'paid') stop()
    })
  }

  const cancel = () =>
    once(async () => {
      const r = await showModal({ content: '是否取消此次交易？', confirmText: '确认取消', cancelText: '我再想想' })
      if (!r.confirm || !(await send(cancelFields()))) return
      stop()
      showToast({ title: '已取消交易', icon: 'none' })
      timers.later(1000, () => void replaceWithOrders('all'))
    })

  const remove = () =>
    once(async () => {
      const r = await showModal({ content: '是否删除订单？', confirmText: '是', cancelText: '否' })
      if (!r.confirm) return
      const res = await orderDel({ pro_id: decodeQueryValue(q.value.id) }).catch(() => null)
      if (res && isOk(res)) void replaceWithOrders('all')
    })

  return {
    number,
    total,
    detail,
    state,
    receiver,
    countdown: computed(() => minutesText(left.value)),
    paying: payment.paying,
    load,
    pay,
    cancel,
    remove,
  }
}
