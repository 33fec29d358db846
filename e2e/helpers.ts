import { expect, type Locator, type Page } from '@playwright/test'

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

/** The toast showing this text. */
export function toast(page: Page, text: string | RegExp) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/** A value the app keeps in local storage (its storage keeps JSON), or "" when missing. */
export async function stored<T = unknown>(page: Page, key: string): Promise<T | ''> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as T
  }
}

/** The stored login token, "" when logged out. */
export async function storedToken(page: Page): Promise<string> {
  const t = await stored<string>(page, 'Authorization')
  return typeof t === 'string' ? t : ''
}

/** Asks for the SMS code on a page that shows the phone and code fields (the code is always 123456). */
export async function askSmsCode(scope: Locator, mobile: string): Promise<void> {
  await scope.getByPlaceholder('请输入手机号').fill(mobile)
  await scope.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(scope.page(), '验证码已发送')).toBeVisible()
  await scope.getByPlaceholder('请输入验证码').fill(SMS_CODE)
}

export const SMS_CODE = '123456'
export const LOGIN = 'pages/login/login'
export const HOME = 'pages/index/index'

/**
 * Signs a member in through the sign-in page by SMS code, as a person would: the app is opened at the
 * sign-in page (keeping the stand-in server's state) unless it is shown already. Resolves once the
 * login is stored and the sign-in page has gone.
 */
export async function signIn(page: Page, mobile: string): Promise<void> {
  const login = pageOf(page, LOGIN)
  if (!(await login.isVisible())) await page.goto('/#/' + LOGIN)
  await expect(login).toBeVisible()
  await askSmsCode(login, mobile)
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '登录成功！')).toBeVisible()
  await expect(login).toHaveCount(0)
  await expect.poll(() => storedToken(page)).not.toBe('')
}

/**
 * Waits for the home tab and closes the full-screen activity advert it opens on every load (it covers
 * the whole screen, tab bar included).
 */
export async function dismissHomeAdvert(page: Page): Promise<void> {
  const advert = pageOf(page, HOME).locator('.advertising')
  await expect(advert).toBeVisible()
  await advert.getByRole('button', { name: '关闭' }).click()
  await expect(advert).toBeHidden()
}
