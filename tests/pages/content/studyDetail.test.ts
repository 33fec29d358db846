/*
 * Drives the study article page and the encyclopedia list against a simulated server, checking
 * what they request, show, navigate to and report. A test first sets up the login and any
 * override, then mounts the page, taps, and reads the server's log, the navigation list or the
 * share list. Setup has to precede the mount wherever the page's first requests are the subject.
 * Tests that depend on elapsed time swap in fake timers partway through, and real ones are put
 * back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { oauthSimulation } from '@/platform/device'
import { harness, loginAs, loseRequests, mountPage, reachBottom, settle, topPage, waitUntil } from '../../harness'
import { byText, count, pageText, posted, tap, openFailing, retryWith } from './detail'

const STUDY = '/pages/index/studyDetail/studyDetail'
const ENCYCLOPEDIA = '/pages/encyclopedia/encyclopedia'

/**
 * An empty type leaves the key out altogether: open(8001) mounts ?id=8001, while open(8001, '2')
 * mounts ?id=8001&type=2. The wait needs the article body to appear, so a load that is meant to
 * fail goes through openFailing instead.
 */
async function open(id: number | string, type = ''): Promise<void> {
  await mountPage(`${STUDY}?id=${id}${type ? '&type=' + type : ''}`)
  await waitUntil(() => expect(topPage().querySelector('.study-detail__main')).not.toBeNull())
  await settle(10)
}

const toggle = (label: '点赞' | '收藏') => topPage().querySelector<HTMLElement>(`.study-detail__toggles [aria-label="${label}"]`)!
/**
 * The ids are grouped by act, with finish_mr_task before finish_repet_task, so the result does not
 * show which of two different acts was posted first.
 */
const reports = () => [...posted('finish_mr_task'), ...posted('finish_repet_task')].map((f) => f.set_id)

// Runs even when an assertion throws midway, so a fake clock cannot leak into the next test, whose
// waits would then stand still.
afterEach(() => {
  vi.useRealTimers()
})

describe('the study article', () => {
  // Type 2 and a missing type share system_article_left; only type 1 goes to user_art_info.
  it.each([
    ['the encyclopedia\'s type 2', '2', 'system_article_left'],
    ['no type', '', 'system_article_left'],
    ['type 1', '1', 'user_art_info'],
  ])('with %s asks the cards first, then the article by %s', async (_what, type, act) => {
    // Installed for all three rows, but only the type 1 row asks for this act.
    harness().server.override('user_art_info', () => ({ code: 1, data: { id: 8001, uid: 8, title: '学习', img: [], content: '<p>正文</p>', tag: [] } }))
    await open(8001, type)
    // The filter drops unrelated requests and keeps order and repeats, so a second system_like or
    // a swapped pair would fail the comparison.
    const acts = harness().server.state.log.map((l) => l.act).filter((a) => ['system_like', 'system_article_left', 'user_art_info'].includes(a))
    expect(acts).toEqual(['system_like', act])
  })

  // The rows hold functions, so each failure is set up while its own test runs and not when the
  // table is built.
  it.each([
    ['refused', () => harness().server.override('system_article_left', () => ({ code: 0, data: '', msg: '文章不存在' })), '文章不存在'],
    ['lost on the way', () => loseRequests('system_article_left'), '网络超时'],
  ])('an article %s: the page says why, and shows the article on a second try', async (_case, breakIt, why) => {
    // Has to come before the page opens, because the article is requested during loading.
    breakIt()
    expect(await openFailing(`${STUDY}?id=8001`)).toContain(why)
    await retryWith('system_article_left')
    // Both checks are needed: the article could appear with the old error still standing above it.
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    expect(topPage().querySelector('.study-detail__main')).not.toBeNull()
  })

  it('an article without pictures shows no picture strip and shares no picture', async () => {
    await open(8201)
    expect(topPage().querySelector('.study-detail__pictures')).toBeNull()
    await tap(topPage().querySelector('[aria-label="分享"]')!)
    await tap(byText('微信', 'button'))
    // The picture must be an empty string; an undefined or absent imageUrl would not match.
    expect(oauthSimulation.shared.at(-1)).toMatchObject({ imageUrl: '' })
  })

  it('is shared under its own path, not a question\'s, and the share is reported for the viewer', async () => {
    // Logging in before the mount is what puts '7' into thing_user below.
    loginAs(7)
    await open(8001)
    await tap(topPage().querySelector('[aria-label="分享"]')!)
    await tap(byText('微信', 'button'))
    await settle()
    const shared = oauthSimulation.shared.at(-1)!
    // The pattern leaves the host open but anchors the end, so a query string after the id would
    // fail.
    expect(shared.href).toMatch(/\/study\/8001$/)
    expect(shared).toMatchObject({ title: '装修预算怎么做才不超支', imageUrl: '/media/study-8001-1.svg', summary: '我在栖木家园上分享了一篇学习文章，快来看看吧~' })
    expect(posted('finish_mr_task').at(-1)).toMatchObject({ set_id: '124', thing_type: '9', thing_cate: '9', thing_user: '7' })
  })

  it('a topic word of a card searches and does not open the card; the card opens its article', async () => {
    await open(8001)
    const card = topPage().querySelector<HTMLElement>('.guess-like [aria-label="拆改墙体的安全底线"]')!
    // The button lies inside the card, so its click could bubble up. If the card reacted too, its
    // article would be the last navigation instead of the search.
    await tap(card.querySelector('button')!)
    // The search word is percent-encoded UTF-8: 拆改 becomes %E6%8B%86%E6%94%B9.
    expect(harness().navigations.at(-1)!.url).toBe('/pages/search/searchResult?searchContent=%E6%8B%86%E6%94%B9')
    const opened = harness().navigations.length
    await navigateBack()
    await tap(card)
    // Going back is logged as a navigation too and sits at index opened. Slicing from opened + 1
    // skips it and leaves only what the card's tap caused.
    expect(harness().navigations.slice(opened + 1).map((n) => n.url)).toEqual(['/pages/index/studyDetail/studyDetail?id=8012'])
  })
})

describe('reports', () => {
  it('reads for ten seconds once; a page left earlier reports nothing', async () => {
    loginAs(7)
    // A page underneath gives navigateBack somewhere to return to.
    await mountPage('/pages/index/index')
    await navigateTo(`${STUDY}?id=8001`)
    await waitUntil(() => expect(topPage().querySelector('.study-detail__main')).not.toBeNull())
    await navigateBack()
    // The clock is replaced before the next visit, so the timers that visit starts are under the
    // test's control.
    vi.useFakeTimers()
    await navigateTo(`${STUDY}?id=8001`)
    await settle(10)
    await vi.advanceTimersByTimeAsync(9000)
    await navigateBack()
    // 9000 ms on the page plus 5000 ms after leaving makes 14 seconds. A reading timer that
    // survived the page would have fired by now and posted a report.
    await vi.advanceTimersByTimeAsync(5000)
    expect(posted('finish_mr_task')).toHaveLength(0)
    await navigateTo(`${STUDY}?id=8002`)
    await settle(10)
    // Thirty seconds is three times the reading time, so a repeating timer would show up as more
    // than one entry.
    await vi.advanceTimersByTimeAsync(30000)
    // The viewer is member 7 but thing_user is '8', so unlike the share report this one does not
    // carry the viewer's id.
    expect(posted('finish_mr_task')).toEqual([expect.objectContaining({ set_id: '119', thing_type: '9', thing_cate: '8', thing_id: '8002', thing_user: '8' })])
  })

  it.each([
    // a member's list has no 116: the second report finds nothing to send
    ['a member', 7, ['122']],
    ['a provider', 8, ['163', '152']],
    ['a merchant', 9, []],
  ])('collecting as %s reports %j', async (_who, member, sent) => {
    loginAs(member)
    await open(8002)
    const before = Number(count('collect'))
    // Switched on only after the page has loaded, so the load itself runs on the real clock.
    vi.useFakeTimers()
    await tap(toggle('收藏'))
    await vi.advanceTimersByTimeAsync(1500)
    expect(Number(count('collect'))).toBe(before + 1)
    expect(posted('collect').at(-1)).toMatchObject({ type: '1', cate_id: '9', thing_id: '8002' })
    // The merchant's empty list concerns task reports only; the count and the collect post above
    // are checked for all three members.
    expect(reports()).toEqual(sent)
  })

  it('a like moves the count only on the server\'s yes, and reports the liker\'s task', async () => {
    loginAs(8)
    await open(8003)
    harness().server.override('systemart_praise', () => ({ code: 0, msg: '稍后再试' }))
    const before = Number(count('praise'))
    await tap(toggle('点赞'))
    await settle(10)
    // A refused like must leave both the count and the task reports untouched.
    expect(Number(count('praise'))).toBe(before)
    expect(reports()).toEqual([])
    // Passing null removes the override, so the next like gets the simulated server's normal
    // answer.
    harness().server.override('systemart_praise', null)
    // the guard against quick taps lets the next one through after its time, on the test's clock
    vi.useFakeTimers()
    await vi.advanceTimersByTimeAsync(850)
    await tap(toggle('点赞'))
    await settle(10)
    expect(Number(count('praise'))).toBe(before + 1)
    // Matching the whole list also proves that the refused attempt added no report later.
    expect(posted('finish_mr_task')).toEqual([expect.objectContaining({ set_id: '163', thing_cate: '10', thing_user: '8' })])
  })
})

describe('the encyclopedia', () => {
  // Waits for at least one card, so it would time out on an empty list; the test without
  // categories mounts the page itself.
  async function openList(): Promise<void> {
    await mountPage(ENCYCLOPEDIA)
    await waitUntil(() => expect(topPage().querySelectorAll('.encyclopedia-card').length).toBeGreaterThan(0))
    await settle(10)
  }
  const footer = () => topPage().querySelector('.load-more')!.textContent!.trim()

  it('lists the first category in pages of ten and opens a card as a type 2 study article', async () => {
    await openList()
    // Form values arrive as strings, and the single entry shows that opening loads just one page.
    expect(posted('fitment_encyclopedia_list')).toEqual([expect.objectContaining({ cate_id: '31', start_num: '0', end_num: '10' })])
    expect(topPage().querySelectorAll('.encyclopedia-card')).toHaveLength(10)
    expect(pageText()).toContain('装修前期|预算')
    expect(footer()).toBe('点击加载更多哦~')
    await reachBottom()
    await settle(10)
    // 10 cards plus 2 from the second page make 12. That page is shorter than ten, which is enough
    // to end the list without a third request.
    expect(topPage().querySelectorAll('.encyclopedia-card')).toHaveLength(12)
    expect(footer()).toBe('已经到底啦~')
    await tap(topPage().querySelector('[aria-label="量房时要注意的八个细节"]')!)
    expect(harness().navigations.at(-1)!.url).toBe('/pages/index/studyDetail/studyDetail?id=8002&type=2')
  })

  it('a category of exactly ten ends on the empty page after it', async () => {
    // Start '0' gets ten rows with ids 100 to 109 and any other start gets none. A full page
    // cannot tell whether more follows, so the footer still offers more until the empty page
    // arrives.
    harness().server.override('fitment_encyclopedia_list', (ctx) =>
      ctx.form.start_num === '0' ? { code: 1, data: Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, img: '', artical_cate: ['a'], title: '条目' + i })) } : { code: 1, data: [] },
    )
    await openList()
    expect(footer()).toBe('点击加载更多哦~')
    await tap(topPage().querySelector('.load-more')!)
    await settle(10)
    expect(footer()).toBe('已经到底啦~')
    expect(topPage().querySelectorAll('.encyclopedia-card')).toHaveLength(10)
  })

  it('stays on "暂无数据" when the categories cannot be had', async () => {
    harness().server.override('fitment_encyclopedia_cate', () => ({ code: 0, msg: '' }))
    await mountPage(ENCYCLOPEDIA)
    await waitUntil(() => expect(pageText()).toContain('暂无数据'))
    // Gives a late list request time to show up before its absence is asserted.
    await settle(10)
    expect(posted('fitment_encyclopedia_list')).toHaveLength(0)
  })
})
