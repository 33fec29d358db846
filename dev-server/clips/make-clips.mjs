// Makes the stand-in server's small test videos: a coloured panel with a moving bar and the clip's number,
// recorded from a canvas by the system Chromium. Run once: node dev-server/clips/make-clips.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * The shell lookup ends in a newline, which trim removes to leave a usable path.
 */
const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() })
const page = await browser.newPage()
const hues = [200, 20, 120, 280]
// Clip numbers start at 1 and the hues at index 0, so clip 1 gets hue 200; adding a hue adds a
// clip.
for (let n = 1; n <= hues.length; n++) {
  // The callback runs inside the page, so n and hue are passed in and the video comes back as
  // base64 text, which can cross to Node.
  const b64 = await page.evaluate(
    async ({ n, hue }) => {
      const c = document.createElement('canvas')
      c.width = 180
      c.height = 320
      const g = c.getContext('2d')
      const rec = new MediaRecorder(c.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 60000 })
      const parts = []
      rec.ondataavailable = (e) => parts.push(e.data)
      const started = performance.now()
      const draw = () => {
        const t = (performance.now() - started) / 1000
        g.fillStyle = `hsl(${hue},55%,45%)`
        g.fillRect(0, 0, 180, 320)
        g.fillStyle = '#fff'
        // The bar falls 120 pixels a second, so it is at y = 120 after one second.
        g.fillRect(0, (t * 120) % 320, 180, 14)
        g.font = 'bold 72px sans-serif'
        g.textAlign = 'center'
        g.fillText(String(n), 90, 190)
      }
      draw()
      rec.start()
      // Redrawing for two seconds gives the captured stream new frames to record.
      await new Promise((done) => {
        const tick = () => {
          draw()
          if (performance.now() - started < 2000) requestAnimationFrame(tick)
          else done()
        }
        tick()
      })
      rec.stop()
      // The recorder delivers its last data before the stop event, so parts is complete only after
      // this wait.
      await new Promise((done) => (rec.onstop = done))
      const buf = await new Blob(parts, { type: 'video/webm' }).arrayBuffer()
      let s = ''
      for (const byte of new Uint8Array(buf)) s += String.fromCharCode(byte)
      return btoa(s)
    },
    { n, hue: hues[n - 1] },
  )
  writeFileSync(join(here, `clip-${n}.webm`), Buffer.from(b64, 'base64'))
}
await browser.close()
