/*
 * Mounts the root component with the app's setup routine as a plugin and checks what start-up
 * leads to: the page opened for a given hash, the moment the address begins to follow the page
 * stack, and the polling for a push client id. The tests go through start(), and the mounted
 * wrapper is kept at module level so that the hook after each test can unmount it.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { currentPage } from '@/platform/navigation'
import { push } from '@/platform/device'
import { setupApp } from '@/setup'
import { harness, holdFrames, settle, stored } from '../tests/harness'
import App from './App.vue'
import { waitUntil } from '../tests/harness/wait'

let wrapper: VueWrapper | null = null
async function start(hash: string): Promise<void> {
  // The hash has to stand in the address before mount, because the first page is taken from it.
  // replaceState changes it without a new history entry and without a hashchange event.
  window.history.replaceState(null, '', '/' + hash)
  wrapper = mount(App, { global: { plugins: [{ install: (app) => void setupApp(app, harness().pinia) }] } })
  await settle(10)
}

beforeAll(async () => {
  // With both pages imported beforehand, a test that opens them finds the modules already loaded.
  await import('@/pages/index/init/init.vue')
  await import('@/pages/release/release.vue')
})
afterEach(() => {
  // The test that unmounts by itself sets the variable to null, so the optional call passes over
  // it.
  wrapper?.unmount()
  wrapper = null
  push.install(null)
  vi.useRealTimers()
})

describe('the app object', () => {
  it('opens the entry page, the splash', async () => {
    harness().server.override('get_ad_list', () => ({ code: 1, data: [{ content: '/media/a.svg' }], msg: '' }))
    await start('')
    expect(currentPage()?.path).toBe('pages/index/init/init')
  })

  it('opens the page the address names', async () => {
    await start('#/pages/release/release')
    expect(currentPage()?.path).toBe('pages/release/release')
  })

  it('has the address follow the pages once the first page has been painted, not while it is built', async () => {
    // Holding the frames back separates opening the page from painting it, so pushState can be
    // looked at between the two.
    const frames = holdFrames()
    const pushed = vi.spyOn(window.history, 'pushState')
    await start('#/pages/release/release')
    expect(currentPage()?.path).toBe('pages/release/release')
    expect(pushed).not.toHaveBeenCalled()
    frames.paint()
    await waitUntil(() =>
      expect(pushed).toHaveBeenCalledWith(
        { qimu: 'page', tabs: [], stack: ['pages/release/release'] },
        '',
        '#/pages/release/release',
      ),
    )
    pushed.mockRestore()
  })

  it('starts the launch handling: the push client id is polled for and stored', async () => {
    // Faked before start(), or the polling would run on a real timer that advancing does not move.
    vi.useFakeTimers()
    push.install({ getClientId: () => 'cid-app' })
    await start('#/pages/release/release')
    await vi.advanceTimersByTimeAsync(1000)
    expect(stored('cid')).toBe('cid-app')
  })

  it('ends the launch handling when the app goes', async () => {
    vi.useFakeTimers()
    // Answering null keeps the polling going: two calls in 2000 ms, and the count must still be
    // two 3000 ms after the unmount.
    const asked = vi.fn((): string | null => null)
    push.install({ getClientId: asked })
    await start('#/pages/release/release')
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked).toHaveBeenCalledTimes(2)
    wrapper?.unmount()
    wrapper = null
    await vi.advanceTimersByTimeAsync(3000)
    expect(asked).toHaveBeenCalledTimes(2)
  })
})
