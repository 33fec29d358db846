import { HOME, dismissHomeAdvert, openApp, pageOf, expect, test } from './helpers'

// A release note as a hostile or broken server might send it: a style sheet that hides the app, an overlay
// over everything, a form that asks for a password and posts it elsewhere, and a link that leaves the app.
const ELSEWHERE = 'https://elsewhere.example.test'
const HOSTILE_NOTE = [
  '<style>body{display:none}</style>',
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">恭喜中奖</div>',
  `<form action="${ELSEWHERE}/steal" method="post"><input type="password" name="pw" placeholder="请输入登录密码"><button type="submit">领取奖品</button></form>`,
  `<a href="${ELSEWHERE}/away">查看详情</a>`,
  `<p>1. 新增案例筛选</p><img src="javascript:alert(1)">`,
].join('')

function isVersionCheck(body: string | null): boolean {
  return new URLSearchParams(body ?? '').get('act') === 'get_app_version'
}

test('a hostile release note in the update prompt leaves the app shown, posts nothing and goes nowhere', async ({ page, baseURL }) => {
  const outside: string[] = []
  page.on('request', (req) => {
    // the note's addresses, or anything posted off the app's own server
    const own = req.url().startsWith(baseURL ?? '')
    if (req.url().startsWith(ELSEWHERE) || (!own && req.method() !== 'GET')) outside.push(`${req.method()} ${req.url()}`)
  })
  const navigations: string[] = []
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url())
  })
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { policyViolations: string[] }).policyViolations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  await page.route('**/api/**', (route) => {
    if (!isVersionCheck(route.request().postData())) return route.fallback()
    return route.fulfill({ json: { code: 1, data: { version: '9.9.9', version_content: HOSTILE_NOTE }, msg: '成功' } })
  })

  await openApp(page, HOME)
  // the full-screen advert of the home tab opens on every load; a person closes it first
  await dismissHomeAdvert(page)
  const prompt = page.getByRole('dialog').filter({ hasText: '发现新版本' })
  await expect(prompt).toBeVisible()
  await expect(prompt).toContainText('1. 新增案例筛选')
  const shownAt = page.url()
  navigations.length = 0

  // the app stays shown and nothing covers the prompt's buttons
  await expect(page.locator('body')).toBeVisible()
  await expect(pageOf(page, HOME)).toBeAttached()
  await prompt.getByRole('button', { name: '升级' }).click({ trial: true })
  await prompt.getByRole('button', { name: '取消' }).click({ trial: true })

  // no password field, no form, no link: their texts alone are left, and tapping them does nothing
  await expect(page.getByPlaceholder('请输入登录密码')).toHaveCount(0)
  const note = prompt.getByText('恭喜中奖')
  await expect(note.locator('form, input, button, a, style, [style], img')).toHaveCount(0)
  await prompt.getByText('领取奖品').click()
  await prompt.getByText('查看详情').click()
  await page.keyboard.press('Enter')

  // the meta policy of the build is in force and the app itself breaks none of it
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /form-action 'none'/)
  // What the policy may turn away: the icon font's outside fallback (the font loads from its inline copy)
  // and the note's own styles while the sanitizer parses them. Nothing the app loads, sends or frames.
  const violations = await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)
  expect(violations.filter((v) => !/^(font-src|style-src-elem|style-src-attr) /.test(v))).toEqual([])
  expect(outside).toEqual([])
  expect(navigations).toEqual([])
  expect(page.url()).toBe(shownAt)
  expect(dialogs).toEqual([])
})
