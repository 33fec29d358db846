// The article being written: cover, title, description with topics, sections, summary; its draft and
// its publishing. The cover is uploaded only when the member publishes.
import { ref } from 'vue'
import { publishedUserart } from '@/api'
import { navigateTo } from '@/platform/navigation'
import { showModal, showToast } from '@/platform/feedback'
import { PAGE, pageUrl } from '@/routes'
import { applySection, articleContent, readPictures, readSections, tagIds, type ArticleSection, type SectionAnswer } from '@/utils/articleDraft'
import { essayStatus } from '@/utils/inlineTopics'
import { useAnswerEvent } from '@/composables/content/useAnswerEvent'
import { useInlineTopics } from '@/composables/content/useInlineTopics'
import { usePictureList } from '@/composables/base/usePictureList'
import { usePublishFrame, type Draft } from './usePublishFrame'
import { UploadError } from '@/composables/base/usePictureUpload'
import type { TaskReporter } from './useCaseEditor'

export const TITLE_MAX = 30
export const TEXT_MAX = 200

/**
 * Draft values arrive untyped; anything but a string becomes '', so the text refs always hold
 * strings.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function useArticlePublish(tasks: () => TaskReporter | null) {
  const titleValue = ref('')
  const synopsis = ref('')
  const list = ref<ArticleSection[]>([])
  const summarize = ref('')
  /** the uploaded cover's address, as a list of one */
  const filecontent = ref<string[]>([])
  const tagList = ref<Array<{ id?: unknown; name?: string }>>([])
  // Holds the picked picture, while `filecontent` holds the address that uploading it gives.
  const cover = usePictureList({ max: 1, typed: true })
  const topics = useInlineTopics(synopsis, { closeOnBlur: true })

  const frame = usePublishFrame('article', {
    tasks,
    // Reads the same keys that `draft` writes, so a renamed key has to change in both;
    // `essay_status` is written there but not read back.
    restore(d: Draft) {
      titleValue.value = text(d.title)
      synopsis.value = text(d.synopsis)
      list.value = readSections(d.subContent)
      summarize.value = text(d.summarize)
      filecontent.value = readPictures(d.filecontent)
      // Only the array itself is checked; its elements are taken as they come.
      tagList.value = Array.isArray(d.tag) ? (d.tag as typeof tagList.value) : []
    },
  })

  useAnswerEvent('issueArticleSub', (answer: Partial<SectionAnswer>) => {
    // An answer without a string `subValue` is dropped; an empty string still counts as an answer.
    if (typeof answer?.subValue !== 'string') return
    // `index` is passed on as received: `itemClick` opens the section page with one, `addContent`
    // without.
    list.value = applySection(list.value, { subValue: answer.subValue, showimg: readPictures(answer.showimg), index: answer.index })
  })

  const draft = (): Draft => ({
    title: titleValue.value,
    synopsis: synopsis.value,
    subContent: list.value,
    summarize: summarize.value,
    tag: tagList.value,
    filecontent: filecontent.value,
    essay_status: essayStatus(synopsis.value),
  })

  function addContent(): void {
    void navigateTo(PAGE.issueArticleContent)
  }

  function itemClick(i: number): void {
    const s = list.value[i]
    // An index outside the list opens nothing.
    if (!s) return
    void navigateTo(pageUrl(PAGE.issueArticleContent, { subValue: s.subValue, showimg: s.showimg.join(','), index: i }))
  }

  async function removeSection(i: number): Promise<void> {
    const { confirm } = await showModal({ content: '要删除这张图文内容吗？', showCancel: true })
    if (!confirm) return
    // Compares positions, not contents, so of two identical sections only the chosen one goes.
    list.value = list.value.filter((_s, j) => j !== i)
    showToast({ title: '删除成功啦', icon: 'none' })
  }

  async function issueClick(): Promise<void> {
    // Nothing is masked or uploaded unless the frame lets the publishing begin.
    if (!frame.begin()) return
    frame.percent.value = 0
    frame.masked.value = true
    try {
      // A failed upload throws before the assignment, so `filecontent` keeps its former value.
      filecontent.value = await cover.uploadAll()
    } catch (e) {
      // Only an `UploadError` carries a text meant for the member; other errors get the general
      // message.
      frame.stop(e instanceof UploadError ? e.message : '上传失败')
      return
    }
    // Tested after the upload because it is the resulting addresses that count, not the picked
    // files.
    if (filecontent.value.length === 0) {
      frame.stop('请添加封面图片')
      return
    }
    // Passed as a function, so the request and its fields are built only when the frame calls it.
    frame.send(() =>
      publishedUserart({
        title: titleValue.value,
        content: articleContent({ synopsis: synopsis.value, list: list.value, summarize: summarize.value }),
        tag: tagIds(tagList.value),
        filecontent: filecontent.value.join(','),
        is_show: frame.visible.visibleKey,
      }),
    )
  }

  return {
    titleValue,
    synopsis,
    list,
    summarize,
    cover,
    topics,
    frame,
    addContent,
    itemClick,
    removeSection,
    issueClick,
    // The draft is put together at the call, so it holds the values of that moment.
    saveDrafts: () => frame.saveDrafts(draft()),
    // Only the title decides this flag; text or sections without a title still give true.
    backClick: () => frame.backClick(titleValue.value === ''),
  }
}
