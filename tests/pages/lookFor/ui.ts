// What the directory and provider page tests read and tap, as a person would.
import { harness, settle, topPage } from '../../harness'

export function buttonNamed(name: string, root: HTMLElement = topPage()): HTMLElement {
  // the innermost control with that name: a wrapper that only holds it is not what a finger meets
  const el = [...root.querySelectorAll<HTMLElement>('button, [role=button], [role=tab], .van-dropdown-menu__item, .van-cell')]
    .filter((b) => b.textContent?.replace(/\s+/g, '') === name)
    .at(-1)
  if (!el) throw new Error('no button ' + name)
  return el
}

export async function tap(name: string, root?: HTMLElement): Promise<void> {
  buttonNamed(name, root).click()
  await settle()
}

/** The forms a list act received, each as a record. */
export function sent(act: string): Array<Record<string, string>> {
  return harness()
    .server.posted(act)
    .map((f) => Object.fromEntries(f))
}

export function lastSent(act: string): Record<string, string> {
  const all = sent(act)
  if (!all.length) throw new Error('nothing sent as ' + act)
  return all[all.length - 1]!
}

export function cardNames(): string[] {
  return [...topPage().querySelectorAll('.provider-card__name')].map((n) => n.textContent!.trim())
}

export const pushed = (): string[] => harness().navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
