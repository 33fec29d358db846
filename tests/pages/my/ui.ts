// What a member does in the own centre, and what the stand-in server was sent.
import { harness, settle, topPage } from '../../harness'

export { control, hasText, input, preloadPages, tap, type } from '../login/ui'

/** The forms posted for `act`, oldest first. */
export function posted(act: string): Array<Record<string, string>> {
  return harness()
    .server.state.log.filter((l) => l.act === act)
    .map((l) => Object.fromEntries(l.fields))
}

export const toasts = (): string[] => harness().feedback.toastTexts

/** Pages opened or switched to by taps (not the test's own first opening). */
export const opened = (): string[] =>
  harness()
    .navigations.filter((n) => n.kind !== 'navigateBack' && n.kind !== 'reLaunch')
    .map((n) => n.url)

/** Taps the first button whose text holds `text` (a caption under a number or a badge). */
export async function tapHolding(text: string): Promise<void> {
  const el = [...topPage().querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.includes(text))
  if (!el) throw new Error('no control holding ' + text)
  el.click()
  await settle()
}

export const pageText = (): string => topPage().textContent ?? ''
