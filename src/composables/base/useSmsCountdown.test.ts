/*
 * Runs the countdown on a fake clock, which moves `Date.now()` and the interval together, and
 * checks the button text and seconds left at set moments. What passes from one opened count to the
 * next is the end time stored under the key, so closing and reopening stands for a page left or
 * reloaded. The last block checks the mobile number test by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { stored } from '../../../tests/harness'
import { isMobile, useSmsCountdown } from './useSmsCountdown'

// Each count lives in its own scope, as on a page; stopping the scope is closing the page.
function open(key: string | null, opts?: Parameters<typeof useSmsCountdown>[1]) {
  // The scope gives the countdown something to hang its cleanup on: `stop()` clears the interval
  // but leaves the stored end time.
  const scope = effectScope()
  const count = scope.run(() => useSmsCountdown(key, opts))!
  return { count, close: () => scope.stop() }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCountdown', () => {
  it('reads "获取验证码", then the seconds left, then "重新获取"', async () => {
    const { count, close } = open('login')
    expect(count.text.value).toBe('获取验证码')
    count.start()
    expect(count.text.value).toBe('60秒')
    expect(count.running.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(count.text.value).toBe('59秒')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(count.text.value).toBe('重新获取')
    expect(count.running.value).toBe(false)
    expect(stored('login')).toBe('')
    close()
  })

  it('keeps its end time under its key: a closed page, then a reload, pick the count up again', async () => {
    const first = open('login')
    first.count.start()
    first.close()
    await vi.advanceTimersByTimeAsync(20_000)
    const again = open('login')
    // 60 seconds less the 20 that passed with no interval running: the rest is worked out from the
    // end time, not counted down.
    expect(again.count.text.value).toBe('40秒')
    await vi.advanceTimersByTimeAsync(40_000)
    expect(again.count.text.value).toBe('重新获取')
    again.close()
  })

  it('a count that ended while the page was closed reads "获取验证码" again', async () => {
    open('login').count.start()
    await vi.advanceTimersByTimeAsync(61_000)
    // No end time lies ahead, so `started` stays false and the text is the first wording, not
    // "重新获取".
    expect(open('login').count.text.value).toBe('获取验证码')
  })

  it('pages that name the same key share one count; other keys count apart', () => {
    open('bindingPhone').count.start()
    expect(open('bindingPhone').count.running.value).toBe(true)
    expect(open('retrievePassword').count.running.value).toBe(false)
    open('retrievePassword').count.start()
    // The trailing space makes this another key, so the count just started is not found.
    expect(open('retrievePassword ').count.running.value).toBe(false)
  })

  it('a stored end time beyond the count\'s length is held to it', () => {
    setStorageSync('login', Date.now() + 3_600_000)
    // An hour ahead is 3600 seconds left, cut to the total of 60.
    expect(open('login').count.left.value).toBe(60)
  })

  it('without a key the count lives with its page only, in its own format', async () => {
    const { count, close } = open(null, { format: (s) => `${s}s` })
    count.start()
    expect(count.text.value).toBe('60s')
    close()
    // Each call without a key has its own end time in memory, starting at 0.
    expect(open(null).count.running.value).toBe(false)
  })
})

describe('isMobile', () => {
  it.each([
    ['13800000001', true],
    ['12900000001', true],
    ['19912345678', true],
    ['11800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['2380000000a', false],
  ])('%s → %s', (v, ok) => expect(isMobile(v)).toBe(ok))
})
