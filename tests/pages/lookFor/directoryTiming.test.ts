// When a directory's replies show: a reload keeps the footer until its reply, some first pages bring
// their rows half a second late, the pull-down waits before it reloads; and the companies' list asks
// for the member's type before a card opens.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, reachBottom, settle, topPage, waitUntil } from '../../harness'
import { currentPage, runHooks } from '@/platform/navigation'
import { cardNames, lastSent, pushed, sent, tap } from './ui'

const DESIGNERS = '/pages/lookFor/lookForDesign/lookForDesign'
const MASTERS = '/pages/lookFor/lookForMaster/lookForMaster'
const INSTALLERS = '/pages/lookFor/lookForInstall/lookForInstall'
const COMPANIES = '/pages/lookFor/lookForDecoration/lookForDecoration'

const NEWCOMER = { uid: 901, nickname: '新来的师傅', server_name: '新来的师傅', good_pic: '' }
/**
 * The button is looked up again on each call, so an assertion made after a re-render reads the
 * footer that is on the page now and not a detached one.
 */
const footer = () => [...topPage().querySelectorAll<HTMLElement>('button')].find((b) => b.classList.contains('load-more'))!

async function openList(url: string): Promise<void> {
  await mountPage(url)
  // some first pages bring their rows late: wait for them on the real clock
  await waitUntil(() => expect(cardNames().length).toBeGreaterThan(0))
}

// The tests switch to fake timers midway and don't switch back themselves. Without this the next
// openList would wait on a clock that nothing moves forward.
afterEach(() => vi.useRealTimers())

describe('a reload', () => {
  it('empties the list at once and leaves the footer as it was until the reply; a tab change shows it loading', async () => {
    await openList(INSTALLERS)
    vi.useFakeTimers()
    expect(footer().textContent).toBe('点击加载更多哦~')
    // The real function is assigned only when the request reaches the override, so calling it
    // before the tap would release nothing. Until it runs the reply stays pending, which is the
    // state the next assertions look at.
    let answer = () => {}
    harness().server.override('master_install', () => new Promise((r) => (answer = () => r({ code: 1, msg: '', data: [NEWCOMER] }))))
    await tap('搜索')
    expect(cardNames()).toEqual([])
    expect(footer().textContent).toBe('点击加载更多哦~')
    expect(footer().getAttribute('aria-busy')).toBe('false')
    answer()
    await settle()
    expect(cardNames()).toEqual(['新来的师傅'])

    // This tap meets the same override and gets a new promise that is left unanswered, so the
    // loading text is still there to be read.
    await tap('地板安装')
    expect(footer().textContent).toBe('努力加载中~')
  })
})

describe('late first pages', () => {
  // The third column is the wait in milliseconds between reply and rows. It depends on page and
  // control together: 搜索 gives 500 for the masters but 0 for the installers, and a 0 row skips the
  // whole waiting branch below.
  it.each([
    ['masters', '瓦工', 500, MASTERS, 'master_find'],
    ['masters', '搜索', 500, MASTERS, 'master_find'],
    ['installers', '地板安装', 500, INSTALLERS, 'master_install'],
    ['installers', '搜索', 0, INSTALLERS, 'master_install'],
    ['designers', '搜索', 0, DESIGNERS, 'find_design'],
  ])('%s: after 「%s」 the rows come %i ms after the reply, and the window moves on with them', async (_who, control, late, url, act) => {
    await openList(url)
    vi.useFakeTimers()
    // Set only after the list has opened, so the first load gets the usual rows and the single
    // newcomer can come only from the tapped reload.
    harness().server.override(act, () => ({ code: 1, msg: '', data: [NEWCOMER] }))
    await tap(control)
    if (late) {
      expect(cardNames()).toEqual([])
      expect(footer().textContent).toBe('点击加载更多哦~')
      // Stopping one millisecond short pins the delay exactly: with 500 the list is still empty at
      // 499 and filled at 500.
      await vi.advanceTimersByTimeAsync(late - 1)
      expect(cardNames()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(cardNames()).toEqual(['新来的师傅'])
    await reachBottom()
    // The window moves by ten whatever the number of rows: one row came back, yet the next request
    // asks 10 to 20 and not 1 to 11. Form values are compared as strings.
    expect(lastSent(act)).toMatchObject({ start_num: '10', end_num: '20' })
  })
})

describe('the pull-down', () => {
  it.each([
    ['near the top reloads after 1000 ms', 40, 1000, 1],
    ['from 100 px down only lets the indicator go after 300 ms', 100, 300, 0],
  ])('%s, one pull at a time', async (_what, scrollTop, after, reloads) => {
    const wrapper = await mountPage(DESIGNERS)
    // The refresh event is emitted straight from the component, so no touch gesture has to be
    // played.
    const pull = () => wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    vi.useFakeTimers()
    // The page learns its scroll position from this hook, so it has to run before the pull that
    // depends on it.
    runHooks(currentPage(), 'pageScroll', { scrollTop })
    // Opening the page has already sent requests, so the checks below count from this number and
    // not from zero.
    const asked = sent('find_design').length
    pull()
    await settle()
    // A second pull during the wait must add nothing: near the top the count ends at asked + 1,
    // not asked + 2.
    pull()
    await vi.advanceTimersByTimeAsync(after - 1)
    expect(sent('find_design')).toHaveLength(asked)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sent('find_design')).toHaveLength(asked + reloads)
    if (reloads) expect(lastSent('find_design')).toMatchObject({ start_num: '0', end_num: '10' })
    // Two more seconds would bring out a reload that the ignored second pull had merely put off.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent('find_design')).toHaveLength(asked + reloads)
    // the indicator has gone back to rest: a new pull is taken again
    pull()
    await vi.advanceTimersByTimeAsync(after)
    await settle()
    expect(sent('find_design')).toHaveLength(asked + 2 * reloads)
  })
})

describe('a card on the companies list', () => {
  // A null reply means the ordinary successful answer, filled in by the override below, while
  // 'fails' makes the override throw.
  it.each([
    ['an answer', true, null],
    ['a refusal', true, { code: 0, msg: '用户不存在', data: '' }],
    ['a failed request', false, 'fails'],
  ] as const)('asks for the member\'s type first; after %s another company opens: %s', async (_what, opens, reply) => {
    loginAs(7)
    await openList(COMPANIES)
    const before = pushed().length
    // Notes how many pages had been opened at the moment of each request. The expected [0]
    // therefore proves two things: the type was asked once, and nothing had opened before it.
    const openedWhenAsked: number[] = []
    harness().server.override('get_user_type', () => {
      openedWhenAsked.push(pushed().length - before)
      if (reply === 'fails') throw new Error('connection reset')
      return reply ?? { code: 1, msg: '', data: { type: 1, cate: '' } }
    })
    topPage().querySelector<HTMLElement>('.provider-card')!.click()
    await settle()
    expect(openedWhenAsked).toEqual([0])
    expect(lastSent('get_user_type').userid).toBe('7')
    // A refusal with code 0 still opens the company; only the request that throws keeps the list
    // where it is.
    expect(pushed().length - before).toBe(opens ? 1 : 0)
    if (opens) expect(pushed().at(-1)).toMatch(/^\/pages\/lookFor\/lookForDecoration\/decorationDetails\/decorationDetails\?id=/)
  })
})
