// Shared steps of the article and case page tests.
import { expect } from 'vitest'
import { harness, mendRequests, mountPage, settle, topPage, waitUntil } from '../../harness'

export const form = (fields: Array<[string, string]>) => Object.fromEntries(fields)

/** The forms posted for an act, as records. */
export const posted = (act: string) => harness().server.posted(act).map(form)

export const toasts = () => harness().feedback.toasts.map((t) => t.title)

export function byText(text: string, selector = 'button, [role="button"], p, span'): HTMLElement {
  const el = [...topPage().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error('nothing shows ' + text)
  return el
}

export function button(label: string): HTMLElement {
  const el =
    topPage().querySelector<HTMLElement>(`[aria-label="${label}"]`) ??
    [...topPage().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)
  if (!el) throw new Error('no button ' + label)
  return el
}

export async function tap(el: Element): Promise<void> {
  ;(el as HTMLElement).click()
  await settle()
}

/** Types into the reply box and sends. */
export async function replyWith(text: string): Promise<void> {
  const box = topPage().querySelector<HTMLTextAreaElement>('textarea[aria-label="回复内容"]')
  if (!box) throw new Error('no reply box')
  box.value = text
  box.dispatchEvent(new Event('input'))
  await settle()
  await tap(byText('发送', 'button'))
}

export function count(kind: 'comment' | 'collect' | 'praise'): string {
  return topPage().querySelector(`[data-count="${kind}"]`)?.textContent?.trim() ?? ''
}

export const pageText = () => topPage().textContent ?? ''

/** A reply in a comment thread, by its text. */
export function threadReply(text: string): HTMLElement {
  const el = [...topPage().querySelectorAll<HTMLElement>('.reply-thread__line')].find((e) => e.textContent?.includes(text))
  if (!el) throw new Error('no reply ' + text)
  return el
}

/** The praise or collect toggle of the footer. */
export function footerToggle(label: '点赞' | '收藏'): HTMLElement {
  const el = topPage().querySelector<HTMLElement>(`.detail-footer [aria-label="${label}"]`)
  if (!el) throw new Error('no footer toggle ' + label)
  return el
}

/** Opens a page whose content cannot be loaded; what its failure state says. */
export async function openFailing(url: string): Promise<string> {
  await mountPage(url)
  await waitUntil(() => expect(topPage().querySelector('[role="alert"]')).not.toBeNull())
  return topPage().querySelector('[role="alert"]')?.textContent ?? ''
}

/** The act answers as the stand-in does again, every request gets through, and "重新加载" is tapped. */
export async function retryWith(act: string): Promise<void> {
  harness().server.override(act, null)
  mendRequests()
  await tap(byText('重新加载', 'button'))
}
