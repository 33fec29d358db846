// The bank-card pages' duties: the list shown by last four digits and unbound with the card's reserved
// phone and an SMS code, and the binding of a new card after the real-name check.
import { reactive, ref } from 'vue'
import { addMyBank, getMyBankList, unbindMyBank } from '@/api'
import { isOk, okRows, readBankCard, replyMsg, type BankCardRecord } from '@/api/records'
import { showActionSheet, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { PAGE } from '@/routes/paths'
import { useStore } from '@/store'
import { isMobile } from '@/composables/useSmsCountdown'
import { checkIdCard } from '@/composables/checkIdCard'
import { useTimers } from '@/composables/useTimers'
import { checkForm, type CheckRule } from '@/utils/formCheck'
import { lastFour } from '@/utils/idCard'

const toast = (title: string) => showToast({ title, icon: 'none' })

/** A card as the list keeps it: `card_num` cut to its last four digits. */
export type ShownCard = BankCardRecord

const rule = (name: string, errorMsg: string): CheckRule => ({ name, checkType: 'notnull', errorMsg })

const UNBIND_RULES = [rule('mobile', '请输入手机号'), rule('mobile_code', '请输入手机验证码')]
// in screen order of the add form
const BIND_RULES = [
  rule('name', '请输入姓名'),
  rule('idCard', '请输入身份证号码'),
  rule('bankNum', '请输入银行卡号'),
  rule('mobile', '请输入手机号'),
  rule('bankCode', '请输入手机验证码'),
]

/**
 * A field's own rules, tried as the member changes it and as they leave it, so an emptied field is
 * named at once rather than at the button. Spread the bindings on the field beside its v-model.
 */
export function fieldChecks<F extends Record<string, string>>(form: F, rules: readonly CheckRule[]) {
  const check = (name: keyof F & string, value: string) => {
    const problem = checkForm({ [name]: value }, rules.filter((r) => r.name === name))
    if (problem) toast(problem)
  }
  return (name: keyof F & string) => ({
    onBlur: () => check(name, form[name]),
    'onUpdate:modelValue': (value: string) => check(name, value),
  })
}

export function useCardList() {
  const cards = ref<ShownCard[]>([])
  const cardObj = ref<ShownCard | null>(null)
  const popupshow = ref(false)
  const form = reactive({ mobile: '', mobile_code: '' })
  const unbinding = ref(false)
  const checks = fieldChecks(form, UNBIND_RULES)

  async function getbankList(): Promise<void> {
    try {
      const res = await getMyBankList()
      // the whole number never stays on this page
      cards.value = okRows(res, readBankCard).map((c) => ({ ...c, card_num: lastFour(c.card_num) }))
    } catch {
      // the request function has told the member; the list stays as it was
    }
  }

  async function cardMenu(card: ShownCard): Promise<void> {
    cardObj.value = card
    const { tapIndex, cancel } = await showActionSheet({ itemList: ['解除银行卡绑定'] })
    if (!cancel && tapIndex === 0) popupshow.value = true
  }

  async function unbundle(): Promise<void> {
    if (unbinding.value || !cardObj.value) return
    const problem = checkForm(form, UNBIND_RULES)
    if (problem) return toast(problem)
    if (!isMobile(form.mobile)) return toast('请输入正确手机号码')
    unbinding.value = true
    try {
      const res = await unbindMyBank({ id: cardObj.value.id, mobile: form.mobile, mobile_code: form.mobile_code })
      toast(replyMsg(res))
      if (isOk(res)) {
        popupshow.value = false
        await getbankList()
      }
    } catch {
      // told by the request function
    } finally {
      unbinding.value = false
    }
  }

  return { cards, cardObj, popupshow, form, unbinding, checks, getbankList, cardMenu, unbundle }
}

export function useCardBind() {
  const store = useStore()
  const form = reactive({ name: '', idCard: '', bankNum: '', mobile: '', bankCode: '' })
  const binding = ref(false)
  const timers = useTimers()
  const checks = fieldChecks(form, BIND_RULES)

  function fillMobile(): void {
    const m = store.getUserInfo.mobile
    form.mobile = typeof m === 'string' ? m : ''
  }

  async function addSubmit(): Promise<void> {
    if (binding.value) return
    const problem = checkForm(form, BIND_RULES)
    if (problem) return toast(problem)
    binding.value = true
    try {
      if (!(await checkIdCard(form.name, form.idCard, toast))) return
      const again = checkForm(form, BIND_RULES)
      if (again) return toast(again)
      const res = await addMyBank({ card_num: form.bankNum, mobile: form.mobile, name: form.name, number: form.idCard, mobile_code: form.bankCode })
      if (!isOk(res)) return toast(replyMsg(res))
      toast('绑定成功~')
      // the numbers leave the form once the server holds them
      form.idCard = ''
      form.bankNum = ''
      form.bankCode = ''
      timers.later(500, () => navigateTo(PAGE.bankCard))
    } catch {
      // told by the request function; the form stays
    } finally {
      binding.value = false
    }
  }

  return { form, binding, checks, fillMobile, addSubmit }
}
