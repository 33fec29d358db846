// The help centre's questions in their groups, and why they are missing when they could not be loaded.
import { ref } from 'vue'
import { helpList } from '@/api'
import { failureText, refusalText } from '@/api/failures'
import { isOk, okData, readRows } from '@/api/records'
import { readHelpGroup, type HelpGroup } from '@/api/records/mine'
import { useLoadFailure } from '@/composables/base/useLoadFailure'

export function useHelpGroups() {
  const groups = ref<HelpGroup[]>([])

  const { failure, run: load } = useLoadFailure(async () => {
    try {
      const res = await helpList({})
      if (!isOk(res)) return refusalText(res)
      groups.value = readRows(okData(res), readHelpGroup)
      return ''
    } catch (e) {
      return failureText(e)
    }
  })

  return { groups, failure, load }
}
