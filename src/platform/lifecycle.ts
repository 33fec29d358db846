// Page life-cycle hooks. A page, or any component inside it, calls these in its setup; they bind to
// the enclosing page instance and are removed when the calling component goes.
import { getCurrentInstance, inject, onBeforeMount, onMounted, onUnmounted, type InjectionKey } from 'vue'
import { currentPage, type HookName, type PageInstance, type PageQuery } from './navigation'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: (arg?: unknown) => unknown): void {
  const page = usePage()
  if (!page) return
  page.hooks[name].add(fn)
  onUnmounted(() => page.hooks[name].delete(fn))
}

/** Runs once with the page's query, after setup and before the page is drawn. */
export function onLoad(fn: (query: PageQuery) => void): void {
  const page = usePage()
  if (!page || page.mounted) return
  onBeforeMount(() => fn(page.query))
}

/** Runs when the page is first shown and every time it comes back on top. */
export function onShow(fn: () => void): void {
  const page = usePage()
  if (!page) return
  if (!page.mounted) onBeforeMount(() => fn())
  register('show', fn)
}

export function onReady(fn: () => void): void {
  const page = usePage()
  if (!page || page.mounted) return
  onMounted(fn)
}

export function onHide(fn: () => void): void {
  register('hide', fn)
}

export function onUnload(fn: () => void): void {
  register('unload', fn)
}

export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn as (arg?: unknown) => unknown)
}

/** Return true to keep the page (the back action is handled). */
export function onBackPress(fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void): void {
  register('backPress', fn as (arg?: unknown) => unknown)
}

/** True while the calling component's page is the one on top. */
export function isPageOnTop(page: PageInstance | undefined): boolean {
  return !!page && currentPage()?.id === page.id
}
