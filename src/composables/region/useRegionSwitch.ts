// Whether goods can be bought in the member's chosen region (`region_city_goods`). A list asks before
// every page and copies the answer onto that page's rows; a page asks once. A refused or failed
// answer keeps what was known before: empty for a list, closed for a page, so nothing is offered for
// sale until the server says the region is open.
import { ref, type Ref } from 'vue'
import { regionCityGoods } from '@/api'
import { okData, type Code } from '@/api/records'
import { useRegionId } from '@/composables/home/useSearchList'

/** 1 goods may be bought in the region, 2 not. */
export const REGION_OPEN = 1
export const REGION_CLOSED = 2

export interface RegionSwitch {
  /** `goods_status`: 1 open, 2 closed, "" not known */
  cityPay: Ref<Code>
  /** the text shown beside goods that may not be bought here */
  cityTag: Ref<string>
  ask(): Promise<void>
}

/** `start`: "list" knows nothing at first, "page" counts the region closed until it hears otherwise. */
export function useRegionSwitch(start: 'list' | 'page'): RegionSwitch {
  const regionId = useRegionId()
  const cityPay = ref<Code>(start === 'page' ? REGION_CLOSED : '')
  const cityTag = ref('')

  async function ask(): Promise<void> {
    try {
      const data = okData(await regionCityGoods({ region_id: regionId() }))
      if (data) {
        cityPay.value = data.goods_status
        cityTag.value = data.tag ?? ''
      }
    } catch {
      // the request function has told the member
    }
  }

  return { cityPay, cityTag, ask }
}
