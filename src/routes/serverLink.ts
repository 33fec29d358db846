// Opening a link that the server hands out (adverts, the icon grid, the feed's carousel, system
// messages). Server links are outside input, so only two kinds ever open anything:
//   - an app link "/pages/..." naming a page of the page table (a tab page is switched to);
//   - an outside address that is https, opened in the system browser; the member's `uid` is added only
//     for the hosts of the `uidLinkHosts` setting (the share site unless set), so no other site learns it.
// Anything else — an unknown path, plain http, javascript:, a relative text — opens nothing.
import { config } from '@/config'
import { findPage } from '@/pages'
import { services } from '@/platform/device'
import { useStore } from '@/store'
import { isEmpty } from '@/utils/util'
import { requireLogin } from './login'
import { openAppPage } from './open'
import { PAGE, tablePath } from './paths'

/**
 * How a caller treats the link:
 * - `full`: the task centre asks for a login first (recommend carousel, system messages);
 * - `push`: app links are opened as they are; outside links go to the browser (swiper, icon grid, pop-up);
 * - `inApp`: only app links open; an outside link is not a page and opens nothing (activity window and mask).
 */
export type LinkForm = 'full' | 'push' | 'inApp'


/**
 * The outside address to open, with `uid` added when its host is one of `uidHosts`, or null when the
 * address may not be opened.
 */
export function outsideUrl(link: string, uid: string, uidHosts: readonly string[] = config.uidLinkHosts): string | null {
  if (!/^https:\/\//i.test(link)) return null
  let parsed: URL
  try {
    parsed = new URL(link)
  } catch {
    return null
  }
  if (parsed.protocol !== 'https:' || !parsed.host) return null
  if (!uidHosts.includes(parsed.host)) return link
  const [base, hash] = splitHash(link)
  const glue = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${glue}uid=${encodeURIComponent(uid)}${hash}`
}

function splitHash(link: string): [string, string] {
  const at = link.indexOf('#')
  return at < 0 ? [link, ''] : [link.slice(0, at), link.slice(at)]
}

/** Opens a server link by the caller's form. Returns what was done, for callers and tests. */
export function openServerLink(
  link: unknown,
  form: LinkForm = 'full',
): 'tab' | 'page' | 'login' | 'outside' | 'none' {
  if (typeof link !== 'string' || isEmpty(link)) return 'none'
  const store = useStore()
  if (link.startsWith('/pages')) {
    const path = tablePath(link)
    const page = findPage(path)
    if (!page) return 'none'
    if (!page.tab && form === 'full' && path === tablePath(PAGE.taskCentre) && !requireLogin()) return 'login'
    void openAppPage(link)
    return page.tab ? 'tab' : 'page'
  }
  if (form !== 'inApp' && link.startsWith('http')) {
    const uid = store.getUserInfo?.id
    const url = outsideUrl(link, isEmpty(uid) ? '' : String(uid))
    if (!url) return 'none'
    void services.openURL(url)
    return 'outside'
  }
  return 'none'
}
