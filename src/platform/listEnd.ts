// The end of a list, watched by the list itself: an anchor under its rows is told each time it comes
// within reach of the bottom of the screen, only while the list's page is the one on top. Only lists
// that grow by reaching their end load this.
import { onMounted, onUnmounted } from 'vue'
import { isPageOnTop, usePage } from './lifecycle'

// The end of a list: told each time its anchor comes within reach of the screen's bottom edge (the
// distance a page's own bottom reach uses), by one observer shared by every list. An element that is
// not drawn (a hidden page, a tab pane not shown) never comes within reach.
const REACH_MARGIN = 50
const endListeners = new Map<Element, () => void>()
let endObserver: IntersectionObserver | null = null
let endWatching = true

function endShared(): IntersectionObserver | null {
  if (!endWatching || typeof IntersectionObserver !== 'function') return null
  endObserver ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) if (e.isIntersecting) endListeners.get(e.target)?.()
    },
    { rootMargin: `0px 0px ${REACH_MARGIN}px 0px` },
  )
  return endObserver
}

/**
 * Calls `onReach` each time `el` comes within reach of the bottom of the screen. Gives back the function
 * that stops it, or null where the browser cannot tell (the caller then listens to its page's bottom reach).
 */
export function watchListEnd(el: Element, onReach: () => void): (() => void) | null {
  const io = endShared()
  if (!io) return null
  endListeners.set(el, onReach)
  io.observe(el)
  return () => {
    endListeners.delete(el)
    io.unobserve(el)
  }
}

/** Where elements are never laid out (a test document), list ends follow their page's bottom reach. */
export function setListEndWatching(on: boolean): void {
  endWatching = on
}

/** True when `el` or one of its ancestors is switched off (`display: none` set on the element). */
export function isSwitchedOff(el: Element): boolean {
  for (let n: Element | null = el; n; n = n.parentElement) {
    if (n instanceof HTMLElement && n.style.display === 'none') return true
  }
  return false
}

/**
 * A list's own end: `fn` runs each time the element `anchor` gives comes within reach of the screen's
 * bottom, only while the list's page is the one on top, so a page under another never asks. Where the
 * browser cannot watch the element, the page's bottom reach stands in for it (for a list that is shown).
 */
export function onListEnd(anchor: () => Element | null | undefined, fn: () => void): void {
  const page = usePage()
  const reach = (): void => {
    const el = anchor()
    if (!el || isSwitchedOff(el) || (page && !isPageOnTop(page))) return
    fn()
  }
  let stop: (() => void) | null = null
  onMounted(() => {
    const el = anchor()
    if (el) stop = watchListEnd(el, reach)
  })
  onUnmounted(() => stop?.())
  // where the browser cannot watch the element, the page's own bottom reach stands in for it
  const standIn = (): void => {
    if (!stop) reach()
  }
  page?.hooks.reachBottom.add(standIn)
  onUnmounted(() => page?.hooks.reachBottom.delete(standIn))
}
