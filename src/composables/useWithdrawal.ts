// The red-packet page's duties: the balance as fetched, the withdrawal checks and requests, the
// real-name form that a first withdrawal may ask for, and the records by 20.
//
// Amounts are compared in cents. Only whole hundreds typed as plain digits go to the server, never
// more than the balance; a card chosen once in a visit takes every later withdrawal of that visit.
import { computed, reactive, ref } from 'vue'
import { moenyBring, moenyCheck, myInformation, realName, redPacketRecode } from '@/api'
import { isOk, okData, okRows, readRedPacketRecord, replyMsg, type BankCardRecord } from '@/api/records'
import { sameValue as sameCode } from '@/utils/util'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { usePagedList } from '@/composables/usePagedList'
import { useTimers } from '@/composables/useTimers'
import { askIdCard } from '@/composables/checkIdCard'
import { centsToYuan, toCents } from '@/utils/money'

const RECORD_PAGE = 20
const HUNDRED = 10000

const toast = (title: string) => showToast({ title, icon: 'none' })

/** The whole part and the decimals of a balance as the top card draws them: 150.5 -> 150 and "50". */
export function balanceParts(value: unknown): { num: number; dotNum: string } {
  const n = Number(value)
  if (!Number.isFinite(n) || n <= 0) return { num: 0, dotNum: '00' }
  const [whole, frac = ''] = String(n).split('.')
  return { num: Number(whole), dotNum: frac.padEnd(2, '0') }
}

/** Why an amount may not be withdrawn from a balance ('' when it may go to the server). */
export function amountProblem(amount: string, balanceCents: number): string {
  const text = amount.trim()
  if (!/^\d+$/.test(text)) return '提现需为一百的整数哦'
  const cents = Number(text) * 100
  if (cents > balanceCents) return '您的红包不足不能提现哦'
  if (cents === 0 || cents % HUNDRED !== 0) return '提现需为一百的整数哦'
  return ''
}

/** The withdrawal form: the amount as typed and the chosen card's fields (empty before a choice). */
function withdrawalForm(money: string, card: BankCardRecord | null) {
  return {
    bring_money: money,
    bank_card_num: card?.card_num ?? '',
    bank_name: card?.card_bank_chinese ?? '',
    bring_holder: card?.name ?? '',
  }
}

export type LayerFace = 1 | 2

export function useWithdrawal() {
  const balanceCents = ref(0)
  const display = ref(balanceParts(0))
  const money = ref('')
  const bankCard = ref<BankCardRecord | null>(null)
  const allShow = ref(false)
  const allShowindex = ref<LayerFace>(1)
  const cardListShow = ref(false)
  const person = reactive({ userName: '', number: '' })
  const sending = ref(false)

  /** The display follows the server's own figure when there is one (it may carry three decimals). */
  function setBalance(cents: number, figure: unknown = centsToYuan(cents)): void {
    balanceCents.value = cents
    display.value = balanceParts(figure)
  }

  async function getInformation(): Promise<void> {
    try {
      const d = okData(await myInformation())
      if (d) setBalance(toCents(d.red_packet), d.red_packet)
    } catch {
      // the request function has told the member
    }
  }

  const records = usePagedList(
    async (win) => {
      const res = await redPacketRecode({ start_num: win.start_num })
      return isOk(res) ? { rows: okRows(res, readRedPacketRecord) } : { rows: [], done: true }
    },
    { pageSize: RECORD_PAGE, askAgain: true },
  )
  const timers = useTimers()
  /** A burst of bottom-reaches and footer taps asks once, half a second after the last. */
  function moreRecords(): void {
    timers.clear()
    timers.later(500, () => void records.next())
  }

  /** One money or identity request at a time; taps meanwhile are ignored. */
  async function guarded(run: () => Promise<void>): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      await run()
    } catch {
      // told by the request function; the amount and the chosen card stay
    } finally {
      sending.value = false
    }
  }

  function afterWithdrawal(): void {
    void getInformation()
    void records.reload()
  }

  const canTap = computed(() => money.value !== '')

  function handleBtn(): Promise<void> {
    if (!canTap.value) return Promise.resolve()
    const problem = amountProblem(money.value, balanceCents.value)
    if (problem) {
      toast(problem)
      return Promise.resolve()
    }
    if (bankCard.value?.card_num) return confirmRemembered(bankCard.value)
    return guarded(async () => {
      const res = await moenyCheck(withdrawalForm(money.value, null))
      const code = res.data.code
      if (sameCode(code, 2)) toast(replyMsg(res))
      else if (sameCode(code, 3)) {
        allShowindex.value = 1
        allShow.value = true
      } else if (sameCode(code, 1)) cardListShow.value = true
    })
  }

  async function confirmRemembered(card: BankCardRecord): Promise<void> {
    if (sending.value) return
    const { confirm } = await showModal({ title: '提示', content: '你确定提现吗？', showCancel: true })
    if (!confirm) return
    await guarded(async () => {
      showLoading({ title: '提现中' })
      try {
        const amount = money.value
        const res = await moenyBring(withdrawalForm(amount, card))
        toast(replyMsg(res))
        if (!isOk(res)) return
        // the money has left: the next check must not see it while the balance is asked again
        setBalance(balanceCents.value - toCents(amount))
        afterWithdrawal()
      } finally {
        hideLoading()
      }
    })
  }

  function bankCardChange(card: BankCardRecord): void {
    bankCard.value = card
    allShowindex.value = 2
    allShow.value = true
  }

  function sureMoney(): Promise<void> {
    const card = bankCard.value
    if (!card) return Promise.resolve()
    return guarded(async () => {
      const res = await moenyBring(withdrawalForm(money.value, card))
      const code = res.data.code
      if (sameCode(code, 1)) {
        toast(replyMsg(res))
        afterWithdrawal()
        allShow.value = false
      } else if (sameCode(code, 2)) {
        toast(replyMsg(res))
        allShow.value = false
      }
    })
  }

  function madeConfirm(): Promise<void> {
    return guarded(async () => {
      const name = person.userName
      const number = person.number
      const verdict = await askIdCard(name, number)
      if (verdict.kind === 'match') {
        const res = await realName({ card_name: name, card_number: number })
        toast(replyMsg(res))
        // the number is not kept once the server has it
        if (isOk(res)) person.number = ''
      } else if (verdict.kind === 'mismatch') toast('身份证信息不一致~')
      else if (verdict.kind === 'refused') toast(verdict.message)
      else if (verdict.kind === 'invalid') toast('请输入有效身份证号码~')
    })
  }

  return {
    display,
    money,
    canTap,
    bankCard,
    allShow,
    allShowindex,
    cardListShow,
    person,
    sending,
    records,
    getInformation,
    moreRecords,
    handleBtn,
    bankCardChange,
    sureMoney,
    madeConfirm,
  }
}
