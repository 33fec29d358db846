// "Load more" for pages that work on sample rows held on the page: reaching the bottom appends one
// row at once, shows the loading footer, and ends the list a moment later. Nothing is requested.
import { onUnmounted, ref, type Ref } from 'vue'
import { onReachBottom } from '@/platform/lifecycle'
import type { LoadStatus } from '@/composables/base/usePagedList'

export const SAMPLE_MORE_MS = 1000

export interface SampleMore {
  status: Ref<LoadStatus>
  addMore(): void
}

export function useSampleMore(append: () => void): SampleMore {
  const status = ref<LoadStatus>('loadmore')
  let timer: ReturnType<typeof setTimeout> | undefined

  function addMore(): void {
    append()
    status.value = 'loading'
    clearTimeout(timer)
    timer = setTimeout(() => {
      status.value = 'nomore'
    }, SAMPLE_MORE_MS)
  }

  onReachBottom(addMore)
  onUnmounted(() => clearTimeout(timer))
  return { status, addMore }
}
