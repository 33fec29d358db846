// The flash-sale countdown's clock: hours (whole days are not shown), minutes and seconds, two digits
// each. Once the period's end has passed it reads 00:00:00 and stays there.

export function clockText(msLeft: number): string {
  const left = Number.isFinite(msLeft) && msLeft > 0 ? msLeft : 0
  const h = Math.floor(left / 3600_000) % 24
  const m = Math.floor(left / 60_000) % 60
  const s = Math.floor(left / 1000) % 60
  return [h, m, s].map((n) => String(n).padStart(2, '0')).join(':')
}

/** A server date-time "2026-12-26 18:00:00" as ms, read as a local time; NaN when it is none. */
export function endTime(text: string): number {
  return new Date(text.trim().replace(/-/g, '/')).getTime()
}
