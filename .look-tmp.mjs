/*
 * Signs in through the local API, opens the home page at phone size with that session already in
 * storage, taps the thumb icon on card 102 and prints the card's count with the traffic logged
 * meanwhile. The page listeners share one log array and are attached before navigation, so
 * start-up traffic is caught too.
 */
import { chromium } from '@playwright/test'
const res = await fetch('http://127.0.0.1:5184/api/', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'act=login_pwd&mobile=13800000001&password=abc12345' })
const user = (await res.json()).data
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
await ctx.addInitScript(([u]) => {
  // Init scripts run again on each document load, so this check keeps a session the page has since
  // stored.
  if (!localStorage.getItem('Authorization')) {
    localStorage.setItem('Authorization', JSON.stringify(u.token))
    localStorage.setItem('userInfo', JSON.stringify(u))
  }
}, [user])
const page = await ctx.newPage()
const logs = []
page.on('pageerror', (e) => logs.push('pageerror: ' + e.message))
page.on('request', (r) => { if (r.method() === 'POST') logs.push('POST ' + decodeURIComponent(r.postData() ?? '').replace(/token=[^&]*/, 'token=…').slice(0, 200)) })
page.on('websocket', (ws) => { logs.push('ws open ' + ws.url()); ws.on('framereceived', (f) => logs.push('ws < ' + String(f.payload).slice(0, 100))) })
await page.goto('http://127.0.0.1:5184/#/pages/index/index')
await page.waitForTimeout(3000)
// With no advert to close, the click times out and the run carries on.
await page.locator('.advertising__close').click().catch(() => {})
await page.mouse.wheel(0, 700)
await page.waitForTimeout(600)
const card = page.locator('[data-pane="0"] .recommend__card[data-id="102"]')
await card.locator('.u-icon-thumb').click()
await page.waitForTimeout(1500)
await page.screenshot({ path: '/tmp/home8.png' })
console.log('count', await card.locator('.recommend__count').textContent())
console.log(logs.filter((l) => !/get_ad|icon_name|keyword|article_design_cate|get_nine|get_index|question_list|search_city/.test(l)).join('\n'))
await browser.close()
