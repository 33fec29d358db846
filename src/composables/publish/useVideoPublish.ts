// The video being published: a short text with at most three topics, the video compressed at the
// chosen resolution, uploaded with a progress that only rises, then `published_video`.
import { computed, ref } from 'vue'
import { publishedVideo } from '@/api'
import { onLoad } from '@/platform/lifecycle'
import { showActionSheet, showToast } from '@/platform/feedback'
import { decodeQueryValue } from '@/utils/query'
import { tagIds } from '@/utils/articleDraft'
import { countTopics, essayStatus, TOPIC_LIMIT, withBlanks } from '@/utils/inlineTopics'
import { utf16toEntities } from '@/utils/util'
import { useInlineTopics } from '@/composables/content/useInlineTopics'
import { usePublishFrame, type Draft } from './usePublishFrame'
import { uploadVideo, UploadError } from '@/composables/base/usePictureUpload'
import { useVideoTake } from './useVideoTake'
import type { TaskReporter } from './useCaseEditor'

export const VIDEO_TEXT_MAX = 50
export const VIDEO_BIT_RATE = 2073600
/**
 * The order matters: chooseResolution uses the tapped index to look up the value here. The const
 * assertion also makes Resolution the union of these three numbers.
 */
export const RESOLUTIONS = [480, 720, 1080] as const
export const NO_VIDEO_FILE = '选择视频后才能上传发布哦'

type Resolution = (typeof RESOLUTIONS)[number]
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function useVideoPublish(tasks: () => TaskReporter | null) {
  const value = ref('')
  const distinguishability = ref<Resolution>(1080)
  /** the uploaded video's address; '' until an upload has succeeded */
  const filecontent = ref('')
  const tagList = ref<Array<{ id?: unknown; name?: string }>>([])
  // The size is read when a compression starts, so a resolution chosen afterwards applies to the
  // next video taken, not to the one already compressed.
  const take = useVideoTake({ bitRate: VIDEO_BIT_RATE, size: () => distinguishability.value })
  const topics = useInlineTopics(value, { closeOnBlur: true })
  const addTopicNum = computed(() => countTopics(value.value))

  const frame = usePublishFrame('video', {
    tasks,
    // Runs only when the page was opened with sikpType '3'. The title is taken as it stands,
    // because draft() stores it unconverted.
    restore(d: Draft) {
      value.value = text(d.title)
      tagList.value = Array.isArray(d.tag) ? (d.tag as typeof tagList.value) : []
      filecontent.value = text(d.content)
      take.imgSrc.value = text(d.imgSrc)
    },
  })

  // Runs beside the frame's own onLoad. The preview page hands over the video's path as src, and
  // take.local makes the thumbnail and starts compressing; a resumed draft skips this.
  onLoad((query) => {
    if (query.sikpType === '3') return
    const src = decodeQueryValue(query.src)
    if (src) void take.local(src)
  })

  function addTopic(): void {
    // Refuses once the limit is reached, since the button would add one more. issueClick tests
    // with > instead: exactly three topics may be published, but typing can bring the text past
    // three.
    if (addTopicNum.value >= TOPIC_LIMIT) {
      showToast({ title: '标签最多只能添加三个哦', icon: 'none' })
      return
    }
    topics.footerAddtag()
  }

  async function chooseResolution(): Promise<void> {
    const { tapIndex } = await showActionSheet({ itemList: RESOLUTIONS.map((r) => `${r} P`) })
    // Tapping index 1 gives 720. An index outside the list, such as -1, gives undefined and keeps
    // the current resolution.
    const chosen = RESOLUTIONS[tapIndex]
    if (chosen !== undefined) distinguishability.value = chosen
  }

  // addTopicNum is saved too, but restore does not read it: the count is computed again from the
  // text.
  const draft = (): Draft => ({
    title: value.value,
    tag: tagList.value,
    content: filecontent.value,
    imgSrc: take.imgSrc.value,
    addTopicNum: addTopicNum.value,
  })

  async function issueClick(): Promise<void> {
    if (addTopicNum.value > TOPIC_LIMIT) {
      showToast({ title: '文中标签超过3个了哦，请删除后发布', icon: 'none' })
      return
    }
    // the whole of the publish, upload included, runs at most once in half a second
    if (frame.busy.value || !frame.guard.accept()) return
    const file = take.videoFile()
    if (!file) {
      // No publish has begun yet, so only the guard has to be given back; busy and the mask are
      // still unset.
      frame.guard.release()
      showToast({ title: NO_VIDEO_FILE, icon: 'none' })
      return
    }
    // The result can be ignored: busy was tested above and nothing has been awaited since.
    frame.begin()
    frame.masked.value = true
    try {
      filecontent.value = await uploadVideo(file, 'video.mp4', (p) => {
        // Reports of 40, 30 and 55 from a start of 0 show as 40, 40 and 55, so the bar does not
        // step back.
        if (p > frame.percent.value) frame.percent.value = p
      })
    } catch (e) {
      frame.guard.release()
      frame.stop(e instanceof UploadError ? e.message : '上传失败')
      return
    }
    // The true tells send() that the guard was already taken above. Asking it a second time could
    // refuse this very publish after its upload. send() releases the guard when the reply comes.
    frame.send(
      () =>
        publishedVideo({
          title: utf16toEntities(withBlanks(value.value)),
          content: filecontent.value,
          tag: tagIds(tagList.value),
          is_show: frame.visible.visibleKey,
          essay_status: essayStatus(value.value),
        }),
      true,
    )
  }

  return {
    value,
    distinguishability,
    filecontent,
    addTopicNum,
    take,
    topics,
    frame,
    addTopic,
    chooseResolution,
    issueClick,
    saveDrafts: () => frame.saveDrafts(draft()),
    backClick: () => frame.backClick(value.value === '' && tagList.value.length === 0 && filecontent.value === ''),
  }
}
