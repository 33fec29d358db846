// Rich text from the server is outside input. Whatever the server sends, only plain text layout comes
// through: paragraphs, line breaks, bold, italic, lists and pictures of the app, the image host and the
// emoji host (a server's own picture path is read on the image host). No attribute but a picture's
// address and its alternative text survives, so a note cannot restyle or cover the
// app (`style`, `<style>`), ask for a password (`<form>`, `<input>`), embed a page (`<iframe>`) or move
// the app elsewhere (`<a>`: its text stays, the link goes).
import DOMPurify from 'dompurify'
import { memberPicture } from '@/utils/memberPicture'
import { setCleaner } from './safeHtml'

const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'ul', 'ol', 'li', 'img']
const ALLOWED_ATTR = ['src', 'alt']

function escapeText(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// An instance of its own: its hook must not change how anything else uses DOMPurify.
let purifier: ReturnType<typeof DOMPurify> | null = null

function cleaner(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return
    const src = memberPicture(node.getAttribute('src') ?? '')
    // a picture from anywhere else is left out altogether
    if (src) node.setAttribute('src', src)
    else node.remove()
  })
  purifier = p
  return p
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  // without a DOM to clean it in, the text is shown as text
  if (!DOMPurify.isSupported || typeof window === 'undefined') return escapeText(String(html))
  return cleaner().sanitize(String(html), { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false })
}

// the directive draws with this cleaner from now on
setCleaner(sanitizeHtml)
