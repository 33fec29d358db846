import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { standInServer } from './dev-server/vite-plugin'
import { contentSecurityPolicyMeta } from './build/contentSecurityPolicy'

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
    rpxInTemplates(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    standInServer(),
    contentSecurityPolicyMeta(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  css: { postcss: { plugins: [rpx] } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // everything the app's start loads comes in one file rather than a cascade of small ones
        codeSplitting: { groups: [{ name: 'start', tags: ['$initial'] }] },
      },
    },
  },
})
