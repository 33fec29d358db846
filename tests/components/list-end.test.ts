// A list's end anchor as the browser sees it: which observer watches it (the screen or its pane's own
// scroll area, at the host's distance), and which of the browser's reports reach the list.
import { h, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import listEnd from '@/components/base/list-end/list-end.vue'
import { setListEndWatching } from '@/platform/listEnd'
import { provideListEnds, type ListEndScope } from '@/platform/listEndScope'
import { settle } from '../harness'
import { FakeObserver, useFakeObservers } from '../harness/observer'
import { mountInPage } from './host'

useFakeObservers()
afterEach(() => {
  vi.useRealTimers()
  // The layout test spies on the window's innerHeight, which outlives a single test, so the spies
  // are undone here.
  vi.restoreAllMocks()
})

/** Two scroll areas side by side, an end anchor in each (two in the first), under `scope`; `extra` and `lone` take the first area's second anchor and the second area's anchor away. */
async function hostAnchors(scope: (areas: Array<Element | null>, shown: () => number) => ListEndScope) {
  const reaches: string[] = []
  const shown = ref(0)
  const extra = ref(true)
  const lone = ref(true)
  // The scope receives this array during setup, while it is still empty; the ref callbacks fill it
  // when the areas are mounted and put null back when one goes. Code using it has to read it late
  // and allow for null.
  const areas: Array<Element | null> = []
  const page = await mountInPage(() => {
    // This has to run in the host's setup, before the anchors below it are created, because they
    // pick up the scope from their host.
    provideListEnds(scope(areas, () => shown.value))
    return () =>
      h('div', [0, 1].map((i) =>
        h('div', { class: 'area', 'data-area': i, ref: (el: unknown) => (areas[i] = el instanceof Element ? el : null) }, [
          i === 0 || lone.value ? h(listEnd, { onReach: () => reaches.push(`area ${i}`) }) : null,
          i === 0 && extra.value ? h(listEnd, { onReach: () => reaches.push('area 0, second') }) : null,
        ]),
      ))
  })
  await settle()
  // Document order gives the first area's two anchors and then the second area's one. The list is
  // taken once, so indexes 0, 1 and 2 keep their meaning after an anchor is removed.
  const anchors = [...page.querySelectorAll('.list-end')]
  // The observer is looked up by what it watches, not by its position, since several anchors can
  // share one.
  const observerOf = (el: Element) => FakeObserver.made.find((o) => o.watched.has(el))
  return {
    reaches,
    shown,
    extra,
    lone,
    anchors,
    areas: [...page.querySelectorAll('.area')],
    observerOf,
    /** the browser says the anchor came within reach */
    async inReach(el: Element) {
      observerOf(el)!.report([{ target: el, isIntersecting: true }])
      await settle()
    },
    /** the browser says the anchor left the reach */
    async outOfReach(el: Element) {
      observerOf(el)!.report([{ target: el, isIntersecting: false }])
      await settle()
    },
  }
}

describe('list end', () => {
  it.each([
    ['no host setting: the screen, 50 px', () => ({}), null, '0px 0px 50px 0px'],
    ['a host that reaches further: the screen, 200 px', () => ({ margin: 200 }), null, '0px 0px 200px 0px'],
    [
      'a host with panes of its own: the pane’s area, 200 px',
      (areas: Array<Element | null>, shown: () => number) => ({ margin: 200, panes: { areas, shown } }),
      'area',
      '0px 0px 200px 0px',
    ],
  ])('%s', async (_what, scope, root, rootMargin) => {
    const a = await hostAnchors(scope)
    const [first, second, other] = a.anchors
    // The distance extends just the bottom edge, so an anchor counts before it is scrolled into
    // view but gains nothing at the other sides.
    expect(a.observerOf(first)!.options).toEqual({ root: root ? a.areas[0] : null, rootMargin })
    expect(a.observerOf(other)!.options.root).toBe(root ? a.areas[1] : null)
    // anchors against the same area and distance share an observer
    expect(a.observerOf(second)).toBe(a.observerOf(first))
    // Against the screen, the three anchors share one observer. With panes there are two: one for
    // the first area's pair and one for the second area's single anchor.
    expect(FakeObserver.made).toHaveLength(root ? 2 : 1)
  })

  it('an observer goes once the last anchor it watches has gone', async () => {
    const a = await hostAnchors((areas, shown) => ({ panes: { areas, shown } }))
    const [first, , other] = a.anchors
    const shared = a.observerOf(first)!
    const alone = a.observerOf(other)!
    a.extra.value = false
    a.lone.value = false
    await settle()
    // The first area loses one of its two anchors, so its observer stays on with the other. The
    // second area loses its sole anchor, so its observer is disconnected.
    expect([shared.disconnected, [...shared.watched]]).toEqual([false, [first]])
    expect([alone.disconnected, alone.watched.size]).toEqual([true, 0])
  })

  it('in panes side by side, only the shown pane’s anchors reach their lists', async () => {
    const a = await hostAnchors((areas, shown) => ({ panes: { areas, shown } }))
    // Anchor 2 sits in the second area while pane 0 is shown, so its report is dropped. After the
    // switch the same report counts, and anchor 1 in the first area is the one ignored: the shown
    // pane is looked up when a report comes, not when watching starts.
    await a.inReach(a.anchors[2])
    expect(a.reaches).toEqual([])
    await a.inReach(a.anchors[0])
    expect(a.reaches).toEqual(['area 0'])
    a.shown.value = 1
    await a.inReach(a.anchors[2])
    await a.inReach(a.anchors[1])
    expect(a.reaches).toEqual(['area 0', 'area 1'])
  })

  it('a host’s gap drops a second reach that comes within it', async () => {
    // Just the clock is faked, so timers used elsewhere keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const a = await hostAnchors(() => ({ gap: 500 }))
    await a.inReach(a.anchors[0])
    vi.setSystemTime(Date.now() + 499)
    await a.inReach(a.anchors[0])
    expect(a.reaches).toEqual(['area 0'])
    // A dropped reach does not restart the gap. This one comes 500 ms after the counted reach but
    // 1 ms after the dropped one, and it counts; at 499 ms it was still too early.
    vi.setSystemTime(Date.now() + 1)
    await a.inReach(a.anchors[0])
    expect(a.reaches).toEqual(['area 0', 'area 0'])
  })

  it.each([
    ['still within reach when the gap is over counts then, once', false, ['area 0', 'area 0']],
    ['that has left the reach before the gap is over counts not', true, ['area 0']],
  ])('a dropped reach whose anchor is %s', async (_what, leaves, reaches) => {
    // The timers are faked along with the clock, because a dropped reach is looked at again later
    // without a new report from the browser.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    const a = await hostAnchors(() => ({ gap: 500 }))
    const [first] = a.anchors
    await a.inReach(first)
    // the next page came in and pushed the end away; the member scrolled on to it at once
    await a.outOfReach(first)
    await vi.advanceTimersByTimeAsync(200)
    await a.inReach(first)
    if (leaves) await a.outOfReach(first)
    // The clock now stands at 200 + 299 = 499 ms after the first reach, one short of the gap, so
    // nothing new has counted yet.
    await vi.advanceTimersByTimeAsync(299)
    expect(a.reaches).toEqual(['area 0'])
    // The gap ends at 500 ms. An anchor still within reach counts once then, and the rest of this
    // second must not add another; one that has left adds nothing.
    await vi.advanceTimersByTimeAsync(1000)
    expect(a.reaches).toEqual(reaches)
  })

  it.each([
    ['on the screen, the anchor now far below it', () => ({ margin: 200 }), 844 + 201, []],
    ['on the screen, the anchor still within the distance', () => ({ margin: 200 }), 844 + 200, ['area 0']],
    [
      'in a pane’s own area, the anchor now below its distance',
      (areas: Array<Element | null>, shown: () => number) => ({ margin: 200, panes: { areas, shown } }),
      600 + 201,
      [],
    ],
    [
      'in a pane’s own area, the anchor still within it',
      (areas: Array<Element | null>, shown: () => number) => ({ margin: 200, panes: { areas, shown } }),
      600 + 200,
      ['area 0'],
    ],
  ])('a report of the browser is checked against the layout now: %s', async (_what, scope, top, reaches) => {
    // the report was worked out before the first page's rows were drawn; they have pushed the end away since
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
    const a = await hostAnchors(scope)
    // The rectangles are set by hand to place the edges exactly. The screen ends at 844 and the
    // pane at 600, so with a distance of 200 the last tops that count are 1044 and 800; one pixel
    // more and the report is dropped, even though it says the anchor intersects.
    const rect = (t: number, bottom: number) => ({ top: t, bottom, left: 0, right: 0, width: 0, height: 0, x: 0, y: t, toJSON: () => ({}) })
    vi.spyOn(a.areas[0], 'getBoundingClientRect').mockReturnValue(rect(0, 600))
    vi.spyOn(a.anchors[0], 'getBoundingClientRect').mockReturnValue(rect(top, top))
    await a.inReach(a.anchors[0])
    expect(a.reaches).toEqual(reaches)
  })

  it('where the browser cannot watch, an anchor in a pane follows its area’s scrolling: once each time it comes within reach', async () => {
    setListEndWatching(false)
    const a = await hostAnchors((areas, shown) => ({ margin: 200, panes: { areas, shown } }))
    const area = a.areas[0] as HTMLElement
    // The scroll sizes are fixed so that the distance left to the end is 2000 - 600 - top. At 1100
    // that is 300, beyond the margin of 200; at 1250 it is 150, within it.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 })
    const scrollTo = async (top: number) => {
      area.scrollTop = top
      area.dispatchEvent(new Event('scroll'))
      await settle()
    }
    await scrollTo(1100)
    expect(a.reaches).toEqual([])
    await scrollTo(1250)
    await scrollTo(1400)
    // The move to 1400 stays within reach and adds nothing. There are two entries because the area
    // holds two anchors, and both tell their own list.
    expect(a.reaches).toEqual(['area 0', 'area 0, second'])
    // At 500 the end is 900 px away, which arms the anchors again; at 1300 it is 100 px away, and
    // both reach a second time.
    await scrollTo(500)
    await scrollTo(1300)
    expect(a.reaches).toEqual(['area 0', 'area 0, second', 'area 0', 'area 0, second'])
  })
})
