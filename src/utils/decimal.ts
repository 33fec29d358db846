// Decimal text and money without binary fractions: amounts are whole cents, and moving a decimal
// point is done on the digits, so 33.3 cm is 0.333 m and 12345.67 yuan is 1.234567 万, never a
// float's neighbour of it.

const PLAIN = /^(\d*)(?:\.(\d*))?$/

/** The digits of a plain non-negative decimal text ("60", "0.5", ".5", "12."), or null for anything else. */
function digitsOf(text: string): { whole: string; frac: string } | null {
  const m = PLAIN.exec(text.trim())
  if (!m) return null
  const whole = m[1] ?? ''
  const frac = m[2] ?? ''
  if (whole === '' && frac === '') return null
  return { whole, frac }
}

/** Digits as a plain decimal text: no leading zeros in the whole part, no trailing zeros in the fraction. */
function writePlain(whole: string, frac: string): string {
  const w = whole.replace(/^0+(?=\d)/, '') || '0'
  const f = frac.replace(/0+$/, '')
  return f ? `${w}.${f}` : w
}

/** True when the text is a plain non-negative decimal number. */
export function isPlainNumber(text: string): boolean {
  return digitsOf(text) !== null
}

/**
 * The text divided by 10^places, in plain decimal; null when it is not a plain number.
 * `shiftDown("60", 2)` is "0.6".
 */
export function shiftDown(text: string, places: number): string | null {
  const d = digitsOf(text)
  if (!d) return null
  const whole = d.whole.padStart(places + 1, '0')
  const cut = whole.length - places
  return writePlain(whole.slice(0, cut), whole.slice(cut) + d.frac)
}

/** A positive number of whole cents from a typed amount with at most two decimals; null otherwise. */
export function typedCents(text: string): number | null {
  const d = digitsOf(text)
  if (!d || d.frac.length > 2) return null
  const cents = Number((d.whole || '0') + d.frac.padEnd(2, '0'))
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null
}

/**
 * Whole cents of an amount the server sends as a number or a text (a minus sign allowed); further
 * decimals are rounded half away from zero. Null when it is no amount.
 */
export function serverCents(v: unknown): number | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  const text = typeof v === 'number' ? (Number.isFinite(v) ? v.toFixed(3) : '') : v.trim()
  const negative = text.startsWith('-')
  const d = digitsOf(negative ? text.slice(1) : text)
  if (!d) return null
  let cents = Number((d.whole || '0') + d.frac.slice(0, 2).padEnd(2, '0'))
  if (Number(d.frac[2] ?? '0') >= 5) cents += 1
  if (!Number.isSafeInteger(cents)) return null
  return negative && cents !== 0 ? -cents : cents
}

/** Cents shown as yuan with two decimals: 120050 is "1200.50". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Cents in units of 10 000 yuan (万), unrounded: 8 500 000 cents (85 000 yuan) is "8.5". */
export function centsInWan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  return sign + (shiftDown(String(Math.abs(cents)), 6) ?? '0')
}
