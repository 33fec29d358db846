// The member's order lists: one paged list per kind, the cancel of an unpaid order and paying one from
// a list. The lists never end: a short page or a failure leaves the next bottom reach asking again.
import { ref, type Ref } from 'vue'
import { myOrder, orderTimeout } from '@/api'
import { isOk, okRows, readOrderRow, ORDER_STATE, type OrderListKind, type OrderRow } from '@/api/records'
import { showModal, showToast } from '@/platform/feedback'
import { toCents } from '@/utils/money'
import { usePagedList, type PagedList } from './usePagedList'
import { ALIPAY, WXPAY, usePayment, type PayWay } from './usePayment'

/** How long an unpaid order can be paid after its creation. */
export const PAY_WINDOW_MS = 1800 * 1000

/** Whether an order created at `addtime` (Unix seconds) can still be paid at `now` (ms). */
export function insidePayWindow(addtime: number, now: number): boolean {
  return now - addtime * 1000 < PAY_WINDOW_MS
}

/** Seconds left of the pay window at `now` (ms), never below 0. */
export function payWindowLeft(addtime: number, now: number): number {
  return Math.max(0, addtime + 1800 - Math.floor(now / 1000))
}

/** The rows a list keeps of a reply: the to-receive list only shipped orders, the refund records only refund requests. */
const KEEPS: Partial<Record<OrderListKind, number>> = { 4: ORDER_STATE.shipped, 6: ORDER_STATE.refundAsked }

export function useOrderList(kind: OrderListKind, keyword: Ref<string> = ref('')): PagedList<OrderRow> {
  const keep = KEEPS[kind]
  return usePagedList<OrderRow>(
    async (win) => {
      const res = await myOrder({ ...win, search: keyword.value, order_type: kind })
      if (!isOk(res)) return null
      const rows = okRows(res, readOrderRow)
      return { rows: keep === undefined ? rows : rows.filter((r) => r.status === keep) }
    },
    // the all list keeps asking for the same window until it brings rows
    { endOnShortPage: false, askAgain: true, stayOnEmpty: kind === 1 },
  )
}

/** What a cancel sends: the goods lines' attribute ids and ids joined, the pieces where the list sends them. */
export function cancelFields(row: OrderRow, withQuantity: boolean): Record<string, string> {
  return {
    attr_id: row.attr_id.join(','),
    ...(withQuantity ? { purchase_quantity: row.purchase_quantity } : {}),
    number: row.number,
    pro_id: row.id.join(','),
  }
}

/** Sends the cancel of an unpaid order; true when the server cancelled it. */
export async function cancelOrder(row: OrderRow, withQuantity: boolean): Promise<boolean> {
  try {
    return isOk(await orderTimeout(cancelFields(row, withQuantity)))
  } catch {
    return false
  }
}

export interface CancelAsk {
  /** the to-pay list sends the pieces and says when the server refused */
  withQuantity: boolean
  refused?: string
  /** after a cancel the server took */
  done: () => void
}

/** "取消订单": asks first, then cancels; taps while a cancel is under way are ignored. */
export function useOrderCancel(ask: CancelAsk) {
  let busy = false
  return async (row: OrderRow): Promise<void> => {
    if (busy) return
    busy = true
    try {
      const r = await showModal({ content: '是否取消此次交易？', confirmText: '确认取消', cancelText: '我再想想' })
      if (!r.confirm) return
      if (await cancelOrder(row, ask.withQuantity)) {
        showToast({ title: '已取消交易', icon: 'none' })
        ask.done()
      } else if (ask.refused) showToast({ title: ask.refused, icon: 'none' })
    } finally {
      busy = false
    }
  }
}

/**
 * Paying an unpaid order from a list: the method sheet (both methods always offered, the choice kept
 * for later rows), the window test at the tap on "立即支付", and the one payment sequence. An order past
 * its window is cancelled instead, and the list reloads.
 */
export function useOrderPay(reload: () => void, now: () => number = () => Date.now()) {
  const row = ref<OrderRow | null>(null)
  const way = ref<PayWay | null>(null)
  const payment = usePayment()
  const expiring = ref(false)

  function open(r: OrderRow): void {
    row.value = r
  }
  function close(): void {
    row.value = null
  }
  function choose(w: PayWay): void {
    way.value = w
  }

  async function confirm(): Promise<void> {
    const r = row.value
    if (!r || payment.paying.value || payment.leaving.value || expiring.value) return
    if (way.value === null) {
      showToast({ title: '请选择支付方式~', icon: 'none' })
      return
    }
    if (!insidePayWindow(r.addtime, now())) {
      expiring.value = true
      try {
        if (await cancelOrder(r, true)) {
          reload()
          showToast({ title: '已超过支付时间，自动取消订单~', icon: 'none' })
        }
      } finally {
        expiring.value = false
      }
      return
    }
    await payment.pay({
      number: r.number,
      cents: toCents(r.total),
      name: r.name,
      way: way.value,
      caller: 'orderList',
      hideMask: () => {},
    })
  }

  return { row, way, open, close, choose, confirm, paying: payment.paying, ALIPAY, WXPAY }
}
