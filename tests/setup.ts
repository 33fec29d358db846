import { afterAll, beforeEach, vi } from 'vitest'
import { resetHarness, unmountHarness } from './harness'

beforeEach(() => {
  resetHarness()
})

// Controls schedule their own measuring timers when they mount; let those run out while the DOM
// still exists, so none fires into a torn-down test environment.
afterAll(async () => {
  vi.useRealTimers()
  unmountHarness()
  await new Promise((resolve) => setTimeout(resolve, 500))
})
