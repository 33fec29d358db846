// The size budget of the first screen: what the browser downloads before the home feed's first card (the
// entry, the splash page and the home tab, each with what it imports statically), gzip. Every page must
// come in a chunk of its own. Past the budget the build fails.
//   node scripts/bundle-size.mjs [dist directory]
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

// The first screen's JavaScript: at most 80 KB gzip. The start file names only the pages of the table
// still without a file, so it shrinks as pages are written: the ceiling needs no room for them.
const JS_BUDGET = 80 * 1024
const CSS_BUDGET = 15 * 1024
const FIRST_PAGES = ['src/pages/index/init/init.vue', 'src/pages/index/index.vue']

const dist = process.argv[2] ?? 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('bundle-size: no manifest (build with manifest: true)')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
// the app's entry is index.html; the first pages are entries of the build too (for their chunking)
const entryKey = manifest['index.html'] ? 'index.html' : Object.keys(manifest).find((k) => manifest[k].isEntry)

const seen = new Set()
function walk(key) {
  const chunk = manifest[key]
  if (!chunk) return
  for (const css of chunk.css ?? []) seen.add(css)
  if (seen.has(chunk.file)) return
  seen.add(chunk.file)
  for (const imp of chunk.imports ?? []) walk(imp)
}
for (const key of [entryKey, ...FIRST_PAGES]) walk(key)

let js = 0
let css = 0
for (const file of seen) {
  const size = gzipSync(readFileSync(join(dist, file))).length
  if (file.endsWith('.css')) css += size
  else js += size
}

// a page sharing its chunk with the entry or with another page is loaded where it is not shown
const pageChunks = Object.entries(manifest).filter(([k]) => k.startsWith('src/pages/') && k.endsWith('.vue'))
const owners = new Map()
for (const [key, chunk] of pageChunks) owners.set(chunk.file, [...(owners.get(chunk.file) ?? []), key])
const shared = [...owners.entries()].filter(([file, keys]) => keys.length > 1 || file === manifest[entryKey].file)

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
console.info(
  `first screen: ${kb(js)} js of ${kb(JS_BUDGET)} + ${kb(css)} css of ${kb(CSS_BUDGET)} (gzip), ${seen.size} files; ${pageChunks.length} page chunks`,
)
const faults = []
if (js > JS_BUDGET) faults.push(`first-screen JavaScript ${kb(js)} exceeds ${kb(JS_BUDGET)} gzip`)
if (css > CSS_BUDGET) faults.push(`first-screen CSS ${kb(css)} exceeds ${kb(CSS_BUDGET)} gzip`)
for (const [file, keys] of shared) faults.push(`${keys.join(', ')} not in a chunk of its own (${file})`)
for (const f of faults) console.error('bundle-size: ' + f)
if (faults.length) process.exit(1)
