// Shared steps of the shop page tests.
import { expect, } from 'vitest'
import { harness, settle, topPage, waitUntil } from '../../harness'
import { openPage, sent, text } from '../goods/goods'

export { sent, text }

export const SHOP_PAGE = '/pages/materials/merchantsShop/merchantsShop'

/** Opens shop `uid` and waits until its first goods page (or, without goods, its record) has come. */
export async function openShop(uid: number, { goods = true } = {}): Promise<void> {
  await openPage(`${SHOP_PAGE}?id=${uid}`, '.merchants-shop')
  // More than one request is allowed here, because the wait only needs the first to have gone out.
  await waitUntil(() => expect(sent(goods ? 'get_shop_homepage_pro' : 'get_shop_homepage').length).toBeGreaterThan(0))
  await settle(10)
}

export const goodsSent = () => sent('get_shop_homepage_pro')
/**
 * Call it after `openShop` with goods: without a sent request `at(-1)` is undefined, which the `!`
 * hides until a field is read.
 */
export const lastGoods = () => goodsSent().at(-1)!
export const toasts = () => harness().feedback.toastTexts
/**
 * Steps back are left out, so `at(-1)` stays the last page opened.
 */
export const navigated = () => harness().navigations.filter((n) => n.kind !== 'navigateBack').map((n) => n.url)
export const panel = (label: string) => topPage().querySelector<HTMLElement>(`[role=tabpanel][aria-label=${label}]`)!
export const shown = (el: HTMLElement) => el.style.display !== 'none'

/**
 * Matches the whole text or the whole aria-label, never a part, and takes the first in document
 * order. A miss throws with the label, so `press` fails by name.
 */
export function button(label: string, within: ParentNode = topPage()): HTMLElement {
  const b = [...within.querySelectorAll<HTMLElement>('button')].find((e) => text(e) === label || e.getAttribute('aria-label') === label)
  if (!b) throw new Error(`no button "${label}"`)
  return b
}

export async function press(label: string, within?: ParentNode): Promise<void> {
  button(label, within).click()
  await settle(10)
}
