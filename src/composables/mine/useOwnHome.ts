// What the member's and the provider's own home pages keep alike: the status-bar height under which
// their two top bars sit, the second bar fading in over the first 350 px of scrolling, the bottom acted
// on once the scrolling has rested for half a second, the member's own profile asked again each time
// the page is shown (the follows, fans and profile pages change it), and the member's kind for the
// badges of the posts.
import { ref } from 'vue'
import { getUserType, myInfo } from '@/api'
import { okData, type Code } from '@/api/records'
import { readOwnProfile, type OwnProfile } from '@/api/records/mine'
import { onPageScroll, onReachBottom, onShow } from '@/platform/lifecycle'
import { getSystemInfoSync } from '@/platform/system'
import { entitiesToUtf16 } from '@/utils/util'
import { useTimers } from '@/composables/base/useTimers'

/** Scrolled this far (px) the second top bar is fully shown. */
export const FADE_DISTANCE = 350
/** Past this share of the distance the bar keeps the opacity it had. */
const FADE_LIMIT = 1.1

/** The second bar's opacity after a scroll to `scrollTop`, `current` being the one it has. */
export function fadeOpacity(scrollTop: number, current: number): number {
  const q = scrollTop / FADE_DISTANCE
  return q <= FADE_LIMIT ? q : current
}

/** The member's kind as the server knows it; null when it does not answer yes. */
export async function ownUserType(userid: Code): Promise<{ type: Code; cate: Code } | null> {
  try {
    const data = okData(await getUserType({ userid }))
    return data ? { type: data.type ?? '', cate: data.cate ?? '' } : null
  } catch {
    return null
  }
}

export function useOwnHome(onBottom: () => void) {
  const statusBarHeight = ref(getSystemInfoSync().statusBarHeight ?? 20)
  const opacity = ref(0)
  const profile = ref<OwnProfile | null>(null)
  const { later, clear } = useTimers()

  onPageScroll(({ scrollTop }) => {
    opacity.value = fadeOpacity(scrollTop, opacity.value)
  })

  onReachBottom(() => {
    clear()
    later(500, onBottom)
  })

  // another code or a failure keeps what the page showed
  async function loadProfile(): Promise<void> {
    try {
      const rec = readOwnProfile(okData(await myInfo()))
      // the server keeps emoji as numeric entities
      if (rec) profile.value = { ...rec, signature: entitiesToUtf16(rec.signature) }
    } catch {
      // the request layer has told the member
    }
  }
  onShow(() => void loadProfile())

  return { statusBarHeight, opacity, profile }
}
