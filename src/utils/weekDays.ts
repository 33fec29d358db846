// The seven days up to today as the footprints strip shows them, oldest first.

export interface DayCell {
  /** day of the month, not padded */
  day: number
  /** weekday letter, Sunday first */
  week: string
  /** yyyy-mm-dd, local time */
  dayDate: string
  /** the day holds no footprint mark */
  isClick: boolean
}

const LETTERS = ['日', '一', '二', '三', '四', '五', '六']
const pad = (n: number) => String(n).padStart(2, '0')

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Today minus six days up to today; until the marks arrive only today shows no dot. */
export function weekCells(today: Date): DayCell[] {
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (6 - i))
    return { day: d.getDate(), week: LETTERS[d.getDay()]!, dayDate: dayText(d), isClick: i === 6 }
  })
}

/** The marks of the status reply, oldest day first: a 0 means no footprint, so no dot. */
export function markCells(cells: DayCell[], status: unknown): DayCell[] {
  if (!Array.isArray(status)) return cells
  return cells.map((c, i) => (i < status.length ? { ...c, isClick: Number(status[i]) === 0 && String(status[i]).trim() !== '' } : c))
}
