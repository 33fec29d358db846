import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IDLE_AT_LATEST_MS, LOOK_AGAIN_MS, REST_MS, resetRests, restQueue, whenRested } from './rests'

/** The idle periods asked for, granted by the test. */
let asks: { cb: IdleRequestCallback; timeout?: number }[] = []

function grant(remaining: number, didTimeout = false): void {
  const ask = asks.shift()
  if (!ask) throw new Error('no idle period asked for')
  ask.cb({ didTimeout, timeRemaining: () => remaining })
}

/** A short idle period: the look-out asks for the next a while later. */
function short(remaining = 12): void {
  grant(remaining)
  expect(asks).toHaveLength(0)
  vi.advanceTimersByTime(LOOK_AGAIN_MS)
}

/** A whole idle period, the quiet time after it, and the second whole one: a rest as the page sees it. */
function rest(): void {
  grant(50)
  vi.advanceTimersByTime(REST_MS)
  grant(50)
}

beforeEach(() => {
  resetRests()
  asks = []
  vi.useFakeTimers()
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, opts?: IdleRequestOptions) => asks.push({ cb, timeout: opts?.timeout }))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('work put off until the page rests', () => {
  it('runs after a whole idle period, the quiet time and a second whole one, not in the short ones between frames', () => {
    const fn = vi.fn()
    whenRested(fn)
    short()
    grant(50)
    expect(asks).toHaveLength(0)
    vi.advanceTimersByTime(REST_MS - 1)
    expect(asks).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // busy again after the quiet time: it starts over
    short(8)
    expect(fn).not.toHaveBeenCalled()
    rest()
    expect(fn).toHaveBeenCalledOnce()
    expect(asks).toHaveLength(0)
  })

  it('runs at the latest once its limit has passed, though the page never rests, and not again at a rest', () => {
    const fn = vi.fn()
    whenRested(fn)
    short(3)
    vi.advanceTimersByTime(IDLE_AT_LATEST_MS - LOOK_AGAIN_MS - 1)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
    // the look-out finds nothing waiting any more, and stops
    grant(50)
    expect(asks).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('runs what waits a rest each, in the order asked, with one look-out for all', () => {
    const ran: string[] = []
    whenRested(() => ran.push('a'))
    whenRested(() => ran.push('b'), { latest: Number.POSITIVE_INFINITY })
    // each looking on its own, the quiet time of one would cut the other's idle periods short
    expect(asks).toHaveLength(1)
    rest()
    expect(ran).toEqual(['a'])
    expect(asks).toHaveLength(1)
    rest()
    expect(ran).toEqual(['a', 'b'])
    expect(asks).toHaveLength(0)

    // what waits behind lets what comes after it go first
    whenRested(() => ran.push('later'), { behind: true })
    whenRested(() => ran.push('now'))
    rest()
    rest()
    expect(ran.slice(2)).toEqual(['now', 'later'])
  })

  it('waits as long as it takes without a limit, and goes the other way where the browser tells no idle time', () => {
    const patient = vi.fn()
    whenRested(patient, { latest: Number.POSITIVE_INFINITY })
    short(0)
    vi.advanceTimersByTime(10 * IDLE_AT_LATEST_MS)
    expect(patient).not.toHaveBeenCalled()

    vi.stubGlobal('requestIdleCallback', undefined)
    const fn = vi.fn()
    whenRested(fn, { otherwise: (run) => run() })
    expect(fn).toHaveBeenCalledOnce()
  })
})

describe('pieces put off one a rest', () => {
  it('runs none before it starts, then one a rest in the order given, a piece given later at its turn', () => {
    const queue = restQueue()
    const ran: string[] = []
    queue.add(() => ran.push('a'))
    queue.add(() => ran.push('b'))
    expect(asks).toHaveLength(0)
    queue.start()
    rest()
    expect(ran).toEqual(['a'])
    queue.add(() => ran.push('c'))
    rest()
    rest()
    expect(ran).toEqual(['a', 'b', 'c'])
    expect(asks).toHaveLength(0)
    // one added once all have run waits for a rest of its own
    queue.add(() => ran.push('d'))
    expect(ran).toEqual(['a', 'b', 'c'])
    rest()
    expect(ran).toEqual(['a', 'b', 'c', 'd'])
  })

  it('holds the pieces while paused, asking for no rest meanwhile, and goes on on resuming', () => {
    const queue = restQueue()
    const ran: string[] = []
    queue.add(() => ran.push('a'))
    queue.add(() => ran.push('b'))
    queue.start()
    queue.pause()
    // the idle period asked for before finds nothing waiting any more
    grant(50)
    expect(asks).toHaveLength(0)
    queue.add(() => ran.push('c'))
    expect(asks).toHaveLength(0)
    expect(ran).toEqual([])
    queue.resume()
    rest()
    rest()
    rest()
    expect(ran).toEqual(['a', 'b', 'c'])
  })

  it('runs nothing more once stopped, even the piece whose rest was already asked for', () => {
    const queue = restQueue()
    const fn = vi.fn()
    queue.add(fn)
    queue.add(fn)
    queue.start()
    queue.stop()
    grant(50)
    vi.advanceTimersByTime(IDLE_AT_LATEST_MS)
    expect(fn).not.toHaveBeenCalled()
    queue.add(fn)
    expect(asks).toHaveLength(0)
  })
})
