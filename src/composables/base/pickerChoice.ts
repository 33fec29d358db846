// The multiple-choice lists of the area and style pickers: ticks with an "all" switch, and the
// payloads the pickers hand to the waiting form.
import { ref, type Ref } from 'vue'
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import type { DesignStyleRecord, RegionRecord } from '@/api/records'

/** A region row with its tick. */
export type TickRow = RegionRecord & { active: boolean }

/** The area choice a form receives by `idAndName`. */
export interface AreaChoice {
  ids: string
  names: string
  /** town picker only */
  allnames?: string
}

/** A design style as the server lists it, with the picker's mark. */
export type StyleRow = DesignStyleRecord & { flag: boolean }

/** The style choice a form receives by `designer`. */
export interface StyleChoice {
  str: string
  idstr: string
}

/** The place a form receives by `applyMaterilsData`. */
export interface MapChoice {
  /** of the chosen place, else of the first fix; empty without either */
  latitude: number | ''
  longitude: number | ''
  address: string
  /** province, city, district; empty until a place is chosen */
  area: string[]
}

export const NOTHING_TICKED = '请选择配送区域~'
export const ALL_DISTRICTS = '全范围可接单'
export const ALL_TOWNS = '全范围'

export interface Ticks {
  rows: Ref<TickRow[]>
  all: Ref<boolean>
  setRows: (list: RegionRecord[]) => void
  /** the "all" choice: on unticks every row; a second tap turns it off */
  toggleAll: () => void
  allOff: () => void
  flip: (row: TickRow) => void
}

export function useTicks(): Ticks {
  const rows = ref<TickRow[]>([])
  const all = ref(false)
  return {
    rows,
    all,
    setRows(list) {
      rows.value = list.map((r) => ({ ...r, active: false }))
    },
    toggleAll() {
      if (all.value) {
        all.value = false
        return
      }
      all.value = true
      for (const r of rows.value) r.active = false
    },
    allOff() {
      all.value = false
    },
    flip(row) {
      row.active = !row.active
    },
  }
}

const ids = (rows: RegionRecord[]) => rows.map((r) => String(r.region_id)).join(',')
const regionNames = (rows: RegionRecord[]) => rows.map((r) => r.region_name).join(',')

/** The district picker's payload; null when nothing is chosen. */
export function districtChoice(rows: TickRow[], all: boolean): AreaChoice | null {
  if (all) return { ids: ids(rows), names: ALL_DISTRICTS }
  const ticked = rows.filter((r) => r.active)
  if (!ticked.length) return null
  return { ids: ids(ticked), names: regionNames(ticked) }
}

/** The town picker's payload, named after the county or district `title`; null when nothing is chosen. */
export function townChoice(rows: TickRow[], all: boolean, title: string): AreaChoice | null {
  if (all) return { ids: ids(rows), names: `${title}-${ALL_TOWNS}`, allnames: regionNames(rows) }
  const ticked = rows.filter((r) => r.active)
  if (!ticked.length) return null
  const allnames = regionNames(ticked)
  return { ids: ids(ticked), names: `${title}-${allnames}`, allnames }
}

/** Hands an area choice to the waiting form (`idAndName`) and goes back; an empty choice is refused and the picker stays. */
export function handAreaChoice(choice: AreaChoice | null): void {
  if (!choice) {
    showToast({ title: NOTHING_TICKED, icon: 'none' })
    return
  }
  void navigateBack()
  $emit('idAndName', choice)
}

/** The chosen styles in list order: names joined by "-", ids by ","; two empty texts for none. */
export function styleChoice(rows: StyleRow[]): StyleChoice {
  const chosen = rows.filter((r) => r.flag)
  return { str: chosen.map((r) => r.option_value).join('-'), idstr: chosen.map((r) => String(r.id)).join(',') }
}

