// Start-up, tap and long-feed benchmark: the production build against a hand-written floor page, the
// framework's own page (the same two requests, twelve card components) and the app's own first screen
// as plain markup (copied from the app's first run: the same requests and style sheets, no script of
// the app), all served from one local server with instant canned replies, driven in the system
// Chromium at 4x CPU throttling and 390x844. It prints figures; it never fails on a time.
//
// The first card counts when the browser paints it (the paint's own time, not the frame callback
// before it); "free" is the first moment after that from which the page's main thread runs no task for
// 50 ms. Start-up runs are interleaved rounds of the three pages, in a rotating order, and the ratios
// are given with their 95 % intervals.
//
//   npm run bench                 build, then measure
//   BENCH_SKIP_BUILD=1            measure the build already in BENCH_OUTDIR
//   BENCH_OUTDIR=dir              where the build goes (default dist-bench)
//   BENCH_RUNS=n                  start-up rounds (default 30; one round starts each page once)
//   BENCH_AGAINST=dir             another build (say, of the main branch) started in the same rounds as a
//                                 fourth page, served on BENCH_PORT + 1: the app's figures as paired
//                                 ratios to it, for a lever measured on one machine state
//   BENCH_PORT=n                  server port (default 4201)
//   BENCH_TAP_RUNS=n              sessions of the tap table (default 3; the figures are their medians)
//   BENCH_FEED_RUNS=n             long-feed scrolls (default 3; the figures are their medians)
//   BENCH_ONLY=start|taps|feed|leak  only these parts (the start-up runs come first unless BENCH_RUNS=0)
//   BENCH_PROFILE=file            a CPU profile of the long-feed scroll
//   BENCH_TRACE=file              a timeline trace of the long-feed scroll (of each scroll, numbered
//                                 file-1.json, file-2.json, ... when there are more)
//   BENCH_START_TRACE=file        a timeline trace (with JS samples) of the first app cold start
//   BENCH_START_PROFILE=file      a CPU profile of the first app cold start until the page is idle, with
//                                 the first card's time (build with --minify false to read it)
//   BENCH_TAP_TRACE=file          a timeline trace of the first tap session
//   BENCH_DEBUG=1                 the page's console and requests, and the elements the cycles added
//   BENCH_HEAP_SNAPSHOT=prefix    keep the heap snapshots of the push/pop runs before and after the cycles
//                                 (prefix-<page>-before.heapsnapshot, ...-after), to diff by constructor
//   BENCH_CYCLES=n[,n2,...]       push/pop cycles of each page (default 20); with more counts the heap is
//                                 also read after each of them (20,40,60: whether it settles)
//   BENCH_JS_FLAGS=flags          flags for the browser's script engine (say --max-opt=0: no compiled
//                                 code, to tell the page's objects from the engine's optimising)
//   BENCH_MEDIA=svg               the stand-in's drawn SVG pictures (default jpeg: photos as a real
//                                 server sends them; Chromium paints an SVG picture on the main thread)
import { execSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { preview } from 'vite'
import { chromium } from '@playwright/test'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const outDir = resolve(root, process.env.BENCH_OUTDIR ?? 'dist-bench')
const runs = Number(process.env.BENCH_RUNS ?? 30)
const againstDir = process.env.BENCH_AGAINST ? resolve(root, process.env.BENCH_AGAINST) : ''
const tapRuns = Number(process.env.BENCH_TAP_RUNS ?? 3)
const feedRuns = Math.max(1, Number(process.env.BENCH_FEED_RUNS ?? 3))
const debug = !!process.env.BENCH_DEBUG
const port = Number(process.env.BENCH_PORT ?? 4201)
// the floor is one file: the feed's styles and the two requests it shares with the framework page are
// written into it
const floorHtml = readFileSync(join(root, 'bench/floor.html'), 'utf8')
  .replace('/* bench/feed.css */', () => readFileSync(join(root, 'bench/feed.css'), 'utf8'))
  .replace('/* bench/firstPage.js */', () => readFileSync(join(root, 'bench/firstPage.js'), 'utf8').replace(/^export .*$/m, ''))
const rasterMedia = (process.env.BENCH_MEDIA ?? 'jpeg') !== 'svg'
/** the app's first screen as plain markup: written once the app has drawn it (`copyScreen`) */
let screenHtml = ''

const FIRST_TITLE = '基准首卡：原木色小户型的收纳清单'
const HOME = 'pages/index/index'
// the pages pushed and popped from the feed: the search result a card's tag opens (a page with its own
// tabs and lists) and the article page the first card opens
const DETAILS = [
  { page: 'pages/search/searchResult', label: 'search result page (a card\'s tag)', target: '.recommend__tag' },
  { page: 'pages/articleDetails/articleDetails', label: 'article page (the card itself)', target: '.recommend__title' },
]
// the counts of cycles after which to read the heap: the first is the one the figures are judged by
const CYCLES = String(process.env.BENCH_CYCLES ?? 20).split(',').map(Number).filter((x) => Number.isInteger(x) && x >= 0).sort((a, b) => a - b)
if (!CYCLES.length) CYCLES.push(20)
const LONG_FEED = 500

// ---- canned server -------------------------------------------------------------------------------

const fixtureRows = JSON.parse(readFileSync(join(root, 'dev-server/fixtures/home-recommend.json'), 'utf8'))
let feedTotal = 12
let feedHighWater = 0

/** Recommend rows of the window [start, end) of a feed `feedTotal` long; the first is an article the stand-in knows. */
function recommendRows(start, end) {
  const rows = []
  for (let i = start; i < Math.min(end, feedTotal); i++) {
    const base = fixtureRows[(i + 1) % fixtureRows.length]
    const id = i < fixtureRows.length - 1 ? base.id : 10_000 + i
    rows.push({ ...base, id, title: i === 0 ? FIRST_TITLE : `${base.title} · ${i}` })
  }
  return rows
}

function readBody(req) {
  return new Promise((ok, fail) => {
    const chunks = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => ok(Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

function json(res, body) {
  res.statusCode = 200
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.end(JSON.stringify(body))
}

/** Answers the splash advert and the feed itself; every other act goes on to the stand-in server. */
function benchServer() {
  let standIn = null
  return {
    name: 'bench-server',
    enforce: 'pre',
    configResolved(config) {
      const plugin = config.plugins.find((p) => p.name === 'stand-in-server')
      // capture the stand-in's middleware so a body read here can be handed on to it
      plugin?.configurePreviewServer?.({ middlewares: { use: (fn) => (standIn = fn) }, httpServer: null })
    },
    configurePreviewServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const path = (req.url ?? '/').split('?')[0]
        if (path === '/__floor' || path === '/__floor.html') {
          res.setHeader('Content-Type', 'text/html; charset=utf-8')
          res.end(floorHtml)
          return
        }
        if (path === '/__screen') {
          res.setHeader('Content-Type', 'text/html; charset=utf-8')
          res.end(screenHtml)
          return
        }
        if (path === '/__vue' || path === '/__vue/') {
          res.setHeader('Content-Type', 'text/html; charset=utf-8')
          res.end(readFileSync(join(outDir, '__vue/index.html')))
          return
        }
        if (rasterMedia && path.startsWith('/media/') && path.endsWith('.svg')) {
          const jpeg = photoFor(path)
          if (jpeg) {
            res.setHeader('Content-Type', 'image/jpeg')
            res.setHeader('Cache-Control', 'max-age=3600')
            res.end(jpeg)
            return
          }
        }
        if (!((path === '/api' || path === '/api/') && req.method === 'POST')) return next()
        if (!String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) return next()
        const body = await readBody(req)
        const form = Object.fromEntries(new URLSearchParams(body.toString('utf8')))
        if (form.act === 'get_ad_list' && String(form.type) === '2') return json(res, { code: 0, msg: '', data: [] })
        if (form.act === 'recommend') {
          const start = Number(form.start_num) || 0
          const end = Number(form.end_num) || start + 12
          feedHighWater = Math.max(feedHighWater, end)
          return json(res, { code: 1, msg: '', data: recommendRows(start, end) })
        }
        const again = Readable.from([body])
        Object.assign(again, { headers: req.headers, method: req.method, url: req.url })
        if (standIn) standIn(again, res, next)
        else next()
      })
    },
  }
}

// The stand-in's pictures are SVG drawings, which Chromium paints on the main thread each time a cell
// is drawn; a real server sends photos, decoded off the main thread. The bench stands in JPEG photos of
// the same sizes: a few made once in the browser from the stand-in's own drawings, shared by name.
const PHOTO_KINDS = { avatar: [200, 200], splash: [750, 1334], other: [750, 500] }
const PHOTO_TONES = 6
const photos = new Map()
const photoKind = (name) => (name.startsWith('avatar') ? 'avatar' : name.startsWith('splash') ? 'splash' : 'other')
function photoFor(path) {
  const name = path.replace(/^\/media\//, '')
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % PHOTO_TONES
  return photos.get(`${photoKind(name)}-${h}`) ?? null
}
async function makePhotos(browser) {
  const page = await browser.newPage()
  for (const [kind, [w, h]] of Object.entries(PHOTO_KINDS)) {
    await page.setViewportSize({ width: w, height: h })
    for (let tone = 0; tone < PHOTO_TONES; tone++) {
      const hue = tone * 60
      await page.setContent(`<body style="margin:0"><div style="width:${w}px;height:${h}px;background:linear-gradient(135deg,hsl(${hue},55%,72%),hsl(${hue + 40},55%,52%));display:flex;align-items:center;justify-content:center;color:#fff;font:40px sans-serif">${kind} ${tone}</div>`)
      photos.set(`${kind}-${tone}`, await page.screenshot({ type: 'jpeg', quality: 80 }))
    }
  }
  await page.close()
}

// ---- in-page probes ------------------------------------------------------------------------------

/**
 * Runs before any script of the page: the first-card clock, (with `idleHint`) the driver's hint of the
 * first whole idle period after it, and (with `ledgers`) the live listener and timer ledgers.
 */
function probe({ firstTitle, ledgers, idleHint }) {
  const bench = { firstCard: 0, firstFrame: 0, freeHint: 0, pages: [] }
  window.__bench = bench
  let candidate = null
  let told = false
  const tell = () => {
    if (told) return
    told = true
    window.__benchFirstCard?.()
    if (idleHint) watchIdle()
  }
  // The paint that shows the title: the browser's own paint time of the element, marked for it before
  // it is first painted. Should a browser give none, the end of the frame that drew it stands in.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier !== 'bench-first-card' || bench.firstCard) continue
      bench.firstCard = e.renderTime || e.loadTime
      tell()
    }
  }).observe({ type: 'element', buffered: true })
  const watchFrame = () => {
    if (bench.firstFrame) return
    const el = candidate && (candidate.nodeType === 1 ? candidate : candidate.parentElement)
    if (el && el.isConnected && el.getClientRects().length > 0) {
      bench.firstFrame = performance.now()
      const ch = new MessageChannel()
      ch.port1.onmessage = () => {
        const afterFrame = performance.now()
        setTimeout(() => {
          if (bench.firstCard) return
          bench.firstCard = afterFrame
          bench.noPaintTime = true
          tell()
        }, 1000)
      }
      ch.port2.postMessage(0)
    } else requestAnimationFrame(watchFrame)
  }
  // a hint for the driver of when to stop looking: the browser grants a whole 50 ms idle period
  // (the trace, not this, says when the thread was free)
  const watchIdle = () => {
    if (typeof requestIdleCallback !== 'function') {
      bench.freeHint = performance.now()
      return void window.__benchQuiet?.()
    }
    const idle = (d) => {
      if (d.timeRemaining() < 49) return void requestIdleCallback(idle)
      bench.freeHint = performance.now()
      window.__benchQuiet?.()
    }
    requestIdleCallback(idle)
  }
  const findTitle = (node) => {
    if (!node.textContent || !node.textContent.includes(firstTitle)) return null
    if (node.nodeType !== 1) return node
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
    for (let t = walker.nextNode(); t; t = walker.nextNode()) if (t.data.includes(firstTitle)) return t
    return node
  }
  const observer = new MutationObserver((muts) => {
    for (const m of muts) {
      for (const n of m.addedNodes) {
        if (ledgers && n.nodeType === 1) {
          if (n.hasAttribute('data-page')) bench.pages.push(new WeakRef(n))
          for (const p of n.querySelectorAll('[data-page]')) bench.pages.push(new WeakRef(p))
        }
        if (!bench.firstCard && !candidate) {
          const hit = findTitle(n)
          if (hit) {
            candidate = hit
            const el = hit.nodeType === 1 ? hit : hit.parentElement
            el?.setAttribute('elementtiming', 'bench-first-card')
            requestAnimationFrame(watchFrame)
          }
        }
      }
    }
    // without ledgers the observer is wanted only until the first card's title is in
    if (candidate && !ledgers) observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true })

  const listeners = new Set()
  const timeouts = new Set()
  const intervals = new Set()
  // the ledgers wrap every listener and timer call the page makes, which costs the page time: they are
  // kept only by the runs that read them, not by the timed start-up runs
  if (ledgers) {
    // listeners: [WeakRef(target), type, capture, fn]; a listener on a node that left the document is not live
    const keyOf = new WeakMap()
    const add = EventTarget.prototype.addEventListener
    const remove = EventTarget.prototype.removeEventListener
    const captureOf = (o) => (typeof o === 'boolean' ? o : !!(o && o.capture))
    EventTarget.prototype.addEventListener = function (type, fn, opts) {
      if (fn) {
        let perTarget = keyOf.get(this)
        if (!perTarget) keyOf.set(this, (perTarget = new Map()))
        const k = type + '|' + captureOf(opts)
        let fns = perTarget.get(k)
        if (!fns) perTarget.set(k, (fns = new Map()))
        if (!fns.has(fn)) {
          const entry = { target: new WeakRef(this), type }
          fns.set(fn, entry)
          listeners.add(entry)
          if (opts && typeof opts === 'object' && opts.once) {
            add.call(this, type, () => { fns.delete(fn); listeners.delete(entry) }, { once: true, capture: captureOf(opts) })
          }
        }
      }
      return add.call(this, type, fn, opts)
    }
    EventTarget.prototype.removeEventListener = function (type, fn, opts) {
      const fns = keyOf.get(this)?.get(type + '|' + captureOf(opts))
      const entry = fns?.get(fn)
      if (entry) {
        fns.delete(fn)
        listeners.delete(entry)
      }
      return remove.call(this, type, fn, opts)
    }
    const st = window.setTimeout
    const ct = window.clearTimeout
    const si = window.setInterval
    const ci = window.clearInterval
    window.setTimeout = function (fn, ms, ...args) {
      const id = st.call(window, (...a) => {
        timeouts.delete(id)
        if (typeof fn === 'function') fn(...a)
      }, ms, ...args)
      timeouts.add(id)
      return id
    }
    window.clearTimeout = function (id) {
      timeouts.delete(id)
      return ct.call(window, id)
    }
    window.setInterval = function (...a) {
      const id = si.apply(window, a)
      intervals.add(id)
      return id
    }
    window.clearInterval = function (id) {
      intervals.delete(id)
      return ci.call(window, id)
    }
  }
  bench.live = () => {
    let live = 0
    const byType = {}
    for (const e of listeners) {
      const t = e.target.deref()
      // a listener whose node has been collected leaves the ledger, which would otherwise grow with
      // every page built and count as the page's heap
      if (!t) {
        listeners.delete(e)
        continue
      }
      if (t instanceof Node && !t.isConnected) continue
      live++
      byType[e.type] = (byType[e.type] ?? 0) + 1
    }
    let shown = 0
    const kept = []
    // likewise the pages' list lets go of the collected ones
    bench.pages = bench.pages.filter((r) => r.deref())
    for (const r of bench.pages) {
      const el = r.deref()
      if (!el) continue
      if (el.isConnected) shown++
      else kept.push(el.getAttribute('data-page'))
    }
    return { listeners: live, byType, timers: timeouts.size + intervals.size, intervals: intervals.size, pages: shown, detachedPages: kept.length, kept }
  }
  // Taps: from the input event's own time to the end of the first frame that shows the result, and
  // the longest task from the input until the browser next grants a whole idle period.
  bench.tasks = []
  bench.watchTasks = () => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.tasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask' })
  }
  let tap = null
  const onInput = (e) => {
    if (tap && !tap.at) {
      tap.at = e.timeStamp
      // how long the input waited before the page saw it: a busy thread, or the browser's own queue
      tap.waited = performance.now() - e.timeStamp
    }
  }
  for (const type of ['pointerdown', 'keydown']) addEventListener(type, onInput, true)
  // a page kept under the shown one still has boxes (its layout is kept), but is not drawn
  const drawn = (el) => el.getClientRects().length > 0 && (!el.checkVisibility || el.checkVisibility())
  const shows = ({ page, selector, value }) => {
    const hosts = document.querySelectorAll(`[data-page="${page}"]`)
    const host = hosts[hosts.length - 1]
    if (!host || !drawn(host)) return false
    if (!selector) return true
    const el = host.querySelector(selector)
    if (!el || !drawn(el)) return false
    return value === undefined || String(el.value ?? el.textContent).includes(value)
  }
  const freeHint = () => new Promise((done) => {
    const given = performance.now()
    const idle = (d) => {
      if (d.timeRemaining() >= 49 || performance.now() - given > 5000) done(performance.now())
      else requestIdleCallback(idle)
    }
    requestIdleCallback(idle)
  })
  /** Arms the next tap: `steps` are the results to time, in the order they come. */
  bench.armTap = (steps) => {
    tap = { at: 0 }
    const current = tap
    bench.tapResult = new Promise((done) => {
      const shown = []
      const loop = () => {
        if (current.at && shows(steps[shown.length])) {
          const ch = new MessageChannel()
          ch.port1.onmessage = () => {
            const t = performance.now() - current.at
            shown.push(t)
            while (shown.length < steps.length && shows(steps[shown.length])) shown.push(t)
            if (shown.length < steps.length) requestAnimationFrame(loop)
            else void freeHint().then((until) => {
              const within = bench.tasks.filter((t) => t.start + t.duration >= current.at && t.start <= until)
              done({ shown, longest: Math.max(0, ...within.map((t) => t.duration)), waited: current.waited })
            })
          }
          ch.port2.postMessage(0)
        } else requestAnimationFrame(loop)
      }
      requestAnimationFrame(loop)
    })
  }
  bench.quiet = freeHint
  /** Settles once a host of `page` is shown (`shown`) or none is left; checked once a frame. */
  bench.until = (page, shown) => new Promise((done, fail) => {
    const given = performance.now()
    const look = () => {
      const hosts = [...document.querySelectorAll(`[data-page="${page}"]`)]
      if (shown ? hosts.some(drawn) : !hosts.length) done()
      else if (performance.now() - given > 20_000) fail(new Error(`${page} not ${shown ? 'shown' : 'gone'} within 20 s`))
      else requestAnimationFrame(look)
    }
    look()
  })
  bench.longTasks = []
  bench.animations = { transitions: 0, animations: 0 }
  bench.transitionsBy = {}
  addEventListener('transitionrun', (e) => {
    bench.animations.transitions++
    const k = (e.target.className || e.target.tagName) + ' ' + e.propertyName
    bench.transitionsBy[k] = (bench.transitionsBy[k] ?? 0) + 1
  }, true)
  addEventListener('animationstart', () => bench.animations.animations++, true)
  // the long frames beside the long tasks: whose work they held (scripts, by what called them, or the
  // browser's own style, layout and paint), told without a trace that would slow the scroll
  bench.longFrames = []
  bench.longTaskSpans = []
  bench.watchLongTasks = () => {
    bench.animations = { transitions: 0, animations: 0 }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        bench.longTasks.push(e.duration)
        bench.longTaskSpans.push({ start: e.startTime, end: e.startTime + e.duration })
      }
    }).observe({ type: 'longtask' })
    new PerformanceObserver((list) => {
      for (const f of list.getEntries()) {
        if (f.duration < 50) continue
        const end = f.startTime + f.duration
        bench.longFrames.push({
          start: f.startTime,
          duration: f.duration,
          // from the start of the frame's rendering to its end: style, layout, paint and the rest
          render: f.renderStart ? end - f.renderStart : 0,
          styleAndLayout: f.styleAndLayoutStart ? end - f.styleAndLayoutStart : 0,
          scripts: f.scripts.map((x) => ({ d: x.duration, layout: x.forcedStyleAndLayoutDuration, what: `${x.invokerType} ${x.invoker} ${x.sourceFunctionName || ''} ${(x.sourceURL || '').split('/').pop().replace(/-[\w-]{8}\.js$/, '.js')}:${x.sourceCharPosition}` })),
        })
      }
    }).observe({ type: 'long-animation-frame' })
  }
}

// ---- measuring -----------------------------------------------------------------------------------

const executablePath = (() => {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH')
})()

const gzCache = new Map()
function gzipOf(pathname) {
  if (gzCache.has(pathname)) return gzCache.get(pathname)
  const file = join(outDir, pathname)
  const size = existsSync(file) ? gzipSync(readFileSync(file)).length : 0
  gzCache.set(pathname, size)
  return size
}

const FREE_CATEGORIES = ['toplevel', 'blink.user_timing']
const FULL_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler', ...FREE_CATEGORIES]

/** Opens `url` and waits for its first card; with `trace`, a timeline trace runs from before the load until `stop`. */
async function openPage(browser, url, { title = FIRST_TITLE, trace = null, ledgers = false, before = null, idleHint = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  await context.addInitScript(probe, { firstTitle: title, ledgers, idleHint })
  const page = await context.newPage()
  if (debug) {
    page.on('console', (m) => console.info('console:', m.text()))
    page.on('pageerror', (e) => console.info('pageerror:', e.message))
    page.on('response', (r) => { if (r.status() >= 400) console.info('status', r.status(), r.url()) })
    const opened = Date.now()
    page.on('request', (r) => { if (r.url().includes('/api')) console.info('api', `+${Date.now() - opened} ms`, r.postData()?.slice(0, 60)) })
  }
  // the page says when its first card is on screen: waiting by polling from here would inject and run
  // the driver's own scripts in the page while it starts, and be counted as the page's time
  let shown, rested
  const firstCard = new Promise((done) => (shown = done))
  const quiet = new Promise((done) => (rested = done))
  await context.exposeBinding('__benchFirstCard', () => shown())
  await context.exposeBinding('__benchQuiet', () => rested())
  if (before) await before(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (trace) await browser.startTracing(page, { categories: trace.categories ?? FREE_CATEGORIES })
  await page.goto(url, { waitUntil: 'commit' })
  await Promise.race([firstCard, new Promise((_, fail) => setTimeout(() => fail(new Error('no first card within 30 s')), 30_000))])
  return { context, page, cdp, quiet }
}

/**
 * Waits until the page says the browser granted it a whole idle period after its first card (at most
 * `limit` ms). The page tells: polling from here would run the driver's scripts in the page, its first
 * call compiling the driver's own, and they would be counted as the page's work.
 */
async function untilQuiet(quiet, limit = 8000) {
  let timer
  await Promise.race([quiet, new Promise((done) => (timer = setTimeout(done, limit)))])
  clearTimeout(timer)
}

/**
 * Stops the trace and reads from it when the page's main thread was first free for `FREE_MS` after
 * `from` (page time, ms): no task of a millisecond or more in that span; null when it never was. With the
 * offset of the trace's clock (ms) from the page's.
 */
async function stopTraceFree(browser, page, from, path = '') {
  const sync = await page.evaluate(() => performance.mark('bench-sync').startTime)
  const buf = await browser.stopTracing()
  if (path) writeFileSync(path, buf)
  const events = JSON.parse(buf.toString('utf8')).traceEvents ?? []
  const mark = events.find((e) => e.name === 'bench-sync')
  if (!mark) return { free: null, offset: NaN, busy: NaN }
  const offset = mark.ts / 1000 - sync
  const toPage = (ts) => ts / 1000 - offset
  const tasks = events
    .filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.cat === 'toplevel' && (e.dur ?? 0) >= 1000)
    .map((e) => ({ start: toPage(e.ts), end: toPage(e.ts + e.dur) }))
    .sort((x, y) => x.start - y.start)
  const end = toPage(Math.max(...events.filter((e) => e.pid === mark.pid).map((e) => e.ts + (e.dur ?? 0))))
  // the work after the card, wherever it went: what is put off past the free moment still counts here
  const busy = tasks.reduce((sum, t) => sum + Math.max(0, Math.min(t.end, from + BUSY_MS) - Math.max(t.start, from)), 0)
  let cursor = from
  for (const t of tasks) {
    if (t.end <= cursor) continue
    if (t.start - cursor >= FREE_MS) break
    cursor = Math.max(cursor, t.end)
  }
  return { free: cursor + FREE_MS <= end ? cursor - from : null, offset, busy }
}
const FREE_MS = 50
const BUSY_MS = 3000

/** With BENCH_DEBUG: the long frames after `from`, with the scripts and the style and layout work they held. */
async function printFrames(page, from) {
  const frames = await page.evaluate((t) => new Promise((done) => {
    const o = new PerformanceObserver((list) => {
      o.disconnect()
      done(list.getEntries())
    })
    o.observe({ type: 'long-animation-frame', buffered: true })
    setTimeout(() => done([]), 1000)
  }).then((all) => all.filter((f) => f.startTime + f.duration > t).map((f) => ({
    start: f.startTime, duration: f.duration, layout: f.styleAndLayoutDuration ?? 0,
    scripts: f.scripts.map((x) => ({ d: x.duration, what: `${x.invokerType} ${x.invoker} ${x.sourceFunctionName || ''} ${(x.sourceURL || '').split('/').pop()}:${x.sourceCharPosition}`, layout: x.forcedStyleAndLayoutDuration })).sort((a, b) => b.d - a.d).slice(0, 4),
  }))), from)
  for (const f of frames) {
    console.info(`  frame at +${(f.start - from).toFixed(0)} ms: ${f.duration.toFixed(0)} ms, style and layout ${f.layout.toFixed(0)} ms`)
    for (const x of f.scripts) console.info(`      ${x.d.toFixed(0).padStart(4)} ms (forced layout ${x.layout.toFixed(0)}) ${x.what}`)
  }
}

/**
 * The page the app's first screen would be without any of its script: the app's markup as it stands once
 * its first card is painted and the style sheets it had loaded by then, written in at once when the
 * same first requests have their replies. What it costs over the floor is the screen itself.
 */
async function copyScreen(browser) {
  const { context, page } = await openPage(browser, `http://127.0.0.1:${port}/`, { idleHint: false })
  const { markup, sheets, fonts } = await page.evaluate(() => {
    const t = window.__bench.firstCard
    const app = document.getElementById('app').cloneNode(true)
    for (const e of app.querySelectorAll('[elementtiming]')) e.removeAttribute('elementtiming')
    return {
      markup: app.innerHTML,
      sheets: performance.getEntriesByType('resource').filter((e) => e.responseEnd <= t && new URL(e.name).pathname.endsWith('.css')).map((e) => new URL(e.name).pathname),
      fonts: [...document.querySelectorAll('link[rel=preload][as=font]')].map((l) => l.getAttribute('href')),
    }
  })
  await context.close()
  // written as \u escapes: the first card's title must not be found in the page's own script, nor a "</" end it
  const literal = JSON.stringify(markup).replace(/[<\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))
  const form = (fields) => JSON.stringify(new URLSearchParams(fields).toString())
  screenHtml = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover" />
<title>screen</title>
${fonts.map((f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${f}">`).join('')}${sheets.map((h) => `<link rel="stylesheet" href="${h}">`).join('')}
</head><body><div id="app"></div><script>
const post = (body) => fetch('/api/', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body }).then((r) => r.json())
post(${form({ act: 'get_ad_list', type: '2' })})
post(${form({ act: 'advert_list', cate_id: '13' })})
  .then(() => post(${form({ act: 'recommend', start_num: '0', end_num: '12' })}))
  .then(() => { document.getElementById('app').innerHTML = ${literal} })
</script></body></html>`
}

/** One cold start: time to the first card, when the main thread is free after it, and what was fetched before it. */
async function startRun(browser, url, tracePath = '', profilePath = '') {
  let prof = null
  const before = profilePath
    ? async (page) => {
      prof = await page.context().newCDPSession(page)
      await prof.send('Profiler.enable')
      await prof.send('Profiler.setSamplingInterval', { interval: 200 })
      await prof.send('Profiler.start')
    }
    : null
  // no hint of an idle moment is asked for: its own idle callbacks would be counted as the page's
  // tasks. The trace runs for the busy time: work put off past the free moment counts there.
  const { context, page } = await openPage(browser, url, { trace: { categories: tracePath ? FULL_CATEGORIES : FREE_CATEGORIES }, before, idleHint: false })
  await page.waitForTimeout(BUSY_MS + 200)
  const profile = prof ? (await prof.send('Profiler.stop')).profile : null
  const r = await page.evaluate(() => {
    const t = window.__bench.firstCard
    const before = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= t)
    const api = before.filter((e) => new URL(e.name).pathname.startsWith('/api')).map((e) => e.startTime)
    return { t, frame: window.__bench.firstFrame, noPaintTime: !!window.__bench.noPaintTime, firstApi: api.length ? Math.min(...api) : 0, entries: before.map((e) => ({ path: new URL(e.name).pathname, type: e.initiatorType, end: e.responseEnd })) }
  })
  if (debug) await printFrames(page, r.t)
  const { free, offset, busy } = await stopTraceFree(browser, page, r.t, tracePath)
  // the profile's clock is the trace's: `offset` turns it into the page's
  if (profile) writeFileSync(profilePath, JSON.stringify({ firstCard: r.t, offset, profile }))
  await context.close()
  let js = 0, css = 0, jsFiles = 0, cssFiles = 0, api = 0
  if (debug) console.info(url, 'first card painted at', r.t.toFixed(0), 'frame', r.frame.toFixed(0), r.noPaintTime ? '(no paint time)' : '', 'free after', free?.toFixed(0), r.entries.map((e) => `${e.path} ${e.end.toFixed(0)}`).join(', '))
  for (const e of r.entries) {
    if (e.path.endsWith('.js')) { js += gzipOf(e.path); jsFiles++ }
    else if (e.path.endsWith('.css')) { css += gzipOf(e.path); cssFiles++ }
    else if (e.path.startsWith('/api')) api++
  }
  return { t: r.t, free, busy, firstApi: r.firstApi, js, css, jsFiles, cssFiles, api, requests: r.entries.length + 1 }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function gc(cdp) {
  await cdp.send('HeapProfiler.enable')
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
}

async function settle(page, ms) {
  // a wall-clock wait in the page: lets short timers run out before counting
  await page.waitForTimeout(ms)
}

/** The full-screen activity advert of the home tab holds the page still; a person closes it first. */
async function closeAdvert(page) {
  const close = page.locator(`[data-page="${HOME}"] .advertising`).getByRole('button', { name: '关闭' })
  // it comes after the first screen, with its own request: a look at one moment can miss it and leave
  // the scroll running under the mask
  const from = Date.now()
  const shown = await close.waitFor({ state: 'visible', timeout: 5000 }).then(() => true, () => false)
  if (debug) console.info('activity mask', shown ? `shown after ${Date.now() - from} ms` : 'not shown')
  if (shown) await close.click()
}

/** The 500-card feed scrolled to its end: the longest task while scrolling, and the cards in the DOM. */
async function feedRun(browser, index = 0) {
  const trace = !process.env.BENCH_TRACE ? '' : feedRuns > 1 ? process.env.BENCH_TRACE.replace(/(\.\w+)?$/, (ext) => `-${index + 1}${ext}`) : process.env.BENCH_TRACE
  feedTotal = LONG_FEED
  feedHighWater = 0
  const { context, page } = await openPage(browser, `http://127.0.0.1:${port}/`)
  await settle(page, 1500)
  await closeAdvert(page)
  await page.evaluate(() => window.__bench.watchLongTasks())
  const prof = process.env.BENCH_PROFILE ? await context.newCDPSession(page) : null
  if (prof) {
    await prof.send('Profiler.enable')
    await prof.send('Profiler.start')
  }
  if (trace) await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await page.mouse.move(195, 500)
  const started = Date.now()
  while (feedHighWater < LONG_FEED && Date.now() - started < 60_000) {
    const asked = feedHighWater
    await page.mouse.wheel(0, 1500)
    await page.waitForTimeout(150)
    // at the bottom with nothing asked: a person pulls back a little and flicks again
    if (feedHighWater === asked) {
      await page.mouse.wheel(0, -400)
      await page.waitForTimeout(350)
    }
    if (debug) console.info(feedHighWater, await page.evaluate(() => [scrollY, document.documentElement.scrollHeight, document.querySelector('.recommend')?.getAttribute('aria-busy'), document.querySelector('.load-more, [class*=loadMore], [class*=load-more]')?.textContent]))
  }
  await page.mouse.wheel(0, 50_000)
  await settle(page, 1000)
  if (trace) await browser.stopTracing()
  if (prof) {
    const { profile } = await prof.send('Profiler.stop')
    writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile))
  }
  const r = await page.evaluate((home) => {
    const feed = document.querySelector(`[data-page="${home}"]`)
    return {
      longest: Math.max(0, ...window.__bench.longTasks),
      over50: window.__bench.longTasks.length,
      // the time past 50 ms summed over the long tasks: steadier from run to run than the longest one
      blocking: window.__bench.longTasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      cards: feed ? feed.querySelectorAll('article').length : 0,
      animations: { ...window.__bench.animations, by: window.__bench.transitionsBy },
      // the long frames that hold a long task
      frames: window.__bench.longFrames.filter((f) => window.__bench.longTaskSpans.some((t) => t.start < f.start + f.duration && t.end > f.start)),
      elements: document.getElementsByTagName('*').length,
    }
  }, HOME)
  await context.close()
  feedTotal = 12
  if (debug) console.info('animations started while scrolling', r.animations)
  return { ...r, reached: feedHighWater, seconds: Math.round((Date.now() - started) / 1000) }
}

// ---- taps ----------------------------------------------------------------------------------------

const MATERIALS = 'pages/materials/materials'
const FIND = 'pages/find/find'
const MY = 'pages/personalCenter/my'
const ARTICLE = 'pages/articleDetails/articleDetails'
const SEARCH = 'pages/search/search'
const TAB_SHOWN = '.tab-bar-view__bar'
const tabOf = (page) => ({ page, selector: TAB_SHOWN })

/**
 * Times one tap: `act` gives the input, `steps` the results in the order they show. Returns the time
 * to the end of the frame that shows each, and the longest task until the page is next idle.
 */
async function timeTap(page, act, steps) {
  await page.evaluate(() => window.__bench.quiet())
  if (debug) {
    console.info('running animations', await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running')
      .map((a) => {
        const el = a.effect?.target
        const chain = []
        for (let n = el; n && chain.length < 8; n = n.parentElement) chain.push(`${n.tagName}.${String(n.className?.baseVal ?? n.className).split(' ')[0]}${n.getAttribute?.('aria-label') ? '[' + n.getAttribute('aria-label') + ']' : ''}`)
        return `${a.animationName ?? a.transitionProperty ?? ''} ${el?.closest?.('[data-page]')?.dataset.page ?? '-'} ${chain.join(' < ')} text=${el?.parentElement?.parentElement?.textContent?.slice(0, 30)}`
      })))
  }
  await page.evaluate((st) => window.__bench.armTap(st), steps)
  await act()
  const result = page.evaluate(() => window.__bench.tapResult)
  let timer
  const late = new Promise((_, fail) => (timer = setTimeout(() => {
    if (debug) void page.screenshot({ path: 'bench-stuck.png' })
    fail(new Error('nothing shown within 20 s: ' + JSON.stringify(steps)))
  }, 20_000)))
  // a tap that showed its result leaves no screenshot of a stuck page behind
  return Promise.race([result, late]).finally(() => clearTimeout(timer))
}

/** Signs the stand-in's first member in by SMS code, before the timed start: the my tab is a member's. */
async function signIn(page) {
  await page.goto(`http://127.0.0.1:${port}/#/pages/login/login`)
  const login = page.locator('[data-page="pages/login/login"]')
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await login.waitFor({ state: 'detached' })
  await page.goto('about:blank')
}

const tabButton = (page, from, name) => page.locator(`[data-page="${from}"] .tab-bar-view__bar`).getByRole('button', { name, exact: true })

/** One session: the taps of a member's first minute, in order, each timed. */
async function tapRun(browser, trace = '') {
  const { context, page, quiet } = await openPage(browser, `http://127.0.0.1:${port}/`, { before: signIn })
  await untilQuiet(quiet)
  await closeAdvert(page)
  await page.evaluate(() => window.__bench.watchTasks())
  if (trace) await browser.startTracing(page, { path: trace, categories: FULL_CATEGORIES })
  const out = {}
  const tab = async (key, from, name, to) => {
    out[key] = await timeTap(page, () => tabButton(page, from, name).click(), [tabOf(to)])
    if (debug) console.info(key, out[key])
  }
  await tab('home → materials, first visit', HOME, '建材', MATERIALS)
  await tab('materials → discover, first visit', MATERIALS, '发现', FIND)
  await tab('discover → my, first visit', FIND, '我的', MY)
  await tab('my → home, repeat visit', MY, '首页', HOME)
  await tab('home → materials, repeat visit', HOME, '建材', MATERIALS)
  await tab('materials → discover, repeat visit', MATERIALS, '发现', FIND)
  await tab('discover → my, repeat visit', FIND, '我的', MY)
  await tabButton(page, MY, '首页').click()
  await page.locator(`[data-page="${HOME}"] ${TAB_SHOWN}`).waitFor({ state: 'visible' })
  const card = page.locator(`[data-page="${HOME}"] article`).filter({ hasText: FIRST_TITLE }).locator('.recommend__title')
  out['feed card → article (first frame, content)'] = await timeTap(page, () => card.click(), [{ page: ARTICLE }, { page: ARTICLE, selector: '.article-details__title' }])
  if (debug) console.info('article', out['feed card → article (first frame, content)'])
  const article = page.locator(`[data-page="${ARTICLE}"]`)
  out['comment pop-up'] = await timeTap(page, () => article.getByRole('button', { name: '全部评论' }).click(), [{ page: ARTICLE, selector: '.comment-msg' }])
  await page.evaluate(() => history.back())
  await page.waitForTimeout(300)
  if (await page.locator(`[data-page="${ARTICLE}"]`).count()) {
    await page.evaluate(() => history.back())
    await page.locator(`[data-page="${ARTICLE}"]`).waitFor({ state: 'detached' })
  }
  const search = page.locator(`[data-page="${HOME}"] [data-test="search"]`)
  out['top-bar search → search page'] = await timeTap(page, () => search.click(), [{ page: SEARCH, selector: 'input' }])
  if (debug) console.info('search', out['top-bar search → search page'])
  const box = page.locator(`[data-page="${SEARCH}"] input`).first()
  await box.focus()
  const keys = []
  for (const [i, key] of ['a', 'b', 'c'].entries()) {
    keys.push(await timeTap(page, () => page.keyboard.press(key), [{ page: SEARCH, selector: 'input', value: 'abc'.slice(0, i + 1) }]))
  }
  out['a key in the search box (slowest of three)'] = keys.reduce((a, b) => (b.shown[0] > a.shown[0] ? b : a))
  if (trace) await browser.stopTracing()
  await context.close()
  return out
}

/** Twenty pushes and pops of a page opened from the home feed's first card: what is live before and after. */
async function leakRun(browser, detail) {
  const { context, page, cdp } = await openPage(browser, `http://127.0.0.1:${port}/`, { ledgers: true })
  await settle(page, 2500)
  await closeAdvert(page)
  // each step is one call of a function the probe installed, the same each cycle, rather than the
  // driver's selector engine polling: the code the engine compiles for what drives the cycles lands in
  // the page's heap, and should not count as the page's
  const cycle = async () => {
    await page.evaluate(([home, title, target]) => {
      const cards = [...document.querySelectorAll(`[data-page="${home}"] article`)]
      const el = cards.find((c) => c.textContent.includes(title))?.querySelector(target)
      if (!el) throw new Error('nothing to tap on the first card: ' + target)
      el.click()
    }, [HOME, FIRST_TITLE, detail.target])
    await page.evaluate(([p]) => window.__bench.until(p, true), [detail.page])
    await settle(page, 400)
    await page.evaluate(() => history.back())
    await page.evaluate(([p]) => window.__bench.until(p, false), [detail.page])
    await settle(page, 200)
  }
  // one cycle first: what the first return does once (the region check reloads the case pane) is not a leak
  await cycle()
  await settle(page, 2500)
  const census = () => page.evaluate(() => {
    const c = {}
    for (const e of document.querySelectorAll('*')) { const k = e.tagName + '.' + (e.className && typeof e.className === 'string' ? e.className.split(' ')[0] : ''); c[k] = (c[k] ?? 0) + 1 }
    return c
  })
  const c0 = debug ? await census() : {}
  // what is live, after collection: the ledgers first, then the heap once the ledger has let go of the
  // collected nodes' listeners, then a snapshot to split the heap by kind
  const reading = async (when) => {
    await gc(cdp)
    const live = await page.evaluate(() => window.__bench.live())
    await gc(cdp)
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
    const parts = []
    const take = (e) => parts.push(e.chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
    const text = parts.join('')
    const prefix = process.env.BENCH_HEAP_SNAPSHOT
    if (prefix) writeFileSync(`${prefix}-${detail.page.split('/').pop()}-${when}.heapsnapshot`, text)
    return { ...live, heap, kinds: heapKinds(text) }
  }
  const before = await reading('before')
  const after = []
  let done = 0
  for (const n of CYCLES) {
    for (; done < n; done++) await cycle()
    await settle(page, 2500)
    after.push({ cycles: n, ...(await reading(n === CYCLES[0] ? 'after' : `after-${n}`)) })
  }
  if (debug) {
    const c1 = await census()
    console.info(Object.entries(c1).filter(([k, v]) => v !== (c0[k] ?? 0)).map(([k, v]) => `${k} ${c0[k] ?? 0}->${v}`).join('\n'))
  }
  await context.close()
  return { before, after }
}

/**
 * A heap snapshot's self sizes by kind. The engine's heap (what `Runtime.getHeapUsage` counts) holds
 * the compiled code and type feedback, which grow while the functions a page runs are optimised and
 * then settle, and the objects of the page and its scripts; beside it the browser's own objects (the
 * document, styles), of them what the browser and the driver buffer on their own (timing entries, the
 * dev tools' network log).
 */
function heapKinds(text) {
  const snap = JSON.parse(text)
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const n = fields.length
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const out = { code: 0, objects: 0, browser: 0, buffers: 0 }
  for (let i = 0; i < snap.nodes.length; i += n) {
    const t = types[snap.nodes[i + type]]
    const nm = snap.strings[snap.nodes[i + name]]
    const bytes = snap.nodes[i + size]
    if (t === 'synthetic') continue
    if (t === 'code' || /^system \/ (FeedbackVector|FeedbackMetadata|ClosureFeedbackCellArray|WeakArrayList)$/.test(nm)) out.code += bytes
    else if (t !== 'native' || nm.startsWith('system / ')) out.objects += bytes
    else {
      out.browser += bytes
      if (/^(Performance\w*Timing|PerformanceElementTiming|LayoutShift|TaskAttributionTiming|blink::ScriptTimingInfo|blink::NetworkResourcesData)/.test(nm)) out.buffers += bytes
    }
  }
  return out
}

// ---- main ----------------------------------------------------------------------------------------

const vueDir = join(outDir, '__vue')
if (!process.env.BENCH_SKIP_BUILD) {
  execSync(`npx vite build --outDir ${JSON.stringify(outDir)} --emptyOutDir`, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
}
if (!process.env.BENCH_SKIP_BUILD || !existsSync(join(vueDir, 'index.html'))) await buildVuePage()

/** The framework's own page, built as the app is: production, setup components only, the compile hint. */
async function buildVuePage() {
  const { build } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  const hint = '//# allFunctionsCalledOnLoad\n'
  await build({
    configFile: false,
    root: join(root, 'bench/vue'),
    base: '/__vue/',
    logLevel: 'error',
    plugins: [
      vue(),
      {
        name: 'compile-hint',
        generateBundle: {
          order: 'post',
          handler(_o, bundle) {
            for (const f of Object.values(bundle)) if (f.type === 'chunk' && f.isEntry) f.code = hint + f.code
          },
        },
      },
    ],
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir: vueDir, emptyOutDir: true, target: 'es2020' },
  })
}

const server = await preview({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'error',
  build: { outDir },
  preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  plugins: [benchServer()],
})
// the build compared against: a server of its own, since a build's files are named from the root
const againstServer = againstDir
  ? await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: againstDir },
    preview: { host: '127.0.0.1', port: port + 1, strictPort: true, open: false },
    plugins: [benchServer()],
  })
  : null
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
    ...(process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : [])],
})

/** The geometric mean of the ratios a / b of paired runs, with its 95 % interval (Student's t on the logs). */
function pairedRatio(as, bs) {
  const logs = as.map((a, i) => Math.log(a / bs[i])).filter(Number.isFinite)
  const n = logs.length
  const mean = logs.reduce((x, y) => x + y, 0) / n
  if (n < 2) return { ratio: Math.exp(mean), low: NaN, high: NaN, n }
  const sd = Math.sqrt(logs.reduce((x, y) => x + (y - mean) ** 2, 0) / (n - 1))
  const half = tQuantile(n - 1) * sd / Math.sqrt(n)
  return { ratio: Math.exp(mean), low: Math.exp(mean - half), high: Math.exp(mean + half), n }
}
/** The two-sided 95 % quantile of Student's t. */
function tQuantile(df) {
  const table = [12.71, 4.3, 3.18, 2.78, 2.57, 2.45, 2.36, 2.31, 2.26, 2.23, 2.2, 2.18, 2.16, 2.14, 2.13, 2.12, 2.11, 2.1, 2.09, 2.09]
  if (df <= table.length) return table[df - 1]
  return df < 30 ? 2.06 : df < 60 ? 2.02 : 1.98
}

try {
  if (rasterMedia) await makePhotos(browser)
  const SIDES = [
    { key: 'app', url: `http://127.0.0.1:${port}/` },
    { key: 'floor', url: `http://127.0.0.1:${port}/__floor` },
    { key: 'vue', url: `http://127.0.0.1:${port}/__vue/` },
    { key: 'screen', url: `http://127.0.0.1:${port}/__screen` },
    ...(againstDir ? [{ key: 'against', url: `http://127.0.0.1:${port + 1}/` }] : []),
  ]
  const starts = { app: [], floor: [], vue: [], screen: [], against: [] }
  if (runs > 0) await copyScreen(browser)
  // interleaved rounds in a rotating order, so a noisy moment or a warm cache favours no side
  for (let i = 0; i < runs; i++) {
    for (let j = 0; j < SIDES.length; j++) {
      const side = SIDES[(i + j) % SIDES.length]
      const first = side.key === 'app' && i === 0
      starts[side.key].push(await startRun(browser, side.url, first ? (process.env.BENCH_START_TRACE ?? '') : '', first ? (process.env.BENCH_START_PROFILE ?? '') : ''))
    }
  }
  const { app, floor, vue, screen, against } = starts
  const only = process.env.BENCH_ONLY ?? ''
  const taps = []
  if (!only || only.includes('taps')) for (let i = 0; i < tapRuns; i++) taps.push(await tapRun(browser, i === 0 ? (process.env.BENCH_TAP_TRACE ?? '') : ''))
  const feeds = []
  if (!only || only.includes('feed')) for (let i = 0; i < feedRuns; i++) feeds.push(await feedRun(browser, i))
  const leaks = []
  if (!only || only.includes('leak')) for (const detail of DETAILS) leaks.push({ detail, ...(await leakRun(browser, detail)) })

  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  const m = (xs, f) => median(xs.map(f))
  const row = (label, ...cols) => console.info(label.padEnd(44) + cols.map((c) => ' ' + String(c).padStart(15)).join(''))
  const ms = (x) => (x === null || x === undefined || Number.isNaN(x) ? '—' : x.toFixed(0) + ' ms')
  if (runs > 0) {
    console.info(`\nstart-up, ${runs} interleaved rounds of cold runs (4x CPU, 390x844, instant replies); medians`)
    row('', 'app', 'floor', 'framework')
    const t = (xs) => m(xs, (r) => r.t)
    row('start to first card painted', ms(t(app)), ms(t(floor)), ms(t(vue)))
    const ci = (r) => `${r.ratio.toFixed(2)}x [${r.low.toFixed(2)}, ${r.high.toFixed(2)}]`
    console.info('ratio to the floor, paired, 95 %:  app ' + ci(pairedRatio(app.map((r) => r.t), floor.map((r) => r.t))) +
      '; framework ' + ci(pairedRatio(vue.map((r) => r.t), floor.map((r) => r.t))) +
      '; app / framework ' + ci(pairedRatio(app.map((r) => r.t), vue.map((r) => r.t))))
    console.info(`the app's first screen as plain markup, no script: ${ms(t(screen))}; to the floor ` + ci(pairedRatio(screen.map((r) => r.t), floor.map((r) => r.t))) +
      '; app / it ' + ci(pairedRatio(app.map((r) => r.t), screen.map((r) => r.t))))
    const free = (xs) => {
      const found = xs.map((r) => r.free).filter((x) => x !== null)
      return found.length ? median(found) : null
    }
    row('main thread free 50 ms, after card', ms(free(app)), ms(free(floor)), ms(free(vue)))
    if (against.length) {
      const frees = (xs) => xs.map((r) => (r.free === null ? NaN : Math.max(1, r.free)))
      console.info(`against ${process.env.BENCH_AGAINST}, paired, 95 %: first card ${ci(pairedRatio(app.map((r) => r.t), against.map((r) => r.t)))}` +
        `; free after the card ${ci(pairedRatio(frees(app), frees(against)))} (${ms(free(app))} against ${ms(free(against))})`)
      console.info('  all runs (ms): against ' + against.map((r) => r.t.toFixed(0)).join(' ') + '; free after the card ' + against.map((r) => (r.free === null ? '—' : r.free.toFixed(0))).join(' '))
    }
    row(`busy in the ${BUSY_MS / 1000} s after the card`, ms(m(app, (r) => r.busy)), ms(m(floor, (r) => r.busy)), ms(m(vue, (r) => r.busy)))
    if (against.length) console.info(`  busy against ${process.env.BENCH_AGAINST}, paired, 95 %: ${ci(pairedRatio(app.map((r) => r.busy), against.map((r) => r.busy)))} (${ms(m(against, (r) => r.busy))})`)
    const never = app.filter((r) => r.free === null).length
    if (never) console.info(`  the app's main thread was not free within the look in ${never} of ${app.length} runs`)
    console.info('  all runs (ms): app ' + app.map((r) => r.t.toFixed(0)).join(' ') + '; floor ' + floor.map((r) => r.t.toFixed(0)).join(' ') + '; framework ' + vue.map((r) => r.t.toFixed(0)).join(' ') + '; screen ' + screen.map((r) => r.t.toFixed(0)).join(' '))
    console.info('  free after the card (ms): app ' + app.map((r) => (r.free === null ? '—' : r.free.toFixed(0))).join(' '))
    row('first request leaves at', ms(m(app, (r) => r.firstApi)), ms(m(floor, (r) => r.firstApi)), ms(m(vue, (r) => r.firstApi)))
    const files = (xs, k, n) => kb(m(xs, (r) => r[k])) + ` / ${m(xs, (r) => r[n])}`
    row('JS before first card (gzip)', files(app, 'js', 'jsFiles'), files(floor, 'js', 'jsFiles'), files(vue, 'js', 'jsFiles'))
    row('CSS before first card (gzip)', files(app, 'css', 'cssFiles'), files(floor, 'css', 'cssFiles'), files(vue, 'css', 'cssFiles'))
    row('API requests before first card', m(app, (r) => r.api), m(floor, (r) => r.api), m(vue, (r) => r.api))
    row('all requests before first card', m(app, (r) => r.requests), m(floor, (r) => r.requests), m(vue, (r) => r.requests))
  }
  if (taps.length) {
    console.info(`\ntaps after the start, median of ${taps.length} sessions: to the end of the first frame showing the result; the longest task until idle`)
    row('', 'shown', 'longest task')
    for (const key of Object.keys(taps[0])) {
      const shown = taps[0][key].shown.map((_, i) => ms(m(taps, (s) => s[key].shown[i]))).join(', ')
      row(key, shown, ms(m(taps, (s) => s[key].longest)))
    }
  }
  if (feeds.length) {
    console.info(`\n${LONG_FEED}-card feed scrolled to the end, median of ${feeds.length} (${m(feeds, (f) => f.seconds)} s, feed asked up to ${m(feeds, (f) => f.reached)})`)
    row('longest task while scrolling', m(feeds, (f) => f.longest).toFixed(0) + ' ms', '')
    row('tasks over 50 ms', m(feeds, (f) => f.over50), '')
    row('time past 50 ms, summed', m(feeds, (f) => f.blocking).toFixed(0) + ' ms', '')
    row('card elements in the DOM', m(feeds, (f) => f.cards), '')
    row('elements in the document', m(feeds, (f) => f.elements), '')
    console.info('  all runs: longest ' + feeds.map((f) => f.longest.toFixed(0)).join(' ') + ' ms; over 50 ms ' + feeds.map((f) => f.over50).join(' ') + '; past 50 ms ' + feeds.map((f) => f.blocking.toFixed(0)).join(' ') + ' ms')
    for (const [i, f] of feeds.entries()) {
      for (const fr of f.frames) {
        const scripts = fr.scripts.filter((x) => x.d >= 1).sort((a, b) => b.d - a.d).slice(0, 3).map((x) => `${x.d.toFixed(0)} ms ${x.what}` + (x.layout >= 1 ? ` (forced layout ${x.layout.toFixed(0)})` : ''))
        console.info(`  scroll ${i + 1}, a ${fr.duration.toFixed(0)} ms frame at ${(fr.start / 1000).toFixed(1)} s: rendering ${fr.render.toFixed(0)} ms (style and layout ${fr.styleAndLayout.toFixed(0)})` + (scripts.length ? '; ' + scripts.join(', ') : ''))
      }
    }
  }
  for (const { detail, before, after } of leaks) {
    const last = after[after.length - 1]
    console.info(`\n${CYCLES.join(', ')} pushes and pops of the ${detail.label}, after one warm-up cycle`)
    row('', 'before', ...after.map((r) => `after ${r.cycles}`))
    const each = (f) => [f(before), ...after.map(f)]
    row('live listeners', ...each((r) => r.listeners))
    row('live timers (of them intervals)', ...each((r) => `${r.timers} (${r.intervals})`))
    row('pages shown / detached kept', ...each((r) => `${r.pages} / ${r.detachedPages}`))
    if (last.kept.length) console.info('  detached pages kept: ' + last.kept.join(', '))
    const grew = Object.entries(last.byType).filter(([k, v]) => v > (before.byType[k] ?? 0))
    if (grew.length) console.info('  listeners that grew: ' + grew.map(([k, v]) => `${k} ${before.byType[k] ?? 0}->${v}`).join(', '))
    const change = (a, b) => `${b >= a ? '+' : ''}${((b / a - 1) * 100).toFixed(1)} %`
    const grown = (f) => [kb(f(before)), ...after.map((r) => `${kb(f(r))} (${change(f(before), f(r))})`)]
    row('JS heap in use (after collection)', ...grown((r) => r.heap))
    // the engine's heap of the snapshot grows by what the JS heap in use grows: the two rows split it
    row('  of it compiled code, type feedback', ...grown((r) => r.kinds.code))
    row('  of it the page\'s objects', ...grown((r) => r.kinds.objects))
    row('the browser\'s own objects (not JS heap)', ...grown((r) => r.kinds.browser))
    row('  of them timing entries, network log', ...grown((r) => r.kinds.buffers))
  }

} finally {
  await browser.close()
  await new Promise((done) => server.httpServer.close(done))
  if (againstServer) await new Promise((done) => againstServer.httpServer.close(done))
}
process.exit(0)
