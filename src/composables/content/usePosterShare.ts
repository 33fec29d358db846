// Sharing a poster: the page as it is displayed becomes a picture file of the app, the photo album
// keeps that file, and it goes to a WeChat chat as a picture alone. Each step starts on the success
// of the one before; a failed step ends the share without a word (a member who refused the album has
// said no already).
import type { Ref } from 'vue'
import { capture, oauth, type CapturedImage } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { useInFlight } from '@/composables/base/useInFlight'

/** Each share writes over the one before. */
export const POSTER_FILE = '_doc/invite.jpg'
const SAVED_TOAST_MS = 1500

export function usePosterShare(qrCode: Ref<string>) {
  const sharing = useInFlight()

  async function saveAndShare(): Promise<void> {
    let image: CapturedImage
    try {
      image = await capture.capturePage()
    } catch {
      return
    }
    let path: string
    try {
      path = await capture.writeImageFile(image, POSTER_FILE)
      await capture.saveFileToAlbum(path)
    } catch {
      capture.releaseImage(image)
      return
    }
    capture.releaseImage(image)
    showToast({ title: '保存图片成功', icon: 'none', duration: SAVED_TOAST_MS, mask: false })
    // what became of the share is not the poster's business
    oauth.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: path }).catch(() => {})
  }

  /** The share button: nothing without a QR code; a tap while a share is under way is ignored. */
  function shareQrCode(): Promise<void> {
    if (!qrCode.value) {
      showToast({ title: '二维码生成失败，请稍后重试', icon: 'none' })
      return Promise.resolve()
    }
    return sharing.run(saveAndShare).then(() => undefined)
  }

  return { shareQrCode }
}
