// Drawing only the rows of a long list that are near the screen. The host lays the rows out in one or
// more columns of list positions; a column is cut into the drawn cells and stand-ins of the measured
// (or, never drawn yet, estimated) height of the rows not drawn, so the list keeps its full height.
// The visible band follows page scroll, any scroll area of the host and a `scrollTop` the host passes
// down.
import { computed, inject, nextTick, onBeforeUnmount, onMounted, onUpdated, shallowRef, triggerRef, watch, type ComputedRef, type Ref } from 'vue'
import { onPageScroll } from '@/platform/lifecycle'
import { getSystemInfoSync } from '@/platform/system'
import { inPaneAside, LIST_END_SCOPE } from '@/platform/listEndScope'
import { afterFrame, isSwitchedOff, KEPT_HIDDEN, layOutNow, watchHeight, watchPageHeight } from '@/platform/visibility'

export interface WindowedListSource<T> {
  /** the element the rows are laid out in; the band is measured from its top */
  root: Readonly<Ref<HTMLElement | null>>
  list: () => T[]
  /** what tells rows apart; a new first row means a new list */
  keyOf: (row: T) => unknown
  /** px height assumed for a row not drawn yet */
  estimatedHeight: () => number
  /** from this many rows on, only the rows near the screen are drawn */
  windowFrom: () => number
  /** for a host that scrolls its own area: its scroll offset (a change redraws the window) */
  scrollTop?: () => number | undefined
  /** the list positions of each column, top to bottom */
  columns: () => readonly (readonly number[])[]
}

export interface WindowedListHooks {
  /** the list was replaced (it shrank, or its first row is another): the layout starts again */
  onReset?: () => void
  /** rows from..to-1 are new at the end of the list; heightOf tells the px height of any row so far */
  onAppend?: (from: number, to: number, heightOf: (index: number) => number) => void
}

/** A run of a column: a drawn cell, or a stand-in of the height of rows not drawn. */
export type WindowPart = { index: number; gap?: undefined } | { gap: number; key: string }

export interface WindowedList {
  windowed: ComputedRef<boolean>
  heightOf(index: number): number
  /** each column cut to the visible band */
  slices: ComputedRef<WindowPart[][]>
  /** the template ref of a drawn cell, for measuring */
  setCell(index: number, el: unknown): void
  /** reads the heights of the drawn cells (also after a picture in them loaded) */
  measure(): void
  /** forgets the layout; rows still in the list are laid out again from the start */
  clear(): void
}

/** The band moves by this share of a screen. */
const STEPS_A_SCREEN = 4
/** rows of a long list drawn anew in one frame, at most (a jump aside) */
const DRAWN_A_FRAME = 1
/** rows of a long list let go of in one frame, at most (a jump aside) */
const LEFT_A_FRAME = 2
/** rows out of the band kept while rows wait to be drawn, at most */
const LEFT_AT_MOST = 8

/** Reads the layout; gives back what to change, once every list has read. */
type FrameJob = () => (() => void) | null

// Every windowed list on the app's pages shares one frame: all of them read where they are and how
// tall their cells are before any of them changes what it draws, so no list's redraw makes the next
// one's read lay the page out again. The changes are made in a task of their own right after the
// frame: building a card and laying out the page are each a good part of a frame at their slowest,
// and together in one task they would hold the page still for longer than one.
const pendingJobs = new Set<FrameJob>()
let sharedFrame = 0

function runWrites(writes: ((() => void) | null)[]): void {
  for (const write of writes) write?.()
}

function askFrame(job: FrameJob): void {
  if (typeof requestAnimationFrame !== 'function') return runWrites([job()])
  pendingJobs.add(job)
  sharedFrame ||= requestAnimationFrame(() => {
    sharedFrame = 0
    const jobs = [...pendingJobs]
    pendingJobs.clear()
    const writes = jobs.map((read) => read())
    if (!writes.some(Boolean)) return
    afterFrame(() => {
      runWrites(writes)
      // what was built is laid out in this task too, once drawn: the frame is then left with painting
      void nextTick(layOutNow)
    })
  })
}

function dropFrame(job: FrameJob): void {
  pendingJobs.delete(job)
}

export function useWindowedList<T>(source: WindowedListSource<T>, hooks: WindowedListHooks = {}): WindowedList {
  const panes = inject(LIST_END_SCOPE, {})
  /** measured heights by list position */
  const heights = shallowRef<Map<number, number>>(new Map())
  /** the visible band, in px from the root's top */
  const band = shallowRef<{ top: number; bottom: number }>({ top: 0, bottom: Number.POSITIVE_INFINITY })
  /** the list positions drawn as cells; in a long list, only those in the band are shown */
  const drawn = shallowRef<Set<number>>(new Set())
  let placed = 0
  let firstKey: unknown = undefined

  const keyAt = (list: T[], i: number): unknown => (i < list.length ? source.keyOf(list[i]) : undefined)
  const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from) }, (_, k) => from + k)

  function heightOf(i: number): number {
    return heights.value.get(i) ?? source.estimatedHeight()
  }

  function reset(): void {
    heights.value = new Map()
    drawn.value = new Set()
    placed = 0
    firstKey = undefined
    hooks.onReset?.()
  }

  const windowed = computed(() => source.list().length >= source.windowFrom())

  function sync(): void {
    const list = source.list()
    if (list.length < placed || (placed > 0 && keyAt(list, 0) !== firstKey)) reset()
    if (list.length === placed) return
    const from = placed
    placed = list.length
    firstKey = keyAt(list, 0)
    hooks.onAppend?.(from, list.length, heightOf)
    // A first page is drawn whole at once, unless nobody sees it come: in a pane slid aside or switched
    // off (a tab's pane loading while the member scrolls another). A page kept under another draws it
    // whole: a row a frame, it would take frames from the page in front. Rows added later (and
    // those) come a few a frame, nearest the screen first, in a short list as in a long one: a page
    // of cards built in one go would hold the page still for longer than a frame. A short list draws
    // every row in the end; a long one only those near the screen.
    const root = source.root.value
    if (from === 0 && list.length < source.windowFrom() && !(root && (inPaneAside(panes, root) || isSwitchedOff(root, false)))) drawn.value = new Set(range(0, list.length))
    else askBand()
  }

  // each row of each column with its px offset from the root's top, worked out once for every read
  // of a frame rather than at each: a long list has hundreds of rows
  const layout = computed(() => {
    const length = source.list().length
    return source.columns().map((column) => {
      let y = 0
      const out: { index: number; y: number; h: number }[] = []
      for (const index of column) {
        if (index >= length) continue
        const h = heightOf(index)
        out.push({ index, y, h })
        y += h
      }
      return out
    })
  })

  const inBand = (y: number, h: number, { top, bottom } = band.value): boolean => y + h >= top && y <= bottom

  const slices = computed<WindowPart[][]>(() => {
    const shown = drawn.value
    if (shown.size >= source.list().length) return layout.value.map((column) => column.map(({ index }) => ({ index })))
    return layout.value.map((column) => {
      const parts: WindowPart[] = []
      let gap = 0
      let gapKey = 'before'
      for (const { index, h } of column) {
        if (shown.has(index)) {
          if (gap) parts.push({ gap, key: gapKey })
          gap = 0
          parts.push({ index })
        } else {
          if (!gap) gapKey = parts.length ? 'gap-' + index : 'before'
          gap += h
        }
      }
      if (gap) parts.push({ gap, key: parts.length ? 'after' : 'before' })
      return parts
    })
  })

  // A screen above and two below the visible part are drawn, so that a fling does not show blanks. The
  // band moves in steps of a quarter screen: scrolling within a step draws nothing again. A scroll only
  // asks for the band; it is worked out in the next frame, once however many scroll events came, so
  // neither the position read nor the redraw runs inside the scroll event. Rows that come into the
  // band (by a scroll, or a new page at the end) are drawn a few a frame, nearest the screen first, so
  // that no frame builds a screenful; until then a stand-in of their height keeps the list's length.
  // Rows that left the band are let go of in the frames that build none.
  // A jump farther than the band is tall (to the top, a return) draws its place at once.
  let viewport = 0
  /** the band's position in steps; null before the first read */
  let at: number | null = null
  /** the page's scroll position as its last scroll event told */
  let pageY = 0
  /** px from the page's top to the root's top; null: to be read from the layout */
  let offset: number | null = null
  /** where the band should be. A page scroll needs no layout: the root's place on the page is kept,
   *  and read again after any layout that changed the page's height. A scroll area of the host, or a
   *  first look, reads the layout. */
  function wantedStep(): number | null {
    const el = source.root.value
    if (!el) return null
    viewport ||= getSystemInfoSync().windowHeight || 667
    let above: number
    if (offset === null) {
      const top = el.getBoundingClientRect().top
      offset = top + pageY
      above = -top
    } else above = pageY - offset
    return Math.floor(above / (viewport / STEPS_A_SCREEN))
  }
  /** reads where the root is on the page; only while the layout is fresh */
  function readOffset(): void {
    const el = source.root.value
    // a list not drawn (its page under another, its pane aside) has no place to read: it is read when
    // it shows again. Asked, a box kept out of sight would be laid out for the answer.
    if (!el || el.closest('.' + KEPT_HIDDEN)) return
    const r = el.getBoundingClientRect()
    if (!r.height && !r.top && !r.width) return
    const now = r.top + pageY
    if (now === offset) return
    offset = now
    askBand()
  }
  /** the next band is read from the layout (a scroll area moved) */
  function askLayout(): void {
    offset = null
    askBand()
  }
  function moveBand(wanted: number): void {
    const jump = at === null || Math.abs(wanted - at) >= 3 * STEPS_A_SCREEN
    at = wanted
    const top = (at * viewport) / STEPS_A_SCREEN - viewport
    band.value = { top, bottom: top + 3 * viewport }
    if (jump && windowed.value) drawn.value = new Set(layout.value.flatMap((c) => c.filter((r) => inBand(r.y, r.h)).map((r) => r.index)))
  }
  /**
   * Draws up to DRAWN_A_FRAME rows not drawn yet (of a long list, those in the band), nearest the
   * screen first, and lets go of up to LEFT_A_FRAME of a long list's rows that left the band, farthest
   * first. Tells whether work is still waiting.
   */
  function fill(): boolean {
    if (at === null) return false
    const long = windowed.value
    if (!long && drawn.value.size >= source.list().length) return false
    const screenTop = (at * viewport) / STEPS_A_SCREEN
    const distance = (y: number, h: number): number => Math.max(0, y - (screenTop + viewport), screenTop - (y + h))
    const keep = new Set<number>()
    const waiting: { index: number; d: number }[] = []
    const leaving: { index: number; d: number }[] = []
    // read once: this runs every frame of a scroll, over every row of a long list
    const shown = drawn.value
    const wanted = band.value
    for (const column of layout.value) {
      for (const { index, y, h } of column) {
        const on = shown.has(index)
        if (long && !inBand(y, h, wanted)) {
          if (on) leaving.push({ index, d: distance(y, h) })
        } else if (on) keep.add(index)
        else waiting.push({ index, d: distance(y, h) })
      }
    }
    // a frame either builds or lets go, unless too many rows wait to be let go of
    const building = waiting.length > 0 && leaving.length <= LEFT_AT_MOST
    waiting.sort((a, b) => a.d - b.d)
    for (const w of waiting.slice(0, building ? DRAWN_A_FRAME : 0)) keep.add(w.index)
    leaving.sort((a, b) => b.d - a.d)
    for (const l of leaving.slice(building ? 0 : LEFT_A_FRAME)) keep.add(l.index)
    if (keep.size !== drawn.value.size || [...keep].some((i) => !drawn.value.has(i))) drawn.value = keep
    return building ? waiting.length > DRAWN_A_FRAME || leaving.length > 0 : waiting.length > 0 || leaving.length > LEFT_A_FRAME
  }
  /** straight to where the band should be */
  function updateBand(): void {
    const wanted = wantedStep()
    if (wanted === null) return
    at = null
    moveBand(wanted)
  }
  const bandJob: FrameJob = () => {
    const wanted = wantedStep()
    if (wanted === null) return null
    return () => {
      if (wanted !== at) moveBand(wanted)
      if (fill()) askBand()
    }
  }
  const askBand = (): void => askFrame(bandJob)

  watch(() => [source.list(), source.list().length] as const, sync, { immediate: true })

  // A cell's height is told by the shared size observer right after the browser laid it out, so
  // reading it costs no layout; the heights told are written in the next shared frame. Where there is
  // no observer, the heights are read once a frame, in the shared frame, for every update and every
  // picture that loaded in between.
  const cells = new Map<number, HTMLElement>()
  const stops = new Map<number, () => void>()
  const told = new Map<number, number>()
  let observed = false
  let sweepAsked = false

  function setCell(index: number, el: unknown): void {
    if (!(el instanceof HTMLElement)) {
      // a redraw hands the same element back at once: only a cell that left the page is let go
      if (!sweepAsked) {
        sweepAsked = true
        queueMicrotask(sweep)
      }
      return
    }
    if (cells.get(index) === el) return
    stops.get(index)?.()
    cells.set(index, el)
    const stop = watchHeight(el, (h) => tell(index, el, h))
    if (stop) {
      observed = true
      stops.set(index, stop)
    } else stops.delete(index)
  }

  function sweep(): void {
    sweepAsked = false
    for (const [i, el] of cells) {
      if (el.isConnected) continue
      stops.get(i)?.()
      stops.delete(i)
      cells.delete(i)
    }
  }

  function tell(index: number, el: HTMLElement, h: number): void {
    if (cells.get(index) !== el || h <= 0 || heights.value.get(index) === h) return
    told.set(index, h)
    askFrame(toldJob)
  }

  const toldJob: FrameJob = () => {
    if (!told.size) return null
    return () => {
      // in place: a copy of every height at each change is garbage a long scroll piles up
      for (const [i, h] of told) heights.value.set(i, h)
      told.clear()
      triggerRef(heights)
      // the rows below moved: others may have come into the band
      if (windowed.value) askBand()
    }
  }

  function measure(): void {
    if (!observed) askFrame(measureJob)
  }

  const measureJob: FrameJob = () => {
    const changed = readHeights()
    if (!changed) return null
    return () => {
      heights.value = changed
      if (windowed.value) askBand()
    }
  }

  function readHeights(): Map<number, number> | null {
    let changed: Map<number, number> | null = null
    for (const [i, el] of cells) {
      const h = el.offsetHeight
      if (h > 0 && heights.value.get(i) !== h) {
        changed ??= new Map(heights.value)
        changed.set(i, h)
      }
    }
    return changed
  }

  // A host may scroll an area of its own rather than the page: every ancestor is listened to (scroll
  // events do not bubble), and only the one that scrolls ever fires.
  const scrollers: HTMLElement[] = []
  let stopPageHeight: (() => void) | null = null
  onMounted(() => {
    for (let el = source.root.value?.parentElement; el; el = el.parentElement) {
      el.addEventListener('scroll', askLayout, { passive: true })
      scrollers.push(el)
    }
    stopPageHeight = watchPageHeight(readOffset)
    // a short list draws every row whatever the band, so its band is read in the shared frame rather
    // than now, which would lay out a page still being drawn
    if (windowed.value) updateBand()
    else askBand()
    measure()
  })
  onBeforeUnmount(() => {
    dropFrame(measureJob)
    dropFrame(bandJob)
    dropFrame(toldJob)
    for (const stop of stops.values()) stop()
    stops.clear()
    for (const el of scrollers) el.removeEventListener('scroll', askLayout)
    scrollers.length = 0
    stopPageHeight?.()
  })
  onUpdated(measure)
  onPageScroll(({ scrollTop }) => {
    pageY = scrollTop
    askBand()
  })
  if (source.scrollTop) watch(source.scrollTop, askLayout)

  function clear(): void {
    reset()
    void nextTick(sync)
  }

  return { windowed, heightOf, slices, setCell, measure, clear }
}
