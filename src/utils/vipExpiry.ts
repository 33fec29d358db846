// When a merchant's certification is about to end: from one month before its stop time up to it.

/** A stop time as the server writes it ("2027-01-15" or "2027-01-15 10:30:00"), read as local time. */
export function localTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const t = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(t.getTime()) ? null : t
}

/**
 * True when `now` is not after the stop time and not before the same day and time a month earlier
 * (a day the earlier month lacks runs on into the next month: 31 March looks back to 3 March).
 */
export function hintExpireShow(stopTime: string, now: Date = new Date()): boolean {
  const stop = localTime(stopTime)
  if (!stop) return false
  const from = new Date(stop.getFullYear(), stop.getMonth() - 1, stop.getDate(), stop.getHours(), stop.getMinutes(), stop.getSeconds())
  return now.getTime() <= stop.getTime() && now.getTime() >= from.getTime()
}
