// The video element of the phone's player: play, pause, seek, muting and the playback events. The browser
// implementation drives an HTML5 <video>; a native shell (or a test) installs its own.
export interface VideoProgress {
  currentTime: number
  duration: number
}

export interface VideoEvents {
  /** playback has started or resumed */
  play: void
  pause: void
  /** the file has come far enough to show its first frame */
  loaded: void
  /** the end of the file (a looping video starts again by itself) */
  ended: void
  progress: VideoProgress
}

/** How a `play()` went: as asked, silenced because the browser waits for a gesture before sound, or not at all. */
export type PlayOutcome = 'played' | 'silenced' | 'failed'

export interface VideoHandle {
  /** plays with the muting asked for; falls back to silent play where sound needs a gesture first */
  play(muted: boolean): Promise<PlayOutcome>
  pause(): void
  seek(seconds: number): void
  /** false when the browser would not let the sound on yet (the video then stays silent and playing) */
  setMuted(muted: boolean): boolean
  on<K extends keyof VideoEvents>(name: K, fn: (payload: VideoEvents[K]) => void): () => void
  destroy(): void
}

export type VideoBackend = (el: HTMLVideoElement) => VideoHandle

const domEvents: { [K in keyof VideoEvents]: string } = {
  play: 'playing',
  pause: 'pause',
  loaded: 'loadeddata',
  ended: 'ended',
  progress: 'timeupdate',
}

function isNotAllowed(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'NotAllowedError'
}

function htmlVideo(el: HTMLVideoElement): VideoHandle {
  const offs = new Set<() => void>()
  return {
    async play(muted) {
      el.muted = muted
      try {
        await el.play()
        return 'played'
      } catch (e) {
        if (muted || !isNotAllowed(e)) return 'failed'
        // the browser lets a page play sound only after a gesture: play silently until then
        el.muted = true
        try {
          await el.play()
          return 'silenced'
        } catch {
          return 'failed'
        }
      }
    },
    pause() {
      el.pause()
    },
    seek(seconds) {
      el.currentTime = seconds
    },
    setMuted(muted) {
      const wasPlaying = !el.paused
      el.muted = muted
      if (muted || !wasPlaying || !el.paused) return true
      // the browser stopped a silent video that asked for sound without a gesture: go on silently
      el.muted = true
      el.play().catch(() => undefined)
      return false
    },
    on(name, fn) {
      const type = domEvents[name]
      const listener = () =>
        (fn as (p: unknown) => void)(name === 'progress' ? { currentTime: el.currentTime, duration: el.duration } : undefined)
      el.addEventListener(type, listener)
      const off = () => {
        el.removeEventListener(type, listener)
        offs.delete(off)
      }
      offs.add(off)
      return off
    },
    destroy() {
      for (const off of [...offs]) off()
      el.pause()
    },
  }
}

let backend: VideoBackend = htmlVideo

/** Tests (and a native shell) put their own player behind every video element; null restores the browser's. */
export function setVideoBackend(b: VideoBackend | null): void {
  backend = b ?? htmlVideo
}

export function attachVideo(el: HTMLVideoElement): VideoHandle {
  return backend(el)
}

// Players that had to start silent wait for the member's first touch, which lets the browser play sound.
const waitingForGesture = new Set<() => void>()
let gestureArmed = false

function onFirstGesture(): void {
  for (const fn of [...waitingForGesture]) fn()
  waitingForGesture.clear()
  disarm()
}

function disarm(): void {
  if (!gestureArmed || typeof document === 'undefined') return
  gestureArmed = false
  document.removeEventListener('pointerdown', onFirstGesture, true)
  document.removeEventListener('keydown', onFirstGesture, true)
}

/** Runs `fn` on the next touch, click or key anywhere; returns the cancel. */
export function onNextGesture(fn: () => void): () => void {
  waitingForGesture.add(fn)
  if (!gestureArmed && typeof document !== 'undefined') {
    gestureArmed = true
    document.addEventListener('pointerdown', onFirstGesture, true)
    document.addEventListener('keydown', onFirstGesture, true)
  }
  return () => {
    waitingForGesture.delete(fn)
    if (!waitingForGesture.size) disarm()
  }
}
