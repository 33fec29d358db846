// A list of placeholder rows that grows by itself at the page's bottom: each reach starts one load
// (up to a fixed number), and each load adds its rows after a delay of its own. The list ends once
// the last load has come in. Nothing is requested.
import { ref } from 'vue'
import { onReachBottom } from '@/platform/lifecycle'
import type { LoadStatus } from '@/composables/base/usePagedList'
import { useTimers } from '@/composables/base/useTimers'

export interface SampleLoadOptions {
  first: number
  step: number
  loads: number
  ms: number
}

export function useSampleLoads(opts: SampleLoadOptions) {
  const rows = ref(opts.first)
  const started = ref(0)
  const status = ref<LoadStatus>('loadmore')
  const timers = useTimers()

  function reachBottom(): void {
    if (started.value >= opts.loads) return
    status.value = 'loading'
    started.value += 1
    timers.later(opts.ms, () => {
      rows.value += opts.step
      // a load that lands while others still run keeps the footer loading
      if (started.value >= opts.loads) status.value = 'nomore'
    })
  }

  onReachBottom(reachBottom)
  return { rows, status, reachBottom }
}
