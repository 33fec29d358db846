// The pages a member is likely to open next from the first screen: the other tabs, and the pages the
// home feed's cards, tags and search box lead to. Their files are fetched one at a time while the app
// is idle after the first screen has been painted, so that a tap finds the page loaded instead of
// waiting on the network and the parse. Nothing is drawn: the pages open as ever, only sooner.
import { pageLoader } from '@/pages'
import { PAGE } from '@/routes'

export const NEXT_PAGES: readonly string[] = [
  PAGE.materials,
  PAGE.find,
  PAGE.my,
  PAGE.article,
  PAGE.case,
  PAGE.video,
  PAGE.search,
  PAGE.searchResult,
]

/** Calls `fn` once the app is idle; where the browser tells no idle time, never (the pages load on their tap). */
export type IdleRunner = (fn: () => void) => void

/** The longest idle period the browser grants: it grants it only with no frame and no timer due. */
const LONG_IDLE_MS = 50

/**
 * Idle here is a whole idle period granted, then 50 ms in which nothing was asked of the page, then
 * another whole idle period: a load starts only once the app has finished its own work and nothing
 * moves on the screen (a scroll, an animation), so that a tap in those 50 ms finds the thread free.
 */
export const whenIdle: IdleRunner = (fn) => {
  if (typeof requestIdleCallback !== 'function') return
  const long = (d: IdleDeadline): boolean => d.timeRemaining() >= LONG_IDLE_MS - 1
  const first = (d: IdleDeadline): void => {
    if (!long(d)) return void requestIdleCallback(first)
    setTimeout(() => requestIdleCallback(second), LONG_IDLE_MS)
  }
  const second = (d: IdleDeadline): void => {
    if (long(d)) fn()
    else requestIdleCallback(first)
  }
  requestIdleCallback(first)
}

let started = false

/**
 * Loads the files of `paths`, each in an idle period of its own and after the one before has settled;
 * a failed load is left to the page's own opening. Once per app: a rebuilt home tab does not start again.
 */
export async function warmPages(paths: readonly string[] = NEXT_PAGES, idle: IdleRunner = whenIdle): Promise<void> {
  if (started) return
  started = true
  for (const path of paths) {
    const load = pageLoader(path.replace(/^\//, ''))
    if (!load) continue
    await new Promise<void>((done) => idle(done))
    await load().catch(() => undefined)
  }
}

/** For tests: the next call warms again. */
export function resetWarmPages(): void {
  started = false
}
