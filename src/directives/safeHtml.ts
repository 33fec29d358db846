// Rich text from the server is outside input: it is shown only after DOMPurify has cleaned it.
import DOMPurify from 'dompurify'
import type { Directive } from 'vue'

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true } })
}

function apply(el: HTMLElement, value: unknown): void {
  el.innerHTML = sanitizeHtml(value)
}

/** v-safe-html="text": the cleaned HTML as the element's content. */
export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted: (el, b) => apply(el, b.value),
  updated: (el, b) => {
    if (b.value !== b.oldValue) apply(el, b.value)
  },
}
