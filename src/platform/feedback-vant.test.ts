/*
 * Runs toasts and the loading indicator on a fake clock and reads the outcome from the document,
 * because all of them share one closing timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import feedback from './feedback-vant'
// the toast's closing transition waits for frames: they run as the page tests' do
import '../../tests/harness/frames'

/** The words of the toast on screen, or null when none shows. */
function toastShown(): string | null {
  const el = document.querySelector<HTMLElement>('.van-toast')
  // A closed toast can stay in the document with display none, so finding the element is not
  // enough.
  return el && el.style.display !== 'none' ? (el.textContent ?? '').trim() : null
}

async function after(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('toasts drawn with the control kit', () => {
  afterEach(() => {
    // Comes before the real timers return, so a pending close is cleared on the fake clock that
    // set it.
    feedback.hideToast()
    vi.useRealTimers()
  })

  it('shows the same words again for their whole time, not what was left of the first showing', async () => {
    vi.useFakeTimers()
    feedback.showToast({ title: '请选择正确的营业时间~' })
    await after(1000)
    feedback.showToast({ title: '请选择正确的营业时间~' })
    // The second call restarts the default 1500 ms at 1000, so closing falls at 2500: still open
    // here at 2000, gone at 2600.
    await after(1000)
    expect(toastShown()).toBe('请选择正确的营业时间~')
    await after(600)
    expect(toastShown()).toBeNull()
  })

  it.each([
    ['its own time, to its end', { title: '已保存', duration: 3000 }, 2900, '已保存'],
    ['a time of 0, until it is closed', { title: '请稍候', duration: 0 }, 60_000, '请稍候'],
  ])('keeps a toast with %s', async (_name, options, ms, words) => {
    vi.useFakeTimers()
    feedback.showToast(options)
    await after(ms)
    expect(toastShown()).toBe(words)
  })

  it("leaves a loading indicator shown after a toast open, whatever the toast's time", async () => {
    vi.useFakeTimers()
    feedback.showToast({ title: '网络错误' })
    feedback.showLoading({ title: '加载中' })
    // The toast's close was due at 1500; unless showLoading cancels it, the indicator is gone by
    // 2000.
    await after(2000)
    expect(toastShown()).toBe('加载中')
    feedback.hideLoading()
    await after(0)
    expect(toastShown()).toBeNull()
  })
})
