import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { registerPage } from '@/pages'
import { getCurrentPages, navigateBack, navigateTo, resetNavigation, stackState, switchTab } from '@/platform/navigation'
import { onHide, onLoad, onShow } from '@/platform/lifecycle'
import { setupApp } from '@/setup'
import App from '@/App.vue'
import { harness, holdFrames, settle } from '../harness'

// Stand-in pages that note the query they were opened with and when they are shown and hidden.
const loaded: string[] = []
const lived: string[] = []
const paths = {
  home: 'pages/index/index',
  my: 'pages/personalCenter/my',
  article: 'pages/articleDetails/articleDetails',
  goods: 'pages/productDetails/productDetails',
}
for (const path of Object.values(paths)) {
  const page = defineComponent({
    setup() {
      const name = path.split('/').pop()
      onLoad((q) => loaded.push(path + ' ' + JSON.stringify(q)))
      onShow(() => lived.push(name + ':show'))
      onHide(() => lived.push(name + ':hide'))
      return () => h('p', path)
    },
  })
  registerPage(path, () => Promise.resolve({ default: page }))
}

let wrapper: VueWrapper | null = null

// the rebuilding is loaded when a reload needs it: loaded once here, it comes within a few ticks
beforeAll(async () => {
  await import('@/platform/restore')
})

/** The app opened in the current history entry, as the browser does on a first visit and on a reload. */
async function openApp(): Promise<void> {
  const frames = holdFrames()
  wrapper = mount(App, { global: { plugins: [{ install: (app) => void setupApp(app, harness().pinia) }] } })
  await settle(10)
  frames.paint()
  await settle()
}

/** A reload: the app goes and starts again in the same history entry, its state kept. */
async function reload(): Promise<void> {
  wrapper?.unmount()
  wrapper = null
  resetNavigation()
  loaded.length = 0
  lived.length = 0
  await openApp()
}

const stack = () => getCurrentPages().map((p) => p.path)

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  loaded.length = 0
})

describe('a reload', () => {
  it('builds the pages again with their queries, the tabs alive, and back still leads down the stack', async () => {
    window.history.replaceState(null, '', '/#/' + paths.home)
    await openApp()
    await switchTab('/' + paths.my)
    await switchTab('/' + paths.home)
    await navigateTo(`/${paths.article}?id=12&type=1`)
    await navigateTo(`/${paths.goods}?goods_id=7&name=%E6%B2%99`)
    await settle()
    // the address bar shows the path alone
    expect(window.location.hash).toBe('#/' + paths.goods)

    await reload()
    expect(stack()).toEqual([paths.home, paths.article, paths.goods])
    expect(stackState.tabs.map((t) => t.path)).toEqual([paths.home, paths.my])
    expect(loaded).toEqual(
      expect.arrayContaining([
        `${paths.article} {"id":"12","type":"1"}`,
        `${paths.goods} {"goods_id":"7","name":"%E6%B2%99"}`,
      ]),
    )
    expect(window.location.hash).toBe('#/' + paths.goods)

    await navigateBack()
    await settle()
    expect(stack()).toEqual([paths.home, paths.article])
    // what the entry keeps follows the stack after a reload too
    await reload()
    expect(stack()).toEqual([paths.home, paths.article])
  })

  it('opens each kept page over the one below, as it was opened the first time', async () => {
    window.history.replaceState(null, '', '/#/' + paths.home)
    await openApp()
    await navigateTo(`/${paths.article}?id=12`)
    await navigateTo(`/${paths.goods}?goods_id=7`)
    await settle()
    await reload()
    // a page below was shown before it was covered, never after: what it does on show (take the
    // chat frames, say) leaves the page on top the last word
    expect(lived).toEqual(['index:show', 'index:hide', 'articleDetails:show', 'articleDetails:hide', 'productDetails:show'])
  })

  it.each([
    ['a link typed by hand names another page', { qimu: 'page', tabs: [], stack: [paths.home, paths.goods + '?goods_id=7'] }, '#/' + paths.article],
    ['the entry holds no pages', { qimu: 'buffer' }, '#/' + paths.article],
    ['the entry holds something else', { qimu: 'page', tabs: 'x', stack: [1] }, '#/' + paths.article],
    ['every kept address names no page', { qimu: 'page', tabs: [], stack: ['pages/none/none?id=1'] }, '#/' + paths.article],
  ])('opens the page the address names when %s', async (_, state, hash) => {
    window.history.replaceState(state, '', '/' + hash)
    await openApp()
    expect(stack()).toEqual([paths.article])
  })

  it('leaves out a kept page that no longer exists and keeps the rest', async () => {
    const state = { qimu: 'page', tabs: [paths.home], stack: [paths.home, 'pages/none/none', paths.article + '?id=3'] }
    window.history.replaceState(state, '', '/#/' + paths.article)
    await openApp()
    expect(stack()).toEqual([paths.home, paths.article])
    expect(loaded).toContain(`${paths.article} {"id":"3"}`)
  })
})
