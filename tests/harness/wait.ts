// Waiting in tests for what the code under test does in its own time, without a clock deciding it.
import { flushPromises } from '@vue/test-utils'
import { setTimeout as realSleep } from 'node:timers/promises'
import { TestRunner, vi } from 'vitest'
import { nextTick } from 'vue'

// a wait in a hook, outside any test, gives up after this
const HOOK_LIMIT_MS = 15000

/** ms since some fixed point, on a clock no test fakes */
function realNow(): number {
  return Number(process.hrtime.bigint() / 1_000_000n)
}

/**
 * Waits for something the page does in its own time (a chunk loaded, a request recorded, a text
 * drawn): tries `check` after each turn of the real event loop until it neither throws nor answers
 * false or null, and answers what it answered. On fake timers the clock stands still: timers due now
 * (a task queued after a paint) run, and a test that needs the page's clock to move moves it itself.
 * Only the test's own time limit ends the wait, a second before it, with the check's last failure.
 */
export async function waitUntil<T>(check: () => T | Promise<T>): Promise<T> {
  const limit = (TestRunner.getCurrentTest()?.timeout ?? HOOK_LIMIT_MS + 1000) - 1000
  const until = realNow() + limit
  for (;;) {
    let failure: unknown
    try {
      const value = await check()
      if (value !== false && value !== null) return value
      failure = new Error('still ' + String(value) + ': ' + check.toString())
    } catch (e) {
      failure = e
    }
    if (realNow() > until) throw failure
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    await nextTick()
    await realSleep(2)
  }
}
