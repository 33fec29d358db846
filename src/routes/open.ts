// Opening an app address that came from elsewhere (a server link, a deep link, a notification): a tab page
// is switched to, every other page is opened on top.
import { isTabPage } from '@/pages'
import { navigateTo, switchTab } from '@/platform/navigation'
import { tablePath } from './paths'

export function openAppPage(url: string): Promise<boolean> {
  const path = tablePath(url)
  return isTabPage(path) ? switchTab('/' + path) : navigateTo(url)
}
