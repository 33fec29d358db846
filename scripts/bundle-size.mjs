// Prints the gzip size of what the first screen downloads: the entry chunk and what it imports statically.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.info('bundle-size: no manifest (build with manifest: true)')
  process.exit(0)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const entry = Object.values(manifest).find((c) => c.isEntry)
const seen = new Set()
function walk(key) {
  const chunk = manifest[key]
  if (!chunk || seen.has(chunk.file)) return
  seen.add(chunk.file)
  for (const css of chunk.css ?? []) seen.add(css)
  for (const imp of chunk.imports ?? []) walk(imp)
}
walk(Object.keys(manifest).find((k) => manifest[k] === entry))
let js = 0
let css = 0
for (const file of seen) {
  const size = gzipSync(readFileSync(join(dist, file))).length
  if (file.endsWith('.css')) css += size
  else js += size
}
const pages = Object.values(manifest).filter((c) => c.src?.startsWith('src/pages/')).length
const budget = 120 * 1024
console.info(`first screen: ${(js / 1024).toFixed(1)} KB js + ${(css / 1024).toFixed(1)} KB css (gzip), ${seen.size} files; ${pages} page chunks`)
if (js > budget) {
  console.error(`bundle-size: entry and vendor JavaScript exceed ${budget / 1024} KB gzip`)
  process.exit(1)
}
