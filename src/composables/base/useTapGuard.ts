// Ignores taps that come too fast or too soon: the first tap is accepted; a later one only when more
// than `ms` have passed since the last accepted tap and the work that tap started has been released.
// An ignored tap does not move that time.
export interface TapGuard {
  /** true when this tap is accepted (and then remembered); the guard stays held until `release` */
  accept(): boolean
  /** the accepted tap's work is over: the next tap is judged by the time alone */
  release(): void
}

export function useTapGuard(ms: number): TapGuard {
  let last: number | null = null
  let holding = false
  return {
    accept() {
      if (holding) return false
      const now = Date.now()
      if (last !== null && now - last <= ms) return false
      last = now
      holding = true
      return true
    },
    release() {
      holding = false
    },
  }
}
