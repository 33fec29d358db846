import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { registerPage } from '@/pages'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseUrl,
  reLaunch,
  redirectTo,
  switchTab,
  systemBack,
} from '@/platform/navigation'
import { onHide, onLoad, onShow, onUnload, onBackPress } from '@/platform/lifecycle'
import { harness, mountPage, settle, topPage } from '../harness'

// Each stand-in page records its life cycle and keeps a typed value, so kept state can be seen.
const events: string[] = []
let created: Record<string, number> = {}
function stub(name: string) {
  return defineComponent({
    setup() {
      // Setup runs once for each page instance, so a count above 1 means that a page was built
      // again instead of kept.
      created[name] = (created[name] ?? 0) + 1
      // Lives in the instance: the text survives while the page is covered and is lost if the page
      // is rebuilt.
      const text = ref('')
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () =>
        h('input', { class: 'field', value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) })
    },
  })
}
const paths = {
  home: 'pages/index/index',
  find: 'pages/find/find',
  login: 'pages/login/login',
  register: 'pages/login/register',
  forget: 'pages/login/forget_pwd',
}
for (const [name, path] of Object.entries(paths)) registerPage(path, () => Promise.resolve({ default: stub(name) }))

function stackPaths(): string[] {
  return getCurrentPages().map((p) => p.path)
}

async function start(url = '/' + paths.home) {
  // Cleared before mounting to drop what earlier tests left, and again afterwards to drop the
  // first page's own load and show.
  events.length = 0
  created = {}
  await mountPage(url)
  events.length = 0
}

describe('page stack', () => {
  it('splits the query at & and the first =, values as written', () => {
    // "y=a=b" keeps everything after its first "=", the percent-encoded value is not decoded, and
    // a bare "flag" gets an empty string.
    expect(parseUrl('/pages/a/b?x=1&y=a=b&z=%E4%B8%AD&flag')).toEqual({
      path: 'pages/a/b',
      query: { x: '1', y: 'a=b', z: '%E4%B8%AD', flag: '' },
    })
  })

  it('parses the query into a record without a prototype', () => {
    // On an ordinary object, assigning a string to __proto__ would be lost and toString would be
    // found without being in the query. With no prototype, just the keys from the address exist.
    const { query } = parseUrl('/pages/a/b?__proto__=x&constructor=y&id=7')
    expect(Object.getPrototypeOf(query)).toBeNull()
    expect(Object.keys(query)).toEqual(['__proto__', 'constructor', 'id'])
    expect([query.__proto__, query.constructor, query.toString]).toEqual(['x', 'y', undefined])
    expect(parseUrl('/pages/a/b').query.hasOwnProperty).toBeUndefined()
  })

  it('pushes with load then show, hides the page below, shows it again on back', async () => {
    await start()
    await navigateTo('/pages/login/login?msg=hi')
    await settle()
    // The page below is hidden before the new one loads, and load comes before show.
    expect(events).toEqual(['home:hide', 'login:load:{"msg":"hi"}', 'login:show'])
    events.length = 0
    await navigateBack()
    await settle()
    expect(events).toEqual(['login:unload', 'home:show'])
    expect(stackPaths()).toEqual([paths.home])
  })

  it('never pops the last page, and a delta larger than the stack stops at the bottom', async () => {
    await start()
    // With a single page on the stack nothing is closed, and the answer false tells the caller so.
    expect(await navigateBack()).toBe(false)
    await navigateTo('/' + paths.login)
    await navigateTo('/' + paths.register)
    await navigateTo('/' + paths.forget)
    await settle()
    // Four pages are open, so 5 steps are more than there are. The stack stops at its bottom page.
    await navigateBack({ delta: 5 })
    await settle()
    expect(stackPaths()).toEqual([paths.home])
  })

  it('redirect replaces the top page', async () => {
    await start()
    await navigateTo('/' + paths.login)
    await settle()
    events.length = 0
    await redirectTo('/' + paths.register)
    await settle()
    expect(stackPaths()).toEqual([paths.home, paths.register])
    // Home is covered both before and after the redirect, so it gets neither a show nor a hide.
    expect(events).toEqual(['login:unload', 'register:load:{}', 'register:show'])
  })

  it('switching tabs closes every other page and creates each tab page once', async () => {
    await start()
    await navigateTo('/' + paths.login)
    await navigateTo('/' + paths.register)
    await settle()
    events.length = 0
    await switchTab('/' + paths.find)
    await settle()
    expect(stackPaths()).toEqual([paths.find])
    // The closed pages unload from the top down. Home is missing here because it was already
    // hidden when login opened, and as a tab page it stays alive off the stack.
    expect(events).toEqual(['register:unload', 'login:unload', 'find:load:{}', 'find:show'])
    events.length = 0
    await switchTab('/' + paths.home)
    await settle()
    await switchTab('/' + paths.find)
    await settle()
    // Both tab pages are alive by now, so switching between them gives hide and show but no second
    // load.
    expect(events).toEqual(['find:hide', 'home:show', 'home:hide', 'find:show'])
    expect(created).toEqual({ home: 1, find: 1, login: 1, register: 1 })
    // navigateTo of a tab page switches to it
    await navigateTo('/' + paths.home)
    expect(stackPaths()).toEqual([paths.home])
  })

  it('relaunch closes every page, tabs included', async () => {
    await start()
    await switchTab('/' + paths.find)
    await navigateTo('/' + paths.login)
    await settle()
    events.length = 0
    await reLaunch('/' + paths.register)
    await settle()
    expect(stackPaths()).toEqual([paths.register])
    // Sorted, because what matters is that all three are closed, not in which order. Home and find
    // are tab pages, which a switch would have kept.
    expect(events.filter((e) => e.endsWith('unload')).sort()).toEqual(['find:unload', 'home:unload', 'login:unload'])
  })

  it('keeps the state of a covered page', async () => {
    await start()
    const input = topPage().querySelector('input') as HTMLInputElement
    input.value = '装修预算'
    input.dispatchEvent(new Event('input'))
    await navigateTo('/' + paths.login)
    await settle()
    await navigateBack()
    await settle()
    expect((topPage().querySelector('input') as HTMLInputElement).value).toBe('装修预算')
  })

  it('reports a page without a file instead of opening it', async () => {
    // a table page whose file is not there (or not yet written)
    registerPage('pages/search/components/searchBox/searchBox', null)
    // each refusal leaves its development note
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await start()
    // Two kinds of refusal: a path registered with null in place of a loader, and a path that was
    // not registered at all. Both answer false and show a toast.
    expect(await navigateTo('/pages/search/components/searchBox/searchBox')).toBe(false)
    expect(await navigateTo('/pages/nowhere/nowhere')).toBe(false)
    expect(stackPaths()).toEqual([paths.home])
    expect(harness().feedback.toasts).toHaveLength(2)
    // Refused attempts are recorded too, marked as not opened. The leading true is the first page,
    // opened by start.
    expect(harness().navigations.map((n) => n.opened)).toEqual([true, false, false])
  })

  it('system back: does nothing on a quit page, can be claimed by a page, else goes back', async () => {
    await start()
    expect(systemBack()).toBe(false)
    await navigateTo('/' + paths.login)
    await settle()
    // The answer comes at once, but the page is gone only after settling, so the stack is read
    // afterwards.
    expect(systemBack()).toBe(true)
    await settle()
    expect(stackPaths()).toEqual([paths.home])
  })
})

describe('back press claimed by a page', () => {
  it('keeps the page when the hook answers true', async () => {
    registerPage('pages/login/register', () =>
      Promise.resolve({
        default: defineComponent({
          setup() {
            onBackPress(() => true)
            return () => h('div', 'claimed')
          },
        }),
      }),
    )
    await start()
    await navigateTo('/' + paths.register)
    await settle()
    // False also covers a claimed back action, just as it does when nothing is left to close; the
    // unchanged stack shows that the page stayed.
    expect(systemBack()).toBe(false)
    expect(stackPaths()).toEqual([paths.home, paths.register])
  })
})
