// What the company form and the provider form share: the open regions a map pick is tested against,
// the position sent with the save, the member's kind, and the confirmed save that goes back once the
// server has taken it.
import { ref, shallowRef } from 'vue'
import { inRegionOpen, userType } from '@/api'
import { asCode, isOk, isRecord, okData, readRegion, readRows, replyMsg, type Code, type RegionRecord, type Reply } from '@/api/records'
import { useStore } from '@/store'
import { showModal, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import type { MapChoice } from '@/composables/base/pickerChoice'
import { useTimers } from '@/composables/base/useTimers'
import { findOpenDistrict, firstProblem, type OpenRegion, type RowCheck } from '@/utils/serviceData'
import { NOT_OPEN } from '@/composables/apply/serviceKinds'

export interface Position {
  locationx: Code
  locationy: Code
}

export function useServiceData() {
  const store = useStore()
  const timers = useTimers()
  const openCityList = shallowRef<RegionRecord[]>([])
  /** the position as loaded; an accepted map pick replaces what is sent */
  const loaded = ref<Position>({ locationx: '', locationy: '' })
  const picked = ref<Position | null>(null)
  /** the last map pick: '' before any */
  const lastPick = ref<'' | 'accepted' | 'refused'>('')
  const saving = ref(false)

  async function loadOpenRegions(): Promise<void> {
    try {
      const res = await inRegionOpen({})
      if (isOk(res)) openCityList.value = readRows(okData(res), readRegion)
    } catch {
      // no open regions: every pick is refused
    }
  }

  /** The member's user type and provider kind; null when the server did not say. */
  async function memberKind(): Promise<{ type: Code; cate: Code } | null> {
    try {
      const res = await userType({ userid: store.getUserInfo.id as Code })
      const data = okData(res)
      return isRecord(data) ? { type: asCode(data.type), cate: asCode(data.cate) } : null
    } catch {
      return null
    }
  }

  /**
   * Tests a map pick against the open regions: an accepted one is handed to `accept` and its position is
   * kept; a refused one empties the address (through `refuse`) shortly after, with the notice.
   */
  function pickPlace(choice: MapChoice, accept: (address: string, district: OpenRegion) => void, refuse: () => void): void {
    lastPick.value = 'refused'
    const found = findOpenDistrict(openCityList.value, choice.area)
    if (!found) {
      timers.later(200, () => {
        refuse()
        picked.value = null
        showToast({ title: NOT_OPEN, icon: 'none' })
      })
      return
    }
    lastPick.value = 'accepted'
    picked.value = { locationx: choice.longitude, locationy: choice.latitude }
    accept(choice.address, found)
  }

  const position = (): Position => picked.value ?? loaded.value

  /** Asks for confirmation, then sends; on the server's yes its message shows and the page goes back. */
  async function confirmSave(send: () => Promise<Reply>): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      const { confirm } = await showModal({ content: '是否提交新信息?', confirmText: '确认提交', cancelText: '我再想想' })
      if (!confirm) return
      const res = await send()
      if (!isOk(res)) return
      showToast({ title: replyMsg(res), icon: 'none' })
      timers.later(1000, () => void navigateBack())
    } catch {
      // the request function has told the member; the form keeps its values
    } finally {
      saving.value = false
    }
  }

  return { openCityList, loaded, picked, lastPick, saving, loadOpenRegions, memberKind, pickPlace, position, confirmSave }
}

export type CheckedRow = { key: string; checks: ReadonlyArray<readonly [RowCheck, string]> }

/** Shows the first failing row's message; true when every row passed. */
export function passes(rows: readonly CheckedRow[], values: object): boolean {
  const message = firstProblem(rows, values as Record<string, string>)
  if (message) showToast({ title: message, icon: 'none' })
  return message === ''
}
