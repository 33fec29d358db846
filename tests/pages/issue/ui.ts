// What the article, question and video publishing tests share: typing into the texts, the forms sent.
import { harness, settle, topPage } from '../../harness'

/** The text field by its label. */
export function field(label: string): HTMLTextAreaElement | HTMLInputElement {
  const l = [...topPage().querySelectorAll('label')].find((x) => x.textContent?.trim() === label)
  const el = l?.htmlFor ? topPage().querySelector<HTMLTextAreaElement>(`#${l.htmlFor}`) : null
  if (!el) throw new Error('no field ' + label)
  return el
}

/** Types `text` as the field's whole new value. */
export async function type(label: string, text: string): Promise<void> {
  const el = field(label)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await settle()
}

/** Types the texts one after another, as a member would change the field step by step. */
export async function typeSteps(label: string, texts: string[]): Promise<void> {
  for (const t of texts) await type(label, t)
}

export const posted = (act: string) => harness().server.posted(act).map((f) => Object.fromEntries(f))

export const suggestions = (): string[] =>
  [...topPage().querySelectorAll('[role=option]')].map((o) => o.textContent?.trim() ?? '')
