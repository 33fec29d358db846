// What a person does on the red-packet and bank-card pages, and what went over the wire.
import { harness, loginAs, mountPage, settle, topPage } from '../../harness'

export { type, tap, hasText, control } from '../login/ui'

/** The forms posted for an act, each as a record. */
export function sent(act: string): Array<Record<string, string>> {
  return harness().server.posted(act).map((f) => Object.fromEntries(f))
}

export function toasts(): string[] {
  return harness().feedback.toastTexts
}

export async function openAs(memberId: number, url: string, extra: Record<string, unknown> = {}): Promise<void> {
  loginAs(memberId, extra)
  await mountPage(url)
  await settle()
}

/** The element whose accessible name is `label`. */
export function labelled(label: string): HTMLElement {
  const el = topPage().querySelector<HTMLElement>(`[aria-label="${label}"]`)
  if (!el) throw new Error('nothing labelled ' + label)
  return el
}
