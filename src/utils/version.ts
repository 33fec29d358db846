// Comparing dotted app versions ("1.1.10") part by part as numbers, never as text.

/** The numeric parts of a version text; null when any part is not a whole number. */
function parts(version: string): number[] | null {
  const text = String(version ?? '').trim()
  if (!text) return null
  const out = text.split('.').map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : NaN))
  return out.some((n) => Number.isNaN(n)) ? null : out
}

/**
 * True when `server` names a later version than `installed`: the first part that differs is greater
 * on the server. Equal versions, an older one, and a text that is missing or not a version are not newer.
 */
export function isNewerVersion(server: string | null | undefined, installed: string | null | undefined): boolean {
  const a = parts(server ?? '')
  const b = parts(installed ?? '')
  if (!a || !b) return false
  const n = Math.max(a.length, b.length, 3)
  for (let i = 0; i < n; i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}
