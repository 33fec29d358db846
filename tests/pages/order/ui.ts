// What the cart, address and order tests read and tap, as a person would.
import { harness, settle, topPage } from '../../harness'

export { sent, lastSent } from '../lookFor/ui'

/** The innermost button (or checkbox) whose text or label is `name`. */
export function control(name: string, root: HTMLElement = topPage()): HTMLElement {
  const all = [...root.querySelectorAll<HTMLElement>('button, [role=button], [role=checkbox], [role=radio], [role=switch]')]
  const el = all.filter((b) => b.getAttribute('aria-label') === name || b.textContent?.replace(/\s+/g, '') === name).at(-1)
  if (!el) throw new Error('no control ' + name)
  return el
}

export async function tap(name: string, root?: HTMLElement): Promise<void> {
  control(name, root).click()
  await settle()
}

/** The element labelled `label` (a group, a list item, a region). */
export function labelled(label: string, root: HTMLElement = topPage()): HTMLElement {
  const el = root.querySelector<HTMLElement>(`[aria-label="${label}"]`)
  if (!el) throw new Error('nothing labelled ' + label)
  return el
}

export function checked(name: string, root?: HTMLElement): boolean {
  return control(name, root).getAttribute('aria-checked') === 'true'
}

export const toasts = (): string[] => harness().feedback.toastTexts
export const lastToast = (): string | undefined => toasts().at(-1)
export const navigations = (kind?: string) => harness().navigations.filter((n) => !kind || n.kind === kind)
export const text = (root: HTMLElement = topPage()): string => root.textContent?.replace(/\s+/g, ' ') ?? ''

/** Types into a field (input or textarea) found by its placeholder. */
export async function fill(placeholder: string, value: string): Promise<void> {
  const el = topPage().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!el) throw new Error('no field ' + placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('change'))
  await settle()
}

export function field(placeholder: string): HTMLInputElement {
  const el = topPage().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)
  if (!el) throw new Error('no field ' + placeholder)
  return el
}
