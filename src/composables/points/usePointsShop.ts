// The points shop: the balance, the items page by page (`end_num` is the page size) and what an
// item's exchange button does. A red packet is granted at once and shown in the pop-up.
import { computed, ref } from 'vue'
import { exChangelist, get_owner, get_server, myInt, server_accept_packet } from '@/api'
import { isOk, okData, okRows, readExchangeItem, replyMsg, type ExchangeItem } from '@/api/records'
import { packetAmount, wholeNumber } from '@/api/records/points'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { PAGE, pageUrl } from '@/routes/paths'
import { useStore } from '@/store'
import { exchangeStep, isMerchant } from '@/utils/points'
import { usePagedList } from '@/composables/base/usePagedList'
import { useInFlight } from '@/composables/base/useInFlight'

const PAGE_SIZE = 10
const packetActs = { get_owner, get_server, server_accept_packet }

export function usePointsShop(showPacket: (amount: string) => void) {
  const store = useStore()
  const integral = ref<number | null>(null)
  const experience = ref<number | null>(null)
  const answered = ref(false)
  const merchant = computed(() => isMerchant(store.getUserInfo.type))
  const packetAsk = useInFlight()

  const paged = usePagedList<ExchangeItem>(
    async (win) => {
      const res = await exChangelist({ start_num: win.start_num, end_num: PAGE_SIZE })
      if (!isOk(res)) return null
      answered.value = true
      return { rows: okRows(res, readExchangeItem) }
    },
    { pageSize: PAGE_SIZE, endOnShortPage: false, askAgain: true },
  )

  function loadBalance(): void {
    myInt()
      .then((res) => {
        const d = okData(res)
        if (!d) return
        integral.value = wholeNumber(d.integral)
        experience.value = wholeNumber(d.experience)
      })
      .catch(() => {})
  }

  /** Each showing: the balance again and the next page of items. */
  function shown(): void {
    loadBalance()
    void paged.next()
  }

  function askPacket(act: keyof typeof packetActs): void {
    void packetAsk.run(async () => {
      try {
        const res = await packetActs[act]()
        const amount = isOk(res) ? packetAmount(okData(res)) : ''
        // only a granted packet with an amount opens; anything else is told in the server's words
        if (amount) showPacket(amount)
        else showToast({ title: replyMsg(res) || '兑换失败，请稍后再试', icon: 'none' })
      } catch {
        // the request function has told the member
      }
    })
  }

  function changeGoods(item: ExchangeItem): void {
    const step = exchangeStep(store.getUserInfo.type, item, integral.value)
    if (step.kind === 'toast') showToast({ title: step.text, icon: 'none' })
    else if (step.kind === 'packet') askPacket(step.act)
    else if (step.kind === 'coupon') void navigateTo(pageUrl(PAGE.exchangeCoupon, { ...item }))
    else if (step.kind === 'goods') void navigateTo(pageUrl(PAGE.exchangeGoods, { obj: JSON.stringify(item) }))
  }

  return { integral, experience, merchant, answered, paged, shown, changeGoods }
}
