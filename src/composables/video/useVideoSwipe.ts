// The vertical paging of the video feed: a drag moves the column under the finger, its release pages by
// exactly one video or snaps back, only the video on screen plays, a tap pauses or resumes it, and the page
// is asked for more videos near the end. The movement runs in animation bindings; this script hears only
// their ends.
import { ref, type Ref } from 'vue'
import { bindPan, bindTiming, easeOutExpo, placeY, unbind } from '@/platform/animation'
import { getSystemInfoSync, lockPortrait } from '@/platform/system'
import type { VideoEntry } from '@/api/records/video'
import { useTimers } from '@/composables/base/useTimers'

export const SWIPE = {
  /** least vertical travel (px) for a release to count */
  startDistance: 5,
  /** a release at most this long (ms) after the touch is quick and always pages */
  minTime: 300,
  /** a slow drag must travel more than this (px) to page */
  backDistance: 200,
  /** more videos are asked for when at most this many follow the current one */
  playCount: 2,
  /** every move lasts this long (ms), whatever its curve */
  moveTime: 600,
  /** the curves: a page move is drawn over 900 ms and stopped at 600, so it covers about 99% of the way */
  pageCurve: 900,
  snapCurve: 300,
  /** a tap that pauses shows the loading picture this long (ms) */
  pausedMark: 300,
  /** a pointer that travels further than this (px) between press and release made no tap */
  tapSlop: 10,
} as const

export interface ReleaseInput {
  /** the pan's vertical travel (px): positive when the finger moved down */
  dy: number
  /** ms from the touch to the release */
  elapsed: number
  /** the column's offset (0 or a negative multiple of `sysheight`) */
  distance: number
  sysheight: number
  /** entries in the feed */
  count: number
}

export type Release =
  | { kind: 'none' }
  | { kind: 'snap' | 'page'; from: number; target: number; curve: number }

/** What a release does: nothing, snap back, or move one page. */
export function releaseDecision({ dy, elapsed, distance, sysheight, count }: ReleaseInput): Release {
  if (Math.abs(dy) <= SWIPE.startDistance) return { kind: 'none' }
  const from = distance + dy
  // pulled down at the first video, or pushed up at the last
  if (from > 0 || from < -sysheight * (count - 1)) return { kind: 'none' }
  const quick = elapsed <= SWIPE.minTime
  if (Math.abs(dy) <= SWIPE.backDistance && !quick) return { kind: 'snap', from, target: distance, curve: SWIPE.snapCurve }
  return { kind: 'page', from, target: dy > 0 ? distance + sysheight : distance - sysheight, curve: SWIPE.pageCurve }
}

type TouchType = '' | 'moveYB' | 'moveYT' | 'stop'

export interface SwipeOptions {
  list: Ref<VideoEntry[]>
  /** the column the bindings move */
  column: Ref<HTMLElement | null>
  /** the touch layer: the pan's anchor */
  layer: Ref<HTMLElement | null>
  /** asked for after a page change near the end of the feed */
  pushVideoList: () => void
}

const INTERACTIVE = 'button, a, input, textarea, [role="button"]'

export function useVideoSwipe({ list, column, layer, pushVideoList }: SwipeOptions) {
  const timers = useTimers()

  lockPortrait()
  const sys = getSystemInfoSync()
  const rpx = sys.windowWidth / 750
  const sysheight = ref(sys.windowHeight)
  const height = ref(sys.windowHeight - (sys.statusBarHeight + 116 * rpx))
  const width = ref(sys.windowWidth)

  const distance = ref(0)
  const index = ref(0)
  const scroll = ref(false)
  const loading = ref(false)
  const touchType = ref<TouchType>('')
  let oldTime = 0
  let startX = 0
  let startY = 0
  let pressed = false
  let travelled = 0
  let gesToken = 0
  let timingToken = 0

  function place(): void {
    if (column.value) placeY(column.value, distance.value)
  }

  /** On the next microtask, toggles the play flag of the entry at `i`. */
  function videoPlay(i: number): void {
    queueMicrotask(() => {
      const e = list.value[i]
      if (e) e.flag = !e.flag
    })
  }

  function pauseAll(): void {
    for (const e of list.value) e.flag = false
  }

  function clickVideo(): void {
    const e = list.value[index.value]
    if (!e) return
    e.flag = !e.flag
    if (!e.flag) {
      loading.value = true
      timers.later(SWIPE.pausedMark, () => (loading.value = false))
    }
  }

  function bindTimingMove(r: Exclude<Release, { kind: 'none' }>): void {
    // this feed's bindings only: a feed further down the page stack keeps its own
    stop()
    scroll.value = true
    const el = column.value
    const { from, target, curve } = r
    const finish = () => {
      timingToken = 0
      distance.value = target
      place()
      scroll.value = false
      if (r.kind === 'page') {
        pauseAll()
        index.value = Math.round(-distance.value / sysheight.value)
        const now = list.value[index.value]
        if (now) now.flag = true
        if (list.value.length - index.value - 1 <= SWIPE.playCount) pushVideoList()
      } else {
        const now = list.value[index.value]
        if (now) now.flag = true
      }
    }
    if (!el) {
      finish()
      return
    }
    timingToken = bindTiming((t) => t > SWIPE.moveTime, [{ element: el, translateY: (t) => easeOutExpo(t, from, target - from, curve) }], finish)
  }

  function onPanEnd(deltaY: number): void {
    touchType.value = ''
    gesToken = 0
    const r = releaseDecision({
      dy: deltaY,
      elapsed: Date.now() - oldTime,
      distance: distance.value,
      sysheight: sysheight.value,
      count: list.value.length,
    })
    if (r.kind === 'none') place()
    else bindTimingMove(r)
  }

  function attachPan(): void {
    const anchor = layer.value
    const el = column.value
    if (!anchor || !el) return
    if (gesToken) unbind(gesToken)
    touchType.value = 'stop'
    // the numbers are fixed now: the binding never calls back while the finger moves
    const d = distance.value
    const low = -sysheight.value * (list.value.length - 1)
    gesToken = bindPan(anchor, startY, [{ element: el, translateY: (y) => (d + y >= low && d + y <= 0 ? d + y : d) }], (e) =>
      onPanEnd(e.deltaY),
    )
  }

  function ListTouchStart(e: PointerEvent): void {
    if (!e.isPrimary) return
    pressed = true
    oldTime = Date.now()
    startX = e.clientX
    startY = e.clientY
    travelled = 0
    touchType.value = ''
  }

  function ListTouchMove(e: PointerEvent): void {
    if (!pressed || !e.isPrimary) return
    travelled = Math.max(travelled, Math.hypot(e.clientX - startX, e.clientY - startY))
    if (touchType.value === '') {
      const dy = e.clientY - startY
      if (dy !== 0) touchType.value = dy > 0 ? 'moveYB' : 'moveYT'
      return
    }
    if (touchType.value === 'stop' || scroll.value) return
    attachPan()
  }

  function ListTouchEnd(): void {
    pressed = false
    // a press that never set a direction leaves nothing bound
    if (touchType.value !== 'stop') touchType.value = ''
  }

  /** A click on the layer: a tap pauses or resumes, unless it landed on a control or the finger travelled. */
  function onLayerClick(e: MouseEvent): void {
    if (travelled > SWIPE.tapSlop) return
    const t = e.target as Element | null
    if (t?.closest?.(INTERACTIVE)) return
    clickVideo()
  }

  /** Capture-phase guard: a drag that ends on a control is no tap on it. */
  function swallowDragClick(e: MouseEvent): void {
    if (travelled > SWIPE.tapSlop) {
      e.stopPropagation()
      e.preventDefault()
    }
  }

  /** Detaches this feed's bindings (the page goes, or a new move starts). */
  function stop(): void {
    if (gesToken) unbind(gesToken)
    if (timingToken) unbind(timingToken)
    gesToken = 0
    timingToken = 0
  }

  return {
    sysheight,
    height,
    width,
    distance,
    index,
    scroll,
    loading,
    touchType,
    place,
    videoPlay,
    pauseAll,
    clickVideo,
    ListTouchStart,
    ListTouchMove,
    ListTouchEnd,
    onLayerClick,
    swallowDragClick,
    stop,
  }
}
