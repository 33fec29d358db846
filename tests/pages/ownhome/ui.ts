// What a member does on the own home pages, and what the stand-in server was sent.
import { expect } from 'vitest'
import { currentPage, runHooks } from '@/platform/navigation'
import { harness, settle, topPage, waitUntil } from '../../harness'

export { posted, toasts, opened, pageText } from '../my/ui'

export const tab = (name: string) => [...topPage().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
export const panel = (name: string) => topPage().querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`)!
export const counts = () => topPage().querySelector('.people-counts')!.textContent!.replace(/\s+/g, '')

export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

export function byText(text: string, selector = 'button, [role="button"], p, span, dt, dd'): HTMLElement {
  const el = [...topPage().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error('nothing shows ' + text)
  return el
}

export async function scrollTo(scrollTop: number): Promise<void> {
  runHooks(currentPage(), 'pageScroll', { scrollTop })
  await settle()
}

/** The acts the server received, in order. */
export const acts = (): string[] => harness().server.state.log.map((l) => l.act)

/** Waits until `act` has been posted `n` times. */
export async function untilPosted(act: string, n = 1): Promise<void> {
  await waitUntil(() => expect(harness().server.posted(act).length).toBeGreaterThanOrEqual(n))
  await settle()
}
