// The question being asked: a text with topics and either up to three pictures or one video, shot or
// picked and compressed. The two media exclude each other: taking a video empties the pictures,
// adding pictures or closing the video's thumbnail returns to pictures.
import { ref } from 'vue'
import { publishedQestion } from '@/api'
import type { ThumbnailRequest } from '@/platform/device/videoFiles'
import { showToast } from '@/platform/feedback'
import { tagIds, readPictures } from '@/utils/articleDraft'
import { withBlanks } from '@/utils/inlineTopics'
import { entitiesToUtf16, utf16toEntities } from '@/utils/util'
import { useInlineTopics } from '@/composables/content/useInlineTopics'
import { usePictureList } from '@/composables/base/usePictureList'
import { usePublishFrame, type Draft } from './usePublishFrame'
import { uploadVideo, UploadError } from '@/composables/base/usePictureUpload'
import { useVideoTake } from './useVideoTake'
import { NO_VIDEO_FILE } from './useVideoPublish'

export const QUESTION_MAX = 200
export const QUESTION_BIT_RATE = 584880
export const QUESTION_PICTURES = 3

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * A draft saved without a shot holds {} here, which becomes a request of four empty strings, not
 * null. Its empty videoPath then makes the take report that there is no file.
 */
function readCapture(v: unknown): ThumbnailRequest | null {
  if (typeof v !== 'object' || v === null) return null
  const r = v as Record<string, unknown>
  return { videoPath: text(r.videoPath), saveImagePath: text(r.saveImagePath), saveImageName: text(r.saveImageName), second: text(r.second) }
}

export function useQuestionPublish() {
  const value = ref('')
  /** true: pictures, false: a video */
  const videoOrImg = ref(true)
  // The uploaded addresses, filled just before the request: one per picture, or a single one for a
  // video.
  const filecontent = ref<string[]>([])
  const tagList = ref<Array<{ id?: unknown; name?: string }>>([])
  const fileLists = usePictureList({ max: QUESTION_PICTURES, typed: true })
  // A shot video switches the page as soon as the camera returns. A picked one clears the pictures
  // at once, but switches only when its thumbnail has been made, so a failed thumbnail leaves the
  // page in picture mode.
  const toVideo = () => {
    fileLists.clear()
    videoOrImg.value = false
  }
  const take = useVideoTake({
    bitRate: QUESTION_BIT_RATE,
    size: () => 1080,
    onShot: toVideo,
    onPicked: () => fileLists.clear(),
    onPickedThumbnail: () => (videoOrImg.value = false),
  })
  const topics = useInlineTopics(value, { trim: true })

  const frame = usePublishFrame('question', {
    restore(d: Draft) {
      // Undoes the utf16toEntities of draft(), so the text returns to the field as it was typed.
      value.value = entitiesToUtf16(text(d.content))
      tagList.value = Array.isArray(d.tag) ? (d.tag as typeof tagList.value) : []
      filecontent.value = readPictures(d.filecontent)
      take.loaclVideoSrc.value = text(d.loaclVideoSrc)
      take.imgSrc.value = text(d.imgSrc)
      // Only an explicit false means video; a draft that lacks the field opens with pictures.
      videoOrImg.value = d.videoOrImg !== false
      take.captureData.value = readCapture(d.captureData)
      // which kind of video it was is kept too, so a shot video's draft still finds its file
      take.videoType.value = d.videoType === 1 ? 1 : 0
    },
  })

  /** The photo icon, and the picker's own add cell: pictures bring the page back to pictures. */
  async function imgClick(count = QUESTION_PICTURES): Promise<void> {
    // When add() answers false the video and the mode stay as they were.
    if (!(await fileLists.add(count))) return
    // This empties only the thumbnail; the video's path remains in the take. Setting videoOrImg to
    // true is what keeps issueClick from sending that video.
    take.closeVideo()
    videoOrImg.value = true
  }

  function closeVideo(): void {
    take.closeVideo()
    videoOrImg.value = true
  }

  const draft = (): Draft => ({
    content: utf16toEntities(value.value),
    tag: tagList.value,
    filecontent: filecontent.value,
    loaclVideoSrc: take.loaclVideoSrc.value,
    imgSrc: take.imgSrc.value,
    videoOrImg: videoOrImg.value,
    captureData: take.captureData.value ?? {},
    videoType: take.videoType.value,
  })

  // Returns a function, so the body is built when send() calls it and sees the addresses of the
  // finished upload. Type 1 means pictures and 2 a video; pictures 'a' and 'b' go out as 'a,b'.
  const request = (type: 1 | 2) => () =>
    publishedQestion({
      content: utf16toEntities(withBlanks(value.value)),
      tag: tagIds(tagList.value),
      filecontent: filecontent.value.join(','),
      type,
      is_show: '1',
    })

  async function issueClick(): Promise<void> {
    // Checked before begin(), so this return has no busy flag to undo.
    if (withBlanks(value.value).trim() === '') {
      showToast({ title: '请填写问题内容~', icon: 'none' })
      return
    }
    // From here on each way out must pass through frame.stop() or frame.send(); a bare return
    // would leave busy set and block later publishes.
    if (!frame.begin()) return
    frame.masked.value = true
    if (videoOrImg.value) {
      try {
        filecontent.value = await fileLists.uploadAll()
      } catch (e) {
        // An UploadError carries a message to show; other errors get the general one.
        frame.stop(e instanceof UploadError ? e.message : '上传失败')
        return
      }
      frame.send(request(1))
      return
    }
    const file = take.videoFile()
    if (!file) {
      frame.stop(NO_VIDEO_FILE)
      return
    }
    // The frame does not reset the percentage itself, so a second attempt would otherwise start at
    // the last value of the first.
    frame.percent.value = 0
    try {
      // Kept as an array of one, so the join in request() serves both media.
      filecontent.value = [await uploadVideo(file, 'video.mp4', (p) => (frame.percent.value = p))]
    } catch (e) {
      frame.stop(e instanceof UploadError ? e.message : '上传失败')
      return
    }
    frame.send(request(2))
  }

  return {
    value,
    videoOrImg,
    fileLists,
    take,
    topics,
    frame,
    imgClick,
    closeVideo,
    issueClick,
    saveDrafts: () => frame.saveDrafts(draft()),
    backClick: () => frame.backClick(value.value === ''),
  }
}
