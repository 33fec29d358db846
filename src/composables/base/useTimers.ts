// One-shot timers that end with the component that started them: a reply or a retry that comes due
// after the component has gone must not touch it.
import { onUnmounted } from 'vue'

export interface Timers {
  /** runs `fn` once after `ms`, unless `clear` runs first or the component is unmounted */
  later(ms: number, fn: () => void): void
  /** drops every timer still waiting */
  clear(): void
}

export function useTimers(): Timers {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function clear(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  onUnmounted(clear)
  return { later, clear }
}
