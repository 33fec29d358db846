// Panes side by side under a tab strip, sliding by native horizontal scrolling with snap points
// rather than by a transform, so that pop-ups inside a pane stay fixed to the screen. A drag moves
// the strip's underline along; a tap slides to its pane in a set time; when a slide comes to rest
// the host learns which pane is shown.
import { onUnmounted, ref, useTemplateRef, type Ref } from 'vue'
import { getSystemInfoSync } from '@/platform/system'

/** What the panes ask of the tab strip above them. */
export interface StripHandle {
  /** the panes are being dragged by `offset` (units of the strip's 750 width; negative to the left) */
  setDx(offset: number): void
  /** the panes came to rest on `index` */
  setFinishCurrent(index: number): void
}

/** ms without a scroll after which a slide counts as ended where the browser reports no end */
const SLIDE_SETTLE_MS = 150

/** The host's template names the sliding box `ref="slider"` and the strip `ref="strip"`. */
export interface SnapPanes {
  /** a tap's slide is under way (snapping is off meanwhile) */
  sliding: Ref<boolean>
  /** the slider's scroll handler */
  onSlide(): void
  /** the slider's scroll-end handler */
  onSlideEnd(): void
  /** slides to pane `i` in the set time */
  slideTo(i: number): void
}

export function useSnapPanes(opts: { count: () => number; current: () => number; switchMs: number; ended(i: number): void }): SnapPanes {
  const slider = useTemplateRef<HTMLElement>('slider')
  const strip = useTemplateRef<StripHandle>('strip')
  const sliding = ref(false)
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  let frame = 0
  onUnmounted(() => {
    clearTimeout(settleTimer)
    cancelAnimationFrame(frame)
  })

  const paneWidth = () => slider.value?.clientWidth || getSystemInfoSync().windowWidth || 1

  function ended(i: number): void {
    const at = Math.max(0, Math.min(opts.count() - 1, i))
    strip.value?.setFinishCurrent(at)
    opts.ended(at)
  }

  function onSlide(): void {
    if (sliding.value || !slider.value) return
    const offset = slider.value.scrollLeft / paneWidth() - opts.current()
    strip.value?.setDx(offset * 750)
    clearTimeout(settleTimer)
    settleTimer = setTimeout(onSlideEnd, SLIDE_SETTLE_MS)
  }

  function onSlideEnd(): void {
    if (sliding.value || !slider.value) return
    clearTimeout(settleTimer)
    ended(Math.round(slider.value.scrollLeft / paneWidth()))
  }

  function slideTo(i: number): void {
    const el = slider.value
    if (!el) return ended(i)
    cancelAnimationFrame(frame)
    const from = el.scrollLeft
    const to = i * paneWidth()
    const start = performance.now()
    sliding.value = true
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / opts.switchMs)
      el.scrollLeft = from + (to - from) * t
      if (t < 1) {
        frame = requestAnimationFrame(step)
        return
      }
      sliding.value = false
      ended(i)
    }
    frame = requestAnimationFrame(step)
  }

  return { sliding, onSlide, onSlideEnd, slideTo }
}
