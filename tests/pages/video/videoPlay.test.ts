/*
 * Drives the video feed page against a simulated server and recorded players. A typical test signs
 * a member in, opens the feed on an id, acts on the block on screen, and then reads the posted
 * forms, the toasts, the navigations or the players heard. Fake clocks go in after the feed has
 * opened where a drag is timed, but before the opening where a timer that starts with the page is
 * measured. The player list, the video backend and the clock are shared between tests, so hooks
 * reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, loseRequests, mendRequests, settle, stored, topPage, waitUntil } from '../../harness'
import { $on, type AppEvents } from '@/events'
import { navigateBack, navigateTo, systemBack } from '@/platform/navigation'
import { setVideoBackend } from '@/platform/videoPlayer'
import { oauthSimulation } from '@/platform/device'
import { PAGE } from '@/routes'
import { FAKE_TIMERS, blocks, control, countOf, current, drag, feedPage, finishMove, heard, live, offset, openFeed, posted, recordPlayers, tap, toasts } from './feed'

// Emptying the shared list before each test keeps players of an earlier feed, which may never have
// been destroyed, out of live() and heard().
beforeEach(recordPlayers)
// Many tests end with the clock still faked; without this it would stay frozen for the next one.
afterEach(() => {
  vi.useRealTimers()
  setVideoBackend(null)
})

/**
 * Compares the whole trimmed caption, so a longer caption containing the same words does not
 * match. A null scope ends in the same error as a missing button.
 */
const buttonOf = (scope: Element | null, text: string) => {
  const b = [...(scope?.querySelectorAll('button') ?? [])].find((el) => el.textContent?.trim() === text)
  if (!b) throw new Error('no button ' + text)
  return b
}
const heardSrc = () => heard().map((p) => p.src)
/**
 * Gives undefined when the block or its video element is missing. A recorded player's src is a
 * string, so a comparison with heardSrc() fails in that case instead of passing by accident.
 */
const srcOf = (i: number) => blocks()[i]?.querySelector('video')?.getAttribute('src')

describe('opening the video feed', () => {
  it('starts on the video in the address whatever storage holds, goes on with four more and plays only the first, with sound', async () => {
    await openFeed(3001, { inQuery: false })
    // Drops the requests of the first opening, so the exact lists below describe the second one
    // alone.
    harness().server.state.log.length = 0
    await openFeed(3002, { inQuery: true })
    expect(posted('video_info').map((f) => f.id)).toEqual(['3002'])
    expect(posted('video_info_sj').map((f) => f.num)).toEqual(['4'])
    // One video from video_info and four from video_info_sj make five blocks.
    expect(blocks()).toHaveLength(5)
    expect(current()?.textContent).toContain('老房翻新前后对比')
    // the video and its next neighbour are ready; only the one on screen is heard
    expect(live()).toHaveLength(2)
    expect(heardSrc()).toEqual([srcOf(0)])
  })

  it('a feed that cannot load says why with a way back and a way to try again; a lost first video alone is no failure', async () => {
    loseRequests('video_info', 'video_info_sj')
    await openFeed(3001)
    const failure = feedPage().querySelector<HTMLElement>('[role="alert"]')
    expect(failure?.textContent).toContain('网络超时')
    expect(feedPage().querySelector('[role="feed"]')?.getAttribute('aria-busy')).toBe('false')
    mendRequests()
    loseRequests('video_info')
    // With video_info alone lost on the retry, the list request still succeeds: the alert goes,
    // and there are four blocks instead of five.
    await tap(buttonOf(failure, '重新加载'))
    expect(feedPage().querySelector('[role="alert"]')).toBeNull()
    expect(blocks()).toHaveLength(4)
  })

  it('a feed the server refuses whole, opened where there is no way back, says in the page that the video is gone', async () => {
    // Both requests are refused and this is the first feed opened, so there is no page to return
    // to and the message has to stand in the page itself.
    harness().server.override('video_info', () => ({ code: 0, data: '', msg: '视频不存在' }))
    harness().server.override('video_info_sj', () => ({ code: 0, data: '', msg: '' }))
    await openFeed(3001)
    expect(feedPage().querySelector('[role="alert"]')?.textContent).toContain('该视频已被作者删除~')
  })

  it('a feed still waiting for its first video has a way back', async () => {
    // This first feed gives the second one a page to go back to.
    await openFeed(3002)
    // A promise that never settles holds the feed in its waiting state: no block appears, even
    // though the list request can be answered.
    harness().server.override('video_info', () => new Promise(() => {}))
    await openFeed(3001)
    // Opening pages may add to the navigation log too, so the check looks only at entries added
    // after this point.
    const before = harness().navigations.length
    expect(blocks()).toHaveLength(0)
    await tap(feedPage().querySelector('button[aria-label="返回"]')!)
    expect(harness().navigations.slice(before).map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('the failure’s way back leaves the feed', async () => {
    await openFeed(3002)
    loseRequests('video_info', 'video_info_sj')
    await openFeed(3001)
    const before = harness().navigations.length
    await tap(buttonOf(feedPage().querySelector('[role="alert"]'), '返回'))
    expect(harness().navigations.slice(before).map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('from a profile goes on with the author’s own list, forgets the flag, and the next opening takes four at a time', async () => {
    await openFeed(3001, { userType: 1 })
    expect(posted('my_video_info_sj').map((f) => [f.start_num, f.from_id])).toEqual([['0', '3001']])
    expect(blocks().map((b) => b.getAttribute('aria-label'))).toHaveLength(4)
    // The flag lives in storage, which outlasts the page. If it stayed, opening 3002 would ask for
    // the author's list again and video_info_sj would not be posted.
    expect(stored('userType')).toBe('')
    await openFeed(3002)
    expect(posted('video_info_sj')).toHaveLength(1)
  })

  it.each(['video_info', 'video_info_sj'])('a refused %s says the video is gone and goes back half a second later', async (act) => {
    await openFeed(3001)
    // Faked before the second opening, because the timer that leads back starts while that feed is
    // loading.
    vi.useFakeTimers()
    harness().server.override(act, () => ({ code: 0, data: '', msg: '视频不存在' }))
    harness().navigations.length = 0
    await openFeed(3002)
    expect(toasts()).toContain('该视频已被作者删除~')
    // 499 ms must not be enough and one more must be, which pins the delay at exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(harness().navigations.map((n) => n.kind)).not.toContain('navigateBack')
    vi.advanceTimersByTime(1)
    expect(harness().navigations.map((n) => n.kind)).toContain('navigateBack')
  })

  it('shows the text with its "#" marks and emoji back in place', async () => {
    await openFeed(3101)
    expect(current()?.querySelector('.video-block__text')?.textContent).toBe('#阳台改造# 小角落也能种满花🌸😀')
    expect([...current()!.querySelectorAll('.video-block__tag')].map((t) => t.textContent)).toEqual(['#阳台', '#绿植'])
  })
})

describe('the view report', () => {
  // Each row holds a title, the member, the time watched and the expected reports, in the order
  // set_id, thing_type, thing_cate, thing_id, thing_user. The limit is 10 s: at 9 s member 7
  // reports nothing. Members 7 and 8 report under different set_id values, 119 and 160, and member
  // 9 sends no report even at 10 s.
  it.each([
    ['a member after 10 s', 7, 10000, [['119', '3', '8', '3003', '9']]],
    ['a member after 9 s', 7, 9000, []],
    ['a merchant after 10 s', 9, 10000, []],
    ['a provider after 10 s', 8, 10000, [['160', '3', '8', '3003', '9']]],
  ])('%s', async (_, member, ms, reports) => {
    loginAs(member)
    await openFeed(3003)
    vi.useFakeTimers()
    harness().server.state.log.length = 0
    // the timer started with the page: run it from a fresh page under the fake clock
    await openFeed(3003)
    vi.advanceTimersByTime(ms)
    await settle()
    expect(posted('finish_mr_task').map((f) => [f.set_id, f.thing_type, f.thing_cate, f.thing_id, f.thing_user])).toEqual(reports)
  })
})

describe('praise, collect and follow', () => {
  it('praise and taking it back tell the opening list twice, the second time with the count back where it was', async () => {
    loginAs(7)
    const told: AppEvents['indexVideoCollect'][] = []
    // Listening starts before the feed opens; this handler stands where the opening list would be.
    $on('indexVideoCollect', (r) => told.push(r))
    await openFeed(3002, { skipType: 'index_video' })
    await tap(control('点赞'))
    expect([control('点赞').getAttribute('aria-pressed'), countOf('点赞')]).toEqual(['true', '38'])
    expect(toasts()).toContain('点赞成功ღ( ´･ᴗ･` )')
    await tap(control('点赞'))
    expect([control('点赞').getAttribute('aria-pressed'), countOf('点赞')]).toEqual(['false', '37'])
    expect(toasts()).toContain('取消点赞')
    // is_praise is 1 for praise and 2 for praise taken back, not 0. praise_num is the count after
    // the tap: 37 + 1 = 38, then 38 - 1 = 37.
    expect(told).toEqual([
      { id: 3002, is_praise: 1, praise_num: 38 },
      { id: 3002, is_praise: 2, praise_num: 37 },
    ])
  })

  it('a second praise tap while the first is under way sends nothing', async () => {
    loginAs(7)
    await openFeed(3002)
    const held: Array<() => void> = []
    // Each request that reaches the server leaves one function in held, so its length counts the
    // requests, and calling the function sends the reply when the test wants it.
    harness().server.override('video_praise', () => new Promise((done) => held.push(() => done({ code: 1, data: '', msg: '' }))))
    control('点赞').click()
    // No await separates the two clicks, so the second one lands while the first request is
    // unanswered.
    control('点赞').click()
    await settle()
    expect(held).toHaveLength(1)
    held[0]()
    await settle()
    expect(countOf('点赞')).toBe('38')
  })

  it('a logged-out viewer can watch, but praise opens the login page and says "失败"', async () => {
    await openFeed(3002)
    await tap(control('点赞'))
    expect(harness().navigations.some((n) => n.url.startsWith(PAGE.login))).toBe(true)
    expect(toasts()).toContain('失败')
    expect(posted('video_praise')).toEqual([])
  })

  it('one’s own video cannot be collected and nothing is sent; the avatar opens one’s own home page', async () => {
    loginAs(7)
    await openFeed(3001)
    await tap(control('收藏'))
    expect(toasts()).toContain('不能收藏自己的视频哦')
    expect(posted('collect')).toEqual([])
    await tap(control('作者主页'))
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: PAGE.ownPage })
  })

  it('collecting another’s video counts it and reports it; follow flips this entry only', async () => {
    loginAs(7)
    // userType 1 fills the feed from the author's own list, which makes the second block the same
    // author's, as the last check here needs.
    await openFeed(3005, { userType: 1 })
    await tap(control('收藏'))
    expect([countOf('收藏'), toasts().at(-1)]).toEqual(['34', '收藏成功❥(^_-)'])
    expect(posted('collect').at(-1)).toMatchObject({ type: '1', cate_id: '6', thing_id: '3005' })
    // The report can follow later than the toast, so it is waited for rather than read at once.
    await waitUntil(() => expect(posted('finish_mr_task').some((f) => f.thing_cate === '11')).toBe(true))
    await tap(control('关注'))
    expect(toasts().at(-1)).toBe('已关注')
    // Following goes through the same collect request as collecting; cate_id tells them apart, 6
    // for the video and 3 for the author.
    expect(posted('collect').at(-1)).toMatchObject({ type: '1', cate_id: '3', thing_id: '21' })
    expect(control('取消关注').getAttribute('aria-pressed')).toBe('true')
    // the next video is the same author's and keeps its own badge
    expect(blocks()[1].querySelector('[aria-label="关注"]')).not.toBeNull()
  })

  it.each(['收藏', '关注'])('a %s tap lost on the way says so and changes nothing', async (label) => {
    loginAs(7)
    await openFeed(3005, { userType: 1 })
    const before = countOf('收藏')
    // Lost only after the feed has opened, so the failure hits the tap and not the loading.
    loseRequests('collect')
    await tap(control(label))
    expect(toasts().at(-1)).toBe('网络超时')
    expect(countOf('收藏')).toBe(before)
    // A successful follow renames the control to 取消关注, so finding it under its old label is
    // already part of the check.
    expect(control(label).getAttribute('aria-pressed')).not.toBe('true')
  })

  it('the avatar of another author replaces the feed with that member’s page', async () => {
    await openFeed(3002)
    await tap(control('作者主页'))
    // redirectTo puts the member's page in the feed's place on the stack, whereas one's own home
    // page is opened with navigateTo and keeps the feed beneath.
    await waitUntil(() => expect(harness().navigations.at(-1)?.kind).toBe('redirectTo'))
    expect(harness().navigations.at(-1)?.url).toContain('/pages/lookFor/detailInfo/detailInfo')
  })

  it('a tag replaces the feed with its search', async () => {
    await openFeed(3002)
    await tap(current()!.querySelector('.video-block__tag')!)
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: `${PAGE.searchResult}?searchContent=${encodeURIComponent('旧房改造')}` })
  })
})

describe('sharing', () => {
  it.each([
    ['a share that went out reports it', false, [['124', '3', '9', '3002', '7']]],
    ['a refused share reports nothing', true, []],
  ])('%s', async (_, refuse, reports) => {
    loginAs(7)
    oauthSimulation.refuse = refuse
    // The simulation object is shared between tests; emptying the list ensures that the last entry
    // comes from this tap.
    oauthSimulation.shared.length = 0
    await openFeed(3002)
    await tap(control('分享'))
    // Put back before the checks, so a failing one cannot leave refusal switched on for later
    // tests.
    oauthSimulation.refuse = false
    // The attempt is recorded with the same content whether or not it is refused; the two rows
    // differ in the report alone.
    expect(oauthSimulation.shared.at(-1)).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: expect.stringMatching(/\/video\/3002$/),
      title: '老房翻新前后对比，变化太大了',
      summary: '我在栖木家园上分享了一个视频，快来看看吧~',
    })
    expect(posted('finish_mr_task').map((f) => [f.set_id, f.thing_type, f.thing_cate, f.thing_id, f.thing_user])).toEqual(reports)
  })
})

describe('leaving the feed', () => {
  it.each([
    ['the back arrow', () => control('返回').click()],
    ['the system back', () => void systemBack()],
  ])('by %s after the followed feed tells it the first video’s state', async (_, leave) => {
    loginAs(7)
    const told: AppEvents['findAttention'][] = []
    $on('findAttention', (r) => told.push(r))
    // An earlier feed lies beneath, so both ways of leaving have a page to return to.
    await openFeed(3001)
    await openFeed(3002, { skipType: 'find_attention' })
    await tap(control('点赞'))
    leave()
    await settle()
    // member 7 follows the author already
    expect(told).toEqual([{ show_type: '2', id: 3002, is_praise: 1, praise_num: 38, is_collect: 2, collect_num: 40, comment_num: 0, is_focus: 1 }])
  })
})

describe('paging', () => {
  it('a slow long drag pages and hands the sound to the next video; a short slow one snaps back; 5 px does nothing', async () => {
    await openFeed(3002)
    // The feed has loaded by now; from here the clock moves only when the test advances it, so a
    // drag's duration is exact.
    vi.useFakeTimers(FAKE_TIMERS)
    const first = heardSrc()
    await drag(-300, 800)
    await finishMove()
    // One page on shifts the column up by one window height.
    expect(offset()).toContain(`-${window.innerHeight}px`)
    expect(current()).toBe(blocks()[1])
    expect(heardSrc()).toEqual([srcOf(1)])
    expect(heardSrc()).not.toEqual(first)
    // At the same 800 ms, 300 px pages and 150 px does not, so the distance a slow drag needs lies
    // between the two at this window height.
    await drag(-150, 800)
    await finishMove()
    expect(current()).toBe(blocks()[1])
    // Faster than a flick of 6 px in 200 ms, which does page, so it is the distance of 5 px that
    // keeps the feed still.
    await drag(-5, 50)
    await finishMove()
    expect(current()).toBe(blocks()[1])
    expect(offset()).toContain(`-${window.innerHeight}px`)
  })

  it('a quick flick of 6 px pages; near the end the feed asks for more, one request at a time', async () => {
    await openFeed(3002)
    vi.useFakeTimers(FAKE_TIMERS)
    const held: Array<() => void> = []
    // Installed after the opening, so it catches only the requests for more. The reply is never
    // released, which keeps the first such request under way through the remaining drags.
    harness().server.override('video_info_sj', () => new Promise((done) => held.push(() => done({ code: 1, data: [], msg: '' }))))
    await drag(-6, 200)
    await finishMove()
    expect(current()).toBe(blocks()[1])
    // five videos: from the third on at most two follow
    await drag(-300, 200)
    await finishMove()
    await drag(-300, 200)
    await finishMove()
    expect(current()).toBe(blocks()[3])
    // The third block has two videos after it and starts the request; the fourth has one after it,
    // but that request is still unanswered, so no second one goes out.
    expect(held).toHaveLength(1)
  })

  it('at the end of the author’s list the feed says there are no more videos and keeps what it has', async () => {
    await openFeed(3001, { userType: 1 })
    vi.useFakeTimers(FAKE_TIMERS)
    await drag(-300, 200)
    await finishMove()
    // The feed opened with the chosen video and three from the list, so the next request starts at
    // 3. Paging to the second block leaves two videos after it, enough to trigger that request.
    expect(posted('my_video_info_sj').map((f) => f.start_num)).toEqual(['0', '3'])
    expect(toasts()).toContain('没有更多视频了~')
    expect(blocks()).toHaveLength(4)
  })

  it('a drag during the 600 ms of a move leaves the feed one page on, not two', async () => {
    await openFeed(3002)
    vi.useFakeTimers(FAKE_TIMERS)
    await drag(-300, 200)
    vi.advanceTimersByTime(100)
    // Released 100 + 200 = 300 ms after the first drag, well inside the 600 ms move.
    await drag(-300, 200)
    await finishMove()
    // A second wait gives a wrongly queued move time to finish and show itself in the position.
    await finishMove()
    expect(current()).toBe(blocks()[1])
    expect(offset()).toContain(`-${window.innerHeight}px`)
  })

  it('pulling down at the first video leaves the column where it is', async () => {
    await openFeed(3002)
    vi.useFakeTimers(FAKE_TIMERS)
    // The distance would page in the other direction, but no block comes before the first.
    await drag(300, 100)
    await finishMove()
    expect(current()).toBe(blocks()[0])
    expect(offset()).toBe('translate3d(0, 0px, 0)')
  })

  it('a tap pauses and shows the loading picture for 300 ms; a tap resumes; so does a snap back', async () => {
    await openFeed(3002)
    vi.useFakeTimers(FAKE_TIMERS)
    const video = current()!.querySelector('video')!
    await tap(video)
    expect(heard()).toEqual([])
    expect(current()!.querySelector('.video-block__loading')).not.toBeNull()
    vi.advanceTimersByTime(300)
    await settle()
    expect(current()!.querySelector('.video-block__loading')).toBeNull()
    // the paused mark shows on a video that has played, never on one that has not started yet
    expect(current()!.querySelector('.lumo-video__paused')).not.toBeNull()
    expect(blocks()[1].querySelector('.lumo-video__paused')).toBeNull()
    await tap(video)
    expect(heardSrc()).toEqual([srcOf(0)])
    // Paused once more. The drag of 100 px in 800 ms is too short to page, and the snap back must
    // start the video again.
    await tap(video)
    await drag(-100, 800)
    await finishMove()
    expect(heardSrc()).toEqual([srcOf(0)])
  })

  it('another page on top silences every video; coming back resumes the one on screen', async () => {
    await openFeed(3002)
    await navigateTo(PAGE.search)
    await settle()
    expect(topPage().getAttribute('data-page')).toBe('pages/search/search')
    // Reads playing instead of heard(), since a video running on with its sound off would slip
    // past heard().
    expect(live().filter((p) => p.playing)).toEqual([])
    await navigateBack()
    await settle()
    expect(heardSrc()).toEqual([srcOf(0)])
  })
})
