/*
 * Builds policies from small sets of settings and checks the sources each directive ends up with.
 * `directives` takes the policy string apart again, so the cases compare lists and not one long
 * text. Together they hold that a setting can add no more than an origin.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './contentSecurityPolicy'

/**
 * If a name occurs twice, `Object.fromEntries` keeps the later one, so a `script-src` slipped in
 * by a setting further along would show up in the result.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/)
      return [name, values]
    }),
  )
}

describe('the production build’s content security policy', () => {
  it('takes scripts and styles from the app only, and lets no form post anywhere', () => {
    const p = directives(contentSecurityPolicy({}))
    expect(p['script-src']).toEqual(["'self'"])
    expect(p['style-src']).toEqual(["'self'"])
    expect(p['form-action']).toEqual(["'none'"])
    expect(p['object-src']).toEqual(["'none'"])
    expect(p['frame-src']).toEqual(["'self'"])
    expect(p['connect-src']).toEqual(["'self'", 'blob:', 'data:'])
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:'])
  })

  it('shows pictures only from the hosts the settings name', () => {
    const p = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: 'https://api.example.com/v1/',
        VITE_IMAGE_HOST: 'https://img.example.com/',
        VITE_EMOJI_HOST: 'https://emoji.example.com/static/',
        VITE_SPLASH_PICTURE_URL: 'https://img.example.com/splash.png',
        VITE_DEFAULT_COVER_URL: 'https://cdn.example.com/cover.png',
        VITE_PICTURE_SOURCES: 'https://oss.example.com, https:, javascript:alert(1)',
      }),
    )
    // The order follows `PICTURE_SETTINGS`, then the extra sources. The splash picture shares its
    // origin with the image host and is listed once. `https:` alone does not parse as an address,
    // and `javascript:` is not an accepted protocol, so both drop out.
    expect(p['img-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'https://img.example.com',
      'https://emoji.example.com',
      'https://cdn.example.com',
      'https://oss.example.com',
      'data:',
      'blob:',
    ])
  })

  it('connects only to the configured servers and frames only the agreement pages and the named sources', () => {
    const p = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: 'https://api.example.com/v1/',
        VITE_CHAT_SOCKET_URL: 'wss://chat.example.com:9502/wss',
        VITE_MAP_SERVICE_URL: 'https://map.example.com/geocoder',
        VITE_WEATHER_SERVICE_URL: 'https://api.example.com/weather',
        VITE_USER_AGREEMENT_URL: 'https://www.example.com/agreement/user.html',
        VITE_PRIVACY_POLICY_URL: 'https://www.example.com/agreement/privacy.html',
        VITE_BUDGET_PAGE_URL: 'https://tools.example.com/budget/',
        VITE_FRAME_SOURCES: 'https://vr.example.com, javascript:alert(1) *',
      }),
    )
    // Paths are cut but a port stays, so the socket keeps `:9502`. The weather service has the
    // API's origin and adds nothing.
    expect(p['connect-src']).toEqual(["'self'", 'https://api.example.com', 'wss://chat.example.com:9502', 'https://map.example.com', 'blob:', 'data:'])
    expect(p['frame-src']).toEqual(["'self'", 'https://www.example.com', 'https://tools.example.com', 'https://vr.example.com'])
  })

  it('cannot be widened or broken by a setting holding policy syntax', () => {
    const policy = contentSecurityPolicy({ VITE_API_BASE_URL: "https://a.example.com/; script-src 'unsafe-inline'", VITE_FRAME_SOURCES: "'unsafe-inline';" })
    expect(policy).not.toContain('unsafe-inline')
    expect(directives(policy)['script-src']).toEqual(["'self'"])
  })
})
