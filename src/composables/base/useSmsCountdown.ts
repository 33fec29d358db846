// The SMS code countdown of every code button in the app, and the code button's request.
//
// A count is kept as its end time in local storage under the key its page names, so it goes on
// while the page is closed and is picked up again after a reload; pages that name the same key
// share one count. A count without a key lives as long as the page.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { onShow } from '@/platform/lifecycle'
import { loginApi } from '@/api'
import { isOk } from '@/api/records'

export const SMS_COUNT_SECONDS = 60

/** The control kit's test of a mainland mobile number: "1", a digit from 2 to 9, nine more digits. */
export function isMobile(value: string): boolean {
  return /^1[2-9]\d{9}$/.test(value)
}

export interface SmsCountdownOptions {
  seconds?: number
  /** the button text while counting, from the seconds left */
  format?: (left: number) => string
}

export interface SmsCountdown {
  /** seconds left; 0 when no count runs */
  left: Ref<number>
  running: ComputedRef<boolean>
  /** "获取验证码" before the first count, the seconds left while counting, "重新获取" after */
  text: ComputedRef<string>
  start(): void
}

export function useSmsCountdown(key: string | null, opts: SmsCountdownOptions = {}): SmsCountdown {
  const total = opts.seconds ?? SMS_COUNT_SECONDS
  const format = opts.format ?? ((s: number) => `${s}秒`)
  const left = ref(0)
  const started = ref(false)
  let memoryEnd = 0
  let timer: ReturnType<typeof setInterval> | null = null

  function readEnd(): number {
    if (key === null) return memoryEnd
    const n = Number(getStorageSync(key))
    return Number.isFinite(n) ? n : 0
  }

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function tick(): void {
    const end = readEnd()
    const remaining = Math.ceil((end - Date.now()) / 1000)
    if (remaining > 0) {
      left.value = Math.min(remaining, total)
      return
    }
    left.value = 0
    stopTimer()
    if (key !== null && end) removeStorageSync(key)
  }

  /** Picks up a count that runs under the key (started here, on another page, or before a reload). */
  function sync(): void {
    if (readEnd() <= Date.now()) {
      tick()
      return
    }
    started.value = true
    tick()
    if (timer === null) timer = setInterval(tick, 1000)
  }

  function start(): void {
    const end = Date.now() + total * 1000
    if (key === null) memoryEnd = end
    else setStorageSync(key, end)
    stopTimer()
    sync()
  }

  sync()
  // another page with the same key may have started a count while this one was hidden
  onShow(sync)
  if (getCurrentScope()) onScopeDispose(stopTimer)

  const running = computed(() => left.value > 0)
  const text = computed(() => (running.value ? format(left.value) : started.value ? '重新获取' : '获取验证码'))
  return { left, running, text, start }
}

export interface SmsCodeButtonOptions {
  /**
   * Toast for a call that failed (no reply). Empty: nothing more, the request function has shown
   * its own toast.
   */
  failText?: string
}

export interface SmsCodeButton extends SmsCountdown {
  /** a code request is under way */
  sending: Ref<boolean>
  /** Asks a code for the number; true when the server accepted and the count started. */
  send(mobile: string): Promise<boolean>
}

/**
 * The code button: tests the number, refuses during the count, asks `smssend`, and starts the count
 * only when the server says the code went out (a refusal shows the server's message, no count).
 */
export function useSmsCodeButton(key: string, opts: SmsCodeButtonOptions = {}): SmsCodeButton {
  const countdown = useSmsCountdown(key)
  const sending = ref(false)

  async function send(mobile: string): Promise<boolean> {
    if (sending.value) return false
    if (!isMobile(mobile)) {
      showToast({ title: '请输入正确手机号码', icon: 'none' })
      return false
    }
    if (countdown.running.value) {
      showToast({ title: '请在倒计时结束后再发送', icon: 'none' })
      return false
    }
    sending.value = true
    try {
      const res = await loginApi.getVerificationCode({ mobile })
      if (isOk(res)) {
        showToast({ title: '验证码已发送', icon: 'none' })
        countdown.start()
        return true
      }
      showToast({ title: res.data.msg, icon: 'none' })
      return false
    } catch {
      if (opts.failText) showToast({ title: opts.failText, icon: 'none' })
      return false
    } finally {
      sending.value = false
    }
  }

  return { ...countdown, sending, send }
}
