// Following a shop (`collect` with `cate_id` 3 on the owner's user id), from the shop page and from its
// profile. The server flips on every request, so a tap while one is out is ignored; the follower count
// moves only on the server's yes and never goes below 0.
import { computed, type Ref } from 'vue'
import { collect } from '@/api'
import { isOk } from '@/api/records'
import { countOf, type ShopRecord } from '@/api/records/shop'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { PAGE } from '@/routes/paths'
import { isLoggedIn } from '@/routes/login'
import { sameValue } from '@/utils/util'
import { useInFlight } from '@/composables/base/useInFlight'
import { useTimers } from '@/composables/base/useTimers'

export const FOLLOWED = '1'
export const NOT_FOLLOWED = '2'
const SHOP_CATE = 3
/** the points task is reported this long after the follow toast */
const TASK_DELAY = 1000

export interface ShopFollowOptions {
  /**
   * The shop page tests the login itself: the member is told, and led to the login page a second
   * later so the toast can be read. The profile leaves the test to the request function.
   */
  loginGate?: boolean
  /** reports the points task of a follow */
  reportTask?(record: ShopRecord): void
}

export function useShopFollow(shop: Ref<ShopRecord | null>, opts: ShopFollowOptions = {}) {
  const { later } = useTimers()
  const request = useInFlight()
  const followed = computed(() => sameValue(shop.value?.is_focus, FOLLOWED))

  async function send(record: ShopRecord): Promise<void> {
    const unfollow = sameValue(record.is_focus, FOLLOWED)
    let accepted = false
    try {
      accepted = isOk(await collect({ type: unfollow ? '2' : '1', cate_id: SHOP_CATE, thing_id: record.uid }))
    } catch {
      // the request function has told the member
    }
    // a record replaced meanwhile (the page was shown again) already says what the server holds
    if (!accepted || shop.value !== record) return
    const fans = countOf(record.focus_num)
    shop.value = { ...record, is_focus: unfollow ? NOT_FOLLOWED : FOLLOWED, focus_num: unfollow ? Math.max(0, fans - 1) : fans + 1 }
    if (unfollow) {
      showToast({ title: '取消关注', icon: 'none' })
      return
    }
    showToast({ title: '关注成功~ღ( ´･ᴗ･` )', icon: 'none' })
    const done = shop.value
    later(TASK_DELAY, () => opts.reportTask?.(done))
  }

  function toggle(): void {
    if (opts.loginGate && !isLoggedIn()) {
      showToast({ title: '登录之后才能查看哦~', icon: 'none' })
      later(1000, () => void navigateTo(PAGE.login))
      return
    }
    const record = shop.value
    if (!record) return
    void request.run(() => send(record))
  }

  return { followed, busy: request.busy, toggle }
}
