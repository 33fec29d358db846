// Query values reach a page as written in the address. An opener that passes text which may hold
// "&", "=" or "%" encodes it; the page decodes it here.

/** A query value the opener encoded; a value that is no valid encoding is taken as written. */
export function decodeQueryValue(v: string | undefined): string {
  if (!v) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}
