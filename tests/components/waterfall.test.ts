/*
 * Checks how the waterfall spreads rows over its columns and which of them it really draws.
 * mountWaterfall gives a test reactive inputs (the list and the column count) and ways to read the
 * result (ids per column, ids drawn and a log of slot calls). Scrolling is imitated by faking the
 * root's position and running the page's scroll hook. Tests that look at single frames fake
 * requestAnimationFrame and must end in drainFrames, also on failure. Positions are worked out
 * from a height of 300 px per row.
 */
import { h, ref, shallowRef, type Component } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import Waterfall from '@/components/base/waterfall/waterfall.vue'
import { currentPage, runHooks } from '@/platform/navigation'
import { setTaskQueue } from '@/platform/visibility'
import { settle } from '../harness'
import { mountInPage } from './host'

interface Row extends Record<string, unknown> {
  id: number
  title: string
}

/**
 * Ids run on from the first one: rowsOf(6, 2) gives rows 6 and 7, which lets a test append a page
 * without repeating a key.
 */
const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: '第' + (from + i) + '条' }))

/**
 * Unless told otherwise there are two columns, and windowing starts at 40 rows, so lists of 30 and
 * of 300 fall on different sides of that limit.
 */
async function mountWaterfall(initial: Row[], opts: { windowFrom?: number; columns?: 1 | 2 } = {}) {
  // A shallow ref reacts only when its value is replaced, so tests assign a new array; pushing
  // into the old one would not reach the component.
  const list = shallowRef<Row[]>(initial)
  /** the rows the slot drew, in order, each time it drew one */
  const draws: number[] = []
  const columns = shallowRef<1 | 2>(opts.columns ?? 2)
  const wf = ref<{ clear(): void } | null>(null)
  const page = await mountInPage(() => () =>
    h(
      // a generic component: its props are typed in templates, not through h()
      Waterfall as unknown as Component,
      { ref: wf, list: list.value, columns: columns.value, estimatedHeight: 300, windowFrom: opts.windowFrom ?? 40 },
      {
        default: ({ item }: { item: Row }) => {
          // Logged on every slot call, so a row that is drawn again shows up twice. The page alone
          // could not reveal such a repeat.
          draws.push(item.id)
          return h('div', { class: 'cell', 'data-id': item.id }, item.title)
        },
      },
    ),
  )
  const root = page.querySelector('.waterfall') as HTMLElement
  const column = (c: number) => [...root.querySelectorAll('.waterfall__column')[c].querySelectorAll('.cell')].map((e) => Number(e.getAttribute('data-id')))
  const drawn = () => [...root.querySelectorAll('.cell')].map((e) => Number(e.getAttribute('data-id')))
  /** pretends the page scrolled so that the waterfall's top is `top` px above the screen's top */
  const scrollTo = async (top: number) => {
    // The position has to be faked before the hook runs, since the waterfall may measure itself in
    // response. The top is negative because a page scrolled down by that much has pushed the root
    // above the screen.
    root.getBoundingClientRect = () => ({ top: -top, bottom: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: -top, toJSON: () => ({}) })
    runHooks(currentPage(), 'pageScroll', { scrollTop: top })
    await settle()
  }
  const columnCount = () => root.querySelectorAll('.waterfall__column').length
  return { list, columns, wf, root, column, columnCount, drawn, scrollTo, draws }
}

/** Runs the frames still asked for, then gives the real clock back: a frame asked under fake timers
 *  and never run would hold the lists' shared frame for the tests after. */
function drainFrames(): void {
  // Running one frame can ask for another, so a single step would not be enough to empty the
  // queue.
  for (let f = 0; f < 30; f++) vi.advanceTimersToNextFrame()
  vi.useRealTimers()
}

describe('waterfall', () => {
  it('lays each new row into the shorter column in list order and keeps it there', async () => {
    const w = await mountWaterfall(rowsOf(1, 5))
    // Worked through with equal heights: 1 goes left, 2 goes right because that column is empty,
    // and 3 finds a tie, which goes to the left.
    expect(w.column(0)).toEqual([1, 3, 5])
    expect(w.column(1)).toEqual([2, 4])
    w.list.value = [...w.list.value, ...rowsOf(6, 2)]
    await settle()
    // The left column holds three rows and the right one two, so 6 goes right; that makes a tie
    // and 7 goes left. Rows 1 to 5 have not moved.
    expect(w.column(0)).toEqual([1, 3, 5, 7])
    expect(w.column(1)).toEqual([2, 4, 6])
  })

  it('as one column keeps the list order, and lays the rows out again when the column count changes', async () => {
    const w = await mountWaterfall(rowsOf(1, 5), { columns: 1 })
    expect(w.columnCount()).toBe(1)
    expect(w.column(0)).toEqual([1, 2, 3, 4, 5])
    w.columns.value = 2
    await settle()
    expect(w.column(0)).toEqual([1, 3, 5])
    expect(w.column(1)).toEqual([2, 4])
    w.columns.value = 1
    await settle()
    expect(w.columnCount()).toBe(1)
    expect(w.drawn()).toEqual([1, 2, 3, 4, 5])
  })

  it('shows changes to a row in place, and starts again when the list is replaced', async () => {
    const w = await mountWaterfall(rowsOf(1, 4))
    // The ids stay the same and one row object is new, which counts as a change to a row. The list
    // further down shares no id with this one, and so its rows are laid out from the first column
    // again.
    w.list.value = w.list.value.map((r) => (r.id === 2 ? { ...r, title: '改过' } : r))
    await settle()
    expect(w.root.querySelector('[data-id="2"]')!.textContent).toBe('改过')
    w.list.value = rowsOf(50, 3)
    await settle()
    expect(w.column(0)).toEqual([50, 52])
    expect(w.column(1)).toEqual([51])
  })

  it('clear empties the columns before a reload', async () => {
    const w = await mountWaterfall(rowsOf(1, 6))
    // Clearing comes before the list is emptied, the order a page follows on reload. The next row
    // 100 then lands in the first column, which shows that no old height was left behind.
    w.wf.value!.clear()
    w.list.value = []
    await settle()
    expect(w.drawn()).toEqual([])
    w.list.value = rowsOf(100, 2)
    await settle()
    expect(w.column(0)).toEqual([100])
  })

  it('a long list draws only the cells near the screen, and others as the page scrolls', async () => {
    const w = await mountWaterfall(rowsOf(1, 300))
    await w.scrollTo(0)
    const first = w.drawn()
    expect(first.length).toBeGreaterThan(0)
    expect(first.length).toBeLessThan(40)
    expect(first).toContain(1)
    expect(first).not.toContain(300)
    // the columns keep their full height through spacers
    const spacers = [...w.root.querySelectorAll<HTMLElement>('.waterfall__spacer')].map((s) => parseFloat(s.style.height))
    // Summed over both columns, 300 rows of 300 px make 90,000 px. Each drawn cell stands for 300
    // of them and the spacers must account for the rest, otherwise the page would jump while
    // scrolling.
    expect(spacers.reduce((a, b) => a + b, 0) + first.length * 300).toBe(300 * 300)

    // Each column holds 150 rows, or 45,000 px, so this stops 400 px before the end. Row 299 is
    // the last one of the left column.
    await w.scrollTo(150 * 300 - 400)
    const later = w.drawn()
    expect(later.length).toBeLessThan(40)
    expect(later).not.toContain(1)
    expect(later).toContain(299)
  })

  it('follows a scroll area of the host as well as the page', async () => {
    const w = await mountWaterfall(rowsOf(1, 300))
    const area = w.root.parentElement!
    // At 30,000 px the 101st row of a column begins, and in the left column, which holds the odd
    // ids, that is 201.
    w.root.getBoundingClientRect = () => ({ top: -30000, bottom: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: -30000, toJSON: () => ({}) })
    // No page hook is run here: the event on the parent element alone has to make the waterfall
    // look again.
    area.dispatchEvent(new Event('scroll'))
    await settle()
    expect(w.drawn()).toContain(201)
    expect(w.drawn()).not.toContain(1)
  })

  it('a scroll shorter than the drawn band brings its rows over a few frames; a jump draws its place at once', async () => {
    const w = await mountWaterfall(rowsOf(1, 300), { columns: 1 })
    await w.scrollTo(0)
    const screen = window.innerHeight
    /** rows of 300 px: the band is a screen above and below the one shown, moved in quarter screens */
    const expected = (scrolled: number) => {
      // On a screen of 800 px a scroll of 500 rounds down to 400, so the band runs from -400 to
      // 2000 and holds rows 1 to 7, the last of which starts at 1800.
      const top = Math.floor(scrolled / (screen / 4)) * (screen / 4)
      return rowsOf(1, 300).map((r) => r.id).filter((id) => (id - 1) * 300 + 300 >= top - screen && (id - 1) * 300 <= top + 2 * screen)
    }
    // Faked only after the first scroll has settled, so the starting band is complete before
    // frames are stepped by hand.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    try {
      // Two screens down, the new band still overlaps the old one, which reached two screens below
      // the top. That makes this a scroll and not a jump, and the first frame must not be finished
      // yet.
      await w.scrollTo(2 * screen)
      const frames: number[][] = []
      for (let f = 0; f < 12; f++) {
        vi.advanceTimersToNextFrame()
        await settle()
        frames.push(w.drawn())
      }
      expect(frames[0]).not.toEqual(expected(2 * screen))
      expect(frames.at(-1)).toEqual(expected(2 * screen))
      // each frame adds a row or two, never a screenful
      for (let f = 1; f < frames.length; f++) expect(frames[f].filter((id) => !frames[f - 1].includes(id)).length).toBeLessThanOrEqual(2)

      // Row 201 starts here, far from anything drawn, so there is nothing to keep and one frame
      // has to bring the whole band.
      await w.scrollTo(200 * 300)
      vi.advanceTimersToNextFrame()
      await settle()
      expect(w.drawn()).toEqual(expected(200 * 300))
    } finally {
      drainFrames()
    }
  })

  it('rows added near the screen of a long list come a row or two a frame, nearest first, with stand-ins keeping the height', async () => {
    // 45 rows are just above the limit of 40, so this list is windowed from the start.
    const w = await mountWaterfall(rowsOf(1, 45), { columns: 1 })
    // the screen shows the last rows: a new page lands right below it
    await w.scrollTo(45 * 300 - window.innerHeight)
    const spacers = () => [...w.root.querySelectorAll<HTMLElement>('.waterfall__spacer')].reduce((sum, s) => sum + parseFloat(s.style.height), 0)
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    try {
      w.list.value = [...w.list.value, ...rowsOf(46, 12)]
      await settle()
      const frames: number[][] = []
      for (let f = 0; f < 12; f++) {
        vi.advanceTimersToNextFrame()
        await settle()
        frames.push(w.drawn())
        // Checked after every frame: 57 rows make 17,100 px whether a row is drawn or still stood
        // in for, so the page height never shifts while rows arrive.
        expect(spacers() + w.drawn().length * 300).toBe(57 * 300)
      }
      // The first frame has no predecessor and is compared with an empty list, so all the new rows
      // it shows count as added.
      const added = (f: number) => frames[f].filter((id) => id > 45 && !(frames[f - 1] ?? []).includes(id))
      expect(added(0)[0]).toBe(46)
      for (let f = 0; f < frames.length; f++) expect(added(f).length).toBeLessThanOrEqual(2)
      // the band reaches two screens below the screen's top plus one: every new row inside it came
      const inBand = rowsOf(46, 12).map((r) => r.id).filter((id) => (id - 1) * 300 <= 45 * 300 - window.innerHeight + 2 * window.innerHeight)
      // Rows from the old page are drawn too, hence a check for containing the new ones and not
      // for equality.
      expect(frames.at(-1)).toEqual(expect.arrayContaining(inBand))
    } finally {
      drainFrames()
    }
  })

  it('a frame only reads; the rows it brings in are built in a task of their own after it', async () => {
    const w = await mountWaterfall(rowsOf(1, 300), { columns: 1 })
    await w.scrollTo(0)
    const tasks: (() => void)[] = []
    // Collects the tasks instead of running them, which makes the moment between the frame and the
    // building of the rows visible.
    setTaskQueue((task) => tasks.push(task))
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    try {
      const before = w.drawn()
      // The hook is called directly and not through scrollTo, so that nothing settles before the
      // frame has been stepped.
      runHooks(currentPage(), 'pageScroll', { scrollTop: 100 * 300 })
      vi.advanceTimersToNextFrame()
      await settle()
      expect(w.drawn()).toEqual(before)
      // The frame has run and the cells are unchanged; its outcome is one waiting task, which the
      // next step runs by hand.
      expect(tasks).toHaveLength(1)
      tasks.shift()!()
      await settle()
      expect(w.drawn()).toContain(101)
      expect(w.drawn()).not.toContain(1)
    } finally {
      // The queue set above outlives the test, so it goes back to microtasks. This comes before
      // draining, so that work started by the remaining frames still gets run.
      setTaskQueue((task) => queueMicrotask(task))
      drainFrames()
    }
  })

  it('follows the page scroll without reading the layout again', async () => {
    const w = await mountWaterfall(rowsOf(1, 300), { columns: 1 })
    await w.scrollTo(0)
    // The spy reports a root at the very top. If the waterfall measured again, it would believe
    // that the page had not scrolled and would keep row 1; it has to work from the scroll position
    // it is told.
    const read = vi.fn(() => DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 }))
    w.root.getBoundingClientRect = read
    runHooks(currentPage(), 'pageScroll', { scrollTop: 100 * 300 })
    await settle()
    expect(w.drawn()).toContain(101)
    expect(w.drawn()).not.toContain(1)
    expect(read).not.toHaveBeenCalled()
  })

  it('a short list draws its first rows at once, and rows added later a row a frame, nearest first, until all are drawn', async () => {
    // Faked before mounting this time, so the 12 rows found right afterwards were drawn without
    // any frame having run.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    try {
      const w = await mountWaterfall(rowsOf(1, 12), { columns: 1 })
      expect(w.drawn()).toHaveLength(12)
      w.list.value = [...w.list.value, ...rowsOf(13, 12)]
      await settle()
      const frames: number[][] = [w.drawn()]
      // 14 frames for 12 added rows leave two to spare, enough to show that nothing more is drawn
      // at the end.
      for (let f = 0; f < 14; f++) {
        vi.advanceTimersToNextFrame()
        await settle()
        frames.push(w.drawn())
      }
      expect(frames[0]).toHaveLength(12)
      // Dropping the first snapshot shifts the index by one, so each frame is compared with the
      // one before it.
      const added = frames.slice(1).map((now, f) => now.filter((id) => !frames[f].includes(id)))
      for (const a of added) expect(a.length).toBeLessThanOrEqual(1)
      // nearest the screen first: in one column, in list order
      expect(added.flat()).toEqual(rowsOf(13, 12).map((r) => r.id))
      expect(frames.at(-1)).toEqual(rowsOf(1, 24).map((r) => r.id))
    } finally {
      drainFrames()
    }
  })

  it('a cell drawn once is not drawn again when rows are added a frame at a time or the band moves', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    try {
      const w = await mountWaterfall(rowsOf(1, 12), { columns: 1 })
      w.list.value = [...w.list.value, ...rowsOf(13, 6)]
      await settle()
      // Emptied after the new list has settled, so the log covers just the frames stepped below.
      w.draws.length = 0
      for (let f = 0; f < 8; f++) {
        vi.advanceTimersToNextFrame()
        await settle()
      }
      expect(w.drawn()).toHaveLength(18)
      // each frame drew only the row it brought in
      expect(w.draws).toEqual(rowsOf(13, 6).map((r) => r.id))
    } finally {
      drainFrames()
    }
    // The second half runs on real frames again, because drainFrames has given the clock back.
    const long = await mountWaterfall(rowsOf(1, 300), { columns: 1 })
    await long.scrollTo(0)
    const before = new Set(long.drawn())
    long.draws.length = 0
    await long.scrollTo(300)
    // Rows that enter with the moved band may be drawn; a row that was already there must not
    // appear in the log.
    expect(long.draws.filter((id) => before.has(id))).toEqual([])
  })

  it('a short list is drawn whole', async () => {
    const w = await mountWaterfall(rowsOf(1, 30))
    // 30 rows in two columns are 15 × 300 = 4500 px high, so this scrolls past the end. Below the
    // limit of 40 the position plays no part and every row stays.
    await w.scrollTo(5000)
    expect(w.drawn()).toHaveLength(30)
  })
})
