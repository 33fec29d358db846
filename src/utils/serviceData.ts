// The pieces the service-data forms share: the address kept as two fields, the open-region test of a
// map pick, the business-hours test and the field checks of the years of work.
import type { CheckRule } from './formCheck'

/**
 * The stored address as the form's two fields. Only the first comma divides them: a detail address may
 * hold commas of its own, and saving puts it back whole.
 */
export function splitAddress(address: string): { site: string; detailSite: string } {
  const cut = address.indexOf(',')
  return cut < 0 ? { site: address, detailSite: '' } : { site: address.slice(0, cut), detailSite: address.slice(cut + 1) }
}

export const joinAddress = (site: string, detailSite: string): string => `${site},${detailSite}`

/** A district where the service has opened, as the open-region list holds it. */
export interface OpenDistrict {
  region_name: string
  region_id?: string | number
}
export interface OpenCity {
  region_name: string
  area_data?: OpenDistrict[]
}
export interface OpenProvince {
  region_name: string
  lower_data?: OpenCity[]
}

/** Where a picked place (province, city and district names) lies in the open regions; null outside them. */
export function openDistrictOf(list: readonly OpenProvince[], area: readonly string[]): { index: number; district: OpenDistrict } | null {
  const within = (name: string, picked: string | undefined) => name !== '' && (picked ?? '').includes(name)
  const province = list.find((p) => within(p.region_name, area[0]))
  const city = province?.lower_data?.find((c) => within(c.region_name, area[1]))
  const districts = city?.area_data ?? []
  const index = districts.findIndex((d) => within(d.region_name, area[2]))
  return index < 0 ? null : { index, district: districts[index] }
}

export const OUTSIDE_OPEN_REGIONS = '您所在的城市尚未开通申请服务，敬请期待！'
export const WRONG_HOURS = '请选择正确的营业时间~'

const minutesOf = (hhmm: string): number => {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm.trim())
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN
}

/**
 * Business hours as "start-end", or null when the range is refused: "00:00" is the picker's untouched
 * value, and the end must come after the start to the minute (09:30 to 09:10 is no opening time).
 */
export function businessHours(start: string, end: string): string | null {
  if (start === '00:00' || end === '00:00') return null
  const from = minutesOf(start)
  const to = minutesOf(end)
  if (!Number.isFinite(from) || !Number.isFinite(to) || to <= from) return null
  return `${start}-${end}`
}

/** A field that must be filled. */
export const need = (name: string, errorMsg: string): CheckRule => ({ name, checkType: 'notnull', errorMsg })

/** The checks of the years-of-work field, in their order. */
export const WORKING_AGE_RULES: CheckRule[] = [
  need('workingAge', '请输入工龄'),
  { name: 'workingAge', checkType: 'number', errorMsg: '请输入数字' },
  { name: 'workingAge', checkType: 'length', min: 1, max: 3, errorMsg: '工龄在1-3位数之间' },
]
