/*
 * Mounts real pages in a test host and checks how the stack treats them: when the reached-bottom
 * hook runs, how pages loaded ahead are drawn, and what becomes of a page once another covers it.
 * Tests swap loaders in the shared page table through registerPage, so hooks put the entry page
 * and the consent page back afterwards. Fake timers come in where the moment of a call matters,
 * and real ones return after each such test.
 */
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onReachBottom } from '@/platform/lifecycle'
import { appConfig, FIRST_PAGES_WAIT_MS, loadFirstPages, pageLoader, registerPage } from '@/pages'
import { navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import { isSwitchedOff } from '@/platform/visibility'
import { mountPage, settle, topPage, untilPageMounted } from '../harness'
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
    // Switched on after the mount, so that what runs by hand below is the work set off by the
    // scroll events.
    vi.useFakeTimers()
    // a short page is at its bottom whatever the position
    window.dispatchEvent(new Event('scroll'))
    // dispatchEvent runs its listeners before it returns, so a count of 0 here shows the handler
    // was put off to a timer.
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

    // Not awaited: the two ticks below are all the time the page gets to draw, which a loader call
    // at this point would be seen to miss or to count.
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
    // loadFirstPages has just made the earlier entry page ready; registering a new loader has to
    // win over that.
    registerPage(appConfig.entryPage, () => Promise.resolve({ default: defineComponent({ render: () => h('p', '换上的入口页') }) }))
    await mountPage('/' + appConfig.entryPage)
    expect(topPage().textContent).toContain('换上的入口页')
  })

  it('hold the start back no longer than their wait when a file does not come', async () => {
    // This promise never settles, so nothing but the wait itself can let loadFirstPages finish.
    registerPage(appConfig.entryPage, () => new Promise(() => undefined))
    vi.useFakeTimers()
    let settled = false
    void loadFirstPages().then(() => (settled = true))
    // The async form also lets promise callbacks run, which the then above needs before settled
    // can change.
    await vi.advanceTimersByTimeAsync(FIRST_PAGES_WAIT_MS - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })
})

describe('the pages under the shown one', () => {
  // a page that lets the one under it show, and a plain one
  const OVER = 'pages/consent/consent'
  const PLAIN = 'pages/test/plain'
  // Read while the suite is being set up, before a test replaces it; afterEach hands it back, or
  // null if there was none.
  const overLoader = pageLoader(OVER)
  afterEach(() => {
    registerPage(OVER, overLoader ?? null)
  })
  const simple = (text: string) => () => Promise.resolve({ default: defineComponent({ render: () => h('p', text) }) })
  async function open(path: string): Promise<void> {
    await navigateTo('/' + path)
    await untilPageMounted()
    await settle()
  }

  it('stay drawn under a page that lets them show; under another they are kept, not switched off with display: none, and show again on return', async () => {
    const first = await mountInPage(() => () => h('p', '第一页'))
    registerPage(OVER, simple('透明页'))
    registerPage(PLAIN, simple('第二页'))

    await open(OVER)
    expect(isSwitchedOff(first)).toBe(false)
    await navigateBack()
    await settle()

    await open(PLAIN)
    expect(isSwitchedOff(first)).toBe(true)
    expect(isSwitchedOff(topPage())).toBe(false)
    // the browser keeps the styles and layout of a page kept this way, where display: none drops them
    expect(first.isConnected).toBe(true)
    // closest starts at the element itself, so neither the page nor an ancestor may carry an
    // inline display style.
    expect(first.closest('[style*="display"]')).toBeNull()

    await navigateBack()
    await settle()
    // The very same element comes back, not a fresh drawing of the page.
    expect(topPage()).toBe(first)
    expect(isSwitchedOff(first)).toBe(false)
  })
})
