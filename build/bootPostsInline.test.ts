/*
 * Runs the compiled boot script as plain script text against a stubbed `fetch`, then checks what
 * it sends and how the app picks up the replies. The script acts as soon as it is run, so the
 * stub, the stored login and the address must be in place first. It leaves its posts on `window`
 * under `BOOT_POSTS_KEY`, and the hand-over case calls the app's own `takeBootPosts` and
 * `postForm` after it. The last cases hold its time limit and its policy hash to the code they
 * must agree with.
 */
import { readFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootScript } from './bootPostsInline'
import { contentSecurityPolicy, inlineScriptsOf } from './contentSecurityPolicy'
import { BOOT_POSTS_KEY, BOOT_TIMEOUT_MS, type BootPostBox } from '../src/platform/bootPosts'
import { REQUEST_TIMEOUT } from '../src/common/requestForm'
import { postForm, takeBootPosts } from '../src/platform/http'

/**
 * Read as text because `bootScript` compiles source, not a loaded module; the path needs the
 * project root as working directory.
 */
const source = readFileSync(join(process.cwd(), 'src/platform/bootPosts.ts'), 'utf8')

/** Runs the page's inline script against a fetch that answers every post with `reply`. */
async function runScript(hash = ''): Promise<{ bodies: string[]; box: BootPostBox | undefined }> {
  const bodies: string[] = []
  vi.stubGlobal('fetch', (_url: string, init: { body: string }) => {
    bodies.push(init.body)
    // A new Response for each call, as a body can be read only once.
    return Promise.resolve(new Response(JSON.stringify({ code: 1, msg: '', data: [] }), { status: 200 }))
  })
  window.history.replaceState(null, '', '/' + hash)
  new Function(bootScript(source, 'https://api.example.com/app', '9.9.9'))()
  const box = (window as unknown as Record<string, BootPostBox | undefined>)[BOOT_POSTS_KEY]
  await box?.feed
  return { bodies, box }
}

// The tests share one window, so a login, box or address left behind would carry over into the
// next one.
afterEach(() => {
  vi.unstubAllGlobals()
  window.localStorage.clear()
  delete (window as unknown as Record<string, unknown>)[BOOT_POSTS_KEY]
  window.history.replaceState(null, '', '/')
})

describe('the first requests written into the page', () => {
  it('stand alone as a plain script and send the three forms in order, with the stored login', async () => {
    window.localStorage.setItem('Authorization', JSON.stringify('tk7'))
    window.localStorage.setItem('userInfo', JSON.stringify({ id: 7, nickname: '七' }))
    const { bodies, box } = await runScript()
    // The order counts here, and the advert post carries no token or uid even with a login stored.
    expect(bodies).toEqual([
      'act=get_ad_list&type=2&token=tk7&uid=7&version=9.9.9',
      'act=advert_list&cate_id=13&version=9.9.9',
      'act=recommend&start_num=0&end_num=12&token=tk7&uid=7&version=9.9.9',
    ])
    // keyed as the app's transport keys its posts, at the configured address with its closing "/"
    expect(box?.posts.map((p) => JSON.parse(p.key) as unknown[])[0]).toEqual(['POST', 'https://api.example.com/app/', expect.any(Array)])
  })

  it('logged out, send no token or id; an address naming a page sends nothing', async () => {
    expect((await runScript()).bodies[0]).toBe('act=get_ad_list&type=2&version=9.9.9')
    // The first run's box is still on `window` at this point, so the check rests on `bodies`,
    // which is new for each run.
    expect((await runScript('#/pages/find/find')).bodies).toEqual([])
  })

  it('are handed to the app, the feed\'s first page too when it is sent after the app has come', async () => {
    const bodies: string[] = []
    // Replaced when the advert post is sent; until it is called that post stays unanswered, so
    // `takeBootPosts` runs while the feed is pending.
    let answerAdverts = (): void => undefined
    vi.stubGlobal('fetch', (_url: string, init: { body: string }) => {
      bodies.push(init.body)
      const reply = () => new Response(JSON.stringify({ code: 1, msg: '', data: [{ id: bodies.length }] }), { status: 200 })
      if (init.body.startsWith('act=advert_list')) return new Promise((done) => (answerAdverts = () => done(reply())))
      return Promise.resolve(reply())
    })
    new Function(bootScript(source, '', '9.9.9'))()
    const feed = takeBootPosts()
    expect(feed).toBeInstanceOf(Promise)
    answerAdverts()
    await feed
    const url = window.location.origin + '/api/'
    for (const body of bodies) {
      // Turns a sent body back into ordered pairs, so `act=advert_list&cate_id=13` gives `act`,
      // `advert_list` and `cate_id`, `13`, and the app's post matches the page's.
      const fields = [...new URLSearchParams(body)] as Array<[string, string]>
      await postForm({ url, method: 'POST', fields, timeout: REQUEST_TIMEOUT })
    }
    // every post was answered from the page's own, none sent again
    expect(bodies.map((b) => b.split('&')[0])).toEqual(['act=get_ad_list', 'act=advert_list', 'act=recommend'])
  })

  it('wait as long as the request function would', () => {
    // The boot module may import nothing, so its limit is a separate constant that has to be
    // changed together with this one.
    expect(BOOT_TIMEOUT_MS).toBe(REQUEST_TIMEOUT)
  })

  it('run under the page’s security policy by their hash alone', () => {
    const script = bootScript(source, '', '1.0.0')
    const html = `<head><script>${script}</script><script type="module" src="/assets/index.js"></script></head>`
    expect(inlineScriptsOf(html)).toEqual([script])
    // The hash covers the exact text between the tags; one added space would give another hash and
    // the browser would refuse the script.
    const hash = createHash('sha256').update(script, 'utf8').digest('base64')
    const scriptSrc = contentSecurityPolicy({}, inlineScriptsOf(html)).split('; ').find((d) => d.startsWith('script-src '))
    expect(scriptSrc).toBe(`script-src 'self' 'sha256-${hash}'`)
  })
})
