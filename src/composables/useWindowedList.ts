// Drawing only the rows of a long list that are near the screen. The host lays the rows out in one or
// more columns of list positions; a column is cut into the drawn cells and two spacers of the measured
// (or, never drawn yet, estimated) height of the rows above and below, so the list keeps its full
// height. The visible band follows page scroll, any scroll area of the host and a `scrollTop` the host
// passes down.
import { computed, nextTick, onBeforeUnmount, onMounted, onUpdated, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { onPageScroll } from '@/platform/lifecycle'
import { getSystemInfoSync } from '@/platform/system'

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
}

export interface WindowedListHooks {
  /** the list was replaced (it shrank, or its first row is another): the layout starts again */
  onReset?: () => void
  /** rows from..to-1 are new at the end of the list; heightOf tells the px height of any row so far */
  onAppend?: (from: number, to: number, heightOf: (index: number) => number) => void
}

/** One column cut to the screen: px of rows above, the positions drawn, px of rows below. */
export interface WindowSlice {
  before: number
  after: number
  cells: number[]
}

export interface WindowedList {
  windowed: ComputedRef<boolean>
  heightOf(index: number): number
  /** a column of list positions cut to the visible band */
  slice(column: readonly number[]): WindowSlice
  /** the template ref of a drawn cell, for measuring */
  setCell(index: number, el: unknown): void
  /** reads the heights of the drawn cells (also after a picture in them loaded) */
  measure(): void
  /** forgets the layout; rows still in the list are laid out again from the start */
  clear(): void
}

/** The band moves by this share of a screen. */
const STEPS_A_SCREEN = 4

/** Reads the layout; gives back what to change, once every list has read. */
type FrameJob = () => (() => void) | null

// Every windowed list on the app's pages shares one frame: all of them read where they are and how
// tall their cells are before any of them changes what it draws, so no list's redraw makes the next
// one's read lay the page out again.
const pendingJobs = new Set<FrameJob>()
let sharedFrame = 0

function runJobs(jobs: FrameJob[]): void {
  const writes = jobs.map((read) => read())
  for (const write of writes) write?.()
}

function askFrame(job: FrameJob): void {
  if (typeof requestAnimationFrame !== 'function') return runJobs([job])
  pendingJobs.add(job)
  sharedFrame ||= requestAnimationFrame(() => {
    sharedFrame = 0
    const jobs = [...pendingJobs]
    pendingJobs.clear()
    runJobs(jobs)
  })
}

function dropFrame(job: FrameJob): void {
  pendingJobs.delete(job)
}

export function useWindowedList<T>(source: WindowedListSource<T>, hooks: WindowedListHooks = {}): WindowedList {
  /** measured heights by list position */
  const heights = shallowRef<Map<number, number>>(new Map())
  /** the visible band, in px from the root's top */
  const band = ref<{ top: number; bottom: number }>({ top: 0, bottom: Number.POSITIVE_INFINITY })
  let placed = 0
  let firstKey: unknown = undefined

  const keyAt = (list: T[], i: number): unknown => (i < list.length ? source.keyOf(list[i]) : undefined)

  function heightOf(i: number): number {
    return heights.value.get(i) ?? source.estimatedHeight()
  }

  function reset(): void {
    heights.value = new Map()
    placed = 0
    firstKey = undefined
    hooks.onReset?.()
  }

  function sync(): void {
    const list = source.list()
    if (list.length < placed || (placed > 0 && keyAt(list, 0) !== firstKey)) reset()
    if (list.length === placed) return
    const from = placed
    placed = list.length
    firstKey = keyAt(list, 0)
    hooks.onAppend?.(from, list.length, heightOf)
  }

  watch(() => [source.list(), source.list().length] as const, sync, { immediate: true })

  const windowed = computed(() => source.list().length >= source.windowFrom())

  function slice(column: readonly number[]): WindowSlice {
    const length = source.list().length
    if (!windowed.value) return { before: 0, after: 0, cells: column.filter((i) => i < length) }
    const { top, bottom } = band.value
    let y = 0
    let before = 0
    let after = 0
    const cells: number[] = []
    for (const i of column) {
      if (i >= length) continue
      const h = heightOf(i)
      if (y + h < top) before += h
      else if (y > bottom) after += h
      else cells.push(i)
      y += h
    }
    return { before, after, cells }
  }

  // A screen above and two below the visible part are drawn, so that a fling does not show blanks. The
  // band moves in steps of a quarter screen: scrolling within a step draws nothing again. A scroll only
  // asks for the band; it is worked out in the next frame, once however many scroll events came, so
  // neither the position read nor the redraw runs inside the scroll event. A band that is to move by
  // less than its own height moves one step a frame, so that a frame draws a cell or two rather than a
  // screenful; farther (a jump to the top, a return) it goes there at once.
  let viewport = 0
  /** the band's position in steps; null before the first read */
  let at: number | null = null
  /** where the band should be, read from the layout */
  function wantedStep(): number | null {
    const el = source.root.value
    if (!el) return null
    viewport ||= getSystemInfoSync().windowHeight || 667
    return Math.floor(-el.getBoundingClientRect().top / (viewport / STEPS_A_SCREEN))
  }
  function moveBand(wanted: number): boolean {
    const near = at !== null && Math.abs(wanted - at) < 3 * STEPS_A_SCREEN
    at = near && at !== null ? at + Math.sign(wanted - at) : wanted
    const top = (at * viewport) / STEPS_A_SCREEN - viewport
    band.value = { top, bottom: top + 3 * viewport }
    return at !== wanted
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
    if (wanted === null || wanted === at) return null
    return () => {
      if (moveBand(wanted)) askBand()
    }
  }
  const askBand = (): void => askFrame(bandJob)

  const cells = new Map<number, HTMLElement>()
  function setCell(index: number, el: unknown): void {
    if (el instanceof HTMLElement) cells.set(index, el)
    else cells.delete(index)
  }

  // Reading a height makes the browser lay the page out; done once a frame, in the shared frame, for
  // every update and every picture that loaded in between, not once for each of them.
  function measure(): void {
    askFrame(measureJob)
  }

  const measureJob: FrameJob = () => {
    const changed = readHeights()
    return changed && (() => (heights.value = changed))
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
  onMounted(() => {
    for (let el = source.root.value?.parentElement; el; el = el.parentElement) {
      el.addEventListener('scroll', askBand, { passive: true })
      scrollers.push(el)
    }
    // a short list draws every row whatever the band, so its band is read in the shared frame rather
    // than now, which would lay out a page still being drawn
    if (windowed.value) updateBand()
    else askBand()
    measure()
  })
  onBeforeUnmount(() => {
    dropFrame(measureJob)
    dropFrame(bandJob)
    for (const el of scrollers) el.removeEventListener('scroll', askBand)
    scrollers.length = 0
  })
  onUpdated(measure)
  onPageScroll(askBand)
  if (source.scrollTop) watch(source.scrollTop, askBand)

  function clear(): void {
    reset()
    void nextTick(sync)
  }

  return { windowed, heightOf, slice, setCell, measure, clear }
}
