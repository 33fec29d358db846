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
