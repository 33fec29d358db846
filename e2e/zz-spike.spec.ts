/*
 * Opens the app and prints what a person needs to judge its start: console messages, early markup,
 * the time until home shows, the bar's text and the stored data. Only home becoming visible is
 * asserted.
 */
import { expect, test } from '@playwright/test'
import { openApp, pageOf } from './helpers'

test('spike', async ({ page }) => {
  page.on('console', (m) => console.log('console', m.type(), m.text()))
  await openApp(page)
  const t0 = Date.now()
  await page.waitForTimeout(500)
  console.log(await page.locator('#app').innerHTML().then((h) => h.slice(0, 1500)))
  await expect(pageOf(page, 'pages/index/index')).toBeVisible({ timeout: 10000 })
  console.log('home after', Date.now() - t0)
  await page.waitForTimeout(2000)
  console.log((await pageOf(page, 'pages/index/index').locator('[data-test=unavbar]').innerText()))
  await page.screenshot({ path: '/tmp/spike/home.png' })
  console.log(await page.evaluate(() => JSON.stringify(localStorage)))
})
