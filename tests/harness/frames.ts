// Animation frames in tests. The page has no painting to wait for here, so a frame asked for runs as
// soon as the work in hand is done (after the promises already due), and a test sees the page as a
// person would a moment later: lists bring new rows in a few a frame, and a test counting rows right
// after a reply sees them all. A chain of frames that does not end by itself (an animation on a
// clock the test holds still) goes on one frame a turn of the event loop instead, so it cannot hold
// the test up. A test that fakes or holds the frames itself replaces these functions.
import { setTaskQueue } from '@/platform/visibility'

const CHAINED_AT_MOST = 200
// the real one: a test faking the clock still has its frames run
const nextTurn = globalThis.setImmediate

const pending = new Map<number, FrameRequestCallback>()
let nextId = 1
let chained = 0
let running = false

function runFrame(id: number): void {
  const cb = pending.get(id)
  if (!cb) return
  pending.delete(id)
  running = true
  try {
    cb(performance.now())
  } finally {
    running = false
  }
}

if (typeof globalThis.requestAnimationFrame === 'function') {
  globalThis.requestAnimationFrame = (cb: FrameRequestCallback): number => {
    const id = nextId++
    pending.set(id, cb)
    chained = running ? chained + 1 : 0
    if (chained < CHAINED_AT_MOST) queueMicrotask(() => runFrame(id))
    else nextTurn(() => runFrame(id))
    return id
  }
  globalThis.cancelAnimationFrame = (id: number): void => {
    pending.delete(id)
  }
}

// what the page does in a task of its own after a frame comes right after the frame here
setTaskQueue((task) => queueMicrotask(task))

/** forgets frames left over by the test before (a page torn down never runs them) */
export function forgetFrames(): void {
  pending.clear()
}

/**
 * Holds every frame the page asks for, as if nothing had been painted yet. `paint` runs the held frames
 * and lets later ones run as usual again; `next` runs those held so far and holds the later ones.
 */
export function holdFrames(): { paint(): void; next(): void } {
  const held: FrameRequestCallback[] = []
  const ask = globalThis.requestAnimationFrame
  globalThis.requestAnimationFrame = (cb: FrameRequestCallback): number => held.push(cb)
  const next = (): void => {
    for (const cb of held.splice(0)) cb(performance.now())
  }
  return {
    paint() {
      globalThis.requestAnimationFrame = ask
      next()
    },
    next,
  }
}
