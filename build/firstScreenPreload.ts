// The entry page and the home tab are files of their own, each fetched when it opens: the entry page
// once the start file has run, the home tab once the splash reply is in. index.html names both (and
// their style sheets) so they load alongside the start file and are there when the pages open.
// The icon font too: the first screen draws icons, and an icon laid out before its font is in makes
// the browser search every installed font for a glyph none of them has, which costs more than the
// first layout of the rest of the screen.
import type { Plugin } from 'vite'

interface BundleChunk {
  type: string
  facadeModuleId?: string | null
  viteMetadata?: { importedCss: Set<string> }
}

const ICON_FONT = /(^|\/)vant-icon-[^/]*\.woff2$/

/** The links that load the given pages' files ahead: the icon font, style sheets, then the scripts. */
export function preloadLinks(bundle: Record<string, BundleChunk>, pages: string[]): string[] {
  // a font is always fetched without credentials, and a preload is only used by a fetch made alike
  const fonts = Object.keys(bundle)
    .filter((f) => bundle[f].type === 'asset' && ICON_FONT.test(f))
    .map((f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${f}">`)
  const styles: string[] = []
  const scripts: string[] = []
  for (const page of pages) {
    const file = Object.keys(bundle).find((f) => bundle[f].type === 'chunk' && bundle[f].facadeModuleId?.endsWith(page))
    if (!file) continue
    scripts.push(`<link rel="modulepreload" crossorigin href="/${file}">`)
    for (const css of bundle[file].viteMetadata?.importedCss ?? []) styles.push(`<link rel="stylesheet" crossorigin href="/${css}">`)
  }
  return [...fonts, ...styles, ...scripts]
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
