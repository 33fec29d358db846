// What a like toggle shows around its request, whether it is the toggle component or a feed's own
// plain button: the count moved at once and put back by a refusal, the toasts after the server's yes.
import type { Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import type { ToggleRequest } from '@/composables/base/useToggleTap'

/** A like shows itself no sooner than this after the tap, and taps closer than this are ignored. */
export const LIKE_DELAY = 800

export function likeFeedback(request: ToggleRequest, count?: Ref<number>): void {
  const before = count?.value ?? 0
  if (!request.wasOn) {
    request.onAccepted(LIKE_DELAY, () => {
      if (count) count.value += 1
      showToast({ title: '点赞成功ღ( ´･ᴗ･` )', icon: 'none' })
    })
  } else {
    if (count) count.value -= 1
    request.onAccepted(0, () => showToast({ title: '取消点赞', icon: 'none' }))
  }
  if (count) request.onRefused(() => (count.value = before))
}
