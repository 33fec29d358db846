/*
 * Mounts the designer showcase and some sample pages in the harness, taps and scrolls them, and
 * checks what they draw and report. Scrolling and reaching the bottom are not done through the
 * DOM: the tests run the current page's hooks by name. Outcomes are then read from the top page's
 * elements and from records kept outside it, such as toasts, pushed routes, shares, previews and
 * the server log. Those records grow as a test runs, so a test reads the last entry, empties the
 * record first or compares with a length taken earlier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, mountPage, settle, topPage, untilPageMounted } from '../../harness'
import { currentPage, runHooks } from '@/platform/navigation'
import { mediaSimulation, oauthSimulation } from '@/platform/device'
import { pushed, sent } from '../lookFor/ui'

const SHOWCASE = '/pages/lookFor/lookForDesign/designDetails/designDetails'
/**
 * Looks in whichever page is on top at the moment of the call, so after a navigation the same
 * label is searched for in another page. It returns the first match only.
 */
const byLabel = (label: string) => topPage().querySelector<HTMLElement>(`[aria-label="${label}"]`)!
const toasts = () => harness().feedback.toastTexts

afterEach(() => vi.useRealTimers())

describe('designer showcase', () => {
  it('the bar’s avatar and name fade in with the scroll and keep the last value taken past 385 px', async () => {
    await mountPage(SHOWCASE)
    const who = topPage().querySelector<HTMLElement>('[data-test=bar-who]')!
    const scroll = async (scrollTop: number) => {
      runHooks(currentPage(), 'pageScroll', { scrollTop })
      await settle()
      return Number(who.style.opacity)
    }
    expect(Number(who.style.opacity)).toBe(0)
    expect(await scroll(175)).toBe(0.5)
    expect(await scroll(350)).toBe(1)
    // Opacity is the scroll offset divided by 350 and is not capped at 1: 175 / 350 = 0.5, 384 /
    // 350 ≈ 1.097. The step to 600 must leave the value from 384 in place, so these calls depend
    // on their order.
    expect(await scroll(384)).toBeCloseTo(1.097, 3)
    expect(await scroll(600)).toBeCloseTo(1.097, 3)
  })

  it('a sample post: collect says "收藏成功" and nothing else changes; like does nothing; comment opens the pop-up', async () => {
    await mountPage(SHOWCASE)
    const posts = byLabel('动态')
    const before = posts.innerHTML
    posts.querySelector<HTMLElement>('[aria-label=收藏]')!.click()
    posts.querySelector<HTMLElement>('[aria-label=点赞]')!.click()
    await settle()
    expect(toasts()).toEqual(['收藏成功'])
    // Comparing the markup of the whole block catches a changed count, icon or pressed state
    // alike. It has to come before the comment tap, which opens the pop-up.
    expect(posts.innerHTML).toBe(before)
    posts.querySelector<HTMLElement>('[aria-label=评论]')!.click()
    await settle()
    const field = topPage().querySelector<HTMLTextAreaElement>('textarea')!
    expect(field.getAttribute('placeholder')).toBe('写点什么吧···')
    expect(topPage().textContent).toContain('评论')
  })

  it('forwarding a post shares the app’s words to a WeChat chat and says how it went', async () => {
    await mountPage(SHOWCASE)
    byLabel('动态').querySelector<HTMLElement>('[aria-label=转发]')!.click()
    await settle()
    expect(oauthSimulation.shared.at(-1)).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', summary: '我在栖木家园上分享了一个问题，快来看看吧~' })
    expect(toasts()).toEqual(['转发成功'])
  })

  it('the service block and a case card open their sample pages; picture slots preview the samples', async () => {
    await mountPage(SHOWCASE)
    byLabel('服务信息').click()
    await settle()
    expect(pushed().at(-1)).toBe('/pages/lookFor/lookForDesign/designDetails/serveInfo/serveInfo')
    await untilPageMounted()
    await settle()
    expect(topPage().textContent).toContain('简介')
    // The showcase must be the top page again before the next byLabel call, or the label would be
    // looked up in the service page.
    await import('@/platform/navigation').then((n) => n.navigateBack())
    await settle()
    byLabel('真实案例').querySelector<HTMLElement>('button')!.click()
    await settle()
    expect(pushed().at(-1)).toBe('/pages/lookFor/lookForDesign/designDetails/caseInfo/caseInfo')
    await import('@/platform/navigation').then((n) => n.navigateBack())
    await settle()
    mediaSimulation.previewed.length = 0
    byLabel('查看图片3').click()
    byLabel('查看图片6').click()
    // The picture labels are not list positions plus one throughout: 3 opens index 2, while 6
    // opens index 4, the last of the five samples.
    expect(mediaSimulation.previewed.map((p) => [p.urls.length, p.current])).toEqual([[5, 2], [5, 4]])
  })

  it('reaching the bottom shows loading for two seconds and loads nothing', async () => {
    await mountPage(SHOWCASE)
    // Faked after mounting but before the hook runs, so that the two-second timer the hook starts
    // is one the test can advance.
    vi.useFakeTimers()
    // Mounting may already have sent requests, so the test checks that the log has not grown
    // rather than that it is empty.
    const asked = harness().server.state.log.length
    runHooks(currentPage(), 'reachBottom')
    await settle()
    expect(byLabel('主页').textContent).toContain('努力加载中~')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(byLabel('主页').textContent).toContain('点击加载更多哦~')
    expect(harness().server.state.log.length).toBe(asked)
  })
})

describe('sample pages', () => {
  it('the sample reviews show their names, dates, districts and pictures under "全部案列"', async () => {
    await mountPage('/pages/lookFor/allCase/allComments')
    const items = [...topPage().querySelectorAll('article')]
    expect(topPage().textContent).toContain('全部案列')
    expect(items).toHaveLength(3)
    expect(items[0]!.textContent).toContain('2024-03-12 丰泽区')
    expect(items.map((i) => i.querySelectorAll('.all-comments__pictures img').length)).toEqual([3, 0, 1])
  })

  it('a tab of the sample strip is selected and the page jumps to it without gliding', async () => {
    const calls: ScrollToOptions[] = []
    // Records the options in place of scrolling, which lets the test read the behavior the page
    // asked for.
    const spy = vi.spyOn(window, 'scrollTo').mockImplementation(((o: ScrollToOptions) => void calls.push(o)) as typeof window.scrollTo)
    await mountPage('/pages/lookFor/lookForHelp/lookForHelp')
    const tab = [...topPage().querySelectorAll<HTMLElement>('[role=tab]')][2]!
    tab.click()
    await settle()
    expect(tab.getAttribute('aria-selected')).toBe('true')
    expect(calls.at(-1)?.behavior).toBe('instant')
    spy.mockRestore()
  })

  it('the product-row list opened on its own shows no rows, though it asks for the first ten goods', async () => {
    await mountPage('/pages/lookFor/other/other')
    // The request at the end proves the page did ask for goods, so the missing rows are not due to
    // a page that never started.
    expect(topPage().querySelectorAll('.product-col-card')).toHaveLength(0)
    expect(sent('sift_product').at(-1)).toMatchObject({ start_num: '0', end_num: '10' })
  })
})
