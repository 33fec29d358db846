// Taking a video on a publishing page: shot with the camera or picked from the album, its thumbnail
// made, then compressed on the phone while a mask covers the page. The bit rate and size are the
// caller's at the moment compression starts. Answers that come after the page has gone change nothing.
import { computed, onUnmounted, ref } from 'vue'
import { FacilityError } from '@/platform/device'
import {
  dropPrefix,
  localUrl,
  readLocalFile,
  safeBaseName,
  THUMBNAIL_DIR,
  videoCapture,
  videoCompressor,
  videoThumbnailer,
  type CompressRequest,
  type LocalVideo,
  type ThumbnailRequest,
} from '@/platform/device/videoFiles'
import { hideLoading, showActionSheet, showLoading, showToast } from '@/platform/feedback'

export const SHOT_THUMBNAIL = 'captureThumbnail.png'
export const PICKED_THUMBNAIL = 'localThumbnail.png'
export const SOURCE_SHEET = ['拍摄', '从手机相机选取']
export const CAMERA_FAILED = '暂时不支持预览哦'

/** The camera's video, or null when it gave none (a failure is told, a cancel is not). */
export async function startCamera(): Promise<LocalVideo | null> {
  try {
    return await videoCapture.record()
  } catch (e) {
    if (!(e instanceof FacilityError) || e.errCode !== -2) showToast({ title: CAMERA_FAILED, icon: 'none' })
    return null
  }
}

/** One video from the album, or null when the picker was closed (that changes nothing). */
export function pickFromAlbum(): Promise<(LocalVideo & { address: string }) | null> {
  return videoCapture.pick().catch(() => null)
}

export interface TakeOptions {
  bitRate: number
  size: () => CompressRequest['size']
  /** the camera gave its file (the question page leaves picture mode here) */
  onShot?: () => void
  /** the album gave its file */
  onPicked?: () => void
  /** a picked video's thumbnail is shown */
  onPickedThumbnail?: () => void
}

/** 0 picked, 1 shot */
export type VideoType = 0 | 1

export function useVideoTake(opts: TakeOptions) {
  const videoType = ref<VideoType>(0)
  /** a picked video's path, without "file://" */
  const loaclVideoSrc = ref('')
  /** the thumbnail request of a shot video; its `videoPath` is the video's path */
  const captureData = ref<ThumbnailRequest | null>(null)
  /** the thumbnail shown: a path, '' when none */
  const imgSrc = ref('')
  const compressing = ref(false)
  let alive = true
  onUnmounted(() => {
    alive = false
    if (compressing.value) hideLoading()
  })

  /** where the browser shows the thumbnail */
  const thumbnail = computed(() => localUrl(imgSrc.value) || imgSrc.value)

  const thumbRequest = (videoPath: string, shot: boolean): ThumbnailRequest => ({
    videoPath,
    saveImagePath: THUMBNAIL_DIR,
    saveImageName: shot ? SHOT_THUMBNAIL : PICKED_THUMBNAIL,
    second: shot ? '1' : '0.0',
  })

  function compress(source: string, done: (path: string) => void): void {
    compressing.value = true
    showLoading({ title: '正在压缩', mask: true })
    videoCompressor
      .compress({ source, bitRate: opts.bitRate, size: opts.size() })
      .then(({ path }) => {
        if (!alive || !path) return
        done(dropPrefix(path))
        compressing.value = false
        hideLoading()
        showToast({ title: '压缩完毕，可以上传了哦~', icon: 'none' })
      })
      .catch(() => {
        // a compressor that cannot answer leaves the mask, as one that never answers does
      })
  }

  async function capture(): Promise<void> {
    const shot = await startCamera()
    if (!shot || !alive) return
    videoType.value = 1
    const request = thumbRequest(shot.path, true)
    captureData.value = request
    opts.onShot?.()
    let thumb
    try {
      thumb = await videoThumbnailer.getVideoThumbnailImage(request)
    } catch {
      return
    }
    if (!alive || !thumb.imagePath) return
    imgSrc.value = thumb.imagePath
    compress(request.videoPath, (path) => {
      if (captureData.value) captureData.value = { ...captureData.value, videoPath: path }
    })
  }

  /** A picked video, by the album's address. */
  async function local(address: string): Promise<void> {
    loaclVideoSrc.value = dropPrefix(address)
    videoType.value = 0
    let thumb
    try {
      thumb = await videoThumbnailer.getVideoThumbnailImage(thumbRequest(loaclVideoSrc.value, false))
    } catch {
      return
    }
    if (!alive || !thumb.imagePath) return
    imgSrc.value = thumb.imagePath
    opts.onPickedThumbnail?.()
    compress(loaclVideoSrc.value, (path) => {
      loaclVideoSrc.value = path
    })
  }

  async function pick(): Promise<void> {
    const picked = await pickFromAlbum()
    if (!picked || !alive) return
    opts.onPicked?.()
    await local(picked.address)
  }

  /** The action sheet "拍摄" / "从手机相机选取". */
  async function chooseSource(): Promise<void> {
    const { tapIndex } = await showActionSheet({ itemList: SOURCE_SHEET })
    if (tapIndex === 0) await capture()
    else if (tapIndex === 1) await pick()
  }

  /** The video a later upload sends: its path, '' when none. */
  const videoPath = (): string => (videoType.value === 0 ? loaclVideoSrc.value : (captureData.value?.videoPath ?? ''))

  /** The file itself, when this session still holds it. */
  const videoFile = (): Blob | null => {
    const path = videoPath()
    return path ? readLocalFile(path) : null
  }

  function closeVideo(): void {
    imgSrc.value = ''
  }

  return { videoType, loaclVideoSrc, captureData, imgSrc, thumbnail, compressing, capture, local, pick, chooseSource, videoPath, videoFile, closeVideo }
}

/** A picked video's thumbnail on the preview page: its own name without the last four characters, as a
 * picture; only the name's last part counts, so no name leads out of the thumbnails' folder. */
export function pickedThumbnailName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  return safeBaseName(base.slice(0, -4) + '.png', 'videoThumbnail.png')
}
