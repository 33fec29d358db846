// The form of the new-password pages: the password, whether its length looks right, and one request
// at a time, sent only after the password rule and the page's own tests have passed.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { ApiResponse, Envelope } from '@/common/request'
import { showToast } from '@/platform/feedback'
import { isOk } from '@/api/records'
import { passwordProblem } from './useLogin'

/** The toast when the number's proof is no longer at hand. */
export const PROOF_EXPIRED = '验证已失效，请重新验证手机号'

export interface PasswordRequest<T> {
  /** the page's tests after the password rule; a text is shown and nothing is sent */
  problem?: () => string
  send: () => Promise<ApiResponse<Envelope<T>>>
  /** after the server accepted (code 1); any other code shows the server's message */
  done: (reply: Envelope<T>) => unknown
}

export interface PasswordForm {
  password: Ref<string>
  /** a request is under way; taps are refused meanwhile */
  busy: Ref<boolean>
  /** 8 to 16 characters: the button's highlighted look */
  lengthOk: ComputedRef<boolean>
  submit<T>(req: PasswordRequest<T>): Promise<void>
}

export function usePasswordForm(): PasswordForm {
  const password = ref('')
  const busy = ref(false)
  const lengthOk = computed(() => password.value.length >= 8 && password.value.length <= 16)

  async function submit<T>(req: PasswordRequest<T>): Promise<void> {
    if (busy.value) return
    const problem = passwordProblem(password.value) || req.problem?.() || ''
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    busy.value = true
    try {
      const res = await req.send()
      if (isOk(res)) await req.done(res.data)
      else showToast({ title: res.data.msg, icon: 'none' })
    } catch {
      // the request function has shown its toast (or opened the sign-in page)
    } finally {
      busy.value = false
    }
  }

  return { password, busy, lengthOk, submit }
}
