// The merchant membership: the certification for the city, and the yearly fee paid through the
// phone's payment. One attempt per tap: taps while one is under way are ignored. Each server reply is
// tested for its yes before the next step; the fee is sent as a number worked out in cents.
import { ref } from 'vue'
import { myInformation, myShopCertification, shopvipOrderGenerate, shopvipWeixinPay, shopvipZfbPay } from '@/api'
import { isOk, okData, readShopCertification, replyMsg, type ShopCertificationRecord } from '@/api/records'
import { FacilityError, payment } from '@/platform/device'
import { showModal, showToast } from '@/platform/feedback'
import { alipayOrder, wxParams } from '@/composables/usePayment'
import { centsToYuan, toCents } from '@/utils/money'

export type VipPayWay = 'alipay' | 'wxpay'

const PAY_TYPE: Record<VipPayWay, number> = { wxpay: 2, alipay: 3 }
const toast = (title: string) => showToast({ title, icon: 'none' })

/** The fee as the server takes it: "365.00" -> 365. */
export function feeNumber(fee: string): number {
  return centsToYuan(toCents(fee))
}

export function useMembership() {
  const cert = ref<ShopCertificationRecord | null>(null)
  const avatar = ref('')
  const payShow = ref(false)
  const ticked = ref(false)
  const paying = ref(false)

  async function loadCertification(): Promise<void> {
    try {
      const res = await myShopCertification()
      cert.value = readShopCertification(okData(res))
    } catch {
      cert.value = null
    }
  }

  async function loadMember(): Promise<void> {
    try {
      const d = okData(await myInformation())
      avatar.value = typeof d?.avatar === 'string' ? d.avatar : ''
    } catch {
      // told by the request function
    }
  }

  /** The provider's order: Alipay's signed text or WeChat Pay's seven parameters; null when the server gave none. */
  async function providerOrder(way: VipPayWay, number: string, money: number) {
    if (way === 'alipay') {
      const text = alipayOrder((await shopvipZfbPay({ number, money })).data)
      return text ? { provider: 'alipay' as const, orderInfo: text } : null
    }
    const params = wxParams((await shopvipWeixinPay({ number, money })).data)
    return params ? { provider: 'wxpay' as const, orderInfo: params } : null
  }

  async function pay(way: VipPayWay): Promise<void> {
    if (!ticked.value) return toast('请点击同意协议')
    const c = cert.value
    if (paying.value || !c) return
    paying.value = true
    try {
      const money = feeNumber(c.city_charge_shop)
      const res = await shopvipOrderGenerate({ pay_type: PAY_TYPE[way], region_id: c.region_id, total: money })
      const d = okData(res) as { number?: unknown } | null
      const number = typeof d?.number === 'string' || typeof d?.number === 'number' ? String(d.number) : ''
      if (!isOk(res) || !number) {
        if (replyMsg(res)) toast(replyMsg(res))
        return
      }
      const request = await providerOrder(way, number, money)
      if (!request) return toast('支付失败')
      try {
        await payment.requestPayment(request)
      } catch (e) {
        if (e instanceof FacilityError) return toast('支付失败')
        throw e
      }
      showToast({ title: '支付成功', icon: 'success' })
      payShow.value = false
      void loadCertification()
      void showModal({ title: '恭喜您', content: '您已开通成功', showCancel: false })
    } catch {
      // no reply: the request function has told the member
    } finally {
      paying.value = false
    }
  }

  void loadMember()
  void loadCertification()
  return { cert, avatar, payShow, ticked, paying, pay, loadCertification }
}
