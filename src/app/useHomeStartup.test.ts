/*
 * Mounts a bare home tab that runs `useHomeStartup` and checks the order and timing of its duties
 * on a fake clock. What the duties ask of the screen lands in `asked`, while requests, navigations
 * and stored values are read from the harness. The last case leaves the page out and runs the
 * launch code and the consent's poll start together, since both share one client id poll.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPage } from '@/pages'
import { locationSimulation, push, resetLocationSimulation, systemSimulation } from '@/platform/device'
import { $emit } from '@/platform/events'
import { FakeSocket, harness, loginAs, mountPage, settle, stored } from '../../tests/harness'
import { pollPushClientId } from './pushClientId'
import { startLaunch } from './launch'
import { DEFAULT_LOCATION, useHomeStartup, type HomeScreen } from './useHomeStartup'

// A bare home tab: the duties with a screen that only records what it is asked.
const asked: string[] = []
/**
 * Gives neither `drawn` nor `later`, so the screen counts as drawn and the activity request is not
 * held back.
 */
const screen: HomeScreen = {
  refreshCases: () => asked.push('refreshCases'),
  showQuestions: () => asked.push('showQuestions'),
  bringTabsUp: () => asked.push('bringTabsUp'),
  offerUpdate: (content) => asked.push('offerUpdate ' + content),
}
registerPage('pages/index/index', () =>
  Promise.resolve({
    default: defineComponent({
      setup() {
        // Has to be called inside `setup`, where the duties can register their lifecycle hooks.
        useHomeStartup(screen)
        return () => h('p', '首页')
      },
    }),
  }),
)
registerPage('pages/caseResult/caseResult', () => Promise.resolve({ default: defineComponent({ render: () => h('p', '案例') }) }))

/** The start-up requests as they reached the server, in order. */
function requests(): string[] {
  // Other calls the duties make are filtered out, so the order checks depend on these three acts
  // alone.
  const watched = new Set(['get_ad_list', 'at_present_time', 'get_app_version'])
  return harness()
    .server.state.log.filter((e) => watched.has(e.act))
    .map((e) => e.act)
}

beforeEach(() => {
  // Emptied in place, because the screen's methods keep writing to this same array.
  asked.length = 0
  systemSimulation.launchArgs = ''
  // refused: locating stays out of the way
  locationSimulation.permission = 'denied'
  vi.useFakeTimers()
})
afterEach(() => {
  push.install(null)
  resetLocationSimulation()
  vi.useRealTimers()
})

describe('the home tab start-up duties', () => {
  it('run in their order: socket, load, show, mount, then the update check a second later', async () => {
    // `atPresentTime` is sent only when a login token is stored; without this line the second
    // request would be absent.
    loginAs(7)
    systemSimulation.launchArgs = 'qimu://page=caseResult?id=12'
    harness().server.override('get_app_version', () => ({ code: 1, data: { version: '9.0.0', version_content: '新版' }, msg: '' }))
    await mountPage('pages/index/index')
    // the socket opens while the page is created, before any request
    expect(FakeSocket.all).toHaveLength(1)
    // The activity look is asked for on load and the presence call on mount, hence this order.
    expect(requests()).toEqual(['get_ad_list', 'at_present_time'])
    expect(harness().server.posted('get_ad_list')[0]).toContainEqual(['type', '1'])
    // Nothing was chosen before, so the show step has filled in the default county.
    expect(stored('locations')).toMatchObject(DEFAULT_LOCATION)

    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/caseResult/caseResult?id=12' })

    // 10 + 980 = 990 ms, just short of the 1000 ms delay; the next 20 ms carry the clock past it.
    await vi.advanceTimersByTimeAsync(980)
    expect(requests()).not.toContain('get_app_version')
    await vi.advanceTimersByTimeAsync(20)
    await settle()
    expect(requests()).toEqual(['get_ad_list', 'at_present_time', 'get_app_version'])
    // No `refreshCases` here: the show step compares region ids before it stores the default, and
    // neither side has one yet.
    expect(asked).toEqual(['offerUpdate 新版'])
  })

  it('drive the screen through its interface on the app-wide events', async () => {
    await mountPage('pages/index/index')
    // The handlers ignore the numbers sent along. The tab strip is asked for at once, the question
    // pane only after 500 ms.
    $emit('indexTagChange', 2)
    $emit('problem', 9)
    expect(asked).toEqual(['bringTabsUp'])
    await vi.advanceTimersByTimeAsync(500)
    expect(asked).toEqual(['bringTabsUp', 'showQuestions'])
  })
})

describe('the push client id', () => {
  it('has one poll: the consent starting it again while launch polls asks once a second all the same', async () => {
    let id: string | null = null
    const getClientId = vi.fn(() => id)
    push.install({ getClientId })
    const stop = startLaunch()
    pollPushClientId()
    await vi.advanceTimersByTimeAsync(3000)
    // Two polls side by side would have asked six times in three seconds.
    expect(getClientId).toHaveBeenCalledTimes(3)
    id = 'cid-7'
    await vi.advanceTimersByTimeAsync(1000)
    expect(stored('cid')).toBe('cid-7')
    // given once, nothing asks again, and a later start finds it stopped
    await vi.advanceTimersByTimeAsync(5000)
    // Three empty answers plus the one that gave `cid-7` make four.
    expect(getClientId).toHaveBeenCalledTimes(4)
    stop()
  })
})
