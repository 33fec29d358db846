/*
 * Drives `afterIdle` by hand: a fake `requestIdleCallback` queues each request in `asks`, and
 * `grant` answers the oldest one with a chosen remaining time, so the tests need no real idle
 * time. The queue starts empty for each test, and the globals and spies are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterIdle, IDLE_AT_LATEST_MS } from './useFirstScreen'

/** The idle periods asked for, granted by the test. */
let asks: { cb: IdleRequestCallback; timeout?: number }[] = []

function grant(remaining: number, didTimeout = false): void {
  // Taken off before its callback runs, so a request made from inside that callback is the next
  // one granted.
  const ask = asks.shift()
  if (!ask) throw new Error('no idle period asked for')
  ask.cb({ didTimeout, timeRemaining: () => remaining })
}

beforeEach(() => {
  asks = []
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, opts?: IdleRequestOptions) => asks.push({ cb, timeout: opts?.timeout }))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('work put off to an idle period', () => {
  it('runs only in a whole idle period, not in the short ones between frames', () => {
    const fn = vi.fn()
    afterIdle(fn)
    grant(12)
    grant(30)
    expect(fn).not.toHaveBeenCalled()
    grant(50)
    expect(fn).toHaveBeenCalledOnce()
    expect(asks).toHaveLength(0)
  })

  it('runs at the latest when the idle period asked for times out, asking again within what is left of the limit', () => {
    const fn = vi.fn()
    afterIdle(fn)
    expect(asks[0].timeout).toBeLessThanOrEqual(IDLE_AT_LATEST_MS)
    grant(3)
    expect(asks[0].timeout).toBeLessThanOrEqual(IDLE_AT_LATEST_MS)
    grant(0, true)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('runs once the limit has passed by the clock, though the browser never says an idle period is late', () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000)
    const fn = vi.fn()
    afterIdle(fn)
    grant(0)
    expect(fn).not.toHaveBeenCalled()
    // `didTimeout` stays false in both grants and no time remains, so only the moved clock can
    // make this second grant run `fn`.
    now.mockReturnValue(1000 + IDLE_AT_LATEST_MS)
    grant(0)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('goes the other way where the browser tells no idle time', () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const fn = vi.fn()
    afterIdle(fn, (run) => run())
    expect(fn).toHaveBeenCalledOnce()
  })
})
