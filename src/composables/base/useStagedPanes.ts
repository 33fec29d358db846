// Panes beside each other of which one is on screen: the shown one is built with its host, the others
// one a frame apart once the host has been painted (or, with `ready`, a frame after that says so), so
// that opening the host is not the building of every pane at once. A pane shown before its turn is
// built at once.
import { onMounted, onUnmounted, ref, watch, type Ref } from 'vue'
import { afterPaint, whenDrawn } from './useFirstScreen'

export interface StagedPanes {
  isBuilt(i: number): boolean
  /** builds the pane at `i` now, if it is not yet */
  build(i: number): void
}

export function useStagedPanes(count: () => number, shown: () => number, ready?: Readonly<Ref<boolean>>): StagedPanes {
  const built = ref<ReadonlySet<number>>(new Set([shown()]))
  let gone = false
  const build = (i: number): void => {
    if (!built.value.has(i)) built.value = new Set([...built.value, i])
  }
  function step(): void {
    if (gone) return
    let next = 0
    while (next < count() && built.value.has(next)) next++
    if (next >= count()) return
    build(next)
    afterPaint(step)
  }
  // what the host draws once it is ready comes in the frame it says so; the panes from the next one on
  onMounted(() => (ready ? whenDrawn(ready, () => afterPaint(step)) : afterPaint(step)))
  onUnmounted(() => {
    gone = true
  })
  watch(shown, build)
  return { isBuilt: (i) => built.value.has(i), build }
}
