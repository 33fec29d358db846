// The choice page of the applications: who the member already is, and whether the server lets an
// application start now (code 2: one is already under review, shown on the result page).
import { ref } from 'vue'
import { myInformation, turnServercheck } from '@/api'
import { okData } from '@/api/records'
import { showToast } from '@/platform/feedback'
import { navigateTo, redirectTo } from '@/platform/navigation'
import { PAGE, type PagePath } from '@/routes/paths'
import { sameValue } from '@/utils/util'

const ALREADY: Record<string, string> = { '2': '您已经成为服务人员~', '3': '您已经成为建材商家~' }

export function useApplyChoice() {
  const busy = ref(false)

  async function greet(): Promise<void> {
    try {
      const type = okData(await myInformation({}))?.type
      const words = ALREADY[String(type ?? '')]
      if (words) showToast({ title: words, icon: 'none' })
    } catch {
      // no toast of this page for a failed request
    }
  }

  async function start(page: PagePath): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const res = await turnServercheck({})
      if (sameValue(res.data?.code, 2)) await redirectTo(PAGE.applyResult)
      else await navigateTo(page)
    } catch {
      // the request function has told the member
    } finally {
      busy.value = false
    }
  }

  return { busy, greet, start }
}
