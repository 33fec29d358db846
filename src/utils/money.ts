// Money as whole cents. The server sends amounts as numbers or texts ("12.5", "1280.00"); they are read
// into cents once, added and multiplied as integers, and turned back into yuan only where they are shown
// or handed on, so no sum picks up a binary fraction (0.1 + 0.2).

/** Cents of an amount in yuan; null for anything that is not a plain amount ("", "12-18", "abc"). */
export function toCents(amount: unknown): number | null {
  let text: string
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return null
    text = String(amount)
  } else if (typeof amount === 'string') text = amount.trim()
  else return null
  const m = /^(-)?(\d+)(?:\.(\d*))?$/.exec(text)
  if (!m) {
    // a number in exponent form: round to the cent
    const n = Number(text)
    return text !== '' && Number.isFinite(n) ? Math.round(n * 100) : null
  }
  const [, minus, whole, frac = ''] = m
  const cents = Number(whole) * 100 + Number((frac + '00').slice(0, 2)) + (Number(frac[2] ?? '0') >= 5 ? 1 : 0)
  return minus ? -cents : cents
}

/** Yuan as a number from cents: 3750 → 37.5 (for fields the server takes as numbers). */
export function centsToYuan(cents: number): number {
  return Math.round(cents) / 100
}

/** Cents shown with two decimals: 3750 → "37.50". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount as a plain number, without trailing zeros: "12.50" → "12.5"; not an amount: as given. */
export function plainAmount(amount: unknown): string {
  const c = toCents(amount)
  if (c === null) return typeof amount === 'string' ? amount : ''
  return String(centsToYuan(c))
}
