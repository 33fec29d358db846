// The help centre's questions in their groups, and why they are missing when they could not be loaded.
import { ref } from 'vue'
import { failureText, helpList, refusalText } from '@/api'
import { isOk, okData, readRows } from '@/api/records'
import { readHelpGroup, type HelpGroup } from '@/api/records/mine'
import { useLoadFailure } from './useLoadFailure'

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
