// Small helpers every area shares: the one emptiness test, the comma-joined history lists, the emoji
// encoding of free text, dates as the server and the comment pop-up write them, and count formats.

/** True for "", null, a missing value and a list without elements; false for 0, false, a blank and any record. */
export function isEmpty(value: unknown): value is '' | null | undefined | [] {
  if (value === undefined || value === null || value === '') return true
  return Array.isArray(value) && value.length === 0
}

/**
 * Compares two codes that the server may send as numbers or as texts ("3" and 3 are the same code).
 * Missing values equal only each other.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b
  return String(a) === String(b)
}

/**
 * Adds a term to a comma-joined history: a known term moves to the front, a new one goes to the end,
 * and when the list then holds more than `limit` entries its first entry is dropped.
 */
export function strFilterOrder(history: string | null | undefined, term: string, limit: number): string {
  if (isEmpty(history)) return term
  const list = String(history).split(',')
  const at = list.indexOf(term)
  if (at >= 0) {
    list.splice(at, 1)
    list.unshift(term)
  } else {
    list.push(term)
  }
  if (list.length > limit) list.shift()
  return list.join(',')
}

const SURROGATE_PAIR = /[\uD800-\uDBFF][\uDC00-\uDFFF]/g
const NUMERIC_ENTITY = /&#(\d+);/g

/** Writes every character outside the basic plane as a decimal entity ("😀" → "&#128512;"). */
export function utf16toEntities<T extends string | null | undefined>(text: T): T {
  if (isEmpty(text)) return text
  return (text as string).replace(SURROGATE_PAIR, (pair) => {
    const high = pair.charCodeAt(0)
    const low = pair.charCodeAt(1)
    return '&#' + ((high - 0xd800) * 0x400 + 0x10000 + (low - 0xdc00)) + ';'
  }) as T
}

/**
 * Turns the entities that `utf16toEntities` writes back into characters. Only code points beyond the
 * basic plane are converted: other entities ("&#39;" in a text someone typed) are the member's own text.
 */
export function entitiesToUtf16<T extends string | null | undefined>(text: T): T {
  if (isEmpty(text)) return text
  return (text as string).replace(NUMERIC_ENTITY, (whole, digits: string) => {
    const n = Number(digits)
    if (n < 0x10000 || n > 0x10ffff) return whole
    const high = Math.floor((n - 0x10000) / 0x400) + 0xd800
    const low = ((n - 0x10000) % 0x400) + 0xdc00
    return String.fromCharCode(high, low)
  }) as T
}

function clock(d: Date): string {
  return [d.getHours(), d.getMinutes(), d.getSeconds()].join(':')
}

/** Today as "2021-3-7" (no leading zeros); with `withTime` followed by " 9:5:3". */
export function getYearMonthDate(withTime = false): string {
  const d = new Date()
  const day = [d.getFullYear(), d.getMonth() + 1, d.getDate()].join('-')
  return withTime ? day + ' ' + clock(d) : day
}

/** Like `getYearMonthDate` without the year: "3-7". */
export function getMonthDate(withTime = false): string {
  const d = new Date()
  const day = [d.getMonth() + 1, d.getDate()].join('-')
  return withTime ? day + ' ' + clock(d) : day
}

/** A text of `len` random digits (4 when not given), with the current time in ms appended when asked. */
export function randomLenNum(len = 4, withTime = false): string {
  let digits = ''
  for (let i = 0; i < len; i++) digits += Math.floor(Math.random() * 10)
  return withTime ? digits + Date.now() : digits
}

/** "?" and the record's fields as name=value pairs with URI-encoded values, joined by "&". */
export function formatGetUri(record: Record<string, string | number | boolean>): string {
  return (
    '?' +
    Object.entries(record)
      .map(([k, v]) => k + '=' + encodeURIComponent(String(v)))
      .join('&')
  )
}

/** Rich text reduced to plain text: markup tags, line breaks, tabs and every blank removed. */
export function filtrationStyles(html: string): string {
  return html.replace(/<[^>]*>/g, '').replace(/\s/g, '')
}

/** The sum of the numbers; 0 for an empty list. */
export function reduceAll(numbers: number[]): number {
  return numbers.reduce((sum, n) => sum + n, 0)
}

/** The sensitive-word list; empty for now, so no text is blocked. */
const sensitivePatterns: RegExp[] = []

/** True when the text matches one of the sensitive-word patterns. */
export function keyWordFiters(text: string): boolean {
  return sensitivePatterns.some((p) => p.test(text))
}

/** The text that the server writes in place of "#" in video titles. */
export const hashMarker = 'jinghaolmnopqrstuv'

/** Puts every "#" back that the server wrote as `hashMarker`. */
export function restoreHash<T extends string | null | undefined>(title: T): T {
  if (isEmpty(title)) return title
  return (title as string).split(hashMarker).join('#') as T
}

/**
 * A count of 10000 or more as tens of thousands with at most two decimals (halves up) and "W":
 * 10000 → "1W", 12345 → "1.23W", 99999 → "10W". Smaller counts, and anything that is not a number
 * (an entry already shortened), come back as they were given.
 */
export function shortCount<T>(count: T): T | string {
  if (typeof count !== 'number' && typeof count !== 'string') return count
  if (typeof count === 'string' && !/^\s*\d+(\.\d+)?\s*$/.test(count)) return count
  const n = Number(count)
  if (!Number.isFinite(n) || n < 10000) return count
  return String(Math.round(n / 100) / 100) + 'W'
}
