// What an applicant does on the application pages, and a stand-in form that records the answers
// the choice pages hand back.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/pages'
import { useAppEvent, type AppEventName } from '@/platform/events'
import { harness, settle, topPage } from '../../harness'
import type { ApplyKindKey } from '@/composables/applyKinds'

export { drawn, openPage } from '../location-list/stubs'

export const FORM = 'pages/my/applyServiceProvider/identityAuthentication/designerInfo'

const I = 'pages/my/applyServiceProvider/identityAuthentication/'

/** The photo step of each kind, as a page path. */
export const PHOTO_PAGES: Record<ApplyKindKey, string> = {
  designer: I + 'designerImg',
  company: I + 'company/companyImg',
  master: I + 'serviceStaff/serviceImg',
  supervisor: I + 'supervisor/supervisorImg',
  house: I + 'houseKeeping/houseImg',
  feng: I + 'fengShui/fengImg',
  merchant: 'pages/my/applyMaterialsMerchant/applyMaterialsMerchantImg',
}

export const received: Array<{ name: string; payload: unknown }> = []
const answers: AppEventName[] = ['chooseScop', 'scopRange', 'houseType', 'shopType', 'workType', 'skills', 'myType']

export function registerForm(): void {
  received.length = 0
  const form = defineComponent({
    setup() {
      for (const name of answers) useAppEvent(name, (payload: unknown) => received.push({ name, payload }))
      return () => h('p', 'form')
    },
  })
  registerPage(FORM, () => Promise.resolve({ default: form }))
}

export const toasts = () => harness().feedback.toasts.map((t) => t.title)
export const sent = (act: string) => harness().server.posted(act).map((f) => Object.fromEntries(f))

export async function type(placeholder: string, value: string): Promise<void> {
  const el = topPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!el) throw new Error('no field ' + placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

/** The element with this role whose text (or label) is `text`. */
export function byRole(role: string, text: string): HTMLElement {
  const all = [...topPage().querySelectorAll<HTMLElement>(role === 'button' ? 'button, [role="button"]' : `[role="${role}"]`)]
  const el = all.find((b) => b.textContent?.trim() === text || b.getAttribute('aria-label') === text)
  if (!el) throw new Error(`no ${role} ${text} among ` + all.map((b) => b.textContent?.trim()).join('|'))
  return el
}

export async function tap(text: string, role = 'button'): Promise<void> {
  byRole(role, text).click()
  await settle()
}

export const marked = (role = 'option') =>
  [...topPage().querySelectorAll<HTMLElement>(`[role="${role}"][aria-selected="true"]`)].map((r) => r.textContent?.trim())

/**
 * Taps a picture box while uploads take 300 ms on the fake clock; tells whether the page was covered
 * during the upload and after it, and whether the picture arrived.
 */
export async function coverWhileUploading(label: string): Promise<{ during: boolean; after: boolean; shown: boolean }> {
  vi.useFakeTimers()
  harness().replyDelay = 300
  const covered = () => !!topPage().querySelector('[role="status"]')
  await tap(label)
  const during = covered()
  vi.advanceTimersByTime(300)
  await settle()
  return { during, after: covered(), shown: !!topPage().querySelector(`img[alt="${label}"]`) }
}
