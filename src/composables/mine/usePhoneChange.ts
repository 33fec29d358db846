// The two steps of changing the bound phone number. Both steps count one SMS countdown under one key,
// so a code asked in the first step holds the second step's button too.
//
// Step 1 proves the current number: the code goes to the number in the field and is checked against
// that same number, never against another one that came in the address.
// Step 2 proves the new number and asks the change; the stored member record takes the new number.
import { ref } from 'vue'
import { loginApi } from '@/api'
import { isOk, replyMsg, type Reply } from '@/api/records'
import { navigateBack, navigateTo, showToast } from '@/platform'
import { PAGE, pageUrl } from '@/routes/paths'
import { useStore } from '@/store'
import { isMobile, useSmsCodeButton } from '@/composables/base/useSmsCountdown'
import { useTimers } from '@/composables/base/useTimers'

export const PHONE_COUNT_KEY = 'bindingPhone'
const BACK_DELAY_MS = 500
/** step 2, step 1, the account page and the settings page: back on the my tab */
const PAGES_TO_LEAVE = 4

const toast = (title: string) => showToast({ title, icon: 'none' })

export function usePhoneChange(step: 1 | 2) {
  const store = useStore()
  const timers = useTimers()
  const oldNum = ref('')
  const mobile = ref('')
  const code = ref('')
  const sending = ref(false)
  const codeButton = useSmsCodeButton(PHONE_COUNT_KEY)

  /** The first local refusal of the number, '' when it may go. */
  function numberProblem(): string {
    if (step === 2 && mobile.value === oldNum.value) return '换绑手机不能和原手机哦~'
    if (!isMobile(mobile.value)) return '请输入正确手机号码'
    return ''
  }

  function askCode(): void {
    const problem = numberProblem()
    if (problem) return toast(problem)
    void codeButton.send(mobile.value)
  }

  async function send(request: () => Promise<Reply>, done: () => void): Promise<void> {
    sending.value = true
    try {
      const res = await request()
      if (isOk(res)) done()
      else if (replyMsg(res)) toast(replyMsg(res))
    } catch {
      // the request function has shown its own toast
    } finally {
      sending.value = false
    }
  }

  async function next(): Promise<void> {
    if (sending.value) return
    const problem = numberProblem()
    if (problem) return toast(problem)
    const number = mobile.value
    if (step === 1) {
      return send(
        () => loginApi.outBind({ mobile: number, mobile_code: code.value }),
        () => void navigateTo(pageUrl(PAGE.setPhone, { oldNum: number })),
      )
    }
    if (!code.value) return toast('请输入验证码')
    return send(
      () => loginApi.newBind({ mobile: number, mobile_old: oldNum.value, mobile_code: code.value }),
      () => {
        store.SET_USERINFO({ ...store.getUserInfo, mobile: number })
        toast('修改成功~')
        timers.later(BACK_DELAY_MS, () => void navigateBack({ delta: PAGES_TO_LEAVE }))
      },
    )
  }

  return { oldNum, mobile, code, sending, codeButton, askCode, next, valid: () => isMobile(mobile.value) }
}
