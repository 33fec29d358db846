/*
 * Runs the push-id registration on a mounted page under fake timers and counts the user_cid posts
 * that reach the harness's server. The cases differ in when the client id and the login are stored
 * relative to mounting the page and emitting sendCID. The page has to be mounted before the emit,
 * because the listener lives and ends with it. The clock then moves by hand, and settle() lets a
 * due request finish before it is counted.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPage } from '@/pages'
import { $emit } from '@/platform/events'
import { reLaunch } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { harness, loginAs, mountPage, settle } from '../../tests/harness'
import { registeredCid } from '../../dev-server/handlers/app'
import { usePushCid } from './pushClientId'

registerPage('pages/index/index', () =>
  Promise.resolve({
    default: defineComponent({
      setup() {
        usePushCid()
        return () => h('p', '首页')
      },
    }),
  }),
)
registerPage('pages/login/login', () => Promise.resolve({ default: defineComponent({ render: () => h('p', '登录') }) }))

/**
 * Asks the server again at each call, so the same expression can be compared before and after the
 * clock moves.
 */
const sent = () => harness().server.posted('user_cid')

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('push-id registration', () => {
  it('sends user_cid once, a second after sendCID, when both the id and the token are stored', async () => {
    loginAs(7)
    setStorageSync('cid', 'cid-abc')
    await mountPage('pages/index/index')
    $emit('sendCID', 'cid-abc')
    // 999 ms and then 1 ms more pin the first look to one full second after the event, not to the
    // event itself.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toEqual(expect.arrayContaining([['act', 'user_cid'], ['cid', 'cid-abc'], ['uid', '7']]))
    expect(registeredCid(harness().server.state, 7)).toBe('cid-abc')
    // Ten more seconds would show a timer that keeps running after the post.
    await vi.advanceTimersByTimeAsync(10000)
    expect(sent()).toHaveLength(1)
  })

  it.each([
    ['the client id comes last', () => loginAs(7), () => setStorageSync('cid', 'cid-late')],
    ['the token comes last', () => setStorageSync('cid', 'cid-late'), () => loginAs(7)],
  ])('waits while %s, then sends once', async (_name, first, last) => {
    first()
    await mountPage('pages/index/index')
    $emit('sendCID', '')
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent()).toHaveLength(0)
    last()
    // Five seconds of waiting have not ended the polling: a look still comes within a second of
    // the missing value being stored.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(sent()).toHaveLength(1)
    // The event carried an empty string, so the posted id can only come from storage.
    expect(sent()[0]).toContainEqual(['cid', 'cid-late'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent()).toHaveLength(1)
  })

  it('a stored token of another type is no login: nothing is sent and no login page opens', async () => {
    setStorageSync('cid', 'cid-abc')
    setStorageSync('Authorization', { t: 'T' })
    await mountPage('pages/index/index')
    // Counted after mounting, so that the mount's own navigation is left out of the comparison.
    const before = harness().navigations.length
    $emit('sendCID', 'cid-abc')
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(harness().navigations.slice(before)).toEqual([])
    expect(sent()).toHaveLength(0)
  })

  it('sends nothing without a sendCID', async () => {
    loginAs(7)
    setStorageSync('cid', 'cid-abc')
    await mountPage('pages/index/index')
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent()).toHaveLength(0)
  })

  it('two sendCID while waiting still send once; a later sendCID registers again', async () => {
    setStorageSync('cid', 'cid-abc')
    await mountPage('pages/index/index')
    $emit('sendCID')
    $emit('sendCID')
    // The login comes after both events, so they fall into the same wait; two independent polls
    // would post twice.
    loginAs(7)
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(sent()).toHaveLength(1)
    $emit('sendCID')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(sent()).toHaveLength(2)
  })

  it('a failed registration is not retried', async () => {
    loginAs(7)
    setStorageSync('cid', 'cid-abc')
    harness().server.override('user_cid', () => ({ code: 0, data: '', msg: '注册失败' }))
    await mountPage('pages/index/index')
    $emit('sendCID')
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(sent()).toHaveLength(1)
    // ignored: nothing is shown
    expect(harness().feedback.toastTexts).toEqual([])
  })

  it('stops listening and polling when the home page goes', async () => {
    setStorageSync('cid', 'cid-abc')
    await mountPage('pages/index/index')
    $emit('sendCID')
    await reLaunch('/pages/login/login')
    await settle()
    // With the token stored now, a poll left over from the closed page would have both values and
    // would post.
    loginAs(7)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent()).toHaveLength(0)
  })
})
