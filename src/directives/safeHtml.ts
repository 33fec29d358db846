// Rich text from the server is outside input: it is shown only after DOMPurify has cleaned it.
import DOMPurify from 'dompurify'
import type { Directive } from 'vue'

function escapeText(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  // without a DOM to clean it in, the text is shown as text
  if (!DOMPurify.isSupported) return escapeText(String(html))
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
