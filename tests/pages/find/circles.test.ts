/*
 * Opens the circle list and the circle page, taps their buttons and checks labels, highlights,
 * toasts and footers. Both pages keep joining, following and paging to themselves, so some tests
 * end by checking that the server log is still empty. Loading more is triggered with reachBottom:
 * a row is appended at once, while the footer changes only when a 1000 ms timer runs out, which is
 * why those tests fake the timers after the page is open. Elements are looked up again after each
 * step through small helper functions, so the checks see the current DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, reachBottom, settle, topPage, waitUntil } from '../../harness'

const LIST = '/pages/find/allCircle/allCircle'
const DETAILS = '/pages/find/allCircle/circleDetails'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Waits for the selector before settling, because the page's content may not be there as soon as
 * mounting returns. Fake timers are switched on only after this call.
 */
async function open(url: string, selector: string): Promise<HTMLElement> {
  await mountPage(url)
  await waitUntil(() => document.querySelector(selector))
  await settle()
  return topPage()
}

/**
 * Matches the whole trimmed label, so a button whose text merely contains the wanted words is left
 * out. It returns an array so that a test can also check how many there are.
 */
const buttons = (root: ParentNode, text: string) =>
  [...root.querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent?.trim() === text)
/**
 * Undefined when no footer is drawn, so a missing footer fails the comparison instead of throwing.
 */
const footer = () => topPage().querySelector('[data-test="footer"]')?.textContent?.trim()

describe('the circle list', () => {
  const circles = () => [...topPage().querySelectorAll<HTMLElement>('[data-test="circle"]')]
  const joinText = (c: HTMLElement) => c.querySelector('.all-circle__join')?.textContent?.trim()

  it('shows the joined circle first and the four to discover on the other tab', async () => {
    await open(LIST, '.all-circle')
    expect(circles().map(joinText)).toEqual(['已加入'])
    buttons(topPage(), '发现圈子')[0].click()
    await settle()
    expect(circles().map(joinText)).toEqual(['+加入', '+加入', '+加入', '+加入'])
    expect(buttons(topPage(), '发现圈子')[0].getAttribute('aria-selected')).toBe('true')
  })

  // The second of four circles is tapped, so a change that spread to its neighbours or always hit
  // the first one would show. The log covers the whole test, opening the page included.
  it('joining and leaving changes only the tapped circle and sends nothing', async () => {
    await open(LIST, '.all-circle')
    buttons(topPage(), '发现圈子')[0].click()
    await settle()
    circles()[1].querySelector<HTMLElement>('.all-circle__join')!.click()
    await settle()
    expect(circles().map(joinText)).toEqual(['+加入', '已加入', '+加入', '+加入'])
    circles()[1].querySelector<HTMLElement>('.all-circle__join')!.click()
    await settle()
    expect(circles().map(joinText)).toEqual(['+加入', '+加入', '+加入', '+加入'])
    expect(harness().server.state.log).toEqual([])
  })

  it('reaching the bottom appends a joined circle that cannot be left, and the footer ends after 1000 ms', async () => {
    await open(LIST, '.all-circle')
    // Only the timeout functions are faked; the rest of the clock keeps running for the harness.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(footer()).toBe('轻轻上拉')
    await reachBottom()
    expect(footer()).toBe('努力加载中')
    // The new circle is there before the 1000 ms are over; only the footer waits for the timer.
    expect(circles().map(joinText)).toEqual(['已加入', '已加入'])
    // This tap hits the appended circle, whose button does nothing, unlike those on the discover
    // tab.
    circles()[1].querySelector<HTMLElement>('.all-circle__join')!.click()
    await settle()
    expect(circles().map(joinText)).toEqual(['已加入', '已加入'])
    vi.advanceTimersByTime(1000)
    await settle()
    expect(footer()).toBe('实在没有了')
  })

  it("a circle's text opens the circle page", async () => {
    await open(LIST, '.all-circle')
    circles()[0].querySelector<HTMLElement>('.all-circle__text')!.click()
    await settle()
    expect(harness().navigations.at(-1)?.url).toBe(DETAILS)
  })
})

describe('the circle page', () => {
  const posts = () => [...topPage().querySelectorAll<HTMLElement>('[data-test="post"]')]
  const followText = (p: HTMLElement) => p.querySelector('.circle__follow')?.textContent?.trim()

  // The same button both joins and leaves; its label tells which comes next, so the test finds it
  // by the new text after the first tap.
  it('joining and leaving toast "加入成功" and "退出圈子"', async () => {
    await open(DETAILS, '.circle')
    buttons(topPage(), '+加入')[0].click()
    await settle()
    expect(buttons(topPage(), '已加入')).toHaveLength(1)
    buttons(topPage(), '已加入')[0].click()
    await settle()
    expect(harness().feedback.toastTexts).toEqual(['加入成功', '退出圈子'])
  })

  // Two posts at the start plus two appended copies of the second make four. Tapping index 1 marks
  // 1, 2 and 3; tapping the copy at index 3 clears all of them, so the mark works in both
  // directions. The first author stays unfollowed throughout.
  it('following the second author also marks every appended copy, and only those', async () => {
    await open(DETAILS, '.circle')
    await reachBottom()
    await reachBottom()
    expect(posts()).toHaveLength(4)
    posts()[1].querySelector<HTMLElement>('.circle__follow')!.click()
    await settle()
    expect(posts().map(followText)).toEqual(['+关注', '已关注', '已关注', '已关注'])
    posts()[3].querySelector<HTMLElement>('.circle__follow')!.click()
    await settle()
    expect(posts().map(followText)).toEqual(['+关注', '+关注', '+关注', '+关注'])
    expect(harness().feedback.toastTexts).toEqual(['关注成功', '取消关注'])
  })

  it('热门 and 最新 only move the highlight', async () => {
    await open(DETAILS, '.circle')
    // Texts are taken in order, so a re-sorted list would fail as well as a changed one.
    const before = posts().map((p) => p.textContent)
    buttons(topPage(), '最新')[0].click()
    await settle()
    expect(buttons(topPage(), '最新')[0].getAttribute('aria-selected')).toBe('true')
    expect(posts().map((p) => p.textContent)).toEqual(before)
  })

  it('reaching the bottom appends a copy of the second post; the footer ends after 1000 ms', async () => {
    await open(DETAILS, '.circle')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(footer()).toBe('上拉加载更多')
    await reachBottom()
    expect(footer()).toBe('努力加载中')
    // Index 2 is the row just added, index 1 the post it was copied from.
    expect(posts()[2].querySelector('.circle__text')?.textContent).toBe(posts()[1].querySelector('.circle__text')?.textContent)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(footer()).toBe('实在没有了')
  })

  it('praise needs a login', async () => {
    await open(DETAILS, '.circle')
    posts()[0].querySelector<HTMLElement>('[data-test="praise"] button')!.click()
    await settle()
    expect(harness().navigations.at(-1)?.url).toContain('/pages/login/login')
  })

  // The login matters: without it, an unchanged count could merely mean that the tap had led to
  // the login page.
  it('collect with a login changes no count and sends nothing', async () => {
    loginAs(7)
    await open(DETAILS, '.circle')
    const counts = () => posts()[0].querySelector('[data-test="collect"]')?.textContent?.trim()
    const before = counts()
    posts()[0].querySelector<HTMLElement>('[data-test="collect"] button')!.click()
    await settle()
    expect(counts()).toBe(before)
    expect(harness().server.state.log).toEqual([])
  })

  it('the back button goes back one page', async () => {
    // Starts from the list rather than mounting the circle page directly, so that there is a page
    // to go back to.
    await open(LIST, '.all-circle')
    topPage().querySelector<HTMLElement>('.all-circle__text')!.click()
    await waitUntil(() => document.querySelector('.circle'))
    await settle()
    topPage().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await settle()
    expect(harness().navigations.at(-1)).toMatchObject({ kind: 'navigateBack', opened: true })
  })
})
