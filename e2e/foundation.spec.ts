/*
 * Checks what the rest of the app leans on: pages kept alive beneath the one shown, browser back
 * as a way down that stack, and toasts. A page left below is hidden, not thrown away, so its typed
 * text and the window's scroll position must be there on return. No sign-in is needed for any of
 * it.
 */
import { HOME, dismissHomeAdvert, openApp, pageOf, expect, test } from './helpers'

test.describe('page stack in the browser', () => {
  test('a page left below keeps what was typed, and browser back pops the stack', async ({ page }) => {
    await openApp(page, 'pages/login/login')
    const login = page.locator('[data-page="pages/login/login"]')
    const phone = login.getByPlaceholder('请输入手机号')
    await phone.fill('13800000001')
    await login.getByText('忘记密码').click()
    // The pattern is anchored at its end, so anything after the page path, such as a query, would
    // fail.
    await expect(page).toHaveURL(/#\/pages\/login\/retrievePassword\/retrievePassword$/)
    await expect(login).toBeHidden()
    await expect(page.locator('[data-page="pages/login/retrievePassword/retrievePassword"]')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(login).toBeVisible()
    await expect(phone).toHaveValue('13800000001')
    // the query never shows in the address bar
    await page.goto('/#/pages/login/login?msg=hello')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })

  test('the home tab keeps its scroll position under a page opened from it', async ({ page }) => {
    await openApp(page, HOME)
    await dismissHomeAdvert(page)
    await expect(pageOf(page, HOME).locator('.recommend-card, .waterfall').first()).toBeVisible()
    await page.mouse.wheel(0, 1500)
    // The wheel takes effect a little later, so the position is noted once the page has clearly
    // moved. Read at once it could be 0, and the comparison after the return would prove nothing.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(600)
    const kept = await page.evaluate(() => window.scrollY)
    await pageOf(page, HOME).locator('[data-test=unavbar] [data-test=search]').click()
    await expect(pageOf(page, 'pages/search/search')).toBeVisible()
    await page.goBack()
    await expect(pageOf(page, HOME)).toBeVisible()
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(kept)
  })

  test('a toast tells the member what is missing', async ({ page }) => {
    await openApp(page, 'pages/login/login')
    await page.locator('[data-page="pages/login/login"]').getByText('获取验证码').click()
    await expect(page.locator('.van-toast')).toBeVisible()
  })
})
