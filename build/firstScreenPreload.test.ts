/*
 * Feeds `preloadLinks` a small hand-made bundle and compares the exact link tags, since both their
 * order and their attributes matter to the browser.
 */
import { describe, expect, it } from 'vitest'
import { preloadLinks } from './firstScreenPreload'

/**
 * Only the fields `preloadLinks` reads. The facade is an absolute path, which is matched by its
 * ending against the page's project path.
 */
const page = (facade: string, css: string[]) => ({ type: 'chunk', facadeModuleId: facade, viteMetadata: { importedCss: new Set(css) } })

const bundle = {
  'assets/home-a1.js': page('/app/src/pages/index/index.vue', ['assets/home-a1.css']),
  'assets/init-b2.js': page('/app/src/pages/index/init/init.vue', []),
  'assets/other-c3.js': page('/app/src/pages/other/other.vue', ['assets/other-c3.css']),
  'assets/vant-icon-d4.woff2': { type: 'asset' },
  'assets/photo-e5.woff2': { type: 'asset' },
}

describe('the links that load the first screen ahead', () => {
  it('names the icon font, then the pages’ style sheets, then their scripts, and nothing else', () => {
    // Scripts follow the order of the pages asked for, not of the bundle, so `init` precedes
    // `home`; `init` has no style sheet and adds none.
    expect(preloadLinks(bundle, ['src/pages/index/init/init.vue', 'src/pages/index/index.vue'])).toEqual([
      // without crossorigin the preloaded font would be fetched a second time for the style sheet
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/vant-icon-d4.woff2">',
      '<link rel="stylesheet" crossorigin href="/assets/home-a1.css">',
      '<link rel="modulepreload" crossorigin href="/assets/init-b2.js">',
      '<link rel="modulepreload" crossorigin href="/assets/home-a1.js">',
    ])
  })

  it('leaves out a page the build does not have', () => {
    expect(preloadLinks(bundle, ['src/pages/gone/gone.vue'])).toEqual([
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/vant-icon-d4.woff2">',
    ])
  })
})
