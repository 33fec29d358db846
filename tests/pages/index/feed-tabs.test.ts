/*
 * Checks when the home feed's panes are built, loaded, paged and reloaded, mostly by counting the
 * requests the harness server received for an act. Each test runs on a faked clock, started once
 * the tab's files are loaded, so delays pass when a test moves the time. Panes are told apart by
 * their `data-pane` number, with 0 for the recommend feed, and `tap` changes the one shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/pages'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { locationSimulation, resetLocationSimulation } from '@/platform/device'
import { useStore } from '@/store'
import { harness, holdRests, mountPage, pullDownRefresh, reachBottom, settle, topPage } from '../../harness'
import { form, loadTabParts, openHome, recommendCells, loadHomeThenFakeTimers } from './home'

// A blank page to go to and come back from: covering the home tab and uncovering it gives the tab
// a second show.
registerPage('pages/my/aboutApp', () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) }))

beforeEach(async () => {
  // Set before a test opens the tab, so the tab meets the refusal from its first moment.
  locationSimulation.permission = 'denied'
  await loadHomeThenFakeTimers()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  resetLocationSimulation()
})

const posted = (act: string) => harness().server.posted(act).map(form)

async function tap(title: string): Promise<void> {
  const tab = [...topPage().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === title)
  // A title that matches no tab fails here by name, rather than later as a puzzling request count.
  if (!tab) throw new Error('no tab ' + title)
  tab.click()
  await settle()
}

describe('home feed tabs', () => {
  it('starts only the recommend and question feeds; a pane loads the first time it is chosen', async () => {
    await openHome()
    expect(posted('recommend')).toHaveLength(1)
    // the question pane is built a few frames after the first screen
    await vi.advanceTimersByTimeAsync(200)
    expect(posted('question_list')).toHaveLength(1)
    expect(posted('video_list')).toHaveLength(0)
    await tap('视频')
    expect(posted('video_list')).toHaveLength(1)
    await tap('推荐')
    // The second visit finds the pane already loaded, so the count stays at 1.
    await tap('视频')
    expect(posted('video_list')).toHaveLength(1)
  }, 30000)

  it('only the shown pane pages at the bottom; a pane’s failed next page is asked again by a tap on its footer', async () => {
    await openHome()
    await vi.advanceTimersByTimeAsync(200)
    // Both panes have now been loaded, so a bottom event that reached the hidden one would add a
    // second window to `video_list`.
    await tap('视频')
    await tap('推荐')
    await reachBottom()
    // Writes a request's range as text: `start_num` 12 and `end_num` 24 give '12..24'. A following
    // page starts where the previous one ended.
    const windows = (act: string) => posted(act).map((f) => `${f.start_num}..${f.end_num}`)
    expect(windows('recommend')).toEqual(['0..12', '12..24'])
    expect(windows('video_list')).toEqual(['0..10'])
    expect(windows('question_list')).toEqual(['0..10'])

    await tap('视频')
    await vi.advanceTimersByTimeAsync(600)
    harness().server.override('video_list', () => ({ status: 500, body: 'down' }))
    await reachBottom()
    const videos = topPage().querySelector<HTMLElement>('[data-pane="1"]')!
    const footer = () => [...videos.querySelectorAll('button')].find((b) => b.textContent?.trim() === '努力加载中~')
    expect(footer()).toBeDefined()
    // Lifting the failure before the tap lets the repeated request through.
    harness().server.override('video_list', null)
    footer()!.click()
    await settle()
    // The failed request is on record too, so 10..20 stands twice: the failure did not move the
    // window on, and the tap asked for the same one.
    expect(windows('video_list')).toEqual(['0..10', '10..20', '10..20'])
    expect(windows('recommend')).toEqual(['0..12', '12..24'])
    expect(videos.querySelectorAll('[role="feed"] .video-card__title').length).toBeGreaterThan(10)
  }, 30000)

  it('builds the shown pane first and the four others one a rest, after the promotions', async () => {
    // All pane elements may be in the DOM while still empty, so a pane counts as built once it has
    // children. The result lists pane numbers, such as [0, 1].
    const built = () => [...topPage().querySelectorAll<HTMLElement>('.home-tabs__pane')].filter((p) => p.children.length > 0).map((p) => Number(p.dataset.pane))
    // Held before the page is mounted, so later panes wait for `idle.rest()`. `openHome` would not
    // do here, since it waits for pane 4 to be filled.
    const idle = holdRests()
    await loadTabParts()
    await mountPage('/pages/index/index')
    await vi.waitFor(() => expect(recommendCells().length).toBeGreaterThan(0), { timeout: 20000 })
    await settle(10)
    expect(built()).toEqual([0])

    // each rest builds one pane at most; the promotions above the feed are all in before the first
    const seen: number[][] = []
    let promotionsFirst = false
    for (let i = 0; i < 20 && built().length < 5; i++) {
      await idle.rest()
      // Rests that add no pane are skipped. The second condition covers the start, when `seen` is
      // still empty and pane 0 stands alone.
      if (seen.at(-1)?.length === built().length || built().length === 1) continue
      // Read once, at the first growth beyond pane 0: promotions arriving after that pane would
      // leave this false.
      if (!seen.length) promotionsFirst = !!topPage().querySelector('.interval')
      seen.push(built())
    }
    expect(seen).toEqual([[0, 1], [0, 1, 2], [0, 1, 2, 3], [0, 1, 2, 3, 4]])
    expect(promotionsFirst).toBe(true)
    expect(posted('question_list')).toHaveLength(1)
  }, 30000)

  it('reloads only the shown pane on pull-down', async () => {
    await openHome()
    await tap('文章')
    // Opening the tab and choosing 文章 have already sent requests, so the reload is measured
    // against these counts.
    const before = { articles: posted('get_user_article').length, recommend: posted('recommend').length }
    await pullDownRefresh()
    await vi.advanceTimersByTimeAsync(1050)
    await settle()
    expect(posted('get_user_article')).toHaveLength(before.articles + 1)
    expect(posted('get_user_article').at(-1)).toMatchObject({ start_num: '0', end_num: '10' })
    expect(posted('recommend')).toHaveLength(before.recommend)
  }, 30000)

  it('reloads the case pane when the place has changed at the next show, while 推荐 is shown', async () => {
    await openHome()
    const cases = posted('article_design_list').length
    await navigateTo('/pages/my/aboutApp')
    await settle()
    // Changed while another page is in front, so the tab can act on it when it is shown again.
    useStore().SET_LOCATIONS({ locationId: '1350503', locationLevel: 3, locationName: '丰泽区', locationPid: '2104' })
    await navigateBack()
    await settle(10)
    expect(posted('article_design_list')).toHaveLength(cases + 1)
    expect(posted('recommend')).toHaveLength(1)
    // a second show with the same place reloads nothing
    await navigateTo('/pages/my/aboutApp')
    await navigateBack()
    await settle(10)
    expect(posted('article_design_list')).toHaveLength(cases + 1)
  }, 30000)
})
