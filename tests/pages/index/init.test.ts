/*
 * Follows the app's start from the requests sent ahead to the landing on the home tab, on a faked
 * clock. `sendSplashAhead` posts the splash request and the feed's advert request, then the feed's
 * first page once the advert reply is in; a matching API call made in time takes such a reply once
 * instead of posting again. `openFirstPage` goes straight to the home tab or opens the entry page,
 * whose countdown ends in a `switchTab`. Results are read from the harness's navigation log, its
 * posted forms and the topmost page.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPage } from '@/pages'
import { currentPage, reLaunch } from '@/platform/navigation'
import { config } from '@/config'
import { advertImgList, getAdList, getRecommend } from '@/api'
import { FEED_ADVERT_CATE, FEED_PAGE_SIZE, sendSplashAhead } from '@/app/splashAhead'
import { AHEAD_MS } from '@/platform/http'
import { ENTRY_DECISION_MS, openFirstPage } from '@/app/entry'
import { harness, loginAs, mountPage, settle, topPage, untilPageMounted } from '../../harness'

// The home tab comes with its own issue; a stand-in is enough to land on.
registerPage('pages/index/index', () => Promise.resolve({ default: defineComponent({ render: () => h('p', '首页') }) }))

/**
 * Kept without a leading slash, as `currentPage()` reports paths; the navigation log has one, so
 * `entryOpened` adds it.
 */
const SPLASH = 'pages/index/init/init'
// a page to stand on before the app's first page opens
const RELEASE = 'pages/release/release'

/**
 * Counts `switchTab` entries in the log rather than looking at the current page, so a second
 * switch to a tab already open is noticed.
 */
function homeSwitches(): number {
  return harness().navigations.filter((n) => n.kind === 'switchTab' && n.url === '/pages/index/index').length
}
/**
 * Gives undefined while no countdown is drawn, which differs from a countdown standing at '0'.
 */
function count(): string | undefined {
  return topPage().querySelector('.splash__count')?.textContent?.trim()
}
/**
 * Must run before the request leaves. `data` is left untyped so that tests can also send an empty
 * list or a plain string.
 */
function advertReply(data: unknown, code = 1) {
  harness().server.override('get_ad_list', () => ({ code, data, msg: code === 1 ? '成功' : '暂无广告' }))
}

beforeAll(async () => {
  // loaded once up front, so that mounting does not wait on the first compile of the page
  await import('@/pages/index/init/init.vue')
  await import('@/pages/release/release.vue')
})
// Starts after `beforeAll`, so the page files are loaded on the real clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('splash page', () => {
  it('asks for the splash advert with type 2 and shows the spinner until the reply', async () => {
    harness().replyDelay = 500
    await mountPage(SPLASH)
    expect(topPage().querySelector('.splash__loading')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // A posted form is a list of name and value pairs, with values as text; `arrayContaining` lets
    // other fields stand beside these two.
    expect(harness().server.posted('get_ad_list')[0]).toEqual(expect.arrayContaining([['act', 'get_ad_list'], ['type', '2']]))
    expect(topPage().querySelector('.splash__loading')).toBeNull()
  })

  it('counts 5 to 0, one step a second, and switches to the home tab on the sixth tick', async () => {
    advertReply([{ id: 1, content: '/media/ad-spring.svg' }])
    await mountPage(SPLASH)
    expect(topPage().querySelector<HTMLImageElement>('.splash__picture')?.getAttribute('src')).toBe('/media/ad-spring.svg')
    const seen = [count()]
    // The first reading, '5', is taken before any time passes, so five steps of 1000 ms bring it
    // to '0' with no switch yet. The switch belongs to the sixth step below.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(count())
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1', '0'])
    expect(homeSwitches()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(homeSwitches()).toBe(1)
    expect(currentPage()?.path).toBe('pages/index/index')
  })

  it('a tap on the countdown lands at once and no later switch follows', async () => {
    advertReply([{ id: 1, content: '/media/ad-spring.svg' }])
    await mountPage(SPLASH)
    await vi.advanceTimersByTimeAsync(2000)
    topPage().querySelector<HTMLButtonElement>('.splash__count')!.click()
    await settle()
    expect(homeSwitches()).toBe(1)
    // Stopped at two seconds, the countdown had four ticks left; ten seconds would be enough for a
    // timer still running to switch again.
    await vi.advanceTimersByTimeAsync(10000)
    expect(homeSwitches()).toBe(1)
  })

  it('a tap on the picture itself does nothing', async () => {
    advertReply([{ id: 1, content: '/media/ad-spring.svg' }])
    await mountPage(SPLASH)
    topPage().querySelector<HTMLImageElement>('.splash__picture')!.click()
    await settle()
    expect(homeSwitches()).toBe(0)
  })

  it('shows the stock splash picture as the local animation', async () => {
    // The picture is recognised by its configured address, and the page shows a bundled file in
    // its place.
    advertReply([{ id: 1, content: config.splashPictureUrl }])
    await mountPage(SPLASH)
    expect(topPage().querySelector('.splash__picture')?.getAttribute('src')).toBe('/static/gif/spreadPage.gif')
  })

  it.each([
    ['another reply code', () => advertReply([{ id: 1, content: '/media/a.svg' }], 0)],
    ['code 1 with an empty list', () => advertReply([])],
    ['code 1 without a list', () => advertReply('')],
    ['no network', () => (harness().network = 'none')],
    ['a server failure', () => harness().server.override('get_ad_list', () => ({ status: 500, body: { code: 500, msg: '服务器错误' } }))],
  ])('%s: the home tab opens at once', async (_name, arrange) => {
    arrange()
    await mountPage(SPLASH)
    // The clock has not been moved since mounting, so the switch cannot have come from the
    // countdown.
    expect(homeSwitches()).toBe(1)
    expect(currentPage()?.path).toBe('pages/index/index')
    // Longer than the six ticks of a full countdown, so a timer started in spite of the failed
    // reply would show as a second switch.
    await vi.advanceTimersByTimeAsync(7000)
    expect(homeSwitches()).toBe(1)
  })
})

describe('splash page left early', () => {
  it('a reply that comes after the page has gone switches nothing', async () => {
    registerPage('pages/login/login', () => Promise.resolve({ default: defineComponent({ render: () => h('p', '登录') }) }))
    harness().replyDelay = 500
    await mountPage(SPLASH)
    await reLaunch('/pages/login/login')
    // Covers the 500 ms reply delay and a whole countdown of 6000 ms after it, 6500 ms in all, so
    // a late switch would have happened by now.
    await vi.advanceTimersByTimeAsync(8000)
    await settle()
    expect(homeSwitches()).toBe(0)
    expect(currentPage()?.path).toBe('pages/login/login')
  })
})

describe('splash request sent ahead at start', () => {
  // Puts back the address without its hash, so a page named by one test does not steer the next.
  afterEach(() => window.history.replaceState(null, '', window.location.pathname))

  it.each([
    ['logged out', () => undefined],
    ['logged in', () => void loginAs(7)],
  ])('%s: the page takes the reply of the request sent ahead, and asks again only later', async (_who, login) => {
    // Login comes first because the request sent ahead must carry the same member as the page's
    // own, or the two would not match.
    login()
    advertReply([{ id: 1, content: '/media/ad-spring.svg' }])
    sendSplashAhead()
    await mountPage(SPLASH)
    // one request in all: the page's own matched the one sent ahead, token and member id included
    expect(harness().server.posted('get_ad_list')).toHaveLength(1)
    expect(topPage().querySelector<HTMLImageElement>('.splash__picture')?.getAttribute('src')).toBe('/media/ad-spring.svg')
    // The page has used up the reply sent ahead, so this same call goes to the server and makes
    // the count 2.
    await getAdList({ type: 2 })
    expect(harness().server.posted('get_ad_list')).toHaveLength(2)
  })

  it('sends nothing ahead when the address names a page to open instead', async () => {
    window.history.replaceState(null, '', '#/pages/find/find')
    sendSplashAhead()
    await settle()
    expect(harness().server.posted('get_ad_list')).toHaveLength(0)
    expect(harness().server.posted('advert_list')).toHaveLength(0)
  })
})

describe('home feed adverts sent ahead at start', () => {
  it('the feed\'s advert request leaves right after the splash request, and the feed takes its reply', async () => {
    advertReply([{ id: 1, content: '/media/ad-spring.svg' }])
    sendSplashAhead()
    await settle()
    const acts = harness().server.posted().map((form) => new Map(form).get('act'))
    // the feed's first page only once the advert reply is in
    expect(acts.slice(0, 3)).toEqual(['get_ad_list', 'advert_list', 'recommend'])
    expect(harness().server.posted('advert_list')[0]).toEqual(expect.arrayContaining([['cate_id', String(FEED_ADVERT_CATE)]]))
    // the countdown runs out, the home tab opens: the feed's own request is answered by the one sent ahead
    await mountPage(SPLASH)
    await vi.advanceTimersByTimeAsync(6000)
    await settle()
    expect(homeSwitches()).toBe(1)
    // The home page registered above renders plain text and asks for nothing, so the feed's
    // request is made by hand. It takes the held reply and the count stays at 1; the repeat below
    // posts anew.
    await advertImgList({ cate_id: FEED_ADVERT_CATE })
    expect(harness().server.posted('advert_list')).toHaveLength(1)
    await advertImgList({ cate_id: FEED_ADVERT_CATE })
    expect(harness().server.posted('advert_list')).toHaveLength(2)
  })

  it.each([
    ['logged out', () => undefined],
    ['logged in', () => void loginAs(7)],
  ])('%s: the feed\'s first page sent ahead is the one the feed asks for', async (_who, login) => {
    login()
    sendSplashAhead()
    await settle()
    // The window has to be the one sent ahead, from 0 to `FEED_PAGE_SIZE`, for the held reply to
    // answer it.
    await getRecommend({ start_num: 0, end_num: FEED_PAGE_SIZE })
    expect(harness().server.posted('recommend')).toHaveLength(1)
    await getRecommend({ start_num: 0, end_num: FEED_PAGE_SIZE })
    expect(harness().server.posted('recommend')).toHaveLength(2)
  })

  it('no advert reply, no first page sent ahead: the feed asks for it after its own advert request', async () => {
    harness().server.override('advert_list', () => ({ status: 500, body: { code: 500, msg: '服务器错误' } }))
    sendSplashAhead()
    await settle()
    expect(harness().server.posted('recommend')).toHaveLength(0)
  })

  it('a reply sent ahead and not asked for within its time is not handed out later', async () => {
    sendSplashAhead()
    await settle()
    // One millisecond past the time a reply is held, so the call below posts its own request: one
    // sent ahead and one now make 2.
    await vi.advanceTimersByTimeAsync(AHEAD_MS + 1)
    await advertImgList({ cate_id: FEED_ADVERT_CATE })
    expect(harness().server.posted('advert_list')).toHaveLength(2)
  })
})

describe('opening the app', () => {
  afterEach(() => window.history.replaceState(null, '', window.location.pathname))

  // Looks at navigations of any kind, so an entry page that was opened and then replaced still
  // counts.
  function entryOpened(): boolean {
    return harness().navigations.some((n) => n.url === '/' + SPLASH)
  }

  // Runs the start in the app's order: requests ahead, a page to stand on, then the choice of
  // first page. The null says that the address names no page. Replies must be arranged before the
  // call.
  async function openApp(): Promise<void> {
    sendSplashAhead()
    await mountPage(RELEASE)
    await openFirstPage(null)
    await untilPageMounted()
    await settle()
  }

  it.each([
    ['no advert in the reply', () => advertReply([])],
    ['a refused splash request', () => advertReply([{ id: 1, content: '/media/a.svg' }], 0)],
    ['a server failure', () => harness().server.override('get_ad_list', () => ({ status: 500, body: { code: 500, msg: '服务器错误' } }))],
  ])('%s in time: the home tab opens without the entry page, on one request', async (_name, arrange) => {
    arrange()
    await openApp()
    expect(currentPage()?.path).toBe('pages/index/index')
    expect(entryOpened()).toBe(false)
    expect(harness().server.posted('get_ad_list')).toHaveLength(1)
  })

  it('an advert in the reply opens the entry page, which shows it without asking again', async () => {
    advertReply([{ id: 1, content: '/media/ad-spring.svg' }])
    await openApp()
    expect(currentPage()?.path).toBe(SPLASH)
    expect(topPage().querySelector('.splash__picture')?.getAttribute('src')).toBe('/media/ad-spring.svg')
    expect(harness().server.posted('get_ad_list')).toHaveLength(1)
  })

  it('a slow reply opens the entry page with its spinner, and the home tab follows the reply', async () => {
    advertReply([])
    // The reply comes 500 ms after the wait for a decision has ended, so the entry page has to
    // open without knowing the answer.
    harness().replyDelay = ENTRY_DECISION_MS + 500
    sendSplashAhead()
    await mountPage(RELEASE)
    // Not awaited yet: the wait inside runs on the faked clock, and awaiting here would stop the
    // test before it could move the time.
    const opening = openFirstPage(null)
    await vi.advanceTimersByTimeAsync(ENTRY_DECISION_MS)
    await opening
    await untilPageMounted()
    await settle()
    expect(currentPage()?.path).toBe(SPLASH)
    expect(topPage().querySelector('[aria-label="加载中"]')).not.toBeNull()
    expect(currentPage()?.path).toBe(SPLASH)
    // Passes the remaining 500 ms of the reply's delay. The list is empty, so the home tab opens
    // with no countdown.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(currentPage()?.path).toBe('pages/index/index')
    expect(harness().server.posted('get_ad_list')).toHaveLength(1)
  })

  it('an address naming a page opens that page and asks for no splash advert', async () => {
    // Set before `sendSplashAhead`, which reads the address to decide whether to send anything.
    window.history.replaceState(null, '', '#/pages/release/release')
    sendSplashAhead()
    await openFirstPage('pages/release/release')
    await settle()
    expect(currentPage()?.path).toBe(RELEASE)
    expect(harness().server.posted('get_ad_list')).toHaveLength(0)
  })
})
