// Shared helpers of the shop page tests.
import { expect } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { locationSimulation } from '@/platform/device'
import { harness, mountPage, settle, topPage, waitUntil } from '../../harness'

export const form = (fields: Array<[string, string]>) => Object.fromEntries(fields)

/** The forms of one act the stand-in server received, oldest first. */
export const sent = (act: string) => harness().server.posted(act).map(form)

/** A region where goods are sold (安溪县) and one where they are not (福田区). */
export const OPEN_REGION = { locationId: '1350509', locationName: '安溪县', locationLevel: '3', locationPid: '2104' }
export const CLOSED_REGION = { locationId: '1440304', locationName: '福田区', locationLevel: '3', locationPid: '2903' }

/** Chooses the region before the page opens; locating is refused so nothing changes it. */
export function inRegion(region: Record<string, string>): void {
  locationSimulation.permission = 'denied'
  setStorageSync('locations', region)
}

export async function openPage(url: string, ready: string): Promise<void> {
  await mountPage(url)
  await waitUntil(() => expect(topPage().querySelector(ready)).not.toBeNull())
  await settle(10)
}

export const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

export function byText(selector: string, label: string): HTMLElement {
  const el = [...topPage().querySelectorAll<HTMLElement>(selector)].find((e) => text(e) === label)
  if (!el) throw new Error(`no ${selector} "${label}"`)
  return el
}

export async function tap(el: HTMLElement): Promise<void> {
  el.click()
  await settle()
}
