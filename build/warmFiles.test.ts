/*
 * Checks how the table of files to fetch ahead is computed and how it gets into the built code.
 * The first group feeds warmFileTable a small hand-made bundle; the second drives the plugin's
 * hooks in build order: configResolved, resolveId, load, then generateBundle. The last test runs
 * the rewritten chunk and compares its value with what warmFileTable gives for the same bundle.
 */
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { warmFiles, warmFileTable } from './warmFiles'

const chunk = (facade: string | null, imports: string[], css: string[] = [], isEntry = false) => ({
  type: 'chunk',
  isEntry,
  facadeModuleId: facade,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

// the start file and the home tab are entries; the shell they import is loaded at start
const bundle = {
  'assets/index-a.js': chunk('/app/index.html', ['assets/shell-b.js'], ['assets/index-a.css'], true),
  'assets/home-c.js': chunk('/app/src/pages/index/index.vue', ['assets/index-a.js'], ['assets/home-c.css'], true),
  'assets/shell-b.js': chunk(null, [], ['assets/shell-b.css']),
  'assets/pageFiles-d.js': chunk('/app/src/pageFiles.ts', ['assets/index-a.js']),
  'assets/find-e.js': chunk('/app/src/pages/find/find.vue', ['assets/index-a.js', 'assets/popup-f.js', 'assets/list-g.js'], ['assets/find-e.css']),
  'assets/popup-f.js': chunk(null, ['assets/shell-b.js', 'assets/list-g.js'], ['assets/popup-f.css']),
  'assets/list-g.js': chunk(null, ['assets/popup-f.js']),
  'assets/index-a.css': { type: 'asset' },
}

describe('the files of the pages fetched ahead', () => {
  it('lists each page’s chunk and every chunk it imports, then their sheets, without what the start loads', () => {
    // find-e reaches popup-f and list-g, which import each other, so the walk has to stop at files
    // it has already seen. index-a and shell-b are reached too, but drop out with their sheets
    // because the entries load them.
    expect(warmFileTable(bundle, ['pageFiles.ts', 'pages/find/find.vue'])).toEqual({
      'pageFiles.ts': { js: ['assets/pageFiles-d.js'], css: [] },
      'pages/find/find.vue': { js: ['assets/find-e.js', 'assets/popup-f.js', 'assets/list-g.js'], css: ['assets/find-e.css', 'assets/popup-f.css'] },
    })
  })

  it('leaves out a page the build does not have', () => {
    expect(warmFileTable(bundle, ['pages/gone/gone.vue'])).toEqual({})
  })
})

describe('the module', () => {
  type Hook = (this: unknown, ...args: unknown[]) => unknown
  // A plugin hook may be a plain function or an object with a handler, as generateBundle is here;
  // both come back callable.
  const hook = (plugin: Plugin, name: keyof Plugin): Hook => {
    const h = plugin[name] as Hook | { handler: Hook }
    return typeof h === 'function' ? h : h.handler
  }
  // configResolved must run first, since it sets the flag load reads to choose between the mark
  // and an empty table.
  const built = (command: 'build' | 'serve'): Plugin => {
    const plugin = warmFiles(['pages/find/find.vue'])
    hook(plugin, 'configResolved').call(null, { command })
    return plugin
  }

  it('is an empty table outside a build', () => {
    const plugin = built('serve')
    expect(hook(plugin, 'load').call(null, hook(plugin, 'resolveId').call(null, 'virtual:warm-files'))).toBe('export default {}')
  })

  it('gets the table in place of its mark once the bundle is written, in whatever quotes the minifier left', () => {
    const plugin = built('build')
    const source = hook(plugin, 'load').call(null, hook(plugin, 'resolveId').call(null, 'virtual:warm-files')) as string
    // The greedy group captures the argument with its double quotes; JSON.parse below strips them
    // so that backticks can take their place.
    const mark = /JSON\.parse\((.*)\)/.exec(source)![1]
    const minified = `var n=JSON.parse(\`${JSON.parse(mark) as string}\`);export{n as t}`
    // The spread makes a new top-level object, so the added chunk stays out of the shared bundle.
    const written: Record<string, unknown> = { ...bundle, 'assets/warmPages-h.js': { ...chunk(null, []), code: minified } }
    hook(plugin, 'generateBundle').call(null, {}, written)
    const code = (written['assets/warmPages-h.js'] as { code: string }).code
    // A function body cannot hold an export, so that tail becomes a return and running the code
    // yields the parsed table.
    const table = new Function(code.replace(/;export.*$/, ';return n'))() as unknown
    expect(table).toEqual(warmFileTable(bundle, ['pages/find/find.vue']))
  })
})
