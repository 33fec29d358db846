// Building the page stack again after a reload, from the addresses the history entry kept. Loaded only
// when there is such a stack to build: a first start never needs it.
import { watch } from 'vue'
import { findPage, isTabPage, pageLoader } from '@/pages'
import {
  createInstance,
  currentPage,
  livePages,
  openTab,
  parseUrl,
  runHooks,
  stackState,
  told,
  type PageInstance,
  type PageQuery,
} from './navigation'

/** A page that can be opened again from a kept address; nothing is told when it cannot. */
function reopenable(url: string): { path: string; query: PageQuery } | null {
  const target = parseUrl(url)
  return findPage(target.path) && pageLoader(target.path) ? target : null
}

/** Resolves once the page has been drawn, or its code could not be loaded. */
function whenBuilt(page: PageInstance): Promise<void> {
  if (page.mounted) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(
      () => page.mounted,
      (drawn) => {
        if (!drawn) return
        stop()
        resolve()
      },
    )
    // a page whose code fails to load shows its retry below the others; the rest are still built
    pageLoader(page.path)?.().catch(() => {
      stop()
      resolve()
    })
  })
}

/**
 * Builds again a stack kept before the page was reloaded: the tabs that were alive, then the stack
 * bottom first, each page opened and drawn before the next covers it, so that every page lives through
 * the load, show and hide it did the first time (the home tab's start-up duties run, a page's frame
 * handler lies under the one above it). An address that names no page any more is left out; false when
 * nothing is left to show. A navigation asked for meanwhile ends the rebuilding where it is.
 */
export async function restoreStack(kept: { tabs: string[]; stack: string[] }): Promise<boolean> {
  const targets = kept.stack.map(reopenable).filter((t): t is { path: string; query: PageQuery } => t !== null)
  // a tab page only ever lies at the bottom
  const pages = targets.filter((t, i) => i === 0 || !isTabPage(t.path))
  const url = kept.stack[kept.stack.length - 1] ?? ''
  if (!pages.length) return told('reLaunch', url, false)
  const bottomTab = isTabPage(pages[0].path) ? pages[0] : null
  // the tabs in the order they were first opened, then back to the one at the bottom
  const tabs = kept.tabs
    .map(reopenable)
    .filter((t): t is { path: string; query: PageQuery } => t !== null && isTabPage(t.path))
  if (bottomTab && tabs.at(-1)?.path !== bottomTab.path) tabs.push(bottomTab)
  const opened = bottomTab ? pages.slice(1) : pages

  for (const p of livePages()) runHooks(p, 'unload')
  stackState.tabs = []
  stackState.stack = []
  let top: PageInstance | undefined
  const steps = tabs.map((t) => ({ tab: true, ...t }))
  steps.push(...opened.map((t) => ({ tab: false, ...t })))
  for (const [i, step] of steps.entries()) {
    if (currentPage() !== top) break
    runHooks(top, 'hide')
    if (step.tab) {
      top = openTab(step.path, step.query)
      stackState.stack = [top]
    } else {
      const page = createInstance(step.path, step.query)
      // the first page opened over tabs that are not on the stack replaced them
      stackState.stack = top?.config?.tab && !bottomTab ? [page] : [...stackState.stack, page]
      top = page
    }
    if (i < steps.length - 1) await whenBuilt(top)
  }
  return told('reLaunch', url, true)
}
