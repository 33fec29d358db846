// The order list page's five tabs: what each lists and shows, which tab is in view, the search text
// every tab sends, and when a tab asks for rows. A tab asks for its first window when it is first
// shown; each later return to it asks for its next window (never while one is in flight).
import { ref } from 'vue'
import { ORDER_LIST, ORDER_STATE, type OrderListKind, type OrderRow } from '@/api/records'
import { openPaidOrder, openUnpaidOrder } from '@/routes/order'
import { useOrderList } from './useOrderList'

export type OrderTabName = 'allOrder' | 'pay' | 'send' | 'receiving' | 'evaluatepage'
export type OrderAction = 'cancel' | 'pay' | 'refund' | 'details'

export interface OrderTab {
  name: OrderTabName
  label: string
  kind: OrderListKind
  /** the row field shown as its date */
  date: 'addtime' | 'oraddtime'
  /** the header's label; the all tab's follows each row's `order_status` */
  stateText: (row: OrderRow) => string
  actions: (row: OrderRow) => OrderAction[]
  /** goods drawn as the all tab draws them (with the amount only for one picture) */
  allGoods: boolean
}

const ORDER_STATUS_TEXT: Record<number, string> = { 1: '等待买家付款', 2: '买家已付款', 3: '订单已取消' }

export const ORDER_TABS: readonly OrderTab[] = [
  {
    name: 'allOrder',
    label: '全部',
    kind: ORDER_LIST.all,
    date: 'addtime',
    stateText: (r) => ORDER_STATUS_TEXT[r.order_status] ?? '',
    actions: (r) => (r.order_status === 1 ? ['cancel', 'pay', 'details'] : ['details']),
    allGoods: true,
  },
  { name: 'pay', label: '待付款', kind: ORDER_LIST.toPay, date: 'addtime', stateText: () => '等待买家付款', actions: () => ['cancel', 'pay'], allGoods: true },
  { name: 'send', label: '待发货', kind: ORDER_LIST.toShip, date: 'addtime', stateText: () => '买家已付款', actions: () => ['details'], allGoods: true },
  { name: 'receiving', label: '待收货', kind: ORDER_LIST.toReceive, date: 'oraddtime', stateText: () => '卖家已发货', actions: () => ['details'], allGoods: false },
  { name: 'evaluatepage', label: '待评价', kind: ORDER_LIST.toReview, date: 'oraddtime', stateText: () => '交易完成', actions: () => ['refund', 'details'], allGoods: false },
]

export const ACTION_TEXT: Record<OrderAction, string> = { cancel: '取消订单', pay: '立即付款', refund: '退货退款', details: '查看详情' }

/** The detail of a row: the unpaid detail for an unpaid order (always as from the to-pay list), else the paid one. */
export function openOrderDetail(tab: OrderTab, row: OrderRow): Promise<boolean> {
  const id = row.id.join(',')
  if (tab.kind === ORDER_LIST.toPay || (tab.kind === ORDER_LIST.all && row.status === ORDER_STATE.unpaid)) {
    return openUnpaidOrder({ number: row.number, id, total: row.total })
  }
  return openPaidOrder({
    number: row.number,
    id,
    address: row.address,
    number_type: row.number_type,
    orderType: row.status,
    status: tab.kind,
    total: row.total,
    sp_id: tab.kind === ORDER_LIST.toReview ? row.shop_id.join(',') : undefined,
  })
}

export function useOrderTabs() {
  const keyword = ref('')
  const current = ref(0)
  const lists = ORDER_TABS.map((t) => useOrderList(t.kind, keyword))
  const visited = ORDER_TABS.map(() => false)

  /** Shows a tab: its first window the first time, its next window on every later return. */
  function show(index: number): void {
    if (!ORDER_TABS[index]) return
    current.value = index
    if (!visited[index]) {
      visited[index] = true
      void lists[index].reload()
    } else void lists[index].next()
  }

  /** Opening: the all tab loads whatever tab is shown; `index` 1 to 4 opens on that tab. */
  function open(index: unknown): void {
    visited[0] = true
    void lists[0].reload()
    const i = Number(index)
    if (Number.isInteger(i) && i >= 1 && i <= 4) show(i)
  }

  /** The search: every tab sends the text from now on; the tab in view starts again with it. */
  function search(text: string): void {
    keyword.value = text
    visited[current.value] = true
    void lists[current.value].reload()
  }

  /** Back on the page: the tabs keep their rows and send an empty search from now on. */
  function shown(): void {
    keyword.value = ''
  }

  return { tabs: ORDER_TABS, lists, current, keyword, show, open, search, shown }
}
