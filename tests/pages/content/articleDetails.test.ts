/*
 * Tests the article page from its body to the reports and events it sends out, and at the end the
 * failure path it shares with the case page. Most tests log a member in, open an article by id
 * through open(), act with the helpers of ./detail, and compare the screen with the posted forms.
 * Listeners are registered before the page opens, so no event is missed. Tests about delays load
 * the page once on the real clock and fake it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $on } from '@/platform/events'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { harness, loginAs, loseRequests, mountPage, settle, topPage, waitUntil } from '../../harness'
import { button, byText, count, footerToggle, openFailing, pageText, posted, replyWith, retryWith, tap, threadReply, toasts } from './detail'

const ARTICLE = '/pages/articleDetails/articleDetails'

/**
 * Accepts either outcome, the article or the empty state, so articles that cannot be shown can be
 * opened with it too. The longer settle leaves room for what loads after the body. An empty
 * skipType is left out of the address altogether.
 */
async function open(id: number | string, skipType = ''): Promise<void> {
  await mountPage(`${ARTICLE}?id=${id}${skipType ? '&skipType=' + skipType : ''}`)
  await waitUntil(() => expect(topPage().querySelector('.article-details__main, .detail-empty')).not.toBeNull())
  await settle(10)
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the article body', () => {
  it('turns the app format back into text: quotes restored, <br> as line breaks, one address as one picture', async () => {
    await open(7001)
    const texts = [...topPage().querySelectorAll('.article-details__text')].map((p) => p.textContent)
    // The line break in the expected text stands where the stored body has a br tag.
    expect(texts[0]).toBe('装修是件大事，开工前把这十件事想清楚，能省下不少钱和麻烦。\n下面按开工顺序说。')
    expect(texts.at(-1)).toBe('以上是我这些年总结的经验，\n希望对你有用。')
    const sections = topPage().querySelectorAll('.article-details__section')
    // One count per section: the first two have a single picture each, the third has none.
    expect([...sections].map((s) => s.querySelectorAll('img').length)).toEqual([1, 1, 0])
  })

  it('ends the skeleton and shows the empty state when the body cannot be read', async () => {
    await open(7008)
    expect(topPage().querySelector('.van-skeleton')).toBeNull()
    expect(pageText()).toContain('内容暂时无法显示')
    expect(topPage().querySelector('.article-details__main')).toBeNull()
  })

  it('a deleted article says so and goes back 500 ms later', async () => {
    await mountPage('/pages/index/index')
    // the page chunk loads on the real clock
    await navigateTo(`${ARTICLE}?id=7001`)
    await waitUntil(() => expect(topPage().querySelector('.article-details__main')).not.toBeNull())
    // This return is recorded as well, which is why the count below starts at 1 and not at 0.
    await navigateBack()
    vi.useFakeTimers()
    await navigateTo(`${ARTICLE}?id=7010`)
    await settle(10)
    expect(toasts()).toContain('该文章已被作者删除~')
    const backs = () => harness().navigations.filter((n) => n.kind === 'navigateBack').length
    // 450 ms is still short of the 500 and the next 100 goes past it, so the page must leave
    // between the two checks.
    await vi.advanceTimersByTimeAsync(450)
    expect(backs()).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(backs()).toBe(2)
    expect(currentPage()?.path).toBe('pages/index/index')
  })
})

describe('replying from the inline list', () => {
  it('a reply to a reply goes under the top comment and to that reply\'s writer; a reply to a comment to its writer', async () => {
    loginAs(7)
    await open(7001)
    // comment 9002 by member 7 has the thread 9101 (member 8 answering 7) and 9102
    await tap(threadReply('卫生间墙面一般刷到1.8米，淋浴区建议到顶'))
    expect(topPage().querySelector<HTMLTextAreaElement>('textarea')!.placeholder).toBe('回复 木子设计工作室')
    await replyWith('刷到顶更省心')
    // The thread has one level only: upid stays the top comment 9002, although the tapped reply is
    // 9101. The person answered is carried by toid, here member 8, who wrote that reply.
    expect(posted('write_comment').at(-1)).toMatchObject({ upid: '9002', toid: '8', type: '1', id: '7001', reply: '刷到顶更省心' })
    expect(toasts()).toContain('发送成功')

    await tap(byText('第三条太有用了，去年装修就吃了这个亏', 'p'))
    expect(topPage().querySelector<HTMLTextAreaElement>('textarea')!.placeholder).toBe('回复 半糖主义的家')
    await replyWith('同感')
    // Tapping a top comment makes it the parent itself, so upid is 9001 and toid its writer, 21.
    expect(posted('write_comment').at(-1)).toMatchObject({ upid: '9001', toid: '21' })
  })

  it('refuses an empty text with a toast and sends nothing', async () => {
    loginAs(7)
    await open(7001)
    await tap(byText('第三条太有用了，去年装修就吃了这个亏', 'p'))
    await replyWith('')
    expect(toasts()).toContain('不能发送空内容哦')
    expect(posted('write_comment')).toHaveLength(0)
  })

  it('counts a sent reply on the footer and shows it in the thread after the reload', async () => {
    loginAs(7)
    await open(7001)
    const before = Number(count('comment'))
    await tap(byText('第三条太有用了，去年装修就吃了这个亏', 'p'))
    await replyWith('我也踩过坑')
    // The reply is followed by a reload of the comments, so both have to finish before the thread
    // is read.
    await settle(10)
    expect(Number(count('comment'))).toBe(before + 1)
    expect(pageText()).toContain('我也踩过坑')
  })
})

describe('praise, collect and follow', () => {
  it('a praise moves the count only on the server\'s yes and tells the list that opened the page', async () => {
    loginAs(7)
    const heard: unknown[] = []
    $on('indexArticleCollect', (r: unknown) => heard.push(r))
    // The skipType names the list the page was opened from, and the event heard here is the one
    // for that list.
    await open(7002, 'index_article')
    const before = Number(count('praise'))
    await tap(footerToggle('点赞'))
    await settle(10)
    expect(Number(count('praise'))).toBe(before + 1)
    // The event carries the count after the praise, so the list can take it over without asking
    // the server.
    expect(heard.at(-1)).toMatchObject({ id: 7002, is_praise: 1, praise_num: before + 1 })
  })

  it('a refused praise or collect leaves control and count as the server has them', async () => {
    loginAs(7)
    harness().server.override('userart_praise', () => ({ code: 0, msg: '操作太频繁' }))
    harness().server.override('collect', () => ({ code: 0, msg: '操作太频繁' }))
    await open(7002, 'index_article')
    const praise = count('praise')
    const collected = count('collect')
    await tap(footerToggle('点赞'))
    await tap(footerToggle('收藏'))
    await settle(10)
    // Compared with the values read before the taps, since the refusals must leave no trace in
    // either count.
    expect([count('praise'), count('collect')]).toEqual([praise, collected])
    expect(footerToggle('点赞').getAttribute('aria-pressed')).toBe('false')
    expect(footerToggle('收藏').getAttribute('aria-pressed')).toBe('false')
  })

  it('follow sends one request however often it is tapped while it runs, then shows 已关注', async () => {
    loginAs(10)
    await open(7001)
    // Set after opening, so the page loads at normal speed and only the follow is slow enough to
    // be tapped again.
    harness().replyDelay = 50
    const follow = byText('+关注', 'button')
    // Three plain clicks without waiting in between, so all of them fall before the first reply.
    follow.click()
    follow.click()
    follow.click()
    await waitUntil(() => expect(pageText()).toContain('已关注'))
    // Filtered by cate_id because collecting an article is posted under the same act.
    expect(posted('collect').filter((f) => f.cate_id === '3')).toHaveLength(1)
    expect(toasts()).toContain('关注成功~ღ( ´･ᴗ･` )')
  })

  it('the author sees no follow control on their own article', async () => {
    // Member 8 wrote article 7001, so neither label of the control may appear.
    loginAs(8)
    await open(7001)
    expect(pageText()).not.toMatch(/\+关注|已关注/)
  })
})

describe('the reading report', () => {
  it('goes once, 10 s after the page first shows, also across a return to it; a page left earlier sends none', async () => {
    loginAs(7)
    await open(7002) // the page chunk loads on the real clock
    vi.useFakeTimers()
    await mountPage(`${ARTICLE}?id=7002`)
    // Other tasks may be reported under the same act; thing_cate 8 picks out the reading reports.
    const reads = () => posted('finish_mr_task').filter((f) => f.thing_cate === '8')
    await vi.advanceTimersByTimeAsync(6000)
    await navigateTo(`${ARTICLE}?id=7001`)
    await vi.advanceTimersByTimeAsync(3000)
    await navigateBack()
    // The clock now stands at 6000 + 3000 + 1500 = 10500 ms. The first article was on top for only
    // 7500 of them, so its 10 s also run on while it is covered. The article above it had 3000 ms
    // and sends nothing.
    await vi.advanceTimersByTimeAsync(1500)
    // the page opened on top was left within 10 s: only the first page's report
    expect(reads().map((f) => f.thing_id)).toEqual(['7002'])
    // Half a minute more on the same page must not bring a second report.
    await vi.advanceTimersByTimeAsync(30000)
    expect(reads()).toHaveLength(1)
    expect(reads()[0]).toMatchObject({ thing_type: '1', thing_user: '9', set_id: '119' })
  })
})

describe('leaving', () => {
  it.each([
    ['find_attention', 1],
    ['index_article', 0],
  ])('opened with %s, going back hands the record to the followed feed %i time(s)', async (skipType, times) => {
    const heard: Array<Record<string, unknown>> = []
    $on('findAttention', (r: Record<string, unknown>) => heard.push(r))
    await mountPage('/pages/index/index')
    await navigateTo(`${ARTICLE}?id=7001&skipType=${skipType}`)
    await waitUntil(() => expect(topPage().querySelector('.article-details__main')).not.toBeNull())
    await tap(button('返回'))
    expect(heard).toHaveLength(times)
    // With zero expected calls there is no record to look at, so the content is checked only when
    // one was handed over.
    if (times) expect(heard[0]).toMatchObject({ id: 7001, show_type: '1' })
  })
})

describe('a detail page whose record is lost on the way', () => {
  it.each([
    ['an article', '/pages/articleDetails/articleDetails?id=7001', 'user_art_info'],
    ['a case', '/pages/caseResult/caseResult?id=101', 'design_art_info'],
  ])('%s says why, offers to ask again, and shows the record on a second try', async (_kind, url, act) => {
    // Must come before opening, as the page asks for its record while it loads.
    loseRequests(act)
    expect(await openFailing(url)).toContain('网络超时')
    await retryWith(act)
    await waitUntil(() => expect(topPage().querySelector('[role="alert"]')).toBeNull())
    // The lost request is not counted among the posted ones, so the single entry is the second
    // try.
    await waitUntil(() => expect(posted(act)).toHaveLength(1))
  })
})
