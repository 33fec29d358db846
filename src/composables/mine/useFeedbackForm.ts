// The feedback form: a type, the text, up to nine photos (each uploaded when picked) and a phone number.
import { computed, ref } from 'vue'
import { passFeeback } from '@/api'
import { isOk } from '@/api/records'
import { media } from '@/platform/device'
import { showToast, switchTab } from '@/platform'
import { PAGE } from '@/routes/paths'
import { pictureProblem } from '@/utils/pictureEnding'
import { uploadPicture } from '@/composables/base/usePictureUpload'
import { useTimers } from '@/composables/base/useTimers'

export const FEEDBACK_TYPES = ['功能异常', '体验欠佳', '功能建议', '信息有误', '购物异常', '其它建议'] as const
export const MAX_PHOTOS = 9
export const MAX_TEXT = 300
const SWITCH_DELAY_MS = 1000

export interface FeedbackPhoto {
  /** shown at once */
  preview: string
  /** the stored address; '' while uploading, null when the upload failed */
  address: string | null
}

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useFeedbackForm() {
  const timers = useTimers()
  const chosen = ref<number | null>(null)
  const content = ref('')
  const mobile = ref('')
  const photos = ref<FeedbackPhoto[]>([])
  const sending = ref(false)
  const title = computed(() => (chosen.value === null ? FEEDBACK_TYPES[0] : FEEDBACK_TYPES[chosen.value]))

  async function addPhotos(): Promise<void> {
    const room = MAX_PHOTOS - photos.value.length
    if (room <= 0) return
    let picked
    try {
      picked = (await media.chooseImage({ count: room })).slice(0, room)
    } catch {
      return // cancelled
    }
    for (const p of picked) {
      const problem = pictureProblem(p)
      if (problem) {
        toast(problem)
        continue
      }
      photos.value.push({ preview: p.path, address: '' })
      const entry = photos.value[photos.value.length - 1]
      uploadPicture(p)
        .then((address) => (entry.address = address))
        .catch(() => {
          entry.address = null
          toast('图片上传失败')
        })
    }
  }

  function removePhoto(i: number): void {
    photos.value.splice(i, 1)
  }

  async function submit(): Promise<void> {
    if (sending.value) return
    if (!content.value) return toast('请填写您要反馈的内容！')
    if (!mobile.value) return toast('请填写您的手机！')
    if (photos.value.some((p) => p.address === '')) return toast('图片上传中，请稍候')
    // a photo whose upload failed is left out (the member was told when it failed)
    const img = photos.value
      .map((p) => p.address)
      .filter((a): a is string => !!a)
      .join(',')
    sending.value = true
    try {
      const res = await passFeeback({ title: title.value, mobile: mobile.value, img, content: content.value })
      if (!isOk(res)) return
      toast('感谢您的反馈,我们会尽快解决。')
      timers.later(SWITCH_DELAY_MS, () => void switchTab(PAGE.my))
    } catch {
      // the form stays as it is
    } finally {
      sending.value = false
    }
  }

  return { chosen, content, mobile, photos, title, sending, addPhotos, removePhoto, submit }
}
