// What the like and collect toggles share: the login check, the tap guard, the shown state and the
// answer from the parent. The wanted state is always the opposite of the parent's current flag, so a
// refused request never leaves the toggle out of step with the server. While the parent's request
// for a tap is under way, further taps are ignored: two requests in flight would each be read as the
// answer to "the opposite of the flag at the tap", and the server (which flips on each one) would end
// elsewhere than the screen.
import { ref, shallowReactive, watch, type Ref } from 'vue'
import { requireLogin } from '@/routes/login'
import { useTapGuard, type TapGuard } from './useTapGuard'
import { useTimers, type Timers } from './useTimers'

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

/**
 * One tap on a toggle whose parent's flag is `isClick()`: the login, the guard, the state shown at once
 * (`show(v)`), put back to the parent's flag by a refusal (`show(null)`), and the request handed to `start`.
 */
function runTap(
  isClick: () => boolean,
  guard: TapGuard,
  show: (v: boolean | null) => void,
  later: Timers['later'],
  start: (request: ToggleRequest) => void,
): void {
  if (!requireLogin('请先登录')) return
  if (!guard.accept()) return
  const wasOn = isClick()
  show(!wasOn)

  let answer: boolean | null = null
  const whenAccepted: Array<() => void> = []
  const whenRefused: Array<() => void> = []

  const settle: ToggleSettle = (accepted) => {
    if (answer !== null) return
    answer = accepted
    guard.release()
    if (!accepted) {
      show(null)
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

export function useToggleTap(isClick: () => boolean, guardMs: number): ToggleTap {
  const guard = useTapGuard(guardMs)
  const shown = ref(isClick())
  const { later } = useTimers()

  watch(isClick, (v) => {
    shown.value = v
  })

  function tap(start: (request: ToggleRequest) => void): void {
    runTap(isClick, guard, (v) => (shown.value = v ?? isClick()), later, start)
  }

  return { shown, tap }
}

export interface ToggleTaps<K> {
  /** the state drawn for the toggle `key` whose parent's flag is `isOn` */
  shown(key: K, isOn: boolean): boolean
  /** handles one tap on the toggle `key`: `start` runs only for an accepted one */
  tap(key: K, isOn: () => boolean, start: (request: ToggleRequest) => void): void
}

/**
 * The toggles of a long list's rows, one of each behaviour for the whole list rather than a component
 * and its state for every row: each key has its own guard, and the state a tap shows holds until the
 * parent has its answer: refused, the parent's flag shows again; accepted, the parent's flag (which it
 * sets to the new state with the answer) shows from then on.
 */
export function useToggleTaps<K>(guardMs: number): ToggleTaps<K> {
  const guards = new Map<K, TapGuard>()
  /** what a tap shows until its answer, while the parent's flag is still the one it was shown over */
  const tapped = shallowReactive(new Map<K, { value: boolean; over: boolean }>())
  const { later } = useTimers()

  function shown(key: K, isOn: boolean): boolean {
    const t = tapped.get(key)
    return t && t.over === isOn ? t.value : isOn
  }

  function tap(key: K, isOn: () => boolean, start: (request: ToggleRequest) => void): void {
    let guard = guards.get(key)
    if (!guard) guards.set(key, (guard = useTapGuard(guardMs)))
    const show = (v: boolean | null): void => {
      if (v === null) tapped.delete(key)
      else tapped.set(key, { value: v, over: isOn() })
    }
    runTap(isOn, guard, show, later, (request) => {
      let answered = false
      start({
        ...request,
        settle(accepted) {
          if (answered) return
          answered = true
          request.settle(accepted)
          tapped.delete(key)
        },
      })
    })
  }

  return { shown, tap }
}
