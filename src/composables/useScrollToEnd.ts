// A chat's message list (the element with ref="list") moves to its end after the draw that follows each
// rise of `trigger`. A picture that arrives later makes the list longer: a list that was at its end
// stays there, so a sent picture is seen whole; one scrolled up to older messages is left where it is.
import { nextTick, useTemplateRef, watch, type ShallowRef, type WatchSource } from 'vue'

export function useScrollToEnd(trigger: WatchSource<number>): { list: Readonly<ShallowRef<HTMLElement | null>>; onPicture: (e: Event) => void } {
  const list = useTemplateRef<HTMLElement>('list')
  watch(trigger, () => {
    void nextTick(() => {
      const el = list.value
      if (el) el.scrollTop = el.scrollHeight
    })
  })

  /** A picture inside the list has loaded (a `load` event caught on its way down). */
  function onPicture(e: Event): void {
    const el = list.value
    const picture = e.target
    if (!el || !(picture instanceof HTMLImageElement)) return
    const belowView = el.scrollHeight - el.clientHeight - el.scrollTop
    if (belowView <= picture.offsetHeight + 1) el.scrollTop = el.scrollHeight
  }

  return { list, onPicture }
}
