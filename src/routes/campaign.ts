// Where a campaign web page may send the app. The page posts {type, path, id}: "1" opens a page on
// top, "2" puts it in the campaign page's place, "3" switches to a tab, "4" goes back. Only the
// pages of the route map below can be reached, and only the two tabs by switching.
import { config } from '@/config'
import { navigateBack, navigateTo, redirectTo, switchTab } from '@/platform/navigation'
import { PAGE, pageUrl, type PagePath } from './paths'

export const pageNameMap: Record<string, { page: PagePath; tab?: boolean }> = {
  index: { page: PAGE.home, tab: true },
  materials: { page: PAGE.materials, tab: true },
  news: { page: PAGE.news },
  caseResult: { page: PAGE.case },
  video: { page: PAGE.video },
  articleDetails: { page: PAGE.article },
  problemDetails: { page: PAGE.question },
  productDetails: { page: PAGE.product },
  merchantsShop: { page: PAGE.merchantsShop },
}

export interface WebViewMessage {
  type: string
  path: string
  id: string
}

const field = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The first message of a batch as the web view hands it over (one record, a list, or `{ data: [...] }`). */
export function firstMessage(data: unknown): WebViewMessage | null {
  let m = data
  if (m && typeof m === 'object' && !Array.isArray(m) && Array.isArray((m as { data?: unknown }).data)) m = (m as { data: unknown[] }).data
  if (Array.isArray(m)) m = m[0]
  if (!m || typeof m !== 'object') return null
  const r = m as Record<string, unknown>
  return { type: field(r.type), path: field(r.path), id: field(r.id) }
}

/** Acts on one message; false when it names nothing the app may do. */
export function followCampaignMessage(m: WebViewMessage): boolean {
  if (m.type === '4') {
    void navigateBack()
    return true
  }
  const route = Object.hasOwn(pageNameMap, m.path) ? pageNameMap[m.path] : undefined
  if (!route) return false
  if (m.type === '3') {
    if (!route.tab) return false
    void switchTab(route.page)
    return true
  }
  if ((m.type !== '1' && m.type !== '2') || route.tab) return false
  const url = pageUrl(route.page, { id: m.id })
  void (m.type === '1' ? navigateTo(url) : redirectTo(url))
  return true
}

function decoded(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/**
 * The address the campaign page shows, with the member's id, or "" when `src` is not a page it may
 * show: an https page on a campaign host, or a page of the app's own origin.
 */
export function campaignAddress(src: string, uid: string, ownOrigin = config.appOrigin): string {
  const text = decoded(src.trim())
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return ''
  }
  const onHost = url.protocol === 'https:' && config.campaignHosts.includes(url.hostname.toLowerCase())
  if (!onHost && url.origin !== ownOrigin) return ''
  return `${text}${text.includes('?') ? '&' : '?'}uid=${encodeURIComponent(uid)}`
}
