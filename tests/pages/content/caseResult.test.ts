/*
 * Checks the case detail page from load to comments: the scroll-driven bar, the way to the 3D
 * page, the different kinds of case body, failures and deletion, then comment threads, likes,
 * replies and the event sent to the opening list. Tests mount a case by its fixture id, act on the
 * DOM or fire page hooks, let the page settle, and compare the DOM with the forms the harness
 * server logged. Overrides and lost network have to be in place before the request they should
 * affect. Tests that depend on a delay switch to fake timers partway, and real ones are restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $on } from '@/platform/events'
import { currentPage, navigateBack, navigateTo, runHooks } from '@/platform/navigation'
import { socialHandlers } from '../../../dev-server/handlers/social'
import type { Handler, Reply } from '../../../dev-server/types'
import { harness, loginAs, mountPage, reachBottom, settle, topPage, waitUntil } from '../../harness'
import { button, count, footerToggle, pageText, posted, replyWith, tap, threadReply, toasts } from './detail'

const CASE = '/pages/caseResult/caseResult'

/**
 * Accepts either the case body or the empty state as the end of loading, because a case whose
 * sections do not parse, such as 5012, ends in the empty state. A skipType goes into the URL only
 * when one is given.
 */
async function open(id: number | string, skipType = ''): Promise<void> {
  await mountPage(`${CASE}?id=${id}${skipType ? '&skipType=' + skipType : ''}`)
  await waitUntil(() => expect(topPage().querySelector('.case-result__main, .detail-empty')).not.toBeNull())
  await settle(10)
}

afterEach(() => {
  vi.useRealTimers()
})

const fixedBar = () => topPage().querySelector<HTMLElement>('.detail-bar--fixed')!

describe('the case page', () => {
  // The value expected is scrollTop / 350, not capped at 1: 175 gives 0.5 and 385 gives 1.1.
  it('fades its fixed bar in with the scroll: half at 175 px, opaque from 350 px, 1.1 at 385 px, unchanged past it', async () => {
    await open(5001)
    const at = async (scrollTop: number) => {
      runHooks(currentPage(), 'pageScroll', { scrollTop })
      await settle()
      return Number(fixedBar().dataset.opacity)
    }
    expect(Number(fixedBar().dataset.opacity)).toBe(0)
    expect(await at(175)).toBe(0.5)
    expect(await at(350)).toBe(1)
    expect(await at(385)).toBeCloseTo(1.1)
    // Scrolling back to 100 before the jump to 2000 matters: the last value is then about 0.29, so
    // the next line can tell a bar that keeps its value from one that is set to a maximum.
    expect(await at(100)).toBeCloseTo(100 / 350)
    expect(await at(2000)).toBeCloseTo(100 / 350)
  })

  it('shows no 3D button without a panorama; with one it opens the 3D page with the link and the collect state', async () => {
    await open(5001)
    expect(topPage().querySelector('[aria-label="3D全景"]')).toBeNull()
    await open(5003)
    expect(count('collect')).toBe('62')
    await tap(button('3D全景'))
    const to = harness().navigations.at(-1)!
    expect(to.url.startsWith('/pages/find/case_3d/case_3d?')).toBe(true)
    const q = currentPage()!.query
    // The link is still percent-encoded inside the parsed query, hence the decoding here. The
    // other values arrive as strings, so the numbers of the row are compared as text.
    expect(decodeURIComponent(q.url)).toBe('http://localhost/media/pano/5003.html')
    expect(q).toMatchObject({ id: '5003', uid: '21', is_collect: '2', collect_num: '62' })
  })

  it('leaves out a house data item the case lacks', async () => {
    await open(5008)
    const items = [...topPage().querySelectorAll('.house-data__item')].map((i) => i.textContent?.trim())
    // Comparing the whole list shows that a missing item is dropped and not drawn with an empty
    // value.
    expect(items).toEqual(['户型：两室一厅', '花费：10万'])
  })

  it('an HTML case shows its summary and the rich text, and no section cards', async () => {
    await open(5002)
    expect(pageText()).toContain('原木与白，住进森林的感觉。')
    // The rich text needs a wait of its own, because it can appear later than the summary and the
    // rest of the body.
    await waitUntil(() => expect(topPage().querySelector('.case-result__html')?.textContent).toContain('客厅取消了电视墙'))
    expect(topPage().querySelector('.case-result__section')).toBeNull()
  })

  it('sections that do not parse end the skeleton in the empty state', async () => {
    await open(5012)
    expect(topPage().querySelector('.van-skeleton')).toBeNull()
    expect(pageText()).toContain('内容暂时无法显示')
  })

  it('a load that fails ends the skeleton in a failure that says why and offers to ask again', async () => {
    // The network is cut before mounting, so the first load already fails. The test mounts the
    // page itself and waits for the alert, not for the states that open looks for.
    harness().network = 'none'
    await mountPage(`${CASE}?id=5001`)
    await waitUntil(() => expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('当前无网络'))
    expect(topPage().querySelector('.van-skeleton')).toBeNull()
    expect(button('重新加载')).toBeTruthy()
  })

  it('sections that do not parse still bring the comments and the author\'s badge', async () => {
    // Comments and author kind are asked for while the page loads, so both overrides come before
    // open. The point is that a broken body must not stop these two requests.
    harness().server.override('designart_comment', () => ({ code: 1, msg: '', data: [{ id: 91, uid: 8, nickname: '木子设计工作室', reply: '收纳做得真好', child: [] }] }))
    harness().server.override('get_user_type', () => ({ code: 1, msg: '', data: { type: 3, cate: '' } }))
    await open(5012)
    expect(posted('designart_comment')).toMatchObject([{ id: '5012', start_num: '0', end_num: '50' }])
    expect(posted('get_user_type')).toMatchObject([{ userid: '23' }])
    expect(pageText()).toContain('内容暂时无法显示')
    expect(pageText()).toContain('收纳做得真好')
    // a merchant's badge, as the server named the author
    const badges = [...topPage().querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '').filter((src) => src.includes('levelIcon'))
    expect(badges[0]).toMatch(/levelIcon2\.png$/)
  })

  it('a refused follow leaves the control as it was', async () => {
    loginAs(10)
    harness().server.override('collect', () => ({ code: 0, msg: '稍后再试' }))
    await open(5001)
    await tap(topPage().querySelector('.author-row__follow')!)
    await settle()
    expect(topPage().querySelector('.author-row__follow')?.textContent?.trim()).toBe('+关注')
    expect(toasts()).not.toContain('关注成功ღ( ´･ᴗ･` )~')
  })

  it('a deleted case says "该案例已被作者删除~" and goes back 500 ms later', async () => {
    await mountPage('/pages/index/index')
    await navigateTo(`${CASE}?id=5001`)
    await waitUntil(() => expect(topPage().querySelector('.case-result__main')).not.toBeNull())
    await navigateBack()
    // Fake timers start before the deleted case is opened, since a timer set earlier would stay on
    // the real clock. The first visit, which needs waitUntil, is done by then. At 499 ms the page
    // is still there; 2 ms more passes the 500 ms mark.
    vi.useFakeTimers()
    await navigateTo(`${CASE}?id=5010`)
    await settle(10)
    expect(toasts()).toContain('该案例已被作者删除~')
    await vi.advanceTimersByTimeAsync(499)
    expect(currentPage()?.path).toBe('pages/caseResult/caseResult')
    await vi.advanceTimersByTimeAsync(2)
    expect(currentPage()?.path).toBe('pages/index/index')
  })
})

describe('the case comments', () => {
  it('a whole thread loads on its reply-count link, which then goes; reaching the bottom brings back the preview', async () => {
    await open(101)
    // Counts the reply lines of the first comment only: 2 in the preview, 3 once the thread is
    // loaded, and 2 again after the reload at the bottom.
    const thread = () => [...topPage().querySelectorAll('.detail-comment__item')][0].querySelectorAll('.reply-thread__line').length
    expect(thread()).toBe(2)
    await tap([...topPage().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('共3条回复'))!)
    expect(thread()).toBe(3)
    expect(pageText()).not.toContain('共3条回复')
    await reachBottom()
    await settle(10)
    expect(thread()).toBe(2)
    expect(pageText()).toContain('共3条回复')
  })

  it('marks the author in a thread and keeps one comment request in flight however often the bottom is reached', async () => {
    await open(101)
    // 9601: the author (member 8) answering member 21
    expect(threadReply('原橡').querySelectorAll('.reply-names__mark')).toHaveLength(1)
    expect(threadReply('谢谢！').querySelectorAll('.reply-names__mark')).toHaveLength(1)
    // the server holds its answers until told
    const held: Array<() => void> = []
    // The stock handler is kept so that a released request still gets real data; it runs at
    // release, not when the request arrives.
    const real = socialHandlers.designart_comment as Handler
    harness().server.override('designart_comment', (ctx) => new Promise((done) => held.push(() => done(real(ctx) as Reply))))
    // Three hits on the bottom give two requests in all: the first goes out at once, and the other
    // two are merged into one that waits for its answer.
    runHooks(currentPage(), 'reachBottom')
    runHooks(currentPage(), 'reachBottom')
    runHooks(currentPage(), 'reachBottom')
    await settle()
    expect(held).toHaveLength(1)
    held.shift()!()
    await settle()
    // the asks that came meanwhile make one more request, once the first has answered
    expect(held).toHaveLength(1)
    held.shift()!()
    await settle()
    expect(held).toHaveLength(0)
    // The request starts at 0 again, so reaching the bottom reloads the comments from the top and
    // does not ask for a next page.
    expect(posted('designart_comment').at(-1)).toMatchObject({ id: '101', start_num: '0', end_num: '50' })
  })

  it('a comment like goes with the case kind and comes back on unlike; a reply to a reply targets its top comment', async () => {
    loginAs(7)
    await open(101)
    const first = () => topPage().querySelector('.detail-comment__item')!
    const likes = () => first().querySelector('.detail-comment__count')?.textContent?.trim()
    const was = likes()
    await tap(first().querySelector('[aria-label="点赞"]')!)
    await settle(10)
    expect(likes()).toBe(String(Number(was) + 1))
    expect(posted('set_comment_praise').at(-1)).toMatchObject({ answerid: '9501', type: '2' })
    // past the toggle's guard against quick taps
    vi.useFakeTimers()
    await vi.advanceTimersByTimeAsync(850)
    await tap(first().querySelector('[aria-label="点赞"]')!)
    await settle(10)
    expect(likes()).toBe(was)

    await tap(threadReply('谢谢！'))
    await replyWith('不客气')
    // The tapped line is a reply inside comment 9501. The new reply hangs under that top comment
    // through upid, while toid names member 21, who wrote the tapped line.
    expect(posted('write_comment').at(-1)).toMatchObject({ upid: '9501', toid: '21', type: '2', id: '101' })
    expect(topPage().querySelector<HTMLTextAreaElement>('textarea')!.placeholder).toBe('写点什么吧···')
  })

  it('a praise tells the list that opened it, by its skipType', async () => {
    loginAs(7)
    // Both events are listened to before the page opens. With skipType index_case just the first
    // may fire, and its row must carry the new praise state and count so the list can update
    // itself.
    const heard = { indexCaseCollect: [] as unknown[], indexRecCaseCollect: [] as unknown[] }
    for (const e of ['indexCaseCollect', 'indexRecCaseCollect'] as const) $on(e, (r) => heard[e].push(r))
    await open(5001, 'index_case')
    const was = Number(count('praise'))
    await tap(footerToggle('点赞'))
    await settle(10)
    expect(heard.indexCaseCollect).toEqual([expect.objectContaining({ id: 5001, is_praise: 1, praise_num: was + 1 })])
    expect(heard.indexRecCaseCollect).toHaveLength(0)
  })
})
