// The identity step of an application: the form, the tick, the two ID photos and the one way on to
// the service data step. The server's real-name check runs before the form rules, as the applicant
// is told of a mismatched name first.
import { reactive, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { pageUrl } from '@/routes/paths'
import { isIdCardNumber } from '@/utils/idCard'
import { checkIdCard } from './checkIdCard'
import { APPLY_KINDS, type ApplyKindKey } from './applyKinds'

export const TICK_FIRST = '请先勾选同意入驻协议哦~'

export interface IdentityForm {
  name: string
  nickname: string
  legalPerson: string
  identity: string
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/** The first failing rule's message in screen order, '' when the form passes. */
export function identityProblem(form: IdentityForm, business: boolean): string {
  if (!form.name) return business ? '请输入公司名称' : '请输入姓名'
  if (business ? !form.legalPerson : !form.nickname) return business ? '请输入法人姓名' : '请输入昵称'
  if (!form.identity) return '请输入身份证号'
  if (!isIdCardNumber(form.identity)) return '身份证号不正确'
  return ''
}

export function useIdentityStep(key: ApplyKindKey) {
  const kind = APPLY_KINDS[key]
  const form = reactive<IdentityForm>({ name: '', nickname: '', legalPerson: '', identity: '' })
  const ticked = ref(false)
  const front = ref<string[]>([])
  const back = ref<string[]>([])
  const busy = ref(false)

  /** The record the next step receives; only the kind's own keys go along. */
  function record(): Record<string, string | number> {
    const rec: Record<string, string | number> = { name: form.name, identity: form.identity }
    if (kind.business) rec.legalPerson = form.legalPerson
    else rec.nickname = form.nickname
    rec[kind.photoKeys[0]] = front.value[0]
    rec[kind.photoKeys[1]] = back.value[0]
    if (kind.sex) {
      rec.sexStyle = kind.sex
      rec.sexNum = kind.sex === '男' ? 1 : 2
    }
    return rec
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    if (!ticked.value) return toast(TICK_FIRST)
    busy.value = true
    try {
      const checkedName = kind.business ? form.legalPerson : form.name
      if (!(await checkIdCard(checkedName, form.identity, toast))) return
      const problem = identityProblem(form, !!kind.business)
      if (problem) return toast(problem)
      if (!front.value.length) return toast(kind.photoMessages[0])
      if (!back.value.length) return toast(kind.photoMessages[1])
      // the page stack keeps the query in memory: the record never reaches the address bar or history
      await navigateTo(pageUrl(kind.nextPage, { obj: JSON.stringify(record()) }))
    } finally {
      busy.value = false
    }
  }

  return { kind, form, ticked, front, back, busy, submit }
}
