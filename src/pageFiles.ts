// The loader of every page file: src/pages/a/b/c.vue serves the path pages/a/b/c, each page a lazy chunk
// of its own. Loaded itself when a page other than the first ones opens.
import type { Component } from 'vue'

const files = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export function loadPageFile(path: string): Promise<{ default: Component }> {
  const load = files[`./${path}.vue`]
  return load ? load() : Promise.reject(new Error('no page file ' + path))
}
