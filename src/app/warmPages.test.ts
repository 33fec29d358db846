import { defineComponent, h, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPage } from '@/pages'
import { locationSimulation, resetLocationSimulation } from '@/platform/device'
import { mountPage, settle } from '../../tests/harness'
import { PAGE } from '@/routes'
import { LINKS_PER_IDLE, NEXT_PAGES, resetWarmPages, warmPages, whenIdle } from './warmPages'
import { useHomeStartup } from './useHomeStartup'
import { LOOK_AGAIN_MS } from '@/composables/base/rests'

// Every page warmed here is a stand-in that records its load; each load settles when the test says.
const loads: string[] = []
const pending = new Map<string, { ok: () => void; fail: () => void }>()
for (const path of NEXT_PAGES) {
  const key = path.slice(1)
  registerPage(key, () => {
    loads.push(key)
    return new Promise((ok, fail) => {
      pending.set(key, { ok: () => ok({ default: defineComponent({ render: () => h('p', key) }) }), fail: () => fail(new Error('offline')) })
    })
  })
}

/** Idle periods the test hands out one by one. */
const idles: Array<() => void> = []
const idle = (fn: () => void) => void idles.push(fn)
async function nextIdle(): Promise<void> {
  idles.shift()?.()
  await settle()
}

beforeEach(() => {
  loads.length = 0
  pending.clear()
  idles.length = 0
  resetWarmPages()
})

describe('warming the next pages', () => {
  it('loads one page per idle period, each after the one before has settled, and goes on past a failed one', async () => {
    void warmPages(NEXT_PAGES, idle)
    await settle()
    expect(loads).toEqual([])

    await nextIdle()
    expect(loads).toEqual(['pages/materials/materials'])
    // no idle period is asked for while a load is on its way
    expect(idles).toHaveLength(0)
    pending.get('pages/materials/materials')!.fail()
    await settle()
    await nextIdle()
    expect(loads).toEqual(['pages/materials/materials', 'pages/find/find'])
    for (const key of NEXT_PAGES.slice(1).map((p) => p.slice(1))) {
      pending.get(key)!.ok()
      await settle()
      await nextIdle()
    }
    expect(loads).toEqual(NEXT_PAGES.map((p) => p.slice(1)))
  })

  it('runs once per app: a home tab built again does not start it again', async () => {
    void warmPages(NEXT_PAGES, idle)
    void warmPages(NEXT_PAGES, idle)
    await nextIdle()
    await nextIdle()
    expect(loads).toEqual(['pages/materials/materials'])
  })
})

describe('fetching the files ahead', () => {
  // the build's table: the start file is in the document already, a shared file and sheet come once
  const files = {
    'pageFiles.ts': { js: ['assets/table.js'], css: [] },
    'pages/materials/materials.vue': { js: ['assets/materials.js', 'assets/shared.js', 'assets/start.js'], css: ['assets/materials.css', 'assets/shared.css'] },
    'pages/find/find.vue': {
      js: ['assets/find.js', 'assets/shared.js', ...Array.from({ length: 6 }, (_, i) => `assets/find-part${i}.js`)],
      css: ['assets/find.css', 'assets/shared.css'],
    },
  }
  const pages = [PAGE.materials, PAGE.find]
  const steps: Array<() => void> = []
  const step = (fn: () => void) => void steps.push(fn)
  // the links put in, held out of the test document, which would fail every file at once
  let added: HTMLLinkElement[] = []
  const path = (l: HTMLLinkElement): string => new URL(l.href).pathname
  const linked = (rel: string): string[] => added.filter((l) => l.rel === rel).map(path)
  const sheetLinks = (): HTMLLinkElement[] => added.filter((l) => l.rel === 'stylesheet')
  const holdLinks = () =>
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      added.push(node as unknown as HTMLLinkElement)
      return node
    })
  beforeEach(() => {
    steps.length = 0
    added = []
    const start = document.createElement('link')
    start.rel = 'modulepreload'
    start.href = '/assets/start.js'
    document.head.replaceChildren(start)
  })

  it('links the scripts a few an idle period in the pages’ order, fetches the sheets, then applies them all in one period before any page runs', async () => {
    holdLinks()
    void warmPages(pages, idle, { files, step })
    await settle()
    expect(linked('modulepreload')).toEqual([])

    await nextIdle()
    const scripts = ['table', 'materials', 'shared', 'find', ...Array.from({ length: 6 }, (_, i) => `find-part${i}`)].map((f) => `/assets/${f}.js`)
    expect(linked('modulepreload')).toEqual(scripts.slice(0, LINKS_PER_IDLE))
    steps.shift()!()
    await settle()
    expect(linked('modulepreload')).toEqual(scripts)
    // each sheet fetched once, none applied yet
    expect(linked('preload')).toEqual(['/assets/materials.css', '/assets/shared.css', '/assets/find.css'])
    expect(sheetLinks()).toEqual([])
    expect(steps).toHaveLength(0)

    // a page opened meanwhile put in its own sheet
    const own = document.createElement('link')
    own.rel = 'stylesheet'
    own.href = '/assets/shared.css'
    Node.prototype.appendChild.call(document.head, own)
    await nextIdle()
    expect(sheetLinks().map(path)).toEqual(['/assets/materials.css', '/assets/find.css'])
    expect(sheetLinks().every((l) => l.crossOrigin === '')).toBe(true)
    // no page runs before every sheet is in
    sheetLinks()[0].dispatchEvent(new Event('load'))
    await settle()
    expect(idles).toHaveLength(0)
    sheetLinks()[1].dispatchEvent(new Event('load'))
    await settle()
    await nextIdle()
    expect(loads).toEqual(['pages/materials/materials'])
  })

  it('takes the sheets that failed out again, so that the pages’ own openings fetch them, and goes on', async () => {
    // the test document fails every style sheet it is given
    void warmPages(pages, idle, { files, step })
    await nextIdle()
    steps.shift()!()
    await settle()
    await nextIdle()
    await vi.waitFor(() => expect(idles).toHaveLength(1))
    expect(document.head.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(0)
    await nextIdle()
    expect(loads).toEqual(['pages/materials/materials'])
  })
})

describe('idle time', () => {
  /** The idle periods asked of the browser, handed out by the test with the time they leave. */
  const asks: IdleRequestCallback[] = []
  const grant = (ms: number) => asks.shift()!({ didTimeout: false, timeRemaining: () => ms })
  beforeEach(() => {
    asks.length = 0
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => asks.push(cb))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('is a whole idle period, 50 ms with nothing asked, then another whole one', () => {
    const fn = vi.fn()
    whenIdle(fn)
    // a short period (a frame is due): the next is asked for a while later
    grant(12)
    expect(asks).toHaveLength(0)
    vi.advanceTimersByTime(LOOK_AGAIN_MS)
    grant(50)
    expect(asks).toHaveLength(0)
    vi.advanceTimersByTime(49)
    expect(asks).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fn).not.toHaveBeenCalled()
    grant(50)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('starts over when the thread is busy again after the 50 ms', () => {
    const fn = vi.fn()
    whenIdle(fn)
    grant(50)
    vi.advanceTimersByTime(50)
    grant(8)
    vi.advanceTimersByTime(LOOK_AGAIN_MS)
    grant(50)
    vi.advanceTimersByTime(50)
    expect(fn).not.toHaveBeenCalled()
    grant(49.5)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('the home tab', () => {
  const drawn = ref(false)
  registerPage('pages/index/index', () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          useHomeStartup({ refreshCases() {}, showQuestions() {}, bringTabsUp() {}, offerUpdate() {}, drawn })
          return () => h('p', '首页')
        },
      }),
    }),
  )
  beforeEach(() => {
    locationSimulation.permission = 'denied'
    // every idle period the page asks for is a whole one, granted at once
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle(() => cb({ didTimeout: false, timeRemaining: () => 50 })))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    resetLocationSimulation()
  })

  it('starts warming the next pages only once the page rests after its first screen is drawn', async () => {
    await mountPage('pages/index/index')
    await nextIdle()
    expect(loads).toEqual([])
    drawn.value = true
    await settle()
    expect(loads).toEqual([])
    // a rest for the first page: the 50 ms after a whole idle period, then the second
    await nextIdle()
    await vi.waitFor(() => expect(idles).toHaveLength(1))
    expect(loads).toEqual([])
    await nextIdle()
    expect(loads).toEqual(['pages/materials/materials'])
  })
})
