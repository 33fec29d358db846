// Panes beside each other of which one is on screen: the shown one is built with its host, the others
// one at a time once the host has been painted, each through `later` (by default a frame after the one
// before), so that opening the host is not the building of every pane at once. A pane shown before its
// turn is built at once.
import { onMounted, onUnmounted, ref, watch } from 'vue'
import { afterPaint } from './useFirstScreen'

export interface StagedPanes {
  isBuilt(i: number): boolean
  /** builds the pane at `i` now, if it is not yet */
  build(i: number): void
}

export function useStagedPanes(count: () => number, shown: () => number, later?: (step: () => void) => void): StagedPanes {
  const built = ref<ReadonlySet<number>>(new Set([shown()]))
  let gone = false
  const build = (i: number): void => {
    if (!built.value.has(i)) built.value = new Set([...built.value, i])
  }
  /** builds the first pane not yet built, if one is left; without `later`, the next a frame after */
  function buildNext(): void {
    let next = 0
    while (next < count() && built.value.has(next)) next++
    if (gone || next >= count()) return
    build(next)
    if (!later) afterPaint(buildNext)
  }
  onMounted(() => {
    if (!later) return afterPaint(buildNext)
    // a step for each pane beside the shown one: a pane shown meanwhile leaves the last step nothing to do
    for (let i = 1; i < count(); i++) later(buildNext)
  })
  onUnmounted(() => {
    gone = true
  })
  watch(shown, build)
  return { isBuilt: (i) => built.value.has(i), build }
}
