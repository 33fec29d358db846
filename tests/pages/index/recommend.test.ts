/*
 * Drives the recommended feed of the home tab: drawing the first screen, paging, reloading,
 * opening cards and praising. Tests open the tab, scroll, tap or emit events, then compare the
 * requested row windows, written like "0..12", with the cells drawn and the footer text. Cells
 * count carousels as well as rows, so a first page of 12 rows gives 13 cells. Some tests fake the
 * whole clock, others just the date, depending on whether timers or the gap between two page
 * requests matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/platform/events'
import { sendSplashAhead } from '@/app/splashAhead'
import { loadPage, stored, waitUntil, repliesIn } from '../../harness'
import { harness, holdFrames, holdRests, loginAs, mountPage, pullDownRefresh, reachBottom, settle, type HeldRests } from '../../harness'
import { carouselPositions, footerText, form, loadTabParts, openHome, recommendCells, recommendPane, recommendWindows } from './home'
import { firstScreenEntries } from '@/components/home/recommend-card/types'
import { FakeObserver, useFakeObservers } from '../../harness/observer'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Fails with the id in the message when the feed does not hold the card, instead of a null access
 * somewhere later in the test.
 */
function cardOf(id: number): HTMLElement {
  const card = recommendPane().querySelector<HTMLElement>(`.recommend__card[data-id="${id}"]`)
  if (!card) throw new Error('no card ' + id)
  return card
}

describe('the feed on the first screen', () => {
  it('draws what one screen shows until the tab has painted, then the rest of the first page and the requests that only restyle it', async () => {
    // frames are held: the first screen is drawn, not yet painted
    const frames = holdFrames()
    await loadTabParts()
    // the activity band is drawn with the rest of the screen and asks for the same list by itself:
    // loaded ahead, its ask comes with the page's whatever the machine's speed
    await import('@/components/home/active-window/active-window.vue')
    await mountPage('/pages/index/index')
    await waitUntil(() => expect(recommendCells().length).toBeGreaterThan(0))
    await settle(10)
    const shown = firstScreenEntries(window.innerWidth, window.innerHeight)
    // Guards the test itself: if the whole first page fitted on one screen, nothing would be held
    // back and the checks after painting would prove nothing.
    expect(shown).toBeLessThan(13)
    expect(recommendCells()).toHaveLength(shown)
    expect(recommendCells()[0].querySelector('.recommend__carousel')).toBeTruthy()
    expect(recommendWindows()).toEqual(['0..12'])
    // the activity look and the search box's hot words wait for the first screen
    const activityAsks = () => harness().server.posted('get_ad_list').filter((f) => form(f).type === '1')
    expect(activityAsks()).toHaveLength(0)
    expect(harness().server.posted('keyword_lunbo')).toHaveLength(0)

    frames.paint()
    await waitUntil(() => expect(recommendCells()).toHaveLength(13))
    // The positions must run from 0 to 12 without a gap or a repeat, so the late rows are added
    // after the first ones and do not redraw them.
    expect(recommendCells().map((c) => Number(c.dataset.index))).toEqual([...Array(13).keys()])
    expect(recommendWindows()).toEqual(['0..12'])
    await waitUntil(() => expect(harness().server.posted('keyword_lunbo')).toHaveLength(1))
    // the page's own ask and the band's
    await waitUntil(() => expect(activityAsks()).toHaveLength(2))
  }, 30000)

  // Both ways have to bring rows that have already been received. Reaching the end while some are
  // held back shows those first, so the requested windows stay at 0..12 and 12..24 is not asked
  // for.
  it.each([
    ['the page rests', async (idle: HeldRests) => {
      // One rest may bring just some of the rows, so rests are given until all 13 cells are there.
      // The limit of 12 makes a feed that never fills fail at the expectation below instead of
      // looping forever.
      for (let i = 0; i < 12 && recommendCells().length < 13; i++) await idle.rest()
    }],
    ['the feed’s end is reached', () => reachBottom()],
  ])('holds the rows below the first screen back until %s, and asks for no second page to show them', async (_when, bring: (idle: HeldRests) => Promise<void>) => {
    vi.useFakeTimers()
    const idle = holdRests()
    try {
      await mountPage('/pages/index/index')
      await waitUntil(() => expect(recommendCells().length).toBeGreaterThan(0))
      await settle(10)
      // painted, and busy: frames leave short idle periods only
      await idle.short()
      expect(recommendCells()).toHaveLength(firstScreenEntries(window.innerWidth, window.innerHeight))
      await bring(idle)
      await waitUntil(() => expect(recommendCells()).toHaveLength(13))
      expect(recommendWindows()).toEqual(['0..12'])
    } finally {
      // The shared afterEach restores just the timers, so the stubbed globals are undone here,
      // even when an expectation fails.
      vi.unstubAllGlobals()
    }
  }, 30000)

  // Both phone sizes give 8 and the wide screen 4. A window that reports no size also gives 8, so
  // the feed does not start out empty there.
  it.each([
    [390, 844, 8],
    [375, 667, 8],
    [1024, 768, 4],
    [0, 0, 8],
  ])('a %ix%i screen shows at most %i entries first', (w, h, n) => {
    expect(firstScreenEntries(w, h)).toBe(n)
  })
})

describe('recommend feed paging', () => {
  // Scrolling and tapping the footer are two ways to ask for the next page, and after a failure
  // both must repeat the lost window instead of skipping to 24..36.
  it.each([
    ['reaching the bottom', () => reachBottom()],
    [
      'the footer',
      async () => {
        recommendPane().querySelector<HTMLElement>('.load-more')!.click()
        await settle()
      },
    ],
  ])('after a failed page asks for the same window again, by %s', async (_by, askNext) => {
    // Just the date is faked, so replies and rendering run on real timers while the test decides
    // how much time lies between two page requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    await openHome()
    harness().server.override('recommend', () => ({ status: 500, body: 'down' }))
    await reachBottom()
    // a failed request is no end: the footer stays where the request had put it
    expect(footerText()).toBe('努力加载中~')
    expect(recommendCells()).toHaveLength(13)
    harness().server.override('recommend', null)
    // Requests for a further page within 500 ms of the last are dropped, so the clock is moved 600
    // ms on for the next ask to count.
    vi.setSystemTime(Date.now() + 600)
    await askNext()
    // The failed window 12..24 appears twice. The successful second try adds 12 rows and a
    // carousel to the 13 cells, which makes 26.
    expect(recommendWindows()).toEqual(['0..12', '12..24', '12..24'])
    expect(recommendCells()).toHaveLength(26)
    expect(footerText()).toBe('点击加载更多哦~')
  }, 30000)

  // Reaching the bottom moves the window on by 12 rows. The uid is compared as text because form
  // values are strings.
  it('asks 0..12 first and 12..24 on reaching the bottom, with the login when there is one', async () => {
    const token = loginAs(7)
    await openHome()
    expect(recommendWindows()).toEqual(['0..12'])
    const first = form(harness().server.posted('recommend')[0])
    expect(first).toMatchObject({ act: 'recommend', token, uid: '7' })
    await reachBottom()
    expect(recommendWindows()).toEqual(['0..12', '12..24'])
  }, 30000)

  // The login comes first, so the requests sent ahead already carry the state in which the feed
  // will look for them. A count of one for each shows that the feed took over those replies
  // instead of asking again.
  it.each([
    ['logged out', () => undefined],
    ['logged in', () => void loginAs(7)],
  ])('%s: the adverts and first page asked for at start are the ones the feed draws, asked once', async (_who, login) => {
    login()
    sendSplashAhead()
    await openHome()
    expect(harness().server.posted('advert_list')).toHaveLength(1)
    expect(recommendWindows()).toEqual(['0..12'])
    expect(recommendCells()).toHaveLength(13)
  }, 30000)

  // The counts follow from the pages: 12 rows and a carousel make 13, the next 12 rows and a
  // second carousel 26, and the third page adds 12 rows alone, 38. Position 13 is the cell after
  // the first carousel and its 12 rows.
  it('holds one carousel after page one, a second at 13 after page two, and no third', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await openHome()
    expect(recommendCells()).toHaveLength(13)
    expect(carouselPositions()).toEqual([0])
    vi.setSystemTime(Date.now() + 600)
    await reachBottom()
    expect(recommendCells()).toHaveLength(26)
    expect(carouselPositions()).toEqual([0, 13])
    vi.setSystemTime(Date.now() + 600)
    await reachBottom()
    expect(recommendCells()).toHaveLength(38)
    expect(carouselPositions()).toEqual([0, 13])
    // a short last page does not end this feed
    vi.setSystemTime(Date.now() + 600)
    await reachBottom()
    expect(recommendWindows()).toEqual(['0..12', '12..24', '24..36', '36..48'])
    expect(footerText()).toBe('点击加载更多哦~')
  }, 30000)

  // The faked date stands still between the two calls, so the second one falls inside the 500 ms.
  // At 501 ms the next call counts again and moves on to 24..36.
  it('drops a second reach-bottom within 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await openHome()
    await reachBottom()
    await reachBottom()
    expect(recommendWindows()).toEqual(['0..12', '12..24'])
    vi.setSystemTime(Date.now() + 501)
    await reachBottom()
    expect(recommendWindows()).toEqual(['0..12', '12..24', '24..36'])
  }, 30000)

  it('keeps one page request in flight: a footer tap during a reach-bottom asks nothing more', async () => {
    await openHome()
    // Set after opening, so just the page request is slow. The call below is deliberately not
    // awaited: the footer has to be tapped while its request is still out.
    harness().replyDelay = 50
    const bottom = reachBottom()
    await settle()
    expect(footerText()).toBe('努力加载中~')
    recommendPane().querySelector<HTMLElement>('.load-more')!.click()
    await bottom
    await repliesIn()
    await settle()
    expect(recommendWindows()).toEqual(['0..12', '12..24'])
    expect(recommendCells()).toHaveLength(26)
  }, 30000)

  // The second carousel depends on the number of rows, not on the page number. With 14 rows in the
  // first reply there are 16 cells: a carousel, 12 rows, a carousel and the last 2 rows.
  it('puts both carousels in at once when the first page has 13 rows or more', async () => {
    harness().server.override('recommend', () => ({
      code: 1,
      data: Array.from({ length: 14 }, (_, i) => ({ id: 900 + i, uid: 8, show_type: '2', title: '文章' + i, img: '' })),
      msg: '',
    }))
    await openHome()
    expect(carouselPositions()).toEqual([0, 13])
    expect(recommendCells()).toHaveLength(16)
  }, 30000)

  // A refusal, code 0, is an answer and ends the feed, unlike the failed request above, which
  // leaves it open for another try.
  it('shows no carousel, "暂无数据" and the end when the first reply is a refusal', async () => {
    harness().server.override('recommend', () => ({ code: 0, data: '', msg: '暂无数据' }))
    await openHome()
    expect(recommendCells()).toHaveLength(0)
    expect(recommendPane().textContent).toContain('暂无数据')
    expect(footerText()).toBe('已经到底啦~')
  }, 30000)

  describe('where the browser watches the list’s end', () => {
    useFakeObservers()

    it('the empty feed draws no end to reach before the advert reply: its first page follows the adverts', async () => {
      // The page and its parts are loaded while the timers are still real, so the fake clock below
      // has just the requests and their retries to drive.
      await loadPage('pages/index/index')
      await loadTabParts()
      await import('@/components/base/list-end/list-end.vue')
      // An observed element now counts as visible straight away. If the empty feed drew its end
      // marker this early, that would ask for the first page before the adverts are in.
      FakeObserver.inViewAtOnce = true
      harness().server.override('advert_list', () => ({ status: 500, body: 'down' }))
      vi.useFakeTimers()
      // Not awaited, because opening can't finish until the adverts arrive, and that takes the
      // clock steps below.
      const opening = openHome()
      await vi.advanceTimersByTimeAsync(3500)
      // More than one advert request shows that the retries were running during this time, so the
      // missing feed request is not just a page that had not started.
      expect(harness().server.posted('advert_list').length).toBeGreaterThan(1)
      expect(harness().server.posted('recommend')).toHaveLength(0)
      // the first page's cards push the end off the screen
      FakeObserver.inViewAtOnce = false
      harness().server.override('advert_list', null)
      await vi.advanceTimersByTimeAsync(1000)
      await opening
      expect(recommendWindows()).toEqual(['0..12'])
      // and the anchor drawn with the first page's request is watched from then on
      expect(FakeObserver.made.some((o) => [...o.watched].some((el) => recommendPane().contains(el) && el.matches('.list-end')))).toBe(true)
    }, 30000)
  })

  // The first request and 30 repeats make 31. The clock is moved in one-second steps for 40 s, and
  // the 5 s after that show that the retries have stopped. The feed waits for the adverts, so it
  // never asks for rows.
  it('keeps the list empty and says "网络错误" once after 31 failed advert requests', async () => {
    harness().server.override('advert_list', () => ({ status: 500, body: 'down' }))
    vi.useFakeTimers()
    const opening = openHome()
    for (let i = 0; i < 40; i++) {
      await vi.advanceTimersByTimeAsync(1000)
    }
    await opening
    await vi.advanceTimersByTimeAsync(5000)
    expect(harness().server.posted('advert_list')).toHaveLength(31)
    expect(harness().server.posted('recommend')).toHaveLength(0)
    expect(harness().feedback.toastTexts.filter((t) => t === '网络错误')).toHaveLength(1)
    expect(footerText()).toBe('点击加载更多哦~')
  }, 60000)

  it('reloads on pull-down after 1000 ms: columns empty at once, a late reply of the old list is dropped', async () => {
    await openHome()
    let release: () => void = () => undefined
    // A promise's executor runs at once, so release is the real resolver before the handler below
    // can wait on the promise.
    const held = new Promise<void>((r) => (release = r))
    const server = harness().server
    server.override('recommend', async (ctx) => {
      // The request for 12..24 waits here, while the reload's 0..12 is answered directly. Ids are
      // 500 plus the start row plus the index, so the reload gives 500 to 511 and the held reply
      // 512 to 523. That makes card 512 the sign of an old reply that got through.
      if (ctx.form.start_num === '12') await held
      server.override('recommend', null)
      return {
        code: 1,
        data: Array.from({ length: 12 }, (_, i) => ({ id: 500 + Number(ctx.form.start_num) + i, uid: 8, show_type: '2', title: '旧' + i, img: '' })),
        msg: '',
      }
    })
    await reachBottom() // 12..24 is now in flight and held
    // Faked just for the refresh delay, and real again before the held reply is released, so that
    // its handling runs normally.
    vi.useFakeTimers()
    await pullDownRefresh()
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    release()
    await settle(10)
    expect(recommendWindows()).toEqual(['0..12', '12..24', '0..12'])
    // only the new first page: 12 rows and one carousel, nothing of the held reply
    expect(recommendCells()).toHaveLength(13)
    expect(recommendPane().querySelector('.recommend__card[data-id="512"]')).toBeNull()
    expect(footerText()).toBe('点击加载更多哦~')
  }, 30000)
})

describe('recommend feed cards', () => {
  // Cases and articles carry their id in the address. The video page gets none there: its id and
  // origin are left in storage, which is why that row has further checks.
  it.each([
    [101, '/pages/caseResult/caseResult?id=101&skipType=index_rec'],
    [102, '/pages/articleDetails/articleDetails?id=102&skipType=index_rec'],
    [103, '/pages/videoPlay/index'],
  ])('a tap on item %s opens %s', async (id, url) => {
    await openHome()
    cardOf(id).click()
    await settle()
    expect(harness().navigations.at(-1)?.url).toBe(url)
    if (id === 103) {
      expect(stored('videoPlayId')).toBe(103)
      expect(stored('videoPlaySkipType')).toBe('index_rec')
    }
  }, 30000)

  it('opens a 3D case in the panorama page', async () => {
    await openHome()
    // the fourth case of the fixture is a panorama
    const card = recommendPane().querySelector<HTMLElement>('.recommend__mark--3d')?.closest<HTMLElement>('.recommend__card')
    expect(card).toBeTruthy()
    card!.click()
    await settle()
    expect(harness().navigations.at(-1)?.url).toMatch(/^\/pages\/find\/case_3d\/case_3d\?id=\d+&uid=/)
  }, 30000)

  it('shows "#" for the title marker and the first picture of an article', async () => {
    await openHome()
    expect(cardOf(103).querySelector('.recommend__title')?.textContent).toBe('三分钟看完全屋硬装#装修日记')
    expect(cardOf(102).querySelector('img')?.getAttribute('src')).toBe('/media/rec-article-102.svg')
  }, 30000)

  it('opens the results for a tapped tag without opening the card', async () => {
    await openHome()
    cardOf(102).querySelector<HTMLElement>('.recommend__tag')!.click()
    await settle()
    // The first navigation, from before the tap, is left out. A click on the tag bubbles to its
    // card unless it is stopped, so comparing the whole remaining list shows that the article was
    // not opened as well.
    expect(harness().navigations.slice(1).map((n) => n.url)).toEqual(['/pages/search/searchResult?searchContent=' + encodeURIComponent('预算')])
  }, 30000)

  // The advert points at a tab page, so it has to be opened with switchTab and not with
  // navigateTo.
  it('opens a carousel advert by the full link rule', async () => {
    await openHome()
    recommendPane().querySelector<HTMLElement>('.feed-carousel__ad')!.click()
    await settle()
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/find/find' })
  }, 30000)

  // Both changes go out before the page settles, so the unknown id 999 would have to disturb the
  // update of card 101 to go wrong. The card takes over the count and the flag as sent and asks
  // the server nothing for it.
  it('merges a content page\'s praise change by id, and ignores an id it does not hold', async () => {
    await openHome()
    $emit('indexRecCaseCollect', { id: 101, is_praise: 1, praise_num: 99 })
    $emit('indexRecCaseCollect', { id: 999, is_praise: 1, praise_num: 5 })
    await settle()
    expect(cardOf(101).querySelector('.recommend__count')?.textContent).toBe('99')
    expect(cardOf(101).querySelector('[aria-pressed]')?.getAttribute('aria-pressed')).toBe('true')
  }, 30000)
})

describe('recommend feed praise', () => {
  function thumb(id: number): HTMLElement {
    return cardOf(id).querySelector<HTMLElement>('.u-icon-thumb')!
  }
  // Grouped by endpoint, member tasks before author tasks, and not by time of sending. Tests that
  // care about the order in time advance the clock and count in between.
  const reports = () =>
    [...harness().server.posted('finish_mr_task'), ...harness().server.posted('finish_repet_task')].map(form)

  it('praises an article and reports the member task, then the author task a second later', async () => {
    loginAs(7)
    await openHome()
    // Faked after the page has opened, so the opening runs in real time and the one-second delay
    // of the author task is under the test's control.
    vi.useFakeTimers()
    thumb(102).click()
    await vi.advanceTimersByTimeAsync(10)
    expect(form(harness().server.posted('userart_praise')[0])).toMatchObject({ id: '102', uid: '7' })
    expect(cardOf(102).querySelector('.recommend__count')?.textContent).toBe('41')
    expect(reports()).toEqual([
      expect.objectContaining({ act: 'finish_mr_task', set_id: '122', thing_type: '1', thing_cate: '10', thing_id: '102', thing_user: '7' }),
    ])
    await vi.advanceTimersByTimeAsync(1000)
    // the author (user type 1) has no author-praise task: nothing more is sent
    expect(harness().server.posted('finish_repet_task')).toHaveLength(0)
  }, 30000)

  // The 1100 ms cover the author task's delay. Both thing_user "8" and user_type "2" describe the
  // author, not the logged-in member 7, and a case is reported with thing_type "2" where an
  // article has "1".
  it('reports the author task for a provider\'s case with the author\'s user type', async () => {
    loginAs(7)
    await openHome()
    vi.useFakeTimers()
    thumb(101).click()
    await vi.advanceTimersByTimeAsync(1100)
    expect(reports()).toEqual([
      expect.objectContaining({ act: 'finish_mr_task', set_id: '122', thing_type: '2', thing_id: '101', thing_user: '8' }),
      expect.objectContaining({ act: 'finish_repet_task', set_id: '152', thing_cate: '1', user_type: '2' }),
    ])
  }, 30000)

  // After 10 ms the author task is already there, so a merchant's praise does not wait the second
  // a member's does. The later count makes sure that no member task follows.
  it('a merchant\'s praise of an article reports the author task at once, not the merchant\'s own praise task', async () => {
    loginAs(9)
    await openHome()
    vi.useFakeTimers()
    // an article by a provider
    thumb(105).click()
    await vi.advanceTimersByTimeAsync(10)
    expect(reports()).toEqual([
      expect.objectContaining({ act: 'finish_repet_task', thing_type: '1', thing_cate: '10', thing_id: '105', user_type: '2' }),
    ])
    await vi.advanceTimersByTimeAsync(1100)
    expect(reports()).toHaveLength(1)
  }, 30000)

  // The reply is due 2500 ms after the first tap. The second tap comes at 1000 ms and must be
  // dropped; at 1800 ms there is still no success toast, and at 2800 ms the reply is in. Two
  // requests would have taken the praise back again.
  it('with the praise answered 2.5 s late, a second tap 1 s after the first sends nothing; count and flag end as the server has them', async () => {
    loginAs(7)
    await openHome()
    vi.useFakeTimers()
    harness().replyDelay = 2500
    const count = () => cardOf(101).querySelector('.recommend__count')?.textContent
    thumb(101).click()
    await vi.advanceTimersByTimeAsync(1000)
    thumb(101).click()
    await vi.advanceTimersByTimeAsync(800)
    // no word of success before the server's yes
    expect(harness().feedback.toastTexts).not.toContain('点赞成功ღ( ´･ᴗ･` )')
    await vi.advanceTimersByTimeAsync(1000)
    expect(harness().server.posted('design_praise')).toHaveLength(1)
    expect(count()).toBe('4')
    expect(thumb(101).getAttribute('aria-pressed')).toBe('true')
    expect(harness().feedback.toastTexts).toContain('点赞成功ღ( ´･ᴗ･` )')
  }, 30000)

  // Points depend on a praise the server has accepted. The refused one leaves the count at 40, and
  // the one taken back lowers it from 40 to 39; in both cases the praise request itself is still
  // sent once.
  it.each([
    ['a refused praise', () => harness().server.override('userart_praise', () => ({ code: 0, data: '', msg: '操作失败' })), '40'],
    ['a praise taken back', () => undefined, '39'],
  ])('reports no points for %s', async (_case, arrange, count) => {
    loginAs(7)
    arrange()
    await openHome()
    vi.useFakeTimers()
    // The expected count also tells the two cases apart. For the second, the event first marks the
    // article as praised with a count of 40, so that the tap takes the praise back instead of
    // giving it.
    if (count === '39') {
      $emit('indexRecCaseCollect', { id: 102, is_praise: 1, praise_num: 40 })
      await vi.advanceTimersByTimeAsync(10)
    }
    thumb(102).click()
    // Long enough for the delayed author task as well, so the empty list below covers both kinds
    // of report.
    await vi.advanceTimersByTimeAsync(1100)
    expect(harness().server.posted('userart_praise')).toHaveLength(1)
    expect(cardOf(102).querySelector('.recommend__count')?.textContent).toBe(count)
    expect(reports()).toEqual([])
  }, 30000)
})
