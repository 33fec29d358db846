// Shared helpers of the member's own lists' page tests.
import { expect, } from 'vitest'
import { harness, mountPage, settle, topPage, waitUntil } from '../../harness'

/**
 * Turns the posted pairs into a record; if a field name is repeated, the last value wins.
 */
export const form = (fields: Array<[string, string]>) => Object.fromEntries(fields)
/** The forms of one act the stand-in server received, oldest first. */
export const sent = (act: string) => harness().server.posted(act).map(form)
/**
 * Runs of white space become one space and a missing element gives an empty string, so footerOf on
 * a pane without a footer returns '' and doesn't throw.
 */
export const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

export async function openPage(url: string, ready: () => boolean): Promise<void> {
  await mountPage(url)
  await waitUntil(() => expect(ready()).toBe(true))
  // Once the page is ready, work still under way gets time to finish before the test reads or
  // taps.
  await settle(10)
}

/** The panes' feeds, in pane order. */
export const feeds = () => [...topPage().querySelectorAll<HTMLElement>('[role="tabpanel"]')]
export const titlesIn = (pane: Element) => [...pane.querySelectorAll('.tile__title')].map(text)
export const footerOf = (pane: Element) => text(pane.querySelector('.load-more'))

/**
 * The whole label must match, not a part of it, and the first match wins. A miss throws with the
 * selector and label, so the failure names what was sought.
 */
export function byText<T extends HTMLElement = HTMLElement>(root: ParentNode, selector: string, label: string): T {
  const el = [...root.querySelectorAll<T>(selector)].find((e) => text(e) === label)
  if (!el) throw new Error(`no ${selector} "${label}"`)
  return el
}

export async function tap(el: HTMLElement): Promise<void> {
  el.click()
  await settle(10)
}

export const tab = (name: string) => byText(topPage(), '.tab-strip__tab', name)
