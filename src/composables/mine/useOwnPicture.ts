// Changing one of the member's own pictures (avatar, home cover): pick one, check its ending, kind and
// size before anything is uploaded, upload it, and hand the stored address to the server's change.
import { ref } from 'vue'
import { isOk, type Reply } from '@/api/records'
import { media } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { pictureProblem } from '@/utils/pictureEnding'
import { uploadPicture } from '@/composables/base/usePictureUpload'

export function useOwnPicture() {
  const busy = ref(false)

  /** Resolves with the new address when the server took it; null when nothing changed. */
  async function change(send: (address: string) => Promise<Reply>): Promise<string | null> {
    if (busy.value) return null
    busy.value = true
    try {
      const [picked] = await media.chooseImage({ count: 1 })
      if (!picked) return null
      const problem = pictureProblem(picked)
      if (problem) {
        showToast({ title: problem, icon: 'none' })
        return null
      }
      const address = await uploadPicture(picked)
      return isOk(await send(address)) ? address : null
    } catch {
      // a cancelled picker, a failed upload or change: the old picture stays
      return null
    } finally {
      busy.value = false
    }
  }

  return { busy, change }
}
