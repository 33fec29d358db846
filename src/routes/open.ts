// Opening an app address that came from elsewhere (a server link, a deep link, a notification): a tab page
// is switched to, every other page is opened on top.
import { findPage, isTabPage } from '@/pages'
import { navigateTo, switchTab } from '@/platform/navigation'
import { tablePath } from './paths'

export function openAppPage(url: string): Promise<boolean> {
  const path = tablePath(url)
  return isTabPage(path) ? switchTab('/' + path) : navigateTo(url)
}

/**
 * A page address a server row names, opened only when it is a page of the app: `tab` switches to a tab
 * page, `page` opens any other page on top. An address of the other kind, or of no page, does nothing.
 */
export function openListedPage(url: string, kind: 'tab' | 'page'): Promise<boolean> {
  const path = tablePath(url)
  if (!findPage(path) || isTabPage(path) !== (kind === 'tab')) return Promise.resolve(false)
  return kind === 'tab' ? switchTab('/' + path) : navigateTo('/' + path)
}
