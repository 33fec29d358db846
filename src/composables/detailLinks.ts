// Where the article, case and 3D case pages lead, the login test of their taps, and the lists they
// tell about a changed record (the list names itself by `skipType` in the page's query).
import { $emit } from '@/platform/events'
import { useStore } from '@/store'
import { isEmpty } from '@/utils/util'

export const DETAIL_PAGES = {
  login: '/pages/login/login',
  home: '/pages/index/index',
  searchResult: '/pages/search/searchResult',
  consultChat: '/pages/chat/consultChat',
} as const

export function isLoggedIn(): boolean {
  return !isEmpty(useStore().getAuthorization)
}

const backEvents: Record<string, string> = {
  index_rec: 'indexRecCaseCollect',
  index_article: 'indexArticleCollect',
  index_case: 'indexCaseCollect',
  find_attention: 'findAttention',
}

/** Tells the list named by `skipType` about the record; a name of no list tells nobody. */
export function emitBack(skipType: string, record: Record<string, unknown>): void {
  const event = backEvents[skipType]
  if (event) $emit(event, record)
}
