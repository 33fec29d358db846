// What a person does on the sign-in pages: type into a field found by its placeholder, tap a control
// found by its text, and the stand-in pages the sign-in lands on.
import { defineComponent, h } from 'vue'
import { registerPage } from '@/pages'
import { onLoad } from '@/platform/lifecycle'
import { settle, topPage } from '../../harness'

export function input(placeholder: string): HTMLInputElement {
  const el = topPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!el) throw new Error('no field ' + placeholder)
  return el
}

export async function type(placeholder: string, value: string): Promise<void> {
  const el = input(placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

/** The button (or link) whose text is exactly `text`. */
export function control(text: string): HTMLElement {
  const all = [...topPage().querySelectorAll<HTMLElement>('button, [role="button"]')]
  const el = all.find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error('no control ' + text + ' among ' + all.map((b) => b.textContent?.trim()).join('|'))
  return el
}

export async function tap(text: string): Promise<void> {
  control(text).click()
  await settle()
}

export function hasText(text: string): boolean {
  return topPage().textContent?.includes(text) ?? false
}

/** Ticks the round agreement box. */
export async function tickAgreement(): Promise<void> {
  const box = topPage().querySelector<HTMLElement>('.van-checkbox')
  if (!box) throw new Error('no tick box')
  box.click()
  await settle()
}

/** The query each stand-in page was opened with, newest last. */
export const landed: Array<{ path: string; query: Record<string, string> }> = []

const stub = (path: string) =>
  defineComponent({
    setup() {
      onLoad((query) => landed.push({ path, query }))
      return () => h('div', { class: 'stub' }, path)
    },
  })

/** Pages outside the sign-in area that the sign-in pages open. */
export function registerLandingPages(): void {
  for (const path of [
    'pages/index/index',
    'pages/my/applyServiceProvider/supplyInformation',
    'pages/my/set/accountSet',
    'pages/personalCenter/my',
  ]) {
    registerPage(path, () => Promise.resolve({ default: stub(path) }))
  }
}

/** Loads the page modules once, so that opening a page in a test takes no more than a few turns. */
export async function preloadPages(...paths: string[]): Promise<void> {
  const { pageLoader } = await import('@/pages')
  await Promise.all(paths.map((p) => pageLoader(p)?.()))
}
