// v-safe-html: rich text from the server as an element's content, only ever after the cleaner in
// ./sanitize has been through it. The cleaner is fetched when rich text is first shown; until it is
// there the element stays empty.
import type { Directive } from 'vue'

type Cleaner = (html: unknown) => string

let clean: Cleaner | null = null
let loading: Promise<unknown> | null = null
/** the latest text each element waits to show */
const waiting = new WeakMap<HTMLElement, unknown>()

/** Called by the cleaner's module as it loads. */
export function setCleaner(c: Cleaner): void {
  clean = c
}

function apply(el: HTMLElement, value: unknown): void {
  if (clean) {
    el.innerHTML = clean(value)
    return
  }
  el.textContent = ''
  waiting.set(el, value)
  // a failed fetch is tried again at the next rich text
  loading ??= import('./sanitize').catch(() => {
    loading = null
  })
  void loading.then(() => {
    if (!waiting.has(el) || !clean) return
    const latest = waiting.get(el)
    waiting.delete(el)
    el.innerHTML = clean(latest)
  })
}

/** v-safe-html="text": the cleaned HTML as the element's content. */
export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted: (el, b) => apply(el, b.value),
  updated: (el, b) => {
    if (b.value !== b.oldValue) apply(el, b.value)
  },
}
