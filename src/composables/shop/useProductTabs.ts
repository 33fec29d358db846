// The product page's tab strip: it fades in over the first 375 px of scrolling and highlights the section
// under the top bar; a tap jumps to its section at once.
import { computed, ref } from 'vue'
import { onPageScroll } from '@/platform/lifecycle'
import { pageOffsetOf, pageScrollTo } from '@/platform/navigation'
import { getSystemInfoSync } from '@/platform/system'
import { rpxToPx } from '@/utils/size'
import { useTimers } from '@/composables/base/useTimers'

export const PRODUCT_TABS = ['宝贝', '评价', '详情', '推荐'] as const
const FADE_PX = 375
const LIKE_MEASURE_MS = 1000
/** where the sections are taken to start until measured (px) */
const START_TOPS = [44, 666, 790, 1196]

/**
 * The tab for a scroll offset: below the reviews' mark the first, then reviews, details and the
 * guess-you-like list; an offset exactly on a mark leaves the tab as it was.
 */
export function tabAt(y: number, marks: readonly [number, number, number], current: number): number {
  const [reviews, details, like] = marks
  if (y < reviews) return 0
  if (y > reviews && y < details) return 1
  if (y > details && y < like) return 2
  if (y > like) return 3
  return current
}

export function useProductTabs() {
  const { later } = useTimers()
  const sections = ref<Array<HTMLElement | null>>([null, null, null, null])
  const tops = ref([...START_TOPS])
  const scrollTop = ref(0)
  const activeTab = ref(0)
  const opacity = computed(() => Math.min(1, scrollTop.value / FADE_PX))
  const px = (rpx: number) => rpxToPx(rpx, getSystemInfoSync().windowWidth)

  function measure(i: number): void {
    const el = sections.value[i]
    if (el) tops.value = tops.value.map((t, k) => (k === i ? pageOffsetOf(el) : t))
  }

  /** The sections now; the guess-you-like list, which fills later, a second after. */
  function measureAll(): void {
    for (const i of [0, 1, 2]) measure(i)
    later(LIKE_MEASURE_MS, () => measure(3))
  }

  onPageScroll((e) => {
    scrollTop.value = e.scrollTop
    const [, reviews, details, like] = tops.value
    activeTab.value = tabAt(e.scrollTop, [reviews - px(230), details - px(230), like - px(430)], activeTab.value)
  })

  function toTab(i: number): void {
    activeTab.value = i
    pageScrollTo(Math.max(0, tops.value[i] - px(220)), true)
  }

  /** A template ref setter for section `i`. */
  const section = (i: number) => (el: unknown) => {
    sections.value[i] = el instanceof HTMLElement ? el : null
  }

  return { activeTab, opacity, measureAll, toTab, section }
}
