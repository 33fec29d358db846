// What the company form and the provider form share: the open regions a map pick is tested against,
// the position sent with the save, the member's kind, and the confirmed save that goes back once the
// server has taken it.
import { ref, shallowRef } from 'vue'
import { inRegionOpen, userType } from '@/api'
import { asCode, isOk, isRecord, okData, readRegion, readRows, replyMsg, type Code, type RegionRecord, type Reply } from '@/api/records'
import { useStore } from '@/store'
import { showModal, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import type { MapChoice } from './pickerChoice'
import { useTimers } from './useTimers'
import { openDistrictOf, OUTSIDE_OPEN_REGIONS, type OpenDistrict } from '@/utils/serviceData'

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
  /** -1 after a refused pick, the district's place after an accepted one, '' before any */
  const openflag = ref<number | ''>('')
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
  function pickPlace(choice: MapChoice, accept: (address: string, district: OpenDistrict) => void, refuse: () => void): void {
    openflag.value = -1
    const found = openDistrictOf(openCityList.value, choice.area)
    if (!found) {
      timers.later(200, () => {
        refuse()
        picked.value = null
        showToast({ title: OUTSIDE_OPEN_REGIONS, icon: 'none' })
      })
      return
    }
    openflag.value = found.index
    picked.value = { locationx: choice.longitude, locationy: choice.latitude }
    accept(choice.address, found.district)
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

  return { openCityList, loaded, picked, openflag, saving, loadOpenRegions, memberKind, pickPlace, position, confirmSave }
}

/** Shows the first failing check's message; true when every check passed. */
export function passes(message: string): boolean {
  if (message) showToast({ title: message, icon: 'none' })
  return message === ''
}
