// A pull-down on a chat's list shows the refresh indicator for a while and loads nothing: the history
// comes by reaching the top, the bot has none.
import { ref } from 'vue'
import { useTimers } from './useTimers'

export const PULL_INDICATOR_MS = 2000

export function usePullIndicator() {
  const { later } = useTimers()
  const shown = ref(false)
  function pulled(): void {
    later(PULL_INDICATOR_MS, () => {
      shown.value = false
    })
  }
  return { shown, pulled }
}
