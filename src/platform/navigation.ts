// The page stack. Tab pages are created once and kept; every other page is a live instance on the stack.
import { reactive, shallowReactive } from 'vue'
import { findPage, isTabPage, pageLoader, type PageConfig } from '@/pages'
import { showToast } from './feedback'

export type PageQuery = Record<string, string>

export type HookName = 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll' | 'backPress' | 'resize'

export interface PageInstance {
  id: number
  path: string
  query: PageQuery
  config: PageConfig
  /** true once the page has been drawn the first time */
  mounted: boolean
  hooks: { [K in HookName]: Set<(arg?: unknown) => unknown> }
  scrollTop: number
  refreshing: boolean
}

interface StackState {
  /** bottom first; the top is the page shown */
  stack: PageInstance[]
  /** tab pages alive, shown or not */
  tabs: PageInstance[]
}

export const stackState: StackState = shallowReactive({ stack: [], tabs: [] })

let nextId = 1

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'
type NavigationListener = (e: { kind: NavigationKind; url: string; opened: boolean }) => void
const navigationListeners = new Set<NavigationListener>()

/** Hears every navigation asked for, whether or not the page could open (tests, analytics). */
export function onNavigation(fn: NavigationListener): () => void {
  navigationListeners.add(fn)
  return () => navigationListeners.delete(fn)
}

/** Tells the navigation listeners; answers whether the page opened. */
export function told(kind: NavigationKind, url: string, opened: boolean): Promise<boolean> {
  for (const l of [...navigationListeners]) l({ kind, url, opened })
  return Promise.resolve(opened)
}

export function parseUrl(url: string): { path: string; query: PageQuery } {
  const clean = url.replace(/^\/+/, '')
  const q = clean.indexOf('?')
  const path = q < 0 ? clean : clean.slice(0, q)
  // no prototype: a key such as "__proto__" or "constructor" is an ordinary value, and a page's
  // `query.x` never finds an inherited member
  const query = Object.create(null) as PageQuery
  if (q >= 0) {
    for (const piece of clean.slice(q + 1).split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      if (eq < 0) query[piece] = ''
      else query[piece.slice(0, eq)] = piece.slice(eq + 1)
    }
  }
  return { path, query }
}

/** A new live page (the stack's own builders use it; pages navigate). */
export function createInstance(path: string, query: PageQuery): PageInstance {
  const config = findPage(path) as PageConfig
  return reactive({
    id: nextId++,
    path,
    query,
    config,
    mounted: false,
    hooks: {
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      reachBottom: new Set(),
      pullDownRefresh: new Set(),
      pageScroll: new Set(),
      backPress: new Set(),
      resize: new Set(),
    },
    scrollTop: 0,
    refreshing: false,
  }) as PageInstance
}

export function runHooks(page: PageInstance | undefined, name: HookName, arg?: unknown): unknown[] {
  if (!page) return []
  return [...page.hooks[name]].map((fn) => fn(arg))
}

function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV) console.info('[navigation]', ...args)
}

/** Checks that a url names a page that can be opened; tells the member when it cannot. */
function resolve(url: string): { path: string; query: PageQuery } | null {
  const target = parseUrl(url)
  if (!findPage(target.path) && !pageLoader(target.path)) {
    devLog('no such page', target.path)
    showToast({ title: '页面不存在', icon: 'none' })
    return null
  }
  if (!pageLoader(target.path)) {
    devLog('page not built yet', target.path)
    showToast({ title: '该功能即将上线', icon: 'none' })
    return null
  }
  return target
}

export function currentPage(): PageInstance | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

export function getCurrentPages(): Array<{ route: string; path: string; query: PageQuery; id: number }> {
  return stackState.stack.map((p) => ({ route: p.path, path: p.path, query: p.query, id: p.id }))
}

function unload(page: PageInstance): void {
  runHooks(page, 'unload')
}

function setStack(stack: PageInstance[]): void {
  stackState.stack = stack
}

/** The tab page of `path`, created the first time, else shown again. */
export function openTab(path: string, query: PageQuery): PageInstance {
  let tab = stackState.tabs.find((t) => t.path === path)
  if (!tab) {
    tab = createInstance(path, query)
    stackState.tabs = [...stackState.tabs, tab]
  } else {
    runHooks(tab, 'show')
  }
  return tab
}

export function navigateTo(url: string | { url: string }): Promise<boolean> {
  const u = typeof url === 'string' ? url : url.url
  const target = resolve(u)
  if (!target) return told('navigateTo', u, false)
  if (isTabPage(target.path)) return switchTab('/' + target.path)
  runHooks(currentPage(), 'hide')
  setStack([...stackState.stack, createInstance(target.path, target.query)])
  return told('navigateTo', u, true)
}

export function redirectTo(url: string | { url: string }): Promise<boolean> {
  const u = typeof url === 'string' ? url : url.url
  const target = resolve(u)
  if (!target) return told('redirectTo', u, false)
  if (isTabPage(target.path)) return switchTab('/' + target.path)
  const top = currentPage()
  const rest = stackState.stack.slice(0, -1)
  if (top) {
    if (top.config?.tab) runHooks(top, 'hide')
    else unload(top)
  }
  setStack([...rest, createInstance(target.path, target.query)])
  return told('redirectTo', u, true)
}

export function switchTab(url: string | { url: string }): Promise<boolean> {
  const u = typeof url === 'string' ? url : url.url
  const target = resolve(u)
  if (!target) return told('switchTab', u, false)
  if (!isTabPage(target.path)) {
    devLog('switchTab to a page that is not a tab', target.path)
    return told('switchTab', u, false)
  }
  const top = currentPage()
  if (top?.path === target.path && stackState.stack.length === 1) return told('switchTab', u, true)
  // every non-tab page closes, top first
  for (const p of [...stackState.stack].reverse()) {
    if (p.config?.tab) {
      if (p === top) runHooks(p, 'hide')
    } else unload(p)
  }
  const tab = openTab(target.path, target.query)
  setStack([tab])
  return told('switchTab', u, true)
}

export function reLaunch(url: string | { url: string }): Promise<boolean> {
  const u = typeof url === 'string' ? url : url.url
  const target = resolve(u)
  if (!target) return told('reLaunch', u, false)
  for (const p of [...stackState.stack].reverse()) if (!p.config?.tab) unload(p)
  for (const t of stackState.tabs) unload(t)
  stackState.tabs = []
  if (isTabPage(target.path)) {
    const tab = createInstance(target.path, target.query)
    stackState.tabs = [tab]
    setStack([tab])
  } else {
    setStack([createInstance(target.path, target.query)])
  }
  return told('reLaunch', u, true)
}

/** A page's whole address, its query included, as it was opened. */
export function pageAddress(page: PageInstance): string {
  const pairs = Object.keys(page.query).map((k) => (page.query[k] === '' ? k : k + '=' + page.query[k]))
  return page.path + (pairs.length ? '?' + pairs.join('&') : '')
}

export function navigateBack(opts: { delta?: number } = {}): Promise<boolean> {
  const delta = Math.max(1, opts.delta ?? 1)
  const n = Math.min(delta, stackState.stack.length - 1)
  if (n <= 0) return told('navigateBack', String(delta), false)
  const keep = stackState.stack.slice(0, stackState.stack.length - n)
  const gone = stackState.stack.slice(stackState.stack.length - n).reverse()
  for (const p of gone) unload(p)
  setStack(keep)
  runHooks(currentPage(), 'show')
  return told('navigateBack', String(delta), true)
}

/**
 * The system back action (browser back, Android back key): a page may claim it with onBackPress;
 * on a quit page it does nothing here (the phone would leave the app).
 */
export function systemBack(): boolean {
  const top = currentPage()
  if (!top) return false
  if (runHooks(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return false
  if (top.config?.quit || stackState.stack.length <= 1) return false
  void navigateBack({ delta: 1 })
  return true
}

export function markMounted(page: PageInstance): void {
  page.mounted = true
}

export function setRefreshing(page: PageInstance, on: boolean): void {
  page.refreshing = on
}

export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) top.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = currentPage()
  if (!top || !top.config?.pullDownRefresh) return
  top.refreshing = true
  runHooks(top, 'pullDownRefresh')
}

/** Scrolls the page on top to `top` px, gliding there unless `instant`. */
export function pageScrollTo(top: number, instant = false): void {
  window.scrollTo({ top, behavior: instant ? 'instant' : 'smooth' })
}

/** Where an element of the page on top begins, in px from the page's top (its scroll offset then). */
export function pageOffsetOf(el: Element): number {
  return el.getBoundingClientRect().top + window.scrollY
}

/** Every live page, shown or not: what the page stack draws. */
export function livePages(): PageInstance[] {
  const seen = new Set<number>()
  const out: PageInstance[] = []
  for (const p of [...stackState.tabs, ...stackState.stack]) {
    if (!seen.has(p.id)) {
      seen.add(p.id)
      out.push(p)
    }
  }
  return out
}

/** Tests start from an empty stack. */
export function resetNavigation(): void {
  for (const p of livePages()) unload(p)
  stackState.stack = []
  stackState.tabs = []
}
