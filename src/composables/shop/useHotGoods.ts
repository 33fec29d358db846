// A shop's hot goods, all at once: asked once the owner is known and a moment after the tiles mounted,
// after the region's sale switch, whose answer every row carries. The heart sends `collect` and the row
// changes only on the server's yes; the product page's collect changes reach the row by event.
import { onMounted, ref, shallowRef, watch } from 'vue'
import { hotCake } from '@/api'
import { asRecordList, firstPicture, isOk, okData, readGoods, readRows, type Code, type GoodsRecord } from '@/api/records'
import { countOf } from '@/api/records/shop'
import { useAppEvent } from '@/events'
import { isLoggedIn } from '@/routes/login'
import { patchRows } from '@/utils/rowPatch'
import { sameValue } from '@/utils/util'
import { applyGoodsCollect, rowRequests, sendGoodsCollect } from '@/composables/base/useRowToggles'
import { useRegionSwitch } from '@/composables/region/useRegionSwitch'
import { useTimers } from '@/composables/base/useTimers'
import type { ToggleSettle } from '@/composables/base/useToggleTap'

/** A hot goods tile: one picture and the region's switch; `isAdvertising` rows stand for an activity. */
export type HotGoodsRow = GoodsRecord & {
  img: string
  cityPay: Code
  cityTag: string
  collect_num: number
  isAdvertising?: boolean
}

const AFTER_MOUNT = 100

/** Whether an owner id names a shop (the tiles are drawn before the record comes, with "0"). */
export const knownOwner = (uid: string) => uid !== '' && uid !== '0'

export function useHotGoods(uid: () => string) {
  const region = useRegionSwitch('list')
  const rows = shallowRef<HotGoodsRow[]>([])
  const { later } = useTimers()
  const collects = rowRequests()
  const mounted = ref(false)
  let asked = false

  async function load(owner: string): Promise<void> {
    await region.ask()
    try {
      const res = await hotCake({ shop_uid: owner })
      if (!isOk(res)) return
      rows.value = readRows(asRecordList(okData(res)), readGoods).map((r) => ({
        ...r,
        img: firstPicture(r.img),
        collect_num: countOf(r.collect_num),
        cityPay: region.cityPay.value,
        cityTag: region.cityTag.value,
      }))
    } catch {
      // no tiles
    }
  }

  function maybeLoad(): void {
    const owner = uid()
    // without a login the shop page has already led to the login page once
    if (asked || !mounted.value || !knownOwner(owner) || !isLoggedIn()) return
    asked = true
    void load(owner)
  }

  onMounted(() => later(AFTER_MOUNT, () => (mounted.value = true)))
  watch([mounted, uid], maybeLoad)

  async function heartIsCk(row: HotGoodsRow, wanted: boolean, settle: ToggleSettle): Promise<void> {
    if (!(await sendGoodsCollect(collects, row, settle))) return
    rows.value = patchRows(rows.value, (r) => sameValue(r.id, row.id), (copy) => applyGoodsCollect(copy, wanted))
  }

  useAppEvent('materialsProdectCollect', (payload) => {
    if (payload.is_collect === undefined) return
    rows.value = patchRows(
      rows.value,
      (r) => sameValue(r.id, payload.id),
      (copy) => {
        copy.is_collect = payload.is_collect
      },
    )
  })

  return { rows, heartIsCk }
}
