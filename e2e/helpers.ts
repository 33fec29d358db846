import type { Page } from '@playwright/test'

/** Fresh stand-in server state and empty storage, then the app opened at a page (or the entry page). */
export async function openApp(page: Page, hashUrl = ''): Promise<void> {
  await page.request.post('/__reset')
  await page.goto('/')
  await page.evaluate(() => localStorage.clear())
  await page.goto('/' + (hashUrl ? '#/' + hashUrl.replace(/^\//, '') : ''))
}

/** Stores a login the way the sign-in does, through the stand-in server's password login. */
export async function pageOnTop(page: Page) {
  return page.locator('.page-host:visible').last()
}
