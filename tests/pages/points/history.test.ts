/*
 * Checks the points history page, its rules page and the single history row by what they show and
 * by which requests they post. The history tests log a member in, mount the page and then read it
 * through records, footer and text, which query the top page afresh at each call. The clock is
 * frozen only after mounting, where a test has to step through the half second that passes before
 * a list request goes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { harness, loginAs, loseRequests, mendRequests, mountPage, reachBottom, settle, topPage, waitUntil } from '../../harness'
import { pointsHistory } from '../../../dev-server/handlers/points'
import listItem from '@/components/points/list-item/list-item.vue'
import { sent, tap } from '../lookFor/ui'

const HISTORY = '/pages/my/myRecord/intHistory'
const records = () => [...topPage().querySelectorAll('[role=feed] .list-item')]
const footer = () => topPage().querySelector('.load-more')!.textContent!.trim()
const text = () => topPage().textContent ?? ''

// Tests freeze the clock midway and do not release it themselves, so without this the next test
// would start with a stopped clock.
afterEach(() => vi.useRealTimers())

describe('list-item', () => {
  it.each([
    ['no properties', {}, ['暂无名称', '暂无时间', '+0.00']],
    ['taken away', { isAdd: false, num: 100, title: '兑换', time: '2026-12-01' }, ['兑换', '2026-12-01', '-100']],
  ])('%s', (_n, props, texts) => {
    const w = mount(listItem, { props })
    for (const t of texts) expect(w.text()).toContain(t)
    w.unmount()
  })
})

describe('points history', () => {
  it('pages by 20 with start_num alone; 23 records end on the second page', async () => {
    loginAs(7)
    await mountPage(HISTORY)
    expect(text()).toContain('积分记录')
    expect(text()).toContain('我的积分1260')
    expect(records()).toHaveLength(20)
    expect(footer()).toBe('点击加载更多哦~')
    expect(sent('integral_recode')).toEqual([expect.objectContaining({ start_num: '0' })])
    expect(sent('integral_recode')[0]).not.toHaveProperty('end_num')
    // every record shows "+" and its points as sent, dated by day
    expect(records()[0]!.textContent).toMatch(/每日签到\d{4}-\d{2}-\d{2}\+10/)

    // The first page is in by now; freezing the clock earlier would hold up anything in the
    // mounting that waits on a timer.
    vi.useFakeTimers()
    // Two arrivals at the bottom and a tap on the footer fall into the same wait and must end in
    // one request.
    await reachBottom()
    await reachBottom()
    await tap('点击加载更多哦~')
    expect(sent('integral_recode')).toHaveLength(1)
    // Nothing goes out at 499 ms and the request leaves at the next one, which pins the delay at
    // 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent('integral_recode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sent('integral_recode').map((f) => f.start_num)).toEqual(['0', '20'])
    // The second window starts at 20 and brings the remaining 3 records, 20 + 3 = 23, so the
    // footer turns to the end.
    expect(records()).toHaveLength(23)
    expect(footer()).toBe('已经到底啦~')
  })

  it('no records: the empty note and the end', async () => {
    loginAs(10)
    // Empties the member's list in place, which works because the server reads the same array; it
    // has to happen before the page asks.
    pointsHistory(harness().server.state, 10).length = 0
    await mountPage(HISTORY)
    await waitUntil(() => expect(text()).toContain('暂时没有积分记录哦~'))
    expect(footer()).toBe('已经到底啦~')
  })

  it('a lost request says so and offers to ask again, rather than claiming no records', async () => {
    loginAs(7)
    loseRequests('integral_recode')
    await mountPage(HISTORY)
    await waitUntil(() => expect(text()).toContain('网络超时'))
    expect(text()).not.toContain('暂时没有积分记录哦~')
    mendRequests()
    vi.useFakeTimers()
    await tap('重新加载')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(records()).toHaveLength(20)
    // the lost request never reached the server: the retry asks the first page again
    expect(sent('integral_recode').map((f) => f.start_num)).toEqual(['0'])
  })

  it('a merchant sees experience', async () => {
    loginAs(9)
    await mountPage(HISTORY)
    expect(text()).toContain('经验值记录')
    expect(text()).toContain('我的经验值2400')
    await waitUntil(() => expect(text()).toContain('暂时没有积分记录哦~'))
  })

  it('the links: rules with the user type, the task centre and the shop', async () => {
    loginAs(8)
    await mountPage(HISTORY)
    for (const name of ['规则说明', '任务中心', '兑换商城']) {
      // Each link leaves the history page, so the test goes back before it looks for the next
      // name.
      await tap(name)
      await settle(10)
      await (await import('@/platform/navigation')).navigateBack()
      await settle(10)
    }
    // Keeping only navigateTo leaves the returns out of the compared list.
    expect(harness().navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)).toEqual([
      '/pages/my/myRecord/intRules?type=2',
      '/pages/taskAllocation/taskAllocation',
      '/pages/my/exchangeShop/exchange',
    ])
  })
})

describe('points rules', () => {
  it.each([
    ['1', 5, true],
    ['3', 4, false],
    ['9', 0, false],
  ])('type %s: %s sections, points-use section %s', async (type, sections, pointsUse) => {
    await mountPage(`/pages/my/myRecord/intRules?type=${type}`)
    const heads = [...topPage().querySelectorAll('h2')].map((h) => h.textContent)
    expect(heads).toHaveLength(sections)
    expect(heads.includes('四、积分使用规则')).toBe(pointsUse)
    // Type 9 has no sections at all, so there is no service link to tap.
    if (sections) {
      await tap('「小栖客服」')
      expect(harness().navigations.at(-1)?.url).toBe('/pages/chat/customerService')
    }
  })
})
