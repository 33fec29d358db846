// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The rule makes paths relative to this folder, so it must be the project root for `src/...`
 * targets to match.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The layer messages ESLint gives a small file at `filePath` (nothing is written to disk). */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  // One text gives one result. The path need not exist, but it decides which settings apply and
  // where a relative import leads.
  const [result] = await eslint.lintText(code, { filePath })
  // Messages of other rules are dropped, and so is a parse error, which has no rule id; a snippet
  // must therefore be valid code, or an allowed case would pass without testing anything.
  return result.messages.filter((m) => m.ruleId === 'local/layer-imports').map((m) => m.message)
}

/**
 * Wraps the code as a whole component, so that a `.vue` path is linted with its import inside a
 * script block.
 */
const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n<template><div /></template>\n`

describe('layer guards refuse an import from a layer above', () => {
  // Each row is a title, the path the code pretends to have, and code with one import that leads
  // upwards. The spellings vary on purpose: from `src/api/records/x.ts`, `'..'` leads to
  // `src/api`, just as `@/api` does, and the template in `src/composables/x.ts` is judged by its
  // head alone, `src/components/home/`. A helper may not take even a type from a component.
  it.each([
    ['a helper takes the platform', 'src/utils/x.ts', "import { navigateTo } from '@/platform/navigation'\nexport const a = navigateTo"],
    ['a helper takes the catalogue', 'src/utils/x.ts', "import { commonApi } from '@/api'\nexport const a = commonApi"],
    ['a helper takes a component by a relative path', 'src/utils/x.ts', "import a from '../components/base/tile/tile.vue'\nexport default a"],
    ['a helper takes a component shape', 'src/utils/x.ts', "import type { TileItem } from '@/components/base/tile/types'\nexport type A = TileItem"],
    ['a helper loads a composable lazily', 'src/utils/x.ts', "export const a = () => import('@/composables/base/usePagedList')"],
    ['the records take the catalogue', 'src/api/records/x.ts', "import { commonApi } from '@/api'\nexport const a = commonApi"],
    ['the records take the catalogue by a relative path', 'src/api/records/x.ts', "import { commonApi } from '..'\nexport const a = commonApi"],
    ['the records take the platform', 'src/api/records/x.ts', "import { getStorageSync } from '@/platform/storage'\nexport const a = getStorageSync"],
    ['the records take the store', 'src/api/records/x.ts', "import { useStore } from '../../store'\nexport const a = useStore"],
    ['the routes take a component', 'src/routes/x.ts', "import a from '@/components/shop/product-card/product-card.vue'\nexport default a"],
    ['the store loads a component lazily', 'src/store/x.ts', "export const a = () => import('../components/home/entrance/entrance.vue')"],
    ['the platform loads components by a glob', 'src/platform/x.ts', "export const a = import.meta.glob('../components/**/*.vue')"],
    ['shared behaviour in an area folder globs components', 'src/composables/home/x.ts', "export const a = import.meta.glob(['../../components/home/*/*.vue'])"],
    ['shared behaviour loads a component by a template', 'src/composables/x.ts', 'export const a = (n: string) => import(`../components/home/${n}.vue`)'],
    ['the catalogue re-exports a component', 'src/api/x.ts', "export { default } from '@/components/base/tile/tile.vue'"],
    ['a base component takes an area component', 'src/components/base/x/x.vue', vue("import Card from '@/components/shop/product-card/product-card.vue'\nvoid Card")],
    ['a base component takes an area component by a relative path', 'src/components/base/x/x.vue', vue("import Card from '../../shop/product-card/product-card.vue'\nvoid Card")],
    ['a base helper loads an area component lazily', 'src/components/base/x/x.ts', "export const a = () => import('../../content/comment-msg/comment-msg.vue')"],
  ])('%s', async (_, filePath, code) => {
    // The rule reports the first matching entry for an import and stops, so one bad import gives
    // one message even where two targets overlap.
    expect(await layerErrors(filePath, code)).toHaveLength(1)
  })
})

describe('layer guards let the allowed imports through', () => {
  it.each([
    ['a helper takes the records', 'src/utils/x.ts', "import { isOk } from '@/api/records'\nexport const a = isOk"],
    ['a helper takes a helper', 'src/utils/x.ts', "import { isEmpty } from './util'\nexport const a = isEmpty"],
    ['the records take a record module', 'src/api/records/x.ts', "import { isOk } from './reply'\nexport const a = isOk"],
    ['the records take the store only as a shape', 'src/api/records/x.ts', "import type { UserInfo } from '@/store'\nexport type A = UserInfo"],
    ['the routes take a component only as a shape', 'src/routes/x.ts', "import type { TileItem } from '@/components/base/tile/types'\nexport type A = TileItem"],
    ['the platform loads its own module lazily', 'src/platform/x.ts', "export const a = () => import('./feedback-vant')"],
    ['a base component takes a base component', 'src/components/base/x/x.vue', vue("import Tile from '../tile/tile.vue'\nvoid Tile")],
    ['an area component takes another area', 'src/components/home/x/x.vue', vue("import Card from '@/components/shop/product-card/product-card.vue'\nvoid Card")],
    ['an area helper globs its own panes', 'src/components/home/x/x.ts', "export const a = import.meta.glob('../*/*.vue')"],
  ])('%s', async (_, filePath, code) => {
    // Compared with an empty list, not a length, so that a failure prints the message and the
    // import it names.
    expect(await layerErrors(filePath, code)).toEqual([])
  })
})
