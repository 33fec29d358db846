// What the like and collect toggles share: the login check, the tap guard, the shown state and the
// answer from the parent. The wanted state is always the opposite of the parent's current flag, so a
// refused request never leaves the toggle out of step with the server. While the parent's request
// for a tap is under way, further taps are ignored: two requests in flight would each be read as the
// answer to "the opposite of the flag at the tap", and the server (which flips on each one) would end
// elsewhere than the screen.
import { ref, watch, type Ref } from 'vue'
import { requireLogin } from '@/routes/login'
import { useTapGuard } from './useTapGuard'
import { useTimers } from './useTimers'

/**
 * Handed to the parent with every `isCk`: `settle(false)` after a refused or failed request puts the
 * toggle back to the parent's flag; `settle(true)` keeps the new state. Either ends the tap's request:
 * only then does the toggle take another tap. Only the first call counts.
 */
export type ToggleSettle = (accepted: boolean) => void

/** One accepted tap, as the toggle hands it to its own feedback. */
export interface ToggleRequest {
  /** the state asked for: the opposite of the parent's flag at the tap */
  wanted: boolean
  /** the parent's flag at the tap */
  wasOn: boolean
  /** runs `fn` once the parent has accepted the request, and not before `ms` after the tap */
  onAccepted(ms: number, fn: () => void): void
  /** runs `fn` if the parent refuses the request */
  onRefused(fn: () => void): void
  /** what the parent gets with the event */
  settle: ToggleSettle
}

export interface ToggleTap {
  /** the state drawn: the parent's flag, flipped at once by an accepted tap */
  shown: Ref<boolean>
  /** handles one tap: `start` runs only for an accepted one */
  tap(start: (request: ToggleRequest) => void): void
}

export function useToggleTap(isClick: () => boolean, guardMs: number): ToggleTap {
  const guard = useTapGuard(guardMs)
  const shown = ref(isClick())
  const { later } = useTimers()

  watch(isClick, (v) => {
    shown.value = v
  })

  function tap(start: (request: ToggleRequest) => void): void {
    if (!requireLogin('请先登录')) return
    if (!guard.accept()) return
    const wasOn = isClick()
    shown.value = !wasOn

    let answer: boolean | null = null
    const whenAccepted: Array<() => void> = []
    const whenRefused: Array<() => void> = []

    const settle: ToggleSettle = (accepted) => {
      if (answer !== null) return
      answer = accepted
      guard.release()
      if (!accepted) {
        shown.value = isClick()
        for (const fn of whenRefused) fn()
      } else for (const fn of whenAccepted) fn()
    }

    function onAccepted(ms: number, fn: () => void): void {
      let due = ms <= 0
      let ran = false
      const run = () => {
        if (ran || !due || answer !== true) return
        ran = true
        fn()
      }
      if (!due) {
        later(ms, () => {
          due = true
          run()
        })
      }
      whenAccepted.push(run)
      run()
    }

    start({ wanted: !wasOn, wasOn, onAccepted, onRefused: (fn) => whenRefused.push(fn), settle })
  }

  return { shown, tap }
}
