// A paid order in detail: each shop's part with what it offers by its state and refund state
// (receipt, a refund of the whole part), the review and the delete from the to-review list, and the
// delivery numbers from the to-receive list. Which of these show follows the list that opened it.
import { computed, ref } from 'vue'
import { confirmGoods, delEva, newEva } from '@/api'
import { isOk, ORDER_LIST, replyMsg, splitOrderAddress, type OrderShopEntry } from '@/api/records'
import type { PageQuery } from '@/platform/navigation'
import { showModal, showToast } from '@/platform/feedback'
import { openDeliveryInfo, replaceWithOrders } from '@/routes/order'
import { decodeQueryValue } from '@/utils/query'
import { useOrderDetail } from './useOrderDetail'
import { useOrderRefund } from './useOrderRefund'

const HEADER_TITLE: Record<number, string> = { 6: '买家已取消交易', 2: '商家货物筹备中', 7: '买家申请退款', 3: '待收货' }

export const headerTitle = (state: unknown): string => HEADER_TITLE[Number(state)] ?? ''

export interface ShopFoot {
  refund: boolean
  receive: boolean
  /** the refund's progress, or "已收货" */
  note: string
}

/** What a shop's part offers and says, by its `status` and `e_status`. */
export function shopFoot(e: Pick<OrderShopEntry, 'status' | 'e_status'>): ShopFoot {
  const none = e.e_status === 1
  let note = ''
  if (e.status === 7 || e.status === 3) note = e.e_status === 2 ? '退款成功' : e.e_status === 3 ? '商家正在审核' : ''
  if (e.status === 4) note = '已收货'
  return { refund: none && (e.status === 2 || e.status === 3), receive: none && e.status === 3, note }
}

const text = (v: string | undefined): string => decodeQueryValue(v)

export function usePaidOrder() {
  const q = ref<PageQuery>({})
  const number = computed(() => text(q.value.number))
  /** the list that opened the page */
  const marker = computed(() => Number(q.value.status))
  const detail = useOrderDetail()
  const receiver = computed(() => splitOrderAddress(text(q.value.address)))
  const refund = useOrderRefund({ mask: true })
  const assess = ref(1)
  const reviewOpen = ref(false)
  const review = ref('')
  let busy = false

  async function load(query: PageQuery): Promise<void> {
    q.value = query
    const fields: Record<string, string> = { number: number.value, status: text(query.status) }
    if (query.sp_id !== undefined) fields.sp_id = text(query.sp_id)
    if (!(await detail.load(fields))) return
    const first = detail.entries.value[0]
    if (marker.value === ORDER_LIST.toReview && first?.assess_status) assess.value = first.assess_status
  }

  /** Runs one request of the page at a time; taps meanwhile are ignored. */
  async function once(job: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await job()
    } catch {
      // the request function has said what went wrong
    } finally {
      busy = false
    }
  }

  const receive = (entry: OrderShopEntry) =>
    once(async () => {
      const r = await showModal({ content: '是否已收到货物？', confirmText: '确认收货', cancelText: '取消' })
      if (!r.confirm || !isOk(await confirmGoods({ number: number.value, sp_id: String(entry.shop_id) }))) return
      showToast({ title: '收货成功~', icon: 'none' })
      detail.entries.value = detail.entries.value.map((e) => (e === entry ? { ...e, status: 4 } : e))
    })

  function askRefund(entry: OrderShopEntry): void {
    if (entry.child1[0]?.customization_status === 2) {
      showToast({ title: '定制商品退款请联系商家~', icon: 'none' })
      return
    }
    refund.open(number.value, entry.shop_id)
  }

  function openReview(): void {
    if (assess.value === 1) reviewOpen.value = true
    else showToast({ title: '您已发表评价~', icon: 'none' })
  }

  const sendReview = () =>
    once(async () => {
      if (assess.value !== 1) return showToast({ title: '您已评价~', icon: 'none' })
      if (review.value === '') return showToast({ title: '请输入您的评价~', icon: 'none' })
      const first = detail.entries.value[0]
      const res = await newEva({ opid: (first?.pro_id_str ?? []).join(','), grade_content: review.value, order_shop_id: String(first?.order_shop_id ?? '') })
      if (isOk(res)) {
        showToast({ title: '评价成功！', icon: 'none' })
        assess.value = 2
        reviewOpen.value = false
      } else showToast({ title: replyMsg(res), icon: 'none' })
    })

  const remove = () =>
    once(async () => {
      const r = await showModal({ content: '是否删除订单?', confirmText: '确认删除', cancelText: '我再想想' })
      if (!r.confirm) return
      const shop = detail.entries.value[0]?.shop_id ?? ''
      if (isOk(await delEva({ number: number.value, sp_id: String(shop) }))) {
        showToast({ title: '删除成功~', icon: 'none' })
        void replaceWithOrders('toReview')
      } else showToast({ title: '删除失败~', icon: 'none' })
    })

  const deliveries = computed(() =>
    detail.entries.value.flatMap((e) => e.child.map((l) => ({ shop_name: l.shop_name, express_company: l.express_company, expressno: l.expressno }))),
  )
  const showDeliveries = () => void openDeliveryInfo(deliveries.value)

  return {
    number,
    marker,
    total: computed(() => text(q.value.total)),
    // the state the page was opened in: a receipt here does not change it
    title: computed(() => headerTitle(q.value.orderType)),
    receiver,
    detail,
    refund,
    assess,
    review,
    reviewOpen,
    load,
    receive,
    askRefund,
    openReview,
    sendReview,
    remove,
    showDeliveries,
  }
}
