import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// The layers: a pure helper knows no platform, store, catalogue, routes or component; shared behaviour and the
// catalogue know no component. Shapes (type-only imports) may still come from a component's own TS module.
const component = {
  group: ['**/components/**', '**/*.vue'],
  allowTypeImports: true,
  message: 'components sit above this layer: move the shared code down (utils/, composables/ or api/records/)',
}
const impureMessage = 'utils/ holds pure helpers: no platform, store, catalogue, routes or component'
const impure = [
  {
    group: ['@/platform', '@/platform/*', '@/store', '@/store/*', '@/common/*', '@/routes', '@/routes/*', '@/composables/*',
      '@/events', '@/app/*', '@/chat/*', '@/pages', '../**'],
    message: impureMessage,
  },
  // the catalogue, though the records and their readers are plain data and functions
  { regex: '^@/api(/(?!records(/|$)).*)?$', message: impureMessage },
]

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
  {
    files: ['src/utils/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...impure, { ...component, allowTypeImports: false }] }] },
  },
  {
    files: ['src/composables/**/*.ts', 'src/api/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [component] }] },
  },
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
