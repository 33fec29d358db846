// Work put off until the page rests: the app has finished its own work, nothing moves on the screen,
// and a member's tap then finds the thread free. Fetched once the first screen has been drawn.
import { afterPaint } from './useFirstScreen'

/** The longest idle period a browser grants: it grants one this long only with no frame and no timer due. */
const WHOLE_IDLE_MS = 50
/** Between the two whole idle periods of a rest, nothing is asked of the page for this long. */
export const REST_MS = 50
/**
 * After a short idle period, the look-out looks again this much later rather than in the next one:
 * while something moves on the screen there is a short one every frame. Longer, its timer would keep
 * the warm-up from the rests it needs between a member's taps.
 */
export const LOOK_AGAIN_MS = REST_MS
/** Work put off to a rest runs at the latest this long after it was asked for, should the page never rest. */
export const IDLE_AT_LATEST_MS = 3000

export interface RestOptions {
  /** where the browser tells no idle time (default: after the next paint) */
  otherwise?: (fn: () => void) => void
  /** the latest it runs, in ms after the ask (default `IDLE_AT_LATEST_MS`); `Infinity`: only at a rest */
  latest?: number
  /** waits behind all that waits without it: work for later, not for the page in front */
  behind?: boolean
}

interface RestWaiter {
  fn: () => void
  behind: boolean
  limit?: ReturnType<typeof setTimeout>
}

// Everything waiting for a rest waits on one look-out: two looking each on their own would keep each
// other from ever seeing one, each one's timer for the quiet time cutting the other's idle periods short.
const waiters: RestWaiter[] = []
let looking = false

function lookForRest(): void {
  if (looking || !waiters.length) return
  looking = true
  const whole = (d: IdleDeadline): boolean => d.timeRemaining() >= WHOLE_IDLE_MS - 1
  // a short period (a frame or a timer is due) is looked past for a while rather than asked again at
  // once: while something moves on the screen there is a short one every frame
  const again = (): void => void setTimeout(() => requestIdleCallback(first), LOOK_AGAIN_MS)
  const first = (d: IdleDeadline): void => {
    if (!waiters.length) return void (looking = false)
    if (!whole(d)) return again()
    setTimeout(() => requestIdleCallback(second), REST_MS)
  }
  const second = (d: IdleDeadline): void => {
    if (!whole(d)) return again()
    looking = false
    // one waiter a rest: each is a piece of work the page then does
    const at = Math.max(0, waiters.findIndex((w) => !w.behind))
    const [waiter] = waiters.splice(at, 1)
    if (waiter) {
      clearTimeout(waiter.limit)
      waiter.fn()
    }
    lookForRest()
  }
  requestIdleCallback(first)
}

/**
 * Runs `fn` once the page rests: a whole idle period, `REST_MS` in which nothing was asked of the page,
 * then another whole idle period. The page has then finished its own work and nothing moves on the
 * screen (a scroll, an animation), and a tap in those 50 ms finds the thread free: what runs here holds
 * up no frame and no tap. What waits runs a rest each, in the order asked (what waits `behind` after
 * the rest); each at the latest after its `latest`. Where the browser tells no idle time, through `otherwise`.
 */
export function whenRested(fn: () => void, { otherwise = afterPaint, latest = IDLE_AT_LATEST_MS, behind = false }: RestOptions = {}): () => void {
  if (typeof requestIdleCallback !== 'function') {
    otherwise(fn)
    return () => undefined
  }
  const waiter: RestWaiter = { fn, behind }
  const drop = (): boolean => {
    clearTimeout(waiter.limit)
    const at = waiters.indexOf(waiter)
    if (at >= 0) waiters.splice(at, 1)
    return at >= 0
  }
  if (Number.isFinite(latest)) waiter.limit = setTimeout(() => drop() && fn(), latest)
  waiters.push(waiter)
  lookForRest()
  return () => void drop()
}

/** For tests: forgets what waits for a rest, and the look-out's state. */
export function resetRests(): void {
  for (const waiter of waiters.splice(0)) clearTimeout(waiter.limit)
  looking = false
}

export interface RestQueue {
  add(step: () => void): void
  /** runs the steps from now on */
  start(): void
  /** holds the steps not yet run until `resume` */
  pause(): void
  resume(): void
  /** drops the steps not yet run */
  stop(): void
}

/**
 * Runs `steps` and those given to `add` one a rest, in the order given, once `start` has been called
 * and while not paused.
 */
export function restQueue(steps: Array<() => void> = []): RestQueue {
  let started = false
  let paused = false
  let stopped = false
  /** takes the wait for the next step's rest back; null while none is asked for */
  let waiting: (() => void) | null = null
  const next = (): void => {
    if (!started || paused || stopped || waiting || !steps.length) return
    // never called back at once: without idle time, after the next paint
    waiting = whenRested(() => {
      waiting = null
      steps.shift()?.()
      next()
    })
  }
  // the step waiting is taken out of the wait: nothing looks for a rest on its behalf meanwhile
  const drop = (): void => {
    waiting?.()
    waiting = null
  }
  return {
    add(step) {
      steps.push(step)
      next()
    },
    start() {
      started = true
      next()
    },
    pause() {
      paused = true
      drop()
    },
    resume() {
      paused = false
      next()
    },
    stop() {
      stopped = true
      steps.length = 0
      drop()
    },
  }
}
