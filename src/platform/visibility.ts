/**
 * The class of a box kept out of sight: a page under the shown one, a pane far aside. The browser
 * keeps what it worked out for it (styles, layout) and draws, hits, focuses and reads out none of it.
 */
export const KEPT_HIDDEN = 'kept-hidden'

/**
 * True when `el` or one of its ancestors is switched off (`display: none` set on it) or, unless `kept`
 * is false, kept out of sight.
 */
export function isSwitchedOff(el: Element, kept = true): boolean {
  for (let n: Element | null = el; n; n = n.parentElement) {
    if (n instanceof HTMLElement && (n.style.display === 'none' || (kept && n.classList.contains(KEPT_HIDDEN)))) return true
  }
  return false
}

// Whether an element is on the screen, told by one observer shared by every element watched, so that a
// long list of pictures does not make an observer each.
type Listener = (onScreen: boolean) => void

const listeners = new Map<Element, Listener>()
let observer: IntersectionObserver | null = null

function shared(): IntersectionObserver | null {
  if (typeof IntersectionObserver !== 'function') return null
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) listeners.get(e.target)?.(e.isIntersecting)
  })
  return observer
}

/**
 * Tells `listener` whenever `el` comes onto or leaves the screen (first soon after the call); where
 * the browser cannot tell, the element counts as on the screen. Gives back the function that stops it.
 */
export function watchOnScreen(el: Element, listener: Listener): () => void {
  const io = shared()
  if (!io) {
    listener(true)
    return () => {}
  }
  listeners.set(el, listener)
  io.observe(el)
  return () => {
    listeners.delete(el)
    io.unobserve(el)
  }
}

// Sizes, told by one shared observer after the browser has laid the page out: reading a size then
// costs nothing, where reading it in a frame of its own would lay the page out first.
type SizeListener = (height: number) => void

const sizeListeners = new Map<Element, Set<SizeListener>>()
let sizes: ResizeObserver | null = null

function sizeObserver(): ResizeObserver | null {
  if (typeof ResizeObserver !== 'function') return null
  sizes ??= new ResizeObserver((entries) => {
    for (const e of entries) {
      const height = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height
      for (const listener of sizeListeners.get(e.target) ?? []) listener(height)
    }
  })
  return sizes
}

/**
 * Tells `listener` the border-box height of `el` whenever it changes, right after a layout (first soon
 * after the call). Gives back the function that stops it, or null where the browser cannot tell.
 */
export function watchHeight(el: Element, listener: SizeListener): (() => void) | null {
  const ro = sizeObserver()
  if (!ro) return null
  let set = sizeListeners.get(el)
  if (!set) {
    set = new Set()
    sizeListeners.set(el, set)
    ro.observe(el)
  }
  set.add(listener)
  return () => {
    const now = sizeListeners.get(el)
    if (!now) return
    now.delete(listener)
    if (now.size) return
    sizeListeners.delete(el)
    ro.unobserve(el)
  }
}

/** watchHeight for the whole page: anything that grows or shrinks the document */
export function watchPageHeight(listener: SizeListener): (() => void) | null {
  return typeof document === 'undefined' ? null : watchHeight(document.documentElement, listener)
}

// Work that changes what is drawn, run in a task of its own right after the frame that asked for it:
// the next frame then paints what the task built, and neither holds the page still for as long as
// both together would.
type TaskQueue = (task: () => void) => void

const waitingTasks: (() => void)[] = []
let port: MessagePort | null = null

function runTasks(): void {
  for (const task of waitingTasks.splice(0)) task()
}

function browserQueue(task: () => void): void {
  waitingTasks.push(task)
  if (waitingTasks.length > 1) return
  if (typeof MessageChannel !== 'function') {
    setTimeout(runTasks, 0)
    return
  }
  if (!port) {
    const channel = new MessageChannel()
    channel.port1.onmessage = runTasks
    port = channel.port2
  }
  port.postMessage(null)
}

let queueTask: TaskQueue = browserQueue

/** Runs `task` in a task of its own, after the current one (and the frame it is part of). */
export function afterFrame(task: () => void): void {
  queueTask(task)
}

/** Lays the page out now rather than in the coming frame, so that the frame is left with painting. */
export function layOutNow(): void {
  if (typeof document !== 'undefined') void document.documentElement.getBoundingClientRect()
}

/** Where there is no paint to wait for (tests), tasks may run another way. */
export function setTaskQueue(queue: TaskQueue | null): void {
  queueTask = queue ?? browserQueue
}
