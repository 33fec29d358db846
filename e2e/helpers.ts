import type { Page } from '@playwright/test'

/** Fresh stand-in server state and empty storage, then the app opened at a page (or the entry page). */
export async function openApp(page: Page, hashUrl = ''): Promise<void> {
  await page.request.post('/__reset')
  await page.goto('/')
  await page.evaluate(() => localStorage.clear())
  await page.goto('about:blank')
  await page.goto('/' + (hashUrl ? '#/' + hashUrl.replace(/^\//, '') : ''))
}

/** The element of a live page, shown or not. */
export function pageOf(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]`)
}
