// A horizontal swipe across tabbed panes moves to the neighbouring tab: a finger that travels further
// sideways than down, by at least a set distance, and stays within the tabs.
export interface TabSwipe {
  start(e: TouchEvent): void
  end(e: TouchEvent): void
}

/** px a finger travels sideways before the move counts as a swipe */
const SWIPE_PX = 50

export function useTabSwipe(opts: { count: () => number; current: () => number; go(index: number): void }): TabSwipe {
  let from: { x: number; y: number } | null = null

  return {
    start(e) {
      const t = e.touches[0]
      from = t ? { x: t.clientX, y: t.clientY } : null
    },
    end(e) {
      const t = e.changedTouches[0]
      const at = from
      from = null
      if (!t || !at) return
      const dx = t.clientX - at.x
      const dy = t.clientY - at.y
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return
      const next = opts.current() + (dx < 0 ? 1 : -1)
      if (next >= 0 && next < opts.count()) opts.go(next)
    },
  }
}
