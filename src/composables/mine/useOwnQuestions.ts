// The member's own questions and needs, page by page, told apart by the `type` they send:
// 1 questions and needs (the own home page's "问题" pane), 2 needs, 3 questions.
import { myQuestion } from '@/api'
import { isOk, okData, readRows } from '@/api/records'
import { readOwnQuestion, type OwnQuestionRecord } from '@/api/records/ownHome'
import { entitiesToUtf16 } from '@/utils/util'
import { usePagedList, type PageResult, type PageWindow } from '@/composables/base/usePagedList'

export type OwnQuestionType = 1 | 2 | 3

export function useOwnQuestions(type: OwnQuestionType) {
  async function fetchPage(win: PageWindow): Promise<PageResult<OwnQuestionRecord>> {
    const res = await myQuestion({ start_num: win.start_num, end_num: win.end_num, type })
    if (!isOk(res)) return null
    // the server keeps emoji as numeric entities
    return { rows: readRows(okData(res), readOwnQuestion).map((r) => ({ ...r, content: entitiesToUtf16(r.content) })) }
  }
  // a page of any length goes on; only a refusal ends the list, and a later ask tries again
  return usePagedList(fetchPage, { endOnShortPage: false, askAgain: true })
}
