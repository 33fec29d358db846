// Ignores taps that come too fast: the first tap is accepted, a later one only when more than `ms`
// have passed since the last accepted tap. An ignored tap does not move that time.
export interface TapGuard {
  /** true when this tap is accepted (and then remembered) */
  accept(): boolean
}

export function useTapGuard(ms: number): TapGuard {
  let last: number | null = null
  return {
    accept() {
      const now = Date.now()
      if (last !== null && now - last <= ms) return false
      last = now
      return true
    },
  }
}
