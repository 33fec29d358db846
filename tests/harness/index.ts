// Mounts pages inside the real page stack with in-memory storage, recorded feedback and navigation,
// and the stand-in server in-process, so a test reads what the member sees and what was posted.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterAll, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import PageStack from '@/platform/PageStack.vue'
import { setupApp } from '@/setup'
import { LOOK_AGAIN_MS, REST_MS, resetRests } from '@/composables/base/rests'
import {
  currentPage,
  livePages,
  onNavigation,
  reLaunch,
  resetNavigation,
  runHooks,
  type NavigationKind,
} from '@/platform/navigation'
import { memoryBackend, setStorageBackend, setStorageSync, getStorageSync, type StorageBackend } from '@/platform/storage'
import { setFeedbackImpl } from '@/platform/feedback'
import { setHttpTransport, TransportError } from '@/platform/http'
import { setNetworkProvider, setPlatform, type NetworkType } from '@/platform/system'
import { setListEndWatching } from '@/platform/listEnd'
import { setSocketFactory } from '@/platform/socket'
import { setSimulatorMode } from '@/platform/device/facility'
import { videoSimulation } from '@/platform/device/videoFiles'
import { captureSimulation } from '@/platform/device/capture'
import { $off } from '@/platform/events'
import { standIn } from '../../dev-server/server'
import { FeedbackRecorder } from './feedback'
import { forgetFrames } from './frames'
import { waitUntil } from './wait'
export { waitUntil }
export { holdFrames } from './frames'
import { inProcessTransport } from './transport'
import { FakeSocket, fakeSocketFactory } from './socket'
import nodeConsole from 'node:console'
import { EventEmitter } from 'node:events'
import type { WebSocket } from 'ws'
import { handleSocket } from '../../dev-server/socket'
import { createChatConnection, type ChatConnection } from '@/chat/socket'
import { pageLoader } from '@/pages'

export { standIn, FakeSocket }

export interface Harness {
  storage: StorageBackend
  feedback: FeedbackRecorder
  /** every navigation asked for, in order, with whether the page opened */
  navigations: Array<{ kind: NavigationKind; url: string; opened: boolean }>
  server: typeof standIn
  pinia: Pinia
  network: NetworkType
  /** ms each server reply is held back */
  replyDelay: number
  /** the request function's notes of failed requests (act, code), kept here instead of printed */
  failedRequests: Array<{ act: unknown; code: unknown }>
}

let current: Harness | null = null
let transport: ReturnType<typeof inProcessTransport> | null = null
let wrapper: VueWrapper | null = null
let stopNav: (() => void) | null = null

// Controls schedule their own measuring timers when they mount (a field's height a moment later). The
// ones still pending on the real clock when a file ends are cleared once its pages are down, so none
// fires into a torn-down document.
const pendingTimers = new Set<ReturnType<typeof setTimeout>>()
const setRealTimeout = globalThis.setTimeout
const clearRealTimeout = globalThis.clearTimeout
globalThis.setTimeout = ((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = setRealTimeout(() => {
    pendingTimers.delete(id)
    fn(...args)
  }, ms)
  pendingTimers.add(id)
  return id
}) as typeof setTimeout
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pendingTimers.delete(id)
  clearRealTimeout(id)
}) as typeof clearTimeout

// A passing run prints nothing, so that what is printed is news. Two notes are the test setting's own:
// the request function's development note of a failed request (tests fail requests on purpose; the
// note is kept on the harness), and the document's refusal to load a framed page (no page loads in a
// frame here; the frame element itself is what the tests read). Anything else goes through.
const print = { info: console.info.bind(console) }
console.info = (...args: unknown[]) => {
  if (args[0] === '[request]' && current) current.failedRequests.push({ act: args[1], code: args[3] })
  else print.info(...args)
}
// the document reports to the console the test run started with, not the one a test prints to
const framedPageRefused = /^Failed to load iframe page .*Iframe page loading is disabled\.$/
const quiet = Symbol.for('harness.quietFrames')
for (const out of new Set([console, nodeConsole])) {
  // the console the run started with outlives this file: wrapped once
  if (quiet in out.error) continue
  const error = out.error.bind(out)
  out.error = Object.assign(
    (...args: unknown[]) => {
      const e = args[0]
      if (!(e instanceof Error && e.name === 'NotSupportedError' && framedPageRefused.test(e.message))) error(...args)
    },
    { [quiet]: true },
  )
}
// the other document model the safe-markup tests run in has no scrolling
if (navigator.userAgent.includes('jsdom')) window.scrollTo = () => undefined

/** Whether every page on the stack has its file in and drawn (or has shown that it failed to load). */
function pagesSettled(): boolean {
  return livePages().every((p) => p.mounted || document.querySelector(`[data-page="${p.path}"] .page-host__failed`))
}

// Every file that uses the harness starts each test from fresh fakes and server state, and takes the
// page stack down at its end: after the page files still loading are in (a file loading on into the
// teardown finds no module loader any more).
beforeEach(() => {
  resetHarness()
  // a rest a test before asked for and never had granted
  resetRests()
})
afterAll(async () => {
  vi.useRealTimers()
  if (wrapper) await waitUntil(pagesSettled)
  unmountHarness()
  for (const id of pendingTimers) clearRealTimeout(id)
  pendingTimers.clear()
})

/** Takes the mounted page stack down (the end of a test file). */
export function unmountHarness(): void {
  wrapper?.unmount()
  wrapper = null
  resetNavigation()
}

/** Fresh platform fakes and server state; runs before every test (tests/setup.ts). */
export function resetHarness(): Harness {
  wrapper?.unmount()
  wrapper = null
  resetNavigation()
  forgetFrames()
  $off()
  stopNav?.()
  const storage = memoryBackend()
  setStorageBackend(storage)
  const feedback = new FeedbackRecorder()
  setFeedbackImpl(feedback)
  setSimulatorMode(true)
  // nothing is laid out here: a list's end follows its page's bottom reach (`reachBottom()`)
  setListEndWatching(false)
  videoSimulation.reset()
  captureSimulation.reset()
  setPlatform('android')
  standIn.reset()
  FakeSocket.all = []
  FakeSocket.onCreate = null
  setSocketFactory(fakeSocketFactory)
  const pinia = createPinia()
  setActivePinia(pinia)
  const h: Harness = {
    storage,
    feedback,
    navigations: [],
    server: standIn,
    pinia,
    network: 'wifi',
    replyDelay: 0,
    failedRequests: [],
  }
  setNetworkProvider(() => h.network)
  transport = inProcessTransport({ delay: () => h.replyDelay })
  setHttpTransport(transport)
  stopNav = onNavigation((e) => h.navigations.push(e))
  current = h
  return h
}

export function harness(): Harness {
  return current ?? resetHarness()
}

/**
 * From now on the requests of these acts fail as a lost connection would, without reaching the
 * stand-in; every other request goes on as before. The next test starts with a fresh transport.
 */
export function loseRequests(...acts: string[]): void {
  const h = harness()
  const real = inProcessTransport({ delay: () => h.replyDelay })
  transport = real
  const lost = (fields: Array<[string, string]>) => fields.some(([k, v]) => k === 'act' && acts.includes(v))
  setHttpTransport({
    post: (req) => (lost(req.fields) ? Promise.reject(new TransportError('request:fail', false)) : real.post(req)),
    upload: (req) => real.upload(req),
  })
}

/** Every request reaches the stand-in again, as before `loseRequests`. */
export function mendRequests(): void {
  const h = harness()
  transport = inProcessTransport({ delay: () => h.replyDelay })
  setHttpTransport(transport)
}

/** Lets pending promises, dynamic imports and Vue updates run. Works with fake timers too. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
  }
}

export interface HeldRests {
  /** a rest as the page waits for one: the quiet time, every idle period asked for whole, the quiet time, then whole again */
  rest(): Promise<void>
  /** the short idle periods between frames, which are no rest */
  short(): Promise<void>
  /** the idle periods asked for so far */
  readonly asked: number
}

/**
 * Gives the page idle periods only when the test grants them (the test environment has none of its
 * own), on a faked clock. Undone with the other stubbed globals.
 */
export function holdRests(): HeldRests {
  const asks: IdleRequestCallback[] = []
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => asks.push(cb))
  const grant = async (remaining: number): Promise<void> => {
    for (const cb of asks.splice(0)) cb({ didTimeout: false, timeRemaining: () => remaining })
    await settle(10)
  }
  return {
    async rest() {
      // after a short period the page looks again only a while later
      await vi.advanceTimersByTimeAsync(LOOK_AGAIN_MS)
      await grant(50)
      await vi.advanceTimersByTimeAsync(REST_MS)
      await grant(50)
    },
    short: () => grant(8),
    get asked() {
      return asks.length
    },
  }
}

/** How many requests are on their way to the stand-in server or back. */
export function requestsInFlight(): number {
  return transport?.inFlight() ?? 0
}

/**
 * Waits until every request sent has its reply back (replies held back by `replyDelay` included), then
 * lets the page take them in.
 */
export async function repliesIn(): Promise<void> {
  // what was tapped reaches the transport first
  await settle()
  await waitUntil(() => requestsInFlight() === 0)
  await settle()
}

/** Stores a logged-in member as a sign-in would (token, userInfo) without going through the page. */
export function loginAs(memberId: number, extra: Record<string, unknown> = {}): string {
  const member = standIn.state.members.find((m) => m.id === memberId)
  if (!member) throw new Error('no test member ' + memberId)
  const token = 'tk' + memberId + '-test'
  standIn.state.sessions.set(token, memberId)
  const { password: _pw, ...rest } = member
  setStorageSync('Authorization', token)
  setStorageSync('userInfo', { ...rest, token, ...extra })
  return token
}

/** The page file is a lazy chunk: the first time, loading it takes real time (more on a busy machine). */
export async function untilPageMounted(): Promise<void> {
  await waitUntil(() => currentPage()?.mounted === true)
}

/**
 * Loads a page's file ahead, on the real clock, so that a test may then fake the timers and open the
 * page without its start racing the chunk's load.
 */
export async function loadPage(path: string): Promise<void> {
  const load = pageLoader(path.replace(/^\//, '').split('?')[0])
  if (!load) throw new Error('no page file for ' + path)
  await load()
}

/** Opens `url` as the only page of the stack and mounts the stack. */
export async function mountPage(url: string): Promise<VueWrapper> {
  const hs = harness()
  if (!wrapper) {
    const Root = defineComponent({ render: () => h(PageStack) })
    wrapper = mount(Root, {
      attachTo: document.body,
      global: { plugins: [{ install: (app) => void setupApp(app, hs.pinia) }] },
    })
  }
  const opened = await reLaunch(url.startsWith('/') ? url : '/' + url)
  if (!opened) throw new Error('cannot open ' + url)
  await untilPageMounted()
  await settle()
  return wrapper
}

/** The element of the page on top. */
export function topPage(): HTMLElement {
  const id = currentPage()?.path
  const el = document.querySelector<HTMLElement>(`[data-page="${id}"]`)
  if (!el) throw new Error('no page on top')
  return el
}

export async function reachBottom(): Promise<void> {
  runHooks(currentPage(), 'reachBottom')
  await settle()
}

export async function pullDownRefresh(): Promise<void> {
  const top = currentPage()
  if (top) top.refreshing = true
  runHooks(top, 'pullDownRefresh')
  await settle()
}

export function stored<T = unknown>(key: string): T | '' {
  return getStorageSync<T>(key)
}

/**
 * Opens the app's chat connection (as the home tab would) on a fake socket whose far end is the stand-in
 * server in-process: what the app sends reaches the server's frame handlers, their answers and pushes
 * arrive as frames. The member stored at the call is announced at once.
 */
export function linkChatSocket(): { socket: FakeSocket; connection: ChatConnection } {
  FakeSocket.onCreate = (s) => {
    const far = Object.assign(new EventEmitter(), {
      send: (text: string) => queueMicrotask(() => s.receive(text)),
    })
    handleSocket(far as unknown as WebSocket, standIn)
    const send = s.send.bind(s)
    s.send = (data) =>
      send(data).then(() => {
        far.emit('message', Buffer.from(data))
      })
    const close = s.close.bind(s)
    s.close = (code, reason) => {
      far.emit('close')
      close(code, reason)
    }
  }
  const connection = createChatConnection(() => {})
  connection.chatInit()
  const socket = FakeSocket.last!
  socket.open()
  connection.connect()
  return { socket, connection }
}
