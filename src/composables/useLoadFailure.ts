// A screen's own load that may fail: one run at a time, and the words of its failure for the failure
// state (components/base/load-failure), "" while it loads or when it went well.
import { ref } from 'vue'

export function useLoadFailure(load: () => Promise<string>) {
  const failure = ref('')
  let running = false

  /** Runs the load unless one is under way; a second tap on "try again" starts nothing more. */
  async function run(): Promise<void> {
    if (running) return
    running = true
    failure.value = ''
    try {
      failure.value = await load()
    } finally {
      running = false
    }
  }

  return { failure, run }
}
