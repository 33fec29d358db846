// `virtual:warm-files`: the script and style files of the pages the app fetches ahead once the first
// screen is up, each page's own list, so that they can be fetched a few at a time instead of all in the
// one task that opening a page spends on them. The file names are only known once the bundle is
// written: the module carries a mark then, and the finished chunk gets the table in its place. Outside a
// build the table is empty (the pages then load as they open).
import type { Plugin } from 'vite'

export interface WarmFileList {
  js: string[]
  css: string[]
}

interface BundleChunk {
  type: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
  code?: string
  viteMetadata?: { importedCss: Set<string> }
}

const ID = 'virtual:warm-files'
const RESOLVED = '\0' + ID
const MARK = '__WARM_FILES__'
const MARKED = new RegExp(`([\`'"])${MARK}\\1`, 'g')

/**
 * For each of `sources` (files under src, "pages/a/a.vue"): its chunk and the chunks it imports, then
 * their style sheets, leaving out what the start already loads (the entries and all they import).
 */
export function warmFileTable(bundle: Record<string, BundleChunk>, sources: readonly string[]): Record<string, WarmFileList> {
  const chunk = (file: string): BundleChunk | undefined => (bundle[file]?.type === 'chunk' ? bundle[file] : undefined)
  const closure = (roots: string[]): string[] => {
    const seen = new Set<string>()
    const visit = (file: string): void => {
      if (seen.has(file) || !chunk(file)) return
      seen.add(file)
      for (const dep of chunk(file)!.imports ?? []) visit(dep)
    }
    roots.forEach(visit)
    return [...seen]
  }
  const sheets = (files: string[]): string[] => [...new Set(files.flatMap((f) => [...(chunk(f)!.viteMetadata?.importedCss ?? [])]))]

  const started = closure(Object.keys(bundle).filter((f) => chunk(f)?.isEntry))
  const startedFiles = new Set([...started, ...sheets(started)])
  const table: Record<string, WarmFileList> = {}
  for (const source of sources) {
    const own = Object.keys(bundle).find((f) => chunk(f)?.facadeModuleId?.endsWith(`/src/${source}`))
    if (!own) continue
    const js = closure([own]).filter((f) => !startedFiles.has(f))
    table[source] = { js, css: sheets(closure([own])).filter((f) => !startedFiles.has(f)) }
  }
  return table
}

export function warmFiles(sources: readonly string[]): Plugin {
  let building = false
  return {
    name: 'warm-files',
    configResolved(config) {
      building = config.command === 'build'
    },
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null
      // parsed at run time, so that no minifying step can fold the mark away
      return building ? `export default JSON.parse(${JSON.stringify(MARK)})` : 'export default {}'
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = bundle as unknown as Record<string, BundleChunk>
        const table = JSON.stringify(JSON.stringify(warmFileTable(chunks, sources)))
        for (const file of Object.keys(chunks)) {
          const code = chunks[file].code
          if (chunks[file].type === 'chunk' && code?.includes(MARK)) chunks[file].code = code.replace(MARKED, table)
        }
      },
    },
  }
}
