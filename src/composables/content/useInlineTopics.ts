// The "#" topics of a publishing text: every change of the text may open or close the suggestions,
// and while they are open each change asks the server for the word after the last "#". Suggestion
// requests are not cancelled: each reply replaces the rows, the last to arrive wins.
import { onUnmounted, ref, type Ref } from 'vue'
import { getWriteTag } from '@/api'
import { isOk, readRows, readTopicSuggestion, type TopicSuggestion } from '@/api/records'
import { applyTopic, topicStep } from '@/utils/inlineTopics'

export interface TopicOptions {
  /** the field drops blanks at its two ends while it is typed */
  trim?: boolean
  /** leaving the field closes the suggestions */
  closeOnBlur?: boolean
}

export function useInlineTopics(text: Ref<string>, opts: TopicOptions = {}) {
  const open = ref(false)
  const rows = ref<TopicSuggestion[]>([])
  let alive = true
  onUnmounted(() => {
    alive = false
  })

  function searchTag(keyword: string): void {
    getWriteTag({ keyword })
      .then((res) => {
        if (!alive) return
        rows.value = isOk(res) ? readRows(res.data.data, readTopicSuggestion) : []
      })
      .catch(() => {
        // the rows stay as they were
      })
  }

  /** The field's new text, as the member typed it. */
  function input(next: string): void {
    const value = opts.trim ? next.trim() : next
    const step = topicStep(value, text.value, open.value, !opts.trim)
    text.value = value
    open.value = step.open
    if (step.keyword !== null) searchTag(step.keyword)
  }

  /** A suggestion was tapped. */
  function tagChange(name: string): void {
    open.value = false
    text.value = applyTopic(text.value, name)
  }

  function blur(): void {
    if (opts.closeOnBlur) open.value = false
  }

  /** "# 添加话题": one more "#" at the end, which opens the suggestions like a typed one. */
  function footerAddtag(): void {
    input(text.value + '#')
  }

  return { open, rows, input, tagChange, blur, footerAddtag, searchTag }
}
