// A chat's message list (the element with ref="list") moves to its end after the draw that follows each
// rise of `trigger`.
import { nextTick, useTemplateRef, watch, type ShallowRef, type WatchSource } from 'vue'

export function useScrollToEnd(trigger: WatchSource<number>): Readonly<ShallowRef<HTMLElement | null>> {
  const list = useTemplateRef<HTMLElement>('list')
  watch(trigger, () => {
    void nextTick(() => {
      const el = list.value
      if (el) el.scrollTop = el.scrollHeight
    })
  })
  return list
}
