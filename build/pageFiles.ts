// `virtual:page-files`: the paths of the page files under src/pages (src/pages/a/b.vue is "pages/a/b").
// The start file needs to know which pages exist; the loaders of the pages, each with the list of files
// it brings along, come later in a file of their own (src/pageFiles.ts).
import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:page-files'
const RESOLVED = '\0' + ID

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

export function pageFiles(srcDir: string): Plugin {
  return {
    name: 'page-files',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(pagePaths(srcDir))}` : null),
    configureServer(server) {
      // a page file added or removed while the dev server runs
      const renew = (file: string): void => {
        if (!file.startsWith(join(srcDir, 'pages')) || !file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', renew)
      server.watcher.on('unlink', renew)
    },
  }
}
