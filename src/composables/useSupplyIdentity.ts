// Completing a provider's identity data: the form rules, both ID photos, the real-name check, a last
// confirmation, then `supplement`; on success the stored member is marked complete.
import { reactive, ref } from 'vue'
import { supplement } from '@/api'
import { isOk, replyMsg } from '@/api/records'
import { showModal, showToast } from '@/platform/feedback'
import { switchTab } from '@/platform/navigation'
import { PAGE } from '@/routes/paths'
import { useStore } from '@/store'
import { checkIdCard } from '@/composables/checkIdCard'
import { useTimers } from '@/composables/useTimers'
import { isIdCardNumber } from '@/utils/idCard'

const toast = (title: string) => showToast({ title, icon: 'none' })

/** The first failing rule in screen order, or ''. */
export function identityFormProblem(name: string, identity: string): string {
  if (!name.trim()) return '请输入姓名'
  if (!identity.trim()) return '请输入身份证号'
  if (!isIdCardNumber(identity)) return '身份证号不正确'
  return ''
}

export function useSupplyIdentity() {
  const store = useStore()
  const form = reactive({ name: '', identity: '' })
  const front = ref<string[]>([])
  const back = ref<string[]>([])
  const sending = ref(false)
  const timers = useTimers()
  // handed in: the button stays inert until the tab switch takes the page away
  let handedIn = false

  async function submit(): Promise<void> {
    if (sending.value || handedIn) return
    const name = form.name
    const number = form.identity
    const problem = identityFormProblem(name, number)
    if (problem) return toast(problem)
    if (!front.value.length) return toast('请添加身份证人像面')
    if (!back.value.length) return toast('请添加身份证国徽面')
    sending.value = true
    try {
      if (!(await checkIdCard(name, number, toast))) return
      const { confirm } = await showModal({ content: '是否提交', showCancel: true, cancelText: '再次核实', confirmText: '确认提交' })
      if (!confirm) return
      const res = await supplement({ card_name: name, card_number: number, card_front: front.value[0], card_back: back.value[0] })
      if (!isOk(res)) return toast(replyMsg(res))
      handedIn = true
      toast('提交成功~')
      store.SET_USERINFO({ ...store.getUserInfo, identity_status: 1 })
      timers.later(1000, () => void switchTab(PAGE.my))
    } catch {
      // told by the request function; the inputs and photos stay
    } finally {
      sending.value = handedIn
    }
  }

  return { form, front, back, sending, submit }
}
