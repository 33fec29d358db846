/*
 * Runs the needs pane on the host page and checks both the requests that reach the harness server
 * and the cards, buttons and footer it draws. hostPane has already let the pane's first request go
 * out when it returns, so request 0 belongs to the mount and later taps or scrolls count from 1.
 * Server overrides and logins must therefore be set before hostPane wherever the first page
 * depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import demandList from '@/components/home/demand-list/demand-list.vue'
import { harness, loginAs, reachBottom, settle } from '../../harness'
import { asked, footerText, hostPane, windows } from './host'

const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.demand-card')]

/**
 * The caption is matched whole after trimming, and a missing button throws here, so a renamed
 * caption fails with its own name in the message.
 */
async function tapStatus(root: HTMLElement, caption: string): Promise<void> {
  const btn = [...root.querySelectorAll<HTMLElement>('.demand-list__status-btn')].find((b) => b.textContent?.trim() === caption)
  if (!btn) throw new Error('no status button ' + caption)
  btn.click()
  await settle()
}

afterEach(() => vi.useRealTimers())

describe('needs list', () => {
  it('loads at mount without a status, and hides its spinner 2000 ms later', async () => {
    // The clock is faked before the mount so that the spinner's timer is created on it;
    // shouldAdvanceTime keeps it moving with real time as well.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const host = await hostPane(demandList)
    expect(asked('need_list')).toEqual([
      [
        ['start_num', '0'],
        ['end_num', '10'],
      ],
    ])
    const first = cards(host.el())[0]
    expect(first.querySelectorAll('.demand-card__tag')).toHaveLength(2)
    expect(first.querySelectorAll('.demand-card__pic')).toHaveLength(3)
    expect(first.querySelector('.demand-card__foot')?.textContent).toMatch(/^\d+分钟前发布 \d+人浏览$/)
    expect(host.el().querySelector('.demand-list__spinner')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(host.el().querySelector('.demand-list__spinner')).toBeNull()
  })

  it('after 处理中 the next page asks 10..20 with status "2"; the list\'s end pages, and an ended list stays ended', async () => {
    loginAs(7)
    const host = await hostPane(demandList)
    await tapStatus(host.el(), '处理中')
    expect(host.masks).toEqual([true, false])
    // Passing true keeps uid in the result, which asked otherwise strips; the mount's request is
    // at index 0.
    expect(asked('need_list', true)[1]).toEqual([
      ['start_num', '0'],
      ['end_num', '10'],
      ['uid', '7'],
      ['status', '2'],
    ])
    await reachBottom()
    expect(asked('need_list')[2]).toEqual([
      ['start_num', '10'],
      ['end_num', '20'],
      ['status', '2'],
    ])
    // fewer than ten needs are in hand: the second page is refused and the list stays ended
    expect(footerText()).toBe('已经到底啦~')
    await reachBottom()
    expect(windows('need_list')).toEqual(['0..10', '0..10', '10..20'])
  })

  it('the list\'s end and the footer tap ask for the next page', async () => {
    const host = await hostPane(demandList)
    await reachBottom()
    host.el().querySelector<HTMLElement>('.load-more')!.click()
    await settle()
    expect(windows('need_list')).toEqual(['0..10', '10..20', '20..30'])
    // Two windows of ten can hold at most 20 cards, so 26 shows that the rows from the footer tap
    // were appended too.
    expect(cards(host.el())).toHaveLength(26)
  })

  it('the button for "3" reads 已完成 while a card with status 3 reads 已处理', async () => {
    harness().server.override('need_list', () => ({
      code: 1,
      data: [{ id: 1, avatar: '', nickname: '小林', title: '修马桶', status: '3', addtime: 5, browsing_num: 2 }],
      msg: '',
    }))
    const host = await hostPane(demandList)
    const buttons = [...host.el().querySelectorAll('.demand-list__status-btn')].map((b) => b.textContent?.trim())
    expect(buttons).toEqual(['全部', '待处理', '处理中', '已完成'])
    expect(cards(host.el())[0].querySelector('.demand-card__status')?.textContent?.trim()).toBe('已处理')
  })

  it.each([
    ['暂无需求列表信息', '暂无需求'],
    ['token不能为空', '请登录后查看'],
    ['服务器繁忙', '暂无数据'],
  ])('a page refused with %s shows %s and ends the list', async (msg, shown) => {
    // Code and data are the same in each row, so msg alone decides the text; the third message
    // gets the general 暂无数据.
    harness().server.override('need_list', () => ({ code: 0, data: '', msg }))
    const host = await hostPane(demandList)
    expect(host.el().querySelector('.list-frame__empty')?.textContent).toBe(shown)
    expect(footerText()).toBe('已经到底啦~')
  })
})
