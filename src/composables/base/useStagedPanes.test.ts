/*
 * Mounts a host of four panes and grants idle periods by hand, then looks at which panes are
 * built. The stubbed `requestIdleCallback` only queues what it is asked for in `asks`, so nothing
 * moves on until `grant` runs the oldest entry. The tests vary the time remaining, the timeout
 * flag and the clock to pin down when a waiting pane may be built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useStagedPanes, type StagedPanes } from './useStagedPanes'
import { IDLE_AT_LATEST_MS } from './useFirstScreen'

/** The idle periods the panes asked for, granted by the test. */
let asks: { cb: IdleRequestCallback; timeout?: number }[] = []

/**
 * Throws when nothing is queued, so every call also checks that an idle period was asked for; the
 * tick lets watchers run before the test looks.
 */
async function grant(remaining: number, didTimeout = false): Promise<void> {
  const ask = asks.shift()
  if (!ask) throw new Error('no idle period asked for')
  ask.cb({ didTimeout, timeRemaining: () => remaining })
  await nextTick()
}

function host(shown: { value: number }): StagedPanes {
  let panes!: StagedPanes
  mount(defineComponent({
    setup() {
      panes = useStagedPanes(() => 4, () => shown.value, ref(true))
      return () => h('div')
    },
  }))
  return panes
}

const builtOf = (panes: StagedPanes) => [0, 1, 2, 3].filter((i) => panes.isBuilt(i))

beforeEach(() => {
  asks = []
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, opts?: IdleRequestOptions) => asks.push({ cb, timeout: opts?.timeout }))
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('panes built in steps', () => {
  it('builds a pane off the screen only in a whole idle period, one each, and a pane shown at once', async () => {
    const shown = ref(0)
    const panes = host(shown)
    expect(builtOf(panes)).toEqual([0])
    // a short idle period between frames is not the page at rest
    await grant(12)
    expect(builtOf(panes)).toEqual([0])
    await grant(50)
    expect(builtOf(panes)).toEqual([0, 1])
    shown.value = 3
    // The watcher on the shown pane runs within this tick, so pane 3 is built without any grant.
    await nextTick()
    expect(builtOf(panes)).toEqual([0, 1, 3])
    await grant(50)
    expect(builtOf(panes)).toEqual([0, 1, 2, 3])
    // A request is still queued after the last pane; granting it must not lead to another.
    await grant(50)
    expect(asks).toHaveLength(0)
  })

  it('builds the next pane at the latest when the idle period asked for times out', async () => {
    const panes = host(ref(0))
    expect(asks[0].timeout).toBeLessThanOrEqual(IDLE_AT_LATEST_MS)
    await grant(3)
    // asked again within what is left of the same limit
    expect(asks[0].timeout).toBeLessThanOrEqual(IDLE_AT_LATEST_MS)
    await grant(0, true)
    expect(builtOf(panes)).toEqual([0, 1])
  })

  it('builds the next pane once the limit has passed, though the browser never says an idle period is late', async () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000)
    const panes = host(ref(0))
    await grant(0)
    expect(builtOf(panes)).toEqual([0])
    // The mocked clock stands exactly at the limit, with no time remaining and no timeout flag, so
    // only elapsed time can cause the build.
    now.mockReturnValue(1000 + IDLE_AT_LATEST_MS)
    await grant(0)
    expect(builtOf(panes)).toEqual([0, 1])
    now.mockRestore()
  })
})
