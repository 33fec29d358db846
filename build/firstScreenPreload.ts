// The entry page and the home tab are files of their own, each fetched when it opens: the entry page
// once the start file has run, the home tab once the splash reply is in. index.html names both (and
// their style sheets) so they load alongside the start file and are there when the pages open.
import type { Plugin } from 'vite'

interface BundleChunk {
  type: string
  facadeModuleId?: string | null
  viteMetadata?: { importedCss: Set<string> }
}

/** The links that load the given pages' files ahead: style sheets first, then the scripts. */
export function preloadLinks(bundle: Record<string, BundleChunk>, pages: string[]): string[] {
  const styles: string[] = []
  const scripts: string[] = []
  for (const page of pages) {
    const file = Object.keys(bundle).find((f) => bundle[f].type === 'chunk' && bundle[f].facadeModuleId?.endsWith(page))
    if (!file) continue
    scripts.push(`<link rel="modulepreload" crossorigin href="/${file}">`)
    for (const css of bundle[file].viteMetadata?.importedCss ?? []) styles.push(`<link rel="stylesheet" crossorigin href="/${css}">`)
  }
  return [...styles, ...scripts]
}

export function firstScreenPreload(pages: string[]): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const links = preloadLinks(ctx.bundle as unknown as Record<string, BundleChunk>, pages)
        return html.replace(/<\/head>/i, `  ${links.join('\n    ')}\n  </head>`)
      },
    },
  }
}
