// The refund records: the member's orders with a refund asked for, a window more at each bottom
// reach (the list never ends), opening a record's paid detail and deleting a record.
import { delshopOrder } from '@/api'
import { isOk, ORDER_LIST, type OrderRow } from '@/api/records'
import { showModal, showToast } from '@/platform/feedback'
import { openPaidOrder } from '@/routes/order'
import { useOrderList } from './useOrderList'

export function useRefundRecords() {
  const paged = useOrderList(ORDER_LIST.refunds)
  let deleting = false

  async function remove(row: OrderRow): Promise<void> {
    if (deleting) return
    deleting = true
    try {
      const r = await showModal({ content: '是否删除记录?', confirmText: '是', cancelText: '否' })
      if (!r.confirm) return
      if (isOk(await delshopOrder({ number: row.number }))) {
        showToast({ title: '删除成功~', icon: 'none' })
        void paged.reload()
      }
    } catch {
      // the request function has said what went wrong; the list stays
    } finally {
      deleting = false
    }
  }

  /** A record the merchant settled has no detail of its own to open. */
  function details(row: OrderRow): void {
    if (row.express_back === 3) return
    void openPaidOrder({
      number: row.number,
      id: row.id.join(','),
      address: row.address,
      orderType: row.status,
      sp_id: String(row.spid),
      status: ORDER_LIST.refunds,
      total: row.total,
    })
  }

  return { paged, remove, details }
}
