import { test as base, expect, type BrowserContext, type Locator, type Page, type Request } from '@playwright/test'

// Workers run side by side against one stand-in server: each worker's browser names its own server
// state by a cookie, which goes with every request of the app (the chat socket's upgrade too) and of
// `page.request`, so one test's reset or login never reaches a test in another worker.
const STATE_COOKIE = 'standin'

async function nameStandInState(context: BrowserContext, baseURL: string | undefined, worker: number): Promise<void> {
  if (!baseURL) throw new Error('the browser tests need a baseURL')
  await context.addCookies([{ name: STATE_COOKIE, value: 'w' + worker, url: baseURL }])
}

/** The browser tests' `test`: every context speaks to its worker's own stand-in state. */
export const test = base.extend({
  context: async ({ context, baseURL }, use, testInfo) => {
    await nameStandInState(context, baseURL, testInfo.workerIndex)
    await use(context)
  },
})
export { expect }

/** Puts the stand-in server state of this worker back to its fixtures (the app's storage is kept). */
export async function resetServer(page: Page): Promise<void> {
  const info = base.info()
  await nameStandInState(page.context(), info.project.use.baseURL, info.workerIndex)
  const res = await page.request.post('/__reset')
  expect(res.ok()).toBe(true)
}

/** Fresh stand-in server state and empty storage, then the app opened at a page (or the entry page). */
export async function openApp(page: Page, hashUrl = ''): Promise<void> {
  await resetServer(page)
  // a file of the site, not the app: the app's page would send its first requests
  await page.goto('/static/logo.svg')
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

/**
 * Notes every toast text from now on, so a toast that comes and goes between two looks of a busy
 * machine is still seen: `saw(text)` waits until one has shown it.
 */
export async function watchToasts(page: Page): Promise<{ saw(text: string): Promise<void> }> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { toastTexts: string[] }).toastTexts = seen
    new MutationObserver(() => {
      document.querySelectorAll('.van-toast').forEach((t) => seen.push(t.textContent ?? ''))
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return {
    saw: (text) =>
      expect
        .poll(() => page.evaluate((t) => (window as unknown as { toastTexts: string[] }).toastTexts.some((s) => s.includes(t)), text))
        .toBe(true),
  }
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

/** The fields a request to the stand-in server carried: the posted form (or the query of the one GET). */
export function formOf(req: Request): Record<string, string> {
  const body = req.postData()
  const params = body !== null ? new URLSearchParams(body) : new URL(req.url()).searchParams
  return Object.fromEntries(params.entries())
}

/** Whether a request is a server operation `act` carrying at least these field values. */
export function isApi(act: string, fields: Record<string, string> = {}): (req: Request) => boolean {
  return (req) => {
    if (new URL(req.url()).pathname.replace(/\/$/, '') !== '/api') return false
    const form = formOf(req)
    return form.act === act && Object.entries(fields).every(([k, v]) => form[k] === v)
  }
}

/** The next request of operation `act` with these field values. */
export function nextApi(page: Page, act: string, fields: Record<string, string> = {}): Promise<Request> {
  return page.waitForRequest(isApi(act, fields))
}

/**
 * Every server operation the page asks from now on, as posted forms; `of(act)` picks one operation's.
 * Start it before the step whose requests a test counts.
 */
export function recordApi(page: Page): { all: Array<Record<string, string>>; of(act: string): Array<Record<string, string>> } {
  const all: Array<Record<string, string>> = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.replace(/\/$/, '') === '/api') all.push(formOf(req))
  })
  return { all, of: (act) => all.filter((f) => f.act === act) }
}

/** A finger drag on the touch screen, in small steps (a pull-down when `to` is below `from`). */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** 安溪县: a region where goods are sold */
export const OPEN_REGION = { locationId: '1350509', locationName: '安溪县', locationLevel: '3', locationPid: '2104' }

/** Signed in as the first test member with 安溪县 chosen, then the app started again at a page. */
export async function signedInAt(page: Page, hash: string): Promise<void> {
  await openApp(page, 'pages/login/login')
  await signIn(page, '13800000001')
  await page.evaluate((r) => localStorage.setItem('locations', JSON.stringify(r)), OPEN_REGION)
  // the app reads its storage when it starts
  await page.goto('about:blank')
  await page.goto('/#/' + hash)
}
