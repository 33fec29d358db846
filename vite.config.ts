import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { standInServer } from './dev-server/vite-plugin'
import { contentSecurityPolicyMeta } from './build/contentSecurityPolicy'
import { firstScreenPreload } from './build/firstScreenPreload'
import { pageFiles } from './build/pageFiles'
import { bootPostsInline } from './build/bootPostsInline'
import { eagerCompileHint } from './build/compileHint'
import { warmFiles } from './build/warmFiles'
import { WARM_SOURCES } from './src/app/nextPages'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// Sizes are written in rpx (750 rpx = the screen width); the browser gets vw.
const rpxPattern = /(-?\d*\.?\d+)rpx/g
export function rpxToVw(value: string): string {
  return value.replace(rpxPattern, (_m, n: string) => `${+(Number(n) / 7.5).toFixed(4)}vw`)
}
const rpx = {
  postcssPlugin: 'rpx-to-vw',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value)
  },
}

// Inline styles in templates may use rpx too.
function rpxInTemplates(): Plugin {
  return {
    name: 'rpx-in-templates',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || !code.includes('rpx')) return null
      const end = code.indexOf('</template>')
      if (end < 0) return null
      const tpl = code
        .slice(0, end)
        .replace(/style="([^"]*rpx[^"]*)"/g, (_m, s: string) => `style="${rpxToVw(s)}"`)
        // a size handed to a component as a plain attribute (height="332rpx") ends up in a bound style
        .replace(/(\s[\w-]+)="(-?\d*\.?\d+rpx)"/g, (_m, attr: string, v: string) => `${attr}="${rpxToVw(v)}"`)
      return tpl + code.slice(end)
    },
  }
}

// The control library's icon font comes inlined in its style sheet (about 29 KB gzip in the CSS of the
// first screen) with a fallback on an outside host. It is served as a file of the build instead: the
// browser fetches it only when an icon is drawn, and nothing is asked of an outside host.
function iconFontAsFile(): Plugin {
  const dir = fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url))
  const fontFace = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(,url\([^)]*\)\s*format\("[a-z0-9]+"\))*/
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const m = fontFace.exec(code)
      if (!m) return null
      mkdirSync(dir, { recursive: true })
      writeFileSync(`${dir}/vant-icon.woff2`, Buffer.from(m[1], 'base64'))
      return code.replace(m[0], 'src:url(/node_modules/.cache/icon-font/vant-icon.woff2) format("woff2")')
    },
  }
}

const reExportIndex = /[\\/]src[\\/](api|api[\\/]records|platform|platform[\\/]device|routes)[\\/]index\.ts$/
const FIRST_PAGES = { init: 'src/pages/index/init/init.vue', home: 'src/pages/index/index.vue' }
const firstPageInputs = Object.fromEntries(
  Object.entries(FIRST_PAGES).map(([name, file]) => [name, fileURLToPath(new URL('./' + file, import.meta.url))]),
)
const isFirstPage = (id: string): boolean => Object.values(FIRST_PAGES).some((file) => id.split('?')[0].endsWith(file))

function vantStyleEntries(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((name) => existsSync(`${dir}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

// Two dev servers of one checkout (say on two ports) must not share one pre-bundle cache.
const portArg = process.argv.indexOf('--port')
const cacheDir = portArg > 0 ? `node_modules/.vite-${process.argv[portArg + 1]}` : 'node_modules/.vite'

export default defineConfig({
  cacheDir,
  // Pre-bundle every Vant style entry at start, so a page that uses a new control does not make the
  // dev server re-bundle and reload mid-session.
  optimizeDeps: { include: ['vue', 'pinia', 'dompurify', 'vant', 'vant/es', ...vantStyleEntries()] },
  plugins: [
    iconFontAsFile(),
    rpxInTemplates(),
    pageFiles(fileURLToPath(new URL('./src', import.meta.url))),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    standInServer(),
    bootPostsInline(fileURLToPath(new URL('./src/platform/bootPosts.ts', import.meta.url)), pkg.version),
    contentSecurityPolicyMeta(),
    firstScreenPreload(Object.values(FIRST_PAGES)),
    eagerCompileHint(),
    warmFiles(WARM_SOURCES),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // every component is written with setup: the framework's options API (and the dev tools hooks)
    // would only be more start file to fetch, parse and run
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  css: { postcss: { plugins: [rpx] } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // the entry page and the home tab draw the first screen: as entries of their own, what they import
      // is counted as loaded at start and joins the start file below, while each stays a file of its own
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), ...firstPageInputs },
      // The index files that only pass on the exports of their folder have no effects of their own: a
      // module that imports one name through them then brings along that name's file alone, not the
      // whole folder (which would all count as loaded at start).
      treeshake: { propertyReadSideEffects: false, moduleSideEffects: (id) => (reExportIndex.test(id) ? false : undefined) },
      output: {
        // everything the app's start loads comes in one file rather than a cascade of small ones
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'], test: (id) => !isFirstPage(id) },
            // what the tab pages share of the home tab's first screen (the top bar, location, chat count,
            // the goods tile) comes as one file rather than one per module
            {
              name: 'tab-shell',
              test: /src\/(components\/region\/unavbar|components\/base\/tile|composables\/(home\/useHotWords|chat\/useUnread|chat\/useChatSocket|region\/useLocation|region\/useWeather)|chat\/(socket|unread)\.ts|platform\/socket|utils\/rowPatch)/,
            },
          ],
        },
      },
    },
  },
})
