// Where the message area's taps lead: a conversation row, the sender of a chat bubble, the content a
// received like or comment is about.
import { navigateTo } from '@/platform/navigation'
import type { Code } from '@/api/records'
import { isEmpty, sameValue } from '@/utils/util'
import { USER_MERCHANT, USER_PROVIDER } from '@/utils/profile'
import { openArticle, openCase, openQuestion, openVideo } from './content'
import { PAGE, pageUrl, type PagePath } from './paths'

/** `forType` of the chat page: human customer service (a member or a shop otherwise). */
export const FOR_SERVICE = 2

/** What the chat page is opened with. */
export interface ChatQuery {
  id?: Code
  name?: string
  icon?: string
  forType?: Code
  productId?: Code
  [key: string]: Code | undefined
}

export function chatUrl(query: ChatQuery): string {
  const q: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined) q[k] = String(v)
  return pageUrl(PAGE.consultChat, q)
}

/** A conversation of the message centre, by `show_type` (number or text). */
export function openConversation(row: { show_type: Code } & Record<string, Code>): Promise<boolean> {
  const kind = String(row.show_type)
  if (kind === '1') return navigateTo(PAGE.systemMsg)
  if (kind === '2') return navigateTo(PAGE.customerService)
  if (kind === '3') return navigateTo(chatUrl(row))
  if (kind === '4') return navigateTo(chatUrl({ ...row, forType: FOR_SERVICE }))
  return Promise.resolve(false)
}

// A chat bubble's sender page: provider kind -> page and `forType`; kinds not listed open the master's page.
const senderProviderPages: Record<string, { page: PagePath; forType: string; isIndexDetail?: 1 }> = {
  '1': { page: PAGE.companyDetails, forType: '4', isIndexDetail: 1 },
  '2': { page: PAGE.providerDetails, forType: '3' },
  '3': { page: PAGE.providerDetails, forType: '2' },
  '5': { page: PAGE.providerDetails, forType: '5' },
}
const OTHER_PROVIDER = { page: PAGE.providerDetails, forType: '1', isIndexDetail: 1 as const }

/** The page of a bubble's sender, or null (ordinary members and unknown types open nothing). */
export function senderPageUrl(userType: Code | undefined, userCate: Code | undefined, uid: Code | undefined): string | null {
  if (isEmpty(uid)) return null
  if (sameValue(userType, USER_MERCHANT)) return pageUrl(PAGE.merchantsShop, { id: uid, forType: 3 })
  if (!sameValue(userType, USER_PROVIDER)) return null
  const p = senderProviderPages[String(userCate ?? '')] ?? OTHER_PROVIDER
  return pageUrl(p.page, { id: uid, forType: p.forType, isIndexDetail: p.isIndexDetail })
}

export function openSender(userType: Code | undefined, userCate: Code | undefined, uid: Code | undefined): Promise<boolean> {
  const url = senderPageUrl(userType, userCate, uid)
  return url ? navigateTo(url) : Promise.resolve(false)
}

/** The kinds of content a received like or comment can be about. */
export type ReceivedContent = 'case' | 'article' | 'video' | 'question'

/** Opens the content a received row is about; the video page takes its first video from storage. */
export function openReceivedContent(kind: ReceivedContent, id: Code): Promise<boolean> {
  if (isEmpty(id)) return Promise.resolve(false)
  if (kind === 'case') return openCase({ id }, { flat: true })
  if (kind === 'article') return openArticle(id)
  if (kind === 'video') return openVideo(id)
  return openQuestion(id)
}
