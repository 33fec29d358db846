/*
 * Sets the lint rules for the project and enforces its layering. Patterns describe where an import
 * may not lead, small rule objects pair them with a message, and held binds a list of them to a
 * group of files through the local layer-imports rule. The exported list joins these with the
 * recommended JavaScript, TypeScript and Vue sets, whose settings later entries override.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

import layers from './build/layerImports.js'

// The layers, by where an import leads (alias, relative path, `import()` or `import.meta.glob` alike): a pure
// helper knows no platform, store, catalogue, routes or component; the records know no catalogue, platform or
// store; shared behaviour, the catalogue, the routes, the store and the platform know no component; a base
// component knows no area. Shapes (type-only imports) may still cross where a rule says so.
const folder = (...names) => `^src/(${names.join('|')})(/|$)`
/**
 * Matches src/api and what lies under it except records: src/api/shop matches,
 * src/api/records/shop does not. A sibling such as src/api/recordsOld still matches, because the
 * exception needs a slash or the end after the name.
 */
const CATALOGUE = '^src/api(/(?!records(/|$))|$)'
const component = {
  target: '^src/components(/|$)|\\.vue$',
  allowTypeImports: true,
  message: 'components sit above this layer: move the shared code down (utils/, composables/ or api/records/)',
}
const impureMessage = 'utils/ holds pure helpers: no platform, store, catalogue, routes or component'
const impure = [
  { target: folder('platform', 'store', 'common', 'routes', 'composables', 'events', 'app', 'chat', 'pages'), message: impureMessage },
  { target: CATALOGUE, message: impureMessage },
]
const recordsMessage = 'api/records/ holds the server rows and their readers: no catalogue, platform or store'
const records = [
  { target: CATALOGUE, message: recordsMessage, allowTypeImports: true },
  { target: folder('platform', 'store'), message: recordsMessage, allowTypeImports: true },
]
/**
 * The trailing slash means only files inside an area folder match; one lying directly in
 * src/components does not.
 */
const areaComponent = {
  target: '^src/components/(?!base/)[^/]+/',
  message: 'a base component is shared by every area: it knows no area component',
}
/**
 * Test files are left out, so a test may import across layers.
 */
const held = (files, forbid) => ({
  files,
  ignores: ['**/*.test.ts'],
  plugins: { local: layers },
  rules: { 'local/layer-imports': ['error', { forbid }] },
})

/**
 * Order matters: when two entries set the same rule for a file, the later options replace the
 * earlier ones and are not merged. Files in src/api/records match both the src/api entry and their
 * own, so their own has to name component again. The utils entry turns allowTypeImports off, which
 * bars even types from components.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'components.d.ts', 'playwright-report/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['**/*.test.ts', 'tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
    },
  },
  held(['src/utils/**/*.ts'], [...impure, { ...component, allowTypeImports: false }]),
  held(['src/composables/**/*.ts', 'src/api/**/*.ts', 'src/routes/**/*.ts', 'src/store/**/*.ts', 'src/platform/**/*.ts'], [component]),
  held(['src/api/records/**/*.ts'], [...records, component]),
  held(['src/components/base/**/*.{ts,vue}'], [areaComponent]),
  {
    files: ['src/pages/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='defineExpose']", message: 'a page exposes nothing: no host reads a page from outside' },
      ],
    },
  },
)
