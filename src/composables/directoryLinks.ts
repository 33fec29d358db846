// Where the service directory's taps lead: the provider pages, the own home pages of providers, the
// review, case and service pages, the chat, and the login gate of the provider page.
import type { Code } from '@/api/records'
import { useStore } from '@/store'
import { navigateTo } from '@/platform/navigation'
import { isEmpty } from '@/utils/util'

export const PROVIDER_PAGE = '/pages/lookFor/detailInfo/detailInfo'
export const COMPANY_PAGE = '/pages/lookFor/lookForDecoration/decorationDetails/decorationDetails'
export const PROVIDER_OWN_PAGE = '/pages/my/personal/designerPage'
export const COMPANY_OWN_PAGE = '/pages/my/personal/idCompanyImg'
export const ALL_SERVER_PAGE = '/pages/lookFor/allServer/allServer'
export const ALL_REVIEWS_PAGE = '/pages/uitlPage/allEvaluation/allEvaluation'
export const ALL_CASES_PAGE = '/pages/uitlPage/allCase/allCase'
export const CHAT_PAGE = '/pages/chat/consultChat'
export const FOLLOWING_PAGE = '/pages/my/personal/myInterest'
export const FANS_PAGE = '/pages/my/personal/myFans'
export const LOGIN_PAGE = '/pages/login/login'

export type QueryValues = Record<string, Code | null | undefined>

/** A page path with its query, every value encoded (names and areas may hold "&" or "="). */
export function pageUrl(path: string, query: QueryValues = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** True when a login is stored; otherwise opens the login page and answers false. */
export function requireLogin(): boolean {
  if (!isEmpty(useStore().getAuthorization)) return true
  void navigateTo(LOGIN_PAGE)
  return false
}
