// Phone numbers of other people are shown masked: the first three and the last four digits stay,
// which is what a member needs to tell the people apart.

/** The number with its middle hidden; a text too short to keep both ends shows only its last two. */
export function maskMobile(mobile: string): string {
  const m = mobile.replace(/\s+/g, '')
  if (m === '') return ''
  if (m.length >= 8) return `${m.slice(0, 3)}****${m.slice(-4)}`
  return `****${m.length > 2 ? m.slice(-2) : ''}`
}
