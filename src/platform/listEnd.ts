// The end of a list, watched by the list itself: an anchor under its rows is told each time it comes
// within reach of the bottom of its scroll area (the screen, or the pane's own area), only while the
// list's page is the one on top and its pane is the shown one. Only lists that grow by reaching their
// end load this.
import { inject, onMounted, onUnmounted } from 'vue'
import { isPageOnTop, usePage } from './lifecycle'
import { inPaneAside, LIST_END_SCOPE } from './listEndScope'
import { isSwitchedOff } from './visibility'

// The usual distance from the bottom edge that counts as reaching it (a page's own bottom reach uses
// it too); a host may ask for more. An element that is not drawn (a hidden page, a tab pane not shown)
// never comes within reach.
const REACH_MARGIN = 50
const endListeners = new Map<Element, (near: boolean) => void>()
// one observer per scroll area and distance, shared by every anchor watched against them
const observers = new Map<Element | null, Map<number, { io: IntersectionObserver; watched: number }>>()
let endWatching = true

function endShared(root: Element | null, margin: number): { io: IntersectionObserver; watched: number } | null {
  if (!endWatching || typeof IntersectionObserver !== 'function') return null
  let byMargin = observers.get(root)
  if (!byMargin) observers.set(root, (byMargin = new Map()))
  let shared = byMargin.get(margin)
  if (!shared) {
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) endListeners.get(e.target)?.(e.isIntersecting)
      },
      { root, rootMargin: `0px 0px ${margin}px 0px` },
    )
    byMargin.set(margin, (shared = { io, watched: 0 }))
  }
  return shared
}

/**
 * Whether `el` lies within `margin` px of the bottom of `root` (the screen when null) now. The
 * browser works its reports out at a frame and hands them over in a task of their own: a reply that
 * drew rows in between has moved the anchor away, and an old report of an empty list would ask for
 * the next page of a list that has just been filled.
 */
function withinReach(el: Element, root: Element | null, margin: number): boolean {
  const bottom = root ? root.getBoundingClientRect().bottom : window.innerHeight
  return el.getBoundingClientRect().top <= bottom + margin
}

export interface ListEndWatch {
  /** the scroll area the element sits in; none: the screen */
  root?: Element | null
  /** px below the area's bottom edge that count as within reach */
  margin?: number
}

/**
 * Tells `onChange` each time `el` comes within reach of the bottom of its area (true) or leaves it
 * (false). Gives back the function that stops it, or null where the browser cannot tell (the caller
 * then follows the scrolling itself).
 */
export function watchListEnd(el: Element, onChange: (near: boolean) => void, where: ListEndWatch = {}): (() => void) | null {
  const root = where.root ?? null
  const margin = where.margin ?? REACH_MARGIN
  const shared = endShared(root, margin)
  if (!shared) return null
  endListeners.set(el, onChange)
  shared.io.observe(el)
  shared.watched++
  return () => {
    endListeners.delete(el)
    shared.io.unobserve(el)
    // an area that goes with its page leaves no observer behind
    if (--shared.watched === 0) {
      shared.io.disconnect()
      observers.get(root)?.delete(margin)
      if (!observers.get(root)?.size) observers.delete(root)
    }
  }
}

/**
 * Where the browser cannot watch an element: tells `onChange` each time the scroll area `root`, as it
 * scrolls, comes within `margin` px of its end (true) or leaves it (false). Gives back the function
 * that stops it.
 */
function watchAreaEnd(root: Element, margin: number, onChange: (near: boolean) => void): () => void {
  let near = false
  const scrolled = (): void => {
    const now = root.scrollHeight - root.scrollTop - root.clientHeight <= margin
    if (now !== near) onChange(now)
    near = now
  }
  root.addEventListener('scroll', scrolled, { passive: true })
  return () => root.removeEventListener('scroll', scrolled)
}

/** Where elements are never laid out (a test document), list ends follow their page's bottom reach. */
export function setListEndWatching(on: boolean): void {
  endWatching = on
}

/**
 * A list's own end: `fn` runs each time the element `anchor` gives comes within reach of the bottom of
 * its scroll area, only while the list's page is the one on top and its pane is shown, so a page under
 * another or a pane aside never asks. A reach within the host's gap after the last one is dropped; if
 * the end is still within reach when the gap is over, it counts then. Where the browser cannot watch
 * the element, the scrolling of the area, or for a list on the page itself the page's bottom reach,
 * stands in for it.
 */
export function onListEnd(anchor: () => Element | null | undefined, fn: () => void): void {
  const page = usePage()
  const scope = inject(LIST_END_SCOPE, {})
  const margin = scope.margin ?? REACH_MARGIN
  const panes = scope.panes
  // the pane's scroll area, where the host has panes of their own
  const areaOf = (el: Element): Element | null => panes?.areas.find((a) => a?.contains(el)) ?? null
  let last = -Infinity
  // whether the anchor is within reach now, as far as the browser has told
  let near = false
  let again: ReturnType<typeof setTimeout> | undefined
  const reach = (): void => {
    const el = anchor()
    if (!el || isSwitchedOff(el) || (page && !isPageOnTop(page))) return
    if (inPaneAside(scope, el)) return
    if (stop && watched && !withinReach(el, areaOf(el), margin)) return
    if (scope.gap) {
      const now = Date.now()
      if (now - last < scope.gap) {
        // the anchor that stays within reach is not told again by the browser: once the gap is
        // over, a reach that was dropped counts if the end is still there
        again ??= setTimeout(() => {
          again = undefined
          if (near) reach()
        }, last + scope.gap - now)
        return
      }
      last = now
    }
    fn()
  }
  const changed = (now: boolean): void => {
    near = now
    if (now) reach()
  }
  let stop: (() => void) | null = null
  // whether the browser's observer watches the anchor (its reports can be a frame old)
  let watched = false
  onMounted(() => {
    const el = anchor()
    if (!el) return
    const root = areaOf(el)
    const byObserver = watchListEnd(el, changed, { root, margin })
    watched = !!byObserver
    stop = byObserver ?? (root ? watchAreaEnd(root, margin, changed) : null)
  })
  onUnmounted(() => {
    stop?.()
    clearTimeout(again)
  })
  // where the browser cannot watch the element, the page's own bottom reach stands in for it
  const standIn = (): void => {
    if (!stop) reach()
  }
  page?.hooks.reachBottom.add(standIn)
  onUnmounted(() => page?.hooks.reachBottom.delete(standIn))
}
