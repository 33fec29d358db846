// What the like and collect toggles share: the login check, the tap guard, the shown state and the
// answer from the parent. The wanted state is always the opposite of the parent's current flag, so a
// refused request never leaves the toggle out of step with the server.
import { ref, watch, type Ref } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { isEmpty } from '@/utils/util'
import { useStore } from '@/store'
import { useTapGuard } from './useTapGuard'
import { useTimers } from './useTimers'

/**
 * Handed to the parent with every `isCk`: `settle(false)` after a refused or failed request puts the
 * toggle back to the parent's flag; `settle(true)` (or changing the flag) keeps the new state.
 */
export type ToggleSettle = (accepted: boolean) => void

export const LOGIN_FIRST_URL = '/pages/login/login?msg=请先登录'

export interface ToggleTap {
  /** the state drawn: the parent's flag, flipped at once by an accepted tap */
  shown: Ref<boolean>
  /** handles one tap; `onAccepted` gets the wanted state and the parent's flag at the tap */
  tap(onAccepted: (wanted: boolean, wasOn: boolean) => void): void
  /** the settle function handed out with the event */
  settle: ToggleSettle
  /** runs `fn` after `ms` unless the component goes first */
  later(ms: number, fn: () => void): void
}

export function useToggleTap(isClick: () => boolean, guardMs: number): ToggleTap {
  const store = useStore()
  const guard = useTapGuard(guardMs)
  const shown = ref(isClick())
  const { later } = useTimers()

  watch(isClick, (v) => {
    shown.value = v
  })

  function tap(onAccepted: (wanted: boolean, wasOn: boolean) => void): void {
    if (isEmpty(store.getAuthorization)) {
      void navigateTo(LOGIN_FIRST_URL)
      return
    }
    if (!guard.accept()) return
    const wasOn = isClick()
    shown.value = !wasOn
    onAccepted(!wasOn, wasOn)
  }

  const settle: ToggleSettle = (accepted) => {
    if (!accepted) shown.value = isClick()
  }

  return { shown, tap, settle, later }
}
