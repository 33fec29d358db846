// What a provider's page and a company's page keep alike around their record: the 主页 / 动态 tab
// shown, more posts from the page's bottom while 动态 is shown (once scrolling has rested for half a
// second), the share pop-up, and the rating and follow state read from the record.
import { computed, ref, type Ref } from 'vue'
import { onReachBottom } from '@/platform/lifecycle'
import { sameValue } from '@/utils/util'
import type { Code } from '@/api/records'
import type { ShareData } from '@/components/base/share-btn/share'
import { useTimers } from '@/composables/base/useTimers'

export const PROFILE_TABS = ['主页', '动态'] as const

interface Shown {
  average?: Code | null
  is_focus?: Code
}

export function useProfileTabs(record: Ref<Shown | null>, posts: { next(): unknown }, shareData: () => ShareData) {
  const current = ref(0)
  const shareShow = ref(false)
  const sharedata = ref<ShareData>({})
  const { later, clear } = useTimers()

  onReachBottom(() => {
    if (current.value !== 1) return
    clear()
    later(500, () => void posts.next())
  })

  const score = computed(() => Math.max(0, Math.min(5, Number(record.value?.average) || 0)))
  const followed = computed(() => sameValue(record.value?.is_focus, '1'))

  function share(): void {
    sharedata.value = shareData()
    shareShow.value = true
  }

  return { current, shareShow, sharedata, score, followed, share }
}
