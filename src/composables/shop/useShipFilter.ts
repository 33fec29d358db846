// The filter of a top category's goods lists: discount services, a price range and the city the goods
// ship from (the city of the phone's fix, or one of the server's cities). Choices stay until "重置";
// only "确定" hands a filter object to the lists.
import { reactive, ref, type Ref } from 'vue'
import { buildingProscreen, materialsApi } from '@/api'
import { asText, asRecordList, okData } from '@/api/records'
import { useStore } from '@/store'
import { fixPosition } from '@/composables/region/useLocation'

export const LOCATING_CHIP = '定位中'
export const RELOCATING_CHIP = '定位中...'

/** What "确定" hands to every list. */
export interface ShipFilter {
  ids: string
  trueCity: string
  price_min: string
  price_max: string
}

export interface ShipFilterState {
  discounts: Ref<Array<{ name: string; chosen: boolean }>>
  cities: Ref<string[]>
  priceMin: Ref<string>
  priceMax: Ref<string>
  /** the chip of the phone's city */
  here: { text: string; chosen: boolean }
  /** the chosen other city, -1 none */
  other: Ref<number>
  trueCity: Ref<string>
  load(bigType: string): void
  /** each opening locates the phone again */
  opened(): void
  relocate(): void
  tapHere(): void
  tapOther(i: number): void
  toggleDiscount(i: number): void
  reset(): void
  build(): ShipFilter
}

export function useShipFilter(): ShipFilterState {
  const store = useStore()
  const discounts = ref<Array<{ name: string; chosen: boolean }>>([])
  const cities = ref<string[]>([])
  const priceMin = ref('')
  const priceMax = ref('')
  const here = reactive({ text: LOCATING_CHIP, chosen: false })
  const other = ref(-1)
  const trueCity = ref('')

  function load(bigType: string): void {
    // both need a login: without one the request function sends the member to sign in
    materialsApi
      .fjCity()
      .then((res) => (cities.value = asRecordList(okData(res)).map((r) => asText(r.region_name))))
      .catch(() => undefined)
    buildingProscreen({ big_type: bigType })
      .then((res) => {
        const data = okData(res)
        const names = Array.isArray(data) ? data : data && typeof data === 'object' ? Object.values(data) : []
        discounts.value = names.map((n) => ({ name: asText(n), chosen: false }))
      })
      .catch(() => undefined)
  }

  function locate(): void {
    fixPosition()
      .then((fix) => {
        const city = fix.address?.city
        if (city) here.text = city
      })
      .catch(() => undefined)
  }

  function relocate(): void {
    here.text = RELOCATING_CHIP
    if (!store.consentLocations) locate()
  }

  /** no city is known while the chip still says it is locating: then there is nothing to choose */
  const known = () => here.text !== LOCATING_CHIP && here.text !== RELOCATING_CHIP

  function tapHere(): void {
    if (here.chosen) {
      here.chosen = false
      trueCity.value = ''
      return
    }
    if (!known()) return
    here.chosen = true
    other.value = -1
    trueCity.value = here.text
  }

  function tapOther(i: number): void {
    here.chosen = false
    if (other.value === i) {
      other.value = -1
      trueCity.value = ''
      return
    }
    other.value = i
    trueCity.value = cities.value[i] ?? ''
  }

  function toggleDiscount(i: number): void {
    const d = discounts.value[i]
    if (d) d.chosen = !d.chosen
  }

  function reset(): void {
    for (const d of discounts.value) d.chosen = false
    priceMin.value = ''
    priceMax.value = ''
    here.chosen = false
    other.value = -1
    trueCity.value = ''
  }

  function build(): ShipFilter {
    return {
      ids: discounts.value.filter((d) => d.chosen).map((d) => d.name).join(','),
      trueCity: trueCity.value,
      price_min: priceMin.value,
      price_max: priceMax.value,
    }
  }

  return { discounts, cities, priceMin, priceMax, here, other, trueCity, load, opened: locate, relocate, tapHere, tapOther, toggleDiscount, reset, build }
}
