// What the home-tab tests share: opening the tab and reading its feed as a member sees it.
import { expect, } from 'vitest'
import { harness, loadPage, mountPage, settle, topPage, waitUntil } from '../../harness'
import type { Fields } from '../../../dev-server/types'

/**
 * The feed panes after the first one and the publishing menu are files of their own, drawn after the
 * first screen: loaded once, on the real clock, before a test opens the tab.
 */
export function loadTabParts(): Promise<unknown> {
  return Promise.all([
    import('@/components/base/issue-interface/issue-interface.vue'),
    import('@/components/home/video-list/video-list.vue'),
    import('@/components/home/case-list/case-list.vue'),
    import('@/components/home/article-list/article-list.vue'),
    import('@/components/home/problem-list/problem-list.vue'),
    import('@/components/home/feed-carousel/feed-carousel.vue'),
  ])
}

/** Loads the tab's files on the real clock, then fakes the timers: the tab's own delays run on the test's clock. */
export async function loadHomeThenFakeTimers(): Promise<void> {
  await loadPage('pages/index/index')
  await loadTabParts()
  vi.useFakeTimers()
}

export async function openHome(url = '/pages/index/index'): Promise<HTMLElement> {
  await loadTabParts()
  await mountPage(url)
  // a deep link may already have put another page on top
  const home = () => document.querySelector<HTMLElement>('[data-page="pages/index/index"]')
  await waitUntil(() => expect(home()?.querySelector('.home')).toBeTruthy())
  // what the first screen leaves out comes a piece a rest (here, without idle time, a frame apart),
  // the feed's last pane last, and waits while another page is in front; on a held clock a task queued
  // by a timer's own task is due a moment later, so the clock moves by that
  await waitUntil(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1)
    const inFront = topPage() === home()
    expect(!inFront || !!home()?.querySelector('.home-tabs__pane[data-pane="4"]')?.children.length).toBe(true)
  })
  await settle(10)
  return home() as HTMLElement
}

export const form = (fields: Fields): Record<string, string> => Object.fromEntries(fields)

/** The windows the recommend feed asked for, in order. */
export function recommendWindows(): string[] {
  return harness()
    .server.posted('recommend')
    .map((f) => `${form(f).start_num}..${form(f).end_num}`)
}

/** The recommend pane's waterfall cells by list position. */
export function recommendCells(): HTMLElement[] {
  const pane = topPage().querySelector('[data-pane="0"]')
  const cells = [...(pane?.querySelectorAll<HTMLElement>('.waterfall__cell') ?? [])]
  return cells.sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
}

/** Positions of the carousel cells in the recommend feed. */
export function carouselPositions(): number[] {
  return recommendCells()
    .filter((c) => c.querySelector('.recommend__carousel'))
    .map((c) => Number(c.dataset.index))
}

export function recommendPane(): HTMLElement {
  const pane = topPage().querySelector<HTMLElement>('[data-pane="0"]')
  if (!pane) throw new Error('no recommend pane')
  return pane
}

export function footerText(): string {
  return recommendPane().querySelector('.load-more')?.textContent?.trim() ?? ''
}
