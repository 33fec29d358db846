// The first step of publishing a video: shoot or pick one, see its thumbnail, play it, go on with it.
// Nothing here compresses or uploads; the publishing page does both with the file it is handed.
import { computed, onUnmounted, ref } from 'vue'
import { dropPrefix, FILE_PREFIX, localUrl, THUMBNAIL_DIR, videoThumbnailer } from '@/platform/device/videoFiles'
import { showActionSheet, showModal, showToast } from '@/platform/feedback'
import { navigateBack, redirectTo } from '@/platform/navigation'
import { PAGE, pageUrl } from '@/routes'
import { pickFromAlbum, pickedThumbnailName, SHOT_THUMBNAIL, SOURCE_SHEET, startCamera } from './useVideoTake'

export const NO_VIDEO = '您还没拍摄视频哦'
const ASK_NEW = '拍摄新视频要删除当前选中的视频哦，确定要删除吗？'
const ASK_DELETE = '是否删除当前视频？'

export function useVideoPreview() {
  /** the video's address with "file://"; '' when there is none */
  const src = ref('')
  /** the thumbnail's path */
  const poster = ref('')
  /** the video is playing */
  const preview = ref(false)
  const loading = ref(false)
  let alive = true
  onUnmounted(() => {
    alive = false
  })

  const hasVideo = computed(() => src.value !== '')
  const videoUrl = computed(() => localUrl(src.value))
  const posterUrl = computed(() => localUrl(poster.value) || poster.value)

  async function thumbnail(videoPath: string, name: string, second: string): Promise<string | null> {
    try {
      const { imagePath } = await videoThumbnailer.getVideoThumbnailImage({ videoPath, saveImagePath: THUMBNAIL_DIR, saveImageName: name, second })
      return alive ? imagePath : null
    } catch {
      return null
    }
  }

  async function shoot(): Promise<void> {
    const shot = await startCamera()
    if (!shot || !alive) return
    loading.value = true
    const picture = await thumbnail(shot.path, SHOT_THUMBNAIL, '1')
    if (!alive) return
    loading.value = false
    // a shot video becomes the page's video once its thumbnail is there
    if (picture === null) return
    poster.value = picture
    src.value = FILE_PREFIX + shot.path
  }

  async function pick(): Promise<void> {
    const picked = await pickFromAlbum()
    if (!picked || !alive) return
    src.value = picked.address
    loading.value = true
    const picture = await thumbnail(dropPrefix(picked.address), pickedThumbnailName(picked.name), '0.0')
    if (!alive) return
    loading.value = false
    if (picture !== null) poster.value = picture
  }

  function clear(): void {
    src.value = ''
    poster.value = ''
    preview.value = false
  }

  async function ask(content: string): Promise<boolean> {
    preview.value = false
    const { confirm } = await showModal({ content, showCancel: true })
    return confirm
  }

  /** The large camera in the middle of the footer. */
  async function camera(): Promise<void> {
    if (!hasVideo.value) {
      const { tapIndex } = await showActionSheet({ itemList: SOURCE_SHEET })
      if (tapIndex === 0) await shoot()
      else if (tapIndex === 1) await pick()
      return
    }
    if (!(await ask(ASK_NEW))) return
    clear()
    await shoot()
  }

  /** The close marks of the top bar and the player. */
  async function closeVideo(): Promise<void> {
    if (!hasVideo.value) {
      showToast({ title: NO_VIDEO, icon: 'none' })
      return
    }
    if (await ask(ASK_DELETE)) clear()
  }

  function play(): void {
    if (!hasVideo.value) showToast({ title: NO_VIDEO, icon: 'none' })
    else preview.value = true
  }

  async function leave(): Promise<void> {
    if (hasVideo.value) {
      preview.value = false
      const { confirm } = await showModal({ content: '确定要退出吗？退出后不会保留数据哦', showCancel: true })
      if (!confirm) return
    }
    void navigateBack()
  }

  function goOn(): void {
    if (!hasVideo.value) {
      showToast({ title: NO_VIDEO, icon: 'none' })
      return
    }
    preview.value = false
    void redirectTo(pageUrl(PAGE.issueVideo, { src: dropPrefix(src.value) }))
  }

  return { src, poster, preview, loading, hasVideo, videoUrl, posterUrl, camera, closeVideo, play, leave, goOn }
}
