// The region's sale switch of a page: whether goods may be bought in the member's chosen region, and
// the hint shown where they may not. Closed until the server says it is open.
import { ref } from 'vue'
import { regionCityGoods } from '@/api'
import { okData, type Code } from '@/api/records'
import { useRegionId } from './useSearchList'

export function useRegionSwitch() {
  /** 1 open, 2 closed */
  const cityIsStartPay = ref<Code>(2)
  const cityIsStartTag = ref('')
  const regionId = useRegionId()

  async function ask(): Promise<void> {
    try {
      const data = okData(await regionCityGoods({ region_id: regionId() }))
      if (data) {
        cityIsStartPay.value = data.goods_status
        cityIsStartTag.value = typeof data.tag === 'string' ? data.tag : ''
      }
    } catch {
      // the request function has told the member
    }
  }

  return { cityIsStartPay, cityIsStartTag, ask }
}
