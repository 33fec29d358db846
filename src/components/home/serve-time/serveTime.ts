// When a service should take place: the picker's columns, the time it proposes, and the texts and the
// time value that the need form receives.

export interface TimeOption {
  text: string
  value: number
}

const DAY_MS = 86400000

export const dayColumn: TimeOption[] = [
  { text: '今天', value: 1 },
  { text: '明天', value: 2 },
  { text: '后天', value: 3 },
]

export const hourColumn: TimeOption[] = Array.from({ length: 24 }, (_, h) => ({ text: h + '点', value: h }))

export const minuteColumn: TimeOption[] = [0, 15, 30, 45].map((m) => ({ text: m + '分', value: m }))

/** The labels shown for the chosen day, hour and minute. */
export interface ServeTime {
  day: string
  hour: string
  minute: string
  /** "2024-02-01 10:15:00", or "" until a time has been picked */
  time: string
}

export interface Proposal {
  labels: ServeTime
  /** positions of the day, hour and minute columns */
  defaultValue: [number, number, number]
}

/**
 * The next hour and the next quarter after `now`: 10:07 gives 今天 11点 15分, 10:50 gives 今天 11点 0分.
 * After 23:00 the next hour is midnight, which the hour column holds as 明天 0点.
 */
export function proposeTime(now: Date): Proposal {
  const minutes = now.getMinutes()
  const quarter = Math.floor(minutes / 15)
  const minuteIndex = (quarter + 1) % 4
  let hour = now.getHours() + 1
  let dayIndex = 0
  if (hour > 23) {
    hour = 0
    dayIndex = 1
  }
  return {
    labels: { day: dayColumn[dayIndex].text, hour: hourColumn[hour].text, minute: minuteColumn[minuteIndex].text, time: '' },
    defaultValue: [dayIndex, hour, minuteIndex],
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The booked time: the chosen day's date (today, +1 or +2 days) with the hour and minute, seconds 00. */
export function bookedTime(now: Date, day: number, hour: number, minute: number): string {
  const d = new Date(now.getTime() + (day - 1) * DAY_MS)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(hour)}:${two(minute)}:00`
}

export const NOW_TEXT = '立即上门  预计十五分钟内师傅接单'
export const BOOKED_PREFIX = '预约  '

/** 2 serve now (an urgent order), 1 booked. */
export type ServeType = 1 | 2

export interface ServeChoice {
  str: string
  type: ServeType
  time: string
}

/** The button's text before "服务": "立即", or the day label with the time as 明天09:15. */
export function buttonText(now: boolean, t: ServeTime): string {
  if (now) return '立即'
  const num = (label: string, unit: string) => {
    const n = label.replace(unit, '')
    return /^\d+$/.test(n) ? two(Number(n)) : n
  }
  return `${t.day}${num(t.hour, '点')}:${num(t.minute, '分')}`
}
