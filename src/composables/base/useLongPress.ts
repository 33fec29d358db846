// A long press: held this long without moving, or the context menu (a mouse's right button, a long
// touch on some browsers). Moving or lifting earlier cancels it. The handlers go on the element with v-on.
import { onUnmounted } from 'vue'

export const LONG_PRESS_MS = 500

export function useLongPress(fire: (key?: unknown) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  // the click that ends a long press is part of it, not a tap
  let justFired = false

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  /** The handlers for one element; `key` comes back with the press (the row pressed). */
  function handlers(key?: unknown): Record<string, (e: Event) => void> {
    const start = () => {
      cancel()
      justFired = false
      timer = setTimeout(() => {
        timer = undefined
        justFired = true
        fire(key)
      }, LONG_PRESS_MS)
    }
    return {
      touchstart: start,
      mousedown: start,
      touchend: cancel,
      touchmove: cancel,
      touchcancel: cancel,
      mouseup: cancel,
      mouseleave: cancel,
      contextmenu: (e: Event) => {
        e.preventDefault()
        cancel()
        fire(key)
      },
    }
  }

  /** A tap handler for the same element: the click that ends a long press does not count as a tap. */
  function tap(fn: () => void): () => void {
    return () => {
      if (justFired) {
        justFired = false
        return
      }
      fn()
    }
  }

  onUnmounted(cancel)
  return { handlers, tap }
}
