// Deep links from the app's launch arguments: "...://page=<key>?<query>". Only the page keys of the
// table open a page; any other key opens the message centre. A link is followed once: the launch
// arguments are cleared before the page opens.
import { services } from '@/platform/device'
import { openAppPage } from './open'
import { PAGE } from './paths'

/** Page key after "://page=" → the page it opens. */
export const pageNameMap: Readonly<Record<string, string>> = Object.freeze({
  index: PAGE.home,
  materials: PAGE.materials,
  news: PAGE.news,
  caseResult: PAGE.case,
  video: PAGE.video,
  articleDetails: PAGE.article,
  problemDetails: PAGE.question,
  productDetails: PAGE.product,
  merchantsShop: PAGE.merchantsShop,
})

/** Where a link with a key outside the table goes. */
export const DEEP_LINK_FALLBACK = PAGE.news

const MARK = '://page='

/**
 * The query pairs of a link text: everything after its first "?", split at "&"; the key is the text
 * before a piece's first "=", the value the text between the first and a second "=" (not decoded).
 * A piece without "=" gives its key no value (null); a later piece with the same key wins.
 */
export function getRequest(link: string): Map<string, string | null> {
  const pairs = new Map<string, string | null>()
  const q = link.indexOf('?')
  if (q < 0) return pairs
  for (const piece of link.slice(q + 1).split('&')) {
    const [key, value] = piece.split('=')
    if (!key) continue
    pairs.set(key, piece.includes('=') ? (value ?? '') : null)
  }
  return pairs
}

/** The link text of launch arguments: what follows the first "://page=", up to a second one. */
export function linkText(args: string | null | undefined): string {
  const text = String(args ?? '')
  const at = text.indexOf(MARK)
  if (at < 0) return ''
  return text.slice(at + MARK.length).split(MARK)[0]
}

/** The page a link text opens, with its query; null for an empty link. */
export function deepLinkUrl(link: string): string | null {
  if (!link) return null
  const q = link.indexOf('?')
  const key = q < 0 ? link : link.slice(0, q)
  const path = Object.prototype.hasOwnProperty.call(pageNameMap, key) ? pageNameMap[key] : DEEP_LINK_FALLBACK
  const query = [...getRequest(link)].map(([k, v]) => (v === null ? k : `${k}=${v}`)).join('&')
  return query ? `${path}?${query}` : path
}

/** Follows the deep link of the launch arguments, if any, once. Returns the url opened, or null. */
export function followDeepLink(): string | null {
  const url = deepLinkUrl(linkText(services.getLaunchArgs()))
  if (!url) return null
  services.clearLaunchArgs()
  void openAppPage(url)
  return url
}
