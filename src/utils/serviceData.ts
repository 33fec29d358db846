// The checks of the service data forms: where a picked place lies in the opened regions, whether a
// range of business hours makes sense, and the row rules in screen order.

/** A node of the opened-region tree, as far as the match reads it. */
export interface OpenRegion {
  region_name: string
  region_id?: string | number
  lower_data?: OpenRegion[]
  area_data?: OpenRegion[]
}

// The server writes short names (杭州) where the map writes full ones (杭州市): a region matches when
// its name lies within the map's. An empty name lies within every text, so it never matches.
function within(list: OpenRegion[] | undefined, name: string): OpenRegion | undefined {
  if (!Array.isArray(list) || !name) return undefined
  return list.find((r) => typeof r?.region_name === 'string' && r.region_name !== '' && name.includes(r.region_name))
}

/** The opened district of a place (province, city, district names), or null when any level is not open. */
export function findOpenDistrict(tree: OpenRegion[], area: readonly string[]): OpenRegion | null {
  if (!Array.isArray(area) || area.length < 3) return null
  const province = within(tree, area[0])
  const city = within(province?.lower_data, area[1])
  return within(city?.area_data, area[2]) ?? null
}

export const WRONG_HOURS = '请选择正确的营业时间~'

function minutesOf(time: string): number | null {
  const m = /^(\d{2}):(\d{2})$/.exec(time)
  if (!m) return null
  const h = Number(m[1])
  const min = Number(m[2])
  return h < 24 && min < 60 ? h * 60 + min : null
}

/**
 * The hours row's text for a chosen range, or null when the range is refused: midnight at either
 * end (the picker opens there, so it means nothing was set), or an end before the start. The whole
 * time is compared, so 09:30 to 09:10 is refused too; a start equal to the end is taken.
 */
export function hoursText(start: string, end: string): string | null {
  if (start === '00:00' || end === '00:00') return null
  const from = minutesOf(start)
  const to = minutesOf(end)
  if (from === null || to === null || to < from) return null
  return `${start}-${end}`
}

export type RowCheck = 'required' | 'mobile' | 'number' | 'len3'

const MOBILE = /^1[3-9]\d{9}$/

const passes: Record<RowCheck, (v: string) => boolean> = {
  required: (v) => v.trim() !== '',
  mobile: (v) => MOBILE.test(v.trim()),
  number: (v) => v.trim() !== '' && Number.isFinite(Number(v)),
  len3: (v) => v.length >= 1 && v.length <= 3,
}

/** The first failing check's message over the rows in order, "" when every row passes. */
export function firstProblem(rows: ReadonlyArray<{ key: string; checks: ReadonlyArray<readonly [RowCheck, string]> }>, values: Record<string, string>): string {
  for (const row of rows) {
    const v = values[row.key] ?? ''
    for (const [check, message] of row.checks) if (!passes[check](v)) return message
  }
  return ''
}
