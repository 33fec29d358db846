/*
 * Signs in through the login form, then aborts chosen list requests and takes screenshots of the
 * blacklist, order and product pages in that state. The route handler reads the fail flag on each
 * request, so flipping the flag between visits changes the outcome without registering the route
 * again.
 */
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
const page = await ctx.newPage()
const base = 'http://127.0.0.1:5204'
// sign in by token: go through the login page quickly
await page.goto(base + '/#/pages/login/login')
await page.getByPlaceholder('请输入手机号').fill('13800000001')
await page.getByRole('button', { name: '获取验证码' }).click()
await page.getByPlaceholder('请输入验证码').fill('123456')
await page.getByRole('checkbox', { name: '同意协议' }).click()
await page.getByRole('button', { name: '登录', exact: true }).click()
await page.waitForTimeout(1500)
let fail = false
await page.route('**/api/**', async (route) => {
  const body = route.request().postData() ?? ''
  const f = new URLSearchParams(body)
  if (fail && ['get_blacklist', 'my_order', 'pro_recommend'].includes(f.get('act') ?? '')) return route.abort('internetdisconnected')
  // Applies even with fail off: a request with start_num 0 passes and one with 10 is aborted, so
  // only the later page of recommendations fails.
  if (f.get('act') === 'pro_recommend' && f.get('start_num') === '10') return route.abort('internetdisconnected')
  return route.fallback()
})
fail = true
// Only the hash changes, so the document is not reloaded; the fixed pause gives the list's request
// time to fail.
await page.goto(base + '/#/pages/my/set/blacklist'); await page.waitForTimeout(1500)
await page.screenshot({ path: '/tmp/lists-blacklist-fail.png' })
await page.goto(base + '/#/pages/my/myMenu/order'); await page.waitForTimeout(1500)
await page.screenshot({ path: '/tmp/lists-orders-fail.png' })
fail = false
await page.goto(base + '/#/pages/productDetails/productDetails?id=3001'); await page.waitForTimeout(2500)
const footer = page.locator('[data-page="pages/productDetails/productDetails"] .load-more').last()
await footer.scrollIntoViewIfNeeded(); await footer.click(); await page.waitForTimeout(1000)
await page.screenshot({ path: '/tmp/lists-product-fail.png' })
console.log('footer:', await footer.textContent(), await footer.isEnabled())
await b.close()
