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
