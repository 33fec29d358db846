// Mirrors the top page in the location hash and turns the browser's back button into the system back
// action. History holds two entries of ours: a buffer and the current page; a back press lands on the
// buffer, runs the back action and pushes the current entry again.
import { watch } from 'vue'
import { currentPage, parseUrl, reLaunch, systemBack } from './navigation'
import { findPage } from '@/pages'

function hashOf(path: string): string {
  // the query stays out of the address bar: it may hold personal data
  return '#/' + path
}

/** The page named by the address the app was opened at, if any. */
export function initialUrlFromHash(): string | null {
  const h = window.location.hash
  if (!h.startsWith('#/pages/')) return null
  const url = h.slice(1)
  return findPage(parseUrl(url).path) ? url : null
}

export function startHistorySync(): void {
  const top = () => currentPage()
  // the page stack keeps each page's scroll position itself; the browser's own restoring would undo it
  if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual'
  window.history.replaceState({ qimu: 'buffer' }, '', window.location.pathname + window.location.search)
  window.history.pushState({ qimu: 'page' }, '', hashOf(top()?.path ?? ''))
  window.addEventListener('popstate', (e) => {
    const state = e.state as { qimu?: string } | null
    if (state?.qimu) {
      // one of our own entries below the current one: the back button
      systemBack()
      window.history.pushState({ qimu: 'page' }, '', hashOf(top()?.path ?? ''))
    } else {
      // the address was edited by hand: open the page it names
      const url = initialUrlFromHash()
      if (url) void reLaunch(url)
      window.history.replaceState({ qimu: 'page' }, '', hashOf(url ? parseUrl(url).path : (top()?.path ?? '')))
    }
  })
  watch(
    () => currentPage()?.path,
    (path) => {
      if (path) window.history.replaceState({ qimu: 'page' }, '', hashOf(path))
    },
  )
}
