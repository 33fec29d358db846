// The my tab's short forms: balances with a lower-case "w" for ten thousands, points with " 亿" for
// hundred millions, and the cache size in B/KB/MB/GB.

const TEN_THOUSAND = 10000
const HUNDRED_MILLION = 100000000
const TOP = 99999999

/** Red packet and experience: "1w" between ten thousand and 99999999 (both ends excluded), else as sent. */
export function shortBalance(value: unknown): string {
  const n = Number(value)
  if (value !== '' && value !== null && Number.isFinite(n) && n > TEN_THOUSAND && n < TOP) {
    return `${Math.trunc(n / TEN_THOUSAND)}w`
  }
  return value === null || value === undefined || value === '' ? '0' : String(value)
}

/** Points: the whole number; "12w" above ten thousand; "1 亿" from 99999999 on. */
export function parsePlayCount(value: unknown): string {
  const n = Math.trunc(Number(value))
  if (!Number.isFinite(n)) return '0'
  if (n <= TEN_THOUSAND) return String(n)
  if (n < TOP) return `${Math.trunc(n / TEN_THOUSAND)}w`
  return `${Math.trunc(n / HUNDRED_MILLION)} 亿`
}

const UNITS: Array<[number, string]> = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

/** A size in bytes as the settings page shows it: "0B", "1023B", "1.50KB", "1.00MB", "1.00GB". */
export function formatSize(bytes: number): string {
  const n = Math.trunc(bytes)
  if (!Number.isFinite(n) || n <= 0) return '0B'
  for (const [size, unit] of UNITS) if (n >= size) return `${(n / size).toFixed(2)}${unit}`
  return `${n}B`
}

/** A server date-time text ("2027-03-31 23:59:59", "2027/3/31") as a local time; null when unreadable. */
export function readServerTime(text: string): Date | null {
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const t = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(t.getTime()) ? null : t
}

/**
 * "即将到期": from the same moment one month before the end (a day the earlier month lacks rolls on
 * into the next month, so 31 March counts from 2 March in a leap year) up to the end itself.
 */
export function nearExpiry(stopTime: string, now: Date = new Date()): boolean {
  const end = readServerTime(stopTime)
  if (!end) return false
  const from = new Date(end.getFullYear(), end.getMonth() - 1, end.getDate(), end.getHours(), end.getMinutes(), end.getSeconds())
  return now.getTime() <= end.getTime() && now.getTime() >= from.getTime()
}
