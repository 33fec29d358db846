import { h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onReachBottom } from '@/platform/lifecycle'
import { mountInPage } from '../components/host'

describe('the page stack on a window scroll', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('tells the page it reached the bottom in a task after the scroll event, once per arrival', async () => {
    let reached = 0
    await mountInPage(() => {
      onReachBottom(() => reached++)
      return () => h('div', '短页')
    })
    vi.useFakeTimers()
    // a short page is at its bottom whatever the position
    window.dispatchEvent(new Event('scroll'))
    expect(reached).toBe(0)
    vi.runOnlyPendingTimers()
    expect(reached).toBe(1)
    window.dispatchEvent(new Event('scroll'))
    vi.runOnlyPendingTimers()
    expect(reached).toBe(1)
  })
})
