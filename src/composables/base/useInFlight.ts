// One request at a time for a button: a tap while the last one is under way is ignored.
import { ref, type Ref } from 'vue'

export interface InFlight {
  busy: Ref<boolean>
  /** runs `work` unless a run is under way; undefined when the tap was ignored */
  run<T>(work: () => Promise<T>): Promise<T | undefined>
}

export function useInFlight(): InFlight {
  const busy = ref(false)
  return {
    busy,
    async run(work) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await work()
      } finally {
        busy.value = false
      }
    },
  }
}
