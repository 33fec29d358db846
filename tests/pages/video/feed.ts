// Shared steps of the video feed tests: a recording stand-in for the video element, the feed opened the
// way the lists open it, and drags made of pointer events.
import { vi } from 'vitest'
import { harness, mountPage, settle, waitUntil } from '../../harness'
import { setStorageSync } from '@/platform/storage'
import { setVideoBackend, type VideoHandle } from '@/platform/videoPlayer'
import { PAGE, pageUrl } from '@/routes'

export const form = (fields: Array<[string, string]>) => Object.fromEntries(fields)
export const posted = (act: string) => harness().server.posted(act).map(form)
export const toasts = () => harness().feedback.toasts.map((t) => t.title)

export interface FakePlayer {
  src: string
  playing: boolean
  muted: boolean
  gone: boolean
}

/** Every player the feed has made since `recordPlayers`, oldest first. */
export const players: FakePlayer[] = []

/** Players stand in for the video element: they load at once and obey play, pause and muting. */
export function recordPlayers(): void {
  players.length = 0
  setVideoBackend((el): VideoHandle => {
    const p: FakePlayer = { src: el.getAttribute('src') ?? '', playing: false, muted: true, gone: false }
    players.push(p)
    const loaded: Array<() => void> = []
    const started: Array<() => void> = []
    queueMicrotask(() => loaded.forEach((fn) => fn()))
    return {
      play: async (muted) => {
        p.playing = true
        p.muted = muted
        started.forEach((fn) => fn())
        return 'played'
      },
      pause: () => void (p.playing = false),
      seek: () => undefined,
      setMuted: (m) => {
        p.muted = m
        return true
      },
      on: (name, fn) => {
        if (name === 'loaded') loaded.push(fn as () => void)
        if (name === 'play') started.push(fn as () => void)
        return () => undefined
      },
      destroy: () => {
        p.gone = true
        p.playing = false
      },
    }
  })
}

/** The players still on the page. */
export const live = () => players.filter((p) => !p.gone)
/** The players heard: playing with sound. */
export const heard = () => live().filter((p) => p.playing && !p.muted)

/** Opens the feed as a list does: the video and the keys in storage, the id in the address or not. */
export async function openFeed(id: number, keys: { skipType?: string; userType?: 1; inQuery?: boolean } = {}): Promise<void> {
  setStorageSync('videoPlayId', id)
  if (keys.skipType) setStorageSync('videoPlaySkipType', keys.skipType)
  if (keys.userType) setStorageSync('userType', keys.userType)
  await mountPage(keys.inQuery ? pageUrl(PAGE.video, { id }) : PAGE.video)
  // no waiting on timers here: a test may have faked them
  await settle(10)
}

/** The feed page opened last (with two on the stack, the one on top). */
export function feedPage(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>(`[data-page="${PAGE.video.slice(1)}"]`)
  const el = all[all.length - 1]
  if (!el) throw new Error('no feed page')
  return el
}

/** The block on screen. */
export const current = () => feedPage().querySelector<HTMLElement>('[aria-current="true"]')
export const blocks = () => [...feedPage().querySelectorAll<HTMLElement>('.video-block')]

/** Waits until the feed's layer has loaded its page (a chunk of its own). */
export async function untilLayer(id: 'comment' | 'input-box'): Promise<HTMLElement> {
  const el = await waitUntil(() => {
    const layer = feedPage().querySelector<HTMLElement>(`[data-window="${id}"]`)
    if (!layer?.firstElementChild) throw new Error('the layer ' + id + ' never loaded')
    return layer
  })
  await settle()
  return el
}

export function control(label: string): HTMLElement {
  const el = current()?.querySelector<HTMLElement>(`[aria-label="${label}"]`)
  if (!el) throw new Error('no control ' + label)
  return el
}

/** The number under a control of the block on screen. */
export const countOf = (label: string) => control(label).textContent?.trim() ?? ''

export async function tap(el: Element): Promise<void> {
  ;(el as HTMLElement).click()
  await settle()
}

const layer = () => feedPage().querySelector<HTMLElement>('.video-play')!

function pointer(type: string, y: number, target: EventTarget = layer()): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: 200, clientY: y, isPrimary: true, pointerId: 1 }))
}

/**
 * A drag on the feed: press at 500, move by `dy` in a few steps taking `ms`, release. Needs fake timers
 * (Date and animation frames) so the time between press and release is what the test says.
 */
export async function drag(dy: number, ms: number): Promise<void> {
  const steps = 4
  pointer('pointerdown', 500)
  for (let i = 1; i <= steps; i++) {
    vi.advanceTimersByTime(ms / steps)
    pointer('pointermove', 500 + (dy * i) / steps)
  }
  pointer('pointerup', 500 + dy)
  await settle()
}

/** Lets a started move run its 600 ms. */
export async function finishMove(): Promise<void> {
  vi.advanceTimersByTime(700)
  await settle()
}

export const offset = () => feedPage().querySelector<HTMLElement>('.video-play__column')?.style.transform ?? ''

/** The clocks the paging reads: timers, the date and animation frames. */
export const FAKE_TIMERS: NonNullable<Parameters<typeof vi.useFakeTimers>[0]> = {
  toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
}
