// The choice pages of the application forms: rows with a mark, how taps mark them and what "确认"
// hands back. Every opening starts from the list as loaded; nothing is kept.
import { ref, type Ref } from 'vue'
import type { AppEventName } from '@/events'
import type { TextChoice } from '@/events'
import { $emit } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import type { Code } from '@/api/records'

export interface ChoiceRow {
  id: Code
  label: string
  flag: boolean
}

/** Building types the company, supervisor and geomancy forms serve; row 0 stands for all others. */
export const BUILDING_TYPES: Array<{ id: number; name: string }> = [
  { id: 0, name: '全部' },
  { id: 1, name: '套房' },
  { id: 2, name: '复式' },
  { id: 3, name: '别墅' },
  { id: 4, name: '酒店' },
  { id: 5, name: '商铺' },
  { id: 6, name: '办公室' },
]

/** A master's work types, in the order shown (ids are not ascending). */
export const WORK_TYPES: Array<{ id: number; region_name: string }> = [
  { id: 0, region_name: '家政' },
  { id: 5, region_name: '安装' },
  { id: 4, region_name: '师傅' },
  { id: 3, region_name: '其他' },
]

/** Rows from any list, read through its label field; rows without an id or a label are skipped. */
export function choiceRows<T extends Record<string, unknown>>(list: unknown, labelKey: keyof T & string): ChoiceRow[] {
  if (!Array.isArray(list)) return []
  const out: ChoiceRow[] = []
  for (const r of list as unknown[]) {
    if (!r || typeof r !== 'object') continue
    const row = r as Record<string, unknown>
    const id = row.id
    const label = row[labelKey]
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof label !== 'string' || !label) continue
    out.push({ id, label, flag: false })
  }
  return out
}

/** The marked rows joined: labels by `sep`, ids by ",". */
export function joinMarked(rows: ChoiceRow[], sep: string): { str: string; ids: string } {
  const marked = rows.filter((r) => r.flag)
  return { str: marked.map((r) => r.label).join(sep), ids: marked.map((r) => String(r.id)).join(',') }
}

/** Hands the choice to the waiting form, then one page back. */
export function handBack(event: AppEventName & ('chooseScop' | 'scopRange' | 'houseType' | 'shopType' | 'workType' | 'skills'), choice: TextChoice): void {
  $emit(event, choice)
  void navigateBack()
}

export interface MultiChoice {
  rows: Ref<ChoiceRow[]>
  tap: (row: ChoiceRow) => void
  payload: () => { str: string; ids: string }
}

/** Several choice; `allFirst` makes row 0 stand for all the others (building types). */
export function useMultiChoice(sep: string, allFirst = false): MultiChoice {
  const rows = ref<ChoiceRow[]>([])
  function tap(row: ChoiceRow): void {
    const all = rows.value[0]
    if (allFirst && row === all) {
      for (const r of rows.value) r.flag = r === all
      return
    }
    if (allFirst && all) all.flag = false
    row.flag = !row.flag
  }
  function payload(): { str: string; ids: string } {
    if (allFirst && rows.value[0]?.flag) return joinMarked(rows.value.slice(1).map((r) => ({ ...r, flag: true })), sep)
    return joinMarked(rows.value, sep)
  }
  return { rows, tap, payload }
}

export interface SingleChoice {
  rows: Ref<ChoiceRow[]>
  pending: Ref<ChoiceRow | null>
  tap: (row: ChoiceRow) => void
  /** the list arrives: its first row is marked and pending */
  setRows: (list: ChoiceRow[]) => void
}

export function useSingleChoice(): SingleChoice {
  const rows = ref<ChoiceRow[]>([])
  const pending = ref<ChoiceRow | null>(null)
  function tap(row: ChoiceRow): void {
    for (const r of rows.value) r.flag = r === row
    pending.value = row
  }
  function setRows(list: ChoiceRow[]): void {
    rows.value = list
    if (rows.value[0]) tap(rows.value[0])
  }
  return { rows, pending, tap, setRows }
}
