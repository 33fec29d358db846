// Animation bindings: an element's vertical translation computed on every frame from a pan's travel or from
// the time elapsed, without calling back into the page until the binding ends. The expression is built once
// by the caller, with every number it needs fixed in it. The browser stand-in runs the expressions on
// animation frames; a native shell evaluates them on its renderer.

/** One element moved by a binding: its translation in px, from the binding's travel or time. */
export interface BoundElement {
  element: HTMLElement
  translateY: (value: number) => number
}

export interface BindingEnd {
  /** `end`: the pan was released (or the binding detached); `exit`: a timing binding met its exit condition */
  state: 'end' | 'exit'
  /** the pan's vertical travel in px (0 for a timing binding) */
  deltaY: number
}

type Done = (e: BindingEnd) => void

interface Binding {
  stop(): void
}

const bindings = new Map<number, Binding>()
let nextToken = 1

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now())

function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn)
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(fn, 16)
  return () => clearTimeout(id)
}

/** Places an element at a vertical offset (outside any binding). */
export function placeY(element: HTMLElement, y: number): void {
  element.style.transform = `translate3d(0, ${y}px, 0)`
}

function apply(props: BoundElement[], value: number): void {
  for (const p of props) placeY(p.element, p.translateY(value))
}

function pointY(e: Event): number | null {
  if ('clientY' in e && typeof (e as PointerEvent).clientY === 'number') return (e as PointerEvent).clientY
  const touches = (e as TouchEvent).changedTouches
  return touches && touches.length ? touches[0].clientY : null
}

/**
 * Follows the finger that is on `anchor`: travel is measured from `originY` (where the gesture began).
 * `done` hears `end` with the travel when the finger lifts. Returns the binding's token.
 */
export function bindPan(anchor: HTMLElement, originY: number, props: BoundElement[], done: Done): number {
  const token = nextToken++
  let travel = 0
  let cancelFrame: (() => void) | null = null
  const win = anchor.ownerDocument.defaultView ?? window

  const frame = () => {
    apply(props, travel)
    cancelFrame = nextFrame(frame)
  }
  const move = (e: Event) => {
    const y = pointY(e)
    if (y !== null) travel = y - originY
  }
  const stop = () => {
    cancelFrame?.()
    cancelFrame = null
    for (const type of ['pointermove', 'touchmove']) win.removeEventListener(type, move, true)
    for (const type of ['pointerup', 'pointercancel', 'touchend', 'touchcancel']) win.removeEventListener(type, up, true)
    bindings.delete(token)
  }
  const up = (e: Event) => {
    move(e)
    apply(props, travel)
    stop()
    done({ state: 'end', deltaY: travel })
  }
  for (const type of ['pointermove', 'touchmove']) win.addEventListener(type, move, true)
  for (const type of ['pointerup', 'pointercancel', 'touchend', 'touchcancel']) win.addEventListener(type, up, true)
  bindings.set(token, { stop })
  cancelFrame = nextFrame(frame)
  return token
}

/** Moves by the time elapsed (ms) until `exit` holds; `done` then hears `exit`. Returns the token. */
export function bindTiming(exit: (t: number) => boolean, props: BoundElement[], done: Done): number {
  const token = nextToken++
  const start = now()
  let cancelFrame: (() => void) | null = null
  const stop = () => {
    cancelFrame?.()
    bindings.delete(token)
  }
  const frame = () => {
    const t = now() - start
    if (exit(t)) {
      stop()
      done({ state: 'exit', deltaY: 0 })
      return
    }
    apply(props, t)
    cancelFrame = nextFrame(frame)
  }
  bindings.set(token, { stop })
  cancelFrame = nextFrame(frame)
  return token
}

/** Detaches one binding; its callback does not run. */
export function unbind(token: number): void {
  bindings.get(token)?.stop()
}

export function unbindAll(): void {
  for (const b of [...bindings.values()]) b.stop()
}

/** The exponential ease-out: from `b` by `c` over `d` ms, exactly `b + c` at `t = d`. */
export function easeOutExpo(t: number, b: number, c: number, d: number): number {
  return t === d ? b + c : b + c * (1 - Math.pow(2, (-10 * t) / d))
}
