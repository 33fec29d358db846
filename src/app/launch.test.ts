/*
 * Runs `startLaunch` under fake timers and reads its effects from storage, the store, the recorded
 * navigations and the icon badge. `launch` mounts the home tab, then keeps the returned stop
 * function for the teardown. Cases install a push service or deliver messages through the platform
 * module and move the clock by hand, so each delay is checked without real waiting.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPage } from '@/pages'
import { currentPage } from '@/platform/navigation'
import { deliverPush, push, type PushMessage } from '@/platform/device'
import { setPlatform } from '@/platform/system'
import { useStore } from '@/store'
import { harness, mountPage, settle, stored } from '../../tests/harness'
import { startLaunch } from './launch'

/**
 * A page loader in the shape of a lazy import: a promise of a module whose `default` is the
 * component. The pages registered below are the ones the cases open.
 */
const stub = (text: string) => () => Promise.resolve({ default: defineComponent({ render: () => h('p', text) }) })
registerPage('pages/index/index', stub('首页'))
registerPage('pages/find/find', stub('发现'))
registerPage('pages/news/news', stub('消息'))
registerPage('pages/articleDetails/articleDetails', stub('文章'))

let stop: (() => void) | undefined

async function launch(): Promise<void> {
  // the app opens on a tab, as it does after the splash
  await mountPage('pages/index/index')
  stop = startLaunch()
}

/**
 * Leaves out `reLaunch` entries, so an empty list means that no push has opened a page yet.
 */
function opened(): Array<{ kind: string; url: string }> {
  return harness()
    .navigations.filter((n) => n.kind !== 'reLaunch')
    .map(({ kind, url }) => ({ kind, url }))
}

beforeEach(() => {
  vi.useFakeTimers()
})
// Stopping matters beyond the case: the client id poll is one module-level object, and if its
// timer stayed set, the next `start` would return early and never ask. It runs before the real
// timers return, while the fake clock that issued the timers can still clear them.
afterEach(() => {
  stop?.()
  stop = undefined
  push.install(null)
  vi.useRealTimers()
})

describe('push client id', () => {
  it('polls every second until the push service gives an id, then stores it under cid and stops', async () => {
    // One answer is used per tick: null at 1000 ms and the empty string at 2000 ms both keep the
    // poll going, and `cid-42` at 3000 ms ends it.
    const answers: Array<string | null> = [null, '', 'cid-42', 'cid-later']
    const asked = vi.fn(() => answers.shift() ?? null)
    push.install({ getClientId: asked })
    await launch()
    await vi.advanceTimersByTimeAsync(2000)
    expect(stored('cid')).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(stored('cid')).toBe('cid-42')
    expect(useStore().cid).toBe('cid-42')
    await vi.advanceTimersByTimeAsync(5000)
    // Five more seconds pass without a fourth call, so `cid-later` is never taken and cannot
    // replace the stored id.
    expect(asked).toHaveBeenCalledTimes(3)
  })
})

describe('push notifications', () => {
  // each push handled leaves its development note
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
  })
  // Rows without a usable page fall back by event: a click leads to the news page, a receipt to
  // the home tab. The last row has no leading slash in its url and gains one, while its query is
  // kept.
  it.each<[string, PushMessage, { kind: string; url: string }]>([
    ['a tap with an app page', { type: 'click', payload: { url: '/pages/articleDetails/articleDetails?id=15' } }, { kind: 'navigateTo', url: '/pages/articleDetails/articleDetails?id=15' }],
    ['a tap with the payload as JSON text', { type: 'click', payload: '{"url":"/pages/articleDetails/articleDetails?id=3"}' }, { kind: 'navigateTo', url: '/pages/articleDetails/articleDetails?id=3' }],
    ['a tap without url', { type: 'click', payload: { title: '系统消息' } }, { kind: 'navigateTo', url: '/pages/news/news' }],
    ['a tap without payload', { type: 'click', payload: null }, { kind: 'navigateTo', url: '/pages/news/news' }],
    ['a tap naming a tab page', { type: 'click', payload: { url: '/pages/find/find' } }, { kind: 'switchTab', url: '/pages/find/find' }],
    ['a tap naming a page outside the app', { type: 'click', payload: { url: 'https://evil.example.com/x' } }, { kind: 'navigateTo', url: '/pages/news/news' }],
    ['a tap naming a path outside the page table', { type: 'click', payload: { url: '/pages/../secret?x=1' } }, { kind: 'navigateTo', url: '/pages/news/news' }],
    ['a received message without url', { type: 'receive', payload: {} }, { kind: 'switchTab', url: '/pages/index/index' }],
    ['a received message with an app page', { type: 'receive', payload: { url: 'pages/articleDetails/articleDetails?id=9' } }, { kind: 'navigateTo', url: '/pages/articleDetails/articleDetails?id=9' }],
  ])('%s opens its page 1500 ms later', async (_name, message, expected) => {
    await launch()
    deliverPush(message)
    // One millisecond short of `PUSH_OPEN_DELAY_MS` nothing may have opened; the next millisecond
    // fires the timer.
    await vi.advanceTimersByTimeAsync(1499)
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(opened()).toEqual([expected])
  })

  it('a tapped notification lands on the page it names', async () => {
    await launch()
    deliverPush({ type: 'click', payload: { url: '/pages/articleDetails/articleDetails?id=15' } })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // Looks at the page actually reached rather than the recorded call; the id arrives as text,
    // '15'.
    expect(currentPage()).toMatchObject({ path: 'pages/articleDetails/articleDetails', query: { id: '15' } })
  })

  it('stops listening when the app goes', async () => {
    await launch()
    stop?.()
    // Cleared so that the teardown does not call the same stop function again.
    stop = undefined
    deliverPush({ type: 'click', payload: {} })
    await vi.advanceTimersByTimeAsync(3000)
    expect(opened()).toEqual([])
  })
})

describe('icon badge', () => {
  // Columns are platform, badge before and badge after. On iOS 3 becomes 2 and 0 stays 0 instead
  // of turning into -1; Android keeps its 3.
  it.each([
    ['ios', 3, 2],
    ['ios', 1, 0],
    ['ios', 0, 0],
    ['android', 3, 3],
  ] as const)('on %s a badge of %i becomes %i at launch', async (platform, before, after) => {
    setPlatform(platform)
    // Set before the launch, because the badge is read and lowered once, during `startLaunch`
    // itself.
    push.setBadge(before)
    await launch()
    expect(push.getBadge()).toBe(after)
  })
})
