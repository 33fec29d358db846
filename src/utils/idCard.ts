// The resident identity-card number test: eighteen characters, a birth date that exists, and the
// check character the first seventeen digits give (ISO 7064 MOD 11-2).

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

export function isIdCardNumber(value: string): boolean {
  const v = value.trim().toUpperCase()
  if (!/^[1-9]\d{16}[\dX]$/.test(v)) return false
  const y = Number(v.slice(6, 10))
  const m = Number(v.slice(10, 12))
  const d = Number(v.slice(12, 14))
  const born = new Date(y, m - 1, d)
  if (y < 1900 || born.getFullYear() !== y || born.getMonth() !== m - 1 || born.getDate() !== d || born > new Date()) return false
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(v[i]), 0)
  return CHECK[sum % 11] === v[17]
}

/** A card number as the member may see it: only the last four digits. */
export function maskedCardNumber(lastFour: string): string {
  return `**** **** **** ${lastFour}`
}

/** The last four characters of a card number (the rest is never kept for display). */
export function lastFour(cardNum: string): string {
  return cardNum.slice(-4)
}
