// Money as integer cents. The server sends prices as numbers or decimal texts ("12.5", "99.50");
// adding them as floats drifts (0.1 + 0.2), so every sum is made in cents and turned back into yuan
// only where a number leaves the app or a text is shown.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * Cents of an amount in yuan, rounded half up at the third decimal; anything that is no amount
 * (empty text, words, null, NaN) is 0.
 */
export function toCents(v: unknown): number {
  let text: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return 0
    text = String(v)
    // exponent forms (1e-7, 1e21) are too small or too large to carry cents exactly; round as floats
    if (/e/i.test(text)) return Math.round(v * 100)
  } else if (typeof v === 'string') text = v.trim()
  else return 0
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0
  const frac = (m[3] ?? '').padEnd(3, '0')
  const cents = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' && cents !== 0 ? -cents : cents
}

/** The digits of a whole number, written out where JavaScript would write an exponent (1e+23). */
function wholeDigits(n: number): string {
  const [mantissa = '', exponent] = String(n).split('e+')
  if (exponent === undefined) return mantissa
  return mantissa.replace('.', '').padEnd(Number(exponent) + 1, '0')
}

/**
 * Whole yuan and the two cent digits of an amount. An amount too large for exact arithmetic still
 * reads as digits, never as "1e+21".
 */
function yuanParts(cents: number): { sign: string; yuan: string; fraction: string } {
  const c = Number.isFinite(cents) ? Math.round(cents) : 0
  const digits = wholeDigits(Math.abs(c)).padStart(3, '0')
  return { sign: c < 0 ? '-' : '', yuan: digits.slice(0, -2).replace(/^0+(?=\d)/, ''), fraction: digits.slice(-2) }
}

/** The text of an amount with two decimals: 8950 -> "89.50". */
export function centsText(cents: number): string {
  const { sign, yuan, fraction } = yuanParts(cents)
  return `${sign}${yuan}.${fraction}`
}

/** The text of an amount as the number itself, without trailing zero decimals: 13700 -> "137", 1250 -> "12.5". */
export function centsNumberText(cents: number): string {
  const { sign, yuan, fraction } = yuanParts(cents)
  const f = fraction.replace(/0+$/, '')
  return f ? `${sign}${yuan}.${f}` : `${sign}${yuan}`
}

/** Whether an amount in cents can be paid: a positive whole number of cents small enough to be exact. */
export function payableCents(cents: number): boolean {
  return Number.isSafeInteger(cents) && cents > 0
}

/** An amount in yuan as a number, for the fields the server takes as numbers: 9950 -> 99.5. */
export function centsToYuan(cents: number): number {
  return Math.round(cents) / 100
}

/** The cents of a line: unit price times quantity. */
export function lineCents(price: unknown, quantity: unknown): number {
  const q = Number(quantity)
  return Number.isFinite(q) ? Math.round(toCents(price) * q) : 0
}

/** The text of a yuan amount with two decimals: "12.5" -> "12.50". */
export function moneyText(v: unknown): string {
  return centsText(toCents(v))
}
