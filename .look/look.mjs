import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
const exe = execSync('command -v chromium').toString().trim()
const b = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] })
const p = await b.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
p.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()) })
p.on('pageerror', (e) => console.log('pageerror:', e.message))
const base = 'http://127.0.0.1:5208/'
await p.request.post(base + '__reset')
for (const [name, hash] of JSON.parse(process.argv[2])) {
  await p.goto('about:blank')
  await p.goto(base + '#/' + hash)
  await p.waitForTimeout(2500)
  await p.screenshot({ path: `/tmp/shots/${name}.png` })
  console.log(name, 'ok')
}
await b.close()
