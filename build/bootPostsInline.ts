// index.html sends the app's first requests itself (src/platform/bootPosts.ts), so that they leave as
// soon as the page arrives instead of after the app's script has been fetched and run. The module is
// compiled on its own and written into the page as an inline script; the page's security policy names
// the script by its hash (see contentSecurityPolicy.ts).
import { readFileSync } from 'node:fs'
import ts from 'typescript'
import { loadEnv, type Plugin } from 'vite'

/**
 * The inline script: the module's code, less its `export` words, and the one call that sends the
 * requests, in a function of its own. A plain script runs as soon as the page's parser reaches it; a
 * module one would wait for the whole page.
 */
export function bootScript(source: string, apiSetting: string, version: string): string {
  const js = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext, removeComments: true },
  }).outputText
  const body = js.replace(/^export (?=(const|function|let) )/gm, '').trim()
  if (/^\s*(import|export)\b/m.test(body)) throw new Error('the boot posts module must stand alone: no imports, plain exports')
  return `(function () {\n${body}\nconst sender = pageBootSender(${JSON.stringify(apiSetting)}, ${JSON.stringify(version)});\nwindow[BOOT_POSTS_KEY].feed = sendBootPosts(sender, window.location.hash);\n})();`
}

export function bootPostsInline(file: string, version: string): Plugin {
  let script = ''
  return {
    name: 'boot-posts-inline',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, typeof config.envDir === 'string' ? config.envDir : config.root, 'VITE_')
      script = bootScript(readFileSync(file, 'utf8'), env.VITE_API_BASE_URL ?? '', version)
    },
    // after the build's own handling of the page, which would take an inline module into the bundle
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // first after the character set (the security policy, written in later, goes before it)
        const charset = /<meta charset="[^"]*"\s*\/?>/i
        return html.replace(charset, (m) => `${m}\n    <script>${script}</script>`)
      },
    },
  }
}
