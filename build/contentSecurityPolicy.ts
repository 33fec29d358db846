// The production build's Content-Security-Policy, written into index.html as a meta tag at build time.
// Scripts and style sheets come only from the app's own origin; forms post nowhere; frames show only the
// agreement pages, the app's own origin and the sources the build names; connections go only to the
// configured servers. `npm run dev` is left alone (its hot reload needs inline scripts and styles).
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { loadEnv } from 'vite'

type Env = Record<string, string | undefined>

function originOf(address: string | undefined): string | null {
  if (!address) return null
  try {
    const u = new URL(address)
    return ['http:', 'https:', 'ws:', 'wss:'].includes(u.protocol) ? u.origin : null
  } catch {
    return null
  }
}

/** Sources written out in a setting: origins apart by commas or spaces; anything else is left out. */
function sourceList(v: string | undefined): string[] {
  return (v ?? '')
    .split(/[\s,]+/)
    .map((s) => originOf(s))
    .filter((s): s is string => s !== null)
}

/** The campaign page's hosts, a list of names: each is framed over https only. */
function campaignSources(v: string | undefined): string[] {
  return sourceList((v ?? '').split(/[\s,]+/).filter(Boolean).map((h) => 'https://' + h).join(' '))
}

/** The settings that name a picture or the host of pictures the app shows. */
const PICTURE_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_IMAGE_HOST',
  'VITE_IMAGE_BASE_URL',
  'VITE_EMOJI_HOST',
  'VITE_SPLASH_PICTURE_URL',
  'VITE_ASSISTANT_AVATAR_URL',
  'VITE_PROVIDER_HEADER_PICTURE_URL',
  'VITE_DEFAULT_COVER_URL',
  'VITE_INVITE_FRIENDS_PICTURE_URL',
  'VITE_INVITE_PEERS_PICTURE_URL',
  'VITE_PEERS_POSTER_PICTURE_URL',
  'VITE_FRIENDS_POSTER_TITLE_URL',
  'VITE_FRIENDS_POSTER_SLOGAN_URL',
  'VITE_FRIENDS_POSTER_PACKET_URL',
  'VITE_FRIENDS_POSTER_PACKET_ITEM_URL',
  'VITE_FRIENDS_POSTER_BOTTOM_URL',
  'VITE_DEFAULT_INVITE_QR_URL',
] as const

function sources(own: string[], addresses: Array<string | undefined>, more: string[] = []): string {
  const found = addresses.map(originOf).filter((s): s is string => s !== null)
  return [...new Set([...own, ...found, ...more])].join(' ')
}

/** The policy for the settings of a build (the `VITE_` variables; a missing address is the app's origin). */
export function contentSecurityPolicy(env: Env, inlineScripts: string[] = []): string {
  // an inline script of the page itself runs only by its hash
  const scriptHashes = inlineScripts.map((code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`)
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', ["'self'", ...scriptHashes].join(' ')],
    // no <style> or style attribute from markup; the app's components set styles through the DOM, which
    // this does not govern
    ['style-src', "'self'"],
    // pictures only from the hosts the settings name, so a picture in a message or a server's text
    // cannot report its reader to a host of its own; picked and drawn pictures are data and blob addresses
    ['img-src', sources(["'self'"], PICTURE_SETTINGS.map((k) => env[k]), [...sourceList(env.VITE_PICTURE_SOURCES), 'data:', 'blob:'])],
    // videos come from the servers' storage, which may be any secure host
    ['media-src', "'self' https: blob:"],
    ['font-src', "'self' data:"],
    [
      'connect-src',
      sources(
        ["'self'"],
        [env.VITE_API_BASE_URL, env.VITE_CHAT_SOCKET_URL, env.VITE_MAP_SERVICE_URL, env.VITE_WEATHER_SERVICE_URL, env.VITE_IMAGE_HOST],
        // a picture being saved is fetched from its own object or data address
        ['blob:', 'data:'],
      ),
    ],
    ['frame-src', sources(["'self'"], [env.VITE_USER_AGREEMENT_URL, env.VITE_PRIVACY_POLICY_URL, env.VITE_BUDGET_PAGE_URL], [...sourceList(env.VITE_FRAME_SOURCES), ...campaignSources(env.VITE_CAMPAIGN_HOSTS)])],
    ['form-action', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}

/** The text of each script written into the page itself (no `src`). */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1])
}

/** Adds the policy to index.html in `vite build` (the browser tests' build included). */
export function contentSecurityPolicyMeta(): Plugin {
  let env: Env = {}
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      // the mode's .env files, under the variables set for the build
      env = loadEnv(config.mode, typeof config.envDir === 'string' ? config.envDir : config.root, 'VITE_')
    },
    // right after the character set, before the first script or style sheet it governs
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(env, inlineScriptsOf(html))
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
        const charset = /<meta charset="[^"]*"\s*\/?>/i
        return charset.test(html) ? html.replace(charset, (m) => `${m}\n    ${meta}`) : html.replace(/<head>/i, `<head>\n    ${meta}`)
      },
    },
  }
}
