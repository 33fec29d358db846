import { defineComponent, h, nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onReachBottom } from '@/platform/lifecycle'
import { appConfig, FIRST_PAGES_WAIT_MS, loadFirstPages, registerPage } from '@/pages'
import { reLaunch } from '@/platform/navigation'
import { mountPage, topPage } from '../harness'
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

describe('the first pages loaded ahead', () => {
  afterEach(() => {
    vi.useRealTimers()
    registerPage(appConfig.entryPage, () => import('@/pages/index/init/init.vue'))
  })

  it('draw in the pass that builds their frame the first time, without loading again; later openings load', async () => {
    await mountInPage(() => () => h('div', '别的页'))
    const load = vi.fn(() => Promise.resolve({ default: defineComponent({ render: () => h('p', '先到的入口页') }) }))
    registerPage(appConfig.entryPage, load)
    await loadFirstPages()
    expect(load).toHaveBeenCalledTimes(1)

    void reLaunch('/' + appConfig.entryPage)
    await nextTick()
    await nextTick()
    expect(topPage().textContent).toContain('先到的入口页')
    expect(load).toHaveBeenCalledTimes(1)
    await mountPage('/' + appConfig.entryPage)
    expect(topPage().textContent).toContain('先到的入口页')
    expect(load).toHaveBeenCalledTimes(2)

    // a page registered after the loading ahead is what that path opens
    await loadFirstPages()
    registerPage(appConfig.entryPage, () => Promise.resolve({ default: defineComponent({ render: () => h('p', '换上的入口页') }) }))
    await mountPage('/' + appConfig.entryPage)
    expect(topPage().textContent).toContain('换上的入口页')
  })

  it('hold the start back no longer than their wait when a file does not come', async () => {
    registerPage(appConfig.entryPage, () => new Promise(() => undefined))
    vi.useFakeTimers()
    let settled = false
    void loadFirstPages().then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(FIRST_PAGES_WAIT_MS - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })
})
