// The help centre's questions in their groups, and why they are missing when they could not be loaded.
import { ref } from 'vue'
import { failureText, helpList, refusalText } from '@/api'
import { isOk, okData, readRows } from '@/api/records'
import { readHelpGroup, type HelpGroup } from '@/api/records/mine'

export function useHelpGroups() {
  const groups = ref<HelpGroup[]>([])
  /** why there are no groups to show, "" while they load or show */
  const failure = ref('')
  let loading = false

  async function load(): Promise<void> {
    if (loading) return
    loading = true
    failure.value = ''
    try {
      const res = await helpList({})
      if (isOk(res)) groups.value = readRows(okData(res), readHelpGroup)
      else failure.value = refusalText(res)
    } catch (e) {
      failure.value = failureText(e)
    } finally {
      loading = false
    }
  }

  return { groups, failure, load }
}
