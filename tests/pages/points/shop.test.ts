/*
 * Checks the exchange shop: which cards it lists, what each exchange button does for the member's
 * points, and how a red packet runs from the tap to cash-out. Most tests go through openShop,
 * which prepares login, balance and rows on the server before the page mounts, and then compare
 * toasts, the pushed addresses and the posted requests. The dialog is looked up anew at each step,
 * because it comes and goes during a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, loginAs, mountPage, settle, topPage, untilPageMounted, waitUntil, repliesIn } from '../../harness'
import { accountOf } from '../../../dev-server/handlers/app'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { sent, tap } from '../lookFor/ui'

const SHOP = '/pages/my/exchangeShop/exchange'
const toasts = () => harness().feedback.toastTexts
const text = () => topPage().textContent ?? ''
const pushed = () => harness().navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url)
const dialog = () => topPage().querySelector('[role=dialog]')
/**
 * Matches by contained text and takes the first hit, so a title used here must not occur in an
 * earlier card.
 */
const card = (title: string) =>
  [...topPage().querySelectorAll('[role=feed] .exchange-card')].find((c) => c.textContent?.includes(title)) as HTMLElement

/**
 * One row for each show_type, all at 100 coin, so one balance puts them all in or out of reach;
 * the goods are sold out as well.
 */
const items = [
  { id: 1, show_type: 1, lx: 2, name: '现金红包', img: '/media/a.svg', coin: 100 },
  { id: 2, show_type: 2, subject: '满500减50券', img: '/media/b.svg', coin: 100, money: '50', money_valid: '500', valid_start_time: '2026-12-01', valid_end_time: '2027-03-31', description: '限建材' },
  { id: 3, show_type: 3, name: '保温杯', img: '/media/c.svg', coin: 100, price: '59.9', stock: 0 },
]

/**
 * Balance and rows have to be in place before mounting, because the page asks for both as it
 * opens. A null for rows keeps the server's own list; otherwise the rows answer only the window
 * starting at 0 and later windows are refused, which keeps them from appearing twice.
 */
async function openShop(member: number, points?: number, rows: object[] | null = items): Promise<void> {
  loginAs(member)
  if (points !== undefined) accountOf(harness().server.state, member)!.integral = points
  if (rows) harness().server.override('integral_pro_all', (ctx) => (ctx.form.start_num === '0' ? { code: 1, data: rows } : { code: 0, msg: '没有更多了' }))
  await mountPage(SHOP)
  await settle()
}

afterEach(() => vi.useRealTimers())

describe('shop', () => {
  it('each showing asks the balance and the next window, end_num staying 10', async () => {
    loginAs(7)
    await mountPage(SHOP)
    expect(text()).toContain('我的积分值1260分')
    expect(sent('integral_pro_all').map((f) => [f.start_num, f.end_num])).toEqual([['0', '10']])
    await navigateTo('/pages/my/exchangeShop/exchangeExplain/exchangeExplain')
    await untilPageMounted()
    await navigateBack()
    await settle(10)
    // Coming back counts as a new showing: start_num moves on by 10 while end_num stays, so the
    // second request is 10 and 10, not 10 and 20.
    expect(sent('integral_pro_all').map((f) => [f.start_num, f.end_num])).toEqual([['0', '10'], ['10', '10']])
    expect(sent('my_information')).toHaveLength(2)
    expect(topPage().querySelectorAll('[role=feed] .exchange-card')).toHaveLength(12)
  })

  it('a member with 90 points: the packet and the coupon are refused here and nothing is sent', async () => {
    await openShop(7, 90)
    card('现金红包').querySelector('button')!.click()
    card('满500减50券').querySelector('button')!.click()
    card('保温杯').querySelector('button')!.click()
    await settle()
    // With 90 points all three rows at 100 are out of reach, yet the goods answer with the stock
    // message: their stock is looked at before the balance.
    expect(toasts()).toEqual(['您的积分不足！', '很抱歉您的积分不足哦', '商品库存不足，无法兑换'])
    expect(sent('get_owner_red_packet')).toHaveLength(0)
    expect(pushed()).toEqual([])
  })

  it('with 100 points the coupon page opens with the item\'s fields', async () => {
    await openShop(7, 100)
    card('满500减50券').querySelector('button')!.click()
    await settle(10)
    expect(pushed()[0]).toContain('/pages/my/exchangeShop/getCoupon?id=2&show_type=2')
    expect(pushed()[0]).toContain(`subject=${encodeURIComponent('满500减50券')}`)
  })

  it('prices: lx 2 shows 3000 经验值, goods a struck reference price; a provider\'s sold-out goods open the form', async () => {
    await openShop(8)
    // The row's coin is 100, so the 3000 shown for an lx 2 packet is not read from coin.
    expect(card('现金红包').textContent).toContain('3000经验值')
    expect(card('保温杯').textContent).toContain('100积分值￥59.9')
    expect(card('保温杯').textContent).toContain('库存不足')
    // Member 7 was refused on these same sold-out goods; member 8 gets the form.
    card('保温杯').querySelector('button')!.click()
    await settle(10)
    expect(pushed()[0]).toMatch(/^\/pages\/my\/exchangeShop\/getGoods\?obj=/)
    // The row travels as percent-encoded JSON in a single parameter, so it is decoded before it is
    // parsed.
    const obj = JSON.parse(decodeURIComponent(pushed()[0]!.split('obj=')[1]!))
    expect(obj).toMatchObject({ id: 3, name: '保温杯' })
  })

  it('a granted packet: closed, opened, the amount half a second later, cash-out to the red-packet page', async () => {
    await openShop(7, 1000, null)
    harness().server.override('get_owner_red_packet', () => ({ code: 1, data: 5, msg: '' }))
    await tap('兑换', card('5元现金红包'))
    expect(dialog()?.textContent).toContain('获得奖励红包1个')
    // Frozen before the packet is opened, so the half second until the amount appears can be
    // observed.
    vi.useFakeTimers()
    dialog()!.querySelector<HTMLElement>('[aria-label=开红包]')?.click()
    await settle()
    expect(dialog()?.textContent).not.toContain('元')
    await vi.advanceTimersByTimeAsync(500)
    // the server's own figure, not reformatted
    expect(dialog()?.textContent).toContain('5元')
    dialog()!.querySelector<HTMLElement>('[aria-label=立即提现]')!.click()
    await settle()
    expect(dialog()).toBeNull()
    // The granted amount goes on to the cash page as num.
    expect(pushed()).toEqual(['/pages/my/myRecord/cashHistory?num=5'])
  })

  it.each([
    ['refused', { code: 2, msg: '今日兑换次数已用完' }, '今日兑换次数已用完'],
    ['granted without an amount', { code: 1, data: '', msg: '红包已领完' }, '红包已领完'],
  ])('a packet %s: the server\'s words, no pop-up, the balance shown unchanged', async (_n, reply, toast) => {
    await openShop(7, 1000, null)
    harness().server.override('get_owner_red_packet', () => reply)
    await tap('兑换', card('5元现金红包'))
    expect(dialog()).toBeNull()
    expect(toasts()).toEqual([toast])
    expect(text()).toContain('我的积分值1000分')
  })

  it('a packet tapped twice while asked sends once', async () => {
    await openShop(7, 1000, null)
    // The delay keeps the first request open, so the second click falls while it is still
    // unanswered.
    harness().replyDelay = 50
    const b = card('5元现金红包').querySelector('button')!
    b.click()
    b.click()
    await repliesIn()
    await settle()
    expect(sent('get_owner_red_packet')).toHaveLength(1)
  })

  it.each([
    ['no rows', { code: 1, data: [] }, true, '点击加载更多哦~'],
    ['a refusal', { code: 0, msg: 'x' }, false, '已经到底啦~'],
  ])('first reply %s', async (_n, reply, empty, footer) => {
    loginAs(7)
    harness().server.override('integral_pro_all', () => reply)
    await mountPage(SHOP)
    if (empty) await waitUntil(() => expect(text()).toContain('暂无可兑换商品 ~'))
    else expect(text()).not.toContain('暂无可兑换商品 ~')
    expect(topPage().querySelector('.load-more')!.textContent!.trim()).toBe(footer)
  })
})
