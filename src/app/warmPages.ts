// The pages a member is likely to open next are fetched while the app is idle after the first screen
// has been painted, so that a tap finds the page loaded instead of waiting on the network and the parse.
// Nothing is drawn: the pages open as ever, only sooner.
//
// Opening a page puts a link into the document for each of its files at once (forty for some pages: one
// long task), and each page's style sheets restyle the whole document when they apply. So the files are
// fetched ahead from the build's list instead: a few links an idle period, the style sheets only fetched
// at first and then applied all in one idle period (one restyle for all the pages); each page's own
// load then finds its files in the document and only runs them.
import warmFileTable from 'virtual:warm-files'
import { pageLoader } from '@/pages'
import { whenRested } from '@/composables/base/rests'
import { NEXT_PAGES, PAGE_TABLE_SOURCE, pageSource } from './nextPages'

export { NEXT_PAGES }

/** Calls `fn` once the app is idle; where the browser tells no idle time, never (the pages load on their tap). */
export type IdleRunner = (fn: () => void) => void

/** Links put into the document in one idle period: each starts a fetch, a few take a millisecond or two. */
export const LINKS_PER_IDLE = 8

/**
 * A load starts only once the page rests (the app has finished its own work and nothing moves on the
 * screen), however long that takes, and after what the page in front waits to do; where the browser
 * tells no idle time, never.
 */
export const whenIdle: IdleRunner = (fn) => whenRested(fn, { otherwise: () => undefined, latest: Number.POSITIVE_INFINITY, behind: true })

/** The next idle period, however short: for a step of a few milliseconds. */
export const whenAnyIdle: IdleRunner = (fn) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn())
}

export interface WarmFiles {
  /** each page's script and style files, by its file under src (the build's table) */
  files?: Record<string, { js: string[]; css: string[] }>
  /** when the next few links go in */
  step?: IdleRunner
}

const idleOf = (run: IdleRunner): Promise<void> => new Promise((done) => run(done))

/** Where the document loads `file` of the build from, as a link's `href` reads it. */
const fileUrl = (file: string): string => new URL(import.meta.env.BASE_URL + file, document.baseURI).href

/** The files the document already has a link or a script for (the first screen's, those fetched here). */
function linkedFiles(): Set<string> {
  const found = new Set<string>()
  for (const link of document.getElementsByTagName('link')) found.add(link.href)
  for (const script of document.getElementsByTagName('script')) if (script.src) found.add(script.src)
  return found
}

/** Adds a link for `url`; settles when it has loaded, or has failed and is gone again (the page's own opening then fetches it). */
function addLink(url: string, rel: 'modulepreload' | 'preload' | 'stylesheet'): Promise<void> {
  const link = document.createElement('link')
  link.rel = rel
  if (rel === 'preload') link.as = 'style'
  // fetched as the page's own opening fetches it, so that its fetch finds this one
  link.crossOrigin = ''
  link.href = url
  const settled = new Promise<void>((done) => {
    link.addEventListener('load', () => done(), { once: true })
    link.addEventListener('error', () => {
      link.remove()
      done()
    }, { once: true })
  })
  document.head.appendChild(link)
  return settled
}

let started = false

/**
 * Fetches the files of `paths` ahead and then loads each page, in an idle period of its own and after
 * the one before has settled; a failed load is left to the page's own opening. Once per app: a rebuilt
 * home tab does not start again.
 */
export async function warmPages(paths: readonly string[] = NEXT_PAGES, idle: IdleRunner = whenIdle, warm: WarmFiles = {}): Promise<void> {
  if (started) return
  started = true
  const { files = warmFileTable, step = whenAnyIdle } = warm
  const lists = [PAGE_TABLE_SOURCE, ...paths.map(pageSource)].flatMap((source) => files[source] ?? [])
  const have = linkedFiles()
  const fresh = (files: string[]): string[] => [...new Set(files)].filter((file) => !have.has(fileUrl(file)))
  const scripts = fresh(lists.flatMap((list) => list.js))
  const sheets = fresh(lists.flatMap((list) => list.css))
  const ahead: Array<[string, 'modulepreload' | 'preload']> = [
    ...scripts.map((file): [string, 'modulepreload'] => [file, 'modulepreload']),
    ...sheets.map((file): [string, 'preload'] => [file, 'preload']),
  ]

  for (let i = 0; i < ahead.length; i += LINKS_PER_IDLE) {
    await idleOf(i === 0 ? idle : step)
    for (const [file, rel] of ahead.slice(i, i + LINKS_PER_IDLE)) void addLink(fileUrl(file), rel)
  }
  if (sheets.length) {
    await idleOf(idle)
    // a page opened meanwhile has put in its own
    const applied = new Set([...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => link.href))
    await Promise.all(sheets.map(fileUrl).filter((url) => !applied.has(url)).map((url) => addLink(url, 'stylesheet')))
  }
  for (const path of paths) {
    const load = pageLoader(path.replace(/^\//, ''))
    if (!load) continue
    await idleOf(idle)
    await load().catch(() => undefined)
  }
}

/** For tests: the next call warms again. */
export function resetWarmPages(): void {
  started = false
}
