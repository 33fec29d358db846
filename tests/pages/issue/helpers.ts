// What the publishing page tests share: buttons by their text or label, the toasts said, the page stack.
import { harness, settle, topPage } from '../../harness'
import { getCurrentPages } from '@/platform/navigation'

export function button(name: string): HTMLElement {
  const b = [...topPage().querySelectorAll<HTMLElement>('button, [role=button]')].find(
    (x) => x.textContent?.trim() === name || x.getAttribute('aria-label') === name,
  )
  if (!b) throw new Error('no button ' + name)
  return b
}

export async function tap(name: string): Promise<void> {
  button(name).click()
  await settle()
}

export const toasts = (): string[] => harness().feedback.toasts.map((t) => t.title)
export const stack = (): string[] => getCurrentPages().map((p) => p.path)
