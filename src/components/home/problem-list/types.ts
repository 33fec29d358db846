import type { Code } from '@/composables/useFeedPane'

/** A question as the question lists show it (`question_list`, and the question results of the search). */
export interface QuestionRecord {
  id: Code
  avatar: string
  nickname: string
  status: Code
  content: string
  video_img: string | null
  img: string[] | '' | null
  tag: string[]
  answer_num: Code
  [field: string]: unknown
}
