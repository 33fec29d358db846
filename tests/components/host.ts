// Mounts a component inside a stand-in page of the real page stack, so that it lives in a page (its
// life-cycle hooks, navigation, the store) the way it does in the app.
import { defineComponent, type VNode } from 'vue'
import { registerPage } from '@/pages'
import { harness, mountPage, topPage } from '../harness'

let n = 0

/** Opens a page whose view is `render` (called in the page's setup) and returns the page's element. */
export async function mountInPage(setup: () => () => VNode | VNode[]): Promise<HTMLElement> {
  const path = `pages/test/host${++n}`
  registerPage(path, () => Promise.resolve({ default: defineComponent({ setup }) }))
  await mountPage('/' + path)
  return topPage()
}

/** The texts of the matching elements, trimmed. */
export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim())
}

/** Clicks an element and lets the page update. */
export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}

/** The named fields of a posted form, without the ones the request function adds. */
export function formOf(fields: Array<[string, string]>): Array<[string, string]> {
  return fields.filter(([k]) => k !== 'token' && k !== 'uid' && k !== 'version')
}

export function fieldsOf(fields: Array<[string, string]>): Record<string, string> {
  return Object.fromEntries(fields)
}

/** The pages asked for after the stand-in page was opened. */
export function navigatedTo(): string[] {
  return harness()
    .navigations.filter((n) => !n.url.startsWith('/pages/test/host'))
    .map((n) => n.url)
}
