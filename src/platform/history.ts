// Mirrors the top page in the location hash and turns the browser's back button into the system back
// action. History holds two entries of ours: a buffer and the current page; a back press lands on the
// buffer, runs the back action and pushes the current entry again.
// The address bar shows only the top page's path: the query may hold personal data. Each page's whole
// address lives in the current entry's state instead, which never shows and survives a reload, so a
// reload builds the pages again as they were.
import { computed, watch } from 'vue'
import { currentPage, pageAddress, parseUrl, reLaunch, stackState, systemBack } from './navigation'
import { findPage } from '@/pages'

interface PageEntry {
  qimu: 'page'
  /** the tab pages alive, shown or not */
  tabs: string[]
  /** the stack's addresses, bottom first */
  stack: string[]
}

function hashOf(path: string): string {
  return '#/' + path
}

function pageEntry(): PageEntry {
  return { qimu: 'page', tabs: stackState.tabs.map(pageAddress), stack: stackState.stack.map(pageAddress) }
}

function isAddressList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((s) => typeof s === 'string')
}

/** The page named by the address the app was opened at, if any. */
export function initialUrlFromHash(): string | null {
  const h = window.location.hash
  if (!h.startsWith('#/pages/')) return null
  const url = h.slice(1)
  return findPage(parseUrl(url).path) ? url : null
}

/**
 * The pages kept in the current history entry by the app's last run in it (a reload), or null. The
 * address bar wins when it names another page than the kept top one: a link typed by hand.
 */
function keptPages(): { tabs: string[]; stack: string[] } | null {
  const state = window.history.state as Partial<PageEntry> | null
  if (state?.qimu !== 'page' || !isAddressList(state.tabs) || !isAddressList(state.stack)) return null
  const top = state.stack[state.stack.length - 1]
  if (top === undefined) return null
  const named = initialUrlFromHash()
  if (named !== null && parseUrl(named).path !== parseUrl(top).path) return null
  return { tabs: state.tabs, stack: state.stack }
}

/** Builds the pages kept before a reload again; false when there were none (open the first page then). */
export function restoreKeptPages(): Promise<boolean> {
  const kept = keptPages()
  return kept ? import('./restore').then((m) => m.restoreStack(kept)) : Promise.resolve(false)
}

export function startHistorySync(): void {
  const top = () => currentPage()
  // the page stack keeps each page's scroll position itself; the browser's own restoring would undo it
  if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual'
  window.history.replaceState({ qimu: 'buffer' }, '', window.location.pathname + window.location.search)
  window.history.pushState(pageEntry(), '', hashOf(top()?.path ?? ''))
  window.addEventListener('popstate', (e) => {
    const state = e.state as { qimu?: string } | null
    if (state?.qimu) {
      // one of our own entries below the current one: the back button
      systemBack()
      window.history.pushState(pageEntry(), '', hashOf(top()?.path ?? ''))
    } else {
      // the address was edited by hand: open the page it names
      const url = initialUrlFromHash()
      if (url) void reLaunch(url)
      window.history.replaceState(pageEntry(), '', hashOf(url ? parseUrl(url).path : (top()?.path ?? '')))
    }
  })
  const addresses = computed(() => JSON.stringify(pageEntry()))
  watch(addresses, () => {
    const path = top()?.path
    if (path) window.history.replaceState(pageEntry(), '', hashOf(path))
  })
}
