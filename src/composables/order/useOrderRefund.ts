// The refund of a whole order (from the to-review list) or of one shop's whole part of it (from the
// paid detail): a reason and up to two photos, each uploaded as soon as it is picked. The form
// outlives its sheet and the order it was opened for; only a refund the server took clears the reason.
import { ref } from 'vue'
import { orderCancleRefundAll } from '@/api'
import { isOk, replyMsg, type Code } from '@/api/records'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { replaceWithRefunds } from '@/routes/order'
import { useUploadedPhotos } from '@/composables/apply/useUploadedPhotos'

export const REFUND_REASON_MAX = 200

export interface RefundOptions {
  /** what the list adds after the server's own word on a refusal */
  refusedText?: string
  /** the detail covers the page while the request runs */
  mask?: boolean
}

export function useOrderRefund(opts: RefundOptions = {}) {
  const number = ref<string | null>(null)
  /** the shop whose part is refunded; null: the whole order */
  let shop: Code | null = null
  const reason = ref('')
  const photos = useUploadedPhotos(2)
  const sending = ref(false)

  function open(orderNumber: string, shopId: Code | null = null): void {
    number.value = orderNumber
    shop = shopId
  }
  function close(): void {
    number.value = null
  }
  function setReason(text: string): void {
    reason.value = text
  }

  async function submit(): Promise<void> {
    const n = number.value
    if (n === null || sending.value) return
    if (reason.value === '') {
      showToast({ title: '请输入退款原因', icon: 'none' })
      return
    }
    number.value = null
    sending.value = true
    if (opts.mask) showLoading({ mask: true })
    const fields: Record<string, string> = { number: n, backimg: photos.addresses().join(','), backremark: reason.value }
    if (shop !== null) fields.back_shop_id = String(shop)
    let res
    try {
      res = await orderCancleRefundAll(fields)
    } catch {
      return // the request function has said what went wrong
    } finally {
      sending.value = false
      if (opts.mask) hideLoading()
    }
    // the server's own word on the refund, then ours on a refusal
    const msg = replyMsg(res)
    if (msg) showToast({ title: msg, icon: 'none' })
    if (isOk(res)) {
      reason.value = ''
      void replaceWithRefunds()
    } else if (opts.refusedText) showToast({ title: opts.refusedText, icon: 'none' })
  }

  return { number, reason, setReason, pictures: photos.pictures, removePhoto: photos.removePhoto, sending, open, close, addPhoto: photos.addPhoto, submit }
}
