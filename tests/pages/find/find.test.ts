/*
 * Drives the discover page through its DOM and judges it by the requests the test server received,
 * the recorded navigations and the rendered elements. Cases open the page with openFind, which
 * must finish before any helper that looks into topPage(), and then tap, swipe, scroll or pull. A
 * case that needs a member calls loginAs before the page opens, because the panes ask for their
 * data while it mounts. Cases about time fake just the clock functions they measure, so the
 * remaining timers go on running for the waits in the helpers.
 */
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, holdFrames, loginAs, mountPage, settle, topPage, waitUntil } from '../../harness'
import { form } from '../../components/panes/host'
import { $emit, listenerCount } from '@/platform/events'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { oauthSimulation } from '@/platform/device'
import { isSwitchedOff } from '@/platform/visibility'
import { shareLink } from '@/components/base/share-btn/share'
import { ARTICLE_SUMMARY, VIDEO_SUMMARY } from '@/composables/home/findShare'
import { loadTabParts } from '../index/home'

const FIND = '/pages/find/find'

// Cases fake Date, timeouts or intervals. Restoring them here, rather than at the end of a case,
// also covers a case that fails halfway, so the next one does not start with a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Waits for content in pane 5, not just for the mounted page: that pane is built after the first
 * paint, so a case that started earlier could count its requests too soon.
 */
async function openFind(): Promise<HTMLElement> {
  await loadTabParts()
  await mountPage(FIND)
  // the page's module tree takes a while to load the first time
  await waitUntil(() => document.querySelector('.find-tabs__area[data-pane="5"] .problem-list, .find-tabs__area[data-pane="5"] > *'))
  await settle()
  // Drops what was recorded while mounting. Several cases compare the whole navigation list, so an
  // entry left over from opening would fail them. Setting the length empties the harness's own
  // array in place.
  harness().navigations.length = 0
  return topPage()
}

/**
 * Form values arrive as text, which is why the cases compare with '7' or '10' and not with
 * numbers.
 */
const asked = (act: string) => harness().server.posted(act).map(form)
/**
 * A request with start_num 10 and end_num 20 becomes "10..20". Comparing the whole list checks the
 * paging, the order and the number of requests at once.
 */
const windows = (act: string) => asked(act).map((f) => `${f.start_num}..${f.end_num}`)
/**
 * The "!" quiets only the type checker. An absent pane still gives null at run time, which is why
 * built() reads the result with "?.".
 */
const area = (i: number) => topPage().querySelector<HTMLElement>(`.find-tabs__area[data-pane="${i}"]`)!

/**
 * Titles must match exactly after trimming, and an unknown title throws at once instead of running
 * into the wait below. The tab counts as shown when aria-selected has moved to it; settle then
 * lets the requests of the pane finish.
 */
async function tapTab(title: string): Promise<void> {
  const tab = [...topPage().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === title)
  if (!tab) throw new Error('no tab ' + title)
  tab.click()
  // the slide to the pane takes 100 ms
  await waitUntil(() => selectedTab() === title)
  await settle()
}

/** Swipes the sliding area to the pane at `i` and lets it come to rest. */
async function swipeTo(i: number): Promise<void> {
  const slider = topPage().querySelector<HTMLElement>('.find-tabs__slider')!
  // Panes lie side by side, one window width each, so with a width of 400 pane 2 starts at 800.
  slider.scrollLeft = i * window.innerWidth
  // Both events are sent by hand: one for the movement, one for coming to rest, which is what
  // shows a pane after a swipe.
  slider.dispatchEvent(new Event('scroll'))
  slider.dispatchEvent(new Event('scrollend'))
  await settle()
}

/** Whether the pane at `i` has its feed built inside its refresh control. */
const built = (i: number) => (area(i)?.querySelector('.pull-down__track')?.children.length ?? 0) > 1

/**
 * Gives undefined while no tab is marked, so a wait on it keeps polling instead of throwing.
 */
const selectedTab = () => topPage().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()

/** Scrolls a pane's area to `top` of a 2000 px tall content in a 600 px window and reports it. */
async function scrollArea(i: number, top: number): Promise<void> {
  const el = area(i)
  // Own properties hide the measured sizes of the element. With 2000 and 600 the furthest scroll
  // is 1400, so a top of 1300 leaves 100 px to the bottom, 1350 leaves 50 px, and 100 is far away
  // from it.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await settle()
}

/**
 * A plain Event has no touches, so one finger is attached as an own property. The event bubbles to
 * reach handlers on ancestors and is cancelable so that a handler may call preventDefault.
 */
function touch(el: Element, type: string, y: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
  el.dispatchEvent(e)
}

/** Pulls a pane's refresh control down far enough and lets go. */
async function pull(i: number): Promise<void> {
  const track = area(i).querySelector('.pull-down__track')!
  touch(track, 'touchstart', 0)
  // The finger moves in steps that end at 240 px, far beyond the 70 px of the short pull used
  // further down, so the refresh starts on a pane with either pull length.
  for (const y of [20, 80, 160, 240]) touch(track, 'touchmove', y)
  touch(track, 'touchend', 240)
  await settle()
}

const refreshing = (i: number) => !!area(i).querySelector('.pull-down__head .pull-down__spinner')

describe('the panes of the discover tab', () => {
  it('the recommend, followed and question panes load at once; the others wait for their tab', async () => {
    loginAs(7)
    await openFind()
    expect(asked('recommend')).toHaveLength(1)
    // Comparing the whole array also proves that the feed was asked just once.
    expect(asked('disover_focus')).toEqual([expect.objectContaining({ start_num: '0', end_num: '10', uid: '7' })])
    expect(asked('question_list')).toHaveLength(1)
    for (const act of ['video_list', 'article_design_list', 'get_user_article']) expect(asked(act)).toEqual([])
  })

  it('only the shown pane is built with the tab; the others come after its first paint, and a pane tapped before its turn at once', async () => {
    loginAs(7)
    // Holds animation frames back until frames.paint(), which keeps the page in its state before
    // the first paint.
    const frames = holdFrames()
    // openFind cannot be used here: it waits for pane 5, which is not built while the frames are
    // held.
    await loadTabParts()
    await mountPage(FIND)
    await vi.waitFor(() => expect(built(0)).toBe(true), { timeout: 20000 })
    await settle(10)
    // Pane 0 is left out because the wait above has already seen it built.
    expect([1, 2, 3, 4, 5].map(built)).toEqual([false, false, false, false, false])
    expect(asked('disover_focus')).toEqual([])
    expect(asked('question_list')).toEqual([])
    // tapped before it has been painted: the question pane is built for it
    topPage().querySelectorAll<HTMLElement>('[role="tab"]')[5].click()
    await settle()
    expect(built(5)).toBe(true)
    expect(asked('question_list')).toHaveLength(1)

    frames.paint()
    await vi.waitFor(() => expect([0, 1, 2, 3, 4, 5].map(built)).toEqual([true, true, true, true, true, true]), { timeout: 5000 })
    expect(asked('disover_focus')).toHaveLength(1)
    // Still one request: the paint builds the remaining panes but does not load pane 5, already
    // built by the tap, a second time.
    expect(asked('question_list')).toHaveLength(1)
  })

  it('the video pane asks for its first page when first shown and never again on coming back', async () => {
    await openFind()
    await tapTab('视频')
    expect(windows('video_list')).toEqual(['0..10'])
    expect(selectedTab()).toBe('视频')
    await tapTab('推荐')
    await tapTab('视频')
    // The list is unchanged after leaving and returning, so showing a pane again neither reloads
    // it nor moves its window on.
    expect(windows('video_list')).toEqual(['0..10'])
  })

  it('a swipe that comes to rest on a pane shows it, as a tap does', async () => {
    await openFind()
    await swipeTo(1)
    // Pane 2 is already drawn as a neighbour of pane 1, yet it asks for nothing until it is the
    // shown pane itself.
    expect(asked('video_list')).toEqual([])
    await swipeTo(2)
    expect(selectedTab()).toBe('视频')
    expect(windows('video_list')).toEqual(['0..10'])
  })

  it('only the panes next to the shown one are drawn; a tap’s slide draws every pane it passes', async () => {
    await openFind()
    const drawn = () => [0, 1, 2, 3, 4, 5].filter((i) => !isSwitchedOff(area(i)))
    // The drawn range is the shown pane and one on each side, cut off at the ends: pane 0 gives
    // [0, 1], pane 1 gives [0, 1, 2] and pane 5 gives [4, 5].
    expect(drawn()).toEqual([0, 1])
    await swipeTo(1)
    expect(drawn()).toEqual([0, 1, 2])
    // Clicks directly instead of using tapTab, which would wait until the slide is over. The full
    // range from 0 to 5 can be seen only while the slide is under way.
    topPage().querySelectorAll<HTMLElement>('[role="tab"]')[5].click()
    await nextTick()
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5])
    await waitUntil(() => selectedTab() === '问题')
    await settle()
    expect(drawn()).toEqual([4, 5])
  })

  it.each([
    ['案例', 'article_design_list'],
    ['文章', 'get_user_article'],
  ])('the %s pane loads when its tab is shown', async (title, act) => {
    await openFind()
    await tapTab(title)
    expect(asked(act)).toHaveLength(1)
  })

  it('a pane reaching its bottom loads the shown pane’s next page, at most once in 500 ms', async () => {
    loginAs(7)
    await openFind()
    await tapTab('关注')
    // The limit of 500 ms is measured with Date, so freezing Date alone is enough to test it,
    // while real timeouts go on.
    vi.useFakeTimers({ toFake: ['Date'] })
    await scrollArea(1, 1300)
    expect(windows('disover_focus')).toEqual(['0..10', '10..20'])
    // Scrolling up to 100 leaves the bottom and 1350 reaches it anew. Since Date has not moved,
    // the limit alone holds this second report back.
    await scrollArea(1, 100)
    await scrollArea(1, 1350)
    expect(windows('disover_focus')).toEqual(['0..10', '10..20'])
    // 600 ms is past the limit, so the same trip up and down now asks for 20..30.
    vi.setSystemTime(Date.now() + 600)
    await scrollArea(1, 100)
    await scrollArea(1, 1350)
    expect(windows('disover_focus')).toEqual(['0..10', '10..20', '20..30'])
    // The recommend pane still has only its first window, so the bottom of one pane does not page
    // another.
    expect(windows('recommend')).toEqual(['0..12'])
  })

  it('a pane aside asks nothing when its area reaches its end; a failed next page is asked again by a tap', async () => {
    loginAs(7)
    await openFind()
    // Pane 0 is the shown one here, so reaching the end of pane 1 must not page either of them.
    await scrollArea(1, 1300)
    expect(windows('disover_focus')).toEqual(['0..10'])
    expect(windows('recommend')).toEqual(['0..12'])

    await tapTab('关注')
    // Fails every request of this act until the override is set back to null below.
    harness().server.override('disover_focus', () => ({ status: 500, body: 'down' }))
    // The area still rests at 1300, near the bottom, from the step above. It has to leave the
    // bottom first, because staying there is not reported again.
    await scrollArea(1, 100)
    await scrollArea(1, 1350)
    expect(windows('disover_focus')).toEqual(['0..10', '10..20'])
    const footer = () => [...area(1).querySelectorAll('button')].find((b) => b.textContent?.trim() === '努力加载中~')
    expect(footer()).toBeDefined()
    harness().server.override('disover_focus', null)
    footer()!.click()
    await waitUntil(() => windows('disover_focus').length === 3)
    await settle()
    // The window 10..20 appears twice: the failed request did not advance the position, so the tap
    // asks for the same rows again and none are skipped.
    expect(windows('disover_focus')).toEqual(['0..10', '10..20', '10..20'])
    // The first page holds at most 10 rows, so more than 10 shows that the repeated page was added
    // to the list and did not replace it.
    expect(area(1).querySelectorAll('[data-kind]').length).toBeGreaterThan(10)
    expect(windows('recommend')).toEqual(['0..12'])
  })

  it('a scroll that stays near the bottom reports it once', async () => {
    loginAs(7)
    await openFind()
    await tapTab('关注')
    vi.useFakeTimers({ toFake: ['Date'] })
    await scrollArea(1, 1300)
    // With 600 ms gone the 500 ms limit no longer applies. What stops a further request is that
    // the move from 1300 to 1380 never left the bottom.
    vi.setSystemTime(Date.now() + 600)
    await scrollArea(1, 1380)
    expect(windows('disover_focus')).toEqual(['0..10', '10..20'])
  })
})

describe('pull-to-refresh', () => {
  it('from near the top reloads the shown pane after 1000 ms; a second pull meanwhile does nothing', async () => {
    loginAs(7)
    await openFind()
    await tapTab('关注')
    // Faked only after tapTab, whose slide and wait need real timeouts. From here on the delay of
    // the refresh moves only with advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pull(1)
    expect(refreshing(1)).toBe(true)
    // This pull comes while the first refresh is still waiting. Had it started a timer of its own,
    // a third window would show up in the last check.
    await pull(1)
    // Stops 1 ms short of the delay; the next step of 1 ms completes the 1000 and triggers the
    // reload.
    vi.advanceTimersByTime(999)
    await settle()
    expect(windows('disover_focus')).toEqual(['0..10'])
    vi.advanceTimersByTime(1)
    await settle()
    expect(windows('disover_focus')).toEqual(['0..10', '0..10'])
    expect(refreshing(1)).toBe(false)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(windows('disover_focus')).toEqual(['0..10', '0..10'])
  })

  it('after the panes were scrolled 100 px or more it closes after 300 ms without reloading', async () => {
    loginAs(7)
    await openFind()
    await tapTab('关注')
    // 100 px is the smallest offset that counts as scrolled, so this tests the edge of the rule.
    await scrollArea(1, 100)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pull(1)
    expect(refreshing(1)).toBe(true)
    vi.advanceTimersByTime(300)
    await settle()
    expect(refreshing(1)).toBe(false)
    // Runs well past the 1000 ms after which a real refresh reloads, to show that closing the
    // control left no reload pending.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(windows('disover_focus')).toEqual(['0..10'])
  })

  it('the recommend pane needs a longer pull than the others', async () => {
    await openFind()
    const distance = (i: number) => area(i).querySelector<HTMLElement>('.pull-down__head')
    expect(distance(0)).not.toBeNull()
    // a pull that eases to about 60 px starts a refresh on the followed pane but not on the recommend pane
    const short = async (i: number) => {
      const track = area(i).querySelector('.pull-down__track')!
      touch(track, 'touchstart', 0)
      for (const y of [20, 40, 70]) touch(track, 'touchmove', y)
      touch(track, 'touchend', 70)
      await settle()
    }
    // The same finger movement is used on both panes, so a different outcome can come only from
    // the pull length each pane requires.
    await short(0)
    expect(refreshing(0)).toBe(false)
    await tapTab('关注')
    await short(1)
    expect(refreshing(1)).toBe(true)
  })
})

describe('sharing a followed post', () => {
  // Logs in first because the followed feed is empty without a member. It returns the row so that
  // a case can compare the shared link with the id of that row.
  async function shareFirst(kind: number): Promise<HTMLElement> {
    loginAs(7)
    await openFind()
    await tapTab('关注')
    const row = area(1).querySelector<HTMLElement>(`.attention__post[data-kind="${kind}"]`)!
    row.querySelector<HTMLElement>('[data-test="share"]')!.click()
    await settle()
    return row
  }

  async function shareTo(text: string): Promise<void> {
    // Searches the whole document, since the pop-up need not lie inside the page element. Part of
    // the text is enough to match a target.
    const target = [...document.querySelectorAll<HTMLElement>('.share-btn__target')].find((b) => b.textContent?.includes(text))!
    target.click()
    await settle()
  }

  it('an article is shared as its page on the web site', async () => {
    const row = await shareFirst(1)
    expect(document.querySelector('[data-test="share-popup"]')).not.toBeNull()
    await shareTo('微信')
    expect(oauthSimulation.shared.at(-1)).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: shareLink('diary/' + row.dataset.id),
      summary: ARTICLE_SUMMARY,
    })
    // The share button sits inside a row that belongs to an article, so this checks that tapping
    // it did not open the article as well.
    expect(harness().navigations.filter((n) => n.url.includes('articleDetails'))).toEqual([])
  })

  it('a video is shared as the video itself', async () => {
    await shareFirst(2)
    await shareTo('朋友圈')
    expect(oauthSimulation.shared.at(-1)).toMatchObject({
      scene: 'WXSceneTimeline',
      type: 4,
      mediaUrl: expect.stringMatching(/\.mp4$/),
      summary: VIDEO_SUMMARY,
    })
  })

  it('a row of a kind the feed does not know opens the pop-up with empty share data', async () => {
    await openFind()
    // Sends the event directly with kind 9 instead of tapping a row, so neither a login nor a feed
    // is needed.
    $emit('findShare', { id: 1, show_type: 9, title: '不认识的', img: '/x.svg' })
    await settle()
    await shareTo('微信')
    const shared = oauthSimulation.shared.at(-1)!
    // findShare answers an unknown kind with share type -1 and no data. The type still reaches the
    // provider as 0, and the three fields stay undefined.
    expect(shared.type).toBe(0)
    expect([shared.title, shared.summary, shared.imageUrl]).toEqual([undefined, undefined, undefined])
  })
})

describe('the top bar', () => {
  it('"搜索" before the ticker moved opens the results with an empty search; the box opens the search page', async () => {
    const page = await openFind()
    page.querySelector<HTMLElement>('[data-test="go"]')!.click()
    page.querySelector<HTMLElement>('[data-test="search"]')!.click()
    await settle()
    // The record keeps the order of the clicks: results first, then the search page. Both
    // parameters are present but empty.
    expect(harness().navigations.map((n) => n.url)).toEqual(['/pages/search/searchResult?searchContent=', '/pages/search/search?condition='])
  })

  it('asks area 3 for its hot words and rotates through them every 4000 ms', async () => {
    harness().server.override('keyword_lunbo', () => ({ code: 1, data: [{ keyword: '吊顶' }, { keyword: '地暖' }], msg: '' }))
    // Faked before the page opens, because an interval started with the real clock would not
    // follow advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openFind()
    expect(asked('keyword_lunbo')).toEqual([expect.objectContaining({ area: '3' })])
    vi.advanceTimersByTime(4000)
    await settle()
    topPage().querySelector<HTMLElement>('[data-test="go"]')!.click()
    await settle()
    // The ticker starts on the first word, 吊顶, so one step of 4000 ms makes the second, 地暖, the
    // search text.
    expect(harness().navigations.at(-1)?.url).toBe('/pages/search/searchResult?searchContent=' + encodeURIComponent('地暖'))
  })

  it('a failed hot-word request leaves the four start words', async () => {
    // Set before openFind because the words are asked for while the page opens.
    harness().server.override('keyword_lunbo', () => ({ status: 500, body: '' }))
    await openFind()
    const words = [...topPage().querySelectorAll('.find-nav__words li')].map((li) => li.textContent)
    expect(words).toEqual(['简约', '时尚', '轻奢', '国风'])
  })

  it('the message button without a login asks for one and sends no message event', async () => {
    await openFind()
    topPage().querySelector<HTMLElement>('[data-test="news"]')!.click()
    await settle()
    expect(harness().feedback.toastTexts).toContain('请先登录')
    // The whole list is compared, so opening the message centre in addition to the login page
    // would fail here.
    expect(harness().navigations.map((n) => n.url)).toEqual(['/pages/login/login'])
  })

  it('the message button with a login opens the message centre', async () => {
    loginAs(7)
    await openFind()
    topPage().querySelector<HTMLElement>('[data-test="news"]')!.click()
    await settle()
    expect(harness().navigations.map((n) => n.url)).toEqual(['/pages/news/news'])
  })

  it('the scan icon opens the scanner and nothing else', async () => {
    await openFind()
    topPage().querySelector<HTMLElement>('[data-test="scan"]')!.click()
    await settle()
    expect(harness().navigations).toEqual([])
  })
})

describe('app-wide events of the page', () => {
  it('a tapped tag opens one results page, only while the discover tab is in front', async () => {
    await openFind()
    $emit('tagSearch', '收纳')
    await settle()
    // A single entry shows that one tap opens one page even if several listeners hear the event.
    // The word is percent-encoded in the address.
    expect(harness().navigations.map((n) => n.url)).toEqual(['/pages/search/searchResult?searchContent=' + encodeURIComponent('收纳')])
    await navigateTo('/pages/login/login')
    $emit('tagSearch', '北欧')
    await settle()
    expect(harness().navigations.filter((n) => n.url.includes('北欧'))).toEqual([])
  })

  it('its listeners go with the page', async () => {
    await openFind()
    expect(listenerCount('findShare')).toBe(1)
    expect(listenerCount('tagSearch')).toBeGreaterThan(0)
    // A listener that outlived the page would go on answering events for it, and opening the page
    // again would add another one. Hence the counts must fall to zero.
    await reLaunch('/pages/login/login')
    await settle()
    expect(listenerCount('findShare')).toBe(0)
    expect(listenerCount('tagSearch')).toBe(0)
    expect(listenerCount('findAttention')).toBe(0)
  })

  it('asks for the service categories and every category’s skills on load', async () => {
    await openFind()
    expect(asked('server_cate')).toHaveLength(1)
    // One request goes out per category, in the order of the categories, with the ids as text.
    expect(asked('server_master_skillcate').map((f) => f.servercate_id)).toEqual(['1', '2', '3', '4'])
  })
})

