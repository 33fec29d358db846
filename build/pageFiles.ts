// `virtual:page-files`: which page paths have a file under src/pages (src/pages/a/b.vue is "pages/a/b").
// The start file needs to know which pages exist. Listing every file would put all their paths into the
// start bundle a second time, beside the page table that already names them, so the module names only
// the differences: the table's paths that have no file yet, and the files the table does not name. The
// table's paths are read from src/pages.ts as its `path: '…'` literals; a test holds that reading
// against the table itself. The loaders of the pages come later in a file of their own (src/pageFiles.ts).
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:page-files'
const RESOLVED = '\0' + ID
const TABLE = 'pages.ts'

export function pagePaths(srcDir: string): string[] {
  const found: string[] = []
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.name.endsWith('.vue')) found.push(relative(srcDir, path).split(sep).join('/').replace(/\.vue$/, ''))
    }
  }
  walk(join(srcDir, 'pages'))
  return found.sort()
}

/** Every page path the table file names, in the order it names them. */
export function tablePaths(srcDir: string): string[] {
  const text = readFileSync(join(srcDir, TABLE), 'utf8')
  return [...new Set([...text.matchAll(/\bpath: '([^']+)'/g)].map((m) => m[1]))]
}

export function pageFileDiff(srcDir: string): { missing: string[]; extra: string[] } {
  const files = pagePaths(srcDir)
  const named = tablePaths(srcDir)
  const filed = new Set(files)
  const table = new Set(named)
  return { missing: named.filter((p) => !filed.has(p)), extra: files.filter((p) => !table.has(p)) }
}

export function pageFiles(srcDir: string): Plugin {
  return {
    name: 'page-files',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null
      this.addWatchFile(join(srcDir, TABLE))
      const { missing, extra } = pageFileDiff(srcDir)
      return `export const missing = ${JSON.stringify(missing)}\nexport const extra = ${JSON.stringify(extra)}`
    },
    configureServer(server) {
      // a page file added or removed, or the table edited, while the dev server runs
      const renew = (file: string): void => {
        const isPage = file.startsWith(join(srcDir, 'pages')) && file.endsWith('.vue')
        if (!isPage && file !== join(srcDir, TABLE)) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', renew)
      server.watcher.on('unlink', renew)
      server.watcher.on('change', renew)
    },
  }
}
